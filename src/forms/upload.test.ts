import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/http/api'
import {
  MAX_UPLOAD_BYTES,
  TOO_LARGE_MESSAGE,
  dataUrlBytes,
  extensionOf,
  getSignedUrl,
  randomImageName,
  uploadBase64ImageToS3,
  uploadFileToS3,
  uploadToS3,
} from './upload'

vi.mock('@/core/http/api', () => ({ api: { post: vi.fn() } }))

/**
 * The three addresses differ from each other, so a test notices when one is used in place of
 * another.
 */
const SIGNED = {
  UploadURL: 'https://storage.example.com/bucket/u1?sig=abc',
  PresignedURL: 'https://storage.example.com/bucket/u1?presigned=1',
  URL: 'https://storage.example.com/bucket/u1',
}

const post = vi.mocked(api.post)
let fetchMock: ReturnType<typeof vi.fn>

/**
 * The body is null because a Response with status 204 may not have one.
 */
function answer(status: number, statusText = ''): Response {
  return new Response(null, { status, statusText })
}

beforeEach(() => {
  // Drops the recorded calls and any rejection an earlier test set, before the default answer is
  // put back.
  post.mockReset()
  post.mockResolvedValue({ data: SIGNED })
  fetchMock = vi.fn().mockResolvedValue(answer(200))
  vi.stubGlobal('fetch', fetchMock)
})

