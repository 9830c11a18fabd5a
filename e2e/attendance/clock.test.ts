// The clock road end to end: attendance screen, clock dialog with the real face models and the
// fake camera, watermark, signed upload and clock post, proven by the sandbox's journal.
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { openAbsent, openClockDialog, openMainAfterTokenCheck, settled } from '../support/screens'
import { continuousGps } from '../support/continuousGps'
import type { Fault, JournalEntry, SandboxClient } from '../support/sandbox'
import { countResources, heldResources } from '../support/resources'
import { boxOf, overlap, within } from '../support/layout'

/**
 * Centred on the position the browser reports by default, so a test that changes nothing stands at
 * distance 0, well inside the radius of 100.
 */
const FENCE = {
  latitude: DEFAULT_POSITION.latitude,
  longitude: DEFAULT_POSITION.longitude,
  Radius: 100,
}
// About 1.1 km north of the fence.
const OUTSIDE = {
  latitude: DEFAULT_POSITION.latitude + 0.01,
  longitude: DEFAULT_POSITION.longitude,
}
const NOTE = 'Macet di jalan tol'

/**
 * Drops the query, whose date and time parts differ from run to run. With it, line() turns a clock
 * post into "POST /api/v1/humanresourceattendance/clockin", which can be compared as a fixed
 * string.
 */
const pathOf = (e: { url: string }) => e.url.split('?')[0]
const line = (e: JournalEntry) => `${e.method} ${pathOf(e)}`

test.beforeEach(async ({ context }) => {
  // Added to the context rather than to a page, so it is in place before the first page of each
  // test loads.
  await context.addInitScript(continuousGps)
})

const dialog = (page: Page) => page.locator('.clock-dialog')
const confirmButton = (page: Page) => dialog(page).getByRole('button', { name: 'CONFIRM' })

/**
 * Waits for the screen to settle, taps CONFIRM and answers the question with OK. The question
 * picks out the right dialog, as the clock dialog may match ".q-dialog" too. The filter looks for
 * part of the text, so "Apakah anda yakin untuk Clock" also finds a question that goes on with
 * "In". It does not wait for the post; callers check for the dialog closing or for a notice.
 */
async function confirmClock(page: Page, question: string): Promise<void> {
  await settled(page)
  await confirmButton(page).click()
  const confirmation = page.locator('.q-dialog').filter({ hasText: question })
  await expect(confirmation).toBeVisible()
  await confirmation.getByRole('button', { name: 'OK' }).click()
}

async function chooseShift(page: Page, name: string): Promise<void> {
  await dialog(page).getByLabel('Shift').click()
  // Looked up on the page and not in the clock dialog, because Quasar draws the list of a select
  // outside the element it belongs to.
  await page.getByRole('option', { name }).click()
}

async function storedLog(page: Page): Promise<Array<Record<string, unknown>>> {
  // The log lives in the page's localStorage as JSON. If the key is missing, the 'null' keeps
  // JSON.parse from being fed a null, and the result is null in spite of the declared array, so
  // callers expect the log to exist.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('requestLog'))) ?? 'null')
}

/**
 * Entries numbered strictly above seq. Paired with lastSeq just before an action, it leaves out
 * what loading the screen has caused and returns what followed the action.
 */
async function since(sandbox: SandboxClient, seq: number): Promise<JournalEntry[]> {
  return (await sandbox.journal()).filter((e) => e.seq > seq)
}

async function lastSeq(sandbox: SandboxClient): Promise<number> {
  // An empty journal gives 0, so that since() then returns the entries with a positive number.
  return (await sandbox.journal()).at(-1)?.seq ?? 0
}

/**
 * Covers the post addresses of both formats, so one helper counts clocks for each kind of user.
 * Tests compare its length with one, or with zero, to catch a doubled or an unwanted post.
 */
const clockPosts = (entries: JournalEntry[]) =>
  entries.filter(
    (e) =>
      e.method === 'POST' &&
      /\/(humanresourceattendance\/clockin|mobileattendance\/absent\/clock)/.test(e.url),
  )

/** Size, JPEG signature and brightness of a patch inside the stamp's box, read in the page. */
async function inspectJpeg(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    // atob gives a string with one character per byte, and the character codes restore the bytes
    // of the upload.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // The average brightness of a rectangle from 0 to 255: each pixel adds the mean of its red,
    // green and blue, and the sum is divided by the number of pixels. A patch of 10 by 6 has 60
    // pixels, or 240 values with alpha.
    const mean = (x: number, y: number, w: number, h: number) => {
      const { data: px } = ctx.getImageData(x, y, w, h)
      let sum = 0
      for (let i = 0; i < px.length; i += 4) sum += (px[i] + px[i + 1] + px[i + 2]) / 3
      return sum / (px.length / 4)
    }
    return {
      signature: [bytes[0], bytes[1]],
      width: bitmap.width,
      height: bitmap.height,
      // Inside the box's left margin, below the last text line; and the same band at the right.
      boxPatch: mean(12, bitmap.height - 18, 10, 6),
      rightPatch: mean(bitmap.width - 22, bitmap.height - 18, 10, 6),
    }
  }, base64)
}

