// Out-of-office visits against the sandbox: the floating button, the list, the detail with its
// running duration, and the start and end steps inside and outside the geofence.
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import type { JournalEntry, SandboxClient } from '../support/sandbox'
import { signInFromDomain } from '../support/appSteps'
import { continuousGps } from '../support/continuousGps'
import { boxOf, pageOverflowX, within } from '../support/layout'
import { countResources, heldResources } from '../support/resources'
import { openAbsent, settled } from '../support/screens'

const LIST = '/api/v1/humanresourcelatenessrequest/ooo/list'
/**
 * visitPath(41) ends in /ooo/visit/41. Like LIST it contains "/ooo/", the part by which the
 * journal helpers below pick out their entries.
 */
const visitPath = (oid: number) => `/api/v1/humanresourcelatenessrequest/ooo/visit/${oid}`

const floating = (page: Page) => page.locator('[data-test="ooo-button"]')
const listDialog = (page: Page) => page.locator('[data-test="ooo-list"]')
const detail = (page: Page) => page.locator('[data-test="ooo-detail"]')
const stepButton = (page: Page) => detail(page).locator('[data-test="ooo-step"]')
const chip = (page: Page) => detail(page).locator('[data-test="ooo-duration"]')
/**
 * Other dialogs share the class, so the question is told apart by its text.
 */
const question = (page: Page) => page.locator('.q-dialog').filter({ hasText: 'Apakah kamu yakin?' })

/**
 * Keeps every method in the order sent, so a test can check that a step is posted before the list
 * is read again.
 */
const oooRequests = async (sandbox: SandboxClient): Promise<string[]> =>
  (await sandbox.journal())
    .filter((e: JournalEntry) => e.url.includes('/ooo/'))
    .map((e) => `${e.method} ${e.url}`)
/**
 * Returns whole entries, so callers can count them or read their addresses. An empty result means
 * that no step was sent.
 */
const posts = async (sandbox: SandboxClient): Promise<JournalEntry[]> =>
  (await sandbox.journal()).filter((e) => e.method === 'POST' && e.url.includes('/ooo/'))

/**
 * Goes through the domain and sign-in screens. Scenarios that should shape the first list load
 * must be set before it.
 */
async function signIn(page: Page, user = 'budi'): Promise<void> {
  await page.goto('/a')
  await signInFromDomain(page, 'varnel', user)
}

// The button bobs without end: a DOM click does not wait for it to stand still.
async function tapFloating(page: Page): Promise<void> {
  // dispatchEvent does not check for visibility, so that is awaited here; otherwise a hidden
  // button could be "tapped".
  await expect(floating(page)).toBeVisible()
  await floating(page).dispatchEvent('click')
}

/** The step button once positioning has ended. */
async function expectStep(page: Page, label: string, colour: string): Promise<void> {
  // The label is awaited first because it changes when positioning ends; the colour is read once
  // the button has reached that state.
  await expect(stepButton(page)).toHaveText(label, { timeout: 15_000 })
  await expect(stepButton(page)).toHaveCSS('background-color', colour)
}

/**
 * Answers the question with either button. The final wait matters: a question still closing would
 * cover the step button for the next tap.
 */
async function confirmStep(page: Page, answer: 'OK' | 'Batal'): Promise<void> {
  await stepButton(page).click()
  await expect(question(page)).toContainText('Konfirmasi')
  await question(page).getByRole('button', { name: answer }).click()
  await expect(question(page)).toHaveCount(0)
}

/**
 * Computed styles report colours in the rgb() form, so the constants are written that way to match
 * as strings.
 */
const GREEN = 'rgb(0, 128, 0)'
const RED = 'rgb(224, 0, 0)'
const ORANGE = 'rgb(194, 84, 0)'
const GREY = 'rgb(97, 97, 97)'

type NoticeWindow = Window & { __notices?: Set<Element> }

/** From now on, the text of every notice that shows, also of those gone again. */
async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // A set, because the same notice is met again at each change of the page and must count once.
    const seen = new Set<Element>()
    ;(window as NoticeWindow).__notices = seen
    new MutationObserver(() => {
      for (const notice of document.querySelectorAll('.q-notification')) seen.add(notice)
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Returns texts, since elements cannot leave the browser. An element keeps its text after it is
  // removed, so notices already gone are still reported.
  return () =>
    page.evaluate(() =>
      [...((window as NoticeWindow).__notices ?? [])].map((n) => n.textContent ?? ''),
    )
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(continuousGps)
})

