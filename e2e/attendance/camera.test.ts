// The attendance camera with the real face models, driven through its test page (test build
// only: VITE_TEST_PAGES=1). The camera is Chromium's fake device playing the face fixture.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { fixturesDir } from '../support/face'
import type { CameraPage } from '../../test-pages/camera'

/**
 * Used as the query value of the test page and compared unchanged with the journal's URLs, so it
 * stays a path without an origin.
 */
const BUDI_REFERENCE = '/storage/faces/u-budi.jpg'

/**
 * Both members are optional since they exist only after a script has set them: cameraPage by the
 * test page, __streams by recordStreams. That is why code run in the page reads them with "!" once
 * it has waited or prepared for them.
 */
declare global {
  interface Window {
    cameraPage?: CameraPage
    __streams?: MediaStream[]
  }
}

/** Serves a fixture photo at a storage-like path of the page's own origin. */
async function serveReference(page: Page, path: string, fixture: string): Promise<void> {
  // Call it before openCamera, or the first fetch of the photo goes to the server instead. The
  // leading "**" lets the route match the path on whichever origin the page runs.
  const body = readFileSync(join(fixturesDir, fixture))
  await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'image/jpeg', body }))
}

/** Keeps every stream the page opens, so a test can see which tracks still run. */
async function recordStreams(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so the wrapper is in place before the
  // camera is first asked for. It takes effect from the next navigation, hence the call before
  // openCamera.
  await page.addInitScript(() => {
    // Bound to its owner because getUserMedia throws when called without mediaDevices as "this". A
    // refused request rejects through the wrapper as before and records nothing.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    window.__streams = []
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      window.__streams!.push(stream)
      return stream
    }
  })
}

/**
 * A stopped track reads "ended", so this counts what still holds the camera, over old and new
 * streams together. It needs recordStreams first; without it __streams is undefined and the call
 * throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      window.__streams!.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  )

async function openCamera(page: Page, query: Record<string, string>): Promise<void> {
  await page.goto(`/test-pages/camera.html?${new URLSearchParams(query)}`)
  // The load event does not promise that the page has published its handle, so start() waits for
  // it. URLSearchParams above escapes the face address, which may be a full URL.
  await page.waitForFunction(() => window.cameraPage !== undefined)
  await page.evaluate(() => window.cameraPage!.start())
}

const capture = (page: Page) => page.evaluate(() => window.cameraPage!.capture())

/** Share of the photo's pixels that are not black (a frame of an ended stream is all black). */
function litShare(page: Page, dataUrl: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so the data URL is
  // handed over as its argument.
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let lit = 0
    // Four bytes make a pixel and the fourth, alpha, is left out. A sum above 48 counts as lit:
    // (10, 10, 10) gives 30 and stays dark, (20, 20, 20) gives 60 and counts. The threshold
    // ignores slight noise in a black frame.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 48) lit++
    return lit / (data.length / 4)
  }, dataUrl)
}

const status = (page: Page) => page.getByTestId('status')

test.describe('face check against the registered photo', () => {
  test('the registered face in view is "Ready", and the picture shows once it has data', async ({
    page,
    sandbox,
  }) => {
    await openCamera(page, { face: BUDI_REFERENCE })
    // The long timeout covers loading the face models and the first comparison, which run on the
    // machine's own processor.
    await expect(status(page)).toHaveText('Ready', { timeout: 20_000 })
    await expect(page.locator('#video-feed')).toBeVisible()
    await expect(page.locator('.camera__vignette')).toBeVisible()
    await expect(page.getByTestId('camera-enable')).toHaveText('Camera Enable: ✅')
    expect(await page.evaluate(() => window.cameraPage!.loadedEvents())).toBe(1)
    // Fetched once per start, not at every pass.
    const fetches = (await sandbox.journal()).filter((e) => e.url === BUDI_REFERENCE)
    expect(fetches).toHaveLength(1)
    // The photo is fetched without the session's token.
    expect(fetches[0].headers.authorization).toBeUndefined()
  })

  test('a reference on another origin is read through CORS', async ({ page, baseURL }) => {
    const other = new URL(baseURL!)
    // Both names reach the same local server but are different origins to the browser, so the
    // photo is a cross-origin read without a second server.
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    await openCamera(page, { face: new URL(BUDI_REFERENCE, other).href })
    await expect(status(page)).toHaveText('Ready', { timeout: 20_000 })
  })

  for (const c of [
    { fixture: 'other-person-reference.jpg', expected: 'Wajah Tidak Dikenal' },
    { fixture: 'two-faces-reference.jpg', expected: 'Terdapat 2 Wajah Pada Gambar Referensi' },
  ]) {
    test(`${c.fixture} gives "${c.expected}"`, async ({ page }) => {
      // The route stands in for a stored photo, so the reference can be swapped while the camera
      // keeps playing the same face.
      await serveReference(page, '/storage/faces/u-test.jpg', c.fixture)
      await openCamera(page, { face: '/storage/faces/u-test.jpg' })
      await expect(status(page)).toHaveText(c.expected, { timeout: 20_000 })
    })
  }

  test('a reference that cannot be fetched ends the check with its own status', async ({
    page,
  }) => {
    await openCamera(page, { face: '/storage/faces/u-nobody.jpg' })
    await expect(status(page)).toHaveText('Gambar Referensi Tidak Dapat Dimuat', {
      timeout: 20_000,
    })
  })
})

