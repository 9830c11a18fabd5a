// The registration guide's side of the face library: face boxes only (tiny detector at input
// size 416 with 68-point landmarks), in the video's own pixels.
import { loadFaceApi, loadModels } from '@/core/platform/faceApi'
import { DETECTOR_INPUT_SIZE } from './faceMatcher'
import type { FaceBox } from './faceGuide'

export type DetectFaces = (input: HTMLVideoElement) => Promise<FaceBox[]>

let detector: Promise<DetectFaces> | undefined

/** Loads once; a failed load (models not there yet) is tried again on the next call. */
export function loadFaceDetector(): Promise<DetectFaces> {
  detector ??= (async () => {
    const faceapi = await loadFaceApi()
    await loadModels()
    const options = new faceapi.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT_SIZE })
    return async (input: HTMLVideoElement) => {
      const found = await faceapi.detectAllFaces(input, options).withFaceLandmarks()
      return found.map(({ detection: { box } }) => ({
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      }))
    }
  })()
  detector.catch(() => (detector = undefined))
  return detector
}
