// The profile's dialogs: the request log upload (main API) and the password change (portal).
import type { FastifyInstance } from 'fastify'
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

/** On the general portal. A wrong old password is a 422: a 401 would end the app's session. */
export function passwordRoutes(portal: FastifyInstance, ctx: SandboxContext): void {
  portal.post('/auth/reset/:oid', async (request, reply) => {
    const { oid } = request.params as { oid: string }
    const user = [...ctx.state.users.values()].find((u) => u.Oid === oid)
    if (!user) throw fail(404, 'Pengguna tidak ditemukan')
    const body = isRecord(request.body) ? request.body : {}
    if (body.OldPassword !== user.password) throw fail(422, WRONG_OLD_PASSWORD)
    if (typeof body.NewPassword !== 'string' || body.NewPassword === '') {
      throw fail(422, 'Kata sandi baru wajib diisi')
    }
    user.password = body.NewPassword.toLowerCase()
    return sendJson(reply, { message: 'ok' })
  })
}
