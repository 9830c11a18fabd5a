// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ABSENT_QUERY, signIn, summary, testServer, type TestSession } from '../testing'

let app: FastifyInstance
/**
 * The server reads this variable through the closure at each call of now, so a test moves time by
 * assigning a new date. Month 8 is September.
 */
let clock = new Date(2025, 8, 4, 9, 30, 15)
beforeAll(async () => {
  app = await testServer({ now: () => clock })
})
afterAll(() => app.close())
beforeEach(async () => {
  // A test may have moved the clock to the evening, so it goes back before the next one starts.
  clock = new Date(2025, 8, 4, 9, 30, 15)
  // The reset replaces the user objects that the day records are keyed by, so each test starts
  // with nothing clocked. The tests sign in after it, on their own.
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  // Sets a known fence of 100 m. For a company without a fence the position check accepts any
  // coordinates, and the case outside the fence would prove nothing.
  await app.inject({
    method: 'POST',
    url: '/__sandbox/geofence',
    payload: { latitude: -6.2, longitude: 106.8, Radius: 100 },
  })
})

/**
 * Starts with & because it is appended to URLs that already have a query. The routes only ask for
 * a text that is not empty.
 */
const VERS = '&vers=2025-09-04_16:27'
const inside = { Latitude: -6.2, Longitude: 106.8 }

/**
 * JSON.stringify drops keys whose value is undefined, which is how the patches below remove a
 * field. A payload left out is sent as a JSON null, not as an empty body.
 */
const post = (url: string, s: TestSession, payload?: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { ...s.headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload ?? null),
  })

/**
 * Goes through both upload steps, asking for a signed URL and then putting the bytes there,
 * because a clock post accepts only a photo whose file is in the sandbox's storage.
 */
async function storedImage(s: TestSession): Promise<string> {
  const signed = (
    await post('/api/v1/file/upload/client', s, {
      File: { name: 'a.jpg', type: 'image/jpg', ext: 'jpg' },
    })
  ).json() as { UploadURL: string; URL: string }
  const put = await app.inject({
    method: 'PUT',
    url: signed.UploadURL,
    payload: Buffer.from([0xff, 0xd8, 0xff]),
  })
  // Stops here if the upload fails; otherwise the clock post would fail later with a less clear
  // message about the photo.
  expect(put.statusCode).toBeLessThan(300)
  return signed.URL
}

async function formatOne(s: TestSession) {
  return (
    await app.inject({
      url: `/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`,
      headers: s.headers,
    })
  ).json()
}
async function otherFormat(s: TestSession) {
  return (
    await app.inject({ url: `/api/v1/mobileattendance/absent${ABSENT_QUERY}`, headers: s.headers })
  ).json()
}

/**
 * A body that passes every check. `extra` is spread last, so a patch replaces a default. Date only
 * has to have the right shape: the recorded time comes from the server's clock.
 */
function formatOneBody(type: string, image: string, extra: object = {}) {
  return {
    ...inside,
    Date: '2025-09-04 09:30:15',
    Type: type,
    Image: image,
    Note: '',
    Shift: 's-pagi',
    Logs: [],
    ...extra,
  }
}

