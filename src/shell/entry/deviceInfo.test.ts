/*
 * Checks the device alert twice: once from the browser's user agent through to the alert, and once
 * with a ready record, to see that the text is built without changing any value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceInfoText, showDeviceInfo } from './deviceInfo'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

describe('showDeviceInfo', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows the four lines of the device record in one alert', () => {
    // `userAgent` is a getter on the navigator's prototype, so the spy has to be set there.
    vi.spyOn(Object.getPrototypeOf(navigator), 'userAgent', 'get').mockReturnValue(IPHONE)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    showDeviceInfo()
    expect(alert).toHaveBeenCalledExactlyOnceWith(
      `Type: smartphone\nOS Name: IOS\nOS Version: Safari\nMachine: ${IPHONE}`,
    )
  })

  it('writes the record as it is', () => {
    expect(
      deviceInfoText({ type: 'ipad', os_name: 'iOS', os_version: 'Chrome', machineInfo: 'ua' }),
    ).toBe('Type: ipad\nOS Name: iOS\nOS Version: Chrome\nMachine: ua')
  })
})
