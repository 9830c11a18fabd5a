// The signed-in employee's documents: files of a category, placeholders of the categories still
// without a file, and loose attachments. Every user gets a copy of the seed; a reset brings it back.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { userOf } from '../auth'
import { fail, isRecord, sendJson } from '../http'
import { BLUE_PAGE, RED_PAGE, buildJpeg, buildPdf } from '../samples'
import type { SandboxContext, StoredFile, UserRecord } from '../state'
import type { RouteModule } from './main'
import { STORAGE_PREFIX } from './storage'

export const EMPLOYEE_FILE_TYPE = 'Employee'

/** Storage keys of the seeded documents. */
export const EMPLOYEE_PDF_FILE = 'employee/npwp.pdf'
export const EMPLOYEE_PICTURE_FILE = 'employee/kartu-keluarga-lama.jpg'

export function employeeFileSeed(): Map<string, StoredFile> {
  return new Map([
    [
      EMPLOYEE_PDF_FILE,
      {
        // Two pages of two colours: a preview shows the first only.
        bytes: buildPdf({
          pages: [
            { ...RED_PAGE, text: 'Kartu NPWP' },
            { ...BLUE_PAGE, text: 'Halaman 2' },
          ],
        }),
        contentType: 'application/pdf',
      },
    ],
    [EMPLOYEE_PICTURE_FILE, { bytes: buildJpeg(240, 160, 120), contentType: 'image/jpeg' }],
  ])
}

type Row = Record<string, unknown>

const byUser = new WeakMap<UserRecord, Row[]>()

const pad = (n: number): string => String(n).padStart(2, '0')
const stamp = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const newOid = (prefix: string): string => `${prefix}-${randomBytes(6).toString('hex')}`

// Paths on the app's own origin: the preview loads an absolute http address over https.
const stored = (key: string): string => `${STORAGE_PREFIX}/${key}`

const placeholder = (Oid: string, Category: string): Row => ({ Oid, Category })

function seedRows(user: UserRecord): Row[] {
  return [
    {
      Oid: 'ef-npwp',
      FileName: 'npwp.pdf',
      FileExtension: 'pdf',
      Category: 'NPWP',
      URL: stored(EMPLOYEE_PDF_FILE),
      CreatedByName: user.Name,
      CreatedAt: '2026-11-02 08:15:30',
    },
    placeholder('ph-ktp', 'KTP'),
    placeholder('ph-kk', 'KK'),
    // Neither a name nor a category, and only the older extension field.
    {
      Oid: 'ef-scan',
      Ext: 'jpg',
      URL: stored(EMPLOYEE_PICTURE_FILE),
      CreatedByName: 'HR Admin',
      CreatedAt: '2026-10-20 13:05:00',
    },
    // No extension field at all.
    {
      Oid: 'ef-noext',
      FileName: 'sertifikat',
      URL: stored(EMPLOYEE_PDF_FILE),
      CreatedByName: 'HR Admin',
      CreatedAt: '2026-09-01 10:00:00',
    },
  ]
}

/** The user's document rows, seeded on first use. */
export function employeeFilesOf(user: UserRecord): Row[] {
  let rows = byUser.get(user)
  if (!rows) byUser.set(user, (rows = seedRows(user)))
  return rows
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Only the employee of the session has files here. */
function ownEmployee(ctx: SandboxContext, request: FastifyRequest, employee: unknown): UserRecord {
  const user = userOf(ctx, request)
  if (employee !== user.Employee) throw fail(404, 'Karyawan tidak ditemukan')
  return user
}

function uploadedRows(ctx: SandboxContext, user: UserRecord, body: unknown): Row[] {
  const files = isRecord(body) ? body.files : undefined
  if (!Array.isArray(files) || files.length === 0) throw fail(422, 'files wajib berisi berkas')
  return files.map((file: unknown) => {
    if (!isRecord(file) || typeof file.name !== 'string' || typeof file.url !== 'string') {
      throw fail(422, 'Setiap berkas wajib berisi name dan url')
    }
    return {
      Oid: newOid('ef'),
      FileName: file.name,
      FileExtension: text(file.ext),
      URL: file.url,
      CreatedByName: user.Name,
      CreatedAt: stamp(ctx.now()),
    }
  })
}

/** The upload route's query names an employee's documents. */
export function isEmployeeUpload(request: FastifyRequest): boolean {
  return isRecord(request.query) && request.query.Type === EMPLOYEE_FILE_TYPE
}

/**
 * Registers stored files with the employee. With `Replace`, the first file fills that placeholder
 * in its place and takes its category; without, the rows are added at the end.
 */
export function uploadEmployeeFiles(ctx: SandboxContext, request: FastifyRequest): Row[] {
  const query = isRecord(request.query) ? request.query : {}
  if (query.IsAttachment !== 'true') throw fail(422, 'IsAttachment wajib true')
  const user = ownEmployee(ctx, request, query.Oid)
  const rows = employeeFilesOf(user)
  const added = uploadedRows(ctx, user, request.body)
  if (query.Replace === undefined) {
    rows.push(...added)
    return added
  }
  const at = rows.findIndex((r) => r.Oid === query.Replace && text(r.FileName) === '')
  if (at === -1) throw fail(404, 'Kategori berkas tidak ditemukan')
  const filled = { ...added[0], Category: rows[at].Category }
  rows.splice(at, 1, filled)
  return [filled]
}

/**
 * Removes the employee's row with that id; a file of a category leaves the category's placeholder
 * behind. False when the employee has no such row.
 */
export function deleteEmployeeFile(ctx: SandboxContext, request: FastifyRequest, oid: string) {
  const rows = employeeFilesOf(userOf(ctx, request))
  const at = rows.findIndex((r) => r.Oid === oid)
  if (at === -1) return false
  const category = text(rows[at].Category)
  if (category !== '' && text(rows[at].FileName) !== '') {
    rows.splice(at, 1, placeholder(newOid('ph'), category))
  } else {
    rows.splice(at, 1)
  }
  return true
}

export const employeeFileRoutes: RouteModule = (api, ctx) => {
  api.get<{ Params: { employee: string } }>('/employee/:employee', async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {}
    if (query.field !== 'form2') throw fail(422, 'field tidak dikenal')
    const user = ownEmployee(ctx, request, request.params.employee)
    return sendJson(reply, { Oid: user.Employee, Files: employeeFilesOf(user) })
  })
}
