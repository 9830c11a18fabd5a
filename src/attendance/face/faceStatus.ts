// The face check of the attendance camera, apart from the camera and the face library: which
// status text each step and each pass leaves behind. The texts are shown as they are.
import { logFailure } from '@/core/base/failureLog'

export const FACE_STATUS = {
  starting: 'Mulai Deteksi Wajah',
  fetchingReference: 'Mendapatkan Gambar Referensi',
  referenceUnavailable: 'Gambar Referensi Tidak Dapat Dimuat',
  detectingReference: 'Mendeteksi Wajah Direferensi',
  noReferenceFace: 'Face Reference Not Detected Face',
  comparing: 'Membandingkan',
  ready: 'Ready',
  noFace: 'Wajah Tidak Ditemukan',
  unknownFace: 'Wajah Tidak Dikenal',
  detectionError: 'Error during face detection',
  startFailed: 'Something Error',
} as const

export function referenceFaceCountStatus(count: number): string {
  return `Terdapat ${count} Wajah Pada Gambar Referensi`
}

const ENDED: readonly string[] = [
  FACE_STATUS.startFailed,
  FACE_STATUS.referenceUnavailable,
  FACE_STATUS.noReferenceFace,
]

/** A status after which the check never moves on; the live verdicts keep changing. */
export function faceCheckEnded(status: string | undefined): boolean {
  if (!status) return false
  return ENDED.includes(status) || /^Terdapat \d+ Wajah Pada Gambar Referensi$/.test(status)
}

/** Tells whether a live face is the reference face (the matcher's best match is not "unknown"). */
export interface FaceRecognizer<Face> {
  recognizes(face: Face): boolean
}

/** What the check needs from the face library; `faceMatcher.ts` builds it on the real one. */
export interface FaceLibrary<Image, Face> {
  loadReference(url: string): Promise<Image>
  detectFaces(input: Image | HTMLVideoElement): Promise<Face[]>
  createRecognizer(reference: Face[]): FaceRecognizer<Face>
}

/** One per camera, shared by every loop it runs, so only one detection runs at a time. */
export interface DetectionGuard {
  busy: boolean
}

type SetStatus = (text: string) => void

/**
 * Fetches and analyses the reference photo. Resolves to the recognizer, or to none when the
 * photo cannot be had or does not hold exactly one face (the status then says why).
 */
export async function prepareReference<Image, Face>(
  library: FaceLibrary<Image, Face>,
  url: string,
  setStatus: SetStatus,
): Promise<FaceRecognizer<Face> | undefined> {
  setStatus(FACE_STATUS.fetchingReference)
  let image: Image
  try {
    image = await library.loadReference(url)
  } catch (error) {
    // A missing or unreadable photo never arrives: say so instead of waiting on screen for ever.
    logFailure('Reference photo unavailable', error)
    setStatus(FACE_STATUS.referenceUnavailable)
    return undefined
  }
  setStatus(FACE_STATUS.detectingReference)
  const faces = await library.detectFaces(image)
  if (faces.length === 0) {
    setStatus(FACE_STATUS.noReferenceFace)
    return undefined
  }
  if (faces.length > 1) {
    setStatus(referenceFaceCountStatus(faces.length))
    return undefined
  }
  setStatus(FACE_STATUS.comparing)
  return library.createRecognizer(faces)
}

/** The verdict on the faces of one frame: one recognised face among several is enough. */
export function liveFaceStatus<Face>(faces: Face[], recognizer: FaceRecognizer<Face>): string {
  if (faces.length === 0) return FACE_STATUS.noFace
  return faces.some((face) => recognizer.recognizes(face))
    ? FACE_STATUS.ready
    : FACE_STATUS.unknownFace
}

export interface DetectionLoop<Face> {
  library: FaceLibrary<unknown, Face>
  recognizer: FaceRecognizer<Face>
  guard: DetectionGuard
  /** The live video, or none once the camera's video or overlay is gone (the camera was removed). */
  input: () => HTMLVideoElement | null | undefined
  setStatus: SetStatus
  nextFrame: (pass: () => void) => void
}

const HAVE_FUTURE_DATA = 3

/** A video the library can read now; on a stopped stream its load wait would never end. */
export function isPlayable(video: HTMLVideoElement): boolean {
  if (video.readyState < HAVE_FUTURE_DATA) return false
  const stream = video.srcObject
  if (!(stream instanceof MediaStream)) return true
  return stream.getVideoTracks().some((track) => track.readyState === 'live')
}

/** Runs a pass now and one per animation frame after it, until the camera is removed. */
export function runDetectionLoop<Face>(loop: DetectionLoop<Face>): Promise<void> {
  const pass = async (): Promise<void> => {
    const video = loop.input()
    if (!video) return
    // Frames of a stopped stream are skipped, so the shared guard is never held by a pass that
    // cannot end and a restarted camera is checked again.
    if (loop.guard.busy || !isPlayable(video)) {
      loop.nextFrame(() => void pass())
      return
    }
    loop.guard.busy = true
    try {
      const faces = await loop.library.detectFaces(video)
      loop.setStatus(liveFaceStatus(faces, loop.recognizer))
    } catch (error) {
      logFailure('Face detection error', error)
      loop.setStatus(FACE_STATUS.detectionError)
    }
    loop.guard.busy = false
    loop.nextFrame(() => void pass())
  }
  return pass()
}

export interface Verification<Face> extends Omit<DetectionLoop<Face>, 'library' | 'recognizer'> {
  referenceUrl: string
  play: () => Promise<void>
  loadLibrary: () => Promise<FaceLibrary<unknown, Face>>
}

/**
 * The check once the video's metadata is there: play, analyse the reference, then loop. A photo
 * that cannot be fetched or read ends it with its own status; another failed step (video will not
 * play, models missing) ends it and leaves the status of the step it reached.
 */
export async function startVerification<Face>(v: Verification<Face>): Promise<void> {
  try {
    await v.play()
    v.setStatus(FACE_STATUS.starting)
    const library = await v.loadLibrary()
    const recognizer = await prepareReference(library, v.referenceUrl, v.setStatus)
    if (!recognizer) return
    await runDetectionLoop({ ...v, library, recognizer })
  } catch (error) {
    logFailure('Face verification stopped', error)
  }
}
