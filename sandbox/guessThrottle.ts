// Slows down password guessing on the demo server: after a few wrong passwords in a row for one
// user, each further attempt waits its turn, the waits growing with every wrong one. Attempts
// that would wait too long are refused at once, so parallel guesses gain nothing either.

export const TOO_MANY_GUESSES = 'Terlalu banyak percobaan, silakan coba lagi nanti'

/** Wrong passwords in a row that cost nothing: typing errors. */
export const FREE_FAILURES = 5
const FIRST_STEP_MS = 500
const MAX_STEP_MS = 8_000
/** Longer than this in the queue, and the attempt is refused. */
export const MAX_WAIT_MS = 30_000
/** A quiet user starts afresh. */
const FORGET_AFTER_MS = 15 * 60 * 1000
/** Users tracked at most; the oldest are forgotten first. */
const MAX_TRACKED = 10_000

interface Guesses {
  failures: number
  /** The earliest moment the next attempt is answered. */
  nextAt: number
  lastFailureAt: number
  /** Attempts waiting for their turn: each counts as a wrong one for the turns after it. */
  queued: number
}

export interface ThrottleClock {
  now(): number
  sleep(ms: number): Promise<void>
}

export const realClock: ThrottleClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

function stepAfter(failures: number): number {
  return Math.min(FIRST_STEP_MS * 2 ** (failures - FREE_FAILURES), MAX_STEP_MS)
}

export class GuessThrottle {
  private readonly users = new Map<string, Guesses>()

  constructor(private readonly clock: ThrottleClock = realClock) {}

  private keyOf(userName: unknown): string {
    return typeof userName === 'string' ? userName.trim().toLowerCase() : ''
  }

  private current(key: string, now: number): Guesses | undefined {
    const guesses = this.users.get(key)
    if (guesses && now - guesses.lastFailureAt > FORGET_AFTER_MS) {
      this.users.delete(key)
      return undefined
    }
    return guesses
  }

  /**
   * Waits for this attempt's turn; false when the turn is too far off (answer 429). Resolves at
   * once for a user without a run of wrong passwords.
   */
  async admit(userName: unknown): Promise<boolean> {
    const key = this.keyOf(userName)
    const now = this.clock.now()
    const guesses = this.current(key, now)
    if (!guesses || guesses.failures < FREE_FAILURES) return true
    const turn = Math.max(now, guesses.nextAt)
    if (turn - now > MAX_WAIT_MS) return false
    guesses.nextAt = turn + stepAfter(guesses.failures + guesses.queued)
    guesses.queued++
    try {
      if (turn > now) await this.clock.sleep(turn - now)
    } finally {
      guesses.queued--
    }
    return true
  }

  failed(userName: unknown): void {
    const key = this.keyOf(userName)
    const now = this.clock.now()
    const guesses = this.current(key, now) ?? {
      failures: 0,
      nextAt: now,
      lastFailureAt: now,
      queued: 0,
    }
    guesses.failures++
    guesses.lastFailureAt = now
    if (guesses.failures === FREE_FAILURES) guesses.nextAt = now + stepAfter(guesses.failures)
    // Re-inserted, so the map's order stays the order of last use.
    this.users.delete(key)
    this.users.set(key, guesses)
    if (this.users.size > MAX_TRACKED) {
      const oldest = this.users.keys().next().value
      if (oldest !== undefined) this.users.delete(oldest)
    }
  }

  succeeded(userName: unknown): void {
    this.users.delete(this.keyOf(userName))
  }

  clear(): void {
    this.users.clear()
  }
}
