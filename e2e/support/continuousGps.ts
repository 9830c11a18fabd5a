/**
 * A position receiver as phones have one: every one-shot request gets a fresh fix and every watch
 * every fix. Chromium's emulated position is delivered only when the position service starts or
 * the override moves, so a one-shot request made while a watch runs would otherwise never be
 * answered; the clock road makes exactly such requests (the watermark's fix, the record reload).
 * Errors of the real service (a refused permission, the transient code 2 of a move) pass through.
 */
export function continuousGps(): void {
  const real = navigator.geolocation
  type Listener = { ok: PositionCallback; fail?: PositionErrorCallback | null }
  let last: GeolocationPosition | undefined
  let refused: GeolocationPositionError | undefined
  const watches = new Map<number, Listener>()
  const waiting: Listener[] = []
  let nextId = 1
  const fresh = (p: GeolocationPosition) =>
    ({ coords: p.coords, timestamp: Date.now(), toJSON: () => p.toJSON() }) as GeolocationPosition
  real.watchPosition(
    (position) => {
      last = position
      refused = undefined
      for (const l of waiting.splice(0)) l.ok(fresh(position))
      for (const l of watches.values()) l.ok(fresh(position))
    },
    (error) => {
      if (error.code === error.PERMISSION_DENIED) {
        refused = error
        for (const l of waiting.splice(0)) l.fail?.(error)
      }
      for (const l of watches.values()) l.fail?.(error)
    },
    { enableHighAccuracy: true },
  )
  const answer = (l: Listener) =>
    setTimeout(() => {
      if (refused) l.fail?.(refused)
      else if (last) l.ok(fresh(last))
      else waiting.push(l)
    }, 0)
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        answer({ ok, fail }),
      watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        const id = nextId++
        watches.set(id, { ok, fail })
        answer({ ok: (p) => watches.has(id) && ok(p), fail: (e) => watches.has(id) && fail?.(e) })
        return id
      },
      clearWatch: (id: number) => void watches.delete(id),
    },
  })
}
