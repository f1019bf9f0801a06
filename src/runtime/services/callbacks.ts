import type { Callbacks, RuntimeError } from '../types'

/** Turns anything thrown into the runtime's `{ errMsg }` record. */
export function toRuntimeError(prefix: string, err: unknown): RuntimeError {
  if (err && typeof err === 'object' && typeof (err as RuntimeError).errMsg === 'string')
    return err as RuntimeError
  const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : 'unknown error'
  return { errMsg: `${prefix}:fail ${reason}` }
}

/**
 * Runs the success/fail/complete callbacks of a call beside its promise. When the caller passed
 * a fail or complete callback it has handled the failure, so the promise's rejection is marked as
 * handled and does not surface as an unhandled rejection.
 */
export function withCallbacks<T>(p: Promise<T>, cbs?: Callbacks<T>): Promise<T> {
  if (!cbs || (!cbs.success && !cbs.fail && !cbs.complete)) return p
  p.then(
    (res) => {
      cbs.success?.(res)
      cbs.complete?.(res)
    },
    (err: RuntimeError) => {
      cbs.fail?.(err)
      cbs.complete?.(err)
    },
  )
  if (cbs.fail || cbs.complete) p.catch(() => undefined)
  return p
}
