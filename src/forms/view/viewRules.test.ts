/*
 * Pins down the rules behind the record view: which values the Main card shows, which actions the
 * menu offers, how dates, badges and names are worded, and how ids go into addresses. The cases
 * call the functions directly with literal input and mostly compare the whole result, so a changed
 * order, an extra entry or a lost blank fails. No component is mounted and no request is sent. The
 * one thing shared between tests is the clock, which a single test replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  approvalDate,
  capitalize,
  commentCreatePath,
  commentDate,
  commentDeletePath,
  commentsHeading,
  displayValue,
  fileBadge,
  fileDate,
  fileDeletePath,
  fileUploadPath,
  isPreviewAction,
  mainFields,
  menuActions,
  moduleName,
  uploaderName,
  withoutOid,
} from './viewRules'
import type { RequestRecord } from './types'

// Restoring the clock here rather than at the end of the test that fakes it also covers the case
// where that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The second group asks for `Hidden`, so a test that passes a `Hidden` value also shows that
 * groups after the first are ignored. `values` lands on the record itself, because that is where
 * `mainFields` looks up each `fieldToSave`.
 */
const withFields = (fields: unknown[], values: Record<string, unknown>): RequestRecord => ({
  ConfigView: {
    main: { fieldGroups: [{ fields } as never, { fields: [{ fieldToSave: 'Hidden' }] }] },
  },
  ...values,
})

describe('Main card values', () => {
  it.each([
    ['text', 'Cuti', 'Cuti'],
    ['line breaks and runs of spaces kept', 'a\n   b', 'a\n   b'],
    ['a number as its digits', 2500000, '2500000'],
    ['a negative number', -1.5, '-1.5'],
    ['true', true, 'true'],
    ['a record as JSON indented by two', { a: 1, b: [2] }, '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}'],
    ['a list as JSON', ['x'], '[\n  "x"\n]'],
  ])('%s', (_case, value, text) => {
    expect(displayValue(value)).toBe(text)
  })

  it('leaves out empty, zero, false and missing values with their labels', () => {
    // `Missing` has a field but no member on the record, so it stops at the own-member check. The
    // other five left-out values reach `hasValue` and stop there, NaN included, since
    // `Boolean(NaN)` is false.
    const record = withFields(
      ['Empty', 'Zero', 'False', 'Null', 'Missing', 'NaN', 'Shown'].map((f) => ({
        fieldToSave: f,
        overrideLabel: `${f} label`,
      })),
      { Empty: '', Zero: 0, False: false, Null: null, NaN: Number.NaN, Shown: 'yes', Hidden: 'no' },
    )
    expect(mainFields(record)).toEqual([{ label: 'Shown label', text: 'yes' }])
  })

  it('labels by overrideLabel, else name, and shows only the first group in order', () => {
    // The fields come as B, A, C and the values as A, B, C, so the expected rows show that the
    // field list sets the order. B's empty `overrideLabel` falls through to `name`, and C, which
    // has neither, still gets its row with an empty label.
    const record = withFields(
      [
        { fieldToSave: 'B', overrideLabel: '', name: 'Bee' },
        { fieldToSave: 'A', overrideLabel: 'Ay', name: 'ignored' },
        { fieldToSave: 'C' },
      ],
      { A: 'a', B: 'b', C: 'c', Hidden: 'h' },
    )
    expect(mainFields(record)).toEqual([
      { label: 'Bee', text: 'b' },
      { label: 'Ay', text: 'a' },
      { label: '', text: 'c' },
    ])
  })

  it('reads only the record’s own members', () => {
    // Without the own-member check both names would resolve to inherited functions, which are
    // truthy, and their source text would land on the card.
    const record = withFields([{ fieldToSave: 'constructor' }, { fieldToSave: 'toString' }], {})
    expect(mainFields(record)).toEqual([])
  })

  // Each row breaks off one step further along the path from the record through `ConfigView`,
  // `main` and `fieldGroups` to `fields`; every stop must give an empty list, not an exception.
  it.each([
    ['no record', null],
    ['no ConfigView', {}],
    ['no main', { ConfigView: { customLayout: { ModuleName: 'X' } } }],
    ['no groups', { ConfigView: { main: { fieldGroups: [] } } }],
    ['a group without fields', { ConfigView: { main: { fieldGroups: [{}] } } }],
  ])('%s gives an empty Main card', (_case, record) => {
    expect(mainFields(record as RequestRecord)).toEqual([])
  })

  it('takes the title from the custom layout, or none', () => {
    // The title comes back exactly as stored, neither trimmed nor escaped.
    expect(moduleName({ ConfigView: { customLayout: { ModuleName: ' Leave <b> ' } } })).toBe(
      ' Leave <b> ',
    )
    expect(moduleName({})).toBe('')
    expect(moduleName(null)).toBe('')
  })
})

