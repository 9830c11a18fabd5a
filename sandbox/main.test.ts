// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ABSENT_QUERY, signIn, summary, testServer, type TestSession } from './testing'

/**
 * The tests share this one server, except the request log test, which builds its own. Requests go
 * in through inject, so no port is opened, and each test signs in for itself.
 */
let app: FastifyInstance
// A Thursday, so the week runs from Monday 1 to Sunday 7 September.
const now = new Date(2025, 8, 4, 9, 30)
// The clock is a function that gives the same instant at every call, so dated answers do not
// depend on the day the tests run. Date counts months from zero, so month 8 is September.
beforeAll(async () => {
  app = await testServer({ now: () => now })
})
afterAll(() => app.close())
// Tests change state that outlives a request: a chosen language, the first position of a company,
// a geofence pin, a user patch. The reset before each one keeps their order from mattering.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

const get = (url: string, s: TestSession) => app.inject({ url, headers: s.headers })
/**
 * An object payload goes out as JSON. Without a payload the request has no body at all.
 */
const post = (url: string, s: TestSession, payload?: object) =>
  app.inject({ method: 'POST', url, headers: s.headers, payload })

describe('main API authentication', () => {
  const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } }
  const routes = [
    ['GET', '/api/v1/initial/hr'],
    ['GET', '/api/v1/mobileattendance/language'],
    ['POST', '/api/v1/humanresourceattendance/listlocation'],
    ['POST', '/api/v1/file/upload/client'],
    ['POST', '/api/v1/user/logout'],
  ] as const

  // The POST routes get no body here, yet the answer must be 401 and not the 422 that the upload
  // route gives a signed-in user for an empty object: the token is checked before the data.
  it.each(routes)('%s %s answers 401 without a token', async (method, url) => {
    expect(summary(await app.inject({ method, url }))).toEqual(unauthenticated)
  })

  // Each row builds its headers from the session, because the tokens exist only after the sign-in
  // inside the test. The last row pairs a valid token with a company that is not the session's.
  it.each([
    ['an unknown token', (s: TestSession) => ({ authorization: `Bearer ${s.refresh_token}` })],
    ['another scheme', (s: TestSession) => ({ authorization: `Token ${s.access_token}` })],
    ['the token in the query only', () => ({})],
    [
      'another company header',
      (s: TestSession) => ({
        authorization: `Bearer ${s.access_token}`,
        'x-company-oid': 'c-kelbor',
      }),
    ],
  ])('refuses %s', async (_label, headers) => {
    const s = await signIn(app)
    // The valid access token stands in the query in every case, so a server that read it from
    // there would answer 200 and fail the test.
    const res = await app.inject({
      url: `/api/v1/initial/hr?access_token=${s.access_token}&token=${s.access_token}`,
      headers: headers(s),
    })
    expect(summary(res)).toEqual(unauthenticated)
  })

  // The company header may be left out, but the refusal cases above show that a wrong one is not
  // ignored.
  it('accepts the Bearer token without the company header', async () => {
    const s = await signIn(app)
    const res = await app.inject({
      url: '/api/v1/initial/hr',
      headers: { authorization: s.headers.authorization },
    })
    expect(res.statusCode).toBe(200)
  })

  it('logout ends the session', async () => {
    const s = await signIn(app)
    // A POST without data may still carry a JSON content type.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/user/logout',
      headers: { ...s.headers, 'content-type': 'application/json' },
    })
    // Fastify's default JSON parser answers 400 to an empty body sent with this content type, so a
    // 200 here depends on the server accepting that combination.
    expect(summary(res)).toEqual({ status: 200, body: { message: 'ok' } })
    expect(summary(await get('/api/v1/initial/hr', s))).toEqual(unauthenticated)
  })
})

