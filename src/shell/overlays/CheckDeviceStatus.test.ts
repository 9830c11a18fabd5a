/*
 * Mounts the location guard around a small slot and watches when it checks the location and when
 * its overlay covers the app. The native bridge and the device type are mocks that read shared
 * objects at call time, so a test can change the shell or the device before mounting. By default
 * the permission is granted and the position fails with the services-off text, so on a phone a
 * completed check raises the overlay. Fake timers separate checks made by the interval from those
 * made by a route change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryRouter, mountWithApp } from '@/testing/mount'
import CheckDeviceStatus from './CheckDeviceStatus.vue'
import { LOCATION_SERVICES_OFF } from './locationGuard'

const native = vi.hoisted(() => ({
  inShell: true,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  open: vi.fn(),
}))
const device = vi.hoisted(() => ({ type: 'smartphone' as 'smartphone' | 'desktop' }))

vi.mock('@/core/platform/bridge', () => ({
  NativePluginUnavailable: class extends Error {},
  isNativeShell: () => native.inShell,
  nativeGeolocation: {
    checkPermissions: native.checkPermissions,
    requestPermissions: native.requestPermissions,
    getCurrentPosition: native.getCurrentPosition,
  },
  nativeSettings: { open: native.open },
}))
vi.mock('@/core/platform/device', () => ({
  getDevice: () => ({
    type: device.type,
    os_name: 'Android',
    os_version: 'Chrome',
    machineInfo: '',
  }),
}))

const Blank = { render: () => null }
let mounted: { unmount(): void } | undefined

async function mountGuard() {
  const router = memoryRouter([{ path: '/:any(.*)*', component: Blank }])
  await router.push('/a')
  const wrapper = mountWithApp(CheckDeviceStatus, {
    router,
    slots: { default: '<p data-test="app">app</p>' },
    stubs: { LottieAnimation: true },
  })
  mounted = wrapper
  // Lets pending promises finish without moving the clock, so a check seen at this point comes
  // from the mount and not from the interval.
  await flushPromises()
  return { wrapper, router }
}

const overlayShows = (wrapper: Awaited<ReturnType<typeof mountGuard>>['wrapper']) =>
  wrapper.find('[data-screen="LocationOff"]').exists()

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  native.inShell = true
  device.type = 'smartphone'
  native.checkPermissions.mockReset().mockResolvedValue({ location: 'granted' })
  native.requestPermissions.mockReset().mockResolvedValue({ location: 'granted' })
  native.getCurrentPosition.mockReset().mockRejectedValue(new Error(LOCATION_SERVICES_OFF))
  native.open.mockReset().mockResolvedValue({ status: true })
})
afterEach(() => {
  // Unmounts while the fake clock is still in place, so that timers the component clears belong to
  // the clock that made them.
  mounted?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('on a phone', () => {
  it('checks 2000 ms after mount and every 2000 ms, shows the app and covers it while off', async () => {
    const { wrapper } = await mountGuard()
    expect(wrapper.find('[data-test="app"]').exists()).toBe(true)
    expect(native.checkPermissions).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1999)
    expect(native.checkPermissions).not.toHaveBeenCalled()
    // Completes the 2000 ms: 1999 gave no check, one more gives the first. The async form also
    // lets the promises of the check settle, so the overlay can be read at once.
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShows(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(native.checkPermissions).toHaveBeenCalledTimes(2)
  })

  it('checks on every route change, query included', async () => {
    const { wrapper, router } = await mountGuard()
    await router.push('/login')
    await flushPromises()
    // The clock has not moved in this test, so this one check is due to the route change alone.
    expect(native.checkPermissions).toHaveBeenCalledTimes(1)
    expect(overlayShows(wrapper)).toBe(true)
    // A position that resolves is enough to lift the overlay; latitude and longitude 0 are valid
    // values and must not be taken for a missing position.
    native.getCurrentPosition.mockResolvedValue({
      coords: { latitude: 0, longitude: 0 },
      timestamp: 0,
    })
    // Same path with a new query, which a watcher on the path alone would miss.
    await router.push('/login?x=1')
    await flushPromises()
    expect(native.checkPermissions).toHaveBeenCalledTimes(2)
    expect(overlayShows(wrapper)).toBe(false)
  })

  it.each([
    ['inside the shell', true, [[{ optionAndroid: 'location', optionIOS: 'locationServices' }]]],
    ['in a phone browser', false, []],
  ])('the button %s opens the location settings page: %j', async (_name, inShell, calls) => {
    native.inShell = inShell
    const { wrapper } = await mountGuard()
    // The button is part of the overlay, so the first check has to fail before there is anything
    // to click.
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.get('[data-test="layer-button"]').trigger('click')
    await flushPromises()
    expect(console.log).toHaveBeenCalledWith('open settings...')
    // The log line comes in both cases, but in a phone browser the list of calls stays empty.
    expect(native.open.mock.calls).toEqual(calls)
  })
})

describe('on a desktop', () => {
  it('takes a web position at mount and on route changes, never a native one, never covers', async () => {
    device.type = 'desktop'
    // Refuses at once through the error callback, to show that even a denied position leaves a
    // desktop uncovered.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    const { wrapper, router } = await mountGuard()
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    await router.push('/login')
    await vi.advanceTimersByTimeAsync(10_000)
    // One call at mount and one for the route change. Ten seconds would hold five phone intervals,
    // so a count of 2 also proves that no timer runs here.
    expect(getCurrentPosition).toHaveBeenCalledTimes(2)
    expect(native.checkPermissions).not.toHaveBeenCalled()
    expect(overlayShows(wrapper)).toBe(false)
    vi.unstubAllGlobals()
  })
})
