// The home screen's password-guarded links: the portal's password check, and the main-API
// addresses whose answer is the link to open.
import type { FastifyInstance } from 'fastify'
import { TOO_MANY_GUESSES } from '../guessThrottle'
import { fail, sendJson } from '../http'
import type { SandboxContext } from '../state'
import { LINK_ADDRESSES } from '../homeData'
import type { RouteModule } from './main'

/**
 * On the general portal. A wrong password is a plain false, never a 401: on the home screen a
 * 401 would end the app's session.
 */
export function homeLinkPortalRoutes(portal: FastifyInstance, ctx: SandboxContext): void {
  portal.post('/auth/validatepassword', async (request, reply) => {
    const { User, Password } = request.query as Record<string, unknown>
    if (!(await ctx.state.guesses.admit(User))) throw fail(429, TOO_MANY_GUESSES)
    const user = ctx.state.findUser(User)
    const ok = user !== undefined && Password === user.password
    if (ok) ctx.state.guesses.succeeded(User)
    else ctx.state.guesses.failed(User)
    return sendJson(reply, ok)
  })
}

/** GET dashboard/link/<name>: the link's address as a JSON text. */
export const homeLinkRoutes: RouteModule = (api) => {
  api.get('/dashboard/link/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const address = Object.hasOwn(LINK_ADDRESSES, name) ? LINK_ADDRESSES[name] : undefined
    if (address === undefined) return sendJson(reply, { message: 'Tautan tidak ditemukan' }, 404)
    return sendJson(reply, address)
  })
}
