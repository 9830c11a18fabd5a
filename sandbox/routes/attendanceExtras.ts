// The attendance screen's small extras: the feedback after a clock-out and today's access logs.
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { UserRecord } from '../state'
import { ymd } from './attendance'
import type { RouteModule } from './main'

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A few entries of the user's day; the second carries a zone after the time, as the server's do. */
export function accessLogsOf(user: UserRecord, date: string) {
  return [
    {
      Oid: `log-${user.UserName}-${date}-1`,
      Date: `${date} 07:55:21`,
      Log: 'Login aplikasi (VO DEZ WEB)',
    },
    {
      Oid: `log-${user.UserName}-${date}-2`,
      Date: `${date} 07:58:02 WIB`,
      Log: 'Membuka halaman absensi',
    },
    {
      Oid: `log-${user.UserName}-${date}-3`,
      Date: `${date} 08:01:47`,
      Log: 'Clock In: lokasi dalam jangkauan',
    },
  ]
}

export const attendanceExtraRoutes: RouteModule = (api, ctx) => {
  api.post('/rating/create', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const rating = body.Rating
    if (body.ObjectType !== 'HumanResourceAttendance') throw fail(422, 'ObjectType tidak dikenal')
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw fail(422, 'Rating harus 1 sampai 5')
    }
    if (typeof body.Note !== 'string') throw fail(422, 'Note wajib berupa teks')
    userOf(ctx, request)
    return sendJson(reply, { message: 'Terima kasih' })
  })

  api.get('/humanresourceattendancesummary/showaccesslogs', async (request, reply) => {
    const user = userOf(ctx, request)
    const query = isRecord(request.query) ? request.query : {}
    if (typeof query.Date !== 'string' || !DATE.test(query.Date))
      throw fail(422, 'Tanggal tidak valid')
    if (query.User !== user.Oid) throw fail(403, 'Tidak boleh melihat log pengguna lain')
    // Only today has entries, so a client that sends another day sees an empty table.
    return sendJson(reply, query.Date === ymd(ctx.now()) ? accessLogsOf(user, query.Date) : [])
  })
}
