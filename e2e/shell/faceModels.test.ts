// The face library and its models come when a camera can be reached, not with the first screen,
// and once the service worker holds them a next start takes them from its cache.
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

const modelsLoaded = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (m) => m.text() === 'Semua model berhasil dimuat',
    timeout: 30_000,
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

  test('a second start takes the library and the models from the service worker', async ({
    page,
    context,
  }) => {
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
