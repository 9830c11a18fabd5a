// The profile's dialogs: the request log upload (main API) and the password change (portal).
import type { FastifyInstance } from 'fastify'
import { authenticate, userOf } from '../auth'
import { TOO_MANY_GUESSES } from '../guessThrottle'
import { fail, isRecord, sendJson } from '../http'
import type { SandboxContext } from '../state'
import type { RouteModule } from './main'

export const WRONG_OLD_PASSWORD = 'Kata sandi lama salah'

export const profileRoutes: RouteModule = (api) => {
  // Kept in the journal only: tests read what was sent there.
  api.post('/mobileattendance/sendlog', async (_request, reply) =>
    sendJson(reply, { message: 'ok' }),
  )
}

/**
 * On the general portal, for the signed-in user only: the session's token must name the user of
 * the address. A wrong old password is a 422: a 401 would end the app's session.
 */
export function passwordRoutes(portal: FastifyInstance, ctx: SandboxContext): void {
  portal.post('/auth/reset/:oid', { preHandler: authenticate(ctx) }, async (request, reply) => {
    const { oid } = request.params as { oid: string }
    // Another user's address is as unknown as a wrong one: nothing tells which users exist.
    const user = userOf(ctx, request)
    if (user.Oid !== oid) throw fail(404, 'Pengguna tidak ditemukan')
    const body = isRecord(request.body) ? request.body : {}
    if (!(await ctx.state.guesses.admit(user.UserName))) throw fail(429, TOO_MANY_GUESSES)
    if (body.OldPassword !== user.password) {
      ctx.state.guesses.failed(user.UserName)
      throw fail(422, WRONG_OLD_PASSWORD)
    }
    ctx.state.guesses.succeeded(user.UserName)
    if (typeof body.NewPassword !== 'string' || body.NewPassword === '') {
      throw fail(422, 'Kata sandi baru wajib diisi')
    }
    user.password = body.NewPassword.toLowerCase()
    return sendJson(reply, { message: 'ok' })
  })
}
