/*
 * Tests the rules of the second kind of form without mounting one. For a dependent select,
 * resolveChild turns the parent's choice into a state, childInput turns that state into an input,
 * and childSpec binds it to its form entry. For ordinary fields, secondKindRows supplies the rules
 * by which selectInputs builds inputs, reading options that pendingSources and loadSources have
 * found and stored under optionKey. Loading functions are passed in, so no server is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { selectInputs } from '@/forms/form/formCore'
import type { FieldDescriptor } from '@/forms/form/types'
import type { OptionRecord } from '@/forms/types'
import {
  childInput,
  childLabel,
  childSpec,
  keptEntries,
  loadSources,
  optionKey,
  pendingSources,
  plainLabel,
  resolveChild,
  secondKindRows,
  type SecondKindInput,
} from './formRules'
import type { DynamicDescriptor } from './types'

beforeEach(() => {
  // "Hubungan" is the single word with a translation; a label such as "Kota" comes back unchanged.
  setMessageTables(new Map([['XX', new Map([['Hubungan', 'Relation (XX)']])]]))
  setCurrentLanguage('XX')
})

const CITIES: OptionRecord[] = [{ Oid: 'c1', Name: 'Medan' }]

/**
 * One dependent select with a source entry for each kind of child, so a test picks the kind by its
 * choice. One Oid is the number 1 on purpose, to test matching by type. The extra fields replace
 * whole properties: a new children record drops the "Kota" label as well.
 */
const dynamic = (extra: Partial<DynamicDescriptor> = {}): DynamicDescriptor => ({
  fieldToSave: 'Domicile',
  type: 'dynamicCombobox',
  children: {
    overrideLabel: 'Kota',
    source: [
      { Oid: 'p-list', Type: 'combobox', Url: 'options/city' },
      { Oid: 'p-empty', Type: 'combobox', Url: 'options/none' },
      { Oid: 'p-number', Type: 'inputnumber' },
      { Oid: 'p-date', Type: 'inputdate' },
      { Oid: 'p-note', Type: 'inputarea' },
      { Oid: 1, Type: 'inputtext' },
      { Oid: 'p-odd', Type: 'checkbox' },
      { Oid: 'p-file', Type: 'file' },
    ],
  },
  ...extra,
})

