// The rules of one clock action, as plain functions: what the dialog is called, which shifts it
// offers, which notes it refuses, what it posts and where. The clock dialog stays thin around them.
import dayjs from 'dayjs'
import { isFilledText, rowsOf, textOf } from '@/core/base/narrow'
import type { RequestLogEntry } from '@/core/session/storedRequestLog'
import type { AbsentRecord, ShiftChoice, ShiftRules } from '@/attendance/absent/types'
import type { PositionCoords } from '@/core/platform/useWatchPosition'
import type { WifiReport } from './wifi'

export type Translate = (text: string) => string

/** A note needs this many characters wherever one is asked for. */
export const NOTE_MIN_LENGTH = 10

const LABELS: Readonly<Record<string, string>> = {
  in: 'Clock In',
  out: 'Clock Out',
  extrain: 'Extra Clock In',
  extraout: 'Extra Clock Out',
}

/** The label of a format-1 clock type; a clock URL of the other formats has none. */
export function clockLabel(type: string): string | undefined {
  return Object.hasOwn(LABELS, type) ? LABELS[type] : undefined
}

/** The question of the confirmation: the label, or "Clock" for a clock URL. */
export function confirmationMessage(type: string, translate: Translate): string {
  return `${translate('Apakah anda yakin untuk')} ${clockLabel(type) ?? 'Clock'}`
}

/** Format 1 offers the record's `In` shifts for a clock-in and its `Out` shifts otherwise. */
export function shiftOptions(
  format: number,
  type: string,
  absent: AbsentRecord | undefined,
): ShiftChoice[] {
  if (format !== 1) return []
  const shifts = absent?.Shifts
  if (type === 'in') return shifts?.In ?? []
  if (type === 'out' || type === 'extrain' || type === 'extraout') return shifts?.Out ?? []
  return []
}

// Counted in characters, not UTF-16 units.
const noteLength = (note: string | null | undefined): number => Array.from(note ?? '').length

/** The format-1 note field's rules, in the order the field shows them. */
export function formatOneNoteRules(
  translate: Translate,
  required: (value: unknown) => true | string,
): Array<(value: unknown) => true | string> {
  return [
    required,
    (value) =>
      noteLength(textOf(value)) >= NOTE_MIN_LENGTH || translate('Please use minimum 10 characters'),
    (value) => isFilledText(value) || translate('Required to fill'),
  ]
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form the server's shift times are compared in. */
export function clockTimeText(now: Date): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}

/** A clock is late after the shift start (a text comparison); extra and out clocks never are. */
export function isLate(
  reference: string,
  shiftStart: string | null | undefined,
  type: string,
): boolean {
  if (!isFilledText(shiftStart)) return false
  return reference > shiftStart && !type.includes('extra') && !type.includes('out')
}

/** Whether the shift end has passed; an end that cannot be read has not. */
export function shiftHasEnded(now: Date, shiftEnd: string | null | undefined): boolean {
  if (typeof shiftEnd !== 'string' || shiftEnd.trim() === '') return false
  const end = dayjs(shiftEnd)
  return end.isValid() && !dayjs(now).isBefore(end)
}

export interface NoteCheck {
  /** The name of the record's first clock action. */
  clockName: string | undefined
  shift: ShiftRules | undefined
  note: string | null | undefined
  /** The dialog's type: a format-1 clock type or a clock URL. */
  type: string
  now: Date
  /** The date and time the server forces, when it does. */
  attendanceDateTime: string | null | undefined
}

function requiredNoteAlert(
  shift: ShiftRules,
  note: string | null | undefined,
  translate: Translate,
): string | undefined {
  const message = shift.RequireMessage ?? ''
  if (noteLength(note) === 0) return message
  if (noteLength(note) < NOTE_MIN_LENGTH) return `${message}, ${translate('minimal 10 karakter')}`
  return undefined
}

/** The alert that refuses the note of a clock in the formats other than 1, or none. */
export function noteRuleAlert(check: NoteCheck, translate: Translate): string | undefined {
  const shift = check.shift ?? {}
  if (check.clockName === 'Clock Out' && shift.ClockOutServer === false) {
    if (!shift.NoteRequired || shiftHasEnded(check.now, shift.ShiftEnd)) return undefined
    return requiredNoteAlert(shift, check.note, translate)
  }
  if (shift.NoteRequired) return requiredNoteAlert(shift, check.note, translate)
  const reference = check.attendanceDateTime || clockTimeText(check.now)
  if (!shift.Note || !isLate(reference, shift.ShiftStart, check.type)) return undefined
  if (noteLength(check.note) === 0) return translate('Catatan perlu diisi')
  if (noteLength(check.note) < NOTE_MIN_LENGTH) {
    return translate('Catatan perlu diisi') + translate(' minimal 10 karakter')
  }
  return undefined
}

/** True for "data:image/<letters>;base64," followed by anything. */
export function isImageDataUrl(text: unknown): text is string {
  return typeof text === 'string' && /^data:image\/[A-Za-z]+;base64,/.test(text)
}

/** The emoji blocks a note may not hold. */
export const emojiPattern = /[\u{1F300}-\u{1FAFF}\u{2700}-\u{27BF}]/u
const emojiEverywhere = new RegExp(emojiPattern.source, 'gu')

export function hasEmoji(text: string | null | undefined): boolean {
  return typeof text === 'string' && emojiPattern.test(text)
}

/** The note without emoji; a cleared note stays cleared. */
export function stripEmoji<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? text.replace(emojiEverywhere, '') : text) as T
}

