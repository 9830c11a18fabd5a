// The face registration: the reference photo arrives as a multipart form and becomes the
// user's FaceID, which the next session record carries.
import { randomBytes } from 'node:crypto'
import { userOf } from '../auth'
import { fail, sendJson } from '../http'
import { boundaryOf, parseMultipart } from '../multipart'
import type { PinnedAnswer } from '../scenarios'
import type { RouteModule } from './main'

export const FACE_ID_PATH = '/mobileattendance/faceid'
const PHOTO_LIMIT = 5 * 1024 * 1024
const SIMPLE_TYPE = /^[\w.+-]+\/[\w.+-]+$/

export const faceIdRoutes: RouteModule = (api, ctx) => {
  // Only this route takes multipart bodies, so the parser stays in a scope of its own.
  void api.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: PHOTO_LIMIT },
      (_request, body, done) => done(null, body),
    )

    scope.post(FACE_ID_PATH, async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type'])
      const body = Buffer.isBuffer(request.body) ? request.body : undefined
      const parts = boundary && body ? parseMultipart(body, boundary) : []
      const photo = parts.find((part) => part.name === 'Image' && part.filename !== undefined)
      if (!photo || photo.bytes.length === 0) throw fail(422, 'Foto wajah wajib diunggah')
      const user = userOf(ctx, request)
      // A new key per upload, so no cached copy of an earlier photo is served for it.
      const key = `faces/${user.Oid}-${randomBytes(4).toString('hex')}.jpg`
      ctx.state.storeUpload(
        key,
        {
          bytes: photo.bytes,
          contentType: SIMPLE_TYPE.test(photo.contentType ?? '')
            ? photo.contentType!
            : 'application/octet-stream',
        },
        ctx.now().getTime(),
      )
      user.FaceID = key
      return sendJson(reply, { message: 'Foto wajah tersimpan' })
    })
  })
}

export const FACE_ID_SCENARIOS = {
  'faceid-refused': {
    description: 'the face photo upload is refused as invalid',
    answers: [
      {
        method: 'POST',
        path: `/api/v1${FACE_ID_PATH}`,
        status: 422,
        body: { message: 'Foto tidak valid' },
      } satisfies PinnedAnswer,
    ],
  },
}
