// Test build only: times the camera's face pass (detect + landmarks + descriptor + match) on the
// camera's live picture, on the app's WASM set-up or on the library's default backend.
//   ?backend=wasm|default  &passes=N  &face=<reference photo URL>
import { createFaceLibrary, loadFaceLibrary } from '@/attendance/faceMatcher'
import { liveFaceStatus, prepareReference } from '@/attendance/faceStatus'
import { MODELS_PATH } from '@/core/faceApi'

/**
 * Times are in milliseconds; passes and statuses run in parallel, one entry per measured pass.
 */
export interface BenchResult {
  backend: string
  libraryMs: number
  referenceMs: number
  firstPassMs: number
  medianPassMs: number
  /** From the stream's first frame to the first verdict, the library already loaded. */
  firstVerdictMs: number
  passes: number[]
  statuses: string[]
}

declare global {
  interface Window {
    benchResult?: BenchResult | { error: string }
  }
}

const params = new URLSearchParams(window.location.search)
/**
 * Any value other than 'default', or none, selects the WASM run.
 */
const wanted = params.get('backend') === 'default' ? 'default' : 'wasm'
/**
 * A missing, zero or non-numeric value falls back to 30, and the rest is clamped to 1 to 200: 500
 * gives 200, and -5 gives 1.
 */
const count = Math.max(1, Math.min(200, Number(params.get('passes')) || 30))
const referenceUrl = params.get('face') || '/storage/faces/u-budi.jpg'

// The bundled tfjs, as far as the bench needs it (the library's typings leave these out).
interface Tf {
  ready(): Promise<void>
  getBackend(): string
}
const tfOf = (faceapi: { tf: unknown }) => faceapi.tf as Tf

/**
 * Waits for the tensor library first so that a backend has been chosen, then loads the three
 * networks in parallel before wrapping them.
 */
async function defaultLibrary() {
  const faceapi = await import('@vladmandic/face-api')
  await tfOf(faceapi).ready()
  await Promise.all([
    faceapi.nets.faceRecognitionNet.loadFromUri(MODELS_PATH),
    faceapi.nets.faceLandmark68Net.loadFromUri(MODELS_PATH),
    faceapi.nets.tinyFaceDetector.loadFromUri(MODELS_PATH),
  ])
  return { library: createFaceLibrary(faceapi), backend: tfOf(faceapi).getBackend() }
}

async function wasmLibrary() {
  const library = await loadFaceLibrary()
  const faceapi = await import('@vladmandic/face-api')
  // Read after loadFaceLibrary has finished, so the result names the backend in use and not merely
  // the one requested.
  return { library, backend: tfOf(faceapi).getBackend() }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const median = (values: number[]) => {
  // Sorts a copy, since sort works in place and the caller's passes must keep their order. For 40,
  // 10, 30, 20 the middle index is 2 and the result is (20 + 30) / 2 = 25.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function run(): Promise<BenchResult> {
  let t = performance.now()
  const { library, backend } = wanted === 'default' ? await defaultLibrary() : await wasmLibrary()
  const libraryMs = performance.now() - t

  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    video: { width: { ideal: 1920 }, height: { ideal: 1080 }, frameRate: { ideal: 30 } },
  })
  await video.play()
  // play() resolving does not prove that a picture was shown; this waits for a presented frame, so
  // the clock below starts at the first one.
  await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()))
  const streamAt = performance.now()

  t = performance.now()
  const recognizer = await prepareReference(library, referenceUrl, () => {})
  const referenceMs = performance.now() - t
  // Without a recognizer there is nothing to match against, so the run ends as an error.
  if (!recognizer) throw new Error('the reference photo does not hold exactly one face')

  const passes: number[] = []
  const statuses: string[] = []
  let firstVerdictMs = 0
  for (let i = 0; i < count; i++) {
    // Waits before the timer starts, so the pause for the next animation frame is not counted in
    // the pass.
    await nextFrame()
    const start = performance.now()
    const status = liveFaceStatus(await library.detectFaces(video), recognizer)
    const end = performance.now()
    // Counted from the first video frame, so it includes preparing the reference and the first
    // frame wait, but not loading the library.
    if (i === 0) firstVerdictMs = end - streamAt
    passes.push(end - start)
    statuses.push(status)
  }
  for (const track of (video.srcObject as MediaStream).getTracks()) track.stop()
  // The first pass is reported alone and left out of the median, so its warm-up cost does not
  // shift it: 120, 30, 40, 50 gives 40.
  return {
    backend,
    libraryMs,
    referenceMs,
    firstPassMs: passes[0],
    medianPassMs: median(passes.slice(1)),
    firstVerdictMs,
    passes,
    statuses,
  }
}

// Both outcomes set window.benchResult and show text on the page, so a script waiting for the
// result also sees a failed run end.
run().then(
  (result) => {
    window.benchResult = result
    document.getElementById('result')!.textContent = JSON.stringify(result, null, 2)
  },
  (error: unknown) => {
    window.benchResult = { error: String(error) }
    document.getElementById('result')!.textContent = String(error)
  },
)
