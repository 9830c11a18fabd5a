// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, summary, type TestSession } from '../testing'
import { testServer } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  // Month index 0 is January, so the three months on offer reach back into 2025.
  app = await testServer({ now: () => new Date(2026, 0, 15, 9, 30) })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

type Row = Record<string, unknown>
const HISTORY = '/api/v1/mobileattendance/absenthistory'

const get = (url: string, s: TestSession) => app.inject({ method: 'GET', url, headers: s.headers })
const post = (url: string, s: TestSession, payload: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...s.headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  })

/**
 * The rows run from the first day of the month, so index 0 is day 1 and index 1 is day 2.
 */
const days = async (url: string, s: TestSession) => (await get(url, s)).json().Data as Row[]

describe('attendance history', () => {
  it('needs a session and offers the three months up to now, across a year end', async () => {
    expect((await app.inject({ url: HISTORY })).statusCode).toBe(401)
    const body = (await get(HISTORY, await signIn(app))).json()
    // The oldest month comes first and the current one last.
    expect(body.Months).toEqual({ List: ['2025-11', '2025-12', '2026-01'] })
  })

  it('answers the current month without a month or with an empty one, else the one asked for', async () => {
    const s = await signIn(app)
    const dayOf = async (query: string) => (await days(`${HISTORY}${query}`, s))[0].DateDay
    expect(await dayOf('')).toBe('Senin, 01 Januari 2026')
    // An empty month counts as none given and must not end in the 422 that other unreadable text
    // gets.
    expect(await dayOf('?month=')).toBe('Senin, 01 Januari 2026')
    expect(await dayOf('?month=2025-11')).toBe('Senin, 01 November 2025')
    expect(summary(await get(`${HISTORY}?month=kemarin`, s))).toEqual({
      status: 422,
      body: { message: 'Periode tidak valid' },
    })
  })

  it('offers the lateness form with the day as its default, and shows a filed one after reload', async () => {
    const s = await signIn(app)
    // Index 1 is 2 December, the date that must come back in the config address and in the form's
    // default.
    const second = (await days(`${HISTORY}?month=2025-12`, s))[1]
    const lateness = (second.Action as Row[])[0]
    expect(lateness.config).toBe('dayrequest/config/lateness?date=2025-12-02')
    // Both config and post are addresses relative to /api/v1, taken from the row and not built
    // here, so the test also proves that the links in the answer work.
    const form = (await get(`/api/v1/${lateness.config}`, s)).json() as Row[]
    expect(form[0]).toMatchObject({ fieldToSave: 'Date', default: '2025-12-02', disabled: true })

    // The server does not fill in the form's default: a post with only a Note is refused, so a
    // client has to send the Date even though its field is disabled.
    expect(
      (await post(`/api/v1/${lateness.post}`, s, { Note: 'Ban bocor di jalan' })).statusCode,
    ).toBe(422)
    expect(
      (await post(`/api/v1/${lateness.post}`, s, { Date: '2025-12-02', Note: 'Ban bocor' }))
        .statusCode,
    ).toBe(200)
    // The list is fetched again because the row read earlier is a copy from before the post. The
    // filed request lt-1 now stands where the seeded oo-1 is otherwise shown.
    const after = (await days(`${HISTORY}?month=2025-12`, s))[1]
    expect(after.OutOfOfficeSubmission).toMatchObject({ Oid: 'lt-1', StatusName: 'draft' })
    // Other months and other users are untouched; a reset forgets it.
    expect((await days(`${HISTORY}?month=2025-11`, s))[1].OutOfOfficeSubmission).toMatchObject({
      Oid: 'oo-1',
    })
    // The same day is read as another user, which shows that the filing belongs to one user and
    // not to the date.
    expect(
      (await days(`${HISTORY}?month=2025-12`, await signIn(app, 'sari')))[1].OutOfOfficeSubmission,
    ).toMatchObject({ Oid: 'oo-1' })
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // A new sign-in is made after the reset, and the seeded submission is back on that day.
    const fresh = await signIn(app)
    expect((await days(`${HISTORY}?month=2025-12`, fresh))[1].OutOfOfficeSubmission).toMatchObject({
      Oid: 'oo-1',
    })
  })

  it('puts the announcement given to a user into the session record', async () => {
    const announcement = { Description: 'Kantor tutup 1 Januari', URL: 'https://hr.example/libur' }
    // The patch needs no session and is sent before the sign-in. It names budi, the user signIn
    // picks when no name is given, so the next session record must carry it.
    await app.inject({
      method: 'POST',
      url: '/__sandbox/user',
      payload: { user: 'budi', patch: { Announcement: announcement } },
    })
    const s = await signIn(app)
    expect((await get('/api/v1/initial/hr', s)).json().Announcement).toEqual(announcement)
    // A user without an announcement gets an explicit null.
    expect(
      (await get('/api/v1/initial/hr', await signIn(app, 'sari'))).json().Announcement,
    ).toBeNull()
  })

  it('seeds one announcement, for andi, whose link is a page the sandbox serves', async () => {
    const { Announcement } = (await get('/api/v1/initial/hr', await signIn(app, 'andi'))).json()
    expect(Announcement.Description).not.toBe('')
    // Given just a string, inject sends a GET, here without session headers, so the page must open
    // without a sign-in.
    const page = await app.inject(Announcement.URL)
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'application/pdf'])
  })
})