test.describe('inside the company circle', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The circle is centred on the phone's own position, so the distance is zero and every visit
    // here is within range.
    await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 200 })
  })

  test('no visits show no button; a route change reloads the list once and the button appears', async ({
    page,
    sandbox,
  }) => {
    await signIn(page)
    await settled(page)
    // Absence proves something once loading is over; before that, the button could simply not have
    // arrived yet.
    await expect(page.locator('[data-test="ooo-float"]')).toHaveCount(0)

    // Changed after signing in, so the button can appear by a fresh load of the list and in no
    // other way.
    await sandbox.scenario('ooo-one')
    await sandbox.clearJournal()
    await page.locator('.q-footer .q-tab', { hasText: 'Profil' }).click()
    await expect(floating(page)).toHaveText(/Out Of Office/)
    await settled(page)
    expect(await oooRequests(sandbox)).toEqual([`GET ${LIST}`])
    await expect(floating(page)).not.toContainText('Please Wait')
  })

  test('one visit opens at once; it is started after OK, counts, and ends', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-one')
    await signIn(page)
    await settled(page)
    await sandbox.clearJournal()
    await tapFloating(page)
    await expect(detail(page)).toBeVisible()
    // With a single visit there is nothing to choose, so the detail opens without the list.
    await expect(listDialog(page)).toHaveCount(0)
    await expectStep(page, 'Mulai', ORANGE)
    await expect(chip(page)).toHaveText('00:00:00')
    await expect(detail(page).locator('[data-test="ooo-in-range"]')).toContainText('✅')
    // A tap reads the list again before it loads the visit, so the button does not rely on the
    // list from sign-in.
    expect(await oooRequests(sandbox)).toEqual([`GET ${LIST}`, `GET ${visitPath(41)}`])

    // Cancelling first shows that the question really guards the step: nothing may be posted, and
    // the button must still work afterwards.
    await confirmStep(page, 'Batal')
    expect(await posts(sandbox)).toEqual([])

    await sandbox.clearJournal()
    await confirmStep(page, 'OK')
    await expectStep(page, 'Akhiri', RED)
    // Started at the server's 09:30:15, which the answer also gives as its time.
    await expect(chip(page)).toHaveText(/^00:00:0\d$/)
    const counted = await chip(page).textContent()
    // Any change of the text within three seconds proves that the duration is running, without
    // tying the test to an exact second.
    await expect(chip(page)).not.toHaveText(counted!, { timeout: 3000 })
    await expect(detail(page).locator('[data-test="ooo-start-actual"]')).toHaveText(
      'Actual Jam Mulai: 09:30:15',
    )
    // The visit itself is not fetched again: the new state comes from the answer to the POST, and
    // the list follows.
    const sent = await sandbox.journal()
    expect(sent.filter((e) => e.url.includes('/ooo/')).map((e) => `${e.method} ${e.url}`)).toEqual([
      `POST ${visitPath(41)}`,
      `GET ${LIST}`,
    ])
    // The step carries no body. Reading the first entry also requires that nothing else was sent
    // before the POST.
    expect(sent[0].bodyText).toBe('')

    await confirmStep(page, 'OK')
    await expectStep(page, 'Selesai', GREEN)
    await sandbox.clearJournal()
    // A finished visit leaves the button in place, but a tap must neither ask nor post.
    await stepButton(page).click()
    await expect(question(page)).toHaveCount(0)
    expect(await posts(sandbox)).toEqual([])
  })

  test('a step whose list reload fails still counts as done and is never posted twice', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-one')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    await expectStep(page, 'Mulai', ORANGE)
    // Set after the detail has opened, because the tap on the floating button loads the list as
    // well and would have used up the fault.
    await sandbox.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'Gagal' } })
    await sandbox.clearJournal()
    await confirmStep(page, 'OK')
    await expectStep(page, 'Akhiri', RED)
    await expect(chip(page)).toHaveText(/^00:00:\d\d$/)
    // The step itself succeeded, so the failed reload stays silent; a notice would suggest that
    // the step had failed.
    await expect(page.locator('.q-notification')).toHaveCount(0)
    expect(await oooRequests(sandbox)).toEqual([`POST ${visitPath(41)}`, `GET ${LIST}`])

    // The next step is the end, which the sandbox accepts only for a visit in progress.
    await confirmStep(page, 'OK')
    await expectStep(page, 'Selesai', GREEN)
    // One start and one end. A repeat of the start after the failed reload would make three.
    expect((await posts(sandbox)).length).toBe(2)
  })

  test('two visits: the list in the status colours; the running one counts from the server time', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-two')
    // Installed before the first page loads, so that the app's timers and dates run on the
    // controllable clock. Time goes on as usual until pauseAt.
    await page.clock.install()
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    const rows = listDialog(page).locator('[data-test="ooo-row"]')
    await expect(rows.locator('[data-test="ooo-plan"]')).toHaveText([
      '08:00 - 12:00',
      '13:00 - 15:00',
    ])
    await expect(rows.nth(0)).toHaveCSS('color', 'rgb(168, 100, 0)')
    await expect(rows.nth(1)).toHaveCSS('color', RED)

    // From here each second is the test's.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await rows.nth(1).dispatchEvent('click')
    await expect(chip(page)).toHaveText('01:30:16')
    // Fires the timers due within one second while the clock stands still otherwise, so the
    // duration must go from 16 to exactly 17.
    await page.clock.runFor(1000)
    await expect(chip(page)).toHaveText('01:30:17')
    // Positioning and the dialogs need running timers again; with the clock still paused, the
    // waits below would run out.
    await page.clock.resume()

    await expectStep(page, 'Akhiri', RED)
    // Cancelling must leave the duration running, which the next two lines check by waiting for
    // its text to change.
    await confirmStep(page, 'Batal')
    const shown = await chip(page).textContent()
    await expect(chip(page)).not.toHaveText(shown!, { timeout: 3000 })
    // The list stays open beneath the detail.
    await detail(page).getByRole('button', { name: 'close', exact: true }).click()
    await expect(listDialog(page)).toBeVisible()
  })

  test('finished visits: "Selesai" in green, no step, and the total or a dash', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-finish')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    const rows = listDialog(page).locator('[data-test="ooo-row"]')
    await expect(rows.nth(0)).toHaveCSS('color', GREEN)
    // Covers a visit with a total and one without. The dash must stand in both the chip and the
    // total line, not an empty text or a zero duration.
    for (const [row, total] of [
      [0, '02:15:00'],
      [1, '-'],
    ] as const) {
      await rows.nth(row).click()
      await expectStep(page, 'Selesai', GREEN)
      await expect(chip(page)).toHaveText(total)
      await expect(detail(page).locator('[data-test="ooo-total"]')).toHaveText(
        `Total Jam : ${total}`,
      )
      await sandbox.clearJournal()
      await stepButton(page).click()
      await expect(question(page)).toHaveCount(0)
      expect(await posts(sandbox)).toEqual([])
      await detail(page).getByRole('button', { name: 'close', exact: true }).click()
      // The next round taps a row in the list beneath, so the closing detail must be out of the
      // way.
      await expect(detail(page)).toHaveCount(0)
    }
  })

  test('a visit started after the server time reads "Belum waktunya"', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-start-after-now')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    await expect(chip(page)).toHaveText('Belum waktunya')
  })

  test('a visit whose detail has no note shows none of the visit before', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-no-note')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    const rows = listDialog(page).locator('[data-test="ooo-row"]')
    const note = detail(page).locator('[data-test="ooo-note"]')
    // The visit with a note has to come first: a text left over from it is what the second visit
    // would show.
    await rows.nth(0).click()
    await expect(note).toHaveText('Rapat di kantor klien')
    await expectStep(page, 'Mulai', ORANGE)
    await detail(page).getByRole('button', { name: 'close', exact: true }).click()
    await expect(detail(page)).toHaveCount(0)
    await rows.nth(1).click()
    await expect(detail(page)).toBeVisible()
    // The step button has its label, so the second visit is loaded before the empty note is
    // checked.
    await expectStep(page, 'Mulai', ORANGE)
    await expect(note).toHaveText('')
  })

  test('the list and the detail pass axe and fit a 360 px phone', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    await sandbox.scenario('ooo-two')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    await expect(listDialog(page).locator('[data-test="ooo-row"]')).toHaveCount(2)
    await settled(page)
    // Limited to the dialogs, so findings on the screen behind them do not count here.
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])

    await listDialog(page).locator('[data-test="ooo-row"]').nth(1).click()
    await expectStep(page, 'Akhiri', RED)
    // The check should see the finished map, so its pop-up is awaited before axe and the
    // measurements.
    await expect(detail(page).locator('.leaflet-popup')).toBeVisible({ timeout: 15_000 })
    await settled(page)
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    expect(await pageOverflowX(page)).toBe(0)
    const card = await boxOf(detail(page))
    expect(within(await boxOf(stepButton(page)), card)).toBe(true)
    // The content's width beyond the visible width of the detail: 380 in 360 would give 20, and 0
    // means nothing scrolls sideways. The page check above could miss this, as the detail may
    // scroll on its own.
    expect(await detail(page).evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
  })
})

