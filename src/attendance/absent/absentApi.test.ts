/*
 * Runs the attendance calls against the sandbox server and reads back the requests it recorded, so
 * the address, headers and body are checked as they went over the wire.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@/testing/sandbox'
import { absentUrl, fetchAbsentRecord, fetchCompanyLocation } from './absentApi'

const sandbox = useSandbox()
const device = { type: 'smartphone', os_name: 'Android', os_version: 'Chrome' } as const

describe('the attendance store calls', () => {
  it('loads the attendance record at its address, the blanks of the model encoded', async () => {
    // Format 1 selects the `humanresourceattendance` path, and `native` false gives the model 'VO
    // DEZ WEB'. `absentUrl` leaves its blanks as they are; the %20 expected below comes from
    // sending the request.
    const url = absentUrl(1, device, { latitude: -6.2, longitude: 106.8 }, false, 'v1')
    expect(await fetchAbsentRecord(url)).toHaveProperty('Action')
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe(
      'GET /api/v1/humanresourceattendance/absent?Device=smartphone&DeviceOS=Android' +
        '&DeviceBrowser=Chrome&latitude=-6.2&longitude=106.8&Model=VO%20DEZ%20WEB&vers=v1',
    )
    expect(request.headers.authorization).toBe(sandbox.bearer)
  })

  it('posts the position for the company location', async () => {
    const answer = await fetchCompanyLocation({ latitude: -6.2, longitude: 106.8 })
    expect(answer).toHaveProperty('Radius')
    const [request] = await sandbox.requests()
    expect(`${request.method} ${request.url}`).toBe(
      'POST /api/v1/humanresourceattendance/listlocation',
    )
    // The body carries just the two coordinates, as numbers.
    expect(JSON.parse(request.bodyText)).toEqual({ latitude: -6.2, longitude: 106.8 })
  })
})
