// Test-only machinery: the request journal, injected faults, pinned scenario answers and the
// control API under /__sandbox/. Nothing here is installed without the test flag.
import { PassThrough } from 'node:stream'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { DEFAULT_RADIUS, TENANTS } from './data'
import { fail, isLoopbackHost, isRecord, rawPath, requestOrigin, sendJson, toNumber } from './http'
import { STORAGE_BODY_LIMIT } from './routes/storage'
import { SCENARIOS, pinnedAnswer } from './scenarios'
import type { SessionAnswer } from './controlTypes'
import type { Fault, Geofence, JournalEntry, SandboxContext } from './state'
import { JOURNAL_BODY_CAP, blankAuthorization, blankJsonBody, blankUrl } from './journalSecrets'

export const CONTROL_PREFIX = '/__sandbox'

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays null for requests that are not journalled; otherwise onRequest sets it and preParsing
     * adds the body.
     */
    journalEntry: JournalEntry | null
    /** The route runs, and its answer never leaves: the connection closes instead. */
    dropAnswer: boolean
  }
}

/** An answer decided before the route runs; the error handler sends it as it is. */
export class InjectedAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** Sent as it is with this type; JSON when absent. */
    readonly contentType?: string,
  ) {
    super('injected answer')
  }
}

const API_PREFIXES = [
  '/api/',
  '/portal/api/',
  '/kelbor/portal/api/',
  '/qendro/portal/api/',
  '/storage/',
]

/** Static files and the page fallback stay out of the journal; API calls and any write go in. */
export function journalled(method: string, path: string): boolean {
  // The control prefix has to be tested first, or its POST calls would count as writes. For
  // example, GET /absent stays out, POST /absent goes in, and GET /storage/x goes in by its
  // prefix.
  if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return false
  if (API_PREFIXES.some((p) => path.startsWith(p))) return true
  return method !== 'GET' && method !== 'HEAD'
}

/**
 * Judged from the headers alone, without touching the stream: a chunked body counts, and a
 * Content-Length of 0 does not.
 */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length']
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  )
}

/**
 * Stops with 413 at the chunk that takes the total past the limit, so an endless body is not
 * collected in memory.
 */
async function readAll(stream: NodeJS.ReadableStream, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of stream) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string)
    size += buf.length
    if (size > limit) throw fail(413, 'Isi permintaan terlalu besar')
    chunks.push(buf)
  }
  return Buffer.concat(chunks)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * An exact path takes precedence over a prefix; parseFault makes sure that just one of them is
 * set. The method '*' matches any method.
 */
function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method !== method) return false
  return fault.path !== undefined ? fault.path === path : path.startsWith(fault.pathPrefix ?? '')
}

/**
 * Takes the oldest matching fault and counts one use. With remaining 2 the first match leaves 1
 * and the second removes the fault; null has no count, so such a fault keeps hiding later ones for
 * the same request.
 */
function takeFault(ctx: SandboxContext, method: string, path: string): Fault | undefined {
  const faults = ctx.state.faults
  const index = faults.findIndex((f) => faultMatches(f, method, path))
  if (index === -1) return undefined
  const fault = faults[index]
  if (fault.remaining !== null && --fault.remaining <= 0) faults.splice(index, 1)
  return fault
}

