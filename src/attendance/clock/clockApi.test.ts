/*
 * Sends the clock post and the wifi report through the real functions to the sandbox, then checks
 * both sides: the answer the caller gets and the request the sandbox recorded. The payload
 * builders of the clock rules supply the bodies, so a test compares what was built with what
 * arrived. Failures are provoked on the sandbox first and must reach the caller as rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import { useSandbox } from '@/testing/sandbox'
import { postClock, postWifiReport } from './clockApi'

// A refused clock post of the formats other than 1 gets the error policy's refresh dialog.
const dialogs = vi.hoisted(() => ({ openDialog: vi.fn(() => new Promise(() => {})) }))
// Vitest lifts this mock above the imports, so the factory can read `dialogs` only because
// `vi.hoisted` lifts that as well.
vi.mock('@/core/ui/dialog', () => dialogs)
import { formatOnePayload, otherFormatPayload, type ClockPayload } from './clockRules'

// Position and camera are off for this user, so the sandbox judges only address and body.
const sandbox = useSandbox('dewi')

const VERSION = '2025-09-04_16:27'
const LOGS = [{ desc: 'Start', url: '/api/v1/x' } as never]
const office = { ssid: 'Office', bssid: '02:00:00:00:00:01', level: -40 }
/**
 * With position checks off and no image, the builders leave out Longitude, Latitude and Image
 * altogether.
 */
const common = { coords: undefined, disableGPS: true, image: undefined, note: 'macet', logs: LOGS }

/**
 * Exactly one recorded request is required, so a post sent twice fails here before its content is
 * looked at.
 */
const sent = async () => {
  const requests = await sandbox.requests()
  expect(requests).toHaveLength(1)
  return requests[0]
}

describe('the clock post', () => {
  it.each<[string, number, string, ClockPayload]>([
    [
      'another format, to the tapped clock URL',
      2,
      'mobileattendance/absent/clock?type=in&date=2025-09-04',
      otherFormatPayload({ ...common, wifi: { List: [office], Current: office } }),
    ],
    [
      'format 1, to the action of the record',
      1,
      'humanresourceattendance/clockin?type=in',
      formatOnePayload({
        ...common,
        now: new Date(2025, 8, 4, 7, 58, 3),
        type: 'in',
        shift: undefined,
      }),
    ],
  ])('%s: POST with the version and the body as built', async (_label, format, target, body) => {
    await sandbox.control.user('dewi', { AttendanceFormat: format })
    await expect(postClock(`${target}&vers=${VERSION}`, body)).resolves.toEqual({
      message: 'Absen berhasil',
    })
    const request = await sent()
    expect(request.method).toBe('POST')
    expect(request.url).toBe(`/api/v1/${target}&vers=${VERSION}`)
    expect(request.headers.authorization).toBe(sandbox.bearer)
    expect(JSON.parse(request.bodyText)).toEqual(body)
  })

  // The mocked dialog returns a promise that never settles. The rejection arriving at all shows
  // that the post does not wait for the user to close it.
  it('rejects with the server refusal, so the chain can restart the camera', async () => {
    const url = `mobileattendance/absent/clock?type=out&date=2025-09-04&vers=${VERSION}`
    await expect(
      postClock(url, otherFormatPayload({ ...common, wifi: null })),
    ).rejects.toMatchObject({ message: 'Anda belum melakukan clock in' })
    expect(dialogs.openDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', persistent: true }),
    )
  })
})

describe('a clock answered with a page', () => {
  it('rejects, so the chain never counts it done', async () => {
    const url = `mobileattendance/absent/clock?type=in&date=2025-09-04&vers=${VERSION}`
    const path = '/api/v1/mobileattendance/absent/clock'
    // The fault is set on the bare path, while the post carries its type, date and version as a
    // query.
    await sandbox.control.fault({ method: 'POST', path, html: '<title>Wifi</title>' })
    await expect(postClock(url, otherFormatPayload({ ...common, wifi: null }))).rejects.toThrow(
      UNREADABLE_ANSWER,
    )
  })
})

describe('the wifi report', () => {
  it.each([
    [
      'a report as JSON',
      { List: [office], Current: null },
      JSON.stringify({ List: [office], Current: null }),
    ],
    ['a switched-off wifi as JSON null', null, 'null'],
  ])('sends %s', async (_label, report, bodyText) => {
    await expect(postWifiReport(report)).resolves.toEqual({ message: 'Wifi tercatat' })
    const request = await sent()
    expect(request.method).toBe('POST')
    expect(request.url).toBe('/api/v1/mobileattendance/wifi')
    expect(request.headers['content-type']).toMatch(/^application\/json/)
    // Compared as raw text: the null row must arrive as the four characters `null`, and a quoted
    // "null" would fail.
    expect(request.bodyText).toBe(bodyText)
  })
})
