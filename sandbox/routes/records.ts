// Request records as the record view loads them, with their actions (forms, a report preview, a
// confirmation), attached files and public comments. Every user gets a copy of the seed.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { userOf } from '../auth'
import { fail, isRecord, requestOrigin, sendJson } from '../http'
import type { SandboxContext, UserRecord } from '../state'
import type { RouteModule } from './main'
import { LEAVE_LETTER_FILE, TICKET_FILE } from '../demoFiles'
import { buildPdf } from '../samples'
import { STORAGE_PREFIX } from './storage'
import { deleteEmployeeFile, isEmployeeUpload, uploadEmployeeFiles } from './employeeFiles'

/** The only `Type` the file and comment endpoints know, whatever the record's kind. */
export const RECORD_TYPE = 'HumanResourceLeave'
/**
 * Each kind is a URL segment, the first half of a map key and a member of Kind. A new entry gets
 * the whole set of record routes from the loop below, but they answer 404 until seedRecords holds
 * a record under that kind.
 */
export const RECORD_KINDS = ['humanresourceleave', 'humanresourceloan'] as const
type Kind = (typeof RECORD_KINDS)[number]

/**
 * Sent with 403 when the comment's User differs from the caller's Oid.
 */
export const OTHERS_COMMENT = 'Anda tidak dapat menghapus komentar pengguna lain'

/** Where the leave record's report lands in storage. */
export const REPORT_KEY = 'reports/leave-form.pdf'

// A hostile writer's markup and a script address: the client must show them as text and open nothing.
export const HOSTILE_MARKUP = '<img src=x onerror="window.__xss=1">'
export const HOSTILE_URL = 'javascript:window.__xss=1'

/**
 * Values are unknown on purpose: handlers must narrow a member before relying on its type, as
 * rowsOf does with Array.isArray.
 */
type Row = Record<string, unknown>

/**
 * The map holds this object itself. Handlers change `record` in place, with no step that writes it
 * back, and the user's next request sees the change.
 */
export interface StoredRecord {
  kind: Kind
  record: Row
}

// Keyed by the user object, which a reset replaces: records go back to the seed with it.
const byUser = new WeakMap<UserRecord, Map<string, StoredRecord>>()

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses the process's local time zone and the same shape as the seeded dates. getMonth counts from
 * 0, hence the + 1: December is 11 and is written as 12.
 */
const stamp = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Six random bytes give 12 hex digits after the prefix, so a new id can't equal a short seeded one
 * such as "f-1" or "pc-2".
 */
const newOid = (prefix: string): string => `${prefix}-${randomBytes(6).toString('hex')}`

/**
 * The `fields` array is kept by reference. LEAVE_FIELDS is therefore one object behind every
 * user's leave record and must not be changed in place.
 */
function configView(moduleName: string, fields: Row[]) {
  return {
    customLayout: { ModuleName: moduleName },
    main: {
      fieldGroups: [
        { fields },
        // Only the first group is shown.
        { fields: [{ fieldToSave: 'SystemNote', overrideLabel: 'System Note' }] },
      ],
    },
  }
}

/**
 * The rows cover awkward values as well as plain ones: EmployeeName has an empty overrideLabel
 * beside a filled name, ContactDuringLeave has no value in the seeded record until an edit adds
 * one, and Details points to an object.
 */
const LEAVE_FIELDS: Row[] = [
  { fieldToSave: 'Code', overrideLabel: 'Request No.', name: 'Code' },
  { fieldToSave: 'EmployeeName', overrideLabel: '', name: 'Employee' },
  { fieldToSave: 'LeaveTypeName', overrideLabel: 'Leave Type', name: 'Type' },
  { fieldToSave: 'TotalLeaveDays', overrideLabel: 'Total Days', name: 'Days' },
  { fieldToSave: 'LeaveBalance', overrideLabel: 'Leave Balance', name: 'Balance' },
  { fieldToSave: 'IsHalfDay', overrideLabel: 'Half Day', name: 'Half Day' },
  { fieldToSave: 'DutyCoveredBy', overrideLabel: 'Duty Covered By', name: 'Duty' },
  { fieldToSave: 'ContactDuringLeave', overrideLabel: 'Contact During Leave', name: 'Contact' },
  { fieldToSave: 'Note', overrideLabel: 'Note', name: 'Note' },
  { fieldToSave: 'Details', overrideLabel: 'Details', name: 'Details' },
  { fieldToSave: 'Status', overrideLabel: 'Status', name: 'Status' },
]

