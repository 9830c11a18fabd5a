// Every end of a session goes through `endSession`: sign-out, "Back to domain", a token check
// refused with 401 and the error policy's 401. Stores and modules that keep per-user data register
// a reset here, so the next user of the device starts without it.
import { logFailure } from '../base/failureLog'
import { clearStorage, removeSessionKeys } from './storage'

const resets = new Set<() => void>()

export function onSessionReset(reset: () => void): () => void {
  resets.add(reset)
  return () => resets.delete(reset)
}

export function runSessionResets(): void {
  for (const reset of resets) {
    try {
      reset()
    } catch (error) {
      logFailure('Session reset failed', error)
    }
  }
}

/** Drops the stored session (all of local storage, or only the session's keys) and every reset. */
export function endSession(storage: 'all' | 'sessionKeys'): void {
  if (storage === 'all') clearStorage()
  else removeSessionKeys()
  runSessionResets()
}
