// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer } from './testing'

/**
 * Drives the storage routes through injected requests against one shared server, from asking the
 * API for an upload address to PUT and GET on it. The server reads its time from the clock
 * variable, so tests age addresses and uploads by adding to it. Both clock and server state go
 * back to their start before each test, which is why signedUpload signs in afresh on every call.
 */
let app: FastifyInstance
/**
 * Months count from 0 in Date.UTC, so this is 4 September 2025, 02:00 UTC.
 */
let clock = Date.UTC(2025, 8, 4, 2, 0)
const face = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
])
// Every byte value, to see that nothing is re-encoded on the way in or out.
const bytes = Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256))

// The photo is written before the server is built because the state seeds its files on
// construction. The closure over clock, not its value, is passed on, so later changes reach the
// server.
beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-face-'))
  const faceFile = path.join(dir, 'face.jpg')
  writeFileSync(faceFile, face)
  app = await testServer({ now: () => new Date(clock), faceReferenceFile: faceFile })
})
afterAll(() => app.close())
beforeEach(async () => {
  clock = Date.UTC(2025, 8, 4, 2, 0)
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

/**
 * Gets the addresses the way a client does: signs in, announces the file, and returns the three
 * addresses of the answer without their origin.
 */
async function signedUpload(name = 'photo.jpg') {
  const s = await signIn(app)
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/file/upload/client',
    headers: s.headers,
    payload: { File: { name, type: 'image/jpeg', ext: 'jpg' } },
  })
  const answer = res.json() as { UploadURL: string; PresignedURL: string; URL: string }
  // Cuts scheme and host and keeps path and query, so the signature parameters survive for inject.
  const local = (u: string) => u.replace(/^http:\/\/[^/]+/, '')
  return {
    upload: local(answer.UploadURL),
    presigned: local(answer.PresignedURL),
    url: local(answer.URL),
  }
}

/**
 * Without contentType no such header is set, which lets a test reach the octet-stream default.
 */
const put = (url: string, payload: Buffer, contentType?: string) =>
  app.inject({
    method: 'PUT',
    url,
    payload,
    headers: contentType ? { 'content-type': contentType } : {},
  })

