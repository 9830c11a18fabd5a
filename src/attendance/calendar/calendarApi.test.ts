/*
 * Runs the leave calendar's two calls against the test sandbox and checks both the values they
 * return and the requests they sent. A test makes its call first and then reads the recorded
 * request through a shared helper, which also checks what both calls have in common.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import { useSandbox } from '@/testing/sandbox'
import { loadLeaveConfig, loadLeaveRequests } from './calendarApi'

const sandbox = useSandbox()

/**
 * Expects exactly one recorded request, so it belongs after the call under test and fails if a
 * test loads twice. Both calls are GETs, hence the empty body.
 */
const sent = async () => {
  const requests = await sandbox.requests()
  expect(requests).toHaveLength(1)
  const [request] = requests
  expect(request.headers.authorization).toBe(sandbox.bearer)
  expect(request.bodyText).toBe('')
  return request
}

describe('the leave configuration', () => {
  it('GETs it without a query and keeps its actions', async () => {
    const config = await loadLeaveConfig()
    expect(config.Action.map((action) => action.name)).toEqual([
      'Pengajuan Cuti',
      'Pengajuan Lembur',
    ])
    expect(config.Action[0].form).toHaveLength(3)
    const request = await sent()
    expect([request.method, request.url]).toEqual([
      'GET',
      '/api/v1/humanresourceleaverequest/config',
    ])
  })
})

describe('the month list', () => {
  it('GETs the first and last day of the month and gives the data list in order', async () => {
    const list = await loadLeaveRequests({ DateFrom: '2025-03-01', DateUntil: '2025-03-31' })
    // The April entry and the one dated "14/03/2025" stay in the list: the call neither filters
    // nor sorts, and matching requests to days is left to the grouping rules.
    expect(list.map((request) => [request.Oid, request.Date])).toEqual([
      ['lr-001', '2025-03-14'],
      ['lr-002', '2025-03-14'],
      ['lr-003', '2025-04-02'],
      ['lr-004', '14/03/2025'],
      ['lr-005', '2025-03-20'],
      ['lr-006', '2025-03-21'],
    ])
    const request = await sent()
    expect([request.method, request.url]).toEqual([
      'GET',
      '/api/v1/humanresourceleaverequest/list?DateFrom=2025-03-01&DateUntil=2025-03-31',
    ])
  })

  it('fails on a page that is not JSON rather than giving an empty month', async () => {
    await sandbox.control.fault({
      method: 'GET',
      path: '/api/v1/humanresourceleaverequest/list',
      html: '<html>Masuk ke wifi</html>',
    })
    await expect(
      loadLeaveRequests({ DateFrom: '2025-02-01', DateUntil: '2025-02-28' }),
    ).rejects.toThrow(UNREADABLE_ANSWER)
  })
})
