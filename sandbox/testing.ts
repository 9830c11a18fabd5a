// Helpers for the sandbox's own tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type BuildOptions } from './server'

export const ABSENT_QUERY =
  '?Device=mobile&DeviceOS=Android&DeviceBrowser=14&latitude=-6.2&longitude=106.8' +
  '&Model=VO%20DEZ%20WEB&vers=2025-09-04_16:27'

/**
 * Caller options are spread last, so they win over the defaults: `{ logger: true }` turns logging
 * on and leaves testMode true.
 */
export async function testServer(opts: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, logger: false, ...opts })
}

export interface TestSession {
  access_token: string
  refresh_token: string
  company: string
  headers: { authorization: string; 'x-company-oid': string }
}

/** Signs a seeded user in through the control API. */
export async function signIn(app: FastifyInstance, user = 'budi'): Promise<TestSession> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { user } })
  // Throwing here, with status and body, stops a failed sign-in from surfacing later as headers
  // built from undefined values.
  if (res.statusCode !== 200) throw new Error(`session for ${user}: ${res.statusCode} ${res.body}`)
  const s = res.json() as Omit<TestSession, 'headers'>
  // The headers repeat the token and company from the same response, ready to pass to
  // `app.inject`.
  return {
    ...s,
    headers: { authorization: `Bearer ${s.access_token}`, 'x-company-oid': s.company },
  }
}

export function summary(res: LightMyRequestResponse): { status: number; body: unknown } {
  // The body is parsed as JSON, so an empty or plain-text response throws instead of giving a
  // summary.
  return { status: res.statusCode, body: res.json() }
}
