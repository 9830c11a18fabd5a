/*
 * Runs `fetchAccessLogs` against the sandbox and checks both the entries it returns and the
 * request it sent.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useSandbox } from '@/testing/sandbox'
import { fetchAccessLogs } from './logsApi'

const sandbox = useSandbox()

describe("the day's access logs", () => {
  it("GETs the user's entries of the given local day", async () => {
    const today = new Date()
    // Formatted from local time, as `fetchAccessLogs` does; a UTC date would name another day near
    // midnight.
    const date = dayjs(today).format('YYYY-MM-DD')
    const logs = await fetchAccessLogs('u-budi', today)
    expect(logs.map((entry) => entry.Date.slice(0, 10))).toEqual([date, date, date])
    const [request] = await sandbox.requests()
    expect(request.method).toBe('GET')
    expect(request.url).toBe(
      `/api/v1/humanresourceattendancesummary/showaccesslogs?User=u-budi&Date=${date}`,
    )
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(request.bodyText).toBe('')
  })

  it('sends the user encoded, so it cannot add a query of its own', async () => {
    // Months count from zero, so 11 is December and the query must carry 2026-12-28.
    const day = new Date(2026, 11, 28, 9, 30)
    await expect(fetchAccessLogs('u-budi&Date=2026-01-01', day)).rejects.toMatchObject({
      message: 'Tidak boleh melihat log pengguna lain',
    })
    // The `&` and `=` of the id went out as %26 and %3D, so the only `Date` parameter is the one
    // built from `day`.
    const [request] = await sandbox.requests()
    expect(request.url).toBe(
      '/api/v1/humanresourceattendancesummary/showaccesslogs?User=u-budi%26Date%3D2026-01-01&Date=2026-12-28',
    )
  })
})
