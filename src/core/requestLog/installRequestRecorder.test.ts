/*
 * Checks that XMLHttpRequest stays untouched until a navigation matches a recording screen, and is
 * replaced after that. A fake router keeps the guard the installer registers, and `visit` runs it
 * with the route paths of one navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installRequestRecorder, type RecorderNavigation } from './installRequestRecorder'

class PlainRequest extends EventTarget {
  open(): void {}
  send(): void {}
}

type Guard = Parameters<RecorderNavigation['beforeResolve']>[0]

function fakeRouter() {
  let guard: Guard | undefined
  // Dropping the guard makes a later `visit` do nothing, as with a guard removed from a real
  // router.
  const stop = vi.fn(() => (guard = undefined))
  const router: RecorderNavigation = {
    beforeResolve(g) {
      guard = g
      return stop
    },
  }
  const visit = async (...paths: string[]) => guard?.({ matched: paths.map((path) => ({ path })) })
  return { router, stop, visit }
}

beforeEach(() => {
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('varnel-hr-attendance.requestLogger')]
  vi.stubGlobal('XMLHttpRequest', PlainRequest)
})

describe('installRequestRecorder', () => {
  it('leaves requests alone until a recording screen is first visited, then records', async () => {
    const { router, stop, visit } = fakeRouter()
    installRequestRecorder(router, ['/absent', '/profile'])
    await visit('/', '')
    await visit('/a')
    expect(XMLHttpRequest).toBe(PlainRequest)
    expect(stop).not.toHaveBeenCalled()

    // The parent "/" is no recording screen; the nested "/profile" record alone has to be enough.
    await visit('/', '/profile')
    expect(XMLHttpRequest).not.toBe(PlainRequest)
    // The replacement must still create objects of the class it found.
    expect(new XMLHttpRequest()).toBeInstanceOf(PlainRequest)
    expect(stop).toHaveBeenCalledOnce()
  })
})
