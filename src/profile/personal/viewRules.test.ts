/*
 * Runs the view rules over small tables of server-like input, covering icons, field values, labels
 * and actions. The rules are plain functions, so nothing is mounted and no server is asked. The
 * only shared state is the language, set before each test to a table with a single entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { actionStep, fieldLabel, fieldValue, iconOf, menuActions } from './viewRules'

beforeEach(() => {
  setMessageTables(new Map([['XX', new Map([['Agama', 'Religion (XX)']])]]))
  setCurrentLanguage('XX')
})

describe('view rules', () => {
  it.each([
    ['edit', 'edit'],
    ['person_add', 'person_add'],
    ['mdi-phone', 'mdi-phone'],
    ['img:https://x/y', 'edit'],
    ['svguse:/icons.svg#x', 'edit'],
    ['home icon', 'edit'],
    ['', 'edit'],
    [undefined, 'edit'],
  ])('the icon %j shows as %j', (icon, shown) => {
    expect(iconOf({ icon })).toBe(shown)
  })

  // A record whose `Name` is empty falls through to the two-space indented JSON, while `null` and
  // `undefined` end as empty text.
  it.each<[unknown, string]>([
    [{ Oid: 'r', Name: 'Kristen' }, 'Kristen'],
    [{ Oid: 'r', Name: '' }, '{\n  "Oid": "r",\n  "Name": ""\n}'],
    ['Jl. Melati\n  Medan', 'Jl. Melati\n  Medan'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('the value %j shows as %j', (value, shown) => {
    expect(fieldValue(value)).toBe(shown)
  })

  it('labels from the translated override, else the name as sent', () => {
    expect(fieldLabel({ overrideLabel: 'Agama', name: 'x' })).toBe('Religion (XX)')
    // "Agama" has an entry in the table, so getting it back unchanged proves that `name` skips
    // translation.
    expect(fieldLabel({ overrideLabel: '', name: 'Agama' })).toBe('Agama')
  })

  it('a field menu offers the five kinds, never "delete"; a run goes by type', () => {
    const kinds = ['global_form', 'global_form2', 'confirm', 'open_report', 'tel', 'delete', 'x']
    const actions = kinds.map((type) => ({ type }))
    expect(menuActions([...actions, 'junk', null]).map((a) => a.type)).toEqual(kinds.slice(0, 5))
    expect(kinds.map((type) => actionStep({ type }))).toEqual([
      'form',
      'form',
      'confirm',
      'form',
      'tel',
      'delete',
      'none',
    ])
  })
})
