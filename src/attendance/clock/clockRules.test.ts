/*
 * Checks the clock rules as plain functions: every test passes its input in, clock time and
 * translation included, and looks at the returned value. Most of it is tables in which a row
 * changes one or two things against a base that is otherwise in order, so the row's name tells
 * which condition decides. Many rows exist for the order of the checks inside a function, where an
 * earlier branch must win over a later one. Dates are built from local parts because the rules
 * format and compare local time.
 */
import { describe, expect, it } from 'vitest'
import type { AbsentRecord, ShiftRules } from '@/attendance/absent/types'
import {
  clockShownInRecord,
  actionArea,
  clockLabel,
  faceStatusFailed,
  clockPostUrl,
  confirmationMessage,
  emojiPattern,
  formatOneNoteRules,
  formatOnePayload,
  hasEmoji,
  isImageDataUrl,
  mayOpenClockDialog,
  noteRuleAlert,
  otherFormatPayload,
  shiftHasEnded,
  shiftOptions,
  stripEmoji,
  type NoteCheck,
} from './clockRules'

// Marks what went through the translation, so a test sees which texts are looked up.
const t = (text: string) => `<${text}>`

/**
 * One character either side of the limit: nine must still be refused and ten accepted, wherever
 * `NOTE_MIN_LENGTH` applies.
 */
const NINE = '123456789'
const TEN = '1234567890'

describe('clock label and confirmation', () => {
  // `constructor` is a name every plain object inherits. A bare `LABELS[type]` would return a
  // function for it; the own-key check gives undefined.
  it.each([
    ['in', 'Clock In'],
    ['out', 'Clock Out'],
    ['extrain', 'Extra Clock In'],
    ['extraout', 'Extra Clock Out'],
    ['mobileattendance/absent/clock?type=in', undefined],
    ['constructor', undefined],
  ])('%s gives %s', (type, label) => {
    expect(clockLabel(type)).toBe(label)
  })

  // Only the question goes through the translation. The label is appended as it stands, which is
  // why it is outside the angle brackets.
  it('asks about the label, or about "Clock" for a clock URL', () => {
    expect(confirmationMessage('out', t)).toBe('<Apakah anda yakin untuk> Clock Out')
    expect(confirmationMessage('mobileattendance/absent/clock?type=out&date=x', t)).toBe(
      '<Apakah anda yakin untuk> Clock',
    )
  })
})

describe('shift choices', () => {
  const absent: AbsentRecord = {
    Shifts: { In: [{ Oid: 'i', Name: 'In' }], Out: [{ Oid: 'o', Name: 'Out' }] },
  }
  // Only `in` reads the In list, so an extra clock-in is offered the Out shifts too. Format 2 gets
  // an empty list even though the record holds shifts.
  it.each([
    [1, 'in', ['i']],
    [1, 'out', ['o']],
    [1, 'extrain', ['o']],
    [1, 'extraout', ['o']],
    [2, 'in', []],
  ])('format %s, type %s', (format, type, oids) => {
    expect(shiftOptions(format, type, absent).map((s) => s.Oid)).toEqual(oids)
  })
  it('offers nothing without a record', () => {
    expect(shiftOptions(1, 'in', undefined)).toEqual([])
  })
})

describe('format-1 note rules', () => {
  const required = (v: unknown) => (typeof v === 'string' && v !== '') || 'req'
  // Runs the rules in their order and keeps the first refusal. An empty note breaks the length
  // rule as well, but `required` comes first, so the answer is 'req'.
  const first = (value: unknown) =>
    formatOneNoteRules(t, required)
      .map((rule) => rule(value))
      .find((r) => r !== true) ?? true

  it.each([
    [TEN, true],
    [NINE, '<Please use minimum 10 characters>'],
    ['', 'req'],
    // Ten characters of which several are outside the basic plane still count as ten.
    ['ééééééééé𝄞', true],
  ])('%j → %j', (note, result) => {
    expect(first(note)).toBe(result)
  })
})

