// A test-side probe with the real face library: injects its browser build into a page of the
// sandbox origin and runs detection there, with the models and WASM binaries the app ships.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import type * as FaceApi from '@vladmandic/face-api'
import { repoRoot } from '../../scripts/sandbox-process.mjs'

export const fixturesDir = join(repoRoot, 'e2e/fixtures')
export const faceVideo = join(fixturesDir, 'face.mjpeg')
const faceApiBuild = join(repoRoot, 'node_modules/@vladmandic/face-api/dist/face-api.js')

/** The parts of the bundled tfjs the probe needs (the library's typings leave them out). */
export interface TfRuntime {
  setWasmPaths(prefix: string): void
  env(): { set(flag: string, value: unknown): void }
  setBackend(name: string): Promise<boolean>
  ready(): Promise<void>
  getBackend(): string
}

// What the probe puts on the page's window (kept out of the global Window type, which src shares).
type ProbeWindow = Window & { faceapi: typeof FaceApi; __probeVideo?: HTMLVideoElement }

export interface FoundFace {
  score: number
  box: { x: number; y: number; width: number; height: number }
  descriptor: number[]
}

export type Backend = 'wasm' | 'default'

/** Loads the library and the app's three models; resolves to the backend tfjs runs on. */
export async function loadFaceApi(page: Page, backend: Backend = 'wasm'): Promise<string> {
  await page.addScriptTag({ path: faceApiBuild })
  return page.evaluate(async (wanted) => {
    const api = (window as unknown as ProbeWindow).faceapi
    const tf = api.tf as unknown as TfRuntime
    if (wanted === 'wasm') {
      tf.setWasmPaths('/wasm/')
      tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false)
      if (!(await tf.setBackend('wasm'))) throw new Error('the WASM backend did not start')
    }
    await tf.ready()
    await Promise.all([
      api.nets.tinyFaceDetector.loadFromUri('/models'),
      api.nets.faceLandmark68Net.loadFromUri('/models'),
      api.nets.faceRecognitionNet.loadFromUri('/models'),
    ])
    return tf.getBackend()
  }, backend)
}

/** A fixture image as a data URL the page can load without the server. */
export function fixtureDataUrl(name: string): string {
  const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg'
  return `data:${type};base64,${readFileSync(join(fixturesDir, name)).toString('base64')}`
}

/** Every face in an image (URL or data URL), with landmarks and descriptor, as the app detects them. */
export function facesInImage(page: Page, src: string): Promise<FoundFace[]> {
  return page.evaluate(async (url) => {
    const api = (window as unknown as ProbeWindow).faceapi
    const img = new Image()
    img.src = url
    await img.decode()
    const found = await api
      .detectAllFaces(img, new api.TinyFaceDetectorOptions({ inputSize: 416 }))
      .withFaceLandmarks()
      .withFaceDescriptors()
    return found.map((f) => ({
      score: f.detection.score,
      box: {
        x: f.detection.box.x,
        y: f.detection.box.y,
        width: f.detection.box.width,
        height: f.detection.box.height,
      },
      descriptor: Array.from(f.descriptor),
    }))
  }, src)
}

/**
 * Opens the camera into a video element of the page and waits for its first frame.
 * Resolves to the stream's video size.
 */
export function startCamera(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    await video.play()
    await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()))
    ;(window as unknown as ProbeWindow).__probeVideo = video
    return { width: video.videoWidth, height: video.videoHeight }
  })
}

/** Draws the current camera frame into a canvas; resolves to the share of pixels that are not black. */
export function litShareOfFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const video = (window as unknown as ProbeWindow).__probeVideo!
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(video, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let lit = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 48) lit++
    return lit / (data.length / 4)
  })
}

/** Every face in the current camera frame. */
export function facesInCamera(page: Page): Promise<FoundFace[]> {
  return page.evaluate(async () => {
    const api = (window as unknown as ProbeWindow).faceapi
    const found = await api
      .detectAllFaces(
        (window as unknown as ProbeWindow).__probeVideo!,
        new api.TinyFaceDetectorOptions({ inputSize: 416 }),
      )
      .withFaceLandmarks()
      .withFaceDescriptors()
    return found.map((f) => ({
      score: f.detection.score,
      box: {
        x: f.detection.box.x,
        y: f.detection.box.y,
        width: f.detection.box.width,
        height: f.detection.box.height,
      },
      descriptor: Array.from(f.descriptor),
    }))
  })
}

export function euclidean(a: number[], b: number[]): number {
  if (a.length !== b.length) throw new Error(`descriptor sizes differ: ${a.length} vs ${b.length}`)
  return Math.sqrt(a.reduce((sum, v, i) => sum + (v - b[i]) ** 2, 0))
}

/** The library's default match threshold (FaceMatcher's distanceThreshold). */
export const MATCH_THRESHOLD = 0.6
