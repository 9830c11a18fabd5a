// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer, type TestSession } from '../testing'
import { SAMPLE_PDF_KEY, SAMPLE_PICTURE_KEY } from './forms'
import { REPORT_PERIODS } from './reports'

let app: FastifyInstance
/**
 * Replaced before each test; get and post read it at call time, so they use the current session.
 */
let s: TestSession
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  // Signing in has to follow the reset, which replaces the user objects.
  s = await signIn(app)
})

const get = (url: string) => app.inject({ method: 'GET', url, headers: s.headers })
const post = (url: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...s.headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  })

describe('form routes', () => {
  it('the special fields name option sources that answer Oid/Name lists', async () => {
    // A source is an address relative to /api/v1, so the test follows it as a client would. Other
    // comboboxes, such as DateStartType, hold an inline list instead, hence the unknown type and
    // the cast.
    for (const [config, name] of [
      ['leave', 'HumanResourceLeaveType'],
      ['shift', 'HumanResourceAttendanceShift'],
    ]) {
      const form = (await get(`/api/v1/form/config/${config}`)).json() as {
        fieldToSave: string
        source?: unknown
      }[]
      const source = form.find((f) => f.fieldToSave === name)!.source as string
      const options = (await get(`/api/v1/${source}`)).json() as { Oid: string; Name: string }[]
      // every() is true for an empty list, so the length has to be checked as well.
      expect(options.length).toBeGreaterThan(0)
      expect(options.every((o) => typeof o.Oid === 'string' && typeof o.Name === 'string')).toBe(
        true,
      )
    }
    expect((await get('/api/v1/form/config/nothing')).statusCode).toBe(404)
    // A plain lookup of __proto__ would find Object.prototype and answer 200; the route's
    // own-property check makes it an unknown form.
    expect((await get('/api/v1/form/config/__proto__')).statusCode).toBe(404)
  })

  it('records the value record; an out-of-office post answers with the new list until reset', async () => {
    expect((await post('/api/v1/form/post/leave', { Note: 'Liburan keluarga' })).json()).toEqual({
      message: 'Pengajuan berhasil disimpan',
    })
    const answer = (
      await post('/api/v1/form/post/outofoffice', { DateFrom: '2026-12-01 09:00', Note: 'Klien' })
    ).json()
    // One visit means this user starts without any. Its number counts all posted forms, not
    // visits: the leave post came first, so the count is 2 and the code OOO/0002.
    expect(answer.OutOfOffice).toEqual([
      expect.objectContaining({ PlanStart: '2026-12-01 09:00', Status: 'Pending' }),
    ])
    // Both forms share one list per user, oldest first, with the bodies as they were sent.
    expect((await get('/api/v1/form/submitted')).json()).toEqual([
      { form: 'leave', body: { Note: 'Liburan keluarga' } },
      { form: 'outofoffice', body: { DateFrom: '2026-12-01 09:00', Note: 'Klien' } },
    ])
    // The refusal comes before the body is recorded, so it adds nothing to the list.
    expect((await post('/api/v1/form/post/leave', ['not', 'a', 'record'])).statusCode).toBe(422)

    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // The posts are keyed by the old user object; a new session finds the new one, which has none.
    s = await signIn(app)
    expect((await get('/api/v1/form/submitted')).json()).toEqual([])
  })

  it('the sample files are in storage, also after a reset', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    const pdf = await app.inject({ method: 'GET', url: `/storage/${SAMPLE_PDF_KEY}` })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // The page count can be read as text in the PDF and matches the two pages sampleFiles()
    // builds.
    expect(pdf.body).toContain('/Count 2')
    const picture = await app.inject({ method: 'GET', url: `/storage/${SAMPLE_PICTURE_KEY}` })
    // A PNG file starts with the byte 0x89, so the letters are at positions 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('report routes', () => {
  it('walks the periods by their own arrows, first to last', async () => {
    const filters: string[] = []
    let address: string | undefined = `report/generator/attendance?period=${REPORT_PERIODS[0]}`
    // This first report is fetched again by the loop; here it only shows that the earliest period
    // has no arrow back.
    let report = (await get(`/api/v1/${address}`)).json()
    expect(report.Config.ReportPrevious).toBeUndefined()
    expect(report.Config.Company).toBe('PT Varnel Demo')
    while (address) {
      report = (await get(`/api/v1/${address}`)).json()
      filters.push(report.Config.Filter)
      // The arrow holds the next relative address. The loop ends only at a report without
      // ReportNext, and report then still holds the last period for the checks below.
      address = report.Config.ReportNext?.get
    }
    expect(filters).toEqual(['Oktober 2026', 'November 2026', 'Desember 2026'])
    // The last period is the empty one: a group and a total row only.
    expect(report.Data).toHaveLength(2)
    expect(report.Total).toBeDefined()
    // A period outside the known ones is refused, not answered with an empty report.
    expect((await get('/api/v1/report/generator/attendance?period=1999-01')).statusCode).toBe(404)
  })
})