test.describe('when it fails', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 200 })
  })

  test('a "Mulai" whose answer is lost: the visit is reloaded and the button offers its end', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-one')
    await signIn(page)
    await settled(page)
    await tapFloating(page)
    await expectStep(page, 'Mulai', ORANGE)
    // The server takes the step; its answer never reaches the phone.
    await sandbox.fault({ method: 'POST', path: visitPath(41), dropAnswer: true })
    await sandbox.clearJournal()
    await confirmStep(page, 'OK')
    await expectStep(page, 'Akhiri', RED)
    // An ordinary step goes from the POST straight to the list. Here the visit is read in between,
    // because without an answer the phone cannot know whether the step was taken.
    expect(await oooRequests(sandbox)).toEqual([
      `POST ${visitPath(41)}`,
      `GET ${visitPath(41)}`,
      `GET ${LIST}`,
    ])
    // The visit runs on the server, and its duration runs on the phone.
    const counted = await chip(page).textContent()
    await expect(chip(page)).not.toHaveText(counted!, { timeout: 3000 })
  })
})

test('the detail opened and closed three times leaves no position watch or map', async ({
  page,
  context,
  sandbox,
}) => {
  // Added before signing in opens the first page, so watches are counted from the start.
  await context.addInitScript(countResources)
  await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 200 })
  await sandbox.scenario('ooo-one')
  await signIn(page)
  await settled(page)
  for (let round = 0; round < 3; round++) {
    await tapFloating(page)
    await expect(detail(page).locator('.leaflet-container')).toHaveCount(1, { timeout: 15_000 })
    // The detail holds a position watch but no camera track. Seeing the one watch here gives the
    // zero after closing its meaning.
    await expect.poll(() => heldResources(page)).toEqual({ tracks: 0, watches: 1 })
    await expectStep(page, 'Mulai', ORANGE)
    await detail(page).getByRole('button', { name: 'close', exact: true }).click()
    await expect(detail(page)).toHaveCount(0)
    await expect.poll(() => heldResources(page)).toEqual({ tracks: 0, watches: 0 })
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
  }
})

