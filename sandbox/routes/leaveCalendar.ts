// The leave calendar: the leave configuration with its inline form, the month's leave requests
// and the form's post. March 2025 is seeded with two requests on one day (in a fixed order), one
// dated in April, one dated in another format and one without a shown action; the requests filed
// through the form join the months they fall in. A slow list is a delay fault on LIST_PATH.
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { UserRecord } from '../state'
import type { RouteModule } from './main'
import { HOSTILE_MARKUP } from './records'

export const CONFIG_PATH = 'humanresourceleaverequest/config'
export const LIST_PATH = 'humanresourceleaverequest/list'
export const POST_PATH = 'humanresourceleaverequest/create'

const LEAVE_RECORD = 'humanresourceleave/lv-001'
const LOAN_RECORD = 'humanresourceloan/ln-001'
const DAY = /^\d{4}-\d{2}-\d{2}$/

type Row = Record<string, unknown>

/** Two actions; the calendar offers only the first. Its dates carry defaults of their own. */
export function leaveConfig(): { Action: Row[] } {
  return {
    Action: [
      {
        name: 'Pengajuan Cuti',
        type: 'global_form',
        post: POST_PATH,
        form: [
          {
            fieldToSave: 'DateFrom',
            type: 'inputdate',
            overrideLabel: 'Tanggal Mulai',
            default: '2025-01-01',
          },
          {
            fieldToSave: 'DateUntil',
            type: 'inputdate',
            overrideLabel: 'Tanggal Selesai',
            default: '2025-01-02',
          },
          { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Alasan' },
        ],
      },
      {
        name: 'Pengajuan Lembur',
        type: 'global_form',
        post: 'humanresourceleaverequest/overtime',
        form: [{ fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Alasan' }],
      },
    ],
  }
}

const shownOn = (get: string): Row[] => [
  { name: 'Ubah', show: false, get: LOAN_RECORD },
  { name: 'Lihat', show: true, get },
]

/** What the list answers for any period starting in March 2025. */
export const MARCH_2025: readonly Row[] = [
  {
    Oid: 'lr-001',
    Date: '2025-03-14',
    Name: 'Cuti Tahunan - Budi Santoso',
    Action: shownOn(LEAVE_RECORD),
  },
  {
    Oid: 'lr-002',
    Date: '2025-03-14',
    Name: 'Sakit - Sari Wulandari (rawat inap di rumah sakit selama tiga hari kerja)',
    Action: shownOn(LOAN_RECORD),
  },
  { Oid: 'lr-003', Date: '2025-04-02', Name: 'Cuti Bersama', Action: shownOn(LEAVE_RECORD) },
  { Oid: 'lr-004', Date: '14/03/2025', Name: 'Format Tanggal Lain', Action: shownOn(LEAVE_RECORD) },
  {
    Oid: 'lr-005',
    Date: '2025-03-20',
    Name: 'Menunggu Persetujuan',
    Action: [{ name: 'Lihat', show: false, get: LEAVE_RECORD }],
  },
  { Oid: 'lr-006', Date: '2025-03-21', Name: HOSTILE_MARKUP, Action: shownOn(LEAVE_RECORD) },
]

// Requests filed through the form, keyed by the user object, which a reset replaces.
const filed = new WeakMap<UserRecord, Row[]>()

function filedOf(user: UserRecord): Row[] {
  let list = filed.get(user)
  if (!list) filed.set(user, (list = []))
  return list
}

const dayOf = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || !DAY.test(value)) throw fail(422, `${name} tidak valid`)
  return value
}

export const leaveCalendarRoutes: RouteModule = (api, ctx) => {
  api.get(`/${CONFIG_PATH}`, async (_request, reply) => sendJson(reply, leaveConfig()))

  api.get<{ Querystring: { DateFrom?: string; DateUntil?: string } }>(
    `/${LIST_PATH}`,
    async (request, reply) => {
      const from = dayOf(request.query.DateFrom, 'DateFrom')
      const until = dayOf(request.query.DateUntil, 'DateUntil')
      const seeded = from.startsWith('2025-03-') ? MARCH_2025 : []
      const own = filedOf(userOf(ctx, request)).filter(
        (row) => String(row.Date) >= from && String(row.Date) <= until,
      )
      return sendJson(reply, { data: [...seeded, ...own] })
    },
  )

  api.post(`/${POST_PATH}`, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const from = dayOf(body.DateFrom, 'Tanggal mulai')
    const until = dayOf(body.DateUntil, 'Tanggal selesai')
    if (until < from) throw fail(422, 'Tanggal selesai sebelum tanggal mulai')
    const list = filedOf(userOf(ctx, request))
    list.push({
      Oid: `lr-new-${list.length + 1}`,
      Date: from,
      Name: `Pengajuan Cuti ${from} - ${until}`,
      Action: shownOn(LEAVE_RECORD),
      Values: { ...body },
    })
    return sendJson(reply, { message: 'Pengajuan berhasil disimpan' })
  })
}