describe('note rules of the other formats', () => {
  // The base is a clock-in at 09:00:00 on 4 September 2025 (months count from 0) with an empty
  // note and no forced time. A row's patch replaces single fields of it.
  const base = (shift: ShiftRules, patch: Partial<NoteCheck> = {}): NoteCheck => ({
    clockName: 'Clock In',
    shift,
    note: '',
    type: 'mobileattendance/absent/clock?type=in&date=2025-09-04',
    now: new Date(2025, 8, 4, 9, 0, 0),
    attendanceDateTime: null,
    ...patch,
  })
  const required: ShiftRules = { NoteRequired: true, RequireMessage: 'Isi catatan' }
  // `ClockOutServer: false` together with the name "Clock Out" selects the branch in which the
  // note is required only until the shift end. At the base time of 09:00 the 17:00 end is still
  // ahead.
  const clockOut: ShiftRules = {
    ...required,
    ClockOutServer: false,
    ShiftEnd: '2025-09-04 17:00:00',
  }
  // Late at the base time: "2025-09-04 09:00:00" sorts after "2025-09-04 08:00:00" as text. This
  // works because both have the same zero-padded form.
  const late: ShiftRules = { Note: true, ShiftStart: '2025-09-04 08:00:00' }

  // The branches are tried in order: clock-out rule, required rule, late rule. The clock-out rule
  // is final once chosen: without NoteRequired it returns no alert, although the same row would be
  // late at 09:00 and has a Note field. The end 'sore' cannot be parsed, so it never counts as
  // passed and the note is still demanded in 2030. A forced date-time replaces the clock for
  // lateness: with now at 06:00 and 08:30 forced, the note is asked for.
  it.each<[string, ShiftRules, Partial<NoteCheck>, string | undefined]>([
    ['required: empty', required, {}, 'Isi catatan'],
    ['required: nine', required, { note: NINE }, 'Isi catatan, <minimal 10 karakter>'],
    ['required: ten', required, { note: TEN }, undefined],
    ['required: cleared note', required, { note: null }, 'Isi catatan'],
    [
      'required without a Note field still refuses',
      { ...required, Note: false },
      {},
      'Isi catatan',
    ],
    ['clock-out before the end: empty', clockOut, { clockName: 'Clock Out' }, 'Isi catatan'],
    [
      'clock-out before the end: nine',
      clockOut,
      { clockName: 'Clock Out', note: NINE },
      'Isi catatan, <minimal 10 karakter>',
    ],
    ['clock-out before the end: ten', clockOut, { clockName: 'Clock Out', note: TEN }, undefined],
    [
      'clock-out at the end',
      clockOut,
      { clockName: 'Clock Out', now: new Date(2025, 8, 4, 17, 0, 0) },
      undefined,
    ],
    [
      'clock-out with an unreadable end',
      { ...clockOut, ShiftEnd: 'sore' },
      { clockName: 'Clock Out', now: new Date(2030, 0, 1) },
      'Isi catatan',
    ],
    [
      'clock-out rule without NoteRequired',
      { ClockOutServer: false, Note: true, ShiftStart: '2025-09-04 08:00:00' },
      { clockName: 'Clock Out' },
      undefined,
    ],
    // ClockOutServer missing is not false: the required rule applies after the shift end too.
    [
      'missing ClockOutServer falls to the required rule',
      { ...required, ShiftEnd: '2025-09-04 17:00:00' },
      { clockName: 'Clock Out', now: new Date(2025, 8, 4, 18, 0, 0) },
      'Isi catatan',
    ],
    ['late: empty', late, {}, '<Catatan perlu diisi>'],
    ['late: nine', late, { note: NINE }, '<Catatan perlu diisi>< minimal 10 karakter>'],
    ['late: ten', late, { note: TEN }, undefined],
    ['late without a Note field', { ...late, Note: false }, {}, undefined],
    ['on time', late, { now: new Date(2025, 8, 4, 7, 59, 59) }, undefined],
    ['no ShiftStart', { Note: true }, {}, undefined],
    ['"out" anywhere in the URL', late, { type: 'mobileattendance/checkout/clock?x=1' }, undefined],
    ['"extra" anywhere in the URL', late, { type: 'extra/clock?type=in' }, undefined],
    [
      'forced date-time before the start',
      late,
      { attendanceDateTime: '2025-09-04 07:00:00' },
      undefined,
    ],
    [
      'forced date-time after the start',
      late,
      { now: new Date(2025, 8, 4, 6, 0, 0), attendanceDateTime: '2025-09-04 08:30:00' },
      '<Catatan perlu diisi>',
    ],
  ])('%s', (_label, shift, patch, alert) => {
    // The brackets show where each text comes from: the server's RequireMessage is used
    // untranslated, while the rules' own texts are looked up. The late alert joins two lookups,
    // and the second key begins with its own space.
    expect(noteRuleAlert(base(shift, patch), t)).toBe(alert)
  })

  // The end itself counts as passed: 16:59:59 is before 17:00:00, but 17:00:00 is not. A missing
  // end never passes, so a note required until then stays required.
  it('reads the shift end as a date and time', () => {
    expect(shiftHasEnded(new Date(2025, 8, 4, 16, 59, 59), '2025-09-04 17:00:00')).toBe(false)
    expect(shiftHasEnded(new Date(2025, 8, 4, 17, 0, 0), '2025-09-04 17:00:00')).toBe(true)
    expect(shiftHasEnded(new Date(2025, 8, 4, 17, 0, 0), undefined)).toBe(false)
  })
})

