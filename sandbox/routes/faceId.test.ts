// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer, type TestSession } from '../testing'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

const FACE_ID = '/api/v1/mobileattendance/faceid'
const BOUNDARY = 'test-boundary'

/**
 * Builds the multipart body by hand: a delimiter line, the part's headers, an empty line, the raw
 * bytes and a line break. Filename and type can be left out, which lets a test send a plain field.
 * The bytes stay Buffers, since joining them as text would damage values such as 0xff.
 */
function form(parts: { name: string; filename?: string; type?: string; bytes: Buffer }[]): Buffer {
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"` +
        (p.filename === undefined ? '' : `; filename="${p.filename}"`) +
        (p.type === undefined ? '' : `\r\nContent-Type: ${p.type}`) +
        '\r\n\r\n',
    ),
    p.bytes,
    Buffer.from('\r\n'),
  ])
  // The closing delimiter carries two extra dashes, which mark the end of the form.
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)])
}

/**
 * The boundary in the header must equal the one form() writes, because the route takes it from the
 * header to split the body.
 */
const upload = (s: TestSession, payload: Buffer) =>
  app.inject({
    method: 'POST',
    url: FACE_ID,
    headers: { ...s.headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload,
  })

const initial = async (s: TestSession) =>
  (await app.inject({ url: '/api/v1/initial/hr', headers: s.headers })).json()

// Bytes with CR LF and the boundary's dashes inside, which must survive as they are.
const photo = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9])

describe('face registration upload', () => {
  it('stores the photo and names it in the next session record, of that user only', async () => {
    const eko = await signIn(app, 'eko')
    expect((await initial(eko)).FaceID).toBeNull()
    const res = await upload(
      eko,
      form([{ name: 'Image', filename: 'Image', type: 'image/png', bytes: photo }]),
    )
    expect(res.statusCode).toBe(200)
    const faceId: string = (await initial(eko)).FaceID
    // The route keeps only the key, faces/u-eko- plus 8 hex digits and .jpg; the session record
    // turns it into a full address. The ending is .jpg even for this image/png part.
    expect(faceId).toMatch(/\/storage\/faces\/u-eko-\w+\.jpg$/)
    // Only the path is requested, because the address carries an origin and inject needs none.
    const stored = await app.inject({ url: new URL(faceId).pathname })
    expect(stored.rawPayload).toEqual(photo)
    expect((await initial(await signIn(app, 'lina'))).FaceID).toBeNull()
  })

  // The table is built while the file loads, before beforeAll, so it can use form and photo but
  // not app. Each case leaves the route without a non-empty file part named Image, and the route
  // throws before it stores anything.
  it.each([
    ['no file part "Image"', form([{ name: 'Photo', filename: 'Image', bytes: photo }])],
    ['a field "Image" that is no file', form([{ name: 'Image', bytes: photo }])],
    ['an empty file', form([{ name: 'Image', filename: 'Image', bytes: Buffer.alloc(0) }])],
    ['a body that is no form', Buffer.from('not a form')],
  ])('refuses %s with 422 and keeps no photo', async (_label, payload) => {
    const eko = await signIn(app, 'eko')
    const res = await upload(eko, payload)
    // The message tells this refusal from the pinned faceid-refused scenario, which also answers
    // 422.
    expect([res.statusCode, res.json().message]).toEqual([422, 'Foto wajah wajib diunggah'])
    expect((await initial(eko)).FaceID).toBeNull()
  })

  it('needs a session', async () => {
    // The form is valid on purpose: the handler checks the photo before it looks up the user, so a
    // bad form could hide the missing session behind a 422.
    const res = await app.inject({
      method: 'POST',
      url: FACE_ID,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: form([{ name: 'Image', filename: 'Image', bytes: photo }]),
    })
    expect(res.statusCode).toBe(401)
  })
})
