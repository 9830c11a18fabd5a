// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { FREE_FAILURES, GuessThrottle, MAX_WAIT_MS, type ThrottleClock } from './guessThrottle'
import { userPassword } from './settings'
import { testServer } from './testing'

/** A clock whose waits pass at once and are added up. */
function fakeClock() {
  const clock = {
    time: 0,
    waited: [] as number[],
    now: () => clock.time,
    sleep: async (ms: number) => {
      clock.waited.push(ms)
      // Time moves on by the whole wait, so the next attempt starts from the turn just served.
      clock.time += ms
    },
  }
  return clock satisfies ThrottleClock
}

describe('the guess throttle', () => {
  it('lets typing errors through, then makes every wrong guess wait longer', async () => {
    const clock = fakeClock()
    const throttle = new GuessThrottle(clock)
    for (let i = 0; i < 12; i++) {
      expect(await throttle.admit('Budi')).toBe(true)
      // Both spellings count in one run, because the throttle trims names and lower-cases them.
      throttle.failed('budi ')
    }
    // The fifth failure sets the first turn 500 ms ahead. The sixth attempt waits for it and, with
    // five failures still counted, books another 500. From then on the step doubles until its cap
    // of 8000.
    expect(clock.waited).toEqual([500, 500, 1000, 2000, 4000, 8000, 8000])
    expect(clock.waited).toHaveLength(12 - FREE_FAILURES)
  })

  it('queues guesses sent at once and refuses those whose turn is too far off', async () => {
    const clock = fakeClock()
    const throttle = new GuessThrottle({ now: clock.now, sleep: () => new Promise(() => {}) })
    for (let i = 0; i < FREE_FAILURES; i++) throttle.failed('budi')
    const answers: boolean[] = []
    // Time stays at 0 and each queued attempt lengthens the next step, so turns fall at 500, 1000,
    // 2000, 4000, 8000, 16000 and 24000 ms. The eighth would come at 32000, past the limit of
    // 30000, so it and the twelve after it are refused.
    for (let i = 0; i < 20; i++) void throttle.admit('budi').then((ok) => answers.push(ok))
    // Lets the pending promise callbacks run before the answers are counted.
    await new Promise((resolve) => setImmediate(resolve))
    // The queued ones wait for ever here; the refused ones answer at once.
    expect(answers.length).toBeGreaterThan(10)
    expect(answers.every((ok) => !ok)).toBe(true)
    // Other users are not held up.
    expect(await throttle.admit('sari')).toBe(true)
  })

  it('starts afresh after a right password, and after a quiet quarter of an hour', async () => {
    const clock = fakeClock()
    const throttle = new GuessThrottle(clock)
    const wrongRun = () => {
      for (let i = 0; i < FREE_FAILURES + 3; i++) throttle.failed('budi')
    }
    wrongRun()
    throttle.succeeded('budi')
    await throttle.admit('budi')
    wrongRun()
    // The extra millisecond matters: a run is dropped only when its last failure is more than 15
    // minutes old.
    clock.time += 15 * 60 * 1000 + 1
    await throttle.admit('budi')
    expect(clock.waited).toEqual([])
    expect(MAX_WAIT_MS).toBeGreaterThan(8000)
  })
})

describe('the portal under guessing', () => {
  const clock = fakeClock()
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testServer({ guessClock: clock })
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    // Emptied in place, as the fake clock keeps pushing to this same array; its time runs on
    // between tests.
    clock.waited.length = 0
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  })

  const signIn = (Password: string) =>
    app.inject({
      method: 'POST',
      url: '/portal/api/auth/signin',
      payload: { UserName: 'budi', Password, Company: 'c-varnel' },
    })
  const check = (Password: string) =>
    app.inject({
      method: 'POST',
      url: `/portal/api/auth/validatepassword?User=budi&Password=${Password}`,
    })

  it('answers 200 wrong guesses ever more slowly, sign-in and password check alike', async () => {
    for (let i = 0; i < 100; i++) {
      expect((await signIn(`salah${i}`)).statusCode).toBe(401)
      expect((await check(`salah${i}`)).json()).toBe(false)
    }
    // Counted as one run, 195 guesses wait: 8000 ms for the first five together, then 190 times
    // 8000, or 1528000 ms.
    const waited = clock.waited.reduce((sum, ms) => sum + ms, 0)
    // Over twenty minutes for 200 guesses, where there was no wait at all.
    expect(waited).toBeGreaterThan(20 * 60 * 1000)
    // The right password still gets in, after its turn, and ends the run.
    expect((await signIn(userPassword())).statusCode).toBe(200)
    // Drops the waits so far, the right sign-in's own included, so the empty list below shows that
    // the run has ended.
    clock.waited.length = 0
    expect((await check(userPassword())).json()).toBe(true)
    expect(clock.waited).toEqual([])
  })
})
