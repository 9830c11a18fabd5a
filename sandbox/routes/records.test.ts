// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, summary, testServer, type TestSession } from '../testing'
import { OTHERS_COMMENT } from './records'

/**
 * Follows a leave request through reading, cancelling, editing, its report, its files and its
 * comments, and then fetches the attachments of the records the history links to. All tests share
 * one server with a fixed clock, and a reset before each test puts the records back. Each test
 * signs in after that reset and passes the session to `send`. Changes are mostly confirmed by
 * reading the record again with `leave`, not just from the answer to the change.
 */
let app: FastifyInstance
beforeAll(async () => {
  // Months count from 0, so 11 is December. The upload test relies on this moment, which it
  // expects as '2026-12-28 09:30:15' in `CreatedAt`.
  app = await testServer({ now: () => new Date(2026, 11, 28, 9, 30, 15) })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

type Row = Record<string, unknown>
const LEAVE = '/api/v1/humanresourceleave/lv-001'

/**
 * The payload is turned into text here, so the JSON content type has to be set by hand. Without a
 * payload it is left out, because Fastify refuses an empty body that is announced as JSON.
 */
const send = (method: 'GET' | 'POST' | 'DELETE', url: string, s: TestSession, payload?: unknown) =>
  app.inject({
    method,
    url,
    headers:
      payload === undefined ? s.headers : { ...s.headers, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })

const leave = async (s: TestSession) => (await send('GET', LEAVE, s)).json() as Row

describe('request records', () => {
  it('needs a session and answers each user with their own copy', async () => {
    expect((await app.inject({ url: LEAVE })).statusCode).toBe(401)
    const budi = await signIn(app, 'budi')
    const sari = await signIn(app, 'sari')
    expect((await leave(budi)).EmployeeName).toBe('Budi Santoso')
    await send('POST', `${LEAVE}/cancel`, budi)
    expect((await leave(budi)).Status).toBe('Cancelled')
    // Sari's record has the same address as the one Budi just cancelled, so its unchanged status
    // shows that the copies are separate.
    expect((await leave(sari)).Status).toBe('Waiting Approval')
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // Read with a session opened after the reset, not with one of the earlier two.
    expect((await leave(await signIn(app))).Status).toBe('Waiting Approval')
  })

  it('a confirmation cancels once and takes its action away', async () => {
    const s = await signIn(app)
    expect(summary(await send('POST', `${LEAVE}/cancel`, s))).toEqual({
      status: 200,
      body: { message: 'Pengajuan dibatalkan' },
    })
    expect(((await leave(s)).Action as Row[]).map((a) => a.type)).not.toContain('confirm')
    expect((await send('POST', `${LEAVE}/cancel`, s)).statusCode).toBe(422)
  })

  it('the edit form gives its fields and values and saves what is posted', async () => {
    const s = await signIn(app)
    const config = (await send('GET', `${LEAVE}/editconfig`, s)).json() as Row[]
    expect(config.map((f) => f.fieldToSave)).toEqual(['ContactDuringLeave', 'Note'])
    expect((await send('GET', `${LEAVE}/edit`, s)).json()).toEqual({
      ContactDuringLeave: '',
      Note: 'Liburan keluarga\n  ke Bandung',
    })
    // The refused post comes before the accepted one, and the last read must show exactly the
    // values of the second.
    expect((await send('POST', `${LEAVE}/edit`, s, { Note: 'short' })).statusCode).toBe(422)
    const saved = await send('POST', `${LEAVE}/edit`, s, {
      Note: 'Pulang kampung ke Solo',
      ContactDuringLeave: '0812 000',
    })
    expect(saved.statusCode).toBe(200)
    expect(await leave(s)).toMatchObject({
      Note: 'Pulang kampung ke Solo',
      ContactDuringLeave: '0812 000',
    })
  })

  it('a report answers a storage path whose file is a PDF', async () => {
    const s = await signIn(app)
    const answer = await send('GET', '/api/v1/prereport/humanresourceleave/lv-001', s)
    const path = answer.json() as string
    // The answer is a JSON string holding a path without a host, so it can be requested from the
    // same server directly.
    expect(path).toBe('/storage/reports/leave-form.pdf')
    const file = await app.inject({ url: path })
    expect(file.headers['content-type']).toBe('application/pdf')
    // A PDF begins with its version marker and ends with the end-of-file marker; trimming allows
    // for a line break after the latter.
    expect(file.body.startsWith('%PDF-1.4')).toBe(true)
    expect(file.body.trimEnd().endsWith('%%EOF')).toBe(true)
  })
})

describe('files and comments of a record', () => {
  it('attaches files by the decoded record Oid under the leave type only', async () => {
    const s = await signIn(app)
    const files = [{ name: 'a.pdf', ext: 'pdf', size: 3, url: 'http://x/storage/a.pdf' }]
    // The Oid contains a slash, an ampersand and what looks like a second Type. Encoding keeps all
    // of it inside one value, so the server sees the Oid 'lv/odd&Type=Other' and the type
    // HumanResourceLeave.
    const odd = `/api/v1/file/upload?Oid=${encodeURIComponent('lv/odd&Type=Other')}&Type=HumanResourceLeave`
    const res = await send('POST', odd, s, { files })
    expect(res.statusCode).toBe(200)
    const { data } = res.json() as { data: Row[] }
    expect(data).toEqual([
      expect.objectContaining({
        FileName: 'a.pdf',
        FileExtension: 'pdf',
        URL: 'http://x/storage/a.pdf',
        CreatedAt: '2026-12-28 09:30:15',
        UserObj: { Name: 'Budi Santoso' },
      }),
    ])
    const loan = '/api/v1/file/upload?Oid=ln-001&Type=HumanResourceLoan'
    // The session and the files are those of the accepted upload; only the record and its type
    // differ.
    expect((await send('POST', loan, s, { files })).statusCode).toBe(422)
    // Unencoded, the "&" ends the Oid and the record is not found.
    const raw = '/api/v1/file/upload?Oid=lv/odd&Type=Other&Type=HumanResourceLeave'
    // The query now gives the Oid 'lv/odd' and two values for Type. The exact status is left open;
    // the upload just must not succeed.
    expect((await send('POST', raw, s, { files })).statusCode).not.toBe(200)

    expect((await send('DELETE', `/api/v1/file/${data[0].Oid}`, s)).statusCode).toBe(200)
    // The repeated delete shows that the first one really removed the file.
    expect((await send('DELETE', `/api/v1/file/${data[0].Oid}`, s)).statusCode).toBe(404)
  })

  it('adds a comment of the signed-in user, and refuses deleting another user’s', async () => {
    const s = await signIn(app)
    const created = await send(
      'POST',
      '/api/v1/publiccomment/create?Oid=lv-001&Type=HumanResourceLeave',
      s,
      {
        Message: '',
      },
    )
    const { data } = created.json() as { data: Row }
    expect(data).toMatchObject({ Message: '', UserObj: { Name: 'Budi Santoso' } })
    // An empty message is accepted, and the new comment must be the last in the record's list.
    expect(((await leave(s)).Comments as Row[]).at(-1)?.Oid).toBe(data.Oid)

    expect(summary(await send('DELETE', '/api/v1/publiccomment/pc-1', s))).toEqual({
      status: 403,
      body: { message: OTHERS_COMMENT },
    })
    expect((await send('DELETE', '/api/v1/publiccomment/pc-2', s)).statusCode).toBe(200)
    // One read checks three things: the refused delete left pc-1 in place, pc-2 is gone, and the
    // new comment still follows in order.
    expect(((await leave(s)).Comments as Row[]).map((c) => c.Oid)).toEqual(['pc-1', data.Oid])
  })

  it('serves every attachment of the records the history links to, with its type', async () => {
    const s = await signIn(app)
    const days = (await send('GET', '/api/v1/mobileattendance/absenthistory', s)).json()
      .Data as Row[]
    // Goes through every field of every day and keeps the record addresses found in `Action.get`.
    // Returning an empty array drops a field from the result, and the set removes records that
    // several days link to.
    const records = new Set(
      days.flatMap((day) =>
        Object.values(day).flatMap((field) => {
          // A field may be null or a plain value; the optional chaining then yields undefined
          // instead of throwing.
          const get = (field as { Action?: { get?: unknown } } | null)?.Action?.get
          return typeof get === 'string' ? [get] : []
        }),
      ),
    )
    // Sorted so that the order of the days does not matter.
    expect([...records].sort()).toEqual(['humanresourceleave/lv-001', 'humanresourceloan/ln-001'])
    const files = []
    for (const record of records) {
      files.push(...((await send('GET', `/api/v1/${record}`, s)).json().Files as Row[]))
    }
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(files.length).toBeGreaterThan(0)
    for (const file of files) {
      // The stored address is absolute, while the injected request needs only its path.
      const res = await app.inject(new URL(String(file.URL)).pathname)
      // The extension comes under either of two names; an empty `FileExtension` also falls back to
      // `Ext`.
      const ext = String(file.FileExtension || file.Ext)
      // The file name is part of both sides so that a failed comparison shows which file it was.
      expect([file.FileName, res.statusCode, res.headers['content-type']]).toEqual([
        file.FileName,
        200,
        ext === 'pdf' ? 'application/pdf' : 'image/jpeg',
      ])
      // A minimum size, so that an empty or nearly empty file with the right type does not pass.
      expect(res.rawPayload.length).toBeGreaterThan(100)
    }
  })
})