describe('token check', () => {
  // No authorization header is sent: the refresh token and the company in the body are all the
  // check has to go by.
  const check = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/v1/checktokenexpiry', payload })

  it('rotates the pair: the new one works, the old one is dead', async () => {
    const s = await signIn(app)
    const res = await check({ company: 'c-varnel', refresh_token: s.refresh_token })
    expect(res.statusCode).toBe(200)
    const pair = res.json()
    expect(pair.access_token).not.toBe(s.access_token)
    expect(pair.refresh_token).not.toBe(s.refresh_token)
    // The old access token was never sent to the check, yet it stops working too: rotation
    // replaces both halves of the pair.
    expect((await get('/api/v1/initial/hr', s)).statusCode).toBe(401)
    const fresh = await app.inject({
      url: '/api/v1/initial/hr',
      headers: { authorization: `Bearer ${pair.access_token}` },
    })
    expect(fresh.json().User.UserName).toBe('budi')
    // A refresh token works once. A client must store the new pair from the answer, since
    // repeating the old token gives 401.
    expect((await check({ company: 'c-varnel', refresh_token: s.refresh_token })).statusCode).toBe(
      401,
    )
  })

  // The access token in the refresh token's place is refused, just as a refresh token sent as
  // Bearer is above: the two are not interchangeable.
  it.each([
    [
      'another company',
      (s: TestSession) => ({ company: 'c-kelbor', refresh_token: s.refresh_token }),
    ],
    [
      'the access token',
      (s: TestSession) => ({ company: 'c-varnel', refresh_token: s.access_token }),
    ],
    ['no refresh token', () => ({ company: 'c-varnel', refresh_token: null })],
    ['no body', () => ({})],
  ])('refuses %s with 401 { message }', async (_label, body) => {
    const s = await signIn(app)
    const res = await check(body(s))
    expect(res.statusCode).toBe(401)
    // The wording is free, but toEqual allows no key beside message.
    expect(res.json()).toEqual({ message: expect.any(String) })
  })
})

describe('session record', () => {
  it("gives the face photo on the sandbox's own origin whatever the Host says, and none without a reference", async () => {
    const budi = await signIn(app, 'budi')
    const res = await app.inject({
      url: '/api/v1/initial/hr',
      headers: { ...budi.headers, host: 'demo.example:9000' },
    })
    expect(res.json()).toMatchObject({
      User: {
        Oid: 'u-budi',
        Name: 'Budi Santoso',
        UserName: 'budi',
        AttendanceFormat: 1,
        Employee: 'e-budi',
      },
      Company: { Oid: 'c-varnel', Name: 'PT Varnel Demo' },
      CheckFaceID: true,
      FaceID: 'http://localhost/storage/faces/u-budi.jpg',
    })
    // Without a photo reference FaceID must be present as null, since a missing key would not
    // match.
    const andi = await get('/api/v1/initial/hr', await signIn(app, 'andi'))
    expect(andi.json()).toMatchObject({ CheckFaceID: false, FaceID: null })
  })
})

describe('language', () => {
  it('keeps the chosen language per user', async () => {
    const budi = await signIn(app, 'budi')
    const sari = await signIn(app, 'sari')
    expect((await get('/api/v1/mobileattendance/language', budi)).json().UserLang).toBe('ID')
    expect((await post('/api/v1/mobileattendance/language', budi, { Lang: 'EN' })).json()).toEqual({
      message: 'ok',
    })
    expect((await get('/api/v1/mobileattendance/language', budi)).json().UserLang).toBe('EN')
    expect((await get('/api/v1/mobileattendance/language', sari)).json().UserLang).toBe('ID')
    // The route takes the language under Lang or under UserLang, the name its own answer uses.
    // Both spellings must keep working.
    await post('/api/v1/mobileattendance/language', budi, { UserLang: 'ID' })
    expect((await get('/api/v1/mobileattendance/language', budi)).json().UserLang).toBe('ID')
  })

  // The rows cover a missing language, an unknown code and a value that is not text.
  it.each([{}, { Lang: 'FR' }, { Lang: 3 }])('refuses %j with 422', async (body) => {
    const res = await post('/api/v1/mobileattendance/language', await signIn(app), body)
    expect(res.statusCode).toBe(422)
  })
})

