// The built app, face models, WASM binaries and animations, on the same origin as the API.
import { createReadStream, existsSync } from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CONTROL_PREFIX } from './control'
import { sendJson } from './http'

export interface StaticDirs {
  distDir: string
  modelsDir: string
  wasmDir: string
  lottiesDir: string
}

// Paths that never fall back to the start page: a miss there is a real 404.
const NO_FALLBACK = [
  '/api/',
  '/portal/',
  '/kelbor/',
  '/qendro/',
  '/storage/',
  `${CONTROL_PREFIX}/`,
  '/assets/',
  '/models/',
  '/wasm/',
  '/lotties/',
]

/** Vite names built assets like index-BXm2c9Qa.js: those never change and may be kept for good. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]*[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/

function setCacheHeaders(reply: FastifyReply, file: string) {
  reply.header(
    'cache-control',
    HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  )
}

export async function registerStatic(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const common = { cacheControl: false, setHeaders: setCacheHeaders, logLevel: 'warn' as const }
  await app.register(fastifyStatic, {
    ...common,
    root: dirs.distDir,
    prefix: '/',
    index: ['index.html'],
    decorateReply: false,
  })
  for (const [prefix, root] of [
    ['/models/', dirs.modelsDir],
    ['/wasm/', dirs.wasmDir],
    ['/lotties/', dirs.lottiesDir],
  ] as const) {
    await app.register(fastifyStatic, { ...common, root, prefix, decorateReply: false })
  }
}

function wantsPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  if (NO_FALLBACK.some((p) => path.startsWith(p))) return false
  const accept = request.headers.accept
  return typeof accept === 'string' && accept.includes('text/html')
}

/** Not-found handler: history fallback to the start page, otherwise a JSON 404. */
export function notFoundHandler(dirs: StaticDirs) {
  const index = path.join(dirs.distDir, 'index.html')
  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0]
    if (wantsPage(request, urlPath) && existsSync(index)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(createReadStream(index))
    }
    return sendJson(reply, { message: 'Tidak ditemukan' }, 404)
  }
}
