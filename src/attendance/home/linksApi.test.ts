/*
 * Runs the two calls against the sandbox server and compares both the value they resolve to and
 * the request the sandbox's journal recorded. The password check is a POST under /portal/api
 * without a session; the link's address is a GET under /api/v1 with the bearer. For an answer the
 * sandbox would not give by itself, a test sets a fault before the call.
 */
import { describe, expect, it } from 'vitest'
import { LINK_ADDRESSES, LINK_GETS } from '../../../sandbox/homeData'
import { secretMark, useSandbox } from '@/testing/sandbox'
import { fetchLinkAddress, validatePassword, validatePasswordPath } from './linksApi'

const sandbox = useSandbox()

describe('the password check', () => {
  it('encodes the user and the password, each as one parameter', async () => {
    // A bare & would end the password at "a" and start a new parameter, and a bare + is commonly
    // read as a space in a query, so they have to leave as %26 and %2B.
    expect(validatePasswordPath('emp.01+x@y', 'a&b c')).toBe(
      '/auth/validatepassword?User=emp.01%2Bx%40y&Password=a%26b%20c',
    )
    await expect(validatePassword('emp.01+x@y', 'a&b c')).resolves.toBe(false)
    // The sandbox read one Password parameter, "a&b c" whole (the journal shows it as a mark).
    expect((await sandbox.requests()).map((r) => r.url)).toEqual([
      `/portal/api/auth/validatepassword?User=emp.01%2Bx%40y&Password=${secretMark('a&b c')}`,
    ])
  })

  it.each([
    ['the right password', 'password', true],
    ['a wrong one', 'salah', false],
    ['an empty one (a cancelled prompt)', '', false],
  ])('POSTs %s without a body or session and reads the answer', async (_label, password, ok) => {
    await expect(validatePassword('budi', password)).resolves.toBe(ok)
    const [request, ...more] = await sandbox.requests()
    expect(more).toEqual([])
    expect(request.method).toBe('POST')
    expect(request.url).toBe(
      `/portal/api/auth/validatepassword?User=budi&Password=${secretMark(password)}`,
    )
    expect(request.bodyText).toBe('')
    expect(request.headers.authorization).toBeUndefined()
  })

  // Each body arrives with status 200, so the verdict rests on the strict `data === true`. A loose
  // truth test would let the text and the record through as a right password.
  it.each([
    ['a text "true"', 'true'],
    ['a record', { valid: true }],
    ['nothing', null],
  ])('counts %s as a wrong password', async (_label, body) => {
    await sandbox.control.fault({
      method: 'POST',
      path: '/portal/api/auth/validatepassword',
      status: 200,
      body,
    })
    await expect(validatePassword('budi', 'password')).resolves.toBe(false)
  })

  it('counts a 200 page (a wifi sign-in page) as a wrong password', async () => {
    await sandbox.control.fault({
      method: 'POST',
      path: '/portal/api/auth/validatepassword',
      html: '<html><body>Login wifi</body></html>',
    })
    await expect(validatePassword('budi', 'password')).resolves.toBe(false)
  })
})

describe("a link's address", () => {
  it.each([
    ['an https page', LINK_GETS.slip, LINK_ADDRESSES.slip],
    ['a script address, as it comes', LINK_GETS.script, LINK_ADDRESSES.script],
  ])('GETs %s on the main API with the session', async (_label, get, address) => {
    // The script address comes back unchanged: this call only reads text, and refusing an address
    // is left to the opening step.
    await expect(fetchLinkAddress(get)).resolves.toBe(address)
    const [request, ...more] = await sandbox.requests()
    expect(more).toEqual([])
    expect(request.method).toBe('GET')
    expect(request.url).toBe(`/api/v1/${get}`)
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(request.bodyText).toBe('')
  })

  it('reads an answer that is no text as no address', async () => {
    // The address is there, but inside a record's URL field; only an answer that is itself text
    // counts, so the result is ''.
    await sandbox.control.fault({
      method: 'GET',
      path: `/api/v1/${LINK_GETS.slip}`,
      status: 200,
      body: { URL: LINK_ADDRESSES.slip },
    })
    await expect(fetchLinkAddress(LINK_GETS.slip)).resolves.toBe('')
  })
})
