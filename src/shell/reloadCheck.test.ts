/*
 * Checks when a stored reload request is honoured: which JSON values count as true, and that both
 * storage keys go together or stay together. Storage is emptied before each case, as
 * takeReloadRequest reads and changes the real localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { countsAsTrue, takeReloadRequest } from './reloadCheck'

describe('one-shot reload request', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['true', true],
    ['1', true],
    ['-2', true],
    ['"x"', true],
    ['[]', true],
    ['{}', true],
    ['false', false],
    ['0', false],
    ['""', false],
    ['null', false],
  ])('stored %s → reload %s', (raw, reloads) => {
    expect(countsAsTrue(JSON.parse(raw))).toBe(reloads)
    // The raw JSON text is stored: '""' is a non-empty string in storage, yet parses to an empty
    // one and so asks for no reload.
    localStorage.setItem('notReload', raw)
    localStorage.setItem('tokenErrorMessage', 'm')
    expect(takeReloadRequest(false)).toBe(reloads)
    // Both keys go only when the page reloads.
    expect(localStorage.getItem('notReload')).toBe(reloads ? null : raw)
    expect(localStorage.getItem('tokenErrorMessage')).toBe(reloads ? null : 'm')
  })

  it('a time-out redirect does not even read the key; broken JSON keeps it', () => {
    // Watches reads only; the setItem below does not count against the expectation.
    const getItem = vi.spyOn(Storage.prototype, 'getItem')
    localStorage.setItem('notReload', 'true')
    expect(takeReloadRequest(true)).toBe(false)
    expect(getItem).not.toHaveBeenCalled()

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('notReload', '{oops')
    expect(takeReloadRequest(false)).toBe(false)
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to parse notReload: SyntaxError: /),
    )
    expect(localStorage.getItem('notReload')).toBe('{oops')
  })
})
