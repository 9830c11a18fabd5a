// Signed storage: PUT with an HMAC-signed, expiring address; GET of what was stored.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { fail, isRecord, rawPath, sendJson } from '../http'
import type { SandboxContext } from '../state'

/**
 * Takes uploads on signed, expiring addresses and serves the stored bytes back to a GET that needs
 * no signature. signedPutUrl and the PUT handler both compute storageSignature, so an address
 * verifies only while its key, its expiry and ctx.storageSecret are unchanged. The key is cut from
 * the raw path, has to pass isSafeKey, and then names the entry in ctx.state, which keeps the
 * files and ages them by the ctx.now clock.
 */
export const STORAGE_PREFIX = '/storage'
export const UPLOAD_TTL_MS = 15 * 60 * 1000
/** The app tells its users that uploads may be up to 20 MB. */
export const STORAGE_BODY_LIMIT = 20 * 1024 * 1024

/**
 * A dot may stand anywhere but first, so "a.jpg" passes while ".." fails. "%" is outside the set,
 * so "a%2Fb" is refused instead of decoded.
 */
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

/** Keys are plain relative names: no encoding, no empty, hidden, "." or ".." segments. */
export function isSafeKey(key: string): boolean {
  // A leading, trailing or doubled slash leaves an empty segment, which SEGMENT refuses: "a//b"
  // splits into "a", "" and "b".
  return key.length > 0 && key.length <= 512 && key.split('/').every((s) => SEGMENT.test(s))
}

/**
 * The newlines keep the parts apart; without them key "a1" with expiry "23" would sign the same
 * text as key "a12" with "3".
 */
export function storageSignature(secret: string, key: string, expires: string): string {
  return createHmac('sha256', secret).update(`PUT\n${key}\n${expires}`).digest('hex')
}

/**
 * The key goes into the address unencoded, so it must already satisfy isSafeKey or the later PUT
 * is refused.
 */
export function signedPutUrl(ctx: SandboxContext, origin: string, key: string): string {
  const expires = String(ctx.now().getTime() + UPLOAD_TTL_MS)
  const sig = storageSignature(ctx.storageSecret, key, expires)
  return `${origin}${STORAGE_PREFIX}/${key}?expires=${expires}&sig=${sig}`
}

function signatureValid(ctx: SandboxContext, key: string, expires: unknown, sig: unknown): boolean {
  if (typeof expires !== 'string' || !/^\d{1,16}$/.test(expires)) return false
  // 64 hex digits decode to the 32 bytes of a SHA-256 digest. timingSafeEqual throws when the
  // lengths differ, so this check has to come first.
  if (typeof sig !== 'string' || !/^[0-9a-f]{64}$/i.test(sig)) return false
  const expected = Buffer.from(storageSignature(ctx.storageSecret, key, expires), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(sig, 'hex'))) return false
  // Runs after the signature matched, so the expiry is the one that was signed. The exact expiry
  // millisecond still counts as valid.
  return Number(expires) >= ctx.now().getTime()
}

const MEDIA_TYPE =
  /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;\s*[A-Za-z0-9_.-]+=[A-Za-z0-9_.-]+)*$/

function storedContentType(header: unknown): string {
  return typeof header === 'string' && MEDIA_TYPE.test(header.trim())
    ? header.trim()
    : 'application/octet-stream'
}

export const storageRoutes: FastifyPluginAsync<{ ctx: SandboxContext }> = async (app, { ctx }) => {
  // Uploads may come from a page on another origin; no credentials are involved.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-methods', 'GET, PUT, OPTIONS')
    reply.header('access-control-allow-headers', 'Content-Type')
    reply.header('access-control-max-age', '600')
  })

  // Bytes are stored as they come, whatever their type.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: STORAGE_BODY_LIMIT },
    (_r, body, done) => done(null, body),
  )

  // The extra 1 skips the slash after the prefix: "/storage/uploads/a.jpg" is cut at 9 and gives
  // "uploads/a.jpg".
  const keyOf = (url: string): string => url.slice(STORAGE_PREFIX.length + 1)

  app.options('/*', async (_request, reply) => reply.code(204).send())

  app.put('/*', async (request, reply) => {
    const key = keyOf(rawPath(request))
    if (!isSafeKey(key)) throw fail(400, 'Nama berkas tidak valid')
    const query = isRecord(request.query) ? request.query : {}
    if (!signatureValid(ctx, key, query.expires, query.sig)) {
      throw fail(403, 'Tanda tangan tidak valid atau kedaluwarsa')
    }
    // A PUT without a body is stored as an empty file.
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
    ctx.state.storeUpload(
      key,
      { bytes, contentType: storedContentType(request.headers['content-type']) },
      ctx.now().getTime(),
    )
    return sendJson(reply, { message: 'ok' })
  })

  app.get('/*', async (request, reply) => {
    const key = keyOf(rawPath(request))
    // An unsafe key gets the same 404 as an unknown one, unlike the 400 of a PUT.
    const file = isSafeKey(key) ? ctx.state.storedFile(key, ctx.now().getTime()) : undefined
    if (!file) throw fail(404, 'Berkas tidak ditemukan')
    // Stored files share the app's origin: never let one run as a page.
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(file.bytes)
  })
}
