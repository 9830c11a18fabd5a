// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from './testing'

/**
 * Checks which file, headers and status a request for the built app gets. One server, started over
 * a temporary folder tree, is shared by the tests, which send it requests through inject without
 * opening a port. Nothing resets it in between, so the tests must only read.
 */
let app: FastifyInstance
const page = '<!doctype html><title>Varnel HR Attendance</title><div id="q-app"></div>'

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'sandbox-static-'))
  const file = (rel: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true })
    writeFileSync(path.join(root, rel), content)
  }
  file('dist/index.html', page)
  // The part after the hyphen has eight characters, the least that the hashed-name pattern
  // accepts, so this file counts as unchanging.
  file('dist/assets/index-Bx9_kQ2a.js', 'console.log(1)')
  file('dist/sw.js', 'self.x = 1')
  // The .br and .gz copies hold plain text that differs from the original, not compressed data, so
  // a response body shows which copy was sent.
  file('dist/index.html.br', 'brotli page')
  file('dist/assets/index-Bx9_kQ2a.js.br', 'brotli script')
  file('dist/assets/index-Bx9_kQ2a.js.gz', 'gzip script')
  file('wasm/tfjs-backend-wasm-simd.wasm', Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]))
  file('models/tiny_face_detector_model.json', '[]')
  file('lotties/done.json', '{}')
  app = await testServer({
    distDir: path.join(root, 'dist'),
    wasmDir: path.join(root, 'wasm'),
    modelsDir: path.join(root, 'models'),
    lottiesDir: path.join(root, 'no-lotties-here'),
  })
})
afterAll(() => app.close())

const html = { accept: 'text/html,application/xhtml+xml' }

describe('static files and the page fallback', () => {
  // "/" is answered by the static plugin's index file, the other addresses by the not-found
  // handler, which cuts off the query before it judges the path.
  it.each(['/', '/absent', '/profile', '/a?x=1'])(
    'serves the start page uncached at %s',
    async (url) => {
      const res = await app.inject({ url, headers: html })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body).toBe(page)
    },
  )

  // The first case fails for lack of an Accept header. The others do accept HTML but lie under
  // reserved prefixes, where a miss must not turn into the start page.
  it.each([
    ['a page without an HTML accept', '/absent', {}],
    ['an unknown API path', '/api/v1/nope', html],
    ['a portal path', '/portal/api/nope', html],
    ['a missing asset', '/assets/missing-Abcdefgh.js', html],
    ['a missing model', '/models/missing.json', html],
    ['a missing animation folder', '/lotties/done.json', html],
  ])('answers 404 JSON for %s', async (_label, url, headers) => {
    const res = await app.inject({ url, headers })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  it.each([
    ['/assets/index-Bx9_kQ2a.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['/sw.js', /javascript/, 'no-cache'],
    ['/wasm/tfjs-backend-wasm-simd.wasm', /^application\/wasm$/, 'no-cache'],
    ['/models/tiny_face_detector_model.json', /^application\/json/, 'no-cache'],
  ])('serves %s with its type and cache rule', async (url, type, cache) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(type)
    expect(res.headers['cache-control']).toBe(cache)
  })

  // The type must stay JavaScript for a compressed copy, not follow its .br or .gz ending. With
  // "identity" the undefined value means that no content-encoding header is sent.
  it.each([
    ['br, gzip', 'br', 'brotli script'],
    ['gzip, deflate', 'gzip', 'gzip script'],
    ['identity', undefined, 'console.log(1)'],
  ])('an asset asked for with "%s" comes as %s', async (accepted, encoding, body) => {
    const res = await app.inject({
      url: '/assets/index-Bx9_kQ2a.js',
      headers: { 'accept-encoding': accepted },
    })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.body).toBe(body)
  })

  // Both routes to the start page must pick the Brotli copy. The header names gzip first, but the
  // not-found handler tries br before gzip whatever the order there.
  it.each([
    ['/', 'br'],
    ['/absent', 'br'],
  ])('the start page at %s comes in its stored encoding, uncached', async (url, encoding) => {
    const res = await app.inject({ url, headers: { ...html, 'accept-encoding': 'gzip, br' } })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toBe('brotli page')
  })

  it('refuses to leave its folders', async () => {
    const res = await app.inject({ url: '/models/..%2f..%2fdist/index.html' })
    expect(res.statusCode).toBe(404)
  })
})
