// Clock posts of every attendance format, the wifi report, and the day records they change.
import type { FastifyRequest } from 'fastify'
import { userOf } from '../auth'
import { fail, isRecord, requestOrigin, sendJson, toNumber } from '../http'
import type { PinnedAnswer } from '../scenarios'
import type { SandboxContext, UserRecord } from '../state'
import { STORAGE_PREFIX } from './storage'
import type { RouteModule } from './main'

/**
 * The same four values arrive as Type in the body of a format 1 post and as type in the query of
 * the other formats.
 */
export type ClockType = 'in' | 'out' | 'extrain' | 'extraout'
const CLOCK_TYPES: readonly ClockType[] = ['in', 'out', 'extrain', 'extraout']

export const FORMAT_ONE_CLOCK_PATH = '/humanresourceattendance/clockin'
export const OTHER_CLOCK_PATH = '/mobileattendance/absent/clock'
export const WIFI_PATH = '/mobileattendance/wifi'

/**
 * Shared by checkPosition and the pinned scenario, so a forced refusal reads exactly like a real
 * one.
 */
export const LOCATION_REFUSED = 'Lokasi anda tidak sesuai dengan lokasi kantor'

/**
 * Time is HH:MM:SS and Date is YYYY-MM-DD, both taken from the sandbox clock when the post is
 * handled, not from what the client sent.
 */
export interface ClockMark {
  Time: string
  Date: string
}

/** One day of one user: what has been clocked. */
export interface DayClocks {
  in?: ClockMark
  out?: ClockMark
  /**
   * Extra clock-ins and clock-outs alternate in this one list, so an even index is an in and an
   * odd index an out.
   */
  extras: ClockMark[]
}

// Keyed by the user object, which a reset replaces: the clocks go back to the seed with it.
const days = new WeakMap<UserRecord, Map<string, DayClocks>>()
const wifiReports = new WeakMap<UserRecord, unknown[]>()

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses local time parts, so the day changes at local midnight of the process, not at UTC midnight.
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const hms = (d: Date): string =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Creates the day on first access, even for a mere read, and returns the stored object itself. The
 * clock posts rely on that: record changes the object in place and nothing is written back.
 */
export function dayOf(user: UserRecord, date: string): DayClocks {
  let byDate = days.get(user)
  if (!byDate) days.set(user, (byDate = new Map()))
  let day = byDate.get(date)
  if (!day) byDate.set(date, (day = { extras: [] }))
  return day
}

/** The wifi reports a user sent with the position alert, oldest first. */
export function wifiReportsOf(user: UserRecord): unknown[] {
  // A user without reports gets a fresh array that is not stored, so pushing to it would be lost.
  return wifiReports.get(user) ?? []
}

/** Which step the day allows next; refusals read like the HR server's. */
function nextStep(day: DayClocks, type: ClockType): void {
  // This function only throws or returns; it changes nothing. It has to run before record, which
  // overwrites without asking.
  if (type === 'in' && day.in) throw fail(422, 'Anda sudah melakukan clock in hari ini')
  if (type === 'out' && !day.in) throw fail(422, 'Anda belum melakukan clock in')
  if (type === 'out' && day.out) throw fail(422, 'Anda sudah melakukan clock out hari ini')
  // A clock-out is accepted only after a clock-in, so testing day.out alone proves that both
  // exist.
  if ((type === 'extrain' || type === 'extraout') && !day.out) {
    throw fail(422, 'Extra clock hanya setelah clock out')
  }
  // An odd count means an extra clock is still open. After one extrain the length is 1, so another
  // extrain is refused and extraout passes; that makes it 2, and extrain is allowed again.
  if (type === 'extrain' && day.extras.length % 2 === 1)
    throw fail(422, 'Extra clock in sudah tercatat')
  if (type === 'extraout' && day.extras.length % 2 === 0)
    throw fail(422, 'Belum ada extra clock in')
}

function record(day: DayClocks, type: ClockType, mark: ClockMark): void {
  if (type === 'in') day.in = mark
  else if (type === 'out') day.out = mark
  else day.extras.push(mark)
}

const toRad = (deg: number) => (deg * Math.PI) / 180

/**
 * Great-circle distance by the haversine formula, in metres on a sphere of radius 6,371,000. Two
 * points 0.001 degrees of latitude apart come out at about 111 metres.
 */
function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const dLat = toRad(b.latitude - a.latitude)
  const dLon = toRad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** Position checks: coordinates must be there and inside the company's fence once it is known. */
