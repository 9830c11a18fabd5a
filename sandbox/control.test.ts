// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'
import { JOURNAL_BODY_CAP, blankAuthorization, secretMark } from './journalSecrets'
import { ABSENT_QUERY, signIn, summary, testServer } from './testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// One server is shared by the tests, so each starts from a reset: no queued faults, no pinned
// scenario, seeded users and a journal that numbers from 1 again.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

/**
 * GET and DELETE calls pass undefined as the payload to reach the third argument.
 */
const control = (url: string, payload?: object, method: 'POST' | 'GET' | 'DELETE' = 'POST') =>
  app.inject({ method, url: `/__sandbox${url}`, payload })
const domain = () => app.inject('/portal/api/domain?code=varnel')
/**
 * Aims at the route that domain() calls; f is spread last, so a test can add to the target or
 * override it.
 */
const fault = (f: object) => control('/fault', { method: 'GET', path: '/portal/api/domain', ...f })

describe('without the test flag', () => {
  it.each([
    ['POST', '/__sandbox/reset'],
    ['POST', '/__sandbox/fault'],
    ['POST', '/__sandbox/session'],
    ['GET', '/__sandbox/journal'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Needs a server of its own, as the shared one runs with the test flag. The Accept header
    // makes the call look like a page load, so the test also shows that the answer is a JSON 404
    // and not a page.
    const plain = await buildServer({ testMode: false })
    const res = await plain.inject({
      method,
      url,
      headers: { accept: 'text/html' },
      payload: method === 'POST' ? { user: 'budi' } : undefined,
    })
    expect(summary(res)).toEqual({ status: 404, body: { message: expect.any(String) } })
    await plain.close()
  })
})

describe('who may drive the control API', () => {
  it.each([
    ['a page of another origin', { origin: 'https://evil.example', 'content-type': 'text/plain' }],
    ['an origin of null', { origin: 'null' }],
    ['a Host that is not this machine', { host: 'sandbox.example.com' }],
  ])('refuses %s and changes nothing', async (_case, headers) => {
    // Sets a value that a reset would undo. CheckFaceID is true for the seeded user, so finding it
    // still false at the end proves that the refused reset did not run.
    await control('/user', { user: 'budi', patch: { CheckFaceID: false } })
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers,
      payload: '{}',
    })
    expect(res.statusCode).toBe(403)
    // This call has a plain local Host and no Origin, so the control API accepts it where it
    // refused the headers under test.
    const session = (await control('/session', { user: 'budi' })).json()
    const initial = await app.inject({
      url: '/api/v1/initial/hr',
      headers: {
        authorization: `Bearer ${session.access_token}`,
        'x-company-oid': session.company,
      },
    })
    expect(initial.json().CheckFaceID).toBe(false)
  })

  // The accepted counterparts: a missing Origin passes, and the Host check has to cope with a port
  // and with the brackets of an IPv6 address.
  it.each([
    ['no Origin (a script of the tests)', {}],
    ['its own origin', { origin: 'http://localhost' }],
    ['a loopback Host with a port', { host: '127.0.0.1:41217' }],
    ['the IPv6 loopback', { host: '[::1]:8080' }],
  ])('answers %s', async (_case, headers) => {
    const res = await app.inject({ method: 'GET', url: '/__sandbox/scenarios', headers })
    expect(res.statusCode).toBe(200)
  })
})