describe('geofence', () => {
  // The coordinates are typed unknown so that a test can also send values that are no position.
  const ask = (s: TestSession, latitude: unknown, longitude: unknown) =>
    post('/api/v1/humanresourceattendance/listlocation', s, { latitude, longitude })

  it('follows the first position per company, answered as texts', async () => {
    const budi = await signIn(app, 'budi')
    const first = { latitude: '-6.2', longitude: '106.8', Radius: '100', AllLocation: [] }
    expect((await ask(budi, -6.2, 106.8)).json()).toEqual(first)
    // Andi asks from -7.25, 112.75 but gets the centre set by Budi's request, while Rina, next,
    // gets her own position back: the first caller of a company fixes the centre for that company
    // alone.
    expect((await ask(await signIn(app, 'andi'), -7.25, 112.75)).json()).toEqual(first)
    expect((await ask(await signIn(app, 'rina'), 3.59, 98.67)).json()).toMatchObject({
      latitude: '3.59',
      longitude: '98.67',
    })
  })

  it('can be pinned by the control API', async () => {
    const pin = {
      companyOid: 'c-varnel',
      latitude: 1.5,
      longitude: 2.5,
      Radius: 50,
      AllLocation: [{ latitude: 1, longitude: 2, Radius: 10 }],
    }
    await app.inject({ method: 'POST', url: '/__sandbox/geofence', payload: pin })
    // The pin wins over the caller's position. Its numbers come back as texts, 50 as '50', while
    // the entries of AllLocation keep their numbers.
    expect((await ask(await signIn(app), -6.2, 106.8)).json()).toEqual({
      latitude: '1.5',
      longitude: '2.5',
      Radius: '50',
      AllLocation: pin.AllLocation,
    })
  })

  it('refuses a body without a position', async () => {
    // JSON leaves out undefined values, so the body holds only a latitude of 'x' and no longitude.
    expect((await ask(await signIn(app), 'x', undefined)).statusCode).toBe(422)
  })
})

describe('attendance record', () => {
  it('format 1 answers only on its own address', async () => {
    const budi = await signIn(app, 'budi')
    const res = await get(`/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`, budi)
    // toMatchObject ignores extra keys but compares array lengths, so there must be exactly one
    // action and exactly two shifts for clocking in.
    expect(res.json()).toMatchObject({
      DisableGPS: false,
      DisableCamera: false,
      Action: [{ name: 'Clock In', post: 'humanresourceattendance/clockin?type=in' }],
      Data: { CheckIn: '', CheckOut: '' },
      Shifts: { In: [{ Oid: 's-pagi' }, { Oid: 's-lembur', RequireNote: true }] },
    })
    expect((await get(`/api/v1/mobileattendance/absent${ABSENT_QUERY}`, budi)).statusCode).toBe(422)
  })

  it('other formats list the current week and carry the switches of the user', async () => {
    const dewi = await signIn(app, 'dewi')
    const res = await get(`/api/v1/mobileattendance/absent${ABSENT_QUERY}`, dewi)
    const body = res.json()
    expect(body).toMatchObject({
      DisableGPS: true,
      DisableCamera: true,
      Action: [{ name: 'Clock In', date: '2025-09-04' }],
      Shift: { ShiftStart: '2025-09-04 08:00:00', ClockOutServer: true },
    })
    expect(body.Action[0].post).toContain('mobileattendance/absent')
    // The list holds the whole week, Monday to Sunday, including the three days after the fixed
    // Thursday.
    expect(body.List.map((row: { Date: string }) => row.Date)).toEqual([
      '2025-09-01',
      '2025-09-02',
      '2025-09-03',
      '2025-09-04',
      '2025-09-05',
      '2025-09-06',
      '2025-09-07',
    ])
    expect(
      (await get(`/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`, dewi)).statusCode,
    ).toBe(422)
  })

  it.each(['Device', 'DeviceOS', 'DeviceBrowser', 'latitude', 'longitude', 'Model', 'vers'])(
    'refuses a query without %s',
    async (field) => {
      // Removes one parameter and puts its leading ? or & back through $1, so
      // '?Device=a&DeviceOS=b' becomes '?DeviceOS=b'. The separator before the name and the =
      // after it keep Device from matching DeviceOS.
      const query = ABSENT_QUERY.replace(new RegExp(`([?&])${field}=[^&]*&?`), '$1')
      const res = await get(`/api/v1/humanresourceattendance/absent${query}`, await signIn(app))
      expect(res.statusCode).toBe(422)
      expect(res.json().message).toContain(field)
    },
  )

  it('follows a user patch of the control API until reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/user',
      payload: { user: 'budi', patch: { AttendanceFormat: 3 } },
    })
    // The patch moves Budi from format 1 to 3, so the address that refused him with 422 above now
    // answers. After the reset he signs in anew and the format 1 address works again.
    const budi = await signIn(app, 'budi')
    expect((await get(`/api/v1/mobileattendance/absent${ABSENT_QUERY}`, budi)).statusCode).toBe(200)
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    const again = await signIn(app, 'budi')
    expect(
      (await get(`/api/v1/humanresourceattendance/absent${ABSENT_QUERY}`, again)).statusCode,
    ).toBe(200)
  })
})