function checkPosition(ctx: SandboxContext, user: UserRecord, body: Record<string, unknown>): void {
  // Returns before the coordinates are read, so such a user may post without them and is never
  // held to a fence.
  if (user.DisableGPS) return
  const latitude = toNumber(body.Latitude)
  const longitude = toNumber(body.Longitude)
  // Compares with undefined instead of testing for falsiness, because 0 is a valid latitude and
  // longitude.
  if (latitude === undefined || longitude === undefined) throw fail(422, 'Koordinat wajib diisi')
  const fence = ctx.state.geofences.get(user.companyOid)
  if (!fence) return
  // A non-empty AllLocation replaces the fence's own circle; that one counts only when the list is
  // empty.
  const circles =
    fence.AllLocation.length > 0
      ? fence.AllLocation.filter(isRecord).map((c) => ({
          latitude: Number(c.latitude),
          longitude: Number(c.longitude),
          Radius: Number(c.Radius),
        }))
      : [fence]
  // One matching circle is enough, and its edge counts as inside. A circle with a value that
  // converts to NaN never matches, since comparisons with NaN are false.
  const inside = circles.some((c) => distanceMeters(c, { latitude, longitude }) <= c.Radius)
  if (!inside) throw fail(422, LOCATION_REFUSED)
}

/** The photo must be one this sandbox stored, unless the camera is off. */
function checkImage(
  ctx: SandboxContext,
  request: FastifyRequest,
  user: UserRecord,
  image: unknown,
): void {
  if (user.DisableCamera) return
  // The prefix ends in a slash, so cutting it off leaves the bare storage key, such as
  // "faces/a.jpg", for the lookup below.
  const prefix = `${requestOrigin(request)}${STORAGE_PREFIX}/`
  if (typeof image !== 'string' || !image.startsWith(prefix)) throw fail(422, 'Foto wajib diunggah')
  if (!ctx.state.storedFile(image.slice(prefix.length), ctx.now().getTime())) {
    throw fail(422, 'Foto tidak ditemukan')
  }
}

/**
 * Checks what both clock posts share and returns the body as a record for their own checks. Any
 * non-empty vers passes, and so does an empty Logs list.
 */
function checkCommon(request: FastifyRequest): Record<string, unknown> {
  const query = isRecord(request.query) ? request.query : {}
  if (typeof query.vers !== 'string' || query.vers === '') throw fail(422, 'Parameter vers wajib')
  const body = isRecord(request.body) ? request.body : undefined
  if (!body) throw fail(422, 'Data absen tidak valid')
  if (!Array.isArray(body.Logs)) throw fail(422, 'Logs wajib berupa daftar')
  return body
}

function clockType(value: unknown): ClockType {
  if (typeof value === 'string' && (CLOCK_TYPES as readonly string[]).includes(value)) {
    return value as ClockType
  }
  throw fail(422, 'Tipe absen tidak dikenal')
}

function isWifiNetwork(value: unknown): boolean {
  return isRecord(value) && typeof value.ssid === 'string' && typeof value.bssid === 'string'
}

/** A report is null, or a record whose present fields are null, a network, or a list of them. */
function isWifiReport(value: unknown): boolean {
  if (value === null) return true
  if (!isRecord(value)) return false
  // Missing fields are fine, so an empty record passes, but one malformed network in List fails
  // the whole report.
  const list = value.List
  const current = value.Current
  return (
    (list === undefined || list === null || (Array.isArray(list) && list.every(isWifiNetwork))) &&
    (current === undefined || current === null || isWifiNetwork(current))
  )
}

/** Format 1: the day's check-in and check-out, and the action the record offers next. */
export function applyFormatOneClocks<T extends Record<string, unknown>>(
  user: UserRecord,
  record: T,
  now: Date,
): T {
  // The parameter named record hides the module's record function in here.
  const day = dayOf(user, ymd(now))
  // day.out is tested first because day.in stays set after a clock-out; the other way round, Clock
  // Out would be offered forever.
  const next: { name: string; post: string } = day.out
    ? { name: 'Extra Clock', post: `${FORMAT_ONE_CLOCK_PATH.slice(1)}?type=extra` }
    : day.in
      ? { name: 'Clock Out', post: `${FORMAT_ONE_CLOCK_PATH.slice(1)}?type=out` }
      : { name: 'Clock In', post: `${FORMAT_ONE_CLOCK_PATH.slice(1)}?type=in` }
  // The spread comes first so that the computed fields win. A time of "07:58:12" is shown as
  // "07:58", and a missing one as an empty string.
  return {
    ...record,
    Action: [next],
    Data: { CheckIn: day.in?.Time.slice(0, 5) ?? '', CheckOut: day.out?.Time.slice(0, 5) ?? '' },
  }
}

const otherClockUrl = (type: ClockType, date: string) =>
  `${OTHER_CLOCK_PATH.slice(1)}?type=${type}&date=${date}`

interface DayRowLike {
  Date?: unknown
  [key: string]: unknown
}

