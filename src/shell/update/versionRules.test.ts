import { describe, expect, it } from 'vitest'
import {
  checkedPackageUrl,
  failureText,
  isNewVersionAvailable,
  packageFileName,
  publishedBuild,
  runningBuild,
  settingList,
  storePageSchemes,
  updateRoad,
} from './versionRules'

describe('isNewVersionAvailable', () => {
  const running = runningBuild('2025-09-04_16:27')

  it.each([
    ['2025-09-04 16:28', true],
    ['2025-09-04 16:27', false],
    ['2025-09-04 16:26', false],
    ['2025-09-05 9:05', true],
    ['2025-09-04 9:05', false],
    // A later hour that sorts lower as text.
    ['2025-09-04 9:59', false],
    ['2026-01-01 00:00', true],
    ['2025-09-05 16:27:00', false],
    ['2025-09-05T16:27', false],
    ['2025-9-05 16:27', false],
    ['1.2.3', false],
    ['', false],
    // Moments that cannot be: no newer build, not a date rolled over into next year.
    ['2025-13-40 16:27', false],
    ['2025-09-04 16:99', false],
    ['2025-09-04 24:00', false],
    ['2025-02-30 08:00', false],
    ['2025-00-10 08:00', false],
    ['2028-02-29 08:00', true],
  ])('running %s against published %j', (published, expected) => {
    expect(running).toBe('2025-09-04 16:27')
    expect(isNewVersionAvailable(running, published)).toBe(expected)
  })

  // The first differing pair of numbers decides: 1.9 against 1.10 compares 10 with 9 and is newer.
  // A part missing on our side is skipped, so 1.2.1 is not newer than 1.2; in 1.x.1 against 1.0.2
  // the "x" is skipped and 2 over 1 decides.
  it.each([
    ['1.2.3', '1.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.2', '1.2.1', false],
    ['1.x.1', '1.0.2', true],
    ['2.0', '1.9.9', false],
  ])('dotted %s against %s', (ours, theirs, expected) => {
    expect(isNewVersionAvailable(ours, theirs)).toBe(expected)
  })

  it('compares the moments, not the texts, across a one-digit hour', () => {
    // As text "9:05" sorts after "10:00", which would turn both answers round.
    expect(isNewVersionAvailable('2025-09-05 9:05', '2025-09-05 10:00')).toBe(true)
    expect(isNewVersionAvailable('2025-09-05 10:00', '2025-09-05 9:05')).toBe(false)
  })
})

describe('the road by device', () => {
  const info = { versionAndroid: 'android build', versionIOS: 'ios build' }

  // Only the two spellings of iOS lead to the store; every other name, desktop systems included,
  // takes the package road.
  it.each([
    ['IOS', 'store', 'ios build'],
    ['iOS', 'store', 'ios build'],
    ['Android', 'package', 'android build'],
    ['Windows', 'package', 'android build'],
    ['MacOS', 'package', 'android build'],
  ])('%s takes the %s road and compares with its build', (osName, road, build) => {
    expect(updateRoad(osName)).toBe(road)
    expect(publishedBuild(info, osName)).toBe(build)
  })
})

describe('package and store addresses', () => {
  const base = 'http://127.0.0.1:8080/a'
  const allowed = ['http://10.0.0.5:8080']

  it.each([
    ['https://files.example.com/app.apk', [], 'https://files.example.com/app.apk'],
    ['  HTTPS://files.example.com/app.apk ', [], 'https://files.example.com/app.apk'],
    ['http://files.example.com/app.apk', [], undefined],
    ['http://files.example.com/app.apk', allowed, undefined],
    ['http://10.0.0.5:8080/app.apk', allowed, 'http://10.0.0.5:8080/app.apk'],
    ['http://10.0.0.5:8081/app.apk', allowed, undefined],
    // Relative to the app's own http origin: not https, not allowed.
    ['/app-release.apk', [], undefined],
    ['file:///sdcard/app.apk', ['file://'], undefined],
    ['javascript:alert(1)', allowed, undefined],
    ['content://downloads/app.apk', [], undefined],
    ['', [], undefined],
  ])('package %j with allowed origins %j', (url, origins, expected) => {
    expect(checkedPackageUrl(url, origins, base)).toBe(expected)
  })

  it('reads the allowed origins and store schemes from their comma lists', () => {
    expect(settingList('')).toEqual([])
    expect(settingList(' http://10.0.0.5:8080 , ,http://test.local ')).toEqual([
      'http://10.0.0.5:8080',
      'http://test.local',
    ])
    expect(storePageSchemes('')).toEqual(['https:'])
    // Names are lower-cased and end in exactly one colon, whether or not the setting wrote it, and
    // https always comes first.
    expect(storePageSchemes('ITMS-Apps, market:')).toEqual(['https:', 'itms-apps:', 'market:'])
  })

  it('names the package after the moment of the tap', () => {
    expect(packageFileName(1757000000123)).toBe('varnel_1757000000123.apk')
  })
})

describe('failureText', () => {
  const withStack = new Error('download failed')
  // Set by hand, since a real stack holds paths and positions that differ between machines.
  withStack.stack = 'Error: download failed\n    at downloadApk'
  const noStack = new Error('launch failed')
  noStack.stack = undefined

  // Each row drops one step further: stack, message, plain text, JSON, and at last String(), which
  // undefined needs because JSON.stringify returns no text for it.
  it.each([
    [withStack, 'Error: download failed\n    at downloadApk'],
    [noStack, 'launch failed'],
    [{ message: 'No space left' }, 'No space left'],
    ['Download cancelled', 'Download cancelled'],
    [{ code: 7 }, '{"code":7}'],
    [404, '404'],
    [undefined, 'undefined'],
  ])('reads %j as %j', (failure, expected) => {
    expect(failureText(failure)).toBe(expected)
  })
})
