// The registration camera's guide: the circle a face must lie in, the inside test, the status
// each frame leaves behind, and the loop that checks one frame at a time.
import { logFailure } from '@/core/base/failureLog'

/** Shown as they are; each symbol by its code point. */
export const GUIDE_STATUS = {
  playing: '\u{1F4F9} Kamera Aktif',
  noFace: '\u{1F6AB} Tidak Ada Wajah Terdeteksi',
  manyFaces: '\u{1F6AB} Pastikan Anda Sendiri',
  ready: '\u2705 Wajah Dalam Lingkaran - Siap',
  notInside: '\u26A0\uFE0F Posisikan Wajah di Tengah Lingkaran',
  startFailed: 'Something Error',
} as const

export const GUIDE_GREEN = 'green'
export const GUIDE_ORANGE = 'orange'

export interface Size {
  width: number
  height: number
}

export interface FaceBox extends Size {
  x: number
  y: number
}

export interface GuideCircle {
  x: number
  y: number
  radius: number
}

/** Centred on the canvas; 0.3 of its width in a window taller than wide, else 0.25. */
export function guideCircle(canvas: Size, window: Size): GuideCircle {
  const share = window.height > window.width ? 0.3 : 0.25
  return { x: canvas.width / 2, y: canvas.height / 2, radius: share * canvas.width }
}

/**
 * Where the video's pixels land on the canvas: the picture covers it at one scale for both axes
 * (no squashed faces), centred, its overhang cut off.
 */
export function drawnPicture(canvas: Size, video: Size): { scale: number; x: number; y: number } {
  const scale = Math.max(canvas.width / video.width, canvas.height / video.height)
  return {
    scale,
    x: (canvas.width - video.width * scale) / 2,
    y: (canvas.height - video.height * scale) / 2,
  }
}

/**
 * Whether a face box (in video pixels) lies wholly inside the circle of radius `radius` centred
 * on the canvas, as the picture is drawn there. Touching the circle from inside counts as inside.
 */
export function faceInsideCircle(box: FaceBox, canvas: Size, video: Size, radius: number): boolean {
  const drawn = drawnPicture(canvas, video)
  const cx = (box.x + box.width / 2) * drawn.scale + drawn.x
  const cy = (box.y + box.height / 2) * drawn.scale + drawn.y
  const size = Math.hypot(box.width, box.height) * drawn.scale
  return Math.hypot(cx - canvas.width / 2, cy - canvas.height / 2) + size / 2 <= radius
}

export interface GuideVerdict {
  status: string
  colour: typeof GUIDE_GREEN | typeof GUIDE_ORANGE
}

/** Exactly one face, wholly inside, is ready; any other picture says what to change. */
export function guideVerdict(
  faces: FaceBox[],
  canvas: Size,
  video: Size,
  radius: number,
): GuideVerdict {
  if (faces.length === 0) return { status: GUIDE_STATUS.noFace, colour: GUIDE_ORANGE }
  if (faces.length > 1) return { status: GUIDE_STATUS.manyFaces, colour: GUIDE_ORANGE }
  return faceInsideCircle(faces[0], canvas, video, radius)
    ? { status: GUIDE_STATUS.ready, colour: GUIDE_GREEN }
    : { status: GUIDE_STATUS.notInside, colour: GUIDE_ORANGE }
}

export interface GuideLoop {
  /** The faces of the current frame, or none when no frame can be read now. */
  detect(): Promise<FaceBox[] | undefined>
  /** Canvas and video size of the frame just detected. */
  sizes(): { canvas: Size; video: Size }
  circle: GuideCircle
  /** Cover, cut-out and outline in the verdict's colour. */
  draw(circle: GuideCircle, colour: GuideVerdict['colour']): void
  setStatus(text: string): void
  nextFrame(pass: () => void): void
  /** False once the camera was stopped or removed: the loop then ends. */
  running(): boolean
}

/**
 * One pass per animation frame, the next requested only after the current one was drawn. A pass
 * that fails (models still loading, a lost frame) is logged and the loop goes on.
 */
export function runGuideLoop(loop: GuideLoop): Promise<void> {
  const pass = async (): Promise<void> => {
    if (!loop.running()) return
    try {
      const faces = await loop.detect()
      if (!loop.running()) return
      if (faces) {
        const { canvas, video } = loop.sizes()
        const verdict = guideVerdict(faces, canvas, video, loop.circle.radius)
        loop.draw(loop.circle, verdict.colour)
        loop.setStatus(verdict.status)
      }
    } catch (error) {
      logFailure('Face guide error', error)
    }
    if (loop.running()) loop.nextFrame(() => void pass())
  }
  return pass()
}