describe('the child of a dependent select', () => {
  // Just "options/city" has options; another address answers with an empty list.
  const fetch = vi.fn(async (address: string) => (address === 'options/city' ? CITIES : []))

  // The middle value is the choice made in the parent select, compared with the Oids strictly: "1"
  // does not find the entry with the number 1.
  it.each<[string, unknown, unknown]>([
    ['no entry for the choice: no child input', 'p-none', undefined],
    [
      'a combobox child answered with options: a select over them',
      'p-list',
      { kind: 'select', options: CITIES },
    ],
    ['a combobox child answered with an empty list: no child input', 'p-empty', undefined],
    [
      'a number child: a number input',
      'p-number',
      { kind: 'text', type: 'number', disable: false, rules: [] },
    ],
    [
      'a date child: a date input with its rule',
      'p-date',
      expect.objectContaining({ kind: 'date' }),
    ],
    ['Oid 1 against the text "1": no match', '1', undefined],
    ['Oid 1 against the number 1: its text input', 1, { kind: 'text', disable: false, rules: [] }],
    ['a kind the form does not know: no child input', 'p-odd', undefined],
  ])('%s', async (_name, choice, expected) => {
    // For a combobox child the state is its list of options. An empty list gives no input, so
    // "p-empty" ends up like a choice without an entry.
    const state = await resolveChild(dynamic(), choice, fetch)
    expect(childInput(state, dynamic())).toEqual(expected)
  })

  it('loads a combobox child’s options only, and a failed load leaves none with its console line', async () => {
    // The mock is shared with the table above, whose calls would otherwise count against the check
    // that a number child loads nothing.
    fetch.mockClear()
    await resolveChild(dynamic(), 'p-number', fetch)
    expect(fetch).not.toHaveBeenCalled()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = vi.fn(() => Promise.reject(new Error('down')))
    // The failure is caught inside resolveChild and becomes an empty list, so the form shows no
    // child and the caller has no rejection to handle.
    await expect(resolveChild(dynamic(), 'p-list', failing)).resolves.toEqual([])
    expect(error.mock.calls[0][0]).toContain('Failed to load children options')
    error.mockRestore()
  })

  it('a note child carries the note rules only under the field name "Note"; the child follows the field’s disabled', async () => {
    const note = dynamic({ fieldToSave: 'Note', disabled: true })
    const input = childInput(await resolveChild(note, 'p-note', fetch), note)
    expect(input).toMatchObject({ kind: 'text', type: 'textarea', disable: true })
    // An input may be missing or be of a kind without rules; both count as 0 here, so the check
    // fails plainly without breaking on a missing property.
    expect(input && 'rules' in input ? input.rules.length : 0).toBe(3)
    // The same note child under the field name "Domicile" gets no rules: the parent field's name
    // decides, not the child's kind.
    const other = childInput(await resolveChild(dynamic(), 'p-note', fetch), dynamic())
    expect(other).toMatchObject({ rules: [] })
  })

  it.each<[string, unknown, unknown]>([
    [
      'a text child, labelled',
      1,
      { kind: 'text', field: 'Domicile_children', label: 'Kota', disable: false, rules: [] },
    ],
    [
      'a date child, labelled',
      'p-date',
      {
        kind: 'date',
        field: 'Domicile_children',
        label: 'Kota',
        disable: false,
        rules: [expect.any(Function)],
      },
    ],
    [
      'a file child, without label',
      'p-file',
      { kind: 'file', field: 'Domicile_children', disable: false },
    ],
    ['no child', 'p-none', undefined],
  ])('%s is bound to the child entry', async (_name, choice, expected) => {
    // childSpec needs the finished dynamic input, not the raw descriptor, so the descriptor goes
    // through selectInputs first. No options are loaded for it.
    const [input] = selectInputs<SecondKindInput>(
      [dynamic()],
      secondKindRows(() => []),
    )
    const state = await resolveChild(dynamic(), choice, fetch)
    // The entry is the field's name with "_children" added, so the child's value stays apart from
    // the parent's choice in "Domicile_parent".
    expect(childSpec(input as Extract<SecondKindInput, { kind: 'dynamic' }>, state)).toEqual(
      expected,
    )
  })

  it('labels the child from the children’s label, else "N/A"', () => {
    expect(childLabel(dynamic())).toBe('Kota')
    // The replaced children record has no label, and the field's own name is not used in its
    // place.
    expect(childLabel(dynamic({ children: { source: [] } }))).toBe('N/A')
  })
})

