// Client for the sandbox's control API (only there when it runs with --test).

import type {
  FaultRequest as Fault,
  GeofenceRequest as Geofence,
  JournalEntry,
  SessionAnswer as SessionTokens,
} from '../../sandbox/controlTypes'
export { secretMark } from '../../sandbox/journalSecrets'

export type { Fault, Geofence, JournalEntry, SessionTokens }

/**
 * Puts a session where the app reads it: local storage keys a, r, di and dc. Self-contained, so
 * that a browser test can run it in the page (`page.evaluate(storeSession, tokens)`).
 */
export function storeSession(tokens: SessionTokens): void {
  localStorage.setItem('a', tokens.access_token)
  localStorage.setItem('r', tokens.refresh_token)
  localStorage.setItem('di', tokens.company)
  localStorage.setItem('dc', tokens.code)
}

export class SandboxClient {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok)
      throw new Error(`sandbox ${method} /__sandbox/${path} answered ${res.status}: ${text}`)
    return (text ? JSON.parse(text) : undefined) as T
  }

  /** Back to the seed data: no faults, empty journal, default scenario. */
  reset(): Promise<void> {
    return this.call('POST', 'reset')
  }

  scenario(name: string): Promise<void> {
    return this.call('POST', 'scenario', { name })
  }

  fault(fault: Fault): Promise<void> {
    return this.call('POST', 'fault', fault)
  }

  /** Every request the sandbox got since the last reset or clear, oldest first. */
  journal(): Promise<JournalEntry[]> {
    return this.call('GET', 'journal')
  }

  clearJournal(): Promise<void> {
    return this.call('DELETE', 'journal')
  }

  /** Signs a seeded user in on the server side only; see the `session` fixture for the page. */
  session(user: string): Promise<SessionTokens> {
    return this.call('POST', 'session', { user })
  }

  user(user: string, patch: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'user', { user, patch })
  }

  geofence(fence: Geofence): Promise<void> {
    return this.call('POST', 'geofence', fence)
  }
}
