/*
 * Tests the location check with fake plugins in place of the native one. nativeLocationState turns
 * one check into true for on, false for switched off, or undefined when the outcome says nothing
 * about the services. singleNativeCheck wraps it: it passes the known states to a callback, lets
 * one check run at a time and limits repeated logging. The console is silenced, and its spies
 * double as the record of what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  NativePluginUnavailable,
  type LocationPermission,
  type NativePosition,
} from '@/core/platform/bridge'
import {
  LOCATION_SERVICES_OFF,
  nativeLocationState,
  singleNativeCheck,
  type NativeLocation,
} from './locationGuard'

const position: NativePosition = { coords: { latitude: -6.2, longitude: 106.8 }, timestamp: 1 }

interface FakeOptions {
  permission?: LocationPermission
  onRequest?: LocationPermission
  position?: () => Promise<NativePosition>
}

function fakePlugin(options: FakeOptions = {}) {
  // Kept across calls, so a permission granted on request is also what later permission checks on
  // the same fake report.
  let permission = options.permission ?? 'granted'
  return {
    checkPermissions: vi.fn(async () => ({ location: permission })),
    requestPermissions: vi.fn(async () => {
      permission = options.onRequest ?? permission
      return { location: permission }
    }),
    getCurrentPosition: vi.fn(options.position ?? (async () => position)),
  } satisfies NativeLocation
}

/**
 * Builds the rejection when the position is asked for, not when the fake is made, so each check
 * gets its own and none is left unhandled beforehand.
 */
const rejects = (message: string) => async () => Promise.reject(new Error(message))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('one native check', () => {
  // Only the exact services-off text gives false. A trailing dot or other letter case makes it an
  // unknown failure, which gives undefined, as a time-out does.
  it.each<[string, FakeOptions, boolean | undefined]>([
    ['granted and a position', {}, true],
    ['granted, services off', { position: rejects(LOCATION_SERVICES_OFF) }, false],
    [
      'the same text with a trailing dot',
      { position: rejects(`${LOCATION_SERVICES_OFF}.`) },
      undefined,
    ],
    [
      'the text in other case',
      { position: rejects(LOCATION_SERVICES_OFF.toLowerCase()) },
      undefined,
    ],
    ['a time-out', { position: rejects('Timeout expired') }, undefined],
    ['a failure without a message', { position: () => Promise.reject(undefined) }, undefined],
    ['asked, then granted, then a position', { permission: 'prompt', onRequest: 'granted' }, true],
    ['denied, then denied again', { permission: 'denied' }, undefined],
  ])('%s: %s', async (_name, options, expected) => {
    expect(await nativeLocationState(fakePlugin(options))).toBe(expected)
  })

  it('asks for the permission only when it is not granted, and then takes no position', async () => {
    const granted = fakePlugin()
    await nativeLocationState(granted)
    expect(granted.requestPermissions).not.toHaveBeenCalled()
    expect(granted.getCurrentPosition).toHaveBeenCalledWith({
      maximumAge: 3000,
      timeout: 10000,
      enableHighAccuracy: true,
    })

    const denied = fakePlugin({ permission: 'denied' })
    await nativeLocationState(denied)
    await nativeLocationState(denied)
    // A refusal is not remembered: two checks ask twice.
    expect(denied.requestPermissions).toHaveBeenCalledTimes(2)
    expect(denied.getCurrentPosition).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('Permission status: denied')
  })

  it('fails through a permission check that rejects with the switched-off text', async () => {
    const plugin = fakePlugin()
    // The text decides, not the call it came from: here no position is ever asked for, and the
    // result is still false.
    plugin.checkPermissions.mockRejectedValueOnce(new Error(LOCATION_SERVICES_OFF))
    expect(await nativeLocationState(plugin)).toBe(false)
  })
})

describe('the guard state after checks', () => {
  // A time-out leaves the overlay as it was, whichever way it was.
  it.each([
    ['up', false],
    ['down', true],
  ])('a time-out while the overlay is %s leaves it so', async (_name, before) => {
    // Both starting values are needed. A callback wrongly called with false would go unnoticed in
    // the first row, and one called with true in the second.
    let enabled = before
    const check = singleNativeCheck(fakePlugin({ position: rejects('Timeout expired') }), (v) => {
      enabled = v
    })
    await check()
    expect(enabled).toBe(before)
  })

  it('services off, then on again: the overlay comes and goes', async () => {
    let off = true
    const plugin = fakePlugin({
      position: async () => (off ? Promise.reject(new Error(LOCATION_SERVICES_OFF)) : position),
    })
    const states: boolean[] = []
    // Records each call rather than the last value, so the list below also shows that one check
    // reports once.
    const check = singleNativeCheck(plugin, (v) => states.push(v))
    await check()
    off = false
    await check()
    expect(states).toEqual([false, true])
  })
})

describe('one check at a time', () => {
  it('a call while a check waits starts none; the next call after it checks again', async () => {
    const answers: Array<(p: NativePosition) => void> = []
    const plugin = fakePlugin({
      position: () => new Promise<NativePosition>((resolve) => answers.push(resolve)),
    })
    const states: boolean[] = []
    const check = singleNativeCheck(plugin, (v) => states.push(v))

    const first = check()
    // The position is asked for after the permission check resolves, so the first check has to
    // reach that point before the overlapping calls are made.
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    void check()
    void check()
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1)

    // Ends the waiting check. The two calls made meanwhile add no state of their own, and they are
    // not queued either.
    answers[0](position)
    await first
    expect(states).toEqual([true])

    void check()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(2)
  })
})

describe('outside the native shell', () => {
  it('says once that the plugin is missing, not at every check; other failures each time', async () => {
    const plugin = fakePlugin()
    plugin.checkPermissions.mockRejectedValue(new NativePluginUnavailable('Geolocation'))
    const check = singleNativeCheck(plugin, () => {})
    // All three runs go through the same wrapped check, as repeated checks in the app would.
    for (let i = 0; i < 3; i++) await check()
    const missing = () =>
      vi.mocked(console.error).mock.calls.filter(([line]) => /NativePluginUnavailable/.test(line))
    expect(missing()).toHaveLength(1)

    const timedOut = fakePlugin({ position: rejects('Timeout expired') })
    const other = singleNativeCheck(timedOut, () => {})
    await other()
    await other()
    // One line for the missing plugin plus two for the time-outs: unlike the missing plugin, a
    // time-out is logged at both checks.
    expect(console.error).toHaveBeenCalledTimes(3)
  })
})
