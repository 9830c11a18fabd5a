/*
 * Runs the two history calls against the sandbox and checks both the result and the request it
 * recorded: method, address, query and body. The helper `sent` insists on exactly one request, so
 * an extra call fails the test that uses it.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { fetchDayActionForm, fetchHistory } from './historyApi'

const sandbox = useSandbox()

const sent = async () => {
  const requests = await sandbox.requests()
  expect(requests).toHaveLength(1)
  return requests[0]
}

describe('the month history', () => {
  it.each([
    ['no month query when the dialog opens', undefined, ''],
    ['the chosen month', { month: '2026-11' }, '?month=2026-11'],
    ['an empty month before one is chosen', { month: '' }, '?month='],
  ])('GET with %s', async (_label, params, query) => {
    const history = await fetchHistory(params)
    expect(history.Months?.List).toHaveLength(3)
    expect(history.Data?.length).toBeGreaterThan(0)
    const request = await sent()
    expect(request.method).toBe('GET')
    // An undefined `params` leaves out the query, while an empty month is still sent as `?month=`.
    expect(request.url).toBe(`/api/v1/mobileattendance/absenthistory${query}`)
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(request.bodyText).toBe('')
  })
})

describe('the day form', () => {
  const action = {
    name: 'Izin Terlambat',
    type: 'global_form',
    config: 'dayrequest/config/lateness?date=2025-12-02',
    post: 'dayrequest/post/lateness',
    get: 'humanresourceleave/lv-001',
  }

  it('GETs only the definition and holds the action with it, without values', async () => {
    const config = await fetchDayActionForm(action)
    expect(config).toEqual({
      ...action,
      form: [
        expect.objectContaining({ fieldToSave: 'Date', default: '2025-12-02' }),
        expect.objectContaining({ fieldToSave: 'Note' }),
      ],
    })
    // The action names a `get` address, yet its record must not be loaded: the single request
    // below goes to `config`, with its own date query kept.
    expect(config).not.toHaveProperty('data')
    const request = await sent()
    expect(request.method).toBe('GET')
    expect(request.url).toBe('/api/v1/dayrequest/config/lateness?date=2025-12-02')
    expect(request.bodyText).toBe('')
  })

  it.each([
    ['no config', undefined],
    ['an empty config', ''],
  ])('asks nothing with %s and takes the inline form', async (_label, config) => {
    const form = [{ fieldToSave: 'Note' }]
    await expect(fetchDayActionForm({ ...action, config, form })).resolves.toMatchObject({ form })
    // An empty record of requests proves that an empty address is not asked for either.
    expect(await sandbox.requests()).toEqual([])
  })
})
