// Signed upload addresses for the app's files and photos.
import { randomBytes } from 'node:crypto'
import { fail, isRecord, requestOrigin, sendJson } from '../http'
import type { RouteModule } from './main'
import { STORAGE_PREFIX, signedPutUrl } from './storage'

/** The file's name reduced to storage-safe characters. */
export function safeFileName(name: string): string {
  // Leading dots and underscores go after the replacement, which can itself create one: '../Foto
  // KTP.jpg' becomes '.._Foto_KTP.jpg', then 'Foto_KTP.jpg'. The cut at 100 drops the end, so a
  // very long name loses its extension.
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 100)
  // A name such as '???' shrinks to '_' and then to nothing.
  return cleaned === '' ? 'file' : cleaned
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

export const fileRoutes: RouteModule = (api, ctx) => {
  api.post('/file/upload/client', async (request, reply) => {
    const file = isRecord(request.body) ? request.body.File : undefined
    if (
      !isRecord(file) ||
      !nonEmptyText(file.name) ||
      !nonEmptyText(file.type) ||
      !nonEmptyText(file.ext)
    ) {
      throw fail(422, 'File wajib berisi name, type dan ext')
    }
    // The 16 random hex digits keep two uploads of the same name apart.
    const key = `uploads/${randomBytes(8).toString('hex')}-${safeFileName(file.name)}`
    const origin = requestOrigin(request)
    const url = `${origin}${STORAGE_PREFIX}/${key}`
    return sendJson(reply, {
      UploadURL: signedPutUrl(ctx, origin, key),
      PresignedURL: `${url}?presigned=1`,
      URL: url,
    })
  })
}