/** The post's coordinates: none with position checks off, whatever an earlier opening left. */
function coordinates(
  coords: PositionCoords | undefined,
  disableGPS: boolean | undefined,
): { Longitude?: number; Latitude?: number } {
  if (disableGPS || !coords) return {}
  return { Longitude: coords.longitude, Latitude: coords.latitude }
}

export interface PayloadInput {
  coords: PositionCoords | undefined
  disableGPS: boolean | undefined
  /** The stored photo's URL; none with the camera off. */
  image: string | undefined
  note: string | null
  logs: RequestLogEntry[]
}

export interface FormatOnePayload {
  Longitude?: number
  Latitude?: number
  Date: string
  Type: string
  Image?: string
  Note: string | null
  Shift: string | null
  Logs: RequestLogEntry[]
}

export interface OtherFormatPayload {
  Longitude?: number
  Latitude?: number
  Image?: string
  Note: string | null
  Logs: RequestLogEntry[]
  Wifi: WifiReport | null
  FaceID: true
}

export type ClockPayload = FormatOnePayload | OtherFormatPayload

export function formatOnePayload(
  input: PayloadInput & { now: Date; type: string; shift: ShiftChoice | undefined },
): FormatOnePayload {
  return {
    ...coordinates(input.coords, input.disableGPS),
    Date: clockTimeText(input.now),
    Type: input.type,
    ...(input.image === undefined ? {} : { Image: input.image }),
    Note: input.note,
    // Without a shift list there is no choice: the server gets null rather than a missing key.
    Shift: input.shift?.Oid ?? null,
    Logs: input.logs,
  }
}

export function otherFormatPayload(
  input: PayloadInput & { wifi: WifiReport | null },
): OtherFormatPayload {
  return {
    ...coordinates(input.coords, input.disableGPS),
    ...(input.image === undefined ? {} : { Image: input.image }),
    Note: input.note,
    Logs: input.logs,
    Wifi: input.wifi,
    FaceID: true,
  }
}

export class NoClockActionError extends Error {
  constructor() {
    super('Tidak ada aksi absen untuk hari ini')
    this.name = 'NoClockActionError'
  }
}

/** Format 1 posts to the first action's `post`, the others to the tapped clock URL. */
export function clockPostUrl(
  format: number,
  type: string,
  absent: AbsentRecord | undefined,
  version: string,
): string {
  const target = format === 1 ? absent?.Action?.[0]?.post : type
  if (typeof target !== 'string' || target === '') throw new NoClockActionError()
  return `${target}&vers=${version}`
}

/** The attendance screen's clock-in and clock-out times: format 1 only. */
export function clockTimes(
  format: number,
  absent: AbsentRecord | undefined,
): { clockIn: string; clockOut: string } {
  if (format !== 1) return { clockIn: '', clockOut: '' }
  return { clockIn: absent?.Data?.CheckIn ?? '', clockOut: absent?.Data?.CheckOut ?? '' }
}

/** The clock addresses a record offers: its own actions and each day row's. */
function offeredClockPosts(absent: AbsentRecord | undefined): Set<string> {
  const actions = [
    ...rowsOf<{ post?: unknown }>(absent?.Action),
    ...rowsOf<{ Action?: unknown }>(absent?.List).flatMap((row) =>
      rowsOf<{ post?: unknown }>(row.Action),
    ),
  ]
  return new Set(actions.map((a) => a.post).filter(isFilledText))
}

/**
 * Whether the record loaded after a clock post without an answer shows that clock: format 1 by
 * the time it now holds, the other formats by the posted address no longer being offered. Extra
 * clocks of format 1 leave no trace in the record, so they never count as shown.
 */
export function clockShownInRecord(
  format: number,
  type: string,
  before: AbsentRecord | undefined,
  after: AbsentRecord | undefined,
): boolean {
  if (!after) return false
  if (format === 1) {
    const was = clockTimes(1, before)
    const now = clockTimes(1, after)
    if (type === 'in') return !was.clockIn && isFilledText(now.clockIn)
    if (type === 'out') return !was.clockOut && isFilledText(now.clockOut)
    return false
  }
  return offeredClockPosts(before).has(type) && !offeredClockPosts(after).has(type)
}

/** Whether a tap on a clock tile opens the dialog: a record must be held and the step allowed. */
export function mayOpenClockDialog(
  format: number,
  absent: AbsentRecord | undefined,
  type: string,
): boolean {
  if (!absent) return false
  const { clockIn, clockOut } = clockTimes(format, absent)
  if (type === 'in' && clockIn) return false
  if (type === 'out' && (!clockIn || clockOut)) return false
  return true
}

export type ActionArea = 'confirm' | 'reloading' | 'positioning' | 'face' | 'blocked' | 'none'

export interface ActionAreaState {
  locationBlocked: boolean
  isLoadingCoords: boolean
  reloading: boolean
  checkFaceID: boolean
  faceStatus: string | undefined
  ready: boolean
}

/** What stands where the confirm button goes: the button, or the first reason it is missing. */
export function actionArea(s: ActionAreaState): ActionArea {
  const faceReady = s.faceStatus === 'Ready' || !s.checkFaceID
  if (!s.locationBlocked && !s.isLoadingCoords && !s.reloading && faceReady) return 'confirm'
  if (s.reloading) return 'reloading'
  if (s.isLoadingCoords) return 'positioning'
  if (s.checkFaceID && s.faceStatus !== 'Ready') return 'face'
  if (s.locationBlocked && s.ready) return 'blocked'
  return 'none'
}

/** The face status bar is red without a spinner for an empty status or a "Detected" failure. */
export function faceStatusFailed(status: string | undefined): boolean {
  return !status || status.includes('Detected')
}