/**
 * `path` is the record's map key, kind and id without a leading slash, so the same text serves as
 * the base of the action addresses. The type 'confirm' matters on the server too: the cancel route
 * removes actions by it.
 */
function leaveActions(path: string): Row[] {
  return [
    {
      name: 'Edit Request',
      type: 'global_form',
      config: `${path}/editconfig`,
      get: `${path}/edit`,
      post: `${path}/edit`,
    },
    { name: 'Print Leave Form', type: 'open_report', get: `prereport/${path}` },
    { name: 'Cancel Request', type: 'confirm', post: `${path}/cancel` },
    // No values to load: the form starts from its defaults.
    {
      name: 'Assign Cover',
      type: 'global_form2',
      config: `${path}/coverconfig`,
      post: `${path}/cover`,
    },
    { name: 'Call HR', type: 'tel', phoneNumber: '+62215550100' },
    { name: 'Remove Request', type: 'delete', delete: path },
  ]
}

/**
 * Builds new row objects on each call, so one user's edits, uploads and comments don't show up in
 * another's records. The origin is written into the file URLs here and stays as it was at seeding.
 */
function seedRecords(user: UserRecord, origin: string): Map<string, StoredRecord> {
  const stored = (key: string) => `${origin}${STORAGE_PREFIX}/${key}`
  const leave: Row = {
    Oid: 'lv-001',
    ConfigView: configView('Leave Request', LEAVE_FIELDS),
    Code: 'LV-2026-0012',
    EmployeeName: user.Name,
    LeaveTypeName: 'Cuti Tahunan',
    TotalLeaveDays: 3,
    LeaveBalance: 0,
    IsHalfDay: false,
    DutyCoveredBy: '',
    Note: 'Liburan keluarga\n  ke Bandung',
    Details: { From: '2026-12-30', Until: '2027-01-02' },
    Status: 'Waiting Approval',
    SystemNote: 'internal',
    Action: leaveActions('humanresourceleave/lv-001'),
    Approvals: [
      {
        Oid: 'ap-1',
        Sequence: 1,
        UserName: 'Rudi Hartono',
        Action: 'APPROVED',
        ActionDate: '2026-12-05 09:05:00',
        Note: 'Silakan, selamat berlibur',
      },
      { Oid: 'ap-2', Sequence: 2, UserName: 'Maya Putri', Action: '', ActionDate: '' },
    ],
    Files: [
      {
        Oid: 'f-1',
        FileName: 'surat-cuti.pdf',
        FileExtension: 'pdf',
        URL: stored(LEAVE_LETTER_FILE),
        CreatedAt: '2026-12-04 14:03:27',
        UserObj: { Name: user.Name },
      },
      {
        Oid: 'f-2',
        FileName: 'tiket.jpg',
        FileExtension: '',
        Ext: 'jpg',
        URL: stored(TICKET_FILE),
        UserObj: {},
        CreatedByObj: { Name: 'HR Admin' },
      },
    ],
    Comments: [
      {
        Oid: 'pc-1',
        UserObj: { Name: 'Rudi Hartono', Image: null },
        CreatedAt: '2026-12-05 09:06:10',
        Message: 'Sudah saya setujui.',
        User: 'u-rudi',
      },
      {
        Oid: 'pc-2',
        UserObj: { Name: user.Name, Image: user.Image },
        CreatedAt: '2026-12-05 10:15:00',
        Message: 'Terima kasih, Pak.',
        User: user.Oid,
      },
    ],
  }

  // A loan: files and comments still go under the leave type. No approvals yet.
  const loan: Row = {
    Oid: 'ln-001',
    ConfigView: configView('Loan Request', [
      { fieldToSave: 'Code', overrideLabel: 'Request No.' },
      { fieldToSave: 'Amount', overrideLabel: 'Amount' },
    ]),
    Code: 'LN-2026-0003',
    Amount: 2500000,
    Action: [],
    Files: [],
    Comments: [],
  }

  // Everything a writer controls holds markup or a script address.
  const hostile: Row = {
    Oid: 'lv-hostile',
    ConfigView: configView(`Leave ${HOSTILE_MARKUP}`, [
      { fieldToSave: 'Note', overrideLabel: `Note ${HOSTILE_MARKUP}` },
    ]),
    Note: `Cuti ${HOSTILE_MARKUP}`,
    Action: [
      {
        name: `Cancel ${HOSTILE_MARKUP}`,
        type: 'confirm',
        post: 'humanresourceleave/lv-hostile/cancel',
      },
    ],
    Approvals: [
      {
        Oid: 'ap-h',
        Sequence: 1,
        UserName: HOSTILE_MARKUP,
        Action: 'approved',
        Note: HOSTILE_MARKUP,
      },
    ],
    Files: [
      {
        Oid: 'f-h',
        FileName: `bukti ${HOSTILE_MARKUP}`,
        FileExtension: 'pdf',
        URL: HOSTILE_URL,
        CreatedAt: '2026-12-04 08:00:00',
        UserObj: { Name: HOSTILE_MARKUP },
      },
    ],
    Comments: [
      {
        Oid: 'pc-h',
        UserObj: { Name: `Mallory ${HOSTILE_MARKUP}`, Image: null },
        CreatedAt: '2026-12-05 09:00:00',
        Message: `Lihat ${HOSTILE_MARKUP}`,
        User: 'u-mallory',
      },
    ],
  }

  // An id holding "/" and "&": only an encoded id reaches this record's files and comments.
  const odd: Row = {
    Oid: 'lv/odd&Type=Other',
    ConfigView: configView('Leave Request', [
      { fieldToSave: 'Code', overrideLabel: 'Request No.' },
    ]),
    Code: 'LV-2026-0099',
    Files: [],
    Comments: [],
  }

  // The key is what the record routes look up, while the file and comment routes search by Oid.
  // The two differ for the last entry: its page is at "lv-odd", but its files and comments need
  // the Oid "lv/odd&Type=Other".
  return new Map<string, StoredRecord>([
    ['humanresourceleave/lv-001', { kind: 'humanresourceleave', record: leave }],
    ['humanresourceloan/ln-001', { kind: 'humanresourceloan', record: loan }],
    ['humanresourceleave/lv-hostile', { kind: 'humanresourceleave', record: hostile }],
    ['humanresourceleave/lv-odd', { kind: 'humanresourceleave', record: odd }],
  ])
}

