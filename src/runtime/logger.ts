// The runtime's diagnostic output. The app installs its redacting logger at start-up, so nothing
// the runtime reports (a failed handler's error may carry a token or an address) reaches the
// console unredacted; until then, and in the runtime's own tests, the console stands in.

export interface RuntimeLogger {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/* eslint-disable no-console -- the fallback sink until the app's logger is installed */
const consoleSink: RuntimeLogger = {
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}
/* eslint-enable no-console */

let current: RuntimeLogger = consoleSink

export const runtimeLog: RuntimeLogger = {
  info: (...args) => current.info(...args),
  warn: (...args) => current.warn(...args),
  error: (...args) => current.error(...args),
}

/** Routes the runtime's reports to the app's logger; null goes back to the console. */
export function installRuntimeLogger(logger: RuntimeLogger | null): void {
  current = logger ?? consoleSink
}