describe('format 1 clock posts', () => {
  it('walks the day from clock-in to the extras, refusing steps out of order', async () => {
    const s = await signIn(app, 'budi')
    const image = await storedImage(s)
    const url = (t: string) => `/api/v1/humanresourceattendance/clockin?type=${t}${VERS}`

    expect(await formatOne(s)).toMatchObject({
      Data: { CheckIn: '', CheckOut: '' },
      Action: [{ name: 'Clock In' }],
    })
    // Photo and position are valid, so only the order of steps can refuse this clock-out.
    expect(summary(await post(url('out'), s, formatOneBody('out', image))).status).toBe(422)

    expect(summary(await post(url('in'), s, formatOneBody('in', image)))).toEqual({
      status: 200,
      body: { message: 'Absen berhasil' },
    })
    const afterIn = await formatOne(s)
    // The stored 09:30:15 is cut to its first five characters for this format.
    expect(afterIn.Data).toEqual({ CheckIn: '09:30', CheckOut: '' })
    expect(afterIn.Action).toEqual([
      { name: 'Clock Out', post: 'humanresourceattendance/clockin?type=out' },
    ])
    expect((await post(url('in'), s, formatOneBody('in', image))).statusCode).toBe(422)

    // The body still says 09:30:15, yet the record shows 17:05 below, which proves that the
    // server's clock decides.
    clock = new Date(2025, 8, 4, 17, 5, 0)
    expect((await post(url('out'), s, formatOneBody('out', image))).statusCode).toBe(200)
    expect((await formatOne(s)).Data).toEqual({ CheckIn: '09:30', CheckOut: '17:05' })
    // With no extras taken an extra clock-out has nothing to close. After the extra clock-in the
    // count is 1, and the same post is accepted.
    expect((await post(url('extraout'), s, formatOneBody('extraout', image))).statusCode).toBe(422)
    expect((await post(url('extrain'), s, formatOneBody('extrain', image))).statusCode).toBe(200)
    expect((await post(url('extraout'), s, formatOneBody('extraout', image))).statusCode).toBe(200)
  })

  // A row with an undefined path uses the normal URL, so its patch is the only thing wrong.
  // Latitude -6.21 lies 0.01 degree from the centre, about 1,112 m, well past the 100 m radius.
  it.each([
    ['without vers', '/api/v1/humanresourceattendance/clockin?type=in', {}, 'Parameter vers wajib'],
    ['an unknown type', undefined, { Type: 'pulang' }, 'Tipe absen tidak dikenal'],
    ['Logs that are not a list', undefined, { Logs: '[]' }, 'Logs wajib berupa daftar'],
    [
      'no coordinates',
      undefined,
      { Latitude: undefined, Longitude: undefined },
      'Koordinat wajib diisi',
    ],
    [
      'a point outside the fence',
      undefined,
      { Latitude: -6.21 },
      'Lokasi anda tidak sesuai dengan lokasi kantor',
    ],
    [
      'a photo from elsewhere',
      undefined,
      { Image: 'https://evil.example/x.jpg' },
      'Foto wajib diunggah',
    ],
  ])('refuses %s', async (_label, path, patch, message) => {
    const s = await signIn(app, 'budi')
    const image = await storedImage(s)
    const res = await post(
      path ?? `/api/v1/humanresourceattendance/clockin?type=in${VERS}`,
      s,
      formatOneBody('in', image, patch),
    )
    expect(summary(res)).toEqual({ status: 422, body: { message } })
    // A refused post must leave the day as it was, so the record still shows no check-in.
    expect((await formatOne(s)).Data.CheckIn).toBe('')
  })
})