describe('signed upload address', () => {
  // The rows are a body without File, a File without ext, and a File that is text instead of an
  // object.
  it.each([{}, { File: { name: 'a.pdf', type: 'application/pdf' } }, { File: 'a.pdf' }])(
    'refuses %j with 422',
    async (body) => {
      const res = await post('/api/v1/file/upload/client', await signIn(app), body)
      expect(res.statusCode).toBe(422)
    },
  )

  it('names a fresh key under uploads on the own origin', async () => {
    const s = await signIn(app)
    const file = { File: { name: '../Laporan akhir.pdf', type: 'application/pdf', ext: 'pdf' } }
    const a = (await post('/api/v1/file/upload/client', s, file)).json()
    const b = (await post('/api/v1/file/upload/client', s, file)).json()
    // The sent name '../Laporan akhir.pdf' loses its directory part, its space becomes an
    // underscore, and a hexadecimal prefix goes in front. The port is optional in the pattern.
    expect(a.URL).toMatch(
      /^http:\/\/localhost(:80)?\/storage\/uploads\/[0-9a-f]+-Laporan_akhir\.pdf$/,
    )
    // The upload address is the stored file's address plus a query, so both name the same key.
    expect(a.UploadURL.startsWith(`${a.URL}?expires=`)).toBe(true)
    expect(a.PresignedURL).toBe(`${a.URL}?presigned=1`)
    // The same file name asked for twice gives two keys, so a second upload does not overwrite the
    // first.
    expect(b.URL).not.toBe(a.URL)
  })
})

describe('the request log', () => {
  it('writes secret query values as marks, the way the journal does', async () => {
    const lines: string[] = []
    // The shared server is not used here, because this test needs logging switched on and its
    // lines caught in an array.
    const logged = await testServer({
      logger: true,
      logStream: { write: (line) => lines.push(line) },
    })
    try {
      await logged.inject({
        method: 'POST',
        url: '/portal/api/auth/validatepassword?User=budi&Password=rahasia%26x&access_token=t0ken',
      })
    } finally {
      await logged.close()
    }
    const text = lines.join('')
    // The password holds an encoded & (%26), which must not end the value early. User stays
    // readable, so only the secret values are replaced.
    expect(text).toContain('validatepassword?User=budi&Password=blanked-')
    expect(text).not.toMatch(/rahasia|t0ken/)
  })
})
