/*
 * These tests send the face photo through the real API client to the sandbox server and look at
 * both ends of the exchange: the recorded request and the photo stored from it. A refusal is
 * produced by switching the sandbox to another scenario before the upload.
 */
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from '../../../sandbox/multipart'
import { api } from '@/core/http/api'
import { useSandbox } from '@/testing/sandbox'
import { uploadFaceId } from './faceIdApi'

const sandbox = useSandbox('eko')

// JPEG bytes declared as the captured PNG type, as the registration sends them.
const jpeg = Buffer.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 700 }, (_, i) => i % 256),
])
const photo = () => new File([jpeg], 'Image', { type: 'image/png' })

describe('uploadFaceId', () => {
  it('POSTs one file part "Image" with the bytes, and the session record then names the photo', async () => {
    await uploadFaceId(photo())
    // Read before the GET below, so the upload is the request being looked at.
    const [request] = await sandbox.requests()
    expect(request.method).toBe('POST')
    expect(request.url).toBe('/api/v1/mobileattendance/faceid')
    expect(request.headers.authorization).toBe(sandbox.bearer)
    const boundary = boundaryOf(request.headers['content-type'])
    expect(boundary).toBeDefined()
    // The recorded body is base64, which keeps bytes such as 0xff intact. Comparing the whole list
    // of parts also proves that no second part was sent.
    const parts = parseMultipart(Buffer.from(request.bodyBase64, 'base64'), boundary!)
    expect(parts).toEqual([
      { name: 'Image', filename: 'Image', contentType: 'image/png', bytes: jpeg },
    ])

    const { data } = await api.get<{ FaceID: string }>('initial/hr')
    expect(data.FaceID).toMatch(/\/storage\/faces\/u-eko-\w+\.jpg$/)
    const stored = await fetch(data.FaceID)
    // Comparing the bytes shows that the photo was stored unchanged, whatever its declared type
    // and file extension say.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(jpeg)
  })

  it('rejects with the body of a refused upload', async () => {
    await sandbox.control.scenario('faceid-refused')
    // The rejection is the parsed body itself, not an `Error` around it; the upload dialog puts
    // that object into its alert as JSON.
    await expect(uploadFaceId(photo())).rejects.toEqual({ message: 'Foto tidak valid' })
  })
})