/** The same patches of the raw camera frame, for comparison. */
async function cameraFrame(page: Page) {
  return page.evaluate(async () => {
    // Asks for the camera anew at an ideal 1920 by 1080. The test compares width and height with
    // the uploaded photo, so this request has to lead to the same resolution as the app's own.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
    const video = document.createElement('video')
    video.muted = true
    video.srcObject = stream
    await video.play()
    // A playing video need not have presented a frame yet; drawing before the first one could give
    // an empty picture and a wrong brightness.
    await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()))
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(video, 0, 0)
    // The frame is already on the canvas, so the camera can be released before the pixels are
    // read.
    for (const track of stream.getTracks()) track.stop()
    // The same corner as boxPatch in inspectJpeg: 12 in from the left, 18 up from the bottom, 10
    // by 6. A change to one of the two needs the same change in the other, or the comparison loses
    // its meaning.
    const { data: px } = ctx.getImageData(12, video.videoHeight - 18, 10, 6)
    let sum = 0
    for (let i = 0; i < px.length; i += 4) sum += (px[i] + px[i + 1] + px[i + 2]) / 3
    return { width: video.videoWidth, height: video.videoHeight, boxPatch: sum / (px.length / 4) }
  })
}

test.describe('clocking with face check, watermark and upload', () => {
  // Each face verification runs the real models on this machine's CPU.
  test.describe.configure({ timeout: 60_000 })
  test.beforeEach(async ({ sandbox }) => {
    // Each test of this group starts inside the fence, so what it sees depends on the face, the
    // upload or the answer and not on the distance.
    await sandbox.geofence(FENCE)
  })

  test('format 1: the tile, map, face, confirmation, watermarked upload and the clock post', async ({
    page,
    sandbox,
    session,
    baseURL,
  }) => {
    await session('budi')
    // Every value written under "requestLog", to see the clear among the logger's own writes.
    await page.addInitScript(() => {
      const writes: string[] = []
      ;(window as unknown as { logWrites: string[] }).logWrites = writes
      // The original is kept so that the page's storage goes on working. The replacement is a
      // "function" and not an arrow because it passes on "this", the storage object the page
      // called it on.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'requestLog') writes.push(value)
        return setItem.call(this, key, value)
      }
    })
    await openAbsent(page)
    const loadOrder = (await sandbox.journal()).map(line)
    // indexOf gives -1 for a line that is missing. The first check rules that out for the location
    // list, and each "less than" after it then also proves that the later line exists: 0 is not
    // below -1.
    const at = (l: string) => loadOrder.indexOf(l)
    expect(at('POST /api/v1/humanresourceattendance/listlocation')).toBeGreaterThanOrEqual(0)
    expect(at('POST /api/v1/humanresourceattendance/listlocation')).toBeLessThan(
      at('GET /portal/api/development/map/address'),
    )
    expect(at('GET /portal/api/development/map/address')).toBeLessThan(
      at('GET /api/v1/humanresourceattendance/absent'),
    )

    const tileIn = page.locator('[data-test="tile-in"]')
    await expect(tileIn).toContainText('CLOCK IN')
    await tileIn.click()
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('#map .leaflet-interactive').first()).toBeVisible()
    await expect(confirmButton(page)).toBeVisible({ timeout: 25_000 })
    await expect(dialog(page).locator('[data-test="checklist"]')).toContainText('System Ready: ✅')
    await chooseShift(page, 'Pagi 08:00-17:00')

    await settled(page)
    // Taken after the screen has settled and just before CONFIRM, so late loads of the opening do
    // not count as part of the clock's road.
    const before = await lastSeq(sandbox)
    // The steps of confirmClock are written out here because the log has to be read between the
    // question and the OK.
    await confirmButton(page).click()
    const confirmation = page
      .locator('.q-dialog')
      .filter({ hasText: 'Apakah anda yakin untuk Clock In' })
    await expect(confirmation).toBeVisible()
    // What step 5 took: the log as it stands while the confirmation is shown.
    const logAtConfirmation = await storedLog(page)
    // Guards the comparison with the posted Logs further down, which two empty lists would satisfy
    // without proving anything.
    expect(logAtConfirmation.length).toBeGreaterThan(0)
    await confirmation.getByRole('button', { name: 'OK' }).click()

    await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
    // The tile's label changes from "CLOCK IN" to "CLOCK-IN" with a hyphen once the clock is
    // stored, and the match is exact about that character.
    await expect(tileIn).toContainText('CLOCK-IN')
    await expect(page.locator('[data-test="tile-out"]')).toContainText('CLOCK OUT')

    const road = await since(sandbox, before)
    const lines = road.map(line)
    const address = lines.indexOf('GET /portal/api/development/map/address')
    const signed = lines.indexOf('POST /api/v1/file/upload/client')
    // The upload's path is chosen at run time, so it is found by method and prefix; the clock post
    // must later name the same path.
    const put = road.findIndex((e) => e.method === 'PUT' && e.url.startsWith('/storage/uploads/'))
    const post = lines.indexOf('POST /api/v1/humanresourceattendance/clockin')
    expect(address).toBeGreaterThanOrEqual(0)
    // The four positions must already be in rising order: [2, 5, 6, 8] equals its sorted copy, [5,
    // 2, 6, 8] does not. The spread makes a copy, as sort() works in place. Since the address was
    // found, a missing step would give -1, sort to the front and fail.
    expect([address, signed, put, post]).toEqual(
      [...[address, signed, put, post]].sort((a, b) => a - b),
    )
    // Equal positions would pass the sorted comparison, so four different ones are asked for as
    // well.
    expect(new Set([address, signed, put, post]).size).toBe(4)
    // Searched behind the post, because the same request was also made while the screen opened;
    // this one is the reload that brings the new clock time.
    expect(lines.slice(post + 1)).toContain('GET /api/v1/humanresourceattendance/absent')

    const clock = road[post]
    expect(clock.url).toMatch(
      /^\/api\/v1\/humanresourceattendance\/clockin\?type=in&vers=\d{4}-\d\d-\d\d_\d\d:\d\d$/,
    )
    const body = JSON.parse(clock.bodyText)
    // JSON.parse keeps the order of the keys, so this pins the order of the fields in the posted
    // text. The toEqual below compares the values and would not notice a different order.
    expect(Object.keys(body)).toEqual([
      'Longitude',
      'Latitude',
      'Date',
      'Type',
      'Image',
      'Note',
      'Shift',
      'Logs',
    ])
    // Image is the address of the upload without its query. Logs must equal the log as it stood at
    // the question, so the entries that the address lookup and the upload add afterwards are not
    // part of the post.
    expect(body).toEqual({
      Longitude: DEFAULT_POSITION.longitude,
      Latitude: DEFAULT_POSITION.latitude,
      Date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      Type: 'in',
      Image: `${baseURL}${pathOf(road[put])}`,
      Note: '',
      Shift: 's-pagi',
      Logs: logAtConfirmation,
    })
    expect(clock.headers.authorization).toMatch(/^Bearer /)
    // The file goes up without the session's token, unlike the clock post above.
    expect(road[put].headers.authorization).toBeUndefined()

    const photo = await inspectJpeg(page, road[put].bodyBase64)
    // The raw frame gives the brightness to compare with. With a camera patch of 150, the 60 %
    // black leaves about 60, which is below the limit of 150 * 0.6 + 8 = 98; an unstamped patch
    // would stay near 150. The 8 leaves room for JPEG and noise.
    const frame = await cameraFrame(page)
    expect(photo.signature).toEqual([0xff, 0xd8])
    expect([photo.width, photo.height]).toEqual([frame.width, frame.height])
    // The stamp's box lays 60 % black over the lower left corner.
    expect(photo.boxPatch).toBeLessThan(frame.boxPatch * 0.6 + 8)

    const writes = await page.evaluate(
      () => (window as unknown as { logWrites: string[] }).logWrites,
    )
    // The first stored log that mentions the clock address belongs to the post itself. From there
    // on the exact value "[]" must have been written once, even if later requests have filled the
    // log again since.
    const postWrite = writes.findIndex((w) => w.includes('humanresourceattendance/clockin'))
    expect(writes.slice(postWrite)).toContain('[]')
    // The log that went with the post is gone: only entries of later requests remain.
    const log = await storedLog(page)
    // The address together with the start time identifies an entry, so a later request to the same
    // address is not mistaken for one that was posted.
    const postedStarts = new Set(
      logAtConfirmation
        .filter((e) => e.desc === 'Start')
        .map((e) => `${e.url}|${e.startTimestamp}`),
    )
    expect(
      log.filter((e) => e.desc === 'Start' && postedStarts.has(`${e.url}|${e.startTimestamp}`)),
    ).toEqual([])
    // The upload began after the question was shown, so it is missing from postedStarts and needs
    // its own check: clearing the log after the post must have removed it too.
    expect(
      log.some((e) => e.desc === 'Start' && String(e.url).includes('file/upload/client')),
    ).toBe(false)
  })

  test('format 2: the tapped clock URL with the wifi report of the shell and FaceID', async ({
    page,
    sandbox,
    session,
    shell,
  }) => {
    await session('sari')
    await openAbsent(page)
    // Shows that the position permission was asked through the shell's plugin and not through the
    // browser.
    expect(shell.callsOf('Geolocation', 'checkPermissions').length).toBeGreaterThan(0)
    const tile = page.locator('[data-test="clock-tile"]')
    await expect(tile).toContainText('Clock In')
    await tile.click()
    await expect(confirmButton(page)).toBeVisible({ timeout: 25_000 })
    await dialog(page).getByLabel('Catatan').fill(NOTE)

    // The position alert first reports the wifi state (scan first, then the connected network).
    await settled(page)
    const atAlert = await lastSeq(sandbox)
    // Listens before the tap, since Playwright dismisses an alert that nobody listens for and its
    // text would be lost. The handler accepts the alert itself because the page stands still until
    // that happens.
    const alertText = new Promise<string>((resolve) => {
      page.once('dialog', async (box) => {
        resolve(box.message())
        await box.accept()
      })
    })
    await dialog(page).getByRole('button', { name: 'Konfirmasi Lokasi Anda' }).click()
    const lines = (await alertText).split('\n')
    // The alert has a fixed layout of nine lines. The first names the login and the last two, from
    // index 7 on, give the position; those three are pinned here.
    expect(lines).toHaveLength(9)
    expect(lines[0]).toBe('Your Current Login: Sari Wulandari')
    expect(lines.slice(7)).toEqual([
      `Latitude: ${DEFAULT_POSITION.latitude}`,
      `Longitude: ${DEFAULT_POSITION.longitude}`,
    ])
    const wifiPost = (await since(sandbox, atAlert)).find(
      (e) => line(e) === 'POST /api/v1/mobileattendance/wifi',
    )!
    // The networks in the list carry a signal level, the connected one does not. The clock post
    // further down must report the same state.
    expect(JSON.parse(wifiPost.bodyText)).toEqual({
      List: [
        { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01', level: -48 },
        { ssid: 'Varnel-Guest', bssid: '02:00:00:00:00:02', level: -67 },
      ],
      Current: { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01' },
    })

    // Read after the alert, so the wifi report it caused is not counted with the clock.
    const before = await lastSeq(sandbox)
    await confirmClock(page, 'Apakah anda yakin untuk Clock')
    await expect(dialog(page)).toBeHidden({ timeout: 20_000 })

    const road = await since(sandbox, before)
    const order = road.map(line)
    expect(order.indexOf('GET /portal/api/development/map/address')).toBeLessThan(
      order.indexOf('POST /api/v1/file/upload/client'),
    )
    const [clock] = clockPosts(road)
    expect(clockPosts(road)).toHaveLength(1)
    expect(clock.url).toMatch(
      /^\/api\/v1\/mobileattendance\/absent\/clock\?type=in&date=\d{4}-\d\d-\d\d&vers=\d{4}-\d\d-\d\d_\d\d:\d\d$/,
    )
    const body = JSON.parse(clock.bodyText)
    // Sorted before comparing, so here the set of fields is pinned and not their order. Type and
    // date are missing from the body because this format sends them in the URL.
    expect(Object.keys(body).sort()).toEqual([
      'FaceID',
      'Image',
      'Latitude',
      'Logs',
      'Longitude',
      'Note',
      'Wifi',
    ])
    // Checks the fields it lists and lets the others be; Image is looked at separately because its
    // file name differs from run to run.
    expect(body).toMatchObject({
      Longitude: DEFAULT_POSITION.longitude,
      Latitude: DEFAULT_POSITION.latitude,
      Note: NOTE,
      FaceID: true,
      Wifi: {
        Current: { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01' },
        List: [
          { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01', level: -48 },
          { ssid: 'Varnel-Guest', bssid: '02:00:00:00:00:02', level: -67 },
        ],
      },
    })
    expect(body.Image).toMatch(/\/storage\/uploads\//)
    const wifiCalls = shell.calls.filter((c) => c.plugin === 'WifiInfo').map((c) => c.method)
    // The last three wifi calls belong to the latest report, the one for the clock. Their order is
    // the rule: first whether wifi is on, then the connected network, then the scan.
    expect(wifiCalls.slice(-3)).toEqual(['isWifiEnabled', 'getConnectedSSID', 'getAvailableSSIDs'])

    const row = page.locator('[data-test="day-table"] tr', {
      has: page.locator('[data-test="clock-in-cell"]'),
    })
    // Cells without a time show "--:--", so after the first clock exactly one of them holds a real
    // time.
    await expect(
      row.locator('[data-test="clock-in-cell"]').filter({ hasNotText: '--:--' }),
    ).toHaveCount(1)
    await expect(page.locator('[data-test="clock-tile"]')).toContainText('Clock Out')
  })

  // Runs a clock up to the refusal's notice and returns the journal number from before CONFIRM, so
  // the caller can count the posts. The scenario is set before the screen opens, and the dialog is
  // left as the refusal leaves it.
  async function refusedClock(page: Page, sandbox: SandboxClient): Promise<number> {
    await sandbox.scenario('clock-location-refused')
    await openAbsent(page)
    await page.locator('[data-test="tile-in"]').click()
    await expect(confirmButton(page)).toBeVisible({ timeout: 25_000 })
    await chooseShift(page, 'Pagi 08:00-17:00')
    const before = await lastSeq(sandbox)
    await confirmClock(page, 'Apakah anda yakin untuk Clock In')
    await expect(
      page.locator('.q-notification').filter({ hasText: 'Lokasi anda tidak sesuai' }),
    ).toBeVisible()
    return before
  }

  test('a refused clock restarts the camera, keeps the dialog open and posts once', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    const before = await refusedClock(page, sandbox)
    await expect(dialog(page)).toBeVisible()
    // A new stream replaces the captured photo.
    await expect(dialog(page).locator('video')).toBeVisible()
    await expect(dialog(page).locator('img.camera__photo')).toHaveCount(0)
    // The error policy's refresh dialog is not for this refusal.
    await expect(page.locator('.q-dialog').filter({ hasText: 'Refresh' })).toHaveCount(0)
    await expect(page.locator('[data-test="tile-in"]')).toContainText('CLOCK IN')
    // The refusal must not be followed by a silent second attempt.
    expect(clockPosts(await since(sandbox, before))).toHaveLength(1)
  })

  test('after a refused clock the face check reaches "Ready" again', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await refusedClock(page, sandbox)
    // CONFIRM appears for this user once the face check has passed, so seeing it again means that
    // the check ran anew on the restarted camera.
    await expect(confirmButton(page)).toBeVisible({ timeout: 25_000 })
  })
})

test.describe('clocking without face check', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.geofence(FENCE)
    await sandbox.user('budi', { CheckFaceID: false })
  })

  test('out of range: the red message and no CONFIRM, until the employee walks inside', async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    // The fence is moved and not the employee: its centre lies 0.01 degrees of latitude north,
    // about 1.1 km from the default position and far beyond the radius of 100.
    await sandbox.geofence({ ...FENCE, latitude: OUTSIDE.latitude })
    await session('andi')
    await openAbsent(page)
    await page.locator('[data-test="clock-tile"]').click()
    const message = dialog(page).locator('[data-test="location-message"]')
    await expect(message).toHaveText('MAAF, LOKASI ANDA DI LUAR JANGKAUAN', { timeout: 15_000 })
    await expect(message).toHaveClass(/bg-red/)
    await expect(confirmButton(page)).toHaveCount(0)
    await expect(dialog(page).locator('[data-test="checklist"]')).toContainText(
      'Location In Range: ❌',
    )

    // Puts the employee on the new centre while the dialog stays open. The message must go and
    // CONFIRM must come from the position watch alone, without opening the dialog again.
    await context.setGeolocation({ ...OUTSIDE, accuracy: 10 })
    await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
    await expect(message).toHaveCount(0)
    await expect(dialog(page).locator('[data-test="checklist"]')).toContainText(
      'Location In Range: ✅',
    )
  })

  test('a successful post whose reload fails still closes the dialog, and posts once', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await openAbsent(page)
    await page.locator('[data-test="tile-in"]').click()
    await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
    await chooseShift(page, 'Pagi 08:00-17:00')
    await settled(page)
    // Set after the shift is chosen and the screen has settled, so the opening loads succeed and
    // the failure meets the reload that follows the post.
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/humanresourceattendance/absent',
      status: 500,
      body: { message: 'Server sibuk' },
      times: 0,
    })
    const before = await lastSeq(sandbox)
    await confirmClock(page, 'Apakah anda yakin untuk Clock In')
    await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
    await expect(page.locator('.q-notification').filter({ hasText: 'Server sibuk' })).toHaveCount(0)
    const road = await since(sandbox, before)
    expect(clockPosts(road)).toHaveLength(1)
    // Proves that the reload was attempted after the clock; otherwise the missing notice would say
    // nothing about how its failure is handled.
    expect(
      road.filter((e) => pathOf(e) === '/api/v1/humanresourceattendance/absent').length,
    ).toBeGreaterThan(0)
  })

  test('a clock-out opens the feedback dialog, and four stars with 50 characters post the rating', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await openAbsent(page)
    // The clock-in has to come first, as the day can be clocked out only after it. Each round
    // waits for the dialog to close and the screen to settle, so the second tile is tapped on the
    // reloaded day.
    for (const [tile, type, shiftName] of [
      ['tile-in', 'Clock In', 'Pagi 08:00-17:00'],
      ['tile-out', 'Clock Out', 'Pagi 08:00-17:00'],
    ]) {
      await page.locator(`[data-test="${tile}"]`).click()
      await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
      await chooseShift(page, shiftName)
      await confirmClock(page, `Apakah anda yakin untuk ${type}`)
      await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
      await settled(page)
    }
    await expect(page.locator('[data-test="tile-out"]')).toContainText('CLOCK-OUT')
    const feedback = page.locator('.rating-card')
    await expect(feedback).toBeVisible()
    // The radio's accessible name is matched by its ending, whatever words stand before the 4.
    await feedback.getByRole('radio', { name: /4$/ }).click()
    const comment = 'Aplikasi sudah baik tetapi peta kadang lambat dimuat'
    // The text has 52 characters. The check keeps a later edit from shortening it below the 50
    // that this test is about, which would look like a fault of the form.
    expect(comment.length).toBeGreaterThanOrEqual(50)
    await feedback.getByPlaceholder('Tambah komentar...').fill(comment)
    const before = await lastSeq(sandbox)
    await feedback.locator('[data-test="rating-submit"]').click()
    await expect(feedback).toBeHidden()
    const rating = (await since(sandbox, before)).find(
      (e) => pathOf(e) === '/api/v1/rating/create',
    )!
    expect(JSON.parse(rating.bodyText)).toEqual({
      ObjectType: 'HumanResourceAttendance',
      Note: comment,
      Rating: 4,
    })
  })

  test('after a clock-out the extra menu opens and closes from its button, and its entry opens the extra clock', async ({
    page,
    session,
  }) => {
    await session('budi')
    await openAbsent(page)
    for (const [tile, type] of [
      ['tile-in', 'Clock In'],
      ['tile-out', 'Clock Out'],
    ]) {
      await page.locator(`[data-test="${tile}"]`).click()
      await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
      await chooseShift(page, 'Pagi 08:00-17:00')
      await confirmClock(page, `Apakah anda yakin untuk ${type}`)
      await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
      await settled(page)
    }
    // The clock-out brings up the rating dialog, which has to be closed before the buttons of the
    // screen can be used.
    await page.locator('.rating-card [data-test="rating-close"]').click()
    await expect(page.locator('.rating-card')).toBeHidden()

    // The exact name is needed because a partial one would also match the "Extra Clock In" and
    // "Extra Clock Out" buttons once the menu is open.
    const extra = page.getByRole('button', { name: 'Extra', exact: true })
    const menu = page.locator('.q-menu')
    await expect(extra).toHaveAttribute('aria-expanded', 'false')
    await extra.click()
    await expect(menu).toBeVisible()
    await expect(extra).toHaveAttribute('aria-expanded', 'true')
    await expect(menu.getByRole('button')).toHaveText(['Extra Clock In', 'Extra Clock Out'])
    // A second tap on the button closes it, as a tap outside does.
    await extra.click()
    await expect(menu).toBeHidden()
    await expect(extra).toHaveAttribute('aria-expanded', 'false')

    await extra.click()
    await menu.getByText('Extra Clock In').click()
    await expect(menu).toBeHidden()
    await expect(dialog(page)).toBeVisible()
    await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
    await settled(page)
    await confirmButton(page).click()
    // The dialog was opened for the extra clock-in: its question names it.
    await expect(
      page.locator('.q-dialog').filter({ hasText: 'Apakah anda yakin untuk Extra Clock In' }),
    ).toBeVisible()
  })

  test('outside the shell a required wifi report ends the submit with a notice, and a retry is possible', async ({
    page,
    sandbox,
    session,
  }) => {
    // This user's clock needs a wifi report. The test does not ask for the shell fixture, so there
    // is no plugin that could give one.
    await sandbox.user('sari', { CheckFaceID: false })
    await session('sari')
    await openAbsent(page)
    await page.locator('[data-test="clock-tile"]').click()
    await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
    await dialog(page).getByLabel('Catatan').fill(NOTE)
    const before = await lastSeq(sandbox)
    const notice = page
      .locator('.q-notification')
      .filter({ hasText: 'Status wifi tidak dapat dibaca' })
    await settled(page)
    await confirmButton(page).click()
    await expect(notice).toBeVisible()
    // The first notice has to leave before the second tap; otherwise the next visible check could
    // be met by the old one.
    await expect(notice).toBeHidden()
    // The guard was released: a second confirm runs the check again.
    await confirmButton(page).click()
    await expect(notice).toBeVisible()
    // The submit ends before the question is put. The live video in the next line shows that no
    // photo was taken either, so the dialog is ready for another try.
    await expect(page.locator('.q-dialog').filter({ hasText: 'Apakah anda yakin' })).toHaveCount(0)
    await expect(dialog(page).locator('video')).toBeVisible()
    expect(clockPosts(await since(sandbox, before))).toHaveLength(0)
  })

  test('format 2 with position and camera off: no map, no upload, no coordinates, no image', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('dewi')
    await openAbsent(page)
    await page.locator('[data-test="clock-tile"]').click()
    await expect(confirmButton(page)).toBeVisible({ timeout: 15_000 })
    await expect(dialog(page).locator('#map')).toHaveCount(0)
    await expect(dialog(page).locator('[data-test="checklist"]')).toContainText(
      'Location Enable: ❌',
    )
    await dialog(page).getByLabel('Catatan').fill(NOTE)
    const before = await lastSeq(sandbox)
    await confirmClock(page, 'Apakah anda yakin untuk Clock')
    await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
    const road = await since(sandbox, before)
    expect(road.map(line)).not.toContain('POST /api/v1/file/upload/client')
    expect(road.some((e) => e.method === 'PUT')).toBe(false)
    const [clock] = clockPosts(road)
    const body = JSON.parse(clock.bodyText)
    // Latitude, Longitude and Image are left out of the body altogether, not sent empty, while
    // FaceID stays in it.
    expect(Object.keys(body).sort()).toEqual(['FaceID', 'Logs', 'Note', 'Wifi'])
    // A browser on an Android profile without the shell has no wifi plugin and no requirement.
    expect(body.Wifi).toBeNull()
  })
})

