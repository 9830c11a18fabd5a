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

/** Vite names built assets like index-BXm2c9Qa.js (also as .br or .gz): those never change. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]*[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+(\.(br|gz))?$/

function setCacheHeaders(reply: FastifyReply, file: string) {
  reply.header(
    'cache-control',
    HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  )
}

export async function registerStatic(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  // The build writes .br and .gz copies beside its files; the one the browser accepts is sent.
  const common = {
    cacheControl: false,
    setHeaders: setCacheHeaders,
    logLevel: 'warn' as const,
    preCompressed: true,
  }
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

/** A page load (not an API call or a file of a reserved folder), which the app's start page answers. */
export function wantsPage(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  if (NO_FALLBACK.some((p) => path.startsWith(p))) return false
  const accept = request.headers.accept
  return typeof accept === 'string' && accept.includes('text/html')
}

/** The stored copy of `file` in an encoding the browser accepts, Brotli first. */
function storedEncoding(request: FastifyRequest, file: string) {
  const accepted = String(request.headers['accept-encoding'] ?? '')
  for (const [name, ending] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (new RegExp(`\\b${name}\\b`).test(accepted) && existsSync(file + ending))
      return { name, ending }
  }
  return undefined
}

/** Not-found handler: history fallback to the start page, otherwise a JSON 404. */
export function notFoundHandler(dirs: StaticDirs) {
  const index = path.join(dirs.distDir, 'index.html')
  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0]
    if (wantsPage(request, urlPath) && existsSync(index)) {
      const encoding = storedEncoding(request, index)
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache')
      reply.header('vary', 'accept-encoding')
      if (!encoding) return reply.send(createReadStream(index))
      return reply
        .header('content-encoding', encoding.name)
        .send(createReadStream(index + encoding.ending))
    }
    return sendJson(reply, { message: 'Tidak ditemukan' }, 404)
  }
}
