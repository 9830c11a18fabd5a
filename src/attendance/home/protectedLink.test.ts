/*
 * Drives a guarded link from the password prompt to the opened window. The prompt, the window
 * calls and the user agent are mocked, while the HTTP calls really reach the sandbox, so its
 * journal shows which requests were sent and in what order. The first group checks only how the OS
 * name picks the window target; the second runs the whole flow through success, refusal and
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LINK_ADDRESSES, LINK_GETS } from '../../../sandbox/homeData'
import { secretMark, useSandbox } from '@/testing/sandbox'
import { openLinkAddress, openProtectedLink } from './protectedLink'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const prompt = vi.hoisted(() => ({ promptDialog: vi.fn() }))
vi.mock('@/core/ui/prompt', () => prompt)

const sandbox = useSandbox()
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

const sent = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.url}`)
const validation = (password: string) =>
  `POST /portal/api/auth/validatepassword?User=budi&Password=${secretMark(password)}`

describe('the road a link opens by', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['IOS', ['https://example.com/slip', '_self']],
    ['iOS', ['https://example.com/slip', '_blank', 'noopener']],
    ['Android', ['https://example.com/slip', '_blank', 'noopener']],
    ['Windows', ['https://example.com/slip', '_blank', 'noopener']],
  ])('%s opens %j', (osName, call) => {
    // The mocked window.open returns null, yet the expected result is true: success must not be
    // judged by the returned window, which is null under "noopener" even when the page opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openLinkAddress('https://example.com/slip', osName)).toBe(true)
    expect(open.mock.calls).toEqual([call])
  })
})

describe('openProtectedLink', () => {
  let open: ReturnType<typeof vi.spyOn>
  let alert: ReturnType<typeof vi.fn>
  let error: ReturnType<typeof vi.spyOn>
  let agent: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    prompt.promptDialog.mockReset()
    open = vi.spyOn(window, 'open').mockReturnValue(null)
    alert = vi.fn()
    vi.stubGlobal('alert', alert)
    error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // userAgent is a getter on the navigator's prototype, so the spy goes there. Android is the
    // default; a test for another device changes the answer through `agent` before it opens the
    // link.
    agent = vi.spyOn(Object.getPrototypeOf(navigator), 'userAgent', 'get').mockReturnValue(ANDROID)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('asks with a hidden input, checks the lower-cased password, then opens the answer', async () => {
    prompt.promptDialog.mockResolvedValue('PassWord')
    await openProtectedLink(LINK_GETS.slip, 'budi')
    expect(prompt.promptDialog).toHaveBeenCalledWith({
      message: 'Masukkan kata sandi',
      type: 'password',
    })
    // "PassWord" was typed, but the mark is that of "password", so the lower-casing happened
    // before sending. The array also fixes the order: the check first, the link's address only
    // after it.
    expect(await sent()).toEqual([validation('password'), `GET /api/v1/${LINK_GETS.slip}`])
    expect(open.mock.calls).toEqual([[LINK_ADDRESSES.slip, '_blank', 'noopener']])
    expect(alert).not.toHaveBeenCalled()
  })

  it('leaves the app for the page on an iPhone', async () => {
    agent.mockReturnValue(IPHONE)
    prompt.promptDialog.mockResolvedValue('password')
    await openProtectedLink(LINK_GETS.slip, 'budi')
    expect(open.mock.calls).toEqual([[LINK_ADDRESSES.slip, '_self']])
  })

  // A cancelled prompt resolves to undefined, which becomes '' and is still sent to the portal;
  // the refusal then takes the same path as a wrong password, with the one POST and no GET after
  // it.
  it.each([
    ['a wrong password', 'salah', 'salah'],
    ['a cancelled prompt, as an empty password', undefined, ''],
  ])('with %s says so and asks for no link', async (_label, typed, password) => {
    prompt.promptDialog.mockResolvedValue(typed)
    await openProtectedLink(LINK_GETS.slip, 'budi')
    expect(await sent()).toEqual([validation(password)])
    expect(alert.mock.calls).toEqual([['Password tidak benar']])
    expect(open).not.toHaveBeenCalled()
  })

  // The password is right and the address is fetched, so the refusal comes at the very end, when
  // the address is about to be opened.
  it('opens nothing for a script address and writes a console line', async () => {
    prompt.promptDialog.mockResolvedValue('password')
    await openProtectedLink(LINK_GETS.script, 'budi')
    expect(open).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
  })

  // The first case fails before the password is judged, the second after it was accepted. Neither
  // may show the "Password tidak benar" alert, which belongs to a check that was answered with no.
  it.each([
    ['the check', 'POST', '/portal/api/auth/validatepassword'],
    ['the link', 'GET', `/api/v1/${LINK_GETS.slip}`],
  ])('catches a failure of %s; its console line holds no password', async (_l, method, path) => {
    await sandbox.control.fault({ method, path, status: 500, body: { message: 'Server error' } })
    prompt.promptDialog.mockResolvedValue('password')
    await expect(openProtectedLink(LINK_GETS.slip, 'budi')).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
    const line = String(error.mock.calls[0][0])
    expect(line).toContain('Server error')
    // The check's URL carries the password in its query, and a logged failure could repeat that
    // URL. The pattern allows an emptied "Password=" but fails on "Password=password"; the i flag
    // covers the capital P.
    expect(line).not.toMatch(/password=[^&\s]/i)
  })
})
