// The month's attendance history with its chosen months and day rows, and the small lateness form
// a day's "+" offers. Rows cover every shape a day can come in: clock events as records, as
// texts or missing, lateness, extra clocks, each kind of filed request with and without an Oid.
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { UserRecord } from '../state'
import type { RouteModule } from './main'
import { HOSTILE_MARKUP } from './records'

export const HISTORY_PATH = 'mobileattendance/absenthistory'
export const LATENESS_CONFIG = 'dayrequest/config/lateness'
export const LATENESS_POST = 'dayrequest/post/lateness'

const LEAVE_RECORD = 'humanresourceleave/lv-001'
const LOAN_RECORD = 'humanresourceloan/ln-001'
const MONTH = /^(\d{4})-(\d{2})$/
const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
]

const WEEKDAYS: Record<string, string> = {
  Mon: 'Senin',
  Tue: 'Selasa',
  Wed: 'Rabu',
  Thu: 'Kamis',
  Fri: 'Jumat',
  Sat: 'Sabtu',
  Sun: 'Minggu',
}

type Row = Record<string, unknown>

const pad = (n: number): string => String(n).padStart(2, '0')
const monthOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

/** The three months up to the current one, oldest first. */
export function historyMonths(now: Date): string[] {
  return [2, 1, 0].map((back) => monthOf(new Date(now.getFullYear(), now.getMonth() - back, 1)))
}

// Lateness requests filed through the day form, by date; keyed by the user object, which a
// reset replaces.
const filed = new WeakMap<UserRecord, Map<string, Row>>()

function filedOf(user: UserRecord): Map<string, Row> {
  let map = filed.get(user)
  if (!map) filed.set(user, (map = new Map()))
  return map
}

const submission = (oid: string, status: string, get: string): Row => ({
  Oid: oid,
  StatusName: status,
  Action: { get },
})

function dayActions(date: string): Row[] {
  return [
    {
      name: 'Izin Terlambat',
      type: 'global_form',
      config: `${LATENESS_CONFIG}?date=${date}`,
      post: LATENESS_POST,
    },
    {
      name: 'Pengajuan Cuti',
      type: 'global_form',
      config: 'form/config/leave',
      post: 'form/post/leave',
    },
  ]
}