test('outside the circle the step button is grey, "Diluar Jangkauan", and posts nothing', async ({
  page,
  sandbox,
}) => {
  // The circle lies 0.02 degrees of latitude away, about 2.2 km (0.02 × 111 km), far beyond its
  // radius of 100.
  await sandbox.geofence({
    latitude: DEFAULT_POSITION.latitude + 0.02,
    longitude: DEFAULT_POSITION.longitude,
    Radius: 100,
  })
  await sandbox.scenario('ooo-one')
  await signIn(page)
  await settled(page)
  await tapFloating(page)
  await expectStep(page, 'Diluar Jangkauan', GREY)
  await expect(detail(page).locator('[data-test="ooo-in-range"]')).toContainText('❌')
  // Positioning has fully ended with a map on screen, so the grey button is its final state and
  // not a passing one.
  await expect(detail(page).locator('.leaflet-popup')).toBeVisible({ timeout: 15_000 })
  await sandbox.clearJournal()
  await stepButton(page).click()
  await expect(question(page)).toHaveCount(0)
  expect(await posts(sandbox)).toEqual([])
})

test.describe('without location access', () => {
  test.use({ position: null })
  test('the detail stays open without a map; one notice and no alert', async ({
    page,
    sandbox,
  }) => {
    await sandbox.scenario('ooo-one')
    const alerts: string[] = []
    // Once a listener is attached, a dialog blocks the page until it is answered, so each one is
    // noted and then dismissed.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await signIn(page)
    await settled(page)
    // Starts after the page has settled, so the count covers what the tap causes.
    const notices = await watchNotices(page)
    await tapFloating(page)
    await expectStep(page, 'Diluar Jangkauan', GREY)
    await expect(detail(page)).toContainText('Location Access: ❌')
    await settled(page)
    await expect(detail(page).locator('.leaflet-container')).toHaveCount(0)
    // The detail's own location step and the floating button's refresh fail alike: one notice.
    await expect.poll(notices).toHaveLength(1)
    // The poll above is content with the first moment at which there is one notice. The pause
    // gives a second one time to show, and the set would have kept it.
    await page.waitForTimeout(1000)
    expect(await notices()).toHaveLength(1)
    expect(alerts).toEqual([])
  })
})

