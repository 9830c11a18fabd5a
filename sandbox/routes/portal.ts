// Portal API: company lookup on every portal; sign-in and address lookup on the general one.
import type { FastifyPluginAsync } from 'fastify'
import { EMPTY_DOMAIN_CODE, TENANTS, type PortalName } from '../data'
import { TOO_MANY_GUESSES } from '../guessThrottle'
import { fail, isRecord, sendJson } from '../http'
import type { SandboxContext } from '../state'
import { homeLinkPortalRoutes } from './homeLinks'
import { passwordRoutes } from './profile'

export interface PortalOptions {
  ctx: SandboxContext
  portal: PortalName
}

const WRONG_LOGIN = 'Username atau password salah'

/**
 * `addressOf` picks by position and by length, so adding, removing or reordering entries here or
 * in `AREAS` changes the address given for the same point.
 */
const STREETS = [
  'Jl. Jenderal Sudirman',
  'Jl. M.H. Thamrin',
  'Jl. Gatot Subroto',
  'Jl. Rasuna Said',
  'Jl. Asia Afrika',
  'Jl. Diponegoro',
]
const AREAS = ['Jakarta Pusat', 'Jakarta Selatan', 'Bandung', 'Surabaya']

/** Parses "lat,lng" as the app writes it (plain decimals); undefined when malformed or out of range. */
export function parseCoordinate(text: unknown): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  // The blank check is needed because `Number('')` is 0: without it "-6.2," would pass as
  // longitude 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lat, lng] = parts.map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  // The limits themselves are accepted: 90 and 180 pass.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/** A made-up but stable address: the same point always gives the same text. */
export function addressOf(lat: number, lng: number): string {
  // Rounding to four decimals means points that differ only beyond that share a street, number and
  // area, though the coordinates printed at the end may differ.
  const a = Math.round(lat * 1e4)
  const b = Math.round(lng * 1e4)
  // `| 0` wraps to 32 bits and `abs` keeps the indexes below from going negative. For -6.2, 106.8:
  // -62000 * 31 + 1068000 = -854000, so h is 854000, which gives street 2, area 1 and No. 13: "Jl.
  // Gatot Subroto No. 13, Jakarta Selatan".
  const h = Math.abs((a * 31 + b) | 0)
  const street = STREETS[h % STREETS.length]
  const area = AREAS[Math.floor(h / STREETS.length) % AREAS.length]
  return `${street} No. ${(h % 97) + 1}, ${area} (${lat.toFixed(5)}, ${lng.toFixed(5)})`
}

export const portalRoutes: FastifyPluginAsync<PortalOptions> = async (app, { ctx, portal }) => {
  app.get('/domain', async (request, reply) => {
    const { code } = request.query as Record<string, unknown>
    if (typeof code !== 'string' || code === '') throw fail(422, 'Kode domain wajib diisi')
    // A known code with no company answers 200 and an empty list, unlike an unknown code, which is
    // a 404.
    if (code === EMPTY_DOMAIN_CODE) return sendJson(reply, [])
    // The portal must match too, so a code that belongs to another portal is not found here.
    const tenant = TENANTS.find((t) => t.portal === portal && t.Code === code)
    if (!tenant) throw fail(404, 'Domain tidak ditemukan')
    return sendJson(reply, [{ Oid: tenant.Oid, Code: tenant.Code, Name: tenant.Name }])
  })

  // Everything registered below this line exists on the general portal only.
  if (portal !== 'general') return
  passwordRoutes(app, ctx)
  homeLinkPortalRoutes(app, ctx)

  app.post('/auth/signin', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    // Asked before the password is compared, so a name that is not admitted gets 429 even with the
    // right password.
    if (!(await ctx.state.guesses.admit(body.UserName))) throw fail(429, TOO_MANY_GUESSES)
    const user = ctx.state.findUser(body.UserName)
    // An unknown name, a wrong password and a wrong company all end in the same 401 and each
    // counts as a failed guess.
    const ok =
      user !== undefined &&
      typeof body.Password === 'string' &&
      body.Password === user.password &&
      body.Company === user.companyOid
    if (!ok) {
      ctx.state.guesses.failed(body.UserName)
      throw fail(401, WRONG_LOGIN)
    }
    ctx.state.guesses.succeeded(body.UserName)
    const session = ctx.state.signIn(user)
    return sendJson(reply, {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
    })
  })

  app.get('/development/map/address', async (request, reply) => {
    const point = parseCoordinate((request.query as Record<string, unknown>).coordinate)
    if (!point) throw fail(422, 'Koordinat tidak valid')
    return sendJson(reply, addressOf(point.lat, point.lng))
  })
}
