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

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin the sandbox is reached at; set once it listens. */
    sandboxOrigin: { value: string }
  }
}

/** Until the server listens (and in tests that inject requests) its origin reads as this. */
export const DEFAULT_ORIGIN = 'http://localhost'

/**
 * The sandbox's own origin, for absolute URLs in answers: the configured one, never the
 * request's Host, so a forged Host cannot point an upload or a photo elsewhere.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.sandboxOrigin?.value ?? DEFAULT_ORIGIN
}

/** Host names that only this machine reaches. */
export function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
}

/** Whether a Host header names this machine: "127.0.0.1:8080", "localhost", "[::1]:80". */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/.exec(host ?? '')
  return match !== null && isLoopbackName(match[1] ?? match[2])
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
