// The face library and its models come when a camera can be reached, not with the first screen,
// only for a session that checks faces, and after the home screen's own requests; once the service
// worker holds them a next start takes them from its cache.
import type { BrowserContext, Page, Request } from '@playwright/test'
import { signInFromDomain } from '../support/appSteps'
import { expect, test } from '../support/fixtures'

const FACE_FILE = /\/(models|wasm)\/|\/assets\/face-api/
const isFaceFile = (request: Request) => FACE_FILE.test(new URL(request.url()).pathname)

/**
 * Every face request of the page, those the service worker did not answer, and those the service
 * worker itself sent to the network.
 */
function watchFaceRequests(context: BrowserContext, page: Page) {
  const fromPage: string[] = []
  const notFromWorker: string[] = []
  const fromWorkerToNetwork: string[] = []
  const path = (r: Request) => new URL(r.url()).pathname
  page.on('request', (r) => isFaceFile(r) && fromPage.push(path(r)))
  page.on('response', (r) => {
    if (isFaceFile(r.request()) && !r.fromServiceWorker()) notFromWorker.push(path(r.request()))
  })
  context.on('request', (r) => {
    if (r.serviceWorker() && isFaceFile(r)) fromWorkerToNetwork.push(path(r))
  })
  return { fromPage, notFromWorker, fromWorkerToNetwork }
}

// Bounded by the test's own time: a full run loads the models in several workers at once. A
// failed load ends the wait with its line rather than at the test's timeout.
const modelsLoaded = (page: Page) =>
  page
    .waitForEvent('console', {
      predicate: (m) =>
        m.text() === 'Semua model berhasil dimuat' || m.text().startsWith('❌ Error loading model'),
      timeout: 0,
    })
    .then((line) => {
      if (line.text() !== 'Semua model berhasil dimuat') throw new Error(line.text())
    })

test.describe('face models', () => {
  test('the domain screen fetches none; a sign-in starts their one load', async ({
    page,
    context,
  }) => {
    const face = watchFaceRequests(context, page)
    await page.goto('/a', { waitUntil: 'networkidle' })
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    expect(face.fromPage).toEqual([])

    const loaded = modelsLoaded(page)
    await signInFromDomain(page, 'varnel', 'budi')
    await loaded
    // Each model's manifest once: one load for the run.
    const manifests = face.fromPage.filter((p) => p.endsWith('weights_manifest.json'))
    expect(manifests.sort()).toEqual([
      '/models/face_landmark_68_model-weights_manifest.json',
      '/models/face_recognition_model-weights_manifest.json',
      '/models/tiny_face_detector_model-weights_manifest.json',
    ])
  })

  for (const user of ['andi', 'dewi']) {
    test(`a stored session without face checks (${user}) requests none`, async ({
      page,
      context,
      session,
    }) => {
      const face = watchFaceRequests(context, page)
      await session(user)
      await page.goto('/', { waitUntil: 'networkidle' })
      await expect(page.getByText('Vers.')).toBeVisible()
      // Past the time a load after the first screen would have begun.
      await page.waitForTimeout(3000)
      expect(face.fromPage).toEqual([])
    })
  }

  test("with face checks they come after the home screen's own requests, models and WASM at low priority", async ({
    page,
    context,
    session,
  }) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const priorities = new Map<string, string>()
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname
      if (/^\/(models|wasm)\//.test(path)) priorities.set(path, e.request.initialPriority)
    })
    // Order of events on the page: an API request's start and end, a face file's start.
    const events: string[] = []
    const api = (r: Request) => new URL(r.url()).pathname.startsWith('/api/')
    page.on('request', (r) => {
      if (api(r)) events.push(`start ${r.url()}`)
      else if (isFaceFile(r)) events.push('face')
    })
    page.on('requestfinished', (r) => api(r) && events.push(`end ${r.url()}`))
    page.on('requestfailed', (r) => api(r) && events.push(`end ${r.url()}`))

    await session('budi')
    const loaded = modelsLoaded(page)
    await page.goto('/')
    await loaded
    const firstFace = events.indexOf('face')
    const before = events.slice(0, firstFace)
    expect(before.filter((e) => e.startsWith('start ')).length).toBeGreaterThan(1)
    const open = before
      .filter((e) => e.startsWith('start '))
      .filter((e) => !before.includes(e.replace('start ', 'end ')))
    expect(open).toEqual([])
    expect([...priorities.keys()].some((p) => p.endsWith('.wasm'))).toBe(true)
    expect([...priorities.keys()].some((p) => p.endsWith('.bin'))).toBe(true)
    expect(new Set(priorities.values())).toEqual(new Set(['Low']))
  })

  test.describe('under the service worker', () => {
    // In about half of the full runs the first load, after a sign-in under the service worker,
    // never ends: no failure line, and no request for the library that completed. Alone the
    // test always passes. Until that is understood further attempts keep it from failing the
    // run; the summary counts it as flaky.
    test.describe.configure({ retries: 2 })

    test('a second start takes the library and the models from the service worker', async ({
      page,
      context,
    }) => {
      // Two full loads of the models (7 MB) and the library's start, beside the other workers.
      test.slow()
      await page.goto('/a', { waitUntil: 'networkidle' })
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      const first = modelsLoaded(page)
      await signInFromDomain(page, 'varnel', 'budi')
      await first

      const face = watchFaceRequests(context, page)
      const again = modelsLoaded(page)
      await page.reload()
      await again
      expect(face.fromPage.length).toBeGreaterThan(0)
      expect(face.notFromWorker).toEqual([])
      expect(face.fromWorkerToNetwork).toEqual([])
    })
  })
})
