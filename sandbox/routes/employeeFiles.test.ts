// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer, type TestSession } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  // The clock is fixed because upload rows are stamped from ctx.now(). Month index 11 is December,
  // so a row reads 2026-12-28 09:30:15, and the one-digit hour also exercises the zero padding.
  app = await testServer({ now: () => new Date(2026, 11, 28, 9, 30, 15) })
})
afterAll(() => app.close())
beforeEach(async () => {
  // The rows hang on the user object, so without this reset an upload or deletion in one test
  // would change the lists the next one expects.
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

type Row = Record<string, unknown>
const FILES = '/api/v1/employee/e-budi?field=form2'
const UPLOAD = '/api/v1/file/upload?Oid=e-budi&Type=Employee&IsAttachment=true'
const scan = { name: 'scan.pdf', ext: 'pdf', size: 3, url: 'http://x/storage/uploads/scan.pdf' }

/**
 * A request without a payload also goes without the JSON content type: Fastify's default JSON
 * parser refuses an empty body, which would break the DELETE calls.
 */
const send = (method: 'GET' | 'POST' | 'DELETE', url: string, s: TestSession, payload?: unknown) =>
  app.inject({
    method,
    url,
    headers:
      payload === undefined ? s.headers : { ...s.headers, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })

const files = async (s: TestSession) => ((await send('GET', FILES, s)).json() as Row).Files as Row[]
/**
 * Keys missing from a row become null, so each kind has its own pair: [null, 'KTP'] is a
 * placeholder, ['sertifikat', null] a loose file.
 */
const shape = (rows: Row[]) => rows.map((r) => [r.FileName ?? null, r.Category ?? null])

describe('employee files', () => {
  it('answers only the own employee, with files, placeholders and loose attachments', async () => {
    const s = await signIn(app)
    // The order is that of the seed. The pair of two nulls is ef-scan, which has neither a name
    // nor a category.
    expect(shape(await files(s))).toEqual([
      ['npwp.pdf', 'NPWP'],
      [null, 'KTP'],
      [null, 'KK'],
      [null, null],
      ['sertifikat', null],
    ])
    // The field is checked before the employee, so this request needs field=form2 to reach the 404
    // for someone else's id; the next one fails on the field although the employee is right.
    expect((await send('GET', '/api/v1/employee/e-sari?field=form2', s)).statusCode).toBe(404)
    expect((await send('GET', '/api/v1/employee/e-budi', s)).statusCode).toBe(422)
    expect((await app.inject({ url: FILES })).statusCode).toBe(401)
  })

  it('adds uploads at the end and fills a placeholder in its place', async () => {
    const s = await signIn(app)
    const added = (await send('POST', UPLOAD, s, { files: [scan] })).json() as Row[]
    // objectContaining leaves out the Oid, which is random for each upload.
    expect(added).toEqual([
      expect.objectContaining({
        FileName: 'scan.pdf',
        FileExtension: 'pdf',
        URL: scan.url,
        CreatedByName: 'Budi Santoso',
        CreatedAt: '2026-12-28 09:30:15',
      }),
    ])
    // Only the first file counts with Replace. The filled row takes over the category KK but gets
    // a new Oid, so the id ph-kk is gone afterwards.
    const replaced = await send('POST', `${UPLOAD}&Replace=ph-kk`, s, {
      files: [{ ...scan, name: 'kk.jpg' }],
    })
    expect(replaced.statusCode).toBe(200)
    expect(shape(await files(s))).toEqual([
      ['npwp.pdf', 'NPWP'],
      [null, 'KTP'],
      ['kk.jpg', 'KK'],
      [null, null],
      ['sertifikat', null],
      ['scan.pdf', null],
    ])
    // A filled category, an unknown row or a missing flag is refused.
    for (const url of [`${UPLOAD}&Replace=ph-kk`, `${UPLOAD}&Replace=ef-npwp`]) {
      // ph-kk no longer exists, and ef-npwp exists but already has a FileName, so neither counts
      // as an open placeholder. The files are checked first, so the payload must be valid to get
      // 404 and not 422.
      expect((await send('POST', url, s, { files: [scan] })).statusCode).toBe(404)
    }
    const noFlag = '/api/v1/file/upload?Oid=e-budi&Type=Employee'
    expect((await send('POST', noFlag, s, { files: [scan] })).statusCode).toBe(422)
    expect((await send('POST', UPLOAD, s, { files: [] })).statusCode).toBe(422)
  })

  it('a deleted category file leaves its placeholder; a loose file just goes', async () => {
    const s = await signIn(app)
    // This row has both a category and a name, so a new placeholder with a fresh id takes its
    // position; ef-scan has no category and is cut from the list.
    expect((await send('DELETE', '/api/v1/file/ef-npwp', s)).statusCode).toBe(200)
    expect((await send('DELETE', '/api/v1/file/ef-scan', s)).statusCode).toBe(200)
    expect(shape(await files(s))).toEqual([
      [null, 'NPWP'],
      [null, 'KTP'],
      [null, 'KK'],
      ['sertifikat', null],
    ])
    expect((await send('DELETE', '/api/v1/file/ef-scan', s)).statusCode).toBe(404)
    // The request records' files still upload and delete as before.
    const leave = '/api/v1/file/upload?Oid=lv-001&Type=HumanResourceLeave'
    // Type is not Employee here, so the upload bypasses the employee rules and needs no
    // IsAttachment flag. Likewise f-1 is no employee row, yet its deletion must still succeed.
    expect((await send('POST', leave, s, { files: [scan] })).statusCode).toBe(200)
    expect((await send('DELETE', '/api/v1/file/f-1', s)).statusCode).toBe(200)
  })
})