/** Other formats: each row shows its clocks and offers its next step; the record offers today's. */
export function applyOtherFormatClocks<T extends { List?: DayRowLike[]; Action?: unknown }>(
  user: UserRecord,
  record: T,
  now: Date,
): T {
  const today = ymd(now)
  const rows = (record.List ?? []).map((row) => {
    const date = typeof row.Date === 'string' ? row.Date : ''
    const day = dayOf(user, date)
    // Follows the same order as nextStep, so the step a row offers is one the post will accept.
    const action = !day.in
      ? { name: 'Clock In', post: otherClockUrl('in', date) }
      : !day.out
        ? { name: 'Clock Out', post: otherClockUrl('out', date) }
        : day.extras.length % 2 === 0
          ? { name: 'Extemplatea Clock In', post: otherClockUrl('extrain', date) }
          : { name: 'Extra Clock Out', post: otherClockUrl('extraout', date) }
    // Builds a new row and copies the extra marks, so changing the answer cannot alter the stored
    // clocks.
    return {
      ...row,
      ClockIn: day.in?.Time ?? '',
      ClockInDate: day.in?.Date ?? '',
      ClockOut: day.out?.Time ?? '',
      ClockOutDate: day.out?.Date ?? '',
      Action: action,
      // Both extra clocks taken: the row offers nothing more.
      Extra: day.extras.length >= 2 ? [{ Done: true }] : [],
      Extras: day.extras.map((m) => ({ ...m })),
    }
  })
  // Read from the store, not from the rows, so today's step is offered even when List has no row
  // for today. After the clock-out only the rows offer extra clocks.
  const todayDay = dayOf(user, today)
  const action = !todayDay.in
    ? [{ name: 'Clock In', post: otherClockUrl('in', today), date: today }]
    : !todayDay.out
      ? [{ name: 'Clock Out', post: otherClockUrl('out', today), date: today }]
      : []
  return { ...record, List: rows, Action: action }
}

export const clockRoutes: RouteModule = (api, ctx) => {
  api.post(FORMAT_ONE_CLOCK_PATH, async (request, reply) => {
    const user = userOf(ctx, request)
    if (Number(user.AttendanceFormat) !== 1) throw fail(422, 'Format absensi tidak sesuai')
    const body = checkCommon(request)
    const type = clockType(body.Type)
    // Only the shape of the client's date is checked; the day and the mark below come from the
    // sandbox clock.
    if (typeof body.Date !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(body.Date)) {
      throw fail(422, 'Tanggal absen tidak valid')
    }
    checkPosition(ctx, user, body)
    checkImage(ctx, request, user, body.Image)
    const now = ctx.now()
    const day = dayOf(user, ymd(now))
    // Checking and recording come last with no await in between, so a refused post leaves the
    // clocks unchanged and two posts cannot both pass the same check.
    nextStep(day, type)
    record(day, type, { Time: hms(now), Date: ymd(now) })
    return sendJson(reply, { message: 'Absen berhasil' })
  })

  api.post(OTHER_CLOCK_PATH, async (request, reply) => {
    const user = userOf(ctx, request)
    if (Number(user.AttendanceFormat) === 1) throw fail(422, 'Format absensi tidak sesuai')
    const body = checkCommon(request)
    const query = isRecord(request.query) ? request.query : {}
    const type = clockType(query.type)
    const date =
      typeof query.date === 'string' && /^\d{4}-\d\d-\d\d$/.test(query.date)
        ? query.date
        : undefined
    if (!date) throw fail(422, 'Tanggal absen tidak valid')
    if (body.FaceID !== true) throw fail(422, 'FaceID wajib true')
    // The Wifi key must be present, though its value may be null: a client has to say that it has
    // no report.
    if (!('Wifi' in body) || !isWifiReport(body.Wifi)) throw fail(422, 'Laporan wifi tidak valid')
    checkPosition(ctx, user, body)
    checkImage(ctx, request, user, body.Image)
    // The day comes from the query but the mark from the clock. A clock-out for 2026-03-02 posted
    // at 00:30 on the 3rd completes the 2nd, with 2026-03-03 as the mark's Date.
    const day = dayOf(user, date)
    nextStep(day, type)
    const now = ctx.now()
    record(day, type, { Time: hms(now), Date: ymd(now) })
    return sendJson(reply, { message: 'Absen berhasil' })
  })

  api.post(WIFI_PATH, async (request, reply) => {
    const user = userOf(ctx, request)
    // A post without a body counts as a null report and is stored like the others.
    const body = request.body === undefined ? null : request.body
    if (!isWifiReport(body)) throw fail(422, 'Laporan wifi tidak valid')
    let list = wifiReports.get(user)
    if (!list) wifiReports.set(user, (list = []))
    list.push(body)
    return sendJson(reply, { message: 'Wifi tercatat' })
  })
}

/** Scenarios of the clock posts, registered with the others. */
export const CLOCK_SCENARIOS = {
  'clock-location-refused': {
    description: 'every clock post is refused for its location',
    answers: [FORMAT_ONE_CLOCK_PATH, OTHER_CLOCK_PATH].map((path): PinnedAnswer => ({
      method: 'POST',
      path: `/api/v1${path}`,
      status: 422,
      body: { message: LOCATION_REFUSED },
    })),
  },
}