describe('faults', () => {
  it('answers the given status and body for the next request only, then the route again', async () => {
    // No times is given, so the fault counts as one use: the first request takes it and the second
    // reaches the route.
    await fault({ status: 503, body: { message: 'Sedang perawatan', extra: 1 } })
    expect(summary(await domain())).toEqual({
      status: 503,
      body: { message: 'Sedang perawatan', extra: 1 },
    })
    expect((await domain()).statusCode).toBe(200)
  })

  it('answers { message: "Injected fault" } without a body, before the token check', async () => {
    // The lower-case 'get' is accepted because the method is upper-cased on arrival. The request
    // below has no token and would get 401 from the route, so a 500 shows that faults act before
    // the token check.
    await control('/fault', { method: 'get', path: '/api/v1/initial/hr', status: 500 })
    expect(summary(await app.inject('/api/v1/initial/hr'))).toEqual({
      status: 500,
      body: { message: 'Injected fault' },
    })
  })

  // With times 3 the third match uses the fault up and the fourth request reaches the route. With
  // times 0 there is no count, so the fault goes on until the reset below.
  it.each([
    ['times 3', { times: 3 }, [500, 500, 500, 200]],
    ['times 0 (until reset)', { times: 0 }, [500, 500, 500, 500, 500]],
  ])('counts %s', async (_label, extra, expected) => {
    await fault({ status: 500, ...extra })
    const seen = []
    for (let i = 0; i < expected.length; i++) seen.push((await domain()).statusCode)
    expect(seen).toEqual(expected)
    await control('/reset')
    expect((await domain()).statusCode).toBe(200)
  })

  it('queues faults in order and matches method, exact path and prefix', async () => {
    // Two faults for the same target are used in the order they were queued: 501, then 502, then
    // the route's own 200. The POST fault stays queued throughout, since a GET does not match it.
    await fault({ status: 501 })
    await fault({ status: 502 })
    await control('/fault', { method: 'POST', path: '/portal/api/domain', status: 400 })
    await control('/fault', { method: 'GET', pathPrefix: '/kelbor/', status: 418 })
    // An exact path does not cover longer ones, so this request gets the route table's 404 and
    // leaves both GET faults in the queue. The query string plays no part in matching, as the
    // domain() calls show.
    expect((await app.inject('/portal/api/domain/x?code=varnel')).statusCode).toBe(404)
    expect((await domain()).statusCode).toBe(501)
    expect((await domain()).statusCode).toBe(502)
    expect((await domain()).statusCode).toBe(200)
    expect((await app.inject('/kelbor/portal/api/domain?code=kelbor')).statusCode).toBe(418)
  })

  it('delays the answer, then answers normally', async () => {
    await fault({ delayMs: 300 })
    const started = Date.now()
    const res = await domain()
    // The limit is 10 ms below the delay to allow for rounding in the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(res.statusCode).toBe(200)
  })

  // In turn: no method, a fault without any effect, both path and pathPrefix, a status below 200,
  // and a negative count.
  it.each([
    {},
    { method: 'GET', path: '/x' },
    { method: 'GET', path: '/x', pathPrefix: '/x', status: 500 },
    { method: 'GET', path: '/x', status: 99 },
    { method: 'GET', path: '/x', status: 500, times: -1 },
  ])('refuses the fault %j with 400', async (body) => {
    expect((await control('/fault', body)).statusCode).toBe(400)
  })

  it('drops the connection without an answer', async () => {
    // A dropped connection needs a real socket, so this test listens on a free port (port 0) and
    // uses fetch instead of inject.
    const live = await testServer()
    await live.listen({ port: 0, host: '127.0.0.1' })
    const address = live.server.address()
    // address() may also return a string or null by its type; only the object form has a port.
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    try {
      await fetch(`${base}/__sandbox/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/portal/api/auth/signin', drop: true }),
      })
      const signin = () =>
        fetch(`${base}/portal/api/auth/signin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ UserName: 'budi', Password: 'password', Company: 'c-varnel' }),
        })
      // The first sign-in uses up the fault and fails without a response; the second shows that
      // the server survived and the fault is gone.
      await expect(signin()).rejects.toThrow()
      expect((await signin()).status).toBe(200)
    } finally {
      await live.close()
    }
  })
})

