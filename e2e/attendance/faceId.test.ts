// The face registration dialog with the real face models, driven through its test page (test
// build only: VITE_TEST_PAGES=1) as a new employee without a reference photo.
import type { Page } from '@playwright/test'
import { boundaryOf, parseMultipart } from '../../sandbox/multipart'
import { test, expect } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { fixtureDataUrl } from '../support/face'
import { boxOf, pageOverflowX } from '../support/layout'
import type { JournalEntry, SandboxClient } from '../support/sandbox'
import type { FaceIdPage } from '../../test-pages/faceid'

/**
 * The imports make this a module, so the Window property has to be declared through the global
 * scope. It is optional, which is why the one test that reads it asserts its presence.
 */
declare global {
  interface Window {
    faceIdPage?: FaceIdPage
  }
}

/**
 * Compared as a plain string, so the status must equal this whole text, emoji included; a reworded
 * status breaks each wait for readiness.
 */
const READY = '✅ Wajah Dalam Lingkaran - Siap'
/**
 * Passed to the waits that depend on the face models giving a result, in place of the default
 * expect timeout.
 */
const DETECTION = { timeout: 20_000 }

test.use({ viewport: { width: 360, height: 740 } })

/**
 * The committed face video shows the head above the middle of the frame, not wholly inside the
 * guide circle of a 360 px phone. This camera plays a centred crop of the same frame: the face
 * moved to the middle and shrunk a little, the uncovered edge grey.
 */
async function centredFaceCamera(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so the camera is replaced again
  // after the reload that follows a Submit. The function is serialised into the page and cannot
  // see this module's variables, hence the image passed as an argument. Call it before navigating.
  await page.addInitScript((src) => {
    const image = new Image()
    image.src = src
    // FACE_X and FACE_Y are the point of the source frame that has to land in the middle of the
    // canvas. With these numbers x is 320 - 276 * 0.85 = 85.4 and y is 240 - 155 * 0.85 = 108.25.
    // The picture is drawn 544 by 408, leaving grey at the left, top and right, while its bottom
    // runs past the canvas.
    const [WIDTH, HEIGHT, SCALE, FACE_X, FACE_Y] = [640, 480, 0.85, 276, 155]
    navigator.mediaDevices.getUserMedia = async () => {
      // Drawing an image that has not finished loading paints nothing, so the frame is decoded
      // first.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = WIDTH
      canvas.height = HEIGHT
      const context = canvas.getContext('2d')!
      const paint = () => {
        context.fillStyle = '#808080'
        // The scaled picture does not cover the canvas, so the background is filled before each
        // draw.
        context.fillRect(0, 0, WIDTH, HEIGHT)
        const x = WIDTH / 2 - FACE_X * SCALE
        const y = HEIGHT / 2 - FACE_Y * SCALE
        context.drawImage(image, x, y, WIDTH * SCALE, HEIGHT * SCALE)
      }
      paint()
      // A captured canvas stream yields new frames only when the canvas is painted. Repainting the
      // same still every 66 ms, about 15 times a second, keeps the video running at the rate asked
      // of captureStream.
      const timer = setInterval(paint, 66)
      const stream = canvas.captureStream(15)
      const [track] = stream.getVideoTracks()
      // Taken before the override below, so that the replacement does not call itself, and bound
      // because the native method needs its track as receiver.
      const stop = track.stop.bind(track)
      track.stop = () => {
        clearInterval(timer)
        stop()
      }
      return stream
    }
  }, fixtureDataUrl('face.mjpeg'))
}

async function openRegistration(
  page: Page,
  session: (user: string) => Promise<unknown>,
  query = '',
): Promise<void> {
  // The session is set up before navigation so that the page already loads as this user.
  await session('eko')
  // The query is appended as it stands, so a caller includes the leading question mark.
  await page.goto(`/test-pages/faceid.html${query}`)
  await expect(page.getByRole('dialog', { name: 'Registrasi Wajah' })).toBeVisible()
}

const status = (page: Page) => page.locator('[data-test="upload-face-status"]')
const cameraProblem = (page: Page) => page.locator('[data-test="upload-face-problem"]')

type CountingWindow = Window & { __cameraStarts?: number }

/** An init script: counts the camera's openings, each then runs as it would. */
async function countCameraStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Wraps whichever getUserMedia is in place when this script runs; a replacement installed
    // afterwards would bypass the counter.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    ;(window as CountingWindow).__cameraStarts = 0
    // Counts before calling through, so an opening that is then refused counts too. The permission
    // test relies on this.
    navigator.mediaDevices.getUserMedia = (constraints) => {
      ;(window as CountingWindow).__cameraStarts! += 1
      return open(constraints)
    }
  })
}
/**
 * The counter lives in the page, so a new load starts it from zero again.
 */
const cameraStarts = (page: Page) =>
  page.evaluate(() => (window as CountingWindow).__cameraStarts ?? 0)
const captureButton = (page: Page) => page.locator('[data-test="upload-face-capture"]')
const preview = (page: Page) => page.getByRole('dialog', { name: 'Preview Foto' })

