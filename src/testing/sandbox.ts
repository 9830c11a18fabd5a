// API module tests against the real sandbox HR server, through the app's real clients and their
// interceptors: the sandbox runs as its own process (as in the browser tests) and its journal
// shows the exact request that was sent.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { repoRoot, startSandbox, type SandboxProcess } from '../../scripts/sandbox-process.mjs'
import {
  SandboxClient,
  secretMark,
  storeSession,
  type JournalEntry,
  type SessionTokens,
} from '../../e2e/support/sandbox'
import { freshPinia } from './mount'

export { secretMark }

export interface SandboxHandle {
  readonly control: SandboxClient
  readonly url: string
  readonly tokens: SessionTokens
  /** The session's Authorization header as the journal shows it (its token as a mark). */
  readonly bearer: string
  /** The requests of the current test, oldest first (the control API is not journalled). */
  requests(): Promise<JournalEntry[]>
}

/**
 * Starts one sandbox for the test file and, before each test, resets it, signs `user` in on the
 * server side and stores the session where the clients read it.
 */
export function useSandbox(user = 'budi'): SandboxHandle {
  let sandbox: SandboxProcess | undefined
  let control: SandboxClient | undefined
  let tokens: SessionTokens | undefined
  let emptyDist = ''

  beforeAll(async () => {
    // No built app is needed; an empty start page lets the sandbox start without one.
    emptyDist = mkdtempSync(join(tmpdir(), 'varnel-api-'))
    writeFileSync(join(emptyDist, 'index.html'), '<!doctype html><title>api</title>')
    sandbox = await startSandbox({ test: true, dist: relative(repoRoot, emptyDist) })
    control = new SandboxClient(sandbox.url)
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      `${sandbox.url}/`,
    )
  }, 60_000)

  afterAll(async () => {
    await sandbox?.stop()
    if (emptyDist) rmSync(emptyDist, { recursive: true, force: true })
  })

  beforeEach(async () => {
    freshPinia()
    localStorage.clear()
    await control!.reset()
    tokens = await control!.session(user)
    storeSession(tokens)
    await control!.clearJournal()
  })

  return {
    get control() {
      return control!
    },
    get url() {
      return sandbox!.url
    },
    get tokens() {
      return tokens!
    },
    get bearer() {
      return `Bearer ${secretMark(tokens!.access_token)}`
    },
    requests() {
      return control!.journal()
    },
  }
}
