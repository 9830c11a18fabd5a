import { api } from '@/core/http/api'
import { REQUEST_TIMEOUT_MS, fetchWithTimeout } from '@/core/http/timeouts'
import type { SignedUpload } from './types'

// Files go straight to a signed storage address; the HR API only hands out the address and, from
// then on, sees the file's permanent URL.

/** The largest file storage takes, as the record view's notice tells its users. */
export const MAX_UPLOAD_MB = 20
export const MAX_UPLOAD_BYTES = MAX_UPLOAD_MB * 1024 * 1024
/** What a person reads, in place of storage's "413: Payload Too Large". */
export const TOO_LARGE_MESSAGE = `The file is too large: uploads may be up to ${MAX_UPLOAD_MB} MB`

/** What the file pickers offer: PDF files and images. */
export const PICKER_ACCEPT = 'application/pdf,image/*'
/** What a person reads for a picked file that is neither. */
export const NOT_ACCEPTED_MESSAGE = 'Only PDF files and images can be uploaded'

const IMAGE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'jfif',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'avif',
  'tif',
  'tiff',
  'svg',
  'ico',
])

/**
 * True for a file the pickers offer, by its media type and by its name's extension: a page or a
 * text renamed, or picked through "all files", is no document of the employee.
 */
export function isAcceptedPick(file: { name: string; type: string }): boolean {
  const dot = file.name.lastIndexOf('.')
  const ext = dot === -1 ? '' : file.name.slice(dot + 1).toLowerCase()
  const type = file.type.toLowerCase()
  if (type === 'application/pdf') return ext === 'pdf'
  return type.startsWith('image/') && IMAGE_EXTENSIONS.has(ext)
}

/** What a person reads when storage refuses the bytes, in place of its "500: Internal Server Error". */
export const STORAGE_FAILED_MESSAGE = 'The file could not be stored; please try again'

/** Storage answered the PUT outside 200-299; the message is its status line, as "403: Forbidden". */
export class StorageRefused extends Error {
  constructor(
    readonly status: number,
    statusText: string,
  ) {
    super(`${status}: ${statusText}`)
    this.name = 'StorageRefused'
  }
}

export interface FileDescription {
  name: string
  type: string
  ext?: string
}

/** The part of a file name behind its last ".", or the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot === -1 ? name : name.slice(dot + 1)
}

export async function getSignedUrl(
  file: FileDescription,
  temporary = false,
): Promise<SignedUpload> {
  const path = temporary ? 'file/upload/client?isTemporaryDisk=1' : 'file/upload/client'
  const ext = file.ext ? file.ext : extensionOf(file.name)
  const { data } = await api.post<SignedUpload>(path, {
    File: { name: file.name, type: file.type, ext },
  })
  return data
}

function checkedUploadUrl(url: string): string {
  const target = new URL(url, window.location.href)
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error('The signed upload address is not an http(s) address')
  }
  return target.href
}

/**
 * One PUT of the bytes to the signed address, outside the API clients: no token, no app headers,
 * no cookies, not logged. A File travels with its own media type; bare bytes with none.
 */
export async function uploadToS3(
  url: string,
  body: Blob | Uint8Array<ArrayBuffer>,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<void> {
  // A stalled upload ends like a client's request: the dialog that waits for it is freed.
  const response = await fetchWithTimeout(
    checkedUploadUrl(url),
    { method: 'PUT', body, credentials: 'omit' },
    timeoutMs,
  )
  if (response.status === 413) throw new Error(TOO_LARGE_MESSAGE)
  if (!response.ok) throw new StorageRefused(response.status, response.statusText)
}

export async function uploadFileToS3(
  file: File,
  temporary = false,
): Promise<Pick<SignedUpload, 'PresignedURL' | 'URL'>> {
  // Refused here, the file costs no signed address and no upload that storage would refuse.
  if (file.size > MAX_UPLOAD_BYTES) throw new Error(TOO_LARGE_MESSAGE)
  const signed = await getSignedUrl(file, temporary)
  await uploadToS3(signed.UploadURL, file)
  return { PresignedURL: signed.PresignedURL, URL: signed.URL }
}

/** A name of letters and digits only: the Base64 of a random fraction without its padding. */
export function randomImageName(random: () => number = Math.random): string {
  return `${btoa(String(random())).replace(/=/g, '')}.jpg`
}

/** The bytes of the Base64 text behind the first "," of a data URL. */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const comma = dataUrl.indexOf(',')
  if (comma === -1) throw new Error('The image is not a data URL')
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Stores a photo given as a data URL; always announced as a JPEG, whatever the header says. */
export async function uploadBase64ImageToS3(dataUrl: string): Promise<string> {
  const bytes = dataUrlBytes(dataUrl)
  const signed = await getSignedUrl({ name: randomImageName(), type: 'image/jpg', ext: 'jpg' })
  await uploadToS3(signed.UploadURL, bytes)
  return signed.URL
}
