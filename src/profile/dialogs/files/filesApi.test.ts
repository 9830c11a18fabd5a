/*
 * Runs the employee files calls against the sandbox and checks both the requests they send and
 * what they make of the answers. `answer` plants a reply for one method and path; without one, the
 * sandbox answers from its own data. `sent` reduces the recorded requests to line, body and
 * session, in the order they were made, so it is compared after the calls of a test.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import {
  attachEmployeeFiles,
  fetchEmployeeFiles,
  fillEmployeeCategory,
  removeEmployeeFile,
} from './filesApi'

const sandbox = useSandbox()

const API = '/api/v1/'
/**
 * The path is given already encoded and without its query: a reply planted for `employee/e-budi`
 * also serves the request ending in `?field=form2`.
 */
const answer = (method: string, path: string, body: unknown) =>
  sandbox.control.fault({ method, path: `${API}${path}`, status: 200, body })
/**
 * `JSON.parse` throws on an empty text, so a request without a body, such as a DELETE, gives
 * undefined instead.
 */
const sent = async () =>
  (await sandbox.requests()).map((e) => ({
    line: `${e.method} ${e.url}`,
    body: e.bodyText === '' ? undefined : JSON.parse(e.bodyText),
    session: e.headers.authorization === sandbox.bearer,
  }))

const files = [{ name: 'kk.jpg', ext: 'jpg', size: 5, url: 'https://s/kk.jpg' }]
const UPLOAD = `${API}file/upload?Oid=e-budi&Type=Employee&IsAttachment=true`

describe('the employee files calls', () => {
  it('loads the own employee’s rows, and none from an answer without Files', async () => {
    const rows = await fetchEmployeeFiles('e-budi')
    expect(rows.map((r) => r.Oid)).toEqual(['ef-npwp', 'ph-ktp', 'ph-kk', 'ef-scan', 'ef-noext'])
    await answer('GET', 'employee/e%2F1', { Oid: 'x' })
    await expect(fetchEmployeeFiles('e/1')).resolves.toEqual([])
    await answer('GET', 'employee/e-budi', { Files: [{ Oid: 'a' }, 'junk', null] })
    // Only the record survives; the text and the null beside it are dropped.
    await expect(fetchEmployeeFiles('e-budi')).resolves.toEqual([{ Oid: 'a' }])
    expect((await sent()).map((e) => [e.line, e.session])).toEqual([
      [`GET ${API}employee/e-budi?field=form2`, true],
      [`GET ${API}employee/e%2F1?field=form2`, true],
      [`GET ${API}employee/e-budi?field=form2`, true],
    ])
  })

  it('attaches with the exact body and takes a list or one row back, nothing else', async () => {
    const added = await attachEmployeeFiles('e-budi', files)
    // The row may carry further fields, so only the name and the address are compared.
    expect(added).toEqual([expect.objectContaining({ FileName: 'kk.jpg', URL: files[0].url })])
    await answer('POST', 'file/upload', { Oid: 'one' })
    // A single record is wrapped into a list of one, while the bare text in the next reply gives
    // an empty list.
    await expect(attachEmployeeFiles('e-budi', files)).resolves.toEqual([{ Oid: 'one' }])
    await answer('POST', 'file/upload', 'saved')
    await expect(attachEmployeeFiles('e-budi', files)).resolves.toEqual([])
    expect((await sent()).map((e) => [e.line, e.body])).toEqual([
      [`POST ${UPLOAD}`, { files }],
      [`POST ${UPLOAD}`, { files }],
      [`POST ${UPLOAD}`, { files }],
    ])
  })

  it('fills a placeholder by its id and deletes by encoded id', async () => {
    await fillEmployeeCategory('e-budi', 'ph-kk', files)
    await removeEmployeeFile('ef-scan')
    await answer('DELETE', 'file/f%3F1', {})
    await removeEmployeeFile('f?1')
    expect(await sent()).toEqual([
      { line: `POST ${UPLOAD}&Replace=ph-kk`, body: { files }, session: true },
      { line: `DELETE ${API}file/ef-scan`, body: undefined, session: true },
      { line: `DELETE ${API}file/f%3F1`, body: undefined, session: true },
    ])
    // Fetched after `sent` was compared, since this request would have joined that list. A KK row
    // now has a name and no nameless one is left, so the upload filled the placeholder instead of
    // adding a row beside it.
    const kinds = (await fetchEmployeeFiles('e-budi')).map((r) => [r.FileName, r.Category])
    expect(kinds).toContainEqual(['kk.jpg', 'KK'])
    expect(kinds).not.toContainEqual([undefined, 'KK'])
  })

  it('takes a sign-in page in place of the rows for a failure, not for an empty list', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: `${API}employee/e-budi`,
      html: '<html><title>Wifi login</title></html>',
    })
    // A record without `Files` counts as no rows, so a page has to be refused before that step or
    // it would look like an employee without documents.
    await expect(fetchEmployeeFiles('e-budi')).rejects.toThrow('Jawaban server tidak dapat dibaca')
  })
})