/** The day rows of one month ("YYYY-MM"). The weekdays are the sandbox's own, not the calendar's. */
export function historyDays(month: string, user: UserRecord): Row[] {
  const [, year, mm] = MONTH.exec(month) ?? ['', '2026', '12']
  const monthName = MONTH_NAMES[Number(mm) - 1] ?? ''
  const day = (n: number, weekday: string, fields: Row): Row => {
    const date = `${year}-${mm}-${pad(n)}`
    const row: Row = {
      Oid: `h-${user.UserName}-${date}`,
      Date: `${n} ${weekday}`,
      DateDay: `${WEEKDAYS[weekday]}, ${pad(n)} ${monthName} ${year}`,
      ShiftName: 'Pagi',
      dataOT: { ExtraClockIn: [], ExtraClockOut: [] },
      Action: dayActions(date),
      ...fields,
    }
    const lateness = filedOf(user).get(date)
    if (lateness) row.OutOfOfficeSubmission = lateness
    return row
  }
  return [
    day(1, 'Mon', {
      ClockIn: { Name: '07:58:12', Location: 'Jl. Sudirman No. 1, Jakarta' },
      ClockOut: { Name: '17:03:40', Location: 'Kantor Pusat Varnel' },
      LatenessHourFinal: '00:00:00',
      WorkingHours: '09:05:28',
      LeaveSubmission: submission('lv-001', 'posted', LEAVE_RECORD),
      // Present, but nothing filed: no chip.
      LoanSubmission: { StatusName: 'posted', Action: { get: LOAN_RECORD } },
    }),
    day(2, 'Tue', {
      ClockIn: '08:12:30',
      ClockOut: '17:00:05',
      LatenessHourFinal: '00:12:30',
      WorkingHours: '08:47:35',
      ShiftName: 'Siang',
      dataOT: {
        ExtraClockIn: [{ Name: '18:30:00' }],
        ExtraClockOut: [{ Name: '21:00:00' }, { Name: '22:15:00' }],
      },
      // Every kind, deliberately not in the order the chips take.
      MCSubmission: submission('mc-1', 'draft', LEAVE_RECORD),
      WorkReportSubmission: submission('wr-1', 'posted', LOAN_RECORD),
      OvertimeSubmission: submission('ot-1', 'draft', LOAN_RECORD),
      OutOfOfficeSubmission: submission('oo-1', 'posted', LEAVE_RECORD),
      ClaimSubmission: submission('cl-1', 'draft', LOAN_RECORD),
      LoanSubmission: submission('ln-001', 'posted', LOAN_RECORD),
      LeaveSubmission: submission('lv-001', 'draft', LEAVE_RECORD),
    }),
    day(3, 'Wed', {
      // The clock-in record has no place; the clock-out's own place is its title.
      ClockIn: { Name: '08:00:00' },
      ClockOut: { Name: '16:45:10', Location: 'Gudang Cikarang' },
      LatenessHourFinal: null,
      WorkingHours: '',
    }),
    day(4, 'Thu', {
      ShiftName: '',
      LatenessHourFinal: '00:00:00',
      LeaveSubmission: { Oid: '', StatusName: 'posted', Action: { get: LEAVE_RECORD } },
      LoanSubmission: { Oid: null, StatusName: 'posted' },
      ClaimSubmission: { StatusName: 'draft' },
      OutOfOfficeSubmission: {},
      OvertimeSubmission: null,
      WorkReportSubmission: { Action: { get: LOAN_RECORD } },
      MCSubmission: { Oid: '' },
    }),
    day(7, 'Sun', { ClockIn: '', ClockOut: null, ShiftName: 'Libur', dataOT: null }),
    day(8, 'Mon', {
      // Written by someone hostile: the app must show all of it as text.
      ClockIn: { Name: '07:30:00', Location: HOSTILE_MARKUP },
      ClockOut: '17:00:00',
      ShiftName: HOSTILE_MARKUP,
      DateDay: `Senin ${HOSTILE_MARKUP}`,
      WorkingHours: '09:30:00',
    }),
  ]
}

const LATENESS_FORM = (date: string): Row[] => [
  {
    fieldToSave: 'Date',
    type: 'inputtext',
    overrideLabel: 'Tanggal',
    disabled: true,
    default: date,
  },
  { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Alasan' },
]

export const historyRoutes: RouteModule = (api, ctx) => {
  api.get<{ Querystring: { month?: string } }>(`/${HISTORY_PATH}`, async (request, reply) => {
    const user = userOf(ctx, request)
    const months = historyMonths(ctx.now())
    const asked = request.query.month
    // No month, or an empty one: the server picks the current period.
    if (asked !== undefined && asked !== '' && !MONTH.test(String(asked))) {
      throw fail(422, 'Periode tidak valid')
    }
    const month = asked ? String(asked) : months[months.length - 1]
    return sendJson(reply, { Months: { List: months }, Data: historyDays(month, user) })
  })

  api.get<{ Querystring: { date?: string } }>(`/${LATENESS_CONFIG}`, async (request, reply) =>
    sendJson(reply, LATENESS_FORM(String(request.query.date ?? ''))),
  )

  api.post(`/${LATENESS_POST}`, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : undefined
    const date = body?.Date
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      throw fail(422, 'Tanggal wajib diisi')
    }
    const user = userOf(ctx, request)
    const list = filedOf(user)
    list.set(date, submission(`lt-${list.size + 1}`, 'draft', LEAVE_RECORD))
    return sendJson(reply, { message: 'Pengajuan berhasil disimpan' })
  })
}