/** The user's records by path ("humanresourceleave/lv-001"), seeded on first use. */
export function recordsOf(user: UserRecord, origin: string): Map<string, StoredRecord> {
  let records = byUser.get(user)
  // Only the first call for a user object uses `origin`; later calls return the same live map
  // whatever origin they pass.
  if (!records) byUser.set(user, (records = seedRecords(user, origin)))
  return records
}

/**
 * Finds a record by the path it was requested under and returns the live row. The kind is part of
 * the key, so a loan's id under the leave path, "humanresourceleave/ln-001", ends in 404.
 */
function recordAt(ctx: SandboxContext, request: FastifyRequest, kind: Kind, oid: string): Row {
  const records = recordsOf(userOf(ctx, request), requestOrigin(request))
  const found = records.get(`${kind}/${oid}`)
  if (!found) throw fail(404, 'Data tidak ditemukan')
  return found.record
}

/**
 * Searches the user's records of both kinds, because the file and comment requests name only an
 * Oid. The comparison is strict and each seeded Oid is a string, so a missing or repeated query
 * value matches nothing and gives 404.
 */
function recordByOid(ctx: SandboxContext, request: FastifyRequest, oid: unknown): Row {
  const records = recordsOf(userOf(ctx, request), requestOrigin(request))
  for (const { record } of records.values()) if (record.Oid === oid) return record
  throw fail(404, 'Data tidak ditemukan')
}

/**
 * Returns the record's own array, so a push or splice by the caller changes the stored record.
 */
function rowsOf(record: Row, member: 'Files' | 'Comments'): Row[] {
  const rows = record[member]
  if (Array.isArray(rows)) return rows as Row[]
  const fresh: Row[] = []
  // The new list must be attached before it is returned, or rows pushed to it would be lost with
  // the request.
  record[member] = fresh
  return fresh
}

/** A one-page PDF with one line of text, enough for the preview to draw. */
export function reportPdf(line: string): Buffer {
  // 595 by 842 points is an A4 page, upright.
  return buildPdf({ pages: [{ width: 595, height: 842, text: line }] })
}

/**
 * Checks Type and hands back the Oid unchecked; recordByOid settles whether it exists. The loan is
 * reached with the leave type as well: Type=HumanResourceLeave with Oid=ln-001 passes, while a
 * missing or different Type gives 422.
 */
