/*
 * These tests check how the face library is called and where its matching threshold lies, without
 * loading models or analysing a picture. Detection is replaced by a fake that returns prepared
 * faces, while the option and matcher code stays that of face-api. The download of the reference
 * image is tested against a stubbed `fetch`.
 */
import { describe, expect, it, vi } from 'vitest'
import * as faceapi from '@vladmandic/face-api'
import { createFaceLibrary, fetchReferenceImage } from './faceMatcher'
import type { DetectedFace } from './faceMatcher'

// A face whose 128-value descriptor lies `distance` away from the origin along the first axis.
function faceAt(distance: number): DetectedFace {
  // All other values stay 0, so the Euclidean distance to `faceAt(0)` equals the first value: 0.59
  // gives a distance of 0.59.
  const descriptor = new Float32Array(128)
  descriptor[0] = distance
  return { descriptor } as unknown as DetectedFace
}

function libraryWithDetections(found: DetectedFace[]) {
  // Copies the fluent calls of face-api: landmarks return the chain again, and only the
  // descriptors step gives a promise. Leaving out that step would not yield the faces.
  const chain = {
    withFaceLandmarks: () => chain,
    withFaceDescriptors: () => Promise.resolve(found),
  }
  const detectAllFaces = vi.fn((..._args: unknown[]) => chain)
  // A module namespace cannot be assigned to, so the library is spread into a copy in which only
  // `detectAllFaces` differs.
  const fake = { ...faceapi, detectAllFaces } as unknown as typeof faceapi
  return { library: createFaceLibrary(fake), detectAllFaces }
}

describe('the face library for the camera', () => {
  it('detects with the tiny detector at input size 416, landmarks and descriptors', async () => {
    const found = [faceAt(0)]
    const { library, detectAllFaces } = libraryWithDetections(found)
    const video = document.createElement('video')
    // `toBe` asks for the very same array, so the result must be passed on without copying or
    // filtering.
    await expect(library.detectFaces(video)).resolves.toBe(found)
    const [input, options] = detectAllFaces.mock.calls[0]
    expect(input).toBe(video)
    expect(options).toBeInstanceOf(faceapi.TinyFaceDetectorOptions)
    expect((options as faceapi.TinyFaceDetectorOptions).inputSize).toBe(416)
  })

  it("matches with the library's default distance threshold of 0.6", () => {
    const { library } = libraryWithDetections([])
    const recognizer = library.createRecognizer([faceAt(0)])
    // The two distances lie closely on either side of 0.6; a face at exactly that distance is not
    // covered.
    expect(recognizer.recognizes(faceAt(0.59))).toBe(true)
    expect(recognizer.recognizes(faceAt(0.61))).toBe(false)
  })
})

describe('fetchReferenceImage', () => {
  it('asks without credentials and fails on an error answer', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"message":"Berkas tidak ditemukan"}', { status: 404 }),
    )
    vi.stubGlobal('fetch', fetchMock)
    await expect(fetchReferenceImage('https://files.example/faces/u-budi.jpg')).rejects.toThrow(
      'HTTP 404',
    )
    // The exact options matter: the request must omit credentials and carry an abort signal.
    expect(fetchMock).toHaveBeenCalledWith('https://files.example/faces/u-budi.jpg', {
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    })
  })
})
