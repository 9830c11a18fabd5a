// The registration photo between the capture and the upload: its declared type, the 600-pixel
// fit, the JPEG bytes, and the failure text of the upload.
import { logFailure } from '@/core/base/failureLog'
import { bodyMessage, isRecord, textOf } from '@/core/base/narrow'

export const PHOTO_FIT = 600
export const PHOTO_QUALITY = 0.7
export const CONVERT_FAILED = 'Failed to convert base64 to blob'

/** The type a data URL names: the text between "data:" and ";base64,". */
export function imageTypeOf(dataUrl: string): string {
  const start = dataUrl.indexOf('data:')
  const end = dataUrl.indexOf(';base64,')
  return start === 0 && end > 0 ? dataUrl.slice(5, end) : ''
}

/** Scaled to fit 600 by 600, enlarged too; whole pixels, cut as a canvas cuts them. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(PHOTO_FIT / width, PHOTO_FIT / height)
  return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) }
}

/** The image fitted to 600 by 600 as a JPEG data URL of quality 0.7. */
export async function resizeImage(dataUrl: string): Promise<string> {
  const image = new Image()
  image.src = dataUrl
  await image.decode()
  const size = fittedSize(image.naturalWidth, image.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No drawing context')
  context.drawImage(image, 0, 0, size.width, size.height)
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY)
}

const SLICE = 512

/** The bytes of a base64 data URL, declared as `type`. Throws on text that is not base64. */
export function base64ToBlob(dataUrl: string, type: string): Blob {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const slices: Uint8Array<ArrayBuffer>[] = []
  for (let offset = 0; offset < text.length; offset += SLICE) {
    const part = text.slice(offset, offset + SLICE)
    const bytes = new Uint8Array(part.length)
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i)
    slices.push(bytes)
  }
  return new Blob(slices, { type })
}

/**
 * The upload's file: the captured photo resized, as JPEG bytes declared with the captured type
 * (the server expects it so). Any failure is logged and becomes one readable error.
 */
export async function photoFile(
  captured: string,
  resize: (dataUrl: string) => Promise<string> = resizeImage,
): Promise<File> {
  const type = imageTypeOf(captured)
  try {
    const blob = base64ToBlob(await resize(captured), type)
    return new File([blob], 'Image', { type })
  } catch (error) {
    logFailure('[base64ToBlob Error]', error)
    throw new Error(CONVERT_FAILED, { cause: error })
  }
}

/**
 * The alert after a failed upload: the failure's message, status and body message as JSON, never
 * the failure itself (a 401 rejection is the whole HTTP error, whose config holds the token).
 */
export function uploadFailureText(failure: unknown): string {
  const record = isRecord(failure) ? failure : {}
  const response = isRecord(record.response) ? record.response : {}
  const status = response.status ?? record.status
  const body = bodyMessage(response.data ?? record.data)
  const safe = {
    message: textOf(record.message) || (typeof failure === 'string' ? failure : undefined),
    status: typeof status === 'number' ? status : undefined,
    data: body === undefined ? undefined : { message: body },
  }
  return 'result:' + JSON.stringify(safe)
}
