// The token check runs in one tab at a time: the server renews a refresh token once, so two
// tabs sending the same one would end with one of them signed out.

const TOKEN_LOCK = 'varnel-token-check'

/** Runs the step under the lock the app's tabs share; as it is where the browser has no locks. */
export function withTokenLock<T>(step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks || typeof locks.request !== 'function') return step()
  return locks.request(TOKEN_LOCK, step)
}