async function faceUploads(sandbox: SandboxClient): Promise<JournalEntry[]> {
  return (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url === '/api/v1/mobileattendance/faceid',
  )
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker; from here on, each segment begins with 0xFF and its marker
  // byte.
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    // These markers are the baseline, extended and progressive frame headers, which carry the
    // dimensions.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // After the two marker bytes come a two-byte length and one byte of precision, so the height
      // sits at offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    // The stored length includes its own two bytes but not the marker. A segment at 2 with length
    // 16 therefore leads to the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('no JPEG frame header')
}

/**
 * Returns the photo's bytes after checking that the body holds exactly one part with the expected
 * name, filename and type. The body is kept as base64 in the journal, so binary data survives.
 */
function photoPart(entry: JournalEntry) {
  const parts = parseMultipart(
    Buffer.from(entry.bodyBase64, 'base64'),
    boundaryOf(entry.headers['content-type'])!,
  )
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['Image', 'Image', 'image/png'],
  ])
  return parts[0].bytes
}

/**
 * Leaves the preview open; the caller goes on with Submit or Cancel.
 */
async function captureWhenReady(page: Page): Promise<void> {
  await expect(status(page)).toHaveText(READY, DETECTION)
  await captureButton(page).click()
  await expect(preview(page)).toBeVisible()
}

test.describe('the face fixture in the circle', () => {
  // Scoped to this group, so the groups below run without the centred picture.
  test.beforeEach(({ page }) => centredFaceCamera(page))

  test('is ready to capture, fits 360 px and passes axe', async ({ page, session }) => {
    await openRegistration(page, session)
    // Checked straight after opening, before the wait for a detected face, to show that the button
    // starts out disabled.
    await expect(captureButton(page)).toBeDisabled()
    await expect(status(page)).toHaveText(READY, DETECTION)
    await expect(captureButton(page)).toBeEnabled()
    await expect(captureButton(page)).toHaveText(/Capture/)
    await expect(page.getByText('Petunjuk Pengepasan Wajah:')).toBeVisible()
    expect(await pageOverflowX(page)).toBe(0)
    expect(await seriousViolations(page, { include: '[data-test="upload-face"]' })).toEqual([])
  })

  test('Cancel on the preview brings the live picture back; the button waits for it', async ({
    page,
    session,
    sandbox,
  }) => {
    await openRegistration(page, session)
    await captureWhenReady(page)
    await expect(page.locator('.guide-camera img')).toBeVisible()
    await expect(captureButton(page)).toBeDisabled()
    // The frozen status still reads ready; the button does not.
    await expect(status(page)).toHaveText(READY)
    expect(await seriousViolations(page, { include: '[data-test="face-preview"]' })).toEqual([])
    await preview(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(preview(page)).toBeHidden()
    await expect(page.locator('.guide-camera img')).toBeHidden()
    await expect(page.locator('[data-test="guide-video"]')).toBeVisible()
    // The live picture has to be judged afresh before the button opens, hence the long timeout.
    await expect(captureButton(page)).toBeEnabled(DETECTION)
    expect(await faceUploads(sandbox)).toHaveLength(0)
  })

  test('Submit posts the 600 px JPEG as the PNG-typed part "Image", then the app reloads', async ({
    page,
    session,
    sandbox,
  }) => {
    await openRegistration(page, session)
    await captureWhenReady(page)
    // Registered before the click, since a load that fires earlier would be missed, and awaited
    // only after it.
    const reloaded = page.waitForEvent('load')
    await preview(page).getByRole('button', { name: 'Submit' }).click()
    await reloaded
    const uploads = await faceUploads(sandbox)
    expect(uploads).toHaveLength(1)
    const bytes = photoPart(uploads[0])
    // 0xFF 0xD8 opens a JPEG, although the part is declared as image/png.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8])
    const size = jpegSize(bytes)
    expect(Math.max(size.width, size.height)).toBe(600)
    // The reloaded session record names the photo, so the dialog stays closed.
    await expect(page.getByTestId('face-id')).toHaveText(/\/storage\/faces\/u-eko-\w+\.jpg$/)
    expect(await page.evaluate(() => window.faceIdPage!.isOpen())).toBe(false)
  })

  test('a refused upload alerts safe fields only; the camera runs again and a retry posts', async ({
    page,
    session,
    sandbox,
  }) => {
    const alerts: string[] = []
    // With a listener attached, Playwright no longer closes dialogs itself; an unanswered alert
    // would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await openRegistration(page, session)
    await sandbox.scenario('faceid-refused')
    await captureWhenReady(page)
    await preview(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts).toHaveLength(1)
    expect(alerts[0]).toMatch(/^result:/)
    expect(alerts[0]).toContain('Foto tidak valid')
    expect(alerts[0]).not.toMatch(/Authorization|Bearer/)
    await expect(page.locator('[data-test="guide-video"]')).toBeVisible()

    await captureWhenReady(page)
    await preview(page).getByRole('button', { name: 'Submit' }).click()
    await expect.poll(() => alerts).toHaveLength(2)
    const uploads = await faceUploads(sandbox)
    // The journal holds the refused upload as well as the retry.
    expect(uploads).toHaveLength(2)
    expect(photoPart(uploads[1]).length).toBeGreaterThan(1000)
  })

  test('with the camera turned off it says so, and its retry starts the camera', async ({
    page,
    session,
  }) => {
    await countCameraStarts(page)
    await openRegistration(page, session, '?disableCamera=1')
    // A camera start would have run by the first frame after the dialog showed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(await cameraStarts(page)).toBe(0)
    await expect(cameraProblem(page)).toContainText('Kamera belum dinyalakan')
    await expect(captureButton(page)).toBeDisabled()
    await cameraProblem(page).getByRole('button', { name: 'Retry' }).click()
    await expect.poll(() => cameraStarts(page)).toBe(1)
    await expect(status(page)).toHaveText(READY, DETECTION)
    // Asks for the element to be gone from the page, not just hidden.
    await expect(cameraProblem(page)).toHaveCount(0)
    await expect(captureButton(page)).toBeEnabled()
  })

  test('while the photo is sent it says so, under a busy layer, never "Siap"', async ({
    page,
    session,
    sandbox,
  }) => {
    await openRegistration(page, session)
    // The delay holds the upload open long enough for the sending state to be observed below.
    await sandbox.fault({ method: 'POST', path: '/api/v1/mobileattendance/faceid', delayMs: 3000 })
    await captureWhenReady(page)
    const reloaded = page.waitForEvent('load')
    await preview(page).getByRole('button', { name: 'Submit' }).click()
    await expect(status(page)).toHaveText('Mengirim foto...')
    await expect(captureButton(page)).toHaveText(/Mengirim/)
    await expect(captureButton(page)).toBeDisabled()
    await expect(page.locator('.q-loading')).toBeVisible()
    await reloaded
  })
})

test.describe('Capture within reach, without scrolling', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 740, height: 360 },
  ]) {
    test(`at ${size.width}×${size.height}`, async ({ page, session }) => {
      await page.setViewportSize(size)
      await openRegistration(page, session)
      // No centred face is installed here, so any status text will do as the sign that the dialog
      // has settled.
      await expect(status(page)).not.toHaveText('', DETECTION)
      // A ratio of 1 demands the whole button inside the viewport, not just an edge of it.
      await expect(captureButton(page)).toBeInViewport({ ratio: 1 })
      // The picture is drawn whole-scale, cut at its edges rather than squashed.
      await expect(page.locator('[data-test="guide-video"]')).toHaveCSS('object-fit', 'cover')
      expect(await pageOverflowX(page)).toBe(0)
    })
  }
})