describe('extensionOf', () => {
  // The last dot decides, so "report.final.pdf" gives "pdf". Case is kept, a name without a dot
  // comes back whole, and a name ending in a dot gives an empty text.
  it.each([
    ['report.final.pdf', 'pdf'],
    ['README', 'README'],
    ['scan.PDF', 'PDF'],
    ['.env', 'env'],
    ['archive.', ''],
  ])('%s → %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })
})

describe('getSignedUrl', () => {
  // An extension passed along wins over the name: "photo.png" with "jpg" is announced as "jpg". An
  // empty one counts as not given, so the name decides again and gives "png".
  it.each([
    [{ name: 'report.final.pdf', type: 'application/pdf' }, 'pdf'],
    [{ name: 'README', type: '' }, 'README'],
    [{ name: 'photo.png', type: 'image/png', ext: 'jpg' }, 'jpg'],
    [{ name: 'photo.png', type: 'image/png', ext: '' }, 'png'],
  ])('announces %j with ext %s', async (file, ext) => {
    await expect(getSignedUrl(file)).resolves.toEqual(SIGNED)
    expect(post).toHaveBeenCalledWith('file/upload/client', {
      File: { name: file.name, type: file.type, ext },
    })
  })

  it('asks for the temporary disk only when told to', async () => {
    await getSignedUrl({ name: 'a.pdf', type: 'application/pdf' }, true)
    expect(post.mock.calls[0][0]).toBe('file/upload/client?isTemporaryDisk=1')
  })
})

describe('uploadToS3', () => {
  // The options are compared as a whole, so an added headers member would fail the test. Cookies
  // are kept out by credentials "omit".
  it('sends one PUT without cookies or app headers, and a File with its own body', async () => {
    const file = new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' })
    await uploadToS3(SIGNED.UploadURL, file)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(SIGNED.UploadURL)
    // The signal ends a stalled upload.
    expect(init).toEqual({
      method: 'PUT',
      body: file,
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    })
  })

  // The message is the status, a colon and the status text, so an empty text leaves "500: ".
  // Status 413 gets the too-large message instead. toThrow with a string only asks that the
  // message contains it.
  it.each([
    [403, 'Forbidden', '403: Forbidden'],
    [413, 'Payload Too Large', TOO_LARGE_MESSAGE],
    [500, '', '500: '],
    [304, 'Not Modified', '304: Not Modified'],
  ])('rejects a %i answer with "%s"', async (status, text, message) => {
    fetchMock.mockResolvedValue(
      status === 304 ? { ok: false, status, statusText: text } : answer(status, text),
    )
    await expect(uploadToS3(SIGNED.UploadURL, new Uint8Array([1]))).rejects.toThrow(message)
  })

  // Covers both ends of the success range, 200 and 299.
  it.each([200, 201, 204, 299])('takes %i as stored', async (status) => {
    fetchMock.mockResolvedValue(answer(status))
    await expect(uploadToS3(SIGNED.UploadURL, new Uint8Array([1]))).resolves.toBeUndefined()
  })

  it('passes a transport failure on', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(uploadToS3(SIGNED.UploadURL, new Uint8Array([1]))).rejects.toThrow(
      'Failed to fetch',
    )
  })

  // The address is checked before fetch is called, so a refused one causes no request at all.
  it('refuses a signed address that is not http(s) and sends nothing', async () => {
    await expect(uploadToS3('javascript:alert(1)', new Uint8Array([1]))).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('uploadFileToS3', () => {
  it('puts the file itself to the signed address and hands back PresignedURL and URL', async () => {
    const file = new File(['abc'], 'report.final.pdf', { type: 'application/pdf' })
    await expect(uploadFileToS3(file)).resolves.toEqual({
      PresignedURL: SIGNED.PresignedURL,
      URL: SIGNED.URL,
    })
    expect(post).toHaveBeenCalledWith('file/upload/client', {
      File: { name: 'report.final.pdf', type: 'application/pdf', ext: 'pdf' },
    })
    // The File itself is the body, not a copy of its bytes, so the transport can take the content
    // type from it.
    expect(fetchMock.mock.calls[0][1].body).toBe(file)
  })

  it('makes no PUT when the signed address is refused', async () => {
    // The rejection is a plain object, not an Error; it must reach the caller unchanged.
    post.mockRejectedValue({ message: 'Unauthenticated.' })
    await expect(uploadFileToS3(new File(['x'], 'README'))).rejects.toEqual({
      message: 'Unauthenticated.',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The last number is how many POSTs and how many PUTs are expected: one of each at exactly the
  // limit, none from one byte above it.
  it.each([
    ['at the limit is stored', MAX_UPLOAD_BYTES, 1],
    ['over the limit is refused before anything is asked', MAX_UPLOAD_BYTES + 1, 0],
  ])('a file %s', async (_, size, requests) => {
    const file = new File(['x'], 'scan.pdf', { type: 'application/pdf' })
    // Overrides the size on this one object, so no file of that length has to be built; its
    // content stays a single character.
    Object.defineProperty(file, 'size', { value: size })
    const stored = uploadFileToS3(file)
    if (requests === 0) await expect(stored).rejects.toThrow(TOO_LARGE_MESSAGE)
    else await expect(stored).resolves.toMatchObject({ URL: SIGNED.URL })
    expect(post).toHaveBeenCalledTimes(requests)
    expect(fetchMock).toHaveBeenCalledTimes(requests)
  })

  // The address was already handed out at this point, but the caller gets an error rather than a
  // URL that holds no file.
  it('gives no URL when the PUT is forbidden', async () => {
    fetchMock.mockResolvedValue(answer(403, 'Forbidden'))
    await expect(uploadFileToS3(new File(['x'], 'README'))).rejects.toThrow('403: Forbidden')
  })
})

describe('uploadBase64ImageToS3', () => {
  // "hello" in Base64 is "aGVsbG8=", one padding character.
  const PNG_HEADER_URL = 'data:image/png;base64,aGVsbG8='

  // The data URL says image/png, yet type, extension and file name are all announced as jpg.
  it('sends the decoded bytes with no content type, announced as image/jpg, and returns the URL', async () => {
    await expect(uploadBase64ImageToS3(PNG_HEADER_URL)).resolves.toBe(SIGNED.URL)
    const [path, body] = post.mock.calls[0] as [string, { File: Record<string, string> }]
    expect(path).toBe('file/upload/client')
    expect(body.File.type).toBe('image/jpg')
    expect(body.File.ext).toBe('jpg')
    expect(body.File.name).toMatch(/^[A-Za-z0-9]+\.jpg$/)

    const init = fetchMock.mock.calls[0][1] as RequestInit
    expect(init.method).toBe('PUT')
    expect(init.credentials).toBe('omit')
    // A bare byte array has no type of its own, unlike a File or Blob, which could bring one into
    // the request.
    expect(init.body).toBeInstanceOf(Uint8Array)
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe('hello')
    // Bare bytes get no content type from the transport.
    expect(
      new Request('https://x.test/', { method: 'PUT', body: init.body }).headers.get(
        'content-type',
      ),
    ).toBeNull()
  })

  // Four characters hold three bytes, and each "=" takes one away: "aGVsbG8hIQ==" has 12
  // characters, so 9 less 2 gives 7 bytes. "aGk=" gives 3 less 1, which is 2.
  it.each([
    ['aGVsbG8=', 5],
    ['aGk=', 2],
    ['aA==', 1],
    ['aGVsbG8hIQ==', 7],
    ['aGVsbG8hIT8/', 9],
  ])('decodes %s to %i bytes (three quarters less the padding)', (text, count) => {
    expect(dataUrlBytes(`data:image/jpeg;base64,${text}`).length).toBe(count)
  })

  // The part before the comma is not interpreted: this one does not even say base64, and "AAEC" is
  // decoded all the same.
  it('decodes only what stands behind the first comma', () => {
    expect(Array.from(dataUrlBytes('data:image/jpeg;x=1,AAEC'))).toEqual([0, 1, 2])
  })

  // Decoding comes before the request for an address, so a bad text costs no request.
  it('refuses a text that is not a data URL and asks for no address', async () => {
    await expect(uploadBase64ImageToS3('not a data url')).rejects.toThrow()
    expect(post).not.toHaveBeenCalled()
  })

  it('draws a new name for each photo, never with "="', () => {
    // 0.5 gives "MC41" and 0.25 "MC4yNQ==": one of them carries padding.
    expect(randomImageName(() => 0.5)).toBe('MC41.jpg')
    // The text "0.25" has four characters, one more than a multiple of three, so its Base64 form
    // ends in two "=" that must be removed. "0.5" has three and needs no padding.
    expect(randomImageName(() => 0.25)).toBe('MC4yNQ.jpg')
    // Uses the default random source, unlike the fixed draws above; fifty draws must give fifty
    // different names.
    const names = new Set(Array.from({ length: 50 }, () => randomImageName()))
    expect(names.size).toBe(50)
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9]+\.jpg$/)
  })
})
