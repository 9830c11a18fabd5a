// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_SHELL_OFF_PATH, DEMO_SHELL_PATH } from './demoShell'
import { buildServer } from './server'

/**
 * The only script in the test's index.html, so its position in an answer shows where the app's own
 * scripts begin.
 */
const APP_SCRIPT = '<script type="module" crossorigin src="/assets/main-abc12345.js"></script>'
const html = { accept: 'text/html,application/xhtml+xml' }
/**
 * The second cookie makes the server split the header at semicolons and trim each part before it
 * compares.
 */
const withShell = { ...html, cookie: 'other=1; sandbox-shell=android' }

let app: FastifyInstance
beforeAll(async () => {
  // A throwaway build folder stands in for a built app; without its index.html the shell page
  // would answer 404.
  const dist = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'))
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><html><head>${APP_SCRIPT}</head></html>`,
  )
  writeFileSync(path.join(dist, 'favicon.ico'), 'icon')
  // Without the test flag: the demo runs that way.
  app = await buildServer({ testMode: false, distDir: dist, logger: false })
})
afterAll(() => app.close())

/**
 * The index.html written above has no `WifiInfo`, so finding that text means the shell script was
 * put in.
 */
const page = async (url: string, headers: Record<string, string>) => {
  const res = await app.inject({ url, headers })
  return { status: res.statusCode, shell: res.body.includes('WifiInfo'), res }
}

describe('the demo start page with the fake phone shell', () => {
  it('serves the app with the shell before its scripts, and keeps it on with a cookie', async () => {
    const { status, res } = await page(DEMO_SHELL_PATH, html)
    expect(status).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['set-cookie']).toContain('sandbox-shell=android')
    const shellAt = res.body.indexOf('WifiInfo')
    // `indexOf` gives -1 for a missing text, which would pass the order check below by itself.
    expect(shellAt).toBeGreaterThan(0)
    expect(shellAt).toBeLessThan(res.body.indexOf(APP_SCRIPT))
    // One inline script: nothing in the shell's code may end it early.
    expect(res.body.match(/<\/script>/g)).toHaveLength(2)
  })

  it.each([
    ['the start page', '/', withShell, true],
    ['a screen of the app', '/absent?x=1', withShell, true],
    ['the start page by name', '/index.html', withShell, true],
    ['a page without the cookie', '/absent', html, false],
    ['a file', '/favicon.ico', withShell, false],
  ])('%s: shell %s', async (_label, url, headers, shell) => {
    const res = await page(url, headers)
    expect([res.status, res.shell]).toEqual([200, shell])
  })

  // The last path segment, `hr`, has no dot, so the file name test alone would take this for a
  // page. `wantsPage` must refuse it, although the Accept header asks for HTML; then the missing
  // token gives 401.
  it('leaves the API alone while the cookie is set', async () => {
    const res = await app.inject({ url: '/api/v1/initial/hr', headers: withShell })
    expect(res.statusCode).toBe(401)
  })

  // The request still carries the cookie, so the hook sees it before the route does and must let
  // it pass for the redirect to happen.
  it('turns the shell off again', async () => {
    const res = await app.inject({ url: DEMO_SHELL_OFF_PATH, headers: withShell })
    expect([res.statusCode, res.headers.location]).toEqual([302, '/'])
    expect(res.headers['set-cookie']).toMatch(/sandbox-shell=;.*Max-Age=0/)
  })
})
