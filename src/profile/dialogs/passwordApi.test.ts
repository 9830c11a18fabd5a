/*
 * Checks the portal request behind a password change, from its encoded path and session token to
 * the refusal that reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { secretMark, useSandbox } from '@/testing/sandbox'
import { changePassword } from './passwordApi'

const sandbox = useSandbox()

describe('changing the password', () => {
  it("POSTs both values to the portal under the user, with the session's token", async () => {
    await changePassword('u-budi', { OldPassword: 'password', NewPassword: 'baru' })
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe('POST /portal/api/auth/reset/u-budi')
    // The sandbox's log holds marks in place of the passwords, so the expected values go through
    // secretMark too. An extra field in the body would also fail here.
    expect(JSON.parse(request.bodyText)).toEqual({
      OldPassword: secretMark('password'),
      NewPassword: secretMark('baru'),
    })
    expect(request.headers.authorization).toBe(sandbox.bearer)
  })

  it('sends the user encoded, so it cannot reach another address', async () => {
    await expect(
      changePassword('../signin?x=1', { OldPassword: 'password', NewPassword: 'baru' }),
    ).rejects.toEqual({ message: 'Pengguna tidak ditemukan' })
    // The request did go out, and the refusal came from the portal. With its slash and question
    // mark encoded, the user stays one path segment below reset; unencoded, "../signin?x=1" would
    // lead to the sign-in address.
    const [request] = await sandbox.requests()
    expect(request.url).toBe('/portal/api/auth/reset/..%2Fsignin%3Fx%3D1')
  })

  it("passes the server's refusal on with its message", async () => {
    await expect(
      changePassword('u-budi', { OldPassword: 'salah', NewPassword: 'baru' }),
    ).rejects.toEqual({ message: 'Kata sandi lama salah' })
  })
})
