// Mutable state of one sandbox server. Everything here goes back to the seed on reset.
import { randomBytes } from 'node:crypto'
import type { JournalEntry } from './controlTypes'
import { TENANTS, USERS, type Tenant, type UserSeed } from './data'
import { GuessThrottle, type ThrottleClock } from './guessThrottle'

export interface UserRecord extends UserSeed {
  password: string
}

export interface Session {
  accessToken: string
  refreshToken: string
  /** Key of the user: the lower-case login name. */
  userName: string
  companyOid: string
}

export interface Geofence {
  latitude: number
  longitude: number
  Radius: number
  AllLocation: unknown[]
}

export interface StoredFile {
  bytes: Buffer
  contentType: string
  /** When an upload was stored (ms); seeded files have none and never go. */
  storedAt?: number
}

/** All uploads together, in bytes: the demo serves phones, and uploads live in memory. */
export const UPLOADS_CAP_BYTES = 100 * 1024 * 1024
/** How long an upload is kept. */
export const UPLOAD_MAX_AGE_MS = 24 * 60 * 60 * 1000

export type { JournalEntry }

export interface Fault {
  method: string
  path?: string
  pathPrefix?: string
  status?: number
  body?: unknown
  delayMs?: number
  drop: boolean
  dropAnswer: boolean
  html?: string
  /** Requests still to hit; null means until reset. */
  remaining: number | null
}

export interface StateOptions {
  password: string
  /** Files present after every reset (the face reference photos). */
  seedFiles: () => Map<string, StoredFile>
  /** Time and waiting of the password throttle; the real ones unless given. */
  guessClock?: ThrottleClock
}

const token = (): string => randomBytes(32).toString('hex')

export class SandboxState {
  users = new Map<string, UserRecord>()
  /** Live sessions by access token. */
  sessions = new Map<string, Session>()
  /** Geofence per company Oid; unset until pinned or first asked for. */
  geofences = new Map<string, Geofence>()
  files = new Map<string, StoredFile>()
  scenario: string | null = null
  faults: Fault[] = []
  journal: JournalEntry[] = []
  private journalSeq = 0
  private byRefresh = new Map<string, string>()
  /** Wrong passwords per user, shared by the sign-in, the password check and the reset. */
  readonly guesses: GuessThrottle

  constructor(private readonly options: StateOptions) {
    this.guesses = new GuessThrottle(options.guessClock)
    this.reset()
  }

  reset(): void {
    this.users = new Map(
      USERS.map((seed) => [
        seed.UserName,
        { ...structuredClone(seed), password: this.options.password },
      ]),
    )
    this.sessions.clear()
    this.byRefresh.clear()
    this.geofences.clear()
    this.files = this.options.seedFiles()
    this.scenario = null
    this.faults = []
    this.guesses.clear()
    this.clearJournal()
  }

  /**
   * Keeps an upload: uploads past their age go first, then the oldest ones until the new one
   * fits under the cap.
   */
  storeUpload(key: string, file: Omit<StoredFile, 'storedAt'>, now: number): void {
    this.files.delete(key)
    this.dropOldUploads(now)
    let total = file.bytes.length
    for (const stored of this.files.values()) {
      if (stored.storedAt !== undefined) total += stored.bytes.length
    }
    // Map order is storing order: the first uploads met are the oldest.
    for (const [oldKey, stored] of this.files) {
      if (total <= UPLOADS_CAP_BYTES) break
      if (stored.storedAt === undefined) continue
      this.files.delete(oldKey)
      total -= stored.bytes.length
    }
    this.files.set(key, { ...file, storedAt: now })
  }

  /** A stored file, unless it is an upload past its age. */
  storedFile(key: string, now: number): StoredFile | undefined {
    this.dropOldUploads(now)
    return this.files.get(key)
  }

  private dropOldUploads(now: number): void {
    for (const [key, stored] of this.files) {
      if (stored.storedAt !== undefined && now - stored.storedAt > UPLOAD_MAX_AGE_MS) {
        this.files.delete(key)
      }
    }
  }

  findUser(userName: unknown): UserRecord | undefined {
    return typeof userName === 'string' ? this.users.get(userName.trim().toLowerCase()) : undefined
  }

  tenant(companyOid: string): Tenant | undefined {
    return TENANTS.find((t) => t.Oid === companyOid)
  }

  signIn(user: UserRecord): Session {
    const session: Session = {
      accessToken: token(),
      refreshToken: token(),
      userName: user.UserName,
      companyOid: user.companyOid,
    }
    this.sessions.set(session.accessToken, session)
    this.byRefresh.set(session.refreshToken, session.accessToken)
    return session
  }

  session(accessToken: string): Session | undefined {
    return this.sessions.get(accessToken)
  }

  /** Swaps a live refresh token of that company for a new pair; the old pair stops working. */
  rotate(refreshToken: unknown, companyOid: unknown): Session | undefined {
    if (typeof refreshToken !== 'string') return undefined
    const access = this.byRefresh.get(refreshToken)
    const old = access === undefined ? undefined : this.sessions.get(access)
    if (!old || old.companyOid !== companyOid) return undefined
    this.endSession(old.accessToken)
    const user = this.users.get(old.userName)
    return user ? this.signIn(user) : undefined
  }

  endSession(accessToken: string): void {
    const session = this.sessions.get(accessToken)
    if (!session) return
    this.sessions.delete(accessToken)
    this.byRefresh.delete(session.refreshToken)
  }

  record(
    entry: Omit<JournalEntry, 'seq' | 'time' | 'bodyText' | 'bodyBase64' | 'bodyBytes'>,
  ): JournalEntry {
    const full: JournalEntry = {
      seq: ++this.journalSeq,
      time: new Date().toISOString(),
      method: entry.method,
      url: entry.url,
      headers: entry.headers,
      bodyText: '',
      bodyBase64: '',
      bodyBytes: 0,
    }
    this.journal.push(full)
    return full
  }

  clearJournal(): void {
    this.journal = []
    this.journalSeq = 0
  }
}

/** What every route module gets. */
export interface SandboxContext {
  state: SandboxState
  testMode: boolean
  storageSecret: string
  now: () => Date
}
