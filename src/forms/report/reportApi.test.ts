/*
 * Runs `fetchReport` against the sandbox, looking both at the report it gives and at the requests
 * that went out.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchReport } from './reportApi'

const sandbox = useSandbox()

const REPORT = 'report/generator/attendance'

describe('loading a report', () => {
  it('gets the address as it is, with the session, and gives the report', async () => {
    const report = await fetchReport(`${REPORT}?period=2026-11`)
    expect(report.Config).toMatchObject({
      Company: 'PT Varnel Demo',
      Filter: 'November 2026',
      ReportNext: { get: `${REPORT}?period=2026-12` },
    })
    // An empty rest proves that exactly one request was sent.
    const [sent, ...more] = await sandbox.requests()
    expect(more).toEqual([])
    expect([sent.method, sent.url, sent.bodyText]).toEqual([
      'GET',
      `/api/v1/${REPORT}?period=2026-11`,
      '',
    ])
    expect(sent.headers.authorization).toBe(sandbox.bearer)
  })

  // The status is 200, so the request itself succeeds and the refusal comes from the shape check,
  // for which a list is no record either.
  it.each([
    ['a text', 'Rekap'],
    ['a list', [{ Config: {} }]],
  ])('refuses %s in place of a report', async (_, junk) => {
    await sandbox.control.fault({
      method: 'GET',
      path: `/api/v1/${REPORT}`,
      status: 200,
      body: junk,
    })
    await expect(fetchReport(REPORT)).rejects.toThrow('The report could not be read')
  })

  it('sends nothing for an arrow that points to another origin', async () => {
    await expect(fetchReport('https://elsewhere.example/api/v1/report')).rejects.toThrow()
    // Rejecting is not enough: the address must be refused before anything leaves, so no request
    // is recorded.
    expect(await sandbox.requests()).toEqual([])
  })
})
