// Main HR API under /api/v1: the token check, then every route behind the Bearer check.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { authenticate, sessionOf, userOf } from '../auth'
import { LANGUAGE_CODES, LANGUAGE_ROWS } from '../data'
import { DEMO_LANGUAGE_ROWS } from '../language'
import { fail, isRecord, requestOrigin, sendJson } from '../http'
import type { SandboxContext, UserRecord } from '../state'
import { attendanceRoutes } from './attendance'
import { clockRoutes } from './clock'
import { attendanceExtraRoutes } from './attendanceExtras'
import { faceIdRoutes } from './faceId'
import { fileRoutes } from './files'
import { employeeFileRoutes } from './employeeFiles'
import { formRoutes } from './forms'
import { historyRoutes } from './history'
import { homeRoutes } from './home'
import { homeLinkRoutes } from './homeLinks'
import { leaveCalendarRoutes } from './leaveCalendar'
import { personalRoutes } from './personal'
import { reportRoutes } from './reports'
import { recordRoutes } from './records'
import { profileRoutes } from './profile'
import { noticeRoutes } from './notices'
import { outOfOfficeRoutes } from './outOfOffice'
import { versionRoutes } from './version'
import { profileScreenRoutes } from './profileScreen'

/** A group of authenticated main-API routes; add new groups to AUTHED_ROUTES. */
export type RouteModule = (api: FastifyInstance, ctx: SandboxContext) => void

/** The reference photo's address on the client's own origin; absolute URLs pass as they are. */
export function faceUrl(request: FastifyRequest, faceId: string | null): string | null {
  // Without this an empty key would become a link to the bare storage folder; null tells the
  // client that there is no reference photo.
  if (faceId === null || faceId === '') return null
  if (/^https?:\/\//i.test(faceId)) return faceId
  // The key is joined with its own slash, so it should be stored without a leading one: `a/b.jpg`
  // becomes `/storage/a/b.jpg` on the origin of the request.
  return `${requestOrigin(request)}/storage/${faceId}`
}

/**
 * The user's fields are picked by name instead of spreading the record, which also holds the
 * `password`, so a new field reaches the client only when it is added here. `OutOfOffice` is the
 * same list the visit steps change, so a started or finished visit shows up in the next answer.
 */
export function initialRecord(ctx: SandboxContext, request: FastifyRequest, user: UserRecord) {
  // A user whose company is not among the tenants still gets a record, with an empty company name.
  const tenant = ctx.state.tenant(user.companyOid)
  return {
    User: {
      Oid: user.Oid,
      Name: user.Name,
      UserName: user.UserName,
      AttendanceFormat: user.AttendanceFormat,
      AttendanceDateTime: user.AttendanceDateTime,
      Image: user.Image,
      Employee: user.Employee,
    },
    Company: { Oid: user.companyOid, Name: tenant?.Name ?? '' },
    OutOfOffice: user.OutOfOffice,
    CheckFaceID: user.CheckFaceID,
    FaceID: faceUrl(request, user.FaceID),
    CheckWifiStatus: user.CheckWifiStatus,
    Announcement: user.Announcement,
    Dashboard: user.Dashboard,
    Request: user.Request,
    Contract: user.Contract,
    Links: user.Links,
  }
}

const sessionRoutes: RouteModule = (api, ctx) => {
  api.get('/initial/hr', async (request, reply) =>
    sendJson(reply, initialRecord(ctx, request, userOf(ctx, request))),
  )

  // A user with an empty or unset `UserLang` is answered with `ID`, and nothing is written back to
  // the record.
  api.get('/mobileattendance/language', async (request, reply) =>
    sendJson(reply, {
      // The browser tests are written against the seed rows; the demo reads in one language.
      Languages: ctx.testMode ? LANGUAGE_ROWS : DEMO_LANGUAGE_ROWS,
      UserLang: userOf(ctx, request).UserLang || 'ID',
      Code: LANGUAGE_CODES,
    }),
  )

  api.post('/mobileattendance/language', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    // Either field name is accepted and `Lang` wins; `UserLang` counts only when `Lang` is missing
    // or null, so an empty `Lang` is refused even beside a valid `UserLang`.
    const lang = body.Lang ?? body.UserLang
    // The type test comes first because `toLowerCase` would throw on a number or an object. Case
    // is ignored for the match only: the value is stored just as the client sent it. `lang` has to
    // stay a `const`, or TypeScript no longer narrows it to a string after the check.
    const known =
      typeof lang === 'string' &&
      LANGUAGE_CODES.some((c) => c.Value.toLowerCase() === lang.toLowerCase())
    if (!known) throw fail(422, 'Bahasa tidak dikenal')
    // Written on the user record and not on the session, so the choice outlasts a logout.
    userOf(ctx, request).UserLang = lang
    return sendJson(reply, { message: 'ok' })
  })

  api.post('/user/logout', async (request, reply) => {
    ctx.state.endSession(sessionOf(request).accessToken)
    return sendJson(reply, { message: 'ok' })
  })

  // Answers the same `Dashboard` value that the initial record carries.
  api.get('/chart/dashboard', async (request, reply) =>
    sendJson(reply, userOf(ctx, request).Dashboard),
  )
}

/**
 * All groups are registered in one Fastify scope, where a second route with the same method and
 * path stops the server from starting, so paths must be unique across the whole list.
 */
export const AUTHED_ROUTES: RouteModule[] = [
  sessionRoutes,
  attendanceRoutes,
  attendanceExtraRoutes,
  fileRoutes,
  clockRoutes,
  recordRoutes,
  formRoutes,
  reportRoutes,
  historyRoutes,
  homeRoutes,
  homeLinkRoutes,
  profileRoutes,
  employeeFileRoutes,
  noticeRoutes,
  faceIdRoutes,
  leaveCalendarRoutes,
  personalRoutes,
  outOfOfficeRoutes,
  profileScreenRoutes,
]

export const mainApi: FastifyPluginAsync<{ ctx: SandboxContext }> = async (app, { ctx }) => {
  // The token check carries its credentials in the body and is the one route without a Bearer.
  app.post('/checktokenexpiry', async (request, reply) => {
    // A missing or non-object body becomes an empty one, so `rotate` gets undefined values and no
    // property read fails here.
    const body = isRecord(request.body) ? request.body : {}
    const session = ctx.state.rotate(body.refresh_token, body.company)
    if (!session) throw fail(401, 'Token tidak valid')
    return sendJson(reply, {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
    })
  })

  // Registered on the outer app, so the hook added in the scope below does not run for these
  // routes.
  versionRoutes(app, ctx)
  await app.register(async (api) => {
    // Fastify hooks apply only to the scope they are added in and its children; this nested
    // `register` is what keeps the Bearer check away from the token check above.
    api.addHook('preHandler', authenticate(ctx))
    for (const routes of AUTHED_ROUTES) routes(api, ctx)
  })
}