test.describe('capture', () => {
  test('gives the unmirrored frame as a PNG data URL and stops the camera', async ({ page }) => {
    await recordStreams(page)
    await openCamera(page, { face: BUDI_REFERENCE })
    await expect(status(page)).toHaveText('Ready', { timeout: 20_000 })
    const photo = await capture(page)
    expect(photo).toMatch(/^data:image\/png;base64,/)
    // A URL of the right type could still hold a black picture; more than half of its pixels must
    // be lit.
    expect(await litShare(page, photo!)).toBeGreaterThan(0.5)
    expect(await liveTracks(page)).toBe(0)
    await expect(page.locator('img.camera__photo')).toBeVisible()
    await expect(page.locator('#video-feed')).toBeHidden()
  })

  // With face checks off the stopped stream used to stay held, so the retry after a failed clock
  // captured from it: ~500 ms after the track stops Chromium gives an all-black frame.
  test('with face checks off, the retry after a failed clock captures a live frame', async ({
    page,
  }) => {
    await recordStreams(page)
    // check=0 turns the face check off, so no reference is given and the tests wait for the
    // picture instead of a "Ready" status.
    await openCamera(page, { check: '0' })
    await expect(page.locator('#video-feed')).toBeVisible()
    const first = await capture(page)
    expect(await litShare(page, first!)).toBeGreaterThan(0.5)

    await page.evaluate(() => window.cameraPage!.start())
    // The count spans both streams, so exactly one means that the second start opened a new camera
    // stream and the first one is no longer running.
    expect(await liveTracks(page)).toBe(1)
    // Longer than the roughly 500 ms after which a stopped track gives black, so a capture from
    // the old stream would fail the brightness check.
    await page.waitForTimeout(800)
    const retry = await capture(page)
    expect(await litShare(page, retry!)).toBeGreaterThan(0.5)
    expect(await status(page).textContent()).toBe('')
  })

  test('a second capture without a start hands back the photo on screen', async ({ page }) => {
    await openCamera(page, { check: '0' })
    await expect(page.locator('#video-feed')).toBeVisible()
    const first = await capture(page)
    await page.waitForTimeout(800)
    // After 800 ms a fresh frame or a black one would give another data URL; equal strings mean
    // the stored photo was handed back.
    expect(await capture(page)).toBe(first)
  })

  test('removing the camera leaves no live track', async ({ page }) => {
    await recordStreams(page)
    await openCamera(page, { face: BUDI_REFERENCE })
    await expect(status(page)).toHaveText('Ready', { timeout: 20_000 })
    // Shows that a track was running, without which the zero after the removal would prove
    // nothing.
    expect(await liveTracks(page)).toBe(1)
    await page.evaluate(() => window.cameraPage!.unmount())
    await expect(page.getByTestId('removed')).toBeVisible()
    expect(await liveTracks(page)).toBe(0)
  })
})

test.describe("Chromium's own fake camera", { tag: '@fake-camera' }, () => {
  test('shows no face: "Wajah Tidak Ditemukan"', async ({ page }) => {
    await openCamera(page, { face: BUDI_REFERENCE })
    await expect(status(page)).toHaveText('Wajah Tidak Ditemukan', { timeout: 20_000 })
  })
})

test.describe('camera permission refused', { tag: '@camera-denied' }, () => {
  test('"Unable to Access Camera", and capture alerts "Tidak dapat akses Kamera"', async ({
    page,
  }) => {
    const alerts: string[] = []
    // Registered before capture, since the alert halts the page until it is answered. "void" marks
    // the promise of accept() as deliberately not awaited inside the handler.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await openCamera(page, { face: BUDI_REFERENCE })
    await expect(page.getByText('Unable to Access Camera')).toBeVisible()
    await expect(status(page)).toHaveText('Something Error')
    await expect(page.getByTestId('camera-enable')).toHaveText('Camera Enable:')
    // Without a camera capture resolves to undefined instead of a photo, which is why the other
    // tests write "photo!" or "first!".
    expect(await capture(page)).toBeUndefined()
    expect(alerts).toEqual(['Tidak dapat akses Kamera'])
  })
})
