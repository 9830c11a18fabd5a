// Reports the app's report dialog shows: fixed periods, each pointing to its neighbours, with
// groups, totals and final totals. The first period has no previous one, the last no next one,
// and the last holds only a group and a total row (the dialog's "no data" case).
import { fail, sendJson } from '../http'
import type { RouteModule } from './main'

/**
 * Has no leading slash: the route adds one, while the neighbour addresses are sent without it.
 */
export const REPORT_PATH = 'report/generator'
/**
 * Keep these in time order, because neighbours are found by index. A new period also needs its
 * month in MONTHS and its own branch in periodData, or it shows the empty report.
 */
export const REPORT_PERIODS = ['2026-10', '2026-11', '2026-12'] as const

const MONTHS: Record<string, string> = {
  '10': 'Oktober',
  '11': 'November',
  '12': 'Desember',
}

/**
 * `field` names the key in a row's data. The columns marked `sum` are the ones the total rows fill
 * in.
 */
const FIELDS = [
  { title: 'Minggu', field: 'Week', group: true },
  { title: 'Tanggal', field: 'Date' },
  { title: 'Jam Kerja', field: 'Hours', sum: true },
  { title: 'Lembur', field: 'Overtime', sum: true },
  { title: 'Keterangan', field: 'Note' },
]

type Entry = Record<string, unknown>

/**
 * `seq` runs on across weeks: the first day of "Minggu 2" has 3. Hours may be text, as in '7.5'.
 */
function day(
  seq: number,
  date: string,
  hours: number | string,
  overtime: number | string,
  note = '',
): Entry {
  return {
    type: 'data',
    seq,
    title: date,
    data: { Week: '', Date: date, Hours: hours, Overtime: overtime, Note: note },
  }
}

/**
 * Totals are written by hand and must be kept in step with the rows: October has three days and 8
 * + 8 + 7.5 = 23.5 hours.
 */
function periodData(period: string): { Data: Entry[]; Total: Record<string, number> } {
  if (period === '2026-10') {
    return {
      Data: [
        { type: 'group', title: 'Minggu 1' },
        day(1, '2026-10-01', 8, 0),
        day(2, '2026-10-02', 8, 1.5, 'Rapat\n  klien'),
        { type: 'total', title: 'Minggu 1', data: { Hours: 16, Overtime: 1.5 } },
        { type: 'group', title: 'Minggu 2' },
        day(3, '2026-10-05', '7.5', 0, 'Sakit'),
        { type: 'total', title: 'Minggu 2', data: { Hours: 7.5, Overtime: 0 } },
      ],
      Total: { 'Hari Kerja': 3, 'Total Jam': 23.5 },
    }
  }
  if (period === '2026-11') {
    return {
      Data: [
        { type: 'group', title: 'Minggu 1' },
        day(1, '2026-11-02', 8, 2),
        day(2, '2026-11-03', 1234, 0, 'Proyek'),
        { type: 'total', title: 'Minggu 1', data: { Hours: 1242, Overtime: 2 } },
      ],
      Total: { 'Hari Kerja': 2, 'Total Jam': 1242 },
    }
  }
  // Reached by any other period; attendanceReport has already turned away those not in
  // REPORT_PERIODS.
  return {
    Data: [
      { type: 'group', title: 'Minggu 1' },
      { type: 'total', title: 'Minggu 1', data: { Hours: 0, Overtime: 0 } },
    ],
    Total: { 'Hari Kerja': 0, 'Total Jam': 0 },
  }
}

const addressOf = (name: string, period: string): string =>
  `${REPORT_PATH}/${name}?period=${period}`

/** The report of one period, or undefined for a period the sandbox does not hold. */
export function attendanceReport(period: string, company: string) {
  const index = REPORT_PERIODS.indexOf(period as (typeof REPORT_PERIODS)[number])
  if (index === -1) return undefined
  const [year, month] = period.split('-')
  // Before the first or past the last entry this is undefined, and the spreads below then leave
  // the key out altogether.
  const previous = REPORT_PERIODS[index - 1]
  const next = REPORT_PERIODS[index + 1]
  return {
    Config: {
      Title: 'Rekap kehadiran',
      Company: company,
      Filter: `${MONTHS[month]} ${year}`,
      ...(previous && { ReportPrevious: { get: addressOf('attendance', previous) } }),
      ...(next && { ReportNext: { get: addressOf('attendance', next) } }),
    },
    Fields: FIELDS,
    ...periodData(period),
  }
}

export const reportRoutes: RouteModule = (api, ctx) => {
  api.get<{ Querystring: { period?: string } }>(
    `/${REPORT_PATH}/attendance`,
    async (request, reply) => {
      const session = request.sandboxSession
      // Without a session or a known tenant the report still goes out, with an empty company name.
      const company = session ? (ctx.state.tenant(session.companyOid)?.Name ?? '') : ''
      // A missing or repeated parameter falls back to 2026-11, which has both neighbours. An empty
      // text is kept and ends in 404.
      const period =
        typeof request.query.period === 'string' ? request.query.period : REPORT_PERIODS[1]
      const report = attendanceReport(period, company)
      if (!report) throw fail(404, 'Laporan tidak ditemukan')
      return sendJson(reply, report)
    },
  )
}
