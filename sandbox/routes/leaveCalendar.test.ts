// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, summary, testServer, type TestSession } from '../testing'

/**
 * One server serves the whole suite, so whatever a test files stays in its state until the reset
 * below runs.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// The create route numbers requests by the length of the user's list, so the `lr-new-1` expected
// further down holds only when each test starts with an empty list.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

const LIST = '/api/v1/humanresourceleaverequest/list'
const CREATE = '/api/v1/humanresourceleaverequest/create'

const get = (url: string, s: TestSession) => app.inject({ method: 'GET', url, headers: s.headers })
const post = (s: TestSession, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: CREATE,
    headers: { ...s.headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  })
/**
 * Works only on answers that carry a `data` array; the order of the list is kept, so `toEqual`
 * checks it as well.
 */
const oids = async (query: string, s: TestSession) =>
  ((await get(`${LIST}${query}`, s)).json().data as { Oid: string }[]).map((r) => r.Oid)

describe('leave calendar', () => {
  it('needs a session and answers only well-formed periods', async () => {
    expect(
      (await app.inject({ url: `${LIST}?DateFrom=2025-03-01&DateUntil=2025-03-31` })).statusCode,
    ).toBe(401)
    const s = await signIn(app)
    // The empty query already fails on `DateFrom`, the second on the missing `DateUntil`, and the
    // third on a start date written with slashes.
    for (const query of ['', '?DateFrom=2025-03-01', '?DateFrom=01/03/2025&DateUntil=2025-03-31']) {
      expect((await get(`${LIST}${query}`, s)).statusCode).toBe(422)
    }
  })

  it('files a request into the month of its start, for its user only, until a reset', async () => {
    const s = await signIn(app)
    const march = '?DateFrom=2025-03-01&DateUntil=2025-03-31'
    const february = '?DateFrom=2025-02-01&DateUntil=2025-02-28'
    // Taken before the post, so the later comparison shows that March gained nothing, although the
    // filed request runs into it until 3 March.
    const seeded = await oids(march, s)
    expect(await oids(february, s)).toEqual([])

    expect(summary(await post(s, { DateFrom: '2025-02-27', DateUntil: '2025-03-03' }))).toEqual({
      status: 200,
      body: { message: 'Pengajuan berhasil disimpan' },
    })
    expect(await oids(february, s)).toEqual(['lr-new-1'])
    expect(await oids(march, s)).toEqual(seeded)
    // The filed rows are kept per user object, so another user's February stays empty.
    expect(await oids(february, await signIn(app, 'sari'))).toEqual([])

    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect(await oids(february, await signIn(app))).toEqual([])
  })

  // The first two bodies stop at the format check of the start date; the third passes both format
  // checks and is refused by the comparison of the two dates.
  it.each([
    ['no dates', {}],
    ['a date in another format', { DateFrom: '27/02/2025', DateUntil: '2025-03-03' }],
    ['an end before the start', { DateFrom: '2025-03-03', DateUntil: '2025-03-01' }],
  ])('refuses %s', async (_label, body) => {
    expect((await post(await signIn(app), body)).statusCode).toBe(422)
  })
})
