/*
 * Exercises the form rules as plain functions: each factory gives a rule that answers true for a
 * pass and a message for a failure. The cases that look at a translated message first install a
 * one-entry table for the language XX, so the returned text shows whether the message went through
 * the lookup. Table and language are module state, which is why a case with another message sets
 * its own table.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { inFormat, isNumber, isRealValue, required } from './rules'

const TRANSLATED = 'Wajib diisi'

describe('required', () => {
  beforeEach(() => {
    setMessageTables(new Map([['XX', new Map([['This field is required', TRANSLATED]])]]))
    setCurrentLanguage('XX')
  })

  // Built before `beforeEach` has set any table. That works because the message is looked up when
  // the rule is called, not when it is made.
  const rule = required()

  it.each([
    ['a non-empty text', 'x'],
    ['a blank text', ' '],
    ['a record', { Oid: 's-1' }],
    ['an empty record', {}],
    ['an empty list', []],
    ['a list', ['a']],
  ])('passes %s', (_, value) => {
    expect(rule(value)).toBe(true)
  })

  it.each([
    ['the empty text', ''],
    ['an absent value', undefined],
    ['the number 5', 5],
    ['the number 0', 0],
    ['a boolean', true],
  ])('fails %s with the translated message', (_, value) => {
    expect(rule(value)).toBe(TRANSLATED)
  })

  // `typeof null` is 'object', so null takes the branch for records and lists, which returns the
  // message without a lookup; undefined takes the other one.
  it('fails null with the message untranslated', () => {
    expect(rule(null)).toBe('This field is required')
  })

  it('uses a message of its own in both ways', () => {
    setMessageTables(new Map([['XX', new Map([['Pick one', 'Pilih satu']])]]))
    const own = required('Pick one')
    expect(own('')).toBe('Pilih satu')
    expect(own(null)).toBe('Pick one')
  })
})

describe('real values in a format', () => {
  // The century years show the leap rule: 1900 divides by 100 but not by 400, so February has 28
  // days, while 2000 divides by 400 and has 29.
  it.each([
    ['2026-12-31', 'YYYY-MM-DD', true],
    ['2028-02-29', 'YYYY-MM-DD', true],
    ['2000-02-29', 'YYYY-MM-DD', true],
    ['2026-02-29', 'YYYY-MM-DD', false],
    ['1900-02-29', 'YYYY-MM-DD', false],
    ['2026-04-31', 'YYYY-MM-DD', false],
    ['2026-13-45', 'YYYY-MM-DD', false],
    ['2026-00-10', 'YYYY-MM-DD', false],
    ['2026-01-00', 'YYYY-MM-DD', false],
    ['2026-', 'YYYY-MM-DD', false],
    ['2026-1-5', 'YYYY-MM-DD', false],
    ['2026/12/31', 'YYYY-MM-DD', false],
    [' 2026-12-31', 'YYYY-MM-DD', false],
    ['2026-12-31 00:00', 'YYYY-MM-DD HH:mm', true],
    ['2026-12-31 23:59', 'YYYY-MM-DD HH:mm', true],
    ['2026-02-29 30:', 'YYYY-MM-DD HH:mm', false],
    ['2026-12-31 24:00', 'YYYY-MM-DD HH:mm', false],
    ['2026-12-31', 'YYYY-MM-DD HH:mm', false],
    ['00:00', 'HH:mm', true],
    ['23:59', 'HH:mm', true],
    ['25:99', 'HH:mm', false],
    ['12:60', 'HH:mm', false],
    ['9:30', 'HH:mm', false],
    ['0930', 'HH:mm', false],
  ])('%j in %s: %s', (text, format, real) => {
    expect(isRealValue(text, format)).toBe(real)
  })

  it('leaves an empty value to required, and names the wrong one in the user’s language', () => {
    setMessageTables(new Map([['XX', new Map([['Bad date', 'Tanggal salah']])]]))
    setCurrentLanguage('XX')
    const rule = inFormat('YYYY-MM-DD', 'Bad date')
    expect([rule(''), rule(null), rule(undefined), rule('2026-12-01')]).toEqual([
      true,
      true,
      true,
      true,
    ])
    // The number 20261201 fails although its digits spell a date, as only texts are matched
    // against the format.
    expect([rule('2026-13-01'), rule(20261201)]).toEqual(['Tanggal salah', 'Tanggal salah'])
  })
})

describe('numbers', () => {
  const rule = isNumber()

  it.each<[unknown, boolean]>([
    ['', true],
    [null, true],
    ['12', true],
    ['-3.5', true],
    [7, true],
    ['abc', false],
    ['1,5', false],
    [' ', false],
    [Number.NaN, false],
  ])('%j passes: %s', (value, passes) => {
    // Compared with true itself, because a failure is a non-empty text and would count as truthy.
    expect(rule(value) === true).toBe(passes)
  })
})
