/*
 * Drives useWatchPosition against a fake geolocation whose callbacks the tests fire by hand, so
 * fixes and errors arrive synchronously and in a chosen order. The composable is called outside a
 * component here, so no unmount hook is registered and the watch is cleared explicitly.
 */
import { describe, expect, it, vi } from 'vitest'
import { useWatchPosition } from './useWatchPosition'

function fakeGeolocation() {
  // Holds the callbacks of the latest watch; `fix` and `error` throw if called before
  // watchPosition has run.
  let watcher: { ok: PositionCallback; fail: PositionErrorCallback } | undefined
  const geo = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      watcher = { ok, fail }
      // The watch id, which the clearWatch assertion expects back.
      return 7
    }),
    clearWatch: vi.fn(),
  }
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo })
  const fix = (latitude: number) =>
    watcher!.ok({ coords: { latitude, longitude: 1 } } as GeolocationPosition)
  const error = (code: number) => watcher!.fail({ code, message: 'e' } as GeolocationPositionError)
  return { geo, fix, error }
}

describe('useWatchPosition', () => {
  it('a one-shot fix grants access but leaves coords empty; a refusal rejects with the platform error', async () => {
    const { geo } = fakeGeolocation()
    const position = useWatchPosition()
    geo.getCurrentPosition.mockImplementationOnce((ok: PositionCallback) =>
      ok({ coords: { latitude: 1 } } as GeolocationPosition),
    )
    await position.getPosition()
    expect(position.canAccessLocation.value).toBe(true)
    // Only a watch fills `coords`; a one-shot fix goes to the caller through the promise.
    expect(position.coords.value).toBeUndefined()
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: 30000,
    })

    geo.getCurrentPosition.mockImplementationOnce(
      (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'denied' } as GeolocationPositionError),
    )
    await expect(position.getPosition()).rejects.toMatchObject({ code: 1 })
    expect(position.canAccessLocation.value).toBe(false)
  })

  it('a watch follows fixes; a time-out keeps access, a refusal drops it and keeps the last coords', () => {
    const { geo, fix, error } = fakeGeolocation()
    const position = useWatchPosition()
    // With no watch started there is no id, so the platform is not called.
    position.clearWatchPosition()
    expect(geo.clearWatch).not.toHaveBeenCalled()

    position.watchPosition()
    expect(position.isLoadingCoords.value).toBe(true)
    fix(5)
    expect(position.coords.value?.latitude).toBe(5)
    expect(position.isLoadingCoords.value).toBe(false)
    // Code 3 is a time-out: access stays true, whereas code 1, a refusal, sets it to false.
    error(3)
    expect(position.canAccessLocation.value).toBe(true)
    error(1)
    expect(position.canAccessLocation.value).toBe(false)
    expect(position.coords.value?.latitude).toBe(5)

    position.clearWatchPosition()
    position.clearWatchPosition()
    // The id is kept after clearing, so the second clear passes 7 again; the call before the watch
    // adds nothing to the count.
    expect(geo.clearWatch).toHaveBeenCalledTimes(2)
    expect(geo.clearWatch).toHaveBeenCalledWith(7)
  })
})