test('with position checks off: no map block, the status colour, and the step posts', async ({
  page,
  sandbox,
  session,
}) => {
  await sandbox.scenario('ooo-one')
  await session('dewi')
  // The attendance screen brings the record that turns position checks off.
  await openAbsent(page)
  await tapFloating(page)
  await expectStep(page, 'Mulai', ORANGE)
  // The whole block must be missing, not just the map inside it, or an empty area would remain.
  await expect(detail(page).locator('[data-test="ooo-map-block"]')).toHaveCount(0)
  await sandbox.clearJournal()
  await confirmStep(page, 'OK')
  await expectStep(page, 'Akhiri', RED)
  // The step goes out with no position check in between, although no geofence was set for this
  // test.
  expect((await posts(sandbox)).map((e) => e.url)).toEqual([visitPath(41)])
})

for (const [profile, top] of [
  ['iphone', 30],
  ['android', 15],
] as const) {
  test.describe(`on ${profile}`, () => {
    test.use({ profile })
    test(`the floating button stands ${top} px from the top, centred`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.scenario('ooo-one')
      await signIn(page)
      const float = await boxOf(page.locator('[data-test="ooo-float"]'))
      // The button bobs, so the height is measured on its container, which must stand at exactly
      // this distance.
      expect(float.y).toBe(top)
      const button = await boxOf(floating(page))
      const width = page.viewportSize()!.width
      // Compares the two centres: on a screen 390 px wide, a button at x 120 with width 150 has
      // its centre at 195, as the screen has.
      expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(1)
    })
  })
}

test.describe('when it fails', () => {
  test('a failed list load on the button says why, each time', async ({ page, sandbox }) => {
    await sandbox.scenario('ooo-one')
    await signIn(page)
    await settled(page)
    const failing = { method: 'GET', path: LIST, status: 500, body: { message: 'Daftar gagal' } }
    await sandbox.fault(failing)
    await tapFloating(page)
    const notices = page.locator('.q-notification')
    await expect(notices).toHaveText(/Daftar gagal/)
    await expect(detail(page)).toHaveCount(0)
    // The first notice has to be gone, or it would satisfy the check after the second tap all by
    // itself.
    await expect(notices).toHaveCount(0, { timeout: 10_000 })
    await settled(page)
    // The first fault has been used up by the first tap, so the second failure has to be set up
    // again.
    await sandbox.fault(failing)
    await tapFloating(page)
    await expect(notices).toHaveText(/Daftar gagal/)
  })

  test('a failed visit says the failure, not "error"', async ({ page, sandbox }) => {
    await sandbox.scenario('ooo-one')
    const alerts: string[] = []
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await signIn(page)
    await settled(page)
    // The list still loads; the visit alone is refused, so this failure comes from the step after
    // the list.
    await sandbox.fault({
      method: 'GET',
      path: visitPath(41),
      status: 422,
      body: { message: 'Kunjungan ditutup' },
    })
    await tapFloating(page)
    await expect(page.locator('.q-notification')).toHaveText(/Kunjungan ditutup/)
    // Without its visit the detail has nothing to show and must not stay open.
    await expect(detail(page)).toHaveCount(0)
    expect(alerts).toEqual([])
  })
})