describe('photo and emoji checks', () => {
  // The pattern is anchored at the start, so a leading space is enough to fail. The type must be
  // letters only, which shuts out `svg+xml` by its plus sign. Nothing after the comma is checked,
  // so an empty image passes.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/png;base64,', true],
    ['data:,', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    [' data:image/jpeg;base64,x', false],
    [undefined, false],
  ])('%j is an image data URL: %s', (text, result) => {
    expect(isImageDataUrl(text)).toBe(result)
  })

  it('finds and removes emoji of both blocks, whole code points included', () => {
    // The flag makes the class match whole code points, and `stripEmoji` builds its global copy
    // from the same source. `emojiPattern` itself has no `g` flag, so repeated `test` calls keep
    // no position between them.
    expect(emojiPattern.unicode).toBe(true)
    expect(hasEmoji('macet 🚗 parah')).toBe(true)
    expect(hasEmoji('cek ✅')).toBe(true)
    expect(hasEmoji('terlambat 10 menit')).toBe(false)
    // Only the emoji go and the spaces around them stay, hence the double spaces in the result.
    expect(stripEmoji('macet 🚗🚕 parah ✂ ok')).toBe('macet  parah  ok')
    // Without the Unicode flag a surrogate half would survive and break the text.
    expect(stripEmoji('🤖')).toBe('')
    // Null must come back as null, not as an empty string, so a cleared field is not turned into a
    // typed one.
    expect(stripEmoji(null)).toBeNull()
  })
})

describe('clock bodies', () => {
  const logs = [{ desc: 'Start' } as never]
  const coords = { latitude: -6.2, longitude: 106.8 }

  it('format 1 carries date, type, shift and the position of the watch', () => {
    const body = formatOnePayload({
      coords,
      disableGPS: false,
      image: 'https://x/storage/a.jpg',
      note: 'catatan',
      logs,
      now: new Date(2025, 8, 4, 9, 5, 7),
      type: 'extrain',
      shift: { Oid: 's-pagi', Name: 'Pagi' },
    })
    // Comparing the JSON text fixes the key order as well as the values, which `toEqual` would
    // not. The time is padded, 9:05:07 becoming "09:05:07", and of the shift only the Oid is sent.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Longitude: 106.8,
        Latitude: -6.2,
        Date: '2025-09-04 09:05:07',
        Type: 'extrain',
        Image: 'https://x/storage/a.jpg',
        Note: 'catatan',
        Shift: 's-pagi',
        Logs: logs,
      }),
    )
  })

  it('the other formats carry the wifi report and FaceID, no date, type or shift', () => {
    const body = otherFormatPayload({
      coords,
      disableGPS: false,
      image: 'u',
      note: '',
      logs: [],
      wifi: { Current: null },
    })
    // The exact key list proves the absence of Date, Type and Shift as well as the presence of the
    // rest.
    expect(Object.keys(body)).toEqual([
      'Longitude',
      'Latitude',
      'Image',
      'Note',
      'Logs',
      'Wifi',
      'FaceID',
    ])
    expect(body.FaceID).toBe(true)
    expect(body.Wifi).toEqual({ Current: null })
  })

  // Each row has one of the two reasons for leaving out the position: checks switched off despite
  // a known fix, or checks on with no fix. The camera is off in both, so Image must be missing
  // too.
  it.each([
    ['position checks off, with a fix left from before', coords, true],
    ['no fix yet', undefined, false],
  ])('%s: no coordinates', (_label, fix, disableGPS) => {
    const one = formatOnePayload({
      coords: fix,
      disableGPS,
      image: undefined,
      note: null,
      logs: [],
      now: new Date(),
      type: 'in',
      shift: undefined,
    })
    const other = otherFormatPayload({
      coords: fix,
      disableGPS,
      image: undefined,
      note: null,
      logs: [],
      wifi: null,
    })
    for (const body of [one, other]) {
      expect(body).not.toHaveProperty('Latitude')
      expect(body).not.toHaveProperty('Longitude')
      expect(body).not.toHaveProperty('Image')
    }
    // Shift and Wifi differ from the optional keys: they are present with null, and a missing key
    // would fail `toBeNull`.
    expect(one.Shift).toBeNull()
    expect(other.Wifi).toBeNull()
  })
})

