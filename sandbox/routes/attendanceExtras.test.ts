/*
 * Runs the rating and access log routes through a full server with injected requests, so no port
 * is opened. One sign-in before the tests gives the bearer header that the later requests share.
 * The server's clock is fixed at 28 December 2026, because the log route returns entries only for
 * the day the server takes as today.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'
import { userPassword } from '../settings'

let app: FastifyInstance
let auth: Record<string, string>

beforeAll(async () => {
  // Months count from 0, so 11 is December. The dates in the log queries below depend on this day.
  app = await buildServer({ testMode: false, now: () => new Date(2026, 11, 28, 9, 0) })
  const signIn = await app.inject({
    method: 'POST',
    url: '/portal/api/auth/signin',
    payload: { UserName: 'budi', Password: userPassword(), Company: 'c-varnel' },
  })
  auth = { authorization: `Bearer ${signIn.json().access_token}` }
})

afterAll(() => app.close())

describe('POST rating/create', () => {
  it('takes a rating of 1 to 5 with a text note', async () => {
    const ok = await app.inject({
      method: 'POST',
      url: '/api/v1/rating/create',
      headers: auth,
      payload: { ObjectType: 'HumanResourceAttendance', Note: '', Rating: 5 },
    })
    expect(ok.statusCode).toBe(200)

    // Each payload breaks one rule: a rating under 1, a rating sent as text, a missing note, an
    // unknown object type.
    for (const payload of [
      { ObjectType: 'HumanResourceAttendance', Note: '', Rating: 0 },
      { ObjectType: 'HumanResourceAttendance', Note: '', Rating: '4' },
      { ObjectType: 'HumanResourceAttendance', Rating: 4 },
      { ObjectType: 'Other', Note: '', Rating: 4 },
    ]) {
      const refused = await app.inject({
        method: 'POST',
        url: '/api/v1/rating/create',
        headers: auth,
        payload,
      })
      expect(refused.statusCode).toBe(422)
      expect(refused.json()).toHaveProperty('message')
    }
  })

  it('needs a session', async () => {
    // The payload is valid on purpose: the route checks the body before the session, so a bad one
    // would answer 422 instead of 401.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/rating/create',
      payload: { ObjectType: 'HumanResourceAttendance', Note: '', Rating: 5 },
    })
    expect(response.statusCode).toBe(401)
  })
})

describe('GET humanresourceattendancesummary/showaccesslogs', () => {
  const get = (query: string) =>
    app.inject({
      method: 'GET',
      url: `/api/v1/humanresourceattendancesummary/showaccesslogs?${query}`,
      headers: auth,
    })

  it("lists today's entries of the signed-in user and nothing for another day", async () => {
    const today = await get('User=u-budi&Date=2026-12-28')
    expect(today.statusCode).toBe(200)
    const entries = today.json()
    // Without this check an empty list would pass the loop below.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) expect(entry.Date.startsWith('2026-12-28 ')).toBe(true)
    expect(new Set(entries.map((e: { Oid: string }) => e.Oid)).size).toBe(entries.length)

    expect((await get('User=u-budi&Date=2026-12-27')).json()).toEqual([])
  })

  it("refuses another user's logs and a malformed date", async () => {
    // The date is well formed here, so the 403 can only come from the user comparison.
    expect((await get('User=u-sari&Date=2026-12-28')).statusCode).toBe(403)
    expect((await get('User=u-budi&Date=28-12-2026')).statusCode).toBe(422)
  })
})
