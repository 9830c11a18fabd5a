// Builds the sandbox HR server (not listening): portals, main API, signed storage, static files
// and, with the test flag, the control API.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { CONTROL_PREFIX, InjectedAnswer, controlRoutes, installRecorder } from './control'
import { PORTALS, USERS } from './data'
import { pushStandInRoutes } from './pushStandIn'
import { demoFiles } from './demoFiles'
import { employeeFileSeed } from './routes/employeeFiles'
import { installDemoShell } from './demoShell'
import { DEFAULT_ORIGIN, HttpError, sendJson } from './http'
import type { ThrottleClock } from './guessThrottle'
import { blankUrl } from './journalSecrets'
import { sampleFiles } from './routes/forms'
import { mainApi } from './routes/main'
import { taskFiles } from './routes/notices'
import { profileFiles } from './routes/profileScreen'
import { portalRoutes } from './routes/portal'
import { STORAGE_PREFIX, isSafeKey, storageRoutes } from './routes/storage'
import { defaultDirs, faceReferenceFile, storageSecret, userPassword } from './settings'
import { SandboxState, type SandboxContext, type StoredFile } from './state'
import { notFoundHandler, registerStatic } from './static'

export interface BuildOptions {
  testMode: boolean
  distDir?: string
  modelsDir?: string
  wasmDir?: string
  lottiesDir?: string
  logger?: boolean
  /** Time and waiting of the password throttle. */
  guessClock?: ThrottleClock
  /** Where the log goes when on; standard error unless given. */
  logStream?: { write(line: string): void }
  /** Reference photo stored for the users with a face reference; a missing file is skipped. */
  faceReferenceFile?: string
  /** Clock of the attendance records and signed addresses. */
  now?: () => Date
  /** The origin for absolute addresses in answers; the CLI sets the one it listens at. */
  origin?: string
}

export const MAIN_API_PREFIX = '/api/v1'

/** The request as the log writes it: secret query values as the journal writes them. */
export function loggedRequest(request: {
  method: string
  url: string
  host?: string
  ip?: string
}): Record<string, unknown> {
  return {
    method: request.method,
    url: blankUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }
}

function faceSeed(file: string): () => Map<string, StoredFile> {
  return () => {
    const files = new Map<string, StoredFile>()
    let bytes: Buffer
    try {
      bytes = readFileSync(file)
    } catch {
      return files
    }
    for (const user of USERS) {
      if (user.FaceID && isSafeKey(user.FaceID)) {
        files.set(user.FaceID, { bytes, contentType: 'image/jpeg' })
      }
    }
    return files
  }
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          stream: opts.logStream ?? process.stderr,
          serializers: { req: loggedRequest },
        }
      : false,
  })
  app.decorate('sandboxOrigin', { value: opts.origin ?? DEFAULT_ORIGIN })

  const ctx: SandboxContext = {
    state: new SandboxState({
      password: userPassword(),
      guessClock: opts.guessClock,
      seedFiles: () =>
        new Map([
          ...faceSeed(opts.faceReferenceFile ?? faceReferenceFile)(),
          ...sampleFiles(),
          ...demoFiles(),
          ...employeeFileSeed(),
          ...taskFiles(),
          ...profileFiles(),
        ]),
    }),
    testMode: opts.testMode,
    storageSecret: storageSecret(),
    now: opts.now ?? (() => new Date()),
  }

  // Some clients send a JSON content type with an empty body (a POST without data).
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    return parseJson(request, text, done)
  })

  // Every failure leaves as { message } with its status.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof InjectedAnswer) {
      if (error.contentType === undefined) return sendJson(reply, error.body, error.status)
      return reply.code(error.status).type(error.contentType).send(error.body)
    }
    const code = (error as { statusCode?: unknown }).statusCode
    const status = typeof code === 'number' && code >= 400 && code <= 599 ? code : 500
    if (status >= 500) request.log.error(error)
    const message =
      status >= 500 && !(error instanceof HttpError)
        ? 'Terjadi kesalahan pada server'
        : (error as Error).message
    return sendJson(reply, { message }, status)
  })

  const distDir = opts.distDir ?? defaultDirs.dist
  // The build copies these folders with their compressed copies; without a build, public/ serves.
  const built = (name: 'models' | 'wasm' | 'lotties') =>
    existsSync(path.join(distDir, name)) ? path.join(distDir, name) : defaultDirs[name]
  const dirs = {
    distDir,
    modelsDir: opts.modelsDir ?? built('models'),
    wasmDir: opts.wasmDir ?? built('wasm'),
    lottiesDir: opts.lottiesDir ?? built('lotties'),
  }
  app.setNotFoundHandler(notFoundHandler(dirs))

  if (opts.testMode) installRecorder(app, ctx)

  for (const { name, prefix } of PORTALS) {
    await app.register(portalRoutes, { prefix, ctx, portal: name })
  }
  await app.register(mainApi, { prefix: MAIN_API_PREFIX, ctx })
  await app.register(storageRoutes, { prefix: STORAGE_PREFIX, ctx })
  installDemoShell(app, dirs.distDir)
  if (opts.testMode) await app.register(pushStandInRoutes)
  await registerStatic(app, dirs)

  if (opts.testMode) {
    await app.register(controlRoutes, {
      prefix: CONTROL_PREFIX,
      ctx,
      reset: () => ctx.state.reset(),
    })
  }
  return app
}