describe('inputs of the second kind', () => {
  // Options are looked up by field name and address, with an empty list for what has not been
  // loaded. The key is taken off each input so that the tests compare just what is shown.
  const inputs = (form: FieldDescriptor[], loaded: Record<string, OptionRecord[]> = {}) =>
    selectInputs<SecondKindInput>(
      form,
      secondKindRows((field, address) => loaded[optionKey(field, address)] ?? []),
      plainLabel,
    ).map(({ key: _key, ...input }) => input)

  it('labels text and selects plainly: the translation, else the bare field name', () => {
    const shown = inputs([
      { fieldToSave: 'Relation', type: 'combobox', overrideLabel: 'Hubungan', source: [] },
      { fieldToSave: 'Relation2', type: 'combobox', source: [] },
      { fieldToSave: 'Phone', type: 'inputtext' },
    ])
    // Not every kind of input has a label, hence the check before reading it.
    expect(shown.map((i) => ('label' in i ? i.label : undefined))).toEqual([
      'Relation (XX)',
      'Relation2',
      'Phone',
    ])
  })

  it('has no special fields and no input for a number of the form itself', () => {
    const shown = inputs([
      { fieldToSave: 'HumanResourceLeaveType', type: 'inputtext' },
      { fieldToSave: 'HumanResourceAttendanceShift', type: 'combobox', source: 'shift/source' },
      { fieldToSave: 'Count', type: 'inputnumber' },
    ])
    // Three fields give two inputs. The two long names are treated as an ordinary text and select,
    // and the number field is left out, although a number child of a dependent select does get an
    // input.
    expect(shown.map((i) => i.kind)).toEqual(['text', 'select'])
  })

  it('a combobox with an address shows the options loaded for its name and that address only', () => {
    // Both forms name their field "Relation", and options are stored for "a/family" alone. Were
    // the key the name by itself, the emergency form would offer the family's options.
    const loaded = { [optionKey('Relation', 'a/family')]: CITIES }
    const [family, emergency] = [
      inputs([{ fieldToSave: 'Relation', type: 'combobox', source: 'a/family' }], loaded),
      inputs([{ fieldToSave: 'Relation', type: 'combobox', source: 'a/emergency' }], loaded),
    ]
    expect(family[0]).toMatchObject({ kind: 'select', options: CITIES })
    expect(emergency[0]).toMatchObject({ kind: 'select', options: [] })
  })

  it('a dependent select’s parent select is bound to its parent entry, labelled and disabled by `parent`', () => {
    // The two disabled flags differ on purpose: the parent select follows the true in `parent`,
    // not the false on the field.
    const [field] = inputs([
      dynamic({
        parent: { overrideLabel: 'Hubungan', source: CITIES, disabled: true },
        disabled: false,
      }),
    ])
    expect(field).toMatchObject({
      kind: 'dynamic',
      parent: {
        kind: 'select',
        field: 'Domicile_parent',
        label: 'Relation (XX)',
        options: CITIES,
        disable: true,
      },
    })
  })

  it('a dependent select keeps its choice and child in entries named after it', () => {
    // Neither the plain combobox nor the dependent select without a field name adds an entry, so
    // three descriptors give the two names of "Domicile".
    expect(
      keptEntries([
        dynamic(),
        { fieldToSave: 'Other', type: 'combobox' },
        { type: 'dynamicCombobox' },
      ]),
    ).toEqual(['Domicile_parent', 'Domicile_children'])
  })
})

describe('option addresses', () => {
  it('asks once per field name and address, and not again for what is loaded', () => {
    const form: FieldDescriptor[] = [
      { fieldToSave: 'Relation', type: 'combobox', source: 'a/family' },
      { fieldToSave: 'Relation', type: 'combobox', source: 'a/family' },
      { fieldToSave: 'Relation', type: 'combobox', source: 'a/emergency' },
      { fieldToSave: 'Kind', type: 'combobox', source: [{ Oid: 'x', Name: 'X' }] },
      { fieldToSave: 'Kind', type: 'inputtext', source: 'not/a/combobox' },
    ]
    // Five fields lead to two loads: the repeated "a/family" is asked for once, the list given in
    // the form needs no request, and the source of a text input is ignored.
    expect(pendingSources(form, () => false).map((l) => l.address)).toEqual([
      'a/family',
      'a/emergency',
    ])
    const loaded = optionKey('Relation', 'a/family')
    // The caller says by key what it already has; with "a/family" loaded, the other address of the
    // same field is still asked for.
    expect(pendingSources(form, (key) => key === loaded).map((l) => l.address)).toEqual([
      'a/emergency',
    ])
  })

  it('a failed load writes its field name to the console and the others are still stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const stored: Record<string, unknown> = {}
    const loads = pendingSources(
      [
        { fieldToSave: 'A', type: 'combobox', source: 'a' },
        { fieldToSave: 'B', type: 'combobox', source: 'b' },
      ],
      () => false,
    )
    // The call resolves even though A is rejected, so one broken address does not keep the form
    // from the rest of its options.
    await loadSources(
      loads,
      (address) => (address === 'a' ? Promise.reject(new Error('down')) : Promise.resolve(CITIES)),
      (key, options) => (stored[key] = options),
    )
    // Nothing is stored for A, not even an empty list, so its key stays absent and a later
    // pendingSources can ask for it again.
    expect(stored).toEqual({ [optionKey('B', 'b')]: CITIES })
    // One console line in all, and it names the field whose load failed.
    expect(
      error.mock.calls.map(([line]) => String(line).startsWith('Failed to fetch source for A')),
    ).toEqual([true])
    error.mockRestore()
  })
})