describe('clock post address', () => {
  const absent: AbsentRecord = {
    Action: [{ name: 'Clock In', post: 'humanresourceattendance/clockin?type=in' }],
  }
  // The type is 'out' and the address still says `type=in`, because format 1 takes it from the
  // record. The version is joined with `&`, so the address must already hold a query.
  it('format 1 posts to the first action whatever the type', () => {
    expect(clockPostUrl(1, 'out', absent, 'V_1')).toBe(
      'humanresourceattendance/clockin?type=in&vers=V_1',
    )
  })
  it('other formats post to the tapped URL', () => {
    expect(clockPostUrl(2, 'mobileattendance/absent/clock?type=out', absent, 'V')).toBe(
      'mobileattendance/absent/clock?type=out&vers=V',
    )
  })
  // In format 2 an empty type throws even though the record has an action: there is no falling
  // back from one source to the other.
  it('refuses to post without an address', () => {
    expect(() => clockPostUrl(1, 'in', { Action: [] }, 'V')).toThrow()
    expect(() => clockPostUrl(2, '', absent, 'V')).toThrow()
  })
})

describe('opening the clock dialog', () => {
  const record = (CheckIn: string, CheckOut: string): AbsentRecord => ({
    Data: { CheckIn, CheckOut },
  })
  // For format 1 a clock-in needs an empty CheckIn, and a clock-out needs CheckIn filled and
  // CheckOut empty; extra clocks skip both checks. A clock URL equals neither 'in' nor 'out', so
  // in format 2 a record is enough, whatever times it holds.
  it.each<[string, number, AbsentRecord | undefined, string, boolean]>([
    ['no record', 1, undefined, 'in', false],
    ['in before clock-in', 1, record('', ''), 'in', true],
    ['in after clock-in', 1, record('08:00', ''), 'in', false],
    ['out before clock-in', 1, record('', ''), 'out', false],
    ['out after clock-in', 1, record('08:00', ''), 'out', true],
    ['out after clock-out', 1, record('08:00', '17:00'), 'out', false],
    ['extra clock in after clock-out', 1, record('08:00', '17:00'), 'extrain', true],
    ['extra clock out before anything', 1, record('', ''), 'extraout', true],
    [
      'a clock URL of format 2',
      2,
      record('08:00', '17:00'),
      'mobileattendance/absent/clock?type=out',
      true,
    ],
    ['a clock URL without a record', 2, undefined, 'x?type=in', false],
  ])('%s → %s', (_label, format, absent, type, opens) => {
    expect(mayOpenClockDialog(format, absent, type)).toBe(opens)
  })
})