test.describe('when it fails', () => {
  // The clock dialog's sad roads: emoji in the note, platform failures in a plain browser, and the
  // back button with a dialog open.
  const notices = (page: Page) => page.locator('.q-notification')

  /** Budi, format 1, without the face check: the dialog is ready without the face models. */
  async function budiWithoutFaceCheck(
    sandbox: SandboxClient,
    session: (user: string) => Promise<unknown>,
  ): Promise<void> {
    await sandbox.user('budi', { CheckFaceID: false })
    await session('budi')
  }

  // The prefix leaves the query open, as it carries the type, the date and the version stamp.
  const isClockPost = (e: JournalEntry) =>
    e.method === 'POST' && e.url.startsWith('/api/v1/mobileattendance/absent/clock')

  test.describe('emoji in the note', () => {
    test.beforeEach(async ({ sandbox }) => {
      await sandbox.user('sari', { CheckFaceID: false })
    })

    // What a phone keyboard sends: text input without a key press, so the key filter never sees it.
    const cases: [string, (page: Page) => Promise<void>][] = [
      [
        'typed after the text',
        async (page) => {
          await page.keyboard.insertText('😀')
        },
      ],
      [
        "pasted from the keyboard's clipboard over the same text",
        async (page) => {
          // Selecting first makes the inserted text replace what is there instead of being added
          // behind it.
          await dialog(page).getByLabel('Catatan').selectText()
          // The emoji stands directly before "di" with a single space ahead of it, so removing
          // just the emoji gives "Macet di tol" again, the value that both cases expect.
          await page.keyboard.insertText('Macet 😀di tol')
        },
      ],
    ]
    for (const [label, enter] of cases) {
      test(`${label}: the field shows at once what is posted`, async ({
        page,
        sandbox,
        session,
        shell,
      }) => {
        void shell // inside the shell: sari's clock carries the wifi report
        await session('sari')
        await openClockDialog(page, '[data-test="clock-tile"]')
        const note = dialog(page).getByLabel('Catatan')
        await note.fill('Macet di tol')
        await enter(page)
        // Checked before the submit: the employee must see the cleaned text in the field, and the
        // post below must carry the same.
        await expect(note).toHaveValue('Macet di tol')

        await settled(page)
        await dialog(page).getByRole('button', { name: 'CONFIRM' }).click()
        await page
          .locator('.q-dialog')
          .filter({ hasText: 'Apakah anda yakin' })
          .getByRole('button', { name: 'OK' })
          .click()
        await expect(dialog(page)).toBeHidden({ timeout: 20_000 })
        const [post] = (await sandbox.journal()).filter(isClockPost)
        expect(JSON.parse(post.bodyText).Note).toBe('Macet di tol')
      })
    }
  })

  test.describe('a phone browser without the shell', () => {
    test('"Konfirmasi Lokasi Anda" still shows the position, and says the wifi state is unknown', async ({
      page,
      sandbox,
      session,
    }) => {
      await budiWithoutFaceCheck(sandbox, session)
      await openClockDialog(page)
      // The marker stands for a known position; a tap before it appears could find no coordinates
      // to show.
      await expect(dialog(page).locator('.leaflet-marker-icon')).toBeVisible({ timeout: 15_000 })
      const alert = page.waitForEvent('dialog', { timeout: 10_000 })
      await dialog(page).getByRole('button', { name: 'Konfirmasi Lokasi Anda' }).click()
      const box = await alert
      await box.accept()
      // The position keeps its place from index 7 on even though the wifi part is unknown, so the
      // layout matches the one inside the shell.
      expect(box.message().split('\n').slice(7)).toEqual([
        'Latitude: -6.1754',
        'Longitude: 106.8272',
      ])
      await expect(
        notices(page).filter({ hasText: 'Status wifi tidak dapat dibaca' }),
      ).toBeVisible()
      // The employee reads the app's own sentence and not the technical error of the missing
      // plugin.
      await expect(notices(page).filter({ hasText: /plugin|WifiInfo/ })).toHaveCount(0)
      // Nothing is known about the wifi, so nothing is reported.
      const journal = await sandbox.journal()
      expect(journal.filter((e) => e.url.startsWith('/api/v1/mobileattendance/wifi'))).toEqual([])
    })

    test.describe('with the position refused', () => {
      test.use({ position: null })

      test('the screen says the permission is needed, and a tap on the tile asks again', async ({
        page,
        session,
      }) => {
        await session('budi')
        await openAbsent(page)
        const refused = notices(page).filter({ hasText: 'Akses lokasi ditolak' })
        await expect(refused).toBeVisible()
        // The browser's English error text must not reach the screen beside the app's own notice.
        await expect(page.getByText('User denied Geolocation')).toHaveCount(0)

        // Dismissed and gone before the tile is tapped, so that the notice seen after the tap is a
        // new one.
        await refused.getByRole('button').click()
        await expect(refused).toHaveCount(0)
        await page.locator('[data-test="tile-in"]').click()
        await expect(refused).toBeVisible()
        await expect(dialog(page)).toHaveCount(0)
      })
    })

    test('a position refused once the screen has loaded: the dialog says so in its words', async ({
      page,
      context,
      sandbox,
      session,
    }) => {
      await budiWithoutFaceCheck(sandbox, session)
      await openAbsent(page)
      // The permission is withdrawn after the screen has loaded with a position. The tap on the
      // tile therefore still opens the dialog, which then meets the refusal itself.
      await context.clearPermissions()
      await page.locator('[data-test="tile-in"]').click()
      const refused = notices(page).filter({ hasText: 'Akses lokasi ditolak' })
      await expect(refused).toBeVisible()

      let alerts = 0
      // Counts each alert and accepts it, as an unanswered one would halt the page. The comma
      // joins the two steps and "void" drops the promise of accept().
      page.on('dialog', (box) => void (alerts++, box.accept()))
      // The notice from opening the dialog must fade first; the one expected after the tap on the
      // button is then known to come from that tap.
      await expect(refused).toHaveCount(0, { timeout: 15_000 })
      await settled(page)
      await dialog(page).getByRole('button', { name: 'Konfirmasi Lokasi Anda' }).click()
      await expect(refused).toBeVisible()
      await expect(page.getByText('User denied Geolocation')).toHaveCount(0)
      // With no position to show, the notice takes the place of the alert instead of coming along
      // with it.
      expect(alerts).toBe(0)
    })
  })

  test.describe('the back button with a dialog open', () => {
    /** The attendance screen reached inside the app, so back is a navigation the app sees. */
    async function absentFromHome(page: Page): Promise<void> {
      await openMainAfterTokenCheck(page)
      // The second tab of the footer leads to the attendance screen. Going there by a tap leaves
      // the main screen behind it in the history, which a direct page load would not do.
      await page.locator('.q-footer').getByRole('tab').nth(1).click()
      await expect(page).toHaveURL(/\/absent$/)
      await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
      await settled(page)
    }

    test('closes the clock dialog and releases its camera and watch; the screen stays', async ({
      page,
      context,
      sandbox,
      session,
    }) => {
      // Installed before the first navigation, so that camera tracks and position watches are
      // counted from the beginning.
      await context.addInitScript(countResources)
      await budiWithoutFaceCheck(sandbox, session)
      await absentFromHome(page)
      await page.locator('[data-test="tile-in"]').click()
      await expect(dialog(page).locator('.leaflet-container')).toHaveCount(1, { timeout: 15_000 })
      // One track and one watch show that the dialog really holds both; without this the zeros
      // after going back would prove nothing.
      await expect
        .poll(() => heldResources(page), { timeout: 15_000 })
        .toEqual({
          tracks: 1,
          watches: 1,
        })

      await page.goBack()
      await expect(dialog(page)).toHaveCount(0)
      // Back was used up by closing the dialog: the address and the screen below it are unchanged.
      await expect(page).toHaveURL(/\/absent$/)
      await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
      // Polled, because the release may finish slightly after the dialog has left the page.
      await expect.poll(() => heldResources(page)).toEqual({ tracks: 0, watches: 0 })
      await expect(page.locator('.leaflet-container')).toHaveCount(0)
    })

    test('closes the access-log dialog; the screen stays', async ({ page, session }) => {
      await session('sari')
      await absentFromHome(page)
      await page.getByRole('button', { name: 'Logs' }).click()
      // Picked out by the close button it contains, so another open dialog is not taken for the
      // log.
      const logs = page
        .locator('.q-dialog')
        .filter({ has: page.locator('[data-test="logs-close"]') })
      await expect(logs).toBeVisible()
      await page.goBack()
      await expect(logs).toHaveCount(0)
      await expect(page).toHaveURL(/\/absent$/)
      await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
    })
  })

  // The clock dialog's face status bar when the check cannot go on: a reference photo that never
  // arrives, a refused camera. A state that has ended shows no spinner; one that can still change
  // keeps it. Colours stay: red for an empty or "Detected" status, the secondary colour otherwise.
  const REFERENCE = '/storage/faces/u-budi.jpg'

  const faceBar = (page: Page) => page.locator('.clock-dialog [data-test="face-status"]')

  const checklist = (page: Page) => page.locator('.clock-dialog [data-test="checklist"]')

  test.describe('a reference photo that cannot be fetched', () => {
    // Method and path are left out of the type because the test adds them for both cases; each
    // case holds only how the fetch fails, by an answer of 404 or by a dropped connection.
    const faults: [string, Omit<Fault, 'method' | 'path'>][] = [
      ['not found', { status: 404, body: { message: 'Not found' } }],
      ['dropped', { drop: true }],
    ]
    for (const [label, fault] of faults) {
      test(`${label}: the check ends with its own status, without a spinner`, async ({
        page,
        sandbox,
        session,
      }) => {
        await sandbox.fault({ method: 'GET', path: REFERENCE, times: 0, ...fault })
        await session('budi')
        await openClockDialog(page)
        await expect(faceBar(page)).toHaveText('Gambar Referensi Tidak Dapat Dimuat', {
          timeout: 20_000,
        })
        await expect(faceBar(page)).toHaveClass(/bg-teal-9/)
        await expect(faceBar(page).locator('.q-spinner')).toHaveCount(0)
        await expect(checklist(page)).toContainText('Recognation: ❌')
        await expect(checklist(page).locator('.q-spinner')).toHaveCount(0)
        // A check that could not be made does not count as passed, so there is no way to confirm.
        await expect(page.getByRole('button', { name: 'CONFIRM' })).toHaveCount(0)
      })
    }

    test('while the photo is still on its way, the step keeps its spinner', async ({
      page,
      sandbox,
      session,
    }) => {
      // Eight seconds keep the photo on its way long enough for the checks below to find the step
      // still waiting; with a quick answer the status would move on before they look.
      await sandbox.fault({ method: 'GET', path: REFERENCE, delayMs: 8_000 })
      await session('budi')
      await openClockDialog(page)
      await expect(faceBar(page)).toHaveText('Mendapatkan Gambar Referensi', { timeout: 20_000 })
      await expect(faceBar(page).locator('.q-spinner')).toBeVisible()
      await expect(checklist(page).locator('.q-spinner')).toBeVisible()
    })
  })

  // Tagged because it needs a browser that refuses the camera, unlike the tests around it.
  test.describe('camera refused', { tag: '@camera-denied' }, () => {
    test('"Something Error" shows without a spinner, in the secondary colour', async ({
      page,
      session,
    }) => {
      await session('budi')
      await openClockDialog(page)
      await expect(faceBar(page)).toHaveText('Something Error', { timeout: 20_000 })
      await expect(page.getByText('Unable to Access Camera')).toBeVisible()
      await expect(faceBar(page)).toHaveClass(/bg-teal-9/)
      await expect(faceBar(page).locator('.q-spinner')).toHaveCount(0)
      await expect(checklist(page)).toContainText('Recognation: ❌')
    })
  })

  // The clock dialog's map for someone outside the fence: the view takes in both the position and
  // the nearest company circle, so the employee sees how far the fence is.
  // About 1.1 km from where the employee stands, in three directions.
  const FENCES: [string, { latitude: number; longitude: number }][] = [
    ['north', { latitude: 0.01, longitude: 0 }],
    ['south', { latitude: -0.01, longitude: 0 }],
    ['west', { latitude: 0, longitude: -0.01 }],
  ]

  for (const [side, offset] of FENCES) {
    test(`fence to the ${side}: the map shows the marker, its pop-up and the whole circle`, async ({
      page,
      sandbox,
      session,
    }) => {
      // The employee stays at the default position and the fence is shifted. This close to the
      // equator 0.01 degrees is about 1.1 km east to west as well as north to south, so the three
      // cases are equally far away.
      await sandbox.geofence({
        latitude: DEFAULT_POSITION.latitude + offset.latitude,
        longitude: DEFAULT_POSITION.longitude + offset.longitude,
        Radius: 100,
      })
      await sandbox.user('budi', { CheckFaceID: false })
      await session('budi')
      // openClockDialog hands back the dialog, so the map is searched inside it.
      const map = (await openClockDialog(page)).locator('#map')
      const marker = map.locator('.leaflet-marker-icon')
      const popup = map.locator('.leaflet-popup')
      const circle = map.locator('path.leaflet-interactive')
      await expect(popup).toBeVisible({ timeout: 15_000 })
      await expect(page.locator('[data-test="location-message"]')).toHaveText(
        'MAAF, LOKASI ANDA DI LUAR JANGKAUAN',
      )
      // The view settles after its animation; the pop-up must not hide the circle.
      await expect
        .poll(async () => {
          // The boxes are measured afresh in each round of the poll, because they move while the
          // map pans and zooms.
          const area = await boxOf(map)
          const ring = await circle.boundingBox()
          const label = await boxOf(popup)
          // boundingBox gives null while the circle is not drawn, so that is tested first. The
          // width above 4 pixels keeps a circle shrunk to a dot from passing. Then circle, marker
          // and pop-up must lie inside the map, and the pop-up must not overlap the circle.
          return (
            ring !== null &&
            ring.width > 4 &&
            within(ring, area) &&
            within(await boxOf(marker), area) &&
            within(label, area) &&
            !overlap(ring, label)
          )
        })
        .toBe(true)
    })
  }
})
