import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { required } from './rules'

const TRANSLATED = 'Wajib diisi'

describe('required', () => {
  beforeEach(() => {
    setMessageTables(new Map([['XX', new Map([['This field is required', TRANSLATED]])]]))
    setCurrentLanguage('XX')
  })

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
