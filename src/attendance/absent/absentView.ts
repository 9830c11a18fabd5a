// What the attendance screen derives from the stores, and its location load, as plain functions.
import dayjs from 'dayjs'
import { failureMessage } from '@/core/ui/failureMessage'
import { isFilledText, listOf } from '@/core/base/narrow'
import type { SessionUser } from '@/core/types'
import type { AbsentRecord, DayRow, ExtraClock } from '@/attendance/absent/types'
import { formatLang } from '@/core/ui/i18n'
import { LocationPermissionRefused, platformFailureText } from '../clock/platformFailure'

import { NO_TIME } from '../timeText'

export { NO_TIME }

/** Date and time of the header lines and the forced block. */
export function formatStamp(value: Date | string): string {
  return dayjs(value).format('D MMM YYYY HH:mm')
}

/** Format 3 only: the date and time the server forces, when it sends one. */
export function forcedDateTime(format: number, user: SessionUser | undefined): string | undefined {
  if (format !== 3) return undefined
  const value = user?.AttendanceDateTime
  return isFilledText(value) ? value : undefined
}

/** Build stamp as the overlay shows it: the first "_" becomes a blank. */
export function versionLabel(version: string): string {
  return version.replace('_', ' ')
}

export interface TimeCell {
  time: string
  /** "D MMM", or empty when there is no time. */
  date: string
}

function shortDate(value: string | null | undefined): string {
  if (!value) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('D MMM') : ''
}

/** A clock time of the day table: hours and minutes over the day, or the empty mark. */
export function timeCell(
  time: string | null | undefined,
  date: string | null | undefined,
): TimeCell {
  if (!time) return { time: NO_TIME, date: '' }
  return { time: time.slice(0, 5), date: shortDate(date) }
}

export function extraCell(extra: ExtraClock | undefined): TimeCell {
  return timeCell(extra?.Time, extra?.Date)
}

export function dayCell(date: string | undefined): { day: string; weekday: string } {
  const value = date ? dayjs(date) : undefined
  if (!value?.isValid()) return { day: '', weekday: '' }
  return { day: value.format('D'), weekday: value.format('ddd') }
}

/** The server's misspelt extra clock name is shown on two lines. */
export function rowActionLabel(name: string): string {
  return name === 'Extemplatea Clock In' ? 'Extra\nClock In' : name
}

/** The row's own clock tile: offered only while its `Extra` list is present and empty. */
export function rowAction(row: DayRow): { label: string; post: string } | undefined {
  const action = row.Action
  if (!action?.name || !Array.isArray(row.Extra) || row.Extra.length > 0) return undefined
  return { label: rowActionLabel(action.name), post: action.post ?? '' }
}

export function hasExtras(row: DayRow): boolean {
  return listOf(row.Extras).length > 0
}

export type TileState = { actionable: boolean; done: boolean; time: string }

/** The two tiles of format 1. */
export function formatOneTiles(
  clockIn: string,
  clockOut: string,
): { in: TileState; out: TileState } {
  return {
    in: { actionable: !clockIn, done: Boolean(clockIn), time: clockIn },
    out: { actionable: Boolean(clockIn) && !clockOut, done: Boolean(clockOut), time: clockOut },
  }
}

/**
 * The message of a failure, or none for a failure without a value (dropped while offline). A
 * platform failure (position, permission) shows the system's text, translated.
 */
export function loadFailureMessage(failure: unknown): string | undefined {
  if (failure === undefined || failure === null) return undefined
  const platform = platformFailureText(failure)
  return platform === undefined ? failureMessage(failure) : formatLang(platform)
}

export interface PermissionBridge {
  native: boolean
  check(): Promise<{ location: string }>
  request(): Promise<{ location: string }>
}

/** Outside the shell nothing to do; inside, check and, when needed, ask once. */
export async function ensureLocationPermission(bridge: PermissionBridge): Promise<void> {
  if (!bridge.native) return
  const { location } = await bridge.check()
  if (location === 'granted') return
  const answer = await bridge.request()
  if (answer.location !== 'granted') throw new LocationPermissionRefused()
}

export interface LocationLoad {
  overlay(show: boolean): void
  ensurePermission(): Promise<void>
  absent(): AbsentRecord | undefined
  hasCompanyLocation(): boolean
  getPosition(): Promise<{ coords: { latitude: number; longitude: number } }>
  getCompanyLocation(position: { latitude: number; longitude: number }): Promise<unknown>
  getAbsent(): Promise<void>
  notify(message: string): void
}

/**
 * The screen's first load. Later visits only check the permission and take one position, unless
 * the company location is held without a record: then the record is loaded again, so one failed
 * load does not leave the tiles dead for the whole session.
 */
export async function loadLocation(deps: LocationLoad): Promise<void> {
  deps.overlay(true)
  try {
    await deps.ensurePermission()
    if (deps.absent()?.DisableGPS) return
    const { coords } = await deps.getPosition()
    let loadRecord = false
    if (!deps.hasCompanyLocation()) {
      const answer = await deps.getCompanyLocation({
        latitude: coords.latitude,
        longitude: coords.longitude,
      })
      loadRecord = Boolean(answer)
    } else {
      loadRecord = deps.absent() === undefined
    }
    if (loadRecord) await deps.getAbsent()
  } catch (failure) {
    const message = loadFailureMessage(failure)
    if (message !== undefined) deps.notify(message)
  } finally {
    deps.overlay(false)
  }
}
