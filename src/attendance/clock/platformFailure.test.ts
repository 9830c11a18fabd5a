/*
 * Checks which failures get a text from the language table and which stay as they came. A table of
 * failures goes through platformFailureText first, then inSystemWords, which relies on it, runs
 * with steps that reject or succeed.
 */
import { describe, expect, it } from 'vitest'
import { NativePluginUnavailable } from '@/core/platform/bridge'
import { inSystemWords, LocationPermissionRefused, platformFailureText } from './platformFailure'

// The browser's GeolocationPositionError: a code beside the API's named constants.
const positionError = (code: number) =>
  Object.assign(Object.create({ PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), {
    code,
    message: 'developer English',
  })

describe('platform failures in the system words', () => {
  // The server body carries the numeric code 1 too, yet gives undefined: a position error must
  // also have PERMISSION_DENIED, which the fake inherits from its prototype and the `in` check
  // still finds there.
  it.each<[string, unknown, string | undefined]>([
    ['a refused position', positionError(1), 'Akses lokasi ditolak'],
    ['no position', positionError(2), 'TIDAK DAPAT AKSES LOKASI ANDA'],
    ['a position time-out', positionError(3), 'TIDAK DAPAT AKSES LOKASI ANDA'],
    ['the shell refusing the permission', new LocationPermissionRefused(), 'Akses lokasi ditolak'],
    [
      'a plugin missing outside the shell',
      new NativePluginUnavailable('WifiInfo'),
      'Fitur perangkat tidak tersedia',
    ],
    // Not the platform's: the server's words stay as they are.
    ['a server body with a numeric code', { code: 1, message: 'Kode salah' }, undefined],
    [
      'an HTTP error',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      undefined,
    ],
    ['no value', undefined, undefined],
  ])('%s', (_label, failure, text) => {
    expect(platformFailureText(failure)).toBe(text)
  })

  it('passes a platform failure on with its text and cause, anything else unchanged', async () => {
    const refused = positionError(1)
    const mapped = await inSystemWords(() => Promise.reject(refused)).catch((e: unknown) => e)
    expect(mapped).toBeInstanceOf(Error)
    expect((mapped as Error).message).toBe('Akses lokasi ditolak')
    // Identity, not equality: the new error must keep the very object that was thrown, so its code
    // can still be read behind the translated text.
    expect((mapped as Error).cause).toBe(refused)

    const server = { data: { message: 'Lokasi tidak ada' } }
    // An object that is no platform failure must come out unwrapped, with its data still in reach.
    await expect(inSystemWords(() => Promise.reject(server))).rejects.toBe(server)
    await expect(inSystemWords(async () => 7)).resolves.toBe(7)
  })
})
