/*
 * Checks how server rows become one message table per language, how a text is looked up, and how
 * Quasar's own labels follow the chosen language. The tables and the current language are module
 * state that carries over between tests, so a test sets what it reads before looking anything up.
 */
import { describe, expect, it } from 'vitest'
import { Lang } from 'quasar'
// Installs Quasar, whose language the switch sets.
import '@/testing/mount'
import {
  applyFrameworkLanguage,
  formatLang,
  regroupLanguages,
  setCurrentLanguage,
  setMessageTables,
} from './i18n'
import type { LanguageRow } from '../types'

describe('language tables', () => {
  // The first row spells its column "id" and the others "ID"; both end up in the one ID table. The
  // two menu.home rows show the order rule: Rumah replaces Beranda.
  const rows: LanguageRow[] = [
    { Name: 'Message', id: 'Pesan', EN: 'Message' },
    { Name: 'menu.home', ID: 'Beranda' },
    { Name: '__proto__', ID: 'proto', EN: 'proto-en' },
    { Name: 'Hi {name} | @you', ID: 'Halo' },
    { Name: 'menu.home', ID: 'Rumah' },
  ]

  it('regroups rows per upper-cased code; a later row wins; a missing field gives no entry', () => {
    const grouped = regroupLanguages(rows)
    expect([...grouped.keys()].sort()).toEqual(['EN', 'ID'])
    expect(grouped.get('ID')?.get('Message')).toBe('Pesan')
    expect(grouped.get('ID')?.get('menu.home')).toBe('Rumah')
    expect(grouped.get('EN')?.has('menu.home')).toBe(false)
  })

  it('looks up whole keys, literal syntax characters, own entries only, no fallback', () => {
    setMessageTables(regroupLanguages(rows))
    setCurrentLanguage('id')
    expect(formatLang('Message')).toBe('Pesan')
    expect(formatLang('Hi {name} | @you')).toBe('Halo')
    expect(formatLang('__proto__')).toBe('proto')
    // On a plain object these two names would find inherited members; in a Map they are simply
    // absent, so the key comes back.
    expect(formatLang('constructor')).toBe('constructor')
    expect(formatLang('toString')).toBe('toString')
    setCurrentLanguage('EN')
    // The text exists in ID but not in EN, and a lookup does not borrow from another language.
    expect(formatLang('menu.home')).toBe('menu.home')
    setCurrentLanguage('FR')
    expect(formatLang('Message')).toBe('Message')
  })

  it('keeps only texts: a row or value of another kind gives no entry', () => {
    const grouped = regroupLanguages([
      { Name: 'Message', ID: null, EN: 7 },
      { Name: 'Close', ID: 'Tutup', EN: { text: 'Close' } },
      { Name: 5, ID: 'lima' },
      null,
      'Message',
    ])
    expect(grouped.get('ID')).toEqual(new Map([['Close', 'Tutup']]))
    // A table is created when its first text is found, so a language with no usable value has no
    // table at all, not an empty one.
    expect(grouped.get('EN')).toBeUndefined()
    setMessageTables(grouped)
    setCurrentLanguage('ID')
    expect(formatLang('Message').replace('M', 'm')).toBe('message')
  })

  it('a later load replaces only the languages it names', () => {
    setMessageTables(regroupLanguages([{ Name: 'A', ID: 'a-id', EN: 'a-en' }]))
    // The EN table is swapped whole and not merged, so A is lost there while ID keeps it.
    setMessageTables(regroupLanguages([{ Name: 'B', EN: 'b-en' }]))
    setCurrentLanguage('ID')
    expect(formatLang('A')).toBe('a-id')
    setCurrentLanguage('EN')
    expect(formatLang('A')).toBe('A')
    expect(formatLang('B')).toBe('b-en')
  })
})

describe("the framework's texts follow the interface language", () => {
  const cancelLabel = () => Lang.props.label.cancel

  it.each([
    ['id', 'Batal'],
    ['EN', 'Cancel'],
    // No pack for it: the framework's English, not the Indonesian left from before.
    ['FR', 'Cancel'],
  ])('%s → %s', async (code, label) => {
    // Starting from Indonesian makes the EN and FR rows a real switch, so a label left over from
    // before would show.
    setCurrentLanguage('ID')
    await applyFrameworkLanguage()
    setCurrentLanguage(code)
    // setCurrentLanguage has already started the load; this call returns the same promise, so the
    // label is read once the pack is set.
    await applyFrameworkLanguage()
    expect(cancelLabel()).toBe(label)
  })
})
