// How many requests of the API clients are under way, so that work that must not compete with a
// screen's own data (the face models) can wait until those requests have settled.

let inFlight = 0
const onIdle = new Set<() => void>()

/** Counts `send` as under way until it settles, whichever way. */
export async function trackRequest<T>(send: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await send()
  } finally {
    inFlight--
    if (inFlight === 0) for (const listener of [...onIdle]) listener()
  }
}

/**
 * Resolves once no request has been under way for `quietMs` in a row, so that a request that
 * starts right after another one ended (a screen's second load) is waited for too.
 */
export function whenRequestsSettle(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => {
      clearTimeout(timer)
      if (inFlight > 0) return
      timer = setTimeout(() => {
        if (inFlight > 0) return
        onIdle.delete(check)
        resolve()
      }, quietMs)
    }
    onIdle.add(check)
    check()
  })
}
