// Local-storage keys of the app. Temporary saves of unfinished papers are keyed by the paper id,
// and remembered Wi-Fi passwords by the network name; those have no constant here.

/** The access token. */
export const TOKEN = 'TOKEN'
/** The signed-in student's user id. */
export const USER_ID = 'USER_ID'
/** The signed-in student's record. */
export const USER_INFO = 'USER_INFO'
/** 2 once the city sign-on was used; sent as the `Source` header (1 when absent). */
export const LOGINSOURCE = 'LOGINSOURCE'
/** "fish" or "default". */
export const USER_THEME = 'USER_THEME'
export const FISH_THEME = 'FISH_THEME'
/** A version the student chose to skip. */
export const UPDATE_IGNORE = 'UPDATE_IGNORE'
/** Set once the permission explanation has been shown. */
export const AUTHORIZED = 'authorized'
/** The phone number last submitted on the login page. */
export const USER_PHONE = 'USER_PHONE'
/** Key of the remembered password in the secure credential storage (never in local storage). */
export const USER_PWD = 'USER_PWD'
