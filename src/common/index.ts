// The app's shared tables in one module: menus, tab sets and addresses, question types, answered rules.
export * from './constants'
export * from './questionTypes'
export * from './strategy'
