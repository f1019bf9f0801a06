// shared test set-up
export {}