describe('the action area', () => {
  // In this state the confirm button shows; a row then breaks one or more conditions.
  const open = {
    locationBlocked: false,
    isLoadingCoords: false,
    reloading: false,
    checkFaceID: true,
    faceStatus: 'Ready',
    ready: true,
  }
  // Several reasons can hold at once, and the order is reload, position, face, range. With all of
  // the first three flags set the area is 'reloading'; without the reload it is 'positioning'.
  // Being out of range shows as 'blocked' only once `ready` is true, and before that nothing is
  // shown.
  it.each<[string, Partial<typeof open>, ReturnType<typeof actionArea>]>([
    ['everything in place', {}, 'confirm'],
    ['face checks off, whatever the status', { checkFaceID: false, faceStatus: '' }, 'confirm'],
    [
      'the reload wins over every other reason',
      { reloading: true, isLoadingCoords: true, locationBlocked: true },
      'reloading',
    ],
    ['waiting for the first fix', { isLoadingCoords: true, locationBlocked: true }, 'positioning'],
    ['face not yet recognised', { faceStatus: 'Membandingkan' }, 'face'],
    ['camera off with face checks on: an empty status bar', { faceStatus: undefined }, 'face'],
    ['out of range once ready', { locationBlocked: true }, 'blocked'],
    [
      'out of range before the opening steps ended',
      { locationBlocked: true, ready: false },
      'none',
    ],
  ])('%s', (_label, patch, area) => {
    expect(actionArea({ ...open, ...patch })).toBe(area)
  })

  // The test is for the word "Detected" anywhere in the text, so "Not Detected" fails, while a
  // status in other words, such as 'Wajah Tidak Dikenal', does not.
  it.each([
    ['', true],
    [undefined, true],
    ['Face Reference Not Detected Face', true],
    ['Wajah Tidak Dikenal', false],
  ])('face status %j is a failure: %s', (status, failed) => {
    expect(faceStatusFailed(status)).toBe(failed)
  })
})

describe('clockShownInRecord', () => {
  const day = (CheckIn: string, CheckOut = ''): AbsentRecord => ({ Data: { CheckIn, CheckOut } })
  const IN_URL = 'mobileattendance/absent/clock?type=in&date=2025-09-04'
  const OUT_URL = 'mobileattendance/absent/clock?type=out&date=2025-09-04'
  // Puts an address in both places a record can offer one, its own actions and a day row. The row
  // takes the same address unless a second is given, so one call can withdraw it from the actions
  // only.
  const offering = (post: string, rowPost = post): AbsentRecord => ({
    Action: [{ name: 'x', post }],
    List: [{ Date: '2025-09-04', Action: { name: 'x', post: rowPost } } as never],
  })

  // A clock counts as shown only by a change between the two records. In format 1 the time must go
  // from empty to filled: '' to '07:58' counts, '07:58' to '07:58' does not. In the other formats
  // the address must have been offered before and be gone from actions and rows alike, so one that
  // was never offered proves nothing by being absent. Without a later record the answer is false.
  it.each<[string, number, string, AbsentRecord | undefined, AbsentRecord | undefined, boolean]>([
    ['format 1 in, now with a time', 1, 'in', day(''), day('07:58'), true],
    ['format 1 in, still empty', 1, 'in', day(''), day(''), false],
    ['format 1 in, the time was there before', 1, 'in', day('07:58'), day('07:58'), false],
    ['format 1 out, now with a time', 1, 'out', day('07:58'), day('07:58', '17:30'), true],
    ['format 1 out, only the clock-in', 1, 'out', day('07:58'), day('07:58'), false],
    ['format 1 extra clock: no trace', 1, 'extrain', day('07:58', '17:30'), {}, false],
    ['no record came', 1, 'in', day(''), undefined, false],
    [
      'other formats, the address is offered no more',
      2,
      IN_URL,
      offering(IN_URL),
      offering(OUT_URL),
      true,
    ],
    ['other formats, still offered', 2, IN_URL, offering(IN_URL), offering(IN_URL), false],
    [
      'other formats, still offered by its row',
      3,
      IN_URL,
      offering(IN_URL),
      offering(OUT_URL, IN_URL),
      false,
    ],
    [
      'other formats, an address the record never offered',
      2,
      'x?type=in',
      offering(IN_URL),
      offering(OUT_URL),
      false,
    ],
  ])('%s → %s', (_label, format, type, before, after, shown) => {
    expect(clockShownInRecord(format, type, before, after)).toBe(shown)
  })
})
