// Small HTTP helpers shared by every route: failures as { message }, JSON texts, own origin.
import type { FastifyReply, FastifyRequest } from 'fastify'

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** `throw fail(422, '…')` answers that status with `{ message }`. */
export function fail(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, message)
}

/** Sends any JSON value, a bare string included (Fastify would send a string as text/plain). */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value ?? null))
}

const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The origin the client used, for absolute URLs in answers; a malformed Host falls back. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host
  const safeHost = typeof host === 'string' && SAFE_HOST.test(host) ? host : 'localhost'
  const protocol = request.protocol === 'https' ? 'https' : 'http'
  return `${protocol}://${safeHost}`
}

/** Path of the raw request URL, undecoded, without its query. */
export function rawPath(request: FastifyRequest): string {
  const url = request.raw.url ?? '/'
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number, or a text holding one; anything else gives undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}
