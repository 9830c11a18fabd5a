/*
 * Drives the request counter with promises settled by hand and a fake clock, so each quiet period
 * can be checked to the millisecond. The counter is module state shared by these tests, so every
 * tracked request has to settle before its test ends. One left open would keep later waits from
 * resolving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trackRequest, whenRequestsSettle } from './inFlight'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('whenRequestsSettle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Returns a flag instead of the promise, so a test can assert that the wait is still pending
  // without blocking on it.
  const settledAfter = (quietMs: number) => {
    const state = { settled: false }
    void whenRequestsSettle(quietMs).then(() => (state.settled = true))
    return state
  }

  it('waits for every request under way, failed ones too, then for the quiet time', async () => {
    const first = deferred()
    const second = deferred()
    const a = trackRequest(() => first.promise)
    const b = trackRequest(() => second.promise).catch(() => undefined)
    const state = settledAfter(500)
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.settled).toBe(false)
    first.resolve()
    await a
    // The count only fell from 2 to 1, so no quiet timer has started, however long the clock runs.
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.settled).toBe(false)
    second.reject(new Error('lost'))
    await b
    await vi.advanceTimersByTimeAsync(499)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.settled).toBe(true)
  })

  it('waits again for a request that starts within the quiet time', async () => {
    const state = settledAfter(500)
    await vi.advanceTimersByTimeAsync(300)
    const later = deferred()
    const c = trackRequest(() => later.promise)
    // The timer set at 0 fires at 500, finds the request that began at 300 and gives up without
    // resolving. Settling that request starts a full new 500, checked as 300 and then 200.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.settled).toBe(false)
    later.resolve()
    await c
    await vi.advanceTimersByTimeAsync(300)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(state.settled).toBe(true)
  })

  it('gives the answer of the request through', async () => {
    await expect(trackRequest(async () => 42)).resolves.toBe(42)
    await expect(trackRequest(() => Promise.reject(new Error('no')))).rejects.toThrow('no')
  })
})