describe('clock posts of the other formats', () => {
  // Leaves the Image key out altogether when no image is given, for the user whose camera is
  // switched off.
  const body = (image: string | undefined, extra: object = {}) => ({
    ...inside,
    ...(image ? { Image: image } : {}),
    Note: 'terlambat macet',
    Logs: [],
    Wifi: { List: null, Current: null },
    FaceID: true,
    ...extra,
  })

  it('fills the tapped day row and moves the offered action on', async () => {
    const s = await signIn(app, 'sari')
    const image = await storedImage(s)
    const first = await otherFormat(s)
    const post1 = first.Action[0].post as string
    // The offered path has no leading slash and already holds a query, so the posts below put
    // /api/v1/ before it and VERS after it.
    expect(post1).toBe('mobileattendance/absent/clock?type=in&date=2025-09-04')

    // Posts to the URL the record offered instead of a fixed one, so the test also proves that the
    // offered action works.
    expect((await post(`/api/v1/${post1}${VERS}`, s, body(image))).statusCode).toBe(200)
    const afterIn = await otherFormat(s)
    const row = afterIn.List.find((r: { Date: string }) => r.Date === '2025-09-04')
    expect(row).toMatchObject({ ClockIn: '09:30:15', ClockInDate: '2025-09-04', ClockOut: '' })
    expect(afterIn.Action[0]).toMatchObject({ name: 'Clock Out' })

    clock = new Date(2025, 8, 4, 18, 0, 0)
    expect(
      (await post(`/api/v1/${afterIn.Action[0].post}${VERS}`, s, body(image))).statusCode,
    ).toBe(200)
    const afterOut = await otherFormat(s)
    // After the clock-out the record itself offers nothing; the extra clocks are offered only by
    // the day's row.
    expect(afterOut.Action).toEqual([])
    const done = afterOut.List.find((r: { Date: string }) => r.Date === '2025-09-04')
    expect(done).toMatchObject({
      ClockOut: '18:00:00',
      Action: { name: 'Extemplatea Clock In' },
      Extra: [],
    })

    expect((await post(`/api/v1/${done.Action.post}${VERS}`, s, body(image))).statusCode).toBe(200)
    const extraIn = (await otherFormat(s)).List.find(
      (r: { Date: string }) => r.Date === '2025-09-04',
    )
    // The clock has not moved since the clock-out, so the first extra mark carries the same time.
    expect(extraIn.Extras).toEqual([{ Time: '18:00:00', Date: '2025-09-04' }])
    expect((await post(`/api/v1/${extraIn.Action.post}${VERS}`, s, body(image))).statusCode).toBe(
      200,
    )
    const closed = (await otherFormat(s)).List.find(
      (r: { Date: string }) => r.Date === '2025-09-04',
    )
    // One extra in and one extra out make two marks, and from then on Extra is filled.
    expect(closed.Extras).toHaveLength(2)
    expect(closed.Extra).not.toEqual([])
  })

  // The undefined FaceID disappears from the JSON, so the key is missing on the server. The wifi
  // network lacks its bssid.
  it.each([
    ['FaceID missing', { FaceID: undefined }, 'FaceID wajib true'],
    ['a malformed wifi report', { Wifi: { Current: { ssid: 'x' } } }, 'Laporan wifi tidak valid'],
  ])('refuses %s', async (_label, patch, message) => {
    const s = await signIn(app, 'sari')
    const image = await storedImage(s)
    const res = await post(
      `/api/v1/mobileattendance/absent/clock?type=in&date=2025-09-04${VERS}`,
      s,
      body(image, patch),
    )
    expect(summary(res)).toEqual({ status: 422, body: { message } })
  })

  it('takes a clock without photo or position from a user with both switched off', async () => {
    const s = await signIn(app, 'dewi')
    // Wifi is null and not undefined because the route wants the key to be present, even for this
    // user.
    const res = await post(
      `/api/v1/mobileattendance/absent/clock?type=in&date=2025-09-04${VERS}`,
      s,
      body(undefined, { Latitude: undefined, Longitude: undefined, Wifi: null }),
    )
    expect(res.statusCode).toBe(200)
  })
})

describe('wifi report and the refusing scenario', () => {
  it('accepts a report or null and refuses anything else', async () => {
    const s = await signIn(app, 'sari')
    const report = {
      List: [{ ssid: 'A', bssid: '02:00', level: -40 }],
      Current: { ssid: 'A', bssid: '02:00' },
    }
    expect((await post('/api/v1/mobileattendance/wifi', s, report)).statusCode).toBe(200)
    expect((await post('/api/v1/mobileattendance/wifi', s, null)).statusCode).toBe(200)
    // List must be an array of networks, so a plain text is refused.
    expect((await post('/api/v1/mobileattendance/wifi', s, { List: 'A' })).statusCode).toBe(422)
  })

  it('refuses every clock for its location and records nothing', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/scenario',
      payload: { name: 'clock-location-refused' },
    })
    const s = await signIn(app, 'budi')
    const image = await storedImage(s)
    const res = await post(
      `/api/v1/humanresourceattendance/clockin?type=in${VERS}`,
      s,
      formatOneBody('in', image),
    )
    // Position and photo would pass the normal checks, so the refusal comes from the scenario.
    expect(res.statusCode).toBe(422)
    expect(res.json().message).toContain('Lokasi anda tidak sesuai')
    expect((await formatOne(s)).Data.CheckIn).toBe('')
  })
})