test.describe("Chromium's own fake camera", { tag: '@fake-camera' }, () => {
  test('shows no face and keeps the button waiting', async ({ page, session }) => {
    await openRegistration(page, session)
    await expect(status(page)).toHaveText('🚫 Tidak Ada Wajah Terdeteksi', DETECTION)
    await expect(captureButton(page)).toBeDisabled()
    await expect(captureButton(page)).toHaveText(/Tunggu\.\.\./)
  })
})

test.describe('camera permission refused', { tag: '@camera-denied' }, () => {
  test('says why under the picture, keeps the button waiting, and its retry asks again', async ({
    page,
    session,
  }) => {
    await countCameraStarts(page)
    await openRegistration(page, session)
    await expect(status(page)).toHaveText('Something Error')
    const problem = cameraProblem(page)
    await expect(problem).toContainText('Unable to Access Camera')
    await expect(problem).toContainText('Izin kamera ditolak')
    // Under the picture, not over it.
    // The picture shrinks to make room for the reason: judge the layout once it stands.
    const picture = page.locator('.upload-face__camera')
    await expect
      .poll(async () => {
        const [p, q] = [await boxOf(picture), await boxOf(problem)]
        // The gap between the picture's bottom and the message's top: a picture at 100 with height
        // 200 and a message at 300 give 0. Half a pixel of overlap is tolerated for fractional
        // layout.
        return q.y - (p.y + p.height)
      })
      .toBeGreaterThanOrEqual(-0.5)
    await expect(captureButton(page)).toBeDisabled()
    // Exactly one opening so far, so the second one below comes from the Retry click.
    expect(await cameraStarts(page)).toBe(1)

    await problem.getByRole('button', { name: 'Retry' }).click()
    await expect.poll(() => cameraStarts(page)).toBe(2)
    await expect(problem).toContainText('Izin kamera ditolak')
    // Still the one way on: the dialog cannot be left.
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: 'Registrasi Wajah' })).toBeVisible()
  })
})

test.describe('no camera at all', () => {
  test('says that no camera is found, with a retry', async ({ page, session }) => {
    await page.addInitScript(() => {
      // Only the device list is emptied; getUserMedia stays as the browser provides it.
      navigator.mediaDevices.enumerateDevices = async () => []
    })
    await openRegistration(page, session)
    await expect(cameraProblem(page)).toContainText('Kamera tidak ditemukan')
    await expect(cameraProblem(page).getByRole('button', { name: 'Retry' })).toBeVisible()
    await expect(captureButton(page)).toBeDisabled()
  })
})
