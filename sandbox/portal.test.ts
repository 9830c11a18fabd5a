// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { summary, testServer } from './testing'

/**
 * Checks the portal routes a client can call without a token: company lookup, sign-in and address
 * lookup. One server serves all tests with no reset between them, so they rely on its starting
 * data and must not change it. The sign-in test also takes its new token to the main API, to show
 * that both sides share sessions.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('company lookup', () => {
  const varnel = [{ Oid: 'c-varnel', Code: 'varnel', Name: 'PT Varnel Demo' }]
  const notFound = { message: 'Domain tidak ditemukan' }
  // Each portal knows its own companies: kelbor is found under /kelbor and is a 404 on the other
  // two. Codes are case-sensitive, so 'Varnel' is not found. The code kosong gives 200 with an
  // empty list, which a client must handle apart from a 404.
  it.each([
    ['/portal/api', 'varnel', 200, varnel],
    [
      '/portal/api',
      'tavrimondo',
      200,
      [{ Oid: 'c-tavrimondo', Code: 'tavrimondo', Name: 'PT Tavrimondo' }],
    ],
    ['/portal/api', 'Varnel', 404, notFound],
    ['/portal/api', 'kelbor', 404, notFound],
    ['/portal/api', 'nope', 404, notFound],
    [
      '/kelbor/portal/api',
      'kelbor',
      200,
      [{ Oid: 'c-kelbor', Code: 'kelbor', Name: 'PT Kelbor Sejahtera' }],
    ],
    ['/kelbor/portal/api', 'varnel', 404, notFound],
    [
      '/qendro/portal/api',
      'qendro',
      200,
      [{ Oid: 'c-qendro', Code: 'qendro', Name: 'PT Qendro Abadi' }],
    ],
    ['/qendro/portal/api', 'kelbor', 404, notFound],
    ['/portal/api', 'kosong', 200, []],
    ['/kelbor/portal/api', 'kosong', 200, []],
  ])('%s/domain?code=%s answers %i', async (prefix, code, status, body) => {
    const res = await app.inject(`${prefix}/domain?code=${code}`)
    expect(summary(res)).toEqual({ status, body })
  })

  it('refuses a lookup without a code', async () => {
    const res = await app.inject('/portal/api/domain')
    expect(res.statusCode).toBe(422)
    expect(res.json()).toHaveProperty('message')
  })
})

describe('sign-in', () => {
  const signin = (body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/portal/api/auth/signin', payload: body })
  // The user name is capitalised on purpose: its case is ignored, while the password must match
  // exactly.
  const base = { UserName: 'Budi', Password: 'password', Company: 'c-varnel', Exp: 900 }

  it('signs "Budi" in with fresh tokens that open the main API as budi', async () => {
    const first = await signin(base)
    const second = await signin(base)
    expect(first.statusCode).toBe(200)
    const pair = first.json()
    expect(pair).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    expect(second.json().access_token).not.toBe(pair.access_token)
    // The first token is used after the second sign-in, so signing in again must not end the
    // earlier session.
    const initial = await app.inject({
      url: '/api/v1/initial/hr',
      headers: { authorization: `Bearer ${pair.access_token}` },
    })
    expect(initial.json().User.Oid).toBe('u-budi')
  })

  // Every row expects the same answer, so a refusal does not tell which field was wrong. The
  // undefined Company is left out of the JSON.
  it.each([
    ['wrong password', { Password: 'passwort' }],
    ['password in capitals', { Password: 'PASSWORD' }],
    ['unknown user', { UserName: 'bambang' }],
    ['another company', { Company: 'c-kelbor' }],
    ['no company', { Company: undefined }],
  ])('refuses %s with 401', async (_label, change) => {
    const res = await signin({ ...base, ...change })
    expect(summary(res)).toEqual({ status: 401, body: { message: 'Username atau password salah' } })
  })

  it('is not offered on the tenant portals', async () => {
    // The body is the one accepted on the main portal, so the 404 comes from the address alone.
    const res = await app.inject({
      method: 'POST',
      url: '/kelbor/portal/api/auth/signin',
      payload: base,
    })
    expect(res.statusCode).toBe(404)
  })
})

describe('address lookup', () => {
  const lookup = (coordinate: string) =>
    app.inject(`/portal/api/development/map/address?coordinate=${coordinate}`)

  it('answers the same JSON text for the same point, another for another point', async () => {
    const a = await lookup('-6.2088,106.8456')
    expect(a.headers['content-type']).toMatch(/^application\/json/)
    // The answer is a bare JSON string and not an object, so a client still has to parse it as
    // JSON.
    expect(typeof a.json()).toBe('string')
    expect((await lookup('-6.2088,106.8456')).body).toBe(a.body)
    expect((await lookup('-7.2575,112.7521')).body).not.toBe(a.body)
  })

  // '-6.2,' needs its own check, because Number('') is 0 and would pass as a longitude. '95,10' is
  // well formed, but a latitude ends at 90.
  it.each(['', '-6.2', '-6.2,', 'abc,106.8', '-6.2,106.8,1', '95,10'])(
    'refuses %j with 422',
    async (coordinate) => {
      const res = await lookup(coordinate)
      expect(res.statusCode).toBe(422)
      expect(res.json()).toHaveProperty('message')
    },
  )
})