describe('scenarios', () => {
  const check = () =>
    app.inject({
      method: 'POST',
      url: '/api/v1/checktokenexpiry',
      payload: { company: 'c-varnel', refresh_token: 'x' },
    })

  it('token-422 pins the token check until reset', async () => {
    expect((await control('/scenario', { name: 'token-422' })).statusCode).toBe(200)
    // Asking twice separates a pinned scenario from a fault, which by default is gone after one
    // answer.
    for (let i = 0; i < 2; i++) {
      expect(summary(await check())).toEqual({ status: 422, body: { message: 'Token bermasalah' } })
    }
    await control('/reset')
    // Once the pin is lifted the route itself judges the made-up refresh token and refuses it.
    expect((await check()).statusCode).toBe(401)
  })

  it('token-500 answers 500 with a message', async () => {
    await control('/scenario', { name: 'token-500' })
    const res = await check()
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  // 'toString' is inherited by ordinary objects, so a plain lookup in the scenario table would
  // find something; the check has to look at own keys.
  it.each(['nope', 'toString', ''])('refuses the unknown scenario %j with 400', async (name) => {
    expect((await control('/scenario', { name })).statusCode).toBe(400)
  })
})

describe('journal', () => {
  it('keeps the raw URL and the exact body bytes of API calls, not of static or control paths', async () => {
    const s = await signIn(app)
    // The é takes two bytes in UTF-8, so comparing the decoded base64 below checks real bytes and
    // not just characters.
    const json = '{"latitude":-6.2,"longitude":106.8,"note":"caf\u00e9"}'
    await app.inject({
      method: 'POST',
      url: '/api/v1/humanresourceattendance/listlocation',
      headers: { ...s.headers, 'content-type': 'application/json' },
      payload: json,
    })
    await app.inject({
      url: `/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`,
      headers: s.headers,
    })
    const upload = (
      await app.inject({
        method: 'POST',
        url: '/api/v1/file/upload/client',
        headers: s.headers,
        payload: { File: { name: 'a.bin', type: 'application/octet-stream', ext: 'bin' } },
      })
    ).json()
    // 0xfe and 0xff cannot occur in valid UTF-8, so text would lose them; that is why the check on
    // this upload reads bodyBase64 and not bodyText.
    const binary = Buffer.from([0, 1, 2, 0xfe, 0xff, 0x80])
    await app.inject({
      method: 'PUT',
      url: upload.UploadURL.replace(/^http:\/\/[^/]+/, ''),
      payload: binary,
      headers: { 'content-type': 'image/png' },
    })
    // These two are reads outside the API prefixes and must leave no entry; the list below would
    // otherwise have six items instead of four.
    await app.inject({ url: '/absent', headers: { accept: 'text/html' } })
    await app.inject('/models/tiny.json')

    const journal = (await control('/journal', undefined, 'GET')).json()
    // The query is cut off here to keep the list short; the raw URL is checked separately below.
    // Signing in left no entry either.
    expect(
      journal.map((e: { method: string; url: string }) => `${e.method} ${e.url.split('?')[0]}`),
    ).toEqual([
      'POST /api/v1/humanresourceattendance/listlocation',
      'GET /api/v1/humanresourceattendance/absent',
      'POST /api/v1/file/upload/client',
      expect.stringMatching(/^PUT \/storage\/uploads\//),
    ])
    const [location, absent, , put] = journal
    expect(location.bodyText).toBe(json)
    expect(Buffer.from(location.bodyBase64, 'base64').equals(Buffer.from(json))).toBe(true)
    expect(location.headers.authorization).toBe(blankAuthorization(s.headers.authorization))
    expect(absent.url).toBe(`/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`)
    // A GET without a body keeps an empty text, not null or undefined.
    expect(absent.bodyText).toBe('')
    expect(Buffer.from(put.bodyBase64, 'base64').equals(binary)).toBe(true)
    // Numbers follow arrival and have no gap for the requests that were left out.
    expect(journal.map((e: { seq: number }) => e.seq)).toEqual([1, 2, 3, 4])

    await control('/journal', undefined, 'DELETE')
    expect((await control('/journal', undefined, 'GET')).json()).toEqual([])
  })

  it('shows passwords and tokens only as marks, wherever they travel', async () => {
    await app.inject({
      method: 'POST',
      url: '/portal/api/auth/signin',
      payload: { UserName: 'budi', Password: 'password', Nested: { refresh_token: 'r1' } },
    })
    // The password travels in the query in encoded form: a%26b%20c stands for 'a&b c', and the
    // mark expected below is made from the decoded value.
    await app.inject({
      method: 'POST',
      url: '/portal/api/auth/validatepassword?User=budi&Password=a%26b%20c',
      headers: { authorization: 'Bearer t0ken' },
    })
    const [signin, validate] = (await control('/journal', undefined, 'GET')).json()
    expect(JSON.parse(signin.bodyText)).toEqual({
      UserName: 'budi',
      Password: secretMark('password'),
      Nested: { refresh_token: secretMark('r1') },
    })
    expect(JSON.stringify([signin, validate])).not.toMatch(/password"|r1"|t0ken|a%26b/)
    // The base64 copy must hold the already blanked text; built from the raw bytes, it would give
    // the password back to anyone who decodes it.
    expect(Buffer.from(signin.bodyBase64, 'base64').toString()).toBe(signin.bodyText)
    expect(validate.url).toBe(
      `/portal/api/auth/validatepassword?User=budi&Password=${secretMark('a&b c')}`,
    )
    // The word Bearer stays readable and just the token after it is replaced.
    expect(validate.headers.authorization).toBe(`Bearer ${secretMark('t0ken')}`)
  })

  it('keeps a body up to its cap and says how long it was', async () => {
    // 0x61 is the letter 'a', one byte per character, so the length of bodyText can be compared
    // with a cap counted in bytes. bodyBytes reports the full size, ten more than the cap.
    const big = Buffer.alloc(JOURNAL_BODY_CAP + 10, 0x61)
    await app.inject({
      method: 'POST',
      url: '/api/v1/x',
      headers: { 'content-type': 'application/octet-stream' },
      payload: big,
    })
    const [entry] = (await control('/journal', undefined, 'GET')).json()
    expect([entry.bodyText.length, entry.bodyBytes]).toEqual([JOURNAL_BODY_CAP, big.length])
  })

  it('records requests that a fault answered or refused', async () => {
    // The fault answers in place of the route, yet the entry must already hold the body, so
    // capture has to come before injection.
    await control('/fault', { method: 'POST', path: '/portal/api/auth/signin', status: 500 })
    await app.inject({
      method: 'POST',
      url: '/portal/api/auth/signin',
      payload: { UserName: 'budi' },
    })
    const [entry] = (await control('/journal', undefined, 'GET')).json()
    expect(JSON.parse(entry.bodyText)).toEqual({ UserName: 'budi' })
  })
})

describe('reset and seeding', () => {
  it('ends sessions, undoes user patches and geofences, empties the journal', async () => {
    const s = await signIn(app)
    // Written 'Budi' here and 'budi' elsewhere: the lookup must not depend on letter case.
    await control('/user', { user: 'Budi', patch: { CheckFaceID: false } })
    // No companyOid is given, so the fence applies to all tenants, including that of the user
    // signed in here.
    await control('/geofence', { latitude: 1, longitude: 2, Radius: 30 })
    expect(
      (await app.inject({ url: '/api/v1/initial/hr', headers: s.headers })).json().CheckFaceID,
    ).toBe(false)
    await control('/reset')
    expect((await control('/journal', undefined, 'GET')).json()).toEqual([])
    // The old token is refused because the reset ended its session, so the checks that follow need
    // a new sign-in.
    expect((await app.inject({ url: '/api/v1/initial/hr', headers: s.headers })).statusCode).toBe(
      401,
    )
    const again = await signIn(app)
    expect(
      (await app.inject({ url: '/api/v1/initial/hr', headers: again.headers })).json().CheckFaceID,
    ).toBe(true)
    const fence = await app.inject({
      method: 'POST',
      url: '/api/v1/humanresourceattendance/listlocation',
      headers: again.headers,
      payload: { latitude: -6.2, longitude: 106.8 },
    })
    // The fence set above had latitude 1; getting the sent position back, as a string, shows that
    // it is gone.
    expect(fence.json().latitude).toBe('-6.2')
  })

  it('signs in server-side with what local storage needs', async () => {
    const res = await control('/session', { user: 'rina' })
    // Both tokens are 64 hex digits, which fits the token pattern of the authentication check.
    expect(res.json()).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      company: 'c-kelbor',
      code: 'kelbor',
    })
    expect((await control('/session', { user: 'nobody' })).statusCode).toBe(404)
  })

  // The first names a field the user record lacks; the other two exist but are fixed, since they
  // identify the user.
  it.each([{ Unknown: 1 }, { UserName: 'other' }, { Oid: 'u-x' }])(
    'refuses the user patch %j',
    async (patch) => {
      expect((await control('/user', { user: 'budi', patch })).statusCode).toBe(400)
    },
  )
})
