// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { userPassword } from '../settings'
import { signIn, summary, testServer } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// The tests share one server, and the first one changes budi's password. Without this reset, later
// sign-ins with `userPassword()` would be answered 401.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

/**
 * Pass null to send no session at all; leaving `user` out signs in as budi, since a default
 * applies only to undefined.
 */
const reset = async (oid: string, payload: unknown, user: string | null = 'budi') =>
  app.inject({
    method: 'POST',
    url: `/portal/api/auth/reset/${oid}`,
    headers: user === null ? {} : (await signIn(app, user)).headers,
    payload: payload as object,
  })
/**
 * The company is the right one for budi, because sign-in also answers 401 for a wrong company.
 * That leaves the password as the only thing a 401 can point to.
 */
const signInStatus = async (Password: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/portal/api/auth/signin',
      payload: { UserName: 'budi', Password, Company: 'c-varnel' },
    })
  ).statusCode

describe('password change', () => {
  it('takes the old password and stores the new one lower-cased', async () => {
    const res = await reset('u-budi', { OldPassword: userPassword(), NewPassword: 'BaRu' })
    expect(summary(res)).toEqual({ status: 200, body: { message: 'ok' } })
    // Sign-in compares exactly, so a 200 for 'baru' shows that 'BaRu' was lower-cased when it was
    // stored.
    expect(await signInStatus('baru')).toBe(200)
    expect(await signInStatus(userPassword())).toBe(401)
  })

  // Each row is name, address, body, status and message. The empty new password comes with the
  // right old one, since the old password is checked first and would otherwise decide the answer.
  it.each([
    [
      'a wrong old password',
      'u-budi',
      { OldPassword: 'salah', NewPassword: 'baru' },
      422,
      'Kata sandi lama salah',
    ],
    ['no old password', 'u-budi', { NewPassword: 'baru' }, 422, 'Kata sandi lama salah'],
    [
      'an empty new password',
      'u-budi',
      { OldPassword: userPassword(), NewPassword: '' },
      422,
      'Kata sandi baru wajib diisi',
    ],
    [
      'an unknown user',
      'u-nobody',
      { OldPassword: userPassword(), NewPassword: 'baru' },
      404,
      'Pengguna tidak ditemukan',
    ],
  ])('refuses %s and keeps the password', async (_name, oid, body, status, message) => {
    expect(summary(await reset(oid, body))).toEqual({ status, body: { message } })
    // Signing in with the starting password proves that the refused request stored nothing.
    expect(await signInStatus(userPassword())).toBe(200)
  })

  // With no token the request stops at `authenticate`. Sari's token is valid but names another
  // user, so she gets the same 404 as for an address that does not exist.
  it.each([
    ['without a token', null, 401, 'Unauthenticated.'],
    ["with another user's token", 'sari', 404, 'Pengguna tidak ditemukan'],
  ])('refuses the right old password %s', async (_name, user, status, message) => {
    const body = { OldPassword: userPassword(), NewPassword: 'baru' }
    expect(summary(await reset('u-budi', body, user))).toEqual({ status, body: { message } })
    expect(await signInStatus(userPassword())).toBe(200)
  })

  // No token is sent on purpose: if the route existed here, the answer would be 401, so a 404
  // shows that it is not registered.
  it('is only on the general portal', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/kelbor/portal/api/auth/reset/u-budi',
      payload: { OldPassword: userPassword(), NewPassword: 'baru' },
    })
    expect(res.statusCode).toBe(404)
  })
})

describe('request log upload', () => {
  it('answers a signed-in user and wants the session like every main route', async () => {
    const session = await signIn(app)
    // Both calls differ only in their headers, so the session alone explains the two statuses.
    const send = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/mobileattendance/sendlog',
        headers,
        payload: { Logs: '[]' },
      })
    expect((await send(session.headers)).statusCode).toBe(200)
    expect((await send({})).statusCode).toBe(401)
  })
})
