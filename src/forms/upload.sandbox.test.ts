// The signed upload against the real sandbox HR server: real requests, real bytes, and the
// storage's signature check. The sandbox runs as its own process, as in the browser tests.
import { describe, expect, it } from 'vitest'
import { TIMED_OUT_MESSAGE } from '@/core/http/timeouts'
import { useSandbox } from '@/testing/sandbox'
import { getSignedUrl, uploadBase64ImageToS3, uploadFileToS3, uploadToS3 } from './upload'

const sandbox = useSandbox()

/**
 * Reads a stored file back with a plain fetch. The status is returned rather than thrown on, so a
 * test can also check that nothing was stored.
 */
async function stored(url: string) {
  const response = await fetch(url)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  }
}

describe('signed upload through the sandbox', () => {
  it('stores a picked file under its permanent URL; the PUT carries no session', async () => {
    // Holds 0x00, 0xff and 0x80, values that a detour through text could change on the way.
    const bytes = new Uint8Array([
      0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0x00, 0xff, 0x80,
    ])
    const file = new File([bytes], 'report.final.pdf', { type: 'application/pdf' })
    const { URL: url, PresignedURL } = await uploadFileToS3(file)
    expect(PresignedURL).toMatch(/^http/)

    const back = await stored(url)
    expect(back.status).toBe(200)
    expect(back.type).toBe('application/pdf')
    expect(Array.from(back.bytes)).toEqual(Array.from(bytes))

    const journal = await sandbox.requests()
    // The journal lists the requests the sandbox received; the first matching POST is the one that
    // asked for the signed address.
    const ask = journal.find((e) => e.method === 'POST' && e.url.includes('/file/upload/client'))!
    expect(JSON.parse(ask.bodyText)).toEqual({
      File: { name: 'report.final.pdf', type: 'application/pdf', ext: 'pdf' },
    })
    expect(ask.headers.authorization).toMatch(/^Bearer /)
    const put = journal.find((e) => e.method === 'PUT')!
    expect(put.url.startsWith('/storage/')).toBe(true)
    // The request to the app's server carries the session's bearer token, but the PUT to the
    // storage must carry none of these headers.
    expect(put.headers.authorization).toBeUndefined()
    expect(put.headers['x-company-oid']).toBeUndefined()
    expect(put.headers.cookie).toBeUndefined()
    expect(put.headers['content-type']).toBe('application/pdf')
  })

  it('stores the bytes of a photo data URL without a content type and returns its URL', async () => {
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
    ])
    // btoa takes one character per byte, which String.fromCharCode supplies. The data URL says
    // image/png on purpose: the upload is still announced as image/jpg, so the announced type does
    // not follow the data URL.
    const dataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...jpeg))}`
    const url = await uploadBase64ImageToS3(dataUrl)
    const back = await stored(url)
    expect(Array.from(back.bytes)).toEqual(Array.from(jpeg))
    // The PUT names no type, so the storage answers with its generic one.
    expect(back.type).toBe('application/octet-stream')
    const journal = await sandbox.requests()
    const ask = journal.find((e) => e.url.includes('/file/upload/client'))!
    expect(JSON.parse(ask.bodyText).File).toMatchObject({ type: 'image/jpg', ext: 'jpg' })
    expect(journal.find((e) => e.method === 'PUT')!.headers['content-type']).toBeUndefined()
  })

  it('fails with the status when the storage refuses a tampered signature', async () => {
    const signed = await getSignedUrl({ name: 'a.txt', type: 'text/plain' })
    // Changes the first hex digit of the signature: 0 becomes 1 and any other digit becomes 0, so
    // the result differs from the real signature whatever that was.
    const tampered = signed.UploadURL.replace(
      /sig=([0-9a-f])/,
      (_, c: string) => `sig=${c === '0' ? '1' : '0'}`,
    )
    await expect(uploadToS3(tampered, new Uint8Array([1, 2, 3]))).rejects.toThrow('403: Forbidden')
    // The refused bytes must not have been stored under the permanent URL either.
    expect((await stored(signed.URL)).status).toBe(404)
  })

  it('a stalled upload ends with the time-out message instead of holding on', async () => {
    const { UploadURL } = await getSignedUrl({ name: 'slow.jpg', type: 'image/jpeg' })
    // The storage holds its answer for 3000 ms while the upload may take 300 ms. The bound of 2500
    // ms below lies between the two, so the test passes only if the upload gave up by itself and
    // did not wait for the late answer.
    await sandbox.control.fault({ method: 'PUT', pathPrefix: '/storage/', delayMs: 3000 })
    const started = Date.now()
    await expect(uploadToS3(UploadURL, new Uint8Array([1, 2, 3]), 300)).rejects.toThrow(
      TIMED_OUT_MESSAGE,
    )
    expect(Date.now() - started).toBeLessThan(2500)
  })
})
