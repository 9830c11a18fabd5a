// Geofence and the day's attendance record, in format 1 and in the other formats.
import { userOf } from '../auth'
import { DEFAULT_RADIUS, SHIFTS } from '../data'
import { fail, isRecord, sendJson, toNumber } from '../http'
import type { Geofence, UserRecord } from '../state'
import type { RouteModule } from './main'
import { applyFormatOneClocks, applyOtherFormatClocks } from './clock'

/**
 * Names each absent query must carry as text. checkAbsentQuery lists the missing ones in this
 * order in its 422 message.
 */
const ABSENT_QUERY = [
  'Device',
  'DeviceOS',
  'DeviceBrowser',
  'latitude',
  'longitude',
  'Model',
  'vers',
] as const

const pad = (n: number): string => String(n).padStart(2, '0')

/** Local calendar date as YYYY-MM-DD. */
export function ymd(date: Date): string {
  // Built from the local getters, since toISOString would give the UTC date, which can be a day
  // off. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Monday to Sunday of the week holding `today`. */
export function weekOf(today: Date): Date[] {
  // Copies only the calendar part, so the caller's date is not changed and each day of the week
  // starts at local midnight.
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // getDay gives 0 for Sunday, so (day + 6) % 7 counts the days since Monday. Thursday 2025-09-04
  // gives (4 + 6) % 7 = 3 and steps back to 2025-09-01; a Sunday gives 6 and stays in the week it
  // ends.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday)
    // setDate carries past the end of a month, so a week that spans two months needs no special
    // case.
    d.setDate(monday.getDate() + i)
    return d
  })
}

export function isFormatOne(user: UserRecord): boolean {
  // Number() lets the text "1" count like the number 1. Every other value, including one that is
  // not numeric, falls under the other formats.
  return Number(user.AttendanceFormat) === 1
}

/**
 * Base record for a day with nothing clocked. applyFormatOneClocks then replaces Action and Data
 * from the stored day; the switches and the shifts stay as set here.
 */
export function absentFormatOne(user: UserRecord) {
  return {
    DisableGPS: user.DisableGPS,
    DisableCamera: user.DisableCamera,
    Action: [{ name: 'Clock In', post: 'humanresourceattendance/clockin?type=in' }],
    Data: { CheckIn: '', CheckOut: '' },
    Shifts: { In: SHIFTS.In, Out: SHIFTS.Out },
  }
}

/**
 * Base record for the week around `now`. applyOtherFormatClocks finds the stored day through each
 * row's Date, so Date must keep the YYYY-MM-DD form that dayOf is keyed by.
 */
export function absentOtherFormat(user: UserRecord, now: Date) {
  const today = ymd(now)
  const clockIn = (date: string) => ({
    name: 'Clock In',
    post: `mobileattendance/absent/clock?type=in&date=${date}`,
  })
  return {
    DisableGPS: user.DisableGPS,
    DisableCamera: user.DisableCamera,
    Action: [{ ...clockIn(today), date: today }],
    List: weekOf(now).map((day) => {
      const date = ymd(day)
      return {
        Oid: `d-${user.UserName}-${date}`,
        Date: date,
        ClockIn: '',
        ClockOut: '',
        ClockInDate: '',
        ClockOutDate: '',
        Description: '',
        Action: clockIn(date),
        Extra: [],
        Extras: [],
      }
    }),
    Shift: {
      ShiftStart: `${today} 08:00:00`,
      ShiftEnd: `${today} 17:00:00`,
      Note: true,
      NoteRequired: false,
      RequireMessage: 'Catatan wajib diisi minimal 10 karakter',
      ClockOutServer: true,
    },
  }
}

function checkAbsentQuery(query: unknown): void {
  const q = isRecord(query) ? query : {}
  const missing = ABSENT_QUERY.filter((name) => typeof q[name] !== 'string')
  if (missing.length > 0) throw fail(422, `Parameter wajib: ${missing.join(', ')}`)
  // Being present as text is not enough: both coordinates must also convert to numbers.
  if (toNumber(q.latitude) === undefined || toNumber(q.longitude) === undefined) {
    throw fail(422, 'Koordinat tidak valid')
  }
}

/** Answers the three scalars as texts, as the HR server does. */
export function locationAnswer(g: Geofence) {
  return {
    latitude: String(g.latitude),
    longitude: String(g.longitude),
    Radius: String(g.Radius),
    AllLocation: g.AllLocation,
  }
}

export const attendanceRoutes: RouteModule = (api, ctx) => {
  api.post('/humanresourceattendance/listlocation', async (request, reply) => {
    const user = userOf(ctx, request)
    const body = isRecord(request.body) ? request.body : {}
    const latitude = toNumber(body.latitude)
    const longitude = toNumber(body.longitude)
    if (latitude === undefined || longitude === undefined) throw fail(422, 'Koordinat tidak valid')
    // Demo geofence: the first position that asks becomes the company point until reset.
    let fence = ctx.state.geofences.get(user.companyOid)
    if (!fence) {
      // The caller stands at the centre of the new fence, at distance 0. It is stored by company,
      // so colleagues share it, and the clock posts check against this same entry. The empty
      // AllLocation makes them use this single point.
      fence = { latitude, longitude, Radius: DEFAULT_RADIUS, AllLocation: [] }
      ctx.state.geofences.set(user.companyOid, fence)
    }
    return sendJson(reply, locationAnswer(fence))
  })

  api.get('/humanresourceattendance/absent', async (request, reply) => {
    const user = userOf(ctx, request)
    checkAbsentQuery(request.query)
    if (!isFormatOne(user)) throw fail(422, 'Format absensi tidak sesuai')
    return sendJson(reply, applyFormatOneClocks(user, absentFormatOne(user), ctx.now()))
  })

  api.get('/mobileattendance/absent', async (request, reply) => {
    const user = userOf(ctx, request)
    checkAbsentQuery(request.query)
    if (isFormatOne(user)) throw fail(422, 'Format absensi tidak sesuai')
    return sendJson(
      reply,
      applyOtherFormatClocks(user, absentOtherFormat(user, ctx.now()), ctx.now()),
    )
  })
}
