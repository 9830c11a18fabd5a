// Server-described request forms: their field lists, the option sources of the leave type and
// the shift, and the posts that record the value record. Also the sample files in storage that
// the previews show (a two-page PDF and a picture), made here in code.
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { StoredFile, UserRecord } from '../state'
import type { RouteModule } from './main'
import { BLUE_PAGE, RED_PAGE, buildPdf, buildPng } from '../samples'

export const LEAVE_TYPE_SOURCE = 'form/source/leavetype'
export const SHIFT_SOURCE = 'form/source/shift'
export const SAMPLE_PDF_KEY = 'samples/contoh.pdf'
export const SAMPLE_PICTURE_KEY = 'samples/contoh.png'

export const LEAVE_TYPES = [
  { Oid: 'lt-annual', Name: 'Cuti Tahunan' },
  { Oid: 'lt-sick', Name: 'Sakit' },
  { Oid: 'lt-unpaid', Name: 'Cuti Tidak Dibayar' },
]

export const FORM_SHIFTS = [
  { Oid: 'sh-pagi', Name: 'Pagi (08:00 - 17:00)' },
  { Oid: 'sh-siang', Name: 'Siang (13:00 - 22:00)' },
]

/** The field lists by form name, as the server's `config` addresses answer them. */
export const FORM_CONFIGS: Record<string, unknown[]> = {
  leave: [
    {
      fieldToSave: 'HumanResourceLeaveType',
      type: 'combobox',
      overrideLabel: 'Jenis Cuti',
      source: LEAVE_TYPE_SOURCE,
    },
    {
      fieldToSave: 'LeaveBalance',
      type: 'inputtext',
      overrideLabel: 'Sisa Cuti',
      disabled: true,
      cellRenderer: 'NumberCell',
      default: 12,
    },
    { fieldToSave: 'DateFrom', type: 'inputdate', overrideLabel: 'Tanggal Mulai' },
    {
      fieldToSave: 'DateStartType',
      type: 'combobox',
      overrideLabel: 'Mulai',
      source: [
        { Oid: 'FULL', Name: 'Sehari penuh' },
        { Oid: 'HALF', Name: 'Setengah hari' },
      ],
      default: { Oid: 'FULL', Name: 'Sehari penuh' },
    },
    { fieldToSave: 'DateUntil', type: 'inputdate', overrideLabel: 'Tanggal Selesai' },
    { fieldToSave: 'TotalLeaveDays', type: 'inputtext', default: 1 },
    { fieldToSave: 'ContactDuringLeave', type: 'inputtext', overrideLabel: 'Kontak Selama Cuti' },
    { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Catatan' },
    { fieldToSave: 'FeaturedFile', type: 'file', IsRequired: true },
  ],
  shift: [
    {
      fieldToSave: 'HumanResourceAttendanceShift',
      type: 'combobox',
      overrideLabel: 'Shift',
      source: SHIFT_SOURCE,
    },
    { fieldToSave: 'DateFrom', type: 'inputdate', overrideLabel: 'Tanggal' },
    { fieldToSave: 'TimeFrom', type: 'inputtime', overrideLabel: 'Jam Mulai', default: '08:00' },
  ],
  outofoffice: [
    { fieldToSave: 'DateFrom', type: 'inputdatetime', overrideLabel: 'Mulai' },
    { fieldToSave: 'DateUntil', type: 'inputdatetime', overrideLabel: 'Selesai' },
    { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Tujuan' },
  ],
}

export interface PostedForm {
  form: string
  body: Record<string, unknown>
}

// Keyed by the user object, which a reset replaces: the posts go back to the seed with it.
const posted = new WeakMap<UserRecord, PostedForm[]>()

/** What a user has posted with the forms, oldest first. */
export function postedFormsOf(user: UserRecord): PostedForm[] {
  return posted.get(user) ?? []
}

function outOfOfficeVisit(user: UserRecord, body: Record<string, unknown>, count: number) {
  return {
    Oid: `ooo-${user.UserName}-${count}`,
    Code: `OOO/${String(count).padStart(4, '0')}`,
    Date: String(body.DateFrom ?? '').slice(0, 10),
    PlanStart: String(body.DateFrom ?? ''),
    PlanEnd: String(body.DateUntil ?? ''),
    ActualStart: null,
    ActualEnd: null,
    Status: 'Pending',
    Note: String(body.Note ?? ''),
  }
}

export const formRoutes: RouteModule = (api, ctx) => {
  api.get(`/${LEAVE_TYPE_SOURCE}`, async (_request, reply) => sendJson(reply, LEAVE_TYPES))
  api.get(`/${SHIFT_SOURCE}`, async (_request, reply) => sendJson(reply, FORM_SHIFTS))

  api.get<{ Params: { name: string } }>('/form/config/:name', async (request, reply) => {
    const form = Object.hasOwn(FORM_CONFIGS, request.params.name)
      ? FORM_CONFIGS[request.params.name]
      : undefined
    if (!form) throw fail(404, 'Formulir tidak ditemukan')
    return sendJson(reply, form)
  })

  api.post<{ Params: { name: string } }>('/form/post/:name', async (request, reply) => {
    const { name } = request.params
    if (!Object.hasOwn(FORM_CONFIGS, name)) throw fail(404, 'Formulir tidak ditemukan')
    if (!isRecord(request.body)) throw fail(422, 'Data formulir tidak valid')
    const user = userOf(ctx, request)
    const list = postedFormsOf(user)
    list.push({ form: name, body: request.body })
    posted.set(user, list)
    if (name !== 'outofoffice') return sendJson(reply, { message: 'Pengajuan berhasil disimpan' })
    // An out-of-office request answers with the user's new list of visits.
    user.OutOfOffice = [...user.OutOfOffice, outOfOfficeVisit(user, request.body, list.length)]
    return sendJson(reply, {
      message: 'Pengajuan berhasil disimpan',
      OutOfOffice: user.OutOfOffice,
    })
  })

  api.get('/form/submitted', async (request, reply) =>
    sendJson(reply, postedFormsOf(userOf(ctx, request))),
  )
}

// Sample files

/** The seeded files of the previews; they come back with every reset. */
export function sampleFiles(): Map<string, StoredFile> {
  return new Map([
    [
      SAMPLE_PDF_KEY,
      { bytes: buildPdf({ pages: [RED_PAGE, BLUE_PAGE] }), contentType: 'application/pdf' },
    ],
    [SAMPLE_PICTURE_KEY, { bytes: buildPng(48, 32, [0x1e, 0x88, 0xe5]), contentType: 'image/png' }],
  ])
}