describe('signed storage', () => {
  it('stores the bytes of a PUT and serves them with their type, also on the presigned address', async () => {
    const { upload, presigned, url } = await signedUpload()
    expect((await put(upload, bytes, 'image/jpeg')).statusCode).toBe(200)
    for (const address of [url, presigned]) {
      const res = await app.inject(address)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      expect(res.rawPayload.equals(bytes)).toBe(true)
    }
  })

  // The JSON lacks its closing brace, so a JSON parser would reject it; getting the same text back
  // shows that the body went around the parser.
  it('stores a JSON-typed body as bytes too, and a body without a type as octet-stream', async () => {
    const json = await signedUpload('data.json')
    await put(json.upload, Buffer.from('{"not":"parsed"'), 'application/json')
    expect((await app.inject(json.url)).body).toBe('{"not":"parsed"')
    const raw = await signedUpload('blob.bin')
    await put(raw.upload, bytes)
    expect((await app.inject(raw.url)).headers['content-type']).toBe('application/octet-stream')
  })

  // Each row spoils one part of a good address and leaves the rest well formed. The wrong
  // signature swaps its first hex digit for a different one, so it still has 64 digits and reaches
  // the comparison. The other key is still a permitted name, hence 403 and not 400. The later
  // expiry would pass the time check, so only the signature can catch it.
  it.each([
    [
      'a wrong signature',
      (u: string) => u.replace(/sig=([0-9a-f])/, (_m, c) => `sig=${c === '0' ? '1' : '0'}`),
    ],
    ['no signature', (u: string) => u.replace(/&sig=[0-9a-f]+/, '')],
    ['another key', (u: string) => u.replace('/storage/uploads/', '/storage/uploads/x')],
    [
      'a later expiry',
      (u: string) => u.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 1000}`),
    ],
  ])('refuses a PUT with %s with 403', async (_label, change) => {
    const { upload, url } = await signedUpload()
    const res = await put(change(upload), bytes, 'image/jpeg')
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ message: expect.any(String) })
    // The refused body must not have landed under the key that was signed.
    expect((await app.inject(url)).statusCode).toBe(404)
  })

  // The limit is inclusive: 20971520 bytes pass and 20971521 do not. The address is valid in both
  // rows, so the size alone decides, and the refused file must not be readable afterwards.
  it.each([
    ['takes a file of exactly 20 MB', 20 * 1024 * 1024, 200],
    ['refuses one byte more with 413', 20 * 1024 * 1024 + 1, 413],
  ])('%s', async (_label, size, status) => {
    const { upload, url } = await signedUpload('scan.pdf')
    const res = await put(upload, Buffer.alloc(size, 7), 'application/pdf')
    expect(res.statusCode).toBe(status)
    const stored = await app.inject(url)
    expect(stored.statusCode).toBe(status === 200 ? 200 : 404)
    if (status === 200) expect(stored.rawPayload.length).toBe(size)
  })

  it('keeps uploads under a total cap, the oldest going first, and drops them after a day', async () => {
    const mb = 1024 * 1024
    const stored: string[] = []
    // 15 uploads of 20 MB: far more than the cap of all uploads together.
    for (let i = 0; i < 15; i++) {
      const { upload, url } = await signedUpload(`scan${i}.pdf`)
      expect((await put(upload, Buffer.alloc(20 * mb, i), 'application/pdf')).statusCode).toBe(200)
      stored.push(url)
      // 15 steps of one second give the uploads distinct ages, yet stay far below the one-day
      // limit, so what disappears in this loop goes because of the cap.
      clock += 1000
    }
    const present = []
    for (const url of stored) present.push((await app.inject(url)).statusCode === 200)
    // Five files of 20 MB make exactly the 100 MB cap, which is still allowed; a sixth would make
    // 120 MB and pushes out the oldest.
    expect(present.filter(Boolean).length).toBe(5)
    // The newest ones stay.
    expect(present.slice(-5)).toEqual([true, true, true, true, true])

    // The last upload is already 1000 ms old here, so its age becomes one day plus 1001 ms. An age
    // of exactly one day would still be kept.
    clock += 24 * 60 * 60 * 1000 + 1
    expect((await app.inject(stored.at(-1)!)).statusCode).toBe(404)
    // Seeded files are not uploads: they stay.
    expect((await app.inject('/storage/contracts/pkwt-2025.pdf')).statusCode).toBe(200)
    // 300 MB through the server: seconds on a busy machine.
  }, 30_000)

  it('refuses an expired address', async () => {
    const { upload } = await signedUpload()
    // Addresses live 15 minutes, so this is one minute past the expiry.
    clock += 16 * 60 * 1000
    expect((await put(upload, bytes, 'image/jpeg')).statusCode).toBe(403)
  })

  // The rows cover an encoded slash with "..", a hidden name, an empty segment and an empty key.
  it.each([
    '/storage/uploads/a%2F..%2Fb',
    '/storage/uploads/.hidden',
    '/storage/a//b',
    '/storage/',
  ])('refuses the unsafe key %s', async (url) => {
    // Expiry and signature have the right form, and the key is checked before them, so the 400
    // comes from the key; a signature refusal would be 403.
    const res = await put(`${url}?expires=99999999999999&sig=${'0'.repeat(64)}`, bytes)
    expect(res.statusCode).toBe(400)
  })

  it('answers 404 { message } for a key never stored', async () => {
    const res = await app.inject('/storage/uploads/none.jpg')
    expect(res.statusCode).toBe(404)
    expect(res.json()).toHaveProperty('message')
  })

  // The declared text/html is a valid media type and is kept as it is, so these headers are what
  // stops a browser from running the page.
  it('serves stored files inert: no sniffing, sandboxed', async () => {
    const { upload, url } = await signedUpload('page.html')
    await put(upload, Buffer.from('<script>alert(1)</script>'), 'text/html')
    const res = await app.inject(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toContain('sandbox')
  })

  it('allows cross-origin uploads', async () => {
    // A browser sends this preflight by itself before a cross-origin PUT.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/storage/uploads/x.jpg',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('*')
    expect(pre.headers['access-control-allow-methods']).toContain('PUT')
    // Header names ignore case, so the list is compared in lower case.
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'content-type',
    )
    const { upload } = await signedUpload()
    const res = await put(upload, bytes, 'image/jpeg')
    // The PUT answer needs the header as well, or the browser hides it from the uploading page.
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  it('keeps the face references over a reset and drops the uploads', async () => {
    const { upload, url } = await signedUpload()
    await put(upload, bytes, 'image/jpeg')
    // Reset replaces the whole file map with a fresh seed, so uploads vanish and the photo is read
    // from disk again.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await app.inject(url)).statusCode).toBe(404)
    for (const oid of ['u-budi', 'u-sari']) {
      const res = await app.inject(`/storage/faces/${oid}.jpg`)
      expect(res.headers['content-type']).toBe('image/jpeg')
      expect(res.rawPayload.equals(face)).toBe(true)
    }
    // Only users with a FaceID get a seeded photo, so nothing is stored under this key.
    expect((await app.inject('/storage/faces/u-andi.jpg')).statusCode).toBe(404)
  })

  it('starts without face references when the photo file is missing', async () => {
    // Uses a server of its own, because the shared one was built with a photo. It is closed here,
    // since afterAll closes only the shared one.
    const bare = await testServer({ faceReferenceFile: path.join(tmpdir(), 'no-such-face.jpg') })
    expect((await bare.inject('/storage/faces/u-budi.jpg')).statusCode).toBe(404)
    await bare.close()
  })
})
