// Server-described request forms: their field lists, the option sources of the leave type and
// the shift, and the posts that record the value record. Also the sample files in storage that
// the previews show (a two-page PDF and a picture), made here in code.
import { deflateSync } from 'node:zlib'
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import type { StoredFile, UserRecord } from '../state'
import type { RouteModule } from './main'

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

export interface PdfPage {
  width: number
  height: number
  /** Fill of the whole page, each part from 0 to 1. */
  rgb: [number, number, number]
}

export const RED_PAGE: PdfPage = { width: 595, height: 842, rgb: [1, 0, 0] }
export const BLUE_PAGE: PdfPage = { width: 595, height: 842, rgb: [0, 0, 1] }

export interface PdfOptions {
  pages: PdfPage[]
  /** A document script run on opening by a reader that runs scripts: for tests that it never runs. */
  openActionScript?: string
}

/** A minimal PDF whose pages are filled with one colour each. */
export function buildPdf({ pages, openActionScript }: PdfOptions): Buffer {
  const objects: string[] = []
  const add = (body: string): number => objects.push(body)
  const catalog = add('')
  const pageTree = add('')
  const kids: number[] = []
  for (const page of pages) {
    const content = `${page.rgb.join(' ')} rg\n0 0 ${page.width} ${page.height} re\nf\n`
    const stream = add(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}endstream`)
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
          `/Resources << >> /Contents ${stream} 0 R >>`,
      ),
    )
  }
  let action = ''
  if (openActionScript !== undefined) {
    const escaped = openActionScript.replace(/[\\()]/g, (c) => `\\${c}`)
    const script = add(`<< /Type /Action /S /JavaScript /JS (${escaped}) >>`)
    action = ` /OpenAction ${script} 0 R /Names << /JavaScript << /Names [(init) ${script} 0 R] >> >>`
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R${action} >>`
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`

  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(text))
    text += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(text)
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(text, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of one colour. */
export function buildPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, true colour, no interlace
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => rgb).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