/** Journal capture and fault injection; must be installed before any route. */
export function installRecorder(app: FastifyInstance, ctx: SandboxContext): void {
  app.decorateRequest('journalEntry', null)
  app.decorateRequest('dropAnswer', false)
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.dropAnswer) return payload
    // Headers first, then the cut: a browser retries a request whose connection died before any
    // answer came, and the retry would reach the route a second time.
    reply.hijack()
    // Promises 1024 bytes but sends one, so the client sees a status and then a broken body.
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1024' })
    // The socket is destroyed in the write callback, so the cut comes after the headers and first
    // byte have been handed over.
    reply.raw.write('{', () => reply.raw.destroy())
    return payload
  })

  app.addHook('onRequest', async (request) => {
    const path = rawPath(request)
    if (!journalled(request.method, path)) return
    // A copy, because the token is blanked in it; changing request.headers would make the later
    // token check fail.
    const headers = { ...request.headers }
    if (typeof headers.authorization === 'string') {
      headers.authorization = blankAuthorization(headers.authorization)
    }
    // Recorded on arrival, so entries keep the order of the requests even when one is delayed
    // later. The body is added to this same object in preParsing.
    request.journalEntry = ctx.state.record({
      method: request.method,
      url: blankUrl(request.raw.url ?? path),
      headers,
    })
  })

  // Runs for every request, with or without a body, before any parser or route hook.
  app.addHook('preParsing', async (request, reply: FastifyReply, payload) => {
    let forward: PassThrough | undefined
    const entry = request.journalEntry
    if (entry && hasBody(request)) {
      // Reading uses up the stream, so the bytes are replayed below through a new one. The limit
      // lies 1 MiB above that of storage uploads, so this hook does not refuse an upload of the
      // permitted size.
      const bytes = await readAll(payload, STORAGE_BODY_LIMIT + 1024 * 1024)
      const kept = bytes.subarray(0, JOURNAL_BODY_CAP)
      const blanked =
        kept.length === bytes.length ? blankJsonBody(kept.toString('utf8')) : undefined
      // Text and base64 are both made from these bytes, so a blanked body is blanked in both. The
      // parser still gets the untouched bytes through forward.
      const shown = blanked === undefined ? kept : Buffer.from(blanked)
      entry.bodyText = shown.toString('utf8')
      entry.bodyBase64 = shown.toString('base64')
      // The full size as received, which exceeds the kept part when the body is longer than the
      // cap.
      entry.bodyBytes = bytes.length
      forward = new PassThrough()
      // Fastify compares this property with Content-Length when a hook replaces the stream, so it
      // has to give the number of bytes received.
      Object.assign(forward, { receivedEncodedLength: bytes.length })
      forward.end(bytes)
    }

    const path = rawPath(request)
    // Control calls skip faults and pinned answers; otherwise a fault with method '*' and prefix
    // '/' would also block the reset that clears it.
    if (path.startsWith(`${CONTROL_PREFIX}/`)) return forward
    const fault = takeFault(ctx, request.method, path)
    if (fault) {
      // The wait comes before any other effect. A fault with a delay alone then falls through to
      // the pinned answer or the route.
      if (fault.delayMs) await sleep(fault.delayMs)
      // The socket closes before the route runs, so nothing changes on the server; dropAnswer
      // below sets a flag instead, and the cut waits until onSend.
      if (fault.drop) {
        reply.hijack()
        request.raw.socket?.destroy()
        return forward
      }
      if (fault.dropAnswer) request.dropAnswer = true
      // html goes before a JSON body but still uses the fault's status: with 503 the page is sent
      // as 503, without a status as 200.
      if (fault.html !== undefined) {
        throw new InjectedAnswer(fault.status ?? 200, fault.html, 'text/html; charset=utf-8')
      }
      if (fault.status !== undefined) {
        throw new InjectedAnswer(fault.status, fault.body ?? { message: 'Injected fault' })
      }
    }
    // Checked after the faults, so a queued fault with a status or html overrides the scenario for
    // that request. The pin is not used up.
    const pinned = pinnedAnswer(ctx.state.scenario, request.method, path)
    if (pinned) throw new InjectedAnswer(pinned.status, pinned.body)
    return forward
  })
}

/** A `FaultRequest` as sent, checked. */
function parseFault(body: Record<string, unknown>): Fault {
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : ''
  if (method === '') throw fail(400, 'method is required')
  const path = typeof body.path === 'string' ? body.path : undefined
  const pathPrefix = typeof body.pathPrefix === 'string' ? body.pathPrefix : undefined
  // Equal results mean that both are missing or both are given, and either case is refused.
  if ((path === undefined) === (pathPrefix === undefined)) {
    throw fail(400, 'give exactly one of path and pathPrefix')
  }
  if (!(path ?? pathPrefix ?? '').startsWith('/')) throw fail(400, 'paths start with "/"')
  const status = body.status === undefined ? undefined : toNumber(body.status)
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw fail(400, 'status must be an HTTP status from 200 to 599')
  }
  const delayMs = body.delayMs === undefined ? undefined : toNumber(body.delayMs)
  if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= 120_000)) {
    throw fail(400, 'delayMs must lie from 0 to 120000')
  }
  const drop = body.drop === true
  const dropAnswer = body.dropAnswer === true
  const html = body.html === undefined ? undefined : body.html
  if (html !== undefined && typeof html !== 'string') throw fail(400, 'html must be a text')
  // A delay of 0 does not count as an effect, so { delayMs: 0 } alone is refused.
  if (status === undefined && !delayMs && !drop && !dropAnswer && html === undefined)
    throw fail(400, 'a fault needs status, delayMs, drop, dropAnswer or html')
  const times = body.times === undefined ? 1 : toNumber(body.times)
  if (times === undefined || !Number.isInteger(times) || times < 0) {
    throw fail(400, 'times must be a whole number, 0 for unlimited')
  }
  // remaining holds the uses left: 1 when times is absent, null for times 0, which takeFault never
  // counts down.
  return {
    method,
    path,
    pathPrefix,
    status,
    body: body.body,
    delayMs,
    drop,
    dropAnswer,
    html,
    remaining: times === 0 ? null : times,
  }
}

/**
 * Only Radius and AllLocation have defaults: { latitude: 1, longitude: 2 } gives DEFAULT_RADIUS
 * and an empty list, while a missing coordinate is refused.
 */
