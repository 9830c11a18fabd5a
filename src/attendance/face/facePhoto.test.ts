/*
 * Checks the registration photo's path from the captured data URL to the upload file, then the
 * text shown when the upload fails. The size, type and byte helpers are tested alone first, and
 * `photoFile` then joins them with a stubbed resize, so no image is decoded or drawn. The byte
 * tests share one array and its data URL.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import {
  CONVERT_FAILED,
  base64ToBlob,
  fittedSize,
  imageTypeOf,
  photoFile,
  uploadFailureText,
} from './facePhoto'

describe('fittedSize', () => {
  // One scale serves both sides: 1920×1080 takes min(0.3125, 0.555…), and 1080 × 0.3125 = 337.5 is
  // cut to 337, not rounded.
  it.each([
    [1920, 1080, 600, 337],
    [1080, 1920, 337, 600],
    [400, 300, 600, 450],
    [640, 480, 600, 450],
    [600, 600, 600, 600],
  ])('%i×%i becomes %i×%i', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('imageTypeOf', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg'],
    ['data:,', ''],
  ])('%s names %s', (dataUrl, type) => {
    expect(imageTypeOf(dataUrl)).toBe(type)
  })
})

// Bytes of every value, more than one 512-character slice.
const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256)
const jpegUrl = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`

describe('base64ToBlob', () => {
  // The 1300 bytes are split into slices of 512, 512 and 276, so a lost or reordered slice or a
  // wrong short tail would show.
  it('keeps every byte and declares the given type', async () => {
    const blob = base64ToBlob(jpegUrl, 'image/png')
    expect(blob.type).toBe('image/png')
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes)
  })
})

describe('photoFile', () => {
  // The declared type comes from the captured URL, while the bytes come from what `resize`
  // returns.
  it('is the resized JPEG bytes named "Image", declared with the captured type', async () => {
    const resize = vi.fn(async () => jpegUrl)
    const file = await photoFile('data:image/png;base64,AAAA', resize)
    expect(resize).toHaveBeenCalledWith('data:image/png;base64,AAAA')
    expect([file.name, file.type]).toEqual(['Image', 'image/png'])
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  // One case rejects inside `resize`, the other makes `atob` throw; both must reach the same
  // catch, which needs `resize` awaited inside the try.
  it.each([
    [
      'the image cannot be loaded',
      () => Promise.reject(new Error('The source image cannot be decoded')),
    ],
    ['its base64 cannot be decoded', async () => 'data:image/jpeg;base64,@@not base64@@'],
  ])('fails readably when %s', async (_label, resize) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(photoFile('data:image/png;base64,AAAA', resize)).rejects.toThrow(CONVERT_FAILED)
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[base64ToBlob Error\]: \w+/))
  })
})

describe('uploadFailureText', () => {
  it('gives message, status and body message of a whole HTTP error, never its config', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token', 'X-Company-Oid': 'c' })
    const config = { headers, url: 'mobileattendance/faceid', method: 'post' }
    const error = new AxiosError(
      'Request failed with status code 401',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 401,
        statusText: 'Unauthorized',
        headers: {},
        config,
        data: { message: 'Token tidak valid' },
      },
    )
    const text = uploadFailureText(error)
    expect(text).toBe(
      'result:{"message":"Request failed with status code 401","status":401,' +
        '"data":{"message":"Token tidak valid"}}',
    )
    expect(text).not.toMatch(/Bearer|secret-token|Authorization/)
  })

  // `JSON.stringify` drops undefined fields, so each text holds just what the failure carried.
  it.each([
    [
      'the body the policy rejects with',
      { message: 'Foto tidak valid' },
      'result:{"message":"Foto tidak valid"}',
    ],
    [
      'the network rejection',
      { data: { message: 'Server tidak merespons' } },
      'result:{"data":{"message":"Server tidak merespons"}}',
    ],
    ['an offline rejection without a value', undefined, 'result:{}'],
  ])('gives %s', (_label, failure, text) => {
    expect(uploadFailureText(failure)).toBe(text)
  })
})
