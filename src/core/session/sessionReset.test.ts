/*
 * Fills local storage with seven keys, ends the session under each scope and compares the key
 * names that survive, in the order of `STORED`. A reset registered for the case must have run
 * exactly once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endSession, onSessionReset } from './sessionReset'

const STORED = {
  a: 'A',
  r: 'R',
  di: 'c-varnel',
  dc: 'varnel',
  requestLog: '[{"desc":"Start","url":"/api/v1/initial/hr"}]',
  log: 'true',
  notReload: 'false',
}

beforeEach(() => {
  localStorage.clear()
  for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value)
})

describe('every end of a session', () => {
  it.each([
    // The error policy's 401: the next user must not upload this user's request log.
    ['sessionKeys', ['log', 'notReload']],
    ['all', []],
  ] as const)('with %s storage keeps only %o, and runs the registered resets', (scope, kept) => {
    const reset = vi.fn()
    const stop = onSessionReset(reset)
    endSession(scope)
    // The set of resets outlives a test, so without this later cases would run this one too.
    stop()
    const left = Object.keys(STORED).filter((key) => localStorage.getItem(key) !== null)
    expect(left).toEqual(kept)
    expect(reset).toHaveBeenCalledOnce()
  })
})