describe('the action menu', () => {
  it('lists the four kinds in the server’s order and nothing else', () => {
    // The left-out entries fail for different reasons: `delete` and `tel` are not menu types, null
    // is not a record, a missing type is not a string, and `CONFIRM` misses because the comparison
    // is case-sensitive.
    const actions = [
      { name: 'Del', type: 'delete' },
      { name: 'Form', type: 'global_form' },
      { name: 'Call', type: 'tel' },
      { name: 'Report', type: 'open_report' },
      null,
      { name: 'No type' },
      { name: 'Confirm', type: 'confirm' },
      { name: 'Form2', type: 'global_form2' },
      { name: 'Upper', type: 'CONFIRM' },
    ]
    expect(menuActions(actions).map((a) => a.name)).toEqual(['Form', 'Report', 'Confirm', 'Form2'])
    expect(menuActions(undefined)).toEqual([])
    expect(menuActions([{ type: 'tel' }])).toEqual([])
  })

  // The rule is a bare, case-sensitive prefix match. `prereportx` therefore counts, while a
  // leading slash or a capital P does not.
  it.each([
    [{ get: 'prereport/leave/1' }, true],
    [{ get: 'prereportx' }, true],
    [{ get: '/prereport/leave/1' }, false],
    [{ get: 'Prereport/leave' }, false],
    [{ get: 'humanresourceleave/1/edit' }, false],
    [{}, false],
  ])('%j previews: %s', (action, preview) => {
    expect(isPreviewAction(action)).toBe(preview)
  })
})

describe('approvals, files and comments', () => {
  it.each([
    ['APPROVED', 'Approved'],
    ['rejected', 'Rejected'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
  ])('capitalises %j as %j', (action, shown) => {
    expect(capitalize(action)).toBe(shown)
  })

  it('formats the dates and shows nothing for a missing one', () => {
    // A missing date must not be read as the current moment.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 9, 30) })
    // The day has no leading zero in this format, and seconds are cut off, not rounded: 17:45:59
    // stays 17:45.
    expect(approvalDate({ ActionDate: '2026-12-05 09:05:00' })).toBe('5-Dec-26 09:05')
    expect(approvalDate({ ActionDate: '2026-01-15 17:45:59' })).toBe('15-Jan-26 17:45')
    expect(fileDate({ CreatedAt: '2026-12-04 14:03:27' })).toBe('2026-12-04 14:03:27')
    expect(commentDate({ CreatedAt: '2026-12-05 09:06:10' })).toBe('05 Dec 09:06')
    // With the clock fixed above, an empty date read as the current moment would come out as
    // "28-Dec-26 09:30" and fail here.
    for (const empty of [undefined, null, '']) {
      expect(approvalDate({ ActionDate: empty })).toBe('')
      expect(fileDate({ CreatedAt: empty })).toBe('')
      expect(commentDate({ CreatedAt: empty })).toBe('')
    }
  })

  it('counts comments in the heading with its blanks', () => {
    expect(commentsHeading(0)).toBe(' Comments (0) ')
    expect(commentsHeading(12)).toBe(' Comments (12) ')
  })

  it.each([
    [{ FileExtension: 'pdf', Ext: 'jpg' }, 'PDF'],
    [{ FileExtension: '', Ext: 'jpg' }, 'JPG'],
    [{ Ext: 'Png' }, 'PNG'],
    [{}, ''],
  ])('badge of %j is %j', (file, badge) => {
    expect(fileBadge(file)).toBe(badge)
  })

  // An empty name counts as absent just like a null `UserObj`, so both fall back to
  // `CreatedByObj`.
  it.each([
    [{ UserObj: { Name: 'Budi' }, CreatedByObj: { Name: 'HR' } }, 'Budi'],
    [{ UserObj: { Name: '' }, CreatedByObj: { Name: 'HR' } }, 'HR'],
    [{ UserObj: null, CreatedByObj: { Name: 'HR' } }, 'HR'],
    [{}, ''],
  ])('uploader of %j is %j', (file, name) => {
    expect(uploaderName(file)).toBe(name)
  })

  it('removes every row of an Oid', () => {
    const rows = [{ Oid: 'a' }, { Oid: 'b' }, { Oid: 'a' }]
    expect(withoutOid(rows, 'a')).toEqual([{ Oid: 'b' }])
  })
})

describe('addresses built from Oids', () => {
  it('puts ordinary ids in unchanged and always files under the leave type', () => {
    expect(fileUploadPath('lv-001')).toBe('/file/upload?Oid=lv-001&Type=HumanResourceLeave')
    expect(fileDeletePath('f-1')).toBe('/file/f-1')
    expect(commentCreatePath('ln-001')).toBe(
      '/publiccomment/create?Oid=ln-001&Type=HumanResourceLeave',
    )
    // Unlike the three addresses above, this one has no leading slash.
    expect(commentDeletePath('pc-1')).toBe('publiccomment/pc-1')
  })

  it('keeps an id with "&", "/", "?" or "#" inside its own value or segment', () => {
    // Parsing the address shows what a server would read from it. Unencoded, the "#" would cut off
    // the real `Type` and leave "Other?x" in its place, and `Oid` would end at "a/../b".
    const odd = 'a/../b&Type=Other?x#y'
    const upload = new URL(fileUploadPath(odd), 'http://h/api/v1/')
    expect(upload.searchParams.getAll('Oid')).toEqual([odd])
    expect(upload.searchParams.getAll('Type')).toEqual(['HumanResourceLeave'])
    expect(new URL(commentCreatePath(odd), 'http://h/').searchParams.get('Oid')).toBe(odd)
    expect(fileDeletePath('../x')).toBe('/file/..%2Fx')
    expect(commentDeletePath('a/b?c')).toBe('publiccomment/a%2Fb%3Fc')
    // Only the two delete addresses refuse these ids, because there the id is a path segment; in
    // the query of the other two, dots have no special meaning.
    for (const climb of ['.', '..']) {
      expect(() => fileDeletePath(climb)).toThrow()
      expect(() => commentDeletePath(climb)).toThrow()
    }
  })
})