function typeOf(request: FastifyRequest): { oid: unknown } {
  const query = isRecord(request.query) ? request.query : {}
  if (query.Type !== RECORD_TYPE) throw fail(422, 'Type tidak dikenal')
  return { oid: query.Oid }
}

/**
 * The fieldToSave names are the keys that the edit routes below return and read. A new field needs
 * a change in both handlers too.
 */
const EDIT_FORM = [
  { fieldToSave: 'ContactDuringLeave', type: 'inputtext', overrideLabel: 'Contact During Leave' },
  { fieldToSave: 'Note', type: 'inputarea', overrideLabel: 'Note' },
]

const COVER_FORM = [
  {
    fieldToSave: 'DutyCoveredBy',
    type: 'inputtext',
    overrideLabel: 'Duty Covered By',
    default: '',
  },
]

/**
 * Registers the record routes once per kind, then the file and comment routes a single time, since
 * those find their record by Oid and not by path. Each handler keeps the `kind` of its own loop
 * turn.
 */
export const recordRoutes: RouteModule = (api, ctx) => {
  for (const kind of RECORD_KINDS) {
    type Params = { Params: { oid: string } }

    api.get<Params>(`/${kind}/:oid`, async (request, reply) =>
      sendJson(reply, recordAt(ctx, request, kind, request.params.oid)),
    )

    api.get<Params>(`/${kind}/:oid/editconfig`, async (request, reply) => {
      // Called only for its 404: the form is the same for each record, but an unknown record must
      // not get one.
      recordAt(ctx, request, kind, request.params.oid)
      return sendJson(reply, EDIT_FORM)
    })

    api.get<Params>(`/${kind}/:oid/edit`, async (request, reply) => {
      const record = recordAt(ctx, request, kind, request.params.oid)
      // Absent values go out as empty text, so the form receives both keys. The seeded leave
      // record has no ContactDuringLeave and answers '' for it.
      return sendJson(reply, {
        ContactDuringLeave: record.ContactDuringLeave ?? '',
        Note: record.Note ?? '',
      })
    })

    api.post<Params>(`/${kind}/:oid/edit`, async (request, reply) => {
      const record = recordAt(ctx, request, kind, request.params.oid)
      const body = isRecord(request.body) ? request.body : {}
      // Checked before anything is assigned, so a refused edit leaves the record as it was. Spaces
      // and line breaks count towards the length: "Cuti saya" has 9 characters and is refused.
      if (typeof body.Note !== 'string' || body.Note.length < 10) {
        throw fail(422, 'Catatan minimal 10 karakter')
      }
      record.Note = body.Note
      // The contact is optional: a missing or non-text value keeps the old one, while an empty
      // text overwrites it.
      if (typeof body.ContactDuringLeave === 'string')
        record.ContactDuringLeave = body.ContactDuringLeave
      return sendJson(reply, { message: 'Pengajuan diperbarui' })
    })

    api.get<Params>(`/${kind}/:oid/coverconfig`, async (request, reply) => {
      recordAt(ctx, request, kind, request.params.oid)
      return sendJson(reply, COVER_FORM)
    })

    api.post<Params>(`/${kind}/:oid/cover`, async (request, reply) => {
      const record = recordAt(ctx, request, kind, request.params.oid)
      const body = isRecord(request.body) ? request.body : {}
      // An empty text passes and clears the cover.
      if (typeof body.DutyCoveredBy !== 'string') throw fail(422, 'DutyCoveredBy wajib berupa teks')
      record.DutyCoveredBy = body.DutyCoveredBy
      return sendJson(reply, { message: 'Tersimpan' })
    })

    api.post<Params>(`/${kind}/:oid/cancel`, async (request, reply) => {
      const record = recordAt(ctx, request, kind, request.params.oid)
      // A second cancel is refused. A record without a Status, such as the loan, can still be
      // cancelled once.
      if (record.Status === 'Cancelled') throw fail(422, 'Pengajuan sudah dibatalkan')
      record.Status = 'Cancelled'
      // Drops the confirm actions so that the next load no longer offers the cancellation; the
      // leave record goes from six actions to five. A record without an action list ends up with
      // an empty one.
      record.Action = (Array.isArray(record.Action) ? (record.Action as Row[]) : []).filter(
        (a) => a.type !== 'confirm',
      )
      return sendJson(reply, { message: 'Pengajuan dibatalkan' })
    })

    // The answer names the file to preview, as a path on this origin.
    api.get<Params>(`/prereport/${kind}/:oid`, async (request, reply) => {
      const record = recordAt(ctx, request, kind, request.params.oid)
      // The file must be in storage before the answer goes out, because the client then fetches it
      // through the storage GET route. Each call replaces what REPORT_KEY held before.
      ctx.state.files.set(REPORT_KEY, {
        bytes: reportPdf(`Leave form ${String(record.Code ?? '')}`),
        contentType: 'application/pdf',
      })
      // The answer is a bare JSON string, "/storage/reports/leave-form.pdf", not an object.
      return sendJson(reply, `${STORAGE_PREFIX}/${REPORT_KEY}`)
    })
  }

  api.post('/file/upload', async (request, reply) => {
    // Employee uploads share this address and are handed over whole, before the Type check and
    // record lookup that apply to request records.
    if (isEmployeeUpload(request)) return sendJson(reply, uploadEmployeeFiles(ctx, request))
    const record = recordByOid(ctx, request, typeOf(request).oid)
    const user = userOf(ctx, request)
    const files = isRecord(request.body) ? request.body.files : undefined
    if (!Array.isArray(files) || files.length === 0) throw fail(422, 'files wajib berisi berkas')
    // Takes names and addresses only; the bytes don't pass through here. Every entry is checked
    // before the push below, so one bad entry among several means that none is added.
    const rows = files.map((file: unknown) => {
      if (!isRecord(file) || typeof file.name !== 'string' || typeof file.url !== 'string') {
        throw fail(422, 'Setiap berkas wajib berisi name dan url')
      }
      return {
        Oid: newOid('f'),
        FileName: file.name,
        FileExtension: typeof file.ext === 'string' ? file.ext : '',
        URL: file.url,
        CreatedAt: stamp(ctx.now()),
        UserObj: { Name: user.Name },
      }
    })
    rowsOf(record, 'Files').push(...rows)
    return sendJson(reply, { data: rows })
  })

  api.delete<{ Params: { oid: string } }>('/file/:oid', async (request, reply) => {
    // A truthy result means that the employee files held this id and the request is done.
    // Otherwise the search goes on in the user's records.
    if (deleteEmployeeFile(ctx, request, request.params.oid))
      return sendJson(reply, { message: 'Berkas dihapus' })
    const records = recordsOf(userOf(ctx, request), requestOrigin(request))
    // The request names only the file, so each record is searched in turn. The loop returns
    // straight after the splice and removes at most one row.
    for (const { record } of records.values()) {
      const files = rowsOf(record, 'Files')
      const at = files.findIndex((f) => f.Oid === request.params.oid)
      if (at === -1) continue
      files.splice(at, 1)
      return sendJson(reply, { message: 'Berkas dihapus' })
    }
    throw fail(404, 'Berkas tidak ditemukan')
  })

  api.post('/publiccomment/create', async (request, reply) => {
    // The record is settled first: a wrong Type gives 422 and an unknown Oid 404 before the
    // message is looked at. An empty message is accepted.
    const record = recordByOid(ctx, request, typeOf(request).oid)
    const user = userOf(ctx, request)
    const message = isRecord(request.body) ? request.body.Message : undefined
    if (typeof message !== 'string') throw fail(422, 'Message wajib berupa teks')
    // User holds the author's Oid, which the delete route compares to decide ownership; UserObj
    // carries the name and image for display.
    const comment = {
      Oid: newOid('pc'),
      UserObj: { Name: user.Name, Image: user.Image },
      CreatedAt: stamp(ctx.now()),
      Message: message,
      User: user.Oid,
    }
    rowsOf(record, 'Comments').push(comment)
    return sendJson(reply, { data: comment })
  })

  api.delete<{ Params: { oid: string } }>('/publiccomment/:oid', async (request, reply) => {
    const user = userOf(ctx, request)
    const records = recordsOf(user, requestOrigin(request))
    for (const { record } of records.values()) {
      const comments = rowsOf(record, 'Comments')
      const at = comments.findIndex((c) => c.Oid === request.params.oid)
      if (at === -1) continue
      // Must come before the splice. The seeded "pc-2" carries the user's own Oid and can be
      // deleted, while "pc-1" belongs to "u-rudi" and gives 403 to a caller with another Oid.
      if (comments[at].User !== user.Oid) throw fail(403, OTHERS_COMMENT)
      comments.splice(at, 1)
      return sendJson(reply, { message: 'Komentar dihapus' })
    }
    throw fail(404, 'Komentar tidak ditemukan')
  })
}
