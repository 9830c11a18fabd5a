/*
 * Checks the rules behind the form dialog: starting values, the note and file rules, reading the
 * out-of-office list from an answer, and the choice of inputs for the descriptors. Starting values
 * are written into a record that is passed in and changed in place, so the tests build one with
 * createLeaveValues or createValues and look at the same object afterwards. Messages come from a
 * small table for the language XX, set before each test, so an expected text such as "Wajib" also
 * shows that the translation was applied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import {
  applyStartingValues,
  createLeaveValues,
  createValues,
  fieldTable,
  isRequiredFileMissing,
  noteRules,
  outOfOfficeOf,
  resetValues,
  selectInputs,
} from './formCore'
import type { FieldDescriptor, FormConfig } from './types'

beforeEach(() => {
  setMessageTables(
    new Map([
      [
        'XX',
        new Map([
          ['This field is required', 'Wajib'],
          ['Please use minimum 10 characters', 'Minimal 10 karakter'],
          ['Catatan', 'Note (XX)'],
          ['Jenis', 'Type (XX)'],
        ]),
      ],
    ]),
  )
  setCurrentLanguage('XX')
})

const started = (config: FormConfig) => {
  const values = createLeaveValues()
  applyStartingValues(values, config)
  return values
}

describe('starting values', () => {
  // One descriptor per row and no data, so the descriptor alone decides. The number cell is
  // formatted only when it is disabled as well: 1250 becomes the text "1,250.00" there and stays
  // the number 1250 when enabled.
  it.each<[string, FieldDescriptor, unknown]>([
    ['a plain default', { fieldToSave: 'A', type: 'inputtext', default: 'x' }, 'x'],
    [
      'a record default gives its Oid',
      { fieldToSave: 'A', type: 'combobox', default: { Oid: 7, Name: 'Annual' } },
      7,
    ],
    [
      'a record with an empty Oid stays the record',
      { fieldToSave: 'A', type: 'combobox', default: { Oid: '' } },
      { Oid: '' },
    ],
    [
      'a time starts at 00:00 whatever its default',
      { fieldToSave: 'T', type: 'inputtime', default: '08:30' },
      '00:00',
    ],
    [
      'a disabled number cell is formatted',
      {
        fieldToSave: 'N',
        type: 'inputtext',
        disabled: true,
        cellRenderer: 'NumberCell',
        default: 1250,
      },
      '1,250.00',
    ],
    [
      'an enabled number cell is not',
      { fieldToSave: 'N', type: 'inputtext', cellRenderer: 'NumberCell', default: 1250 },
      1250,
    ],
    ['no default leaves it absent', { fieldToSave: 'A', type: 'inputtext' }, undefined],
  ])('%s', (_, descriptor, expected) => {
    const values = started({ form: [descriptor] })
    expect(values[String(descriptor.fieldToSave)]).toEqual(expected)
  })

  it('with data, every field takes data’s member, a missing one included, whatever its default', () => {
    const values = started({
      form: [
        { fieldToSave: 'Note', type: 'inputarea', default: 'from default' },
        { fieldToSave: 'T', type: 'inputtime', default: '08:30' },
        {
          fieldToSave: 'N',
          type: 'inputtext',
          disabled: true,
          cellRenderer: 'NumberCell',
          default: 1250,
        },
      ],
      data: { T: '09:15', N: 1250 },
    })
    // Data wins as a whole: Note is missing from it, and the default "from default" does not fill
    // the gap. The fixed 00:00 and the number format are skipped too, so N stays the number 1250.
    expect(values.Note).toBeUndefined()
    expect(values.T).toBe('09:15')
    expect(values.N).toBe(1250)
    // Absent in the posted body.
    expect(JSON.parse(JSON.stringify(values))).not.toHaveProperty('Note')
  })

  it('a data of null counts as none', () => {
    const values = started({
      form: [{ fieldToSave: 'Note', type: 'inputarea', default: 'd' }],
      data: null,
    })
    expect(values.Note).toBe('d')
  })

  it('the later descriptor of a name decides its value', () => {
    const values = started({
      form: [
        { fieldToSave: 'A', type: 'inputtext', default: 'first' },
        { fieldToSave: 'A', type: 'inputtext', default: 'second' },
      ],
    })
    expect(values.A).toBe('second')
  })

  it('keeps the leave entries and what an earlier form left; adds new names', () => {
    const values = started({
      form: [{ fieldToSave: 'Note', type: 'inputarea', default: 'first note' }],
    })
    // The second form does not list Note, and applying it clears nothing: "first note" stays.
    // Emptying the record between two forms is left to resetValues.
    applyStartingValues(values, {
      form: [{ fieldToSave: 'Extra', type: 'inputtext', default: 'e' }],
    })
    expect(values).toEqual(
      Object.assign(Object.create(null), {
        LeaveBalance: 0,
        HumanResourceLeaveType: '',
        HumanResourceAttendanceShift: '',
        DateFrom: '',
        DateStartType: 'FULL',
        DateUntil: '',
        DateEndType: 'FULL',
        TotalLeaveDays: null,
        ContactDuringLeave: '',
        DutyCoveredBy: '',
        Note: 'first note',
        FeaturedFile: '',
        SystemNote: '',
        Extra: 'e',
      }),
    )
  })

  it('a reset puts the first entries back and drops every other, in the same record', () => {
    const values = started({
      form: [
        { fieldToSave: 'Note', type: 'inputarea', default: 'first note' },
        { fieldToSave: 'FeaturedFile', type: 'file', default: 'https://s/a.pdf' },
        { fieldToSave: 'Extra', type: 'inputtext', default: 'e' },
      ],
    })
    // Identity matters because whoever holds the record keeps the same reference; a reset that
    // built a new object would leave them with the old entries.
    const same = values
    resetValues(values, createLeaveValues())
    expect(values).toBe(same)
    expect(values).toEqual(createLeaveValues())
    // toEqual treats an entry set to undefined like a missing one, so the keys are compared too:
    // Extra has to be deleted, not blanked.
    expect(Object.keys(values)).toEqual(Object.keys(createLeaveValues()))
  })

  // On an ordinary object, assigning to __proto__ swaps the prototype instead of adding an entry,
  // and the value would not be posted.
  it('a field named __proto__ is an ordinary entry', () => {
    const values = createValues()
    applyStartingValues(values, {
      form: [{ fieldToSave: '__proto__', type: 'inputtext', default: { polluted: 1 } }],
    })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // The computed key makes an own property in the expected object; a plain __proto__ key in a
    // literal would set its prototype.
    expect(JSON.parse(JSON.stringify({ ...values }))).toEqual({ ['__proto__']: { polluted: 1 } })
  })
})

describe('the note rules', () => {
  // Runs the rules in order and gives the first verdict that is not true, so the order of the list
  // decides which message wins: an empty text is also shorter than 10 characters, yet gets the
  // required message.
  const check = (value: unknown) => {
    for (const rule of noteRules()) {
      const verdict = rule(value)
      if (verdict !== true) return verdict
    }
    return true
  }

  it.each([
    ['empty: the required message comes first', '', 'Wajib'],
    ['9 characters', '123456789', 'Minimal 10 karakter'],
    ['10 characters', '1234567890', true],
  ])('%s', (_, value, expected) => {
    expect(check(value)).toBe(expected)
  })
})

describe('the file rule', () => {
  const file = (name: string, IsRequired?: boolean): FieldDescriptor => ({
    fieldToSave: name,
    type: 'file',
    IsRequired,
  })

  // Two things decide: whether the last file field is required, and whether FeaturedFile holds
  // something. With FeaturedFile required and Other after it not required, an empty record passes;
  // with Other first and FeaturedFile last, the file is reported missing. A file stored under
  // Attachment does not count.
  it.each<[string, FieldDescriptor[], Record<string, unknown>, boolean]>([
    ['no file field', [{ fieldToSave: 'Note', type: 'inputarea' }], {}, false],
    ['a required file, none given', [file('FeaturedFile', true)], {}, true],
    [
      'a required file given',
      [file('FeaturedFile', true)],
      { FeaturedFile: 'https://x/y.pdf' },
      false,
    ],
    [
      'the last file field is not required',
      [file('FeaturedFile', true), file('Other', false)],
      {},
      false,
    ],
    [
      'the last file field is required',
      [file('Other', false), file('FeaturedFile', true)],
      {},
      true,
    ],
    [
      'a required field of another name is satisfied only by FeaturedFile',
      [file('Attachment', true)],
      { Attachment: 'https://x/y.pdf' },
      true,
    ],
    [
      '…which FeaturedFile satisfies',
      [file('Attachment', true)],
      { FeaturedFile: 'https://x/y.pdf' },
      false,
    ],
  ])('%s', (_, form, entries, missing) => {
    expect(isRequiredFileMissing(form, createValues({ FeaturedFile: '', ...entries }))).toBe(
      missing,
    )
  })
})

describe('the answer', () => {
  // A string has a length as well, so the "x" row makes sure the value is a list and not just
  // non-empty.
  it.each([
    ['an empty list', { OutOfOffice: [] }, undefined],
    ['no list', { message: 'ok' }, undefined],
    ['something else', { OutOfOffice: 'x' }, undefined],
    ['a non-empty list', { OutOfOffice: [{ Oid: 'o1' }] }, [{ Oid: 'o1' }]],
  ])('%s', (_, answer, expected) => {
    expect(outOfOfficeOf(answer)).toEqual(expected)
  })
})

describe('input selection', () => {
  const kinds = (form: FieldDescriptor[]) => selectInputs(form).map((i) => `${i.kind}:${i.field}`)

  // Selection goes by exact name and by type, and one descriptor may match both ways:
  // HumanResourceLeaveType as inputtext gives a remote select and a text input. TotalLeaveDays
  // gives none while TotalLeaveDays2 gives a text input, and the type inputnumber is passed over.
  it('gives each descriptor one input per matching row, in form order', () => {
    expect(
      kinds([
        { fieldToSave: 'HumanResourceLeaveType', type: 'inputtext', source: 'leave/types' },
        { fieldToSave: 'TotalLeaveDays', type: 'inputtext' },
        { fieldToSave: 'TotalLeaveDays2', type: 'inputtext' },
        { fieldToSave: 'Kind', type: 'combobox', source: [] },
        { fieldToSave: 'Other', type: 'inputnumber' },
        { fieldToSave: 'From', type: 'inputdateinline' },
        { fieldToSave: 'At', type: 'inputdatetime' },
        { fieldToSave: 'T', type: 'inputtime' },
        { fieldToSave: 'Attachment', type: 'file' },
      ]),
    ).toEqual([
      'remoteSelect:HumanResourceLeaveType',
      'text:HumanResourceLeaveType',
      'text:TotalLeaveDays2',
      'select:Kind',
      'date:From',
      'datetime:At',
      'time:T',
      'file:Attachment',
    ])
  })

  it('the special selects take label and address from the field table’s descriptor and are never disabled', () => {
    // Two descriptors share one name and the field table keeps the later one, so the first input
    // shows Jenis, translated to "Type (XX)", and shift/source rather than old and old/source.
    const [shift] = selectInputs([
      {
        fieldToSave: 'HumanResourceAttendanceShift',
        type: 'combobox',
        overrideLabel: 'old',
        source: 'old/source',
      },
      {
        fieldToSave: 'HumanResourceAttendanceShift',
        type: 'hidden',
        overrideLabel: 'Jenis',
        source: 'shift/source',
        disabled: true,
      },
    ])
    expect(shift).toMatchObject({ kind: 'remoteSelect', label: 'Type (XX)', url: 'shift/source' })
    // The kind check narrows the union so that rules can be read; another kind gives false, which
    // fails the comparison.
    expect(shift.kind === 'remoteSelect' && shift.rules[0]('')).toBe('Wajib')
  })

  it('a special select without an address is an empty select that still requires a value', () => {
    const [leave] = selectInputs([{ fieldToSave: 'HumanResourceLeaveType', type: 'combobox' }])
    expect(leave).toMatchObject({ kind: 'select', options: [] })
  })

  it.each([
    ['a list', [{ Oid: 'a', Name: 'A' }], [{ Oid: 'a', Name: 'A' }]],
    ['an address', 'some/address', []],
    ['null', null, []],
    ['a record', { Oid: 'a' }, []],
  ])('a combobox whose source is %s offers only list options', (_, source, options) => {
    const [input] = selectInputs([{ fieldToSave: 'K', type: 'combobox', source }])
    expect(input).toMatchObject({ kind: 'select', options })
  })

  it('labels: the text inputs fall back to the translated field name, the date inputs do not', () => {
    const inputs = selectInputs([
      { fieldToSave: 'Catatan', type: 'inputarea' },
      { fieldToSave: 'Catatan', type: 'inputdate' },
      { fieldToSave: 'X', type: 'inputtext', overrideLabel: 'Catatan' },
    ])
    // The first two have the same name and no overrideLabel: the area shows the translated name,
    // the date input an empty label.
    expect(inputs.map((i) => ('label' in i ? i.label : null))).toEqual([
      'Note (XX)',
      '',
      'Note (XX)',
    ])
  })

  it('the note rules go only to an area named Note; dates, times require a value', () => {
    const [note, other, date] = selectInputs([
      { fieldToSave: 'Note', type: 'inputarea' },
      { fieldToSave: 'Remark', type: 'inputarea' },
      { fieldToSave: 'D', type: 'inputdate', disabled: true },
    ])
    expect(note.kind === 'text' && note.rules).toHaveLength(3)
    expect(other.kind === 'text' && other.rules).toHaveLength(0)
    expect(date).toMatchObject({ kind: 'date', disable: true })
    expect(date.kind === 'date' && date.rules[0]('')).toBe('Wajib')
  })

  it('ignores what is not a descriptor list', () => {
    expect(selectInputs(null)).toEqual([])
    // The entries null and "x" are skipped without an error, which leaves one input. In the check
    // after it, a descriptor without fieldToSave gets no place in the field table.
    expect(
      selectInputs([null, 'x', { fieldToSave: 'A', type: 'inputtext' }] as never),
    ).toHaveLength(1)
    expect(fieldTable([{ type: 'inputtext' }]).size).toBe(0)
  })
})
