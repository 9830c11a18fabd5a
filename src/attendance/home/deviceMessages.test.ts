/*
 * Checks the message text of a single device, then the timed path from the device list to the
 * loading overlay. Fake timers stand for the clock, the flag is set in localStorage under 'log',
 * and the result is read from isLoading and description. The overlay and localStorage outlive a
 * test, so the setup clears both before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { description, isLoading, showLoading, hideLoading } from '@/core/ui/loading'
import { deviceMessageText, logMediaDevices } from './deviceMessages'

/**
 * as const keeps kind a literal, which the device type asks for in place of a general string.
 */
const CAMERA = { kind: 'videoinput', label: 'fake_device_0', deviceId: 'cam-1' } as const
const MIC = { kind: 'audioinput', label: 'Fake Audio', deviceId: 'mic-1' } as const
const UNNAMED = { kind: 'videoinput', label: '', deviceId: 'cam-2' } as const

describe('the device message text', () => {
  it('names the kind, the label and the id', () => {
    expect(deviceMessageText(CAMERA, 'Processing')).toBe(
      'Processing: videoinput: fake_device_0 id = cam-1',
    )
  })

  it('is none for a device without a label', () => {
    expect(deviceMessageText(UNNAMED, 'Processing')).toBeUndefined()
  })
})

describe('logMediaDevices', () => {
  let enumerate: ReturnType<typeof vi.fn>

  beforeEach(() => {
    vi.useFakeTimers()
    // The unnamed device lies between the named ones: it is passed over, and MIC, the last in the
    // list, is the one left on the overlay.
    enumerate = vi.fn(async () => [CAMERA, UNNAMED, MIC])
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { enumerateDevices: enumerate } })
    localStorage.clear()
    hideLoading()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    hideLoading()
  })

  it('shows each named device after 2 s, the last one replacing the one before', async () => {
    localStorage.setItem('log', 'true')
    await logMediaDevices()
    // logMediaDevices resolves once the timers are set, so the delay counts from here: nothing at
    // 1999 ms, the message at 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(isLoading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoading.value).toBe(true)
    expect(description.value).toBe('Processing: audioinput: Fake Audio id = mic-1')
  })

  it('takes the overlay away again 3 s after the last message', async () => {
    localStorage.setItem('log', 'true')
    await logMediaDevices()
    await vi.advanceTimersByTimeAsync(2000)
    // A second drawing of the header a second later: its messages restart the 3 s.
    await logMediaDevices()
    // Counted from the first call, its message shows at 2000 and would go at 5000. The second
    // call's messages come at 4000 and move the hiding to 7000, so the overlay is still there at
    // 6000 and gone at 7000.
    await vi.advanceTimersByTimeAsync(4000)
    expect(isLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isLoading.value).toBe(false)
    expect(description.value).toBeUndefined()
  })

  it('leaves a text that took the overlay meanwhile to its owner', async () => {
    localStorage.setItem('log', 'true')
    await logMediaDevices()
    await vi.advanceTimersByTimeAsync(2000)
    showLoading('Processing: /api/v1/initial/hr')
    // The hide timer fires in this span, compares the overlay's text with its own, finds another
    // one and leaves it.
    await vi.advanceTimersByTimeAsync(3000)
    expect(description.value).toBe('Processing: /api/v1/initial/hr')
  })

  it.each([
    ['missing', null],
    ['false', 'false'],
    ['unreadable', '{nope'],
  ])('shows nothing while the flag is %s', async (_label, flag) => {
    // null means the key is never stored; setItem would write it as the text "null".
    if (flag !== null) localStorage.setItem('log', flag)
    await logMediaDevices()
    await vi.advanceTimersByTimeAsync(6000)
    expect(isLoading.value).toBe(false)
  })

  it('reads the flag when a timer fires, not when the list comes', async () => {
    await logMediaDevices()
    // Switched on after the list has come but before the 2 s are over. The timers are started even
    // while the flag is off, and each reads it as it fires.
    localStorage.setItem('log', 'true')
    await vi.advanceTimersByTimeAsync(2000)
    expect(description.value).toBe('Processing: audioinput: Fake Audio id = mic-1')
  })

  it('writes the name and message of a failed device list and shows nothing', async () => {
    localStorage.setItem('log', 'true')
    enumerate.mockRejectedValue(new DOMException('Not allowed here', 'NotAllowedError'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await logMediaDevices()
    await vi.advanceTimersByTimeAsync(6000)
    // One call with one string: the name and message are joined, and the error object itself is
    // not passed on.
    expect(error.mock.calls).toEqual([['NotAllowedError: Not allowed here']])
    expect(isLoading.value).toBe(false)
  })
})
