/*
 * Sets out which addresses may be opened and with which window arguments. The two address builders
 * are checked by value; the opening functions run against a mocked window.open, whose recorded
 * calls show address, target and features. Where a refusal is expected, console.error is silenced
 * and in places counted. The groups that spy restore their mocks after each test, so counts start
 * anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  EMPTY_PAGE,
  openExternal,
  openInNamedWindow,
  openInSameWindow,
  openTelephone,
  safeExternalUrl,
  telAddress,
} from './opener'

describe('safeExternalUrl', () => {
  // The result is the normalized address, not the input: outer spaces go, scheme and host become
  // lower case, a bare path gets the page's origin, and a NUL inside the scheme is dropped.
  it.each([
    ['https://apps.example.com/app/id1', 'https://apps.example.com/app/id1'],
    ['  http://example.com/a?b=1  ', 'http://example.com/a?b=1'],
    ['HTTPS://EXAMPLE.COM/', 'https://example.com/'],
    ['/app-release.apk', `${window.location.origin}/app-release.apk`],
    ['htt\u0000ps://example.com/x', 'https://example.com/x'],
  ])('allows %j', (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected)
  })

  // URL parsing drops tabs and line breaks anywhere and control characters at the start, so
  // 'java\tscript:' is still the javascript scheme; comparing the raw beginning of the text would
  // miss it. Values that are not strings, and text that does not parse, give undefined instead of
  // throwing.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'itms-apps://apps.example.com/app/id1',
    '',
    '   ',
    'http://[not a host',
    undefined,
    null,
    42,
  ])('refuses %j', (url) => {
    expect(safeExternalUrl(url)).toBeUndefined()
  })
})

describe('openExternal', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens without a handle back to the app, in a new window unless a target is named', () => {
    // With noopener, window.open returns null even when it succeeds, so the result true cannot
    // depend on a returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal('https://example.com/store')).toBe(true)
    expect(openExternal('https://example.com/task', 'blank')).toBe(true)
    // 'blank' without the underscore is an ordinary window name, not the keyword '_blank', and has
    // to be passed on unchanged.
    expect(open.mock.calls).toEqual([
      ['https://example.com/store', '_blank', 'noopener'],
      ['https://example.com/task', 'blank', 'noopener'],
    ])
  })

  it('refuses other schemes with a console line that leaves the rest of the address out', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openExternal('javascript:fetch("/x?Password=secret")')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
    // The console line names the scheme, enough to find the cause, while the query with its
    // password value must not reach the log.
    expect(String(error.mock.calls[0][0])).toContain('javascript')
    expect(String(error.mock.calls[0][0])).not.toContain('secret')
  })
})

describe('openInSameWindow with its default schemes', () => {
  afterEach(() => vi.restoreAllMocks())

  it("sends the app's own window to an http(s) address and nowhere else", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openInSameWindow('https://example.com/slip')).toBe(true)
    expect(openInSameWindow('javascript:alert(1)')).toBe(false)
    expect(openInSameWindow(undefined)).toBe(false)
    // One call for three attempts: a refused address never gets as far as window.open, and each of
    // the two refusals leaves one console line.
    expect(open.mock.calls).toEqual([['https://example.com/slip', '_self']])
    expect(error).toHaveBeenCalledTimes(2)
  })
})

describe('openInNamedWindow', () => {
  afterEach(() => vi.restoreAllMocks())

  it("opens by name and clears the opened page's handle back to the app", () => {
    // Starts with a handle to the app, so the null at the end proves that the function cleared it.
    const opened = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window)
    expect(openInNamedWindow('https://example.com/task', 'blank')).toBe(true)
    // No features argument here: with noopener the browser would return no window, and there would
    // be no handle to clear.
    expect(open.mock.calls).toEqual([['https://example.com/task', 'blank']])
    expect(opened.opener).toBeNull()
  })

  it('opens the empty page when asked for it, and nothing else that is not http(s)', () => {
    // With null returned there is no window whose handle could be cleared; the call must cope with
    // that and still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openInNamedWindow(EMPTY_PAGE, 'blank')).toBe(true)
    expect(openInNamedWindow('javascript:alert(1)', 'blank')).toBe(false)
    expect(openInNamedWindow('data:text/html,x', 'blank')).toBe(false)
    // about:blank is not http(s) and passes only as the EMPTY_PAGE constant; the data address is
    // refused although it is opened under the same name.
    expect(open.mock.calls).toEqual([['about:blank', 'blank']])
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('still opens when a window found by its name refuses to have its handle set', () => {
    // Browsers throw a SecurityError when a script sets opener on a window of another origin. By
    // then the address has been opened, so the error must not escape or turn the result to false.
    const crossSite = Object.defineProperty({}, 'opener', {
      set() {
        throw new DOMException('Blocked', 'SecurityError')
      },
    })
    vi.spyOn(window, 'open').mockReturnValue(crossSite as Window)
    expect(openInNamedWindow('https://example.com/next', 'blank')).toBe(true)
  })
})

describe('telAddress and openTelephone', () => {
  afterEach(() => vi.restoreAllMocks())

  // Digits, plus, star, hash, comma and semicolon stay; spaces, hyphens and letters go.
  // 'javascript:alert(1)' therefore shrinks to its one digit, 'tel:1'. A number is taken as well,
  // but an object is refused even though its toString gives digits.
  it.each([
    ['+62 812-3456-789', 'tel:+628123456789'],
    ['*123#', 'tel:*123#'],
    ['0812,1;2', 'tel:0812,1;2'],
    ['javascript:alert(1)', 'tel:1'],
    [6281234, 'tel:6281234'],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ toString: () => '123' }, undefined],
  ])('%j dials %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected)
  })

  it('opens the number in the app’s own window, and nothing when no digit is left', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openTelephone('+62 812-3456-789')).toBe(true)
    expect(openTelephone('abc')).toBe(false)
    // Only the first number arrives, stripped of spaces and hyphens; 'abc' leaves nothing to dial
    // and opens no window.
    expect(open.mock.calls).toEqual([['tel:+628123456789', '_self']])
  })
})

describe('openInSameWindow', () => {
  afterEach(() => vi.restoreAllMocks())

  // The list given decides alone, and its entries include the colon. With https and itms-apps
  // listed, plain http is refused, and itms-apps passes only where it is named. An undefined third
  // value marks a refusal.
  it.each([
    ['https://apps.example.com/app/id1', ['https:'], 'https://apps.example.com/app/id1'],
    [
      'itms-apps://apps.example.com/app/id1',
      ['https:', 'itms-apps:'],
      'itms-apps://apps.example.com/app/id1',
    ],
    ['itms-apps://apps.example.com/app/id1', ['https:'], undefined],
    ['http://apps.example.com/app/id1', ['https:', 'itms-apps:'], undefined],
    ['java\tscript:alert(1)', ['https:', 'itms-apps:'], undefined],
    ['file:///etc/passwd', ['https:'], undefined],
  ])('loads %j with %j only when allowed', (url, schemes, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openInSameWindow(url, schemes)).toBe(expected !== undefined)
    // A refusal must leave no call at all; an allowed address makes exactly one, into the app's
    // own window.
    expect(open.mock.calls).toEqual(expected === undefined ? [] : [[expected, '_self']])
  })
})
