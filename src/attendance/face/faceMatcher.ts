// The face check's library side: the reference photo, detection with landmarks and descriptors,
// and the matcher with the library's default distance threshold.
import type * as FaceApiModule from '@vladmandic/face-api'
import { fetchWithTimeout } from '@/core/http/timeouts'
import { loadFaceApi, loadModels } from '@/core/platform/faceApi'
import type { FaceLibrary } from './faceStatus'

type FaceApi = typeof FaceApiModule

export type DetectedFace = FaceApiModule.WithFaceDescriptor<
  FaceApiModule.WithFaceLandmarks<{ detection: FaceApiModule.FaceDetection }>
>

export const DETECTOR_INPUT_SIZE = 416

/**
 * The registered photo as a decoded image. No credentials go with it: it is a plain stored
 * file, often on another origin, and the image must stay readable for the detector.
 */
export async function fetchReferenceImage(url: string): Promise<HTMLImageElement> {
  const response = await fetchWithTimeout(url, { credentials: 'omit' })
  if (!response.ok) throw new Error(`Reference photo: HTTP ${response.status}`)
  const objectUrl = URL.createObjectURL(await response.blob())
  try {
    const image = new Image()
    image.src = objectUrl
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(objectUrl)
  }
}

export function createFaceLibrary(faceapi: FaceApi): FaceLibrary<HTMLImageElement, DetectedFace> {
  const options = new faceapi.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT_SIZE })
  return {
    loadReference: fetchReferenceImage,
    detectFaces: async (input) =>
      await faceapi.detectAllFaces(input, options).withFaceLandmarks().withFaceDescriptors(),
    createRecognizer(reference) {
      const matcher = new faceapi.FaceMatcher(reference)
      return { recognizes: (face) => matcher.findBestMatch(face.descriptor).label !== 'unknown' }
    },
  }
}

/** The library on its WASM backend with the three models; they load once per run. */
export async function loadFaceLibrary(): Promise<FaceLibrary<HTMLImageElement, DetectedFace>> {
  const faceapi = await loadFaceApi()
  await loadModels()
  return createFaceLibrary(faceapi)
}