function parseGeofence(body: Record<string, unknown>): Geofence {
  const latitude = toNumber(body.latitude)
  const longitude = toNumber(body.longitude)
  const Radius = body.Radius === undefined ? DEFAULT_RADIUS : toNumber(body.Radius)
  if (latitude === undefined || longitude === undefined || Radius === undefined) {
    throw fail(400, 'latitude, longitude and Radius must be numbers')
  }
  const AllLocation = body.AllLocation === undefined ? [] : body.AllLocation
  if (!Array.isArray(AllLocation)) throw fail(400, 'AllLocation must be a list')
  return { latitude, longitude, Radius, AllLocation }
}

// Fields a patch may not touch: they key the user in state and sessions.
const FIXED_USER_FIELDS = new Set(['Oid', 'UserName'])

export const controlRoutes: FastifyPluginAsync<{ ctx: SandboxContext; reset: () => void }> = async (
  app,
  { ctx, reset },
) => {
  const { state } = ctx
  // Only this machine, and no page of another origin (a cross-site form post needs no CORS).
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackHost(request.headers.host)) throw fail(403, 'the control API is for loopback')
    const origin = request.headers.origin
    // Scripts usually send no Origin and pass; the literal 'null' of an opaque origin is a value
    // that differs from the server's own, so it is refused.
    if (origin !== undefined && origin !== requestOrigin(request)) {
      throw fail(403, 'a page of another origin may not drive the sandbox')
    }
  })
  // A missing or non-object body reads as an empty record, so the handlers answer with their own
  // 400 or 404 instead of failing on a property access.
  const bodyOf = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {})
  const userNamed = (name: unknown) => {
    const user = state.findUser(name)
    if (!user) throw fail(404, `no user ${JSON.stringify(name)}`)
    return user
  }

  app.post('/reset', async (_request, reply) => {
    reset()
    return sendJson(reply, { message: 'ok' })
  })

  app.get('/scenarios', async (_request, reply) =>
    sendJson(
      reply,
      Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })),
    ),
  )

  app.post('/scenario', async (request, reply) => {
    const { name } = bodyOf(request)
    // Own keys only: 'toString' exists on the table by inheritance but is no scenario.
    if (typeof name !== 'string' || !Object.hasOwn(SCENARIOS, name)) {
      throw fail(400, `unknown scenario ${JSON.stringify(name)}`)
    }
    const scenario = SCENARIOS[name]
    // 'default' is stored as null, which lifts an earlier pin.
    state.scenario = name === 'default' ? null : name
    scenario.setup?.(ctx)
    return sendJson(reply, { message: 'ok', scenario: name })
  })

  app.post('/fault', async (request, reply) => {
    const fault = parseFault(bodyOf(request))
    state.faults.push(fault)
    // The count covers all faults still waiting, not just the new one.
    return sendJson(reply, { message: 'ok', queued: state.faults.length })
  })

  app.get('/journal', async (_request, reply) => sendJson(reply, state.journal))

  app.delete('/journal', async (_request, reply) => {
    state.clearJournal()
    return sendJson(reply, { message: 'ok' })
  })

  app.post('/session', async (request, reply) => {
    const user = userNamed(bodyOf(request).user)
    // Signs in by name alone, with no password asked for, so tests can skip the login screen.
    const session = state.signIn(user)
    const answer: SessionAnswer = {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      company: user.companyOid,
      code: state.tenant(user.companyOid)?.Code ?? '',
    }
    return sendJson(reply, answer)
  })

  app.post('/user', async (request, reply) => {
    const body = bodyOf(request)
    const user = userNamed(body.user)
    if (!isRecord(body.patch)) throw fail(400, 'patch must be a record')
    // All keys are checked before anything is assigned, so a patch with one bad key changes
    // nothing.
    for (const key of Object.keys(body.patch)) {
      if (!Object.hasOwn(user, key) || FIXED_USER_FIELDS.has(key)) {
        throw fail(400, `cannot patch user field ${JSON.stringify(key)}`)
      }
    }
    // Changes the record in place, so sessions already open see the new values. The password may
    // be patched but is left out of the answer.
    Object.assign(user, body.patch)
    const { password: _password, ...visible } = user
    return sendJson(reply, visible)
  })

  app.post('/geofence', async (request, reply) => {
    const body = bodyOf(request)
    const fence = parseGeofence(body)
    if (body.companyOid === undefined) {
      // Each tenant gets its own copy; a shared fence would let a change to one AllLocation list
      // show up for the others.
      for (const tenant of TENANTS) state.geofences.set(tenant.Oid, structuredClone(fence))
    } else {
      if (!TENANTS.some((t) => t.Oid === body.companyOid)) throw fail(400, 'unknown companyOid')
      state.geofences.set(body.companyOid as string, fence)
    }
    return sendJson(reply, { message: 'ok' })
  })
}
