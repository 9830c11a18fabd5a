// The screens that cover the app when it cannot work: offline, server unreachable, failed token
// check, and location services off on a phone. Driven against the sandbox and the fake shell.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import type { SandboxClient } from '../support/sandbox'
import { boxOf } from '../support/layout'
import { settled, onPath } from '../support/screens'
import { busyLayersSeen, watchBusyLayers } from '../support/busyLayers'

/**
 * Checked with toContainText, so other text may stand around it. The text below is compared whole
 * with toBe, where even its trailing space counts.
 */
const OFFLINE_TEXT = 'Your internet network is disconnected'
const NO_RESPONSE_TEXT =
  'Deteksi jaringan internet anda normal, tetapi ada error pada server. ' +
  'Silahkan coba pakai jaringan internet lainnya dan coba kembali. '

/**
 * These build a locator on each call and look the element up only when it is used, so they can be
 * called again after a reload.
 */
const offlineScreen = (page: Page) => page.locator('[data-screen="ErrorInternet"]')
const noResponseScreen = (page: Page) => page.locator('[data-screen="ErrorNoResponse"]')
const locationOverlay = (page: Page) => page.locator('[data-screen="LocationOff"]')

/**
 * The path on which the sandbox sees a company lookup. 'kelbor' gives "/kelbor/portal/api/domain",
 * while 'varnel' gives plain "/portal/api/domain".
 */
function lookupPath(code: string): string {
  return code === 'kelbor' || code === 'qendro'
    ? `/${code}/portal/api/domain`
    : '/portal/api/domain'
}

/** The layer and its column fit a 360 px wide phone and pass axe. */
async function fitsAndPassesAxe(page: Page, selector: string): Promise<void> {
  // The viewport stays at this size after the return, so whatever a test checks next runs at phone
  // width too.
  await page.setViewportSize({ width: 360, height: 640 })
  const layer = page.locator(selector)
  const box = await boxOf(layer.getByRole('button'))
  expect(box.x).toBeGreaterThanOrEqual(0)
  // Both edges count: a button at x 40 with width 280 ends at 320 and passes, one at x 100 ends at
  // 380 and fails.
  expect(box.x + box.width).toBeLessThanOrEqual(360)
  // The button alone could fit while something else sticks out; that would widen the document's
  // scroll width past 360.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  // Limited to the layer, because the app's own screen is still in the document beneath it.
  expect(await seriousViolations(page, { include: selector })).toEqual([])
}

test.describe('the offline screen', () => {
  test('covers a screen while offline, retries for a second, and goes with a reload', async ({
    page,
    context,
    session,
  }) => {
    await session('budi')
    await page.goto('/profile')
    await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
    await settled(page)

    // The page is loaded first and loses the network afterwards, so the screen has to rise over a
    // running profile.
    await context.setOffline(true)
    const screen = offlineScreen(page)
    await expect(screen).toContainText(OFFLINE_TEXT)
    await expect(screen.locator('[data-test="layer-animation"]')).toHaveCount(1)
    // toHaveCSS compares computed values, which is why white is written in its rgb form.
    await expect(screen).toHaveCSS('z-index', '99999')
    await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await fitsAndPassesAxe(page, '[data-screen="ErrorInternet"]')

    const button = screen.getByRole('button')
    await expect(button).toHaveText('Retry')
    await button.click()
    await expect(screen).toContainText('Please wait')
    await expect(button).toHaveText('Reconnecting...')
    await expect(button).toBeEnabled()
    // The clock starts once the busy label has been seen. The wait of 3 s is longer than the limit
    // of 2 s on purpose: a return after 2.4 s ends the wait normally and then fails on the
    // measured time.
    const busySince = Date.now()
    await expect(button).toHaveText('Retry', { timeout: 3000 })
    expect(Date.now() - busySince).toBeLessThan(2000)
    await expect(screen).toContainText(OFFLINE_TEXT)
    // The screen is the report: no notice of the refused lookup besides it.
    expect(await page.locator('.q-notification').count()).toBe(0)

    // Armed before the network returns, because the app reloads by itself and the event could pass
    // before a later wait began.
    const reloaded = page.waitForEvent('load')
    await context.setOffline(false)
    await reloaded
    await expect(offlineScreen(page)).toHaveCount(0)
    await onPath(page, '/profile')
  })

  test('is whole with the network gone: its animation and the player come from the service worker', async ({
    page,
    context,
    session,
  }) => {
    // Collected from before the first load, so a failed import is caught whenever it happens.
    const failed: string[] = []
    page.on('console', (m) => m.type() === 'error' && failed.push(m.text()))
    await session('budi')
    await page.goto('/')
    await expect(page.locator('[data-screen="Home"]')).toBeVisible()
    // A page that no worker controls yet would send its requests straight to the network, and the
    // animation could not come from the cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await settled(page)

    await context.setOffline(true)
    const screen = offlineScreen(page)
    await expect(screen).toContainText(OFFLINE_TEXT)
    const player = screen.locator('[data-test="layer-animation"] lottie-player')
    // The poll below tests the shadow root itself as well: without a root the optional chain gives
    // undefined, which is not null, and a player that has not started would count as both drawn
    // and failed.
    await expect(player).toHaveCount(1)
    // The player draws the animation into its own shadow tree, or its "⚠" when the file fails.
    await expect
      .poll(() =>
        player.evaluate((el) => ({
          drawn: el.shadowRoot?.querySelector('svg') !== null && el.shadowRoot !== null,
          failed: el.shadowRoot?.querySelector('.error') !== null && el.shadowRoot !== null,
        })),
      )
      .toEqual({ drawn: true, failed: false })
    // Being offline may log other failed requests, so only lines about a module import or the
    // player count here.
    expect(
      failed.filter((line) => /dynamically imported module|animation player/i.test(line)),
    ).toEqual([])
  })

  test('its Retry is the only busy sign: no busy layer of a step that was running', async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    await session('budi')
    // The home screen's request list is still loading when the network goes.
    await sandbox.fault({ method: 'GET', path: '/api/v1/employee/getrequest', delayMs: 8000 })
    // The wait is set up before the navigation, since the request goes out while the page starts.
    const asked = page.waitForRequest((r) => r.url().includes('/employee/getrequest'))
    await page.goto('/')
    // The network may go only when this request is under way; with its answer held back for 8 s,
    // the step is still running at that moment.
    await asked
    await context.setOffline(true)
    const screen = offlineScreen(page)
    await expect(screen).toContainText(OFFLINE_TEXT)
    // The step's layer goes with the offline screen's coming, not when the step ends.
    await expect(page.locator('.q-loading')).toHaveCount(0, { timeout: 3000 })
    // Watching starts after the old layer has gone, otherwise that layer would be counted against
    // the retry.
    await watchBusyLayers(page)
    await screen.getByRole('button').click()
    await expect(screen).toContainText('Please wait')
    await expect(screen.getByRole('button')).toHaveText('Retry', { timeout: 3000 })
    // Read when the label is back to Retry, so the watch covers the retry from click to end.
    expect(await busyLayersSeen(page)).toEqual({ quasar: false, screen: false, both: 0 })
  })

  test('on "/a" it shows no animation', async ({ page, context }) => {
    await page.goto('/a')
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    await context.setOffline(true)
    await expect(offlineScreen(page)).toContainText(OFFLINE_TEXT)
    // The text is awaited first: a count of zero would also hold before the screen had risen.
    await expect(offlineScreen(page).locator('[data-test="layer-animation"]')).toHaveCount(0)
  })

  // The network stays up in this test, so the screen comes from the route, and the count of one
  // shows that no second one lies over it.
  test('"/offline" is the offline screen itself', async ({ page, session, sandbox }) => {
    const tokens = await session('budi')
    await page.goto('/offline')
    await expect(offlineScreen(page)).toHaveCount(1)
    await expect(offlineScreen(page)).toContainText(OFFLINE_TEXT)
    // Emptied after the page has started, so that a lookup made by the start cannot pass for the
    // one Retry sends.
    await sandbox.clearJournal()
    await offlineScreen(page).getByRole('button').click()
    // The code comes from the session: for 'varnel' the journal must hold
    // "/portal/api/domain?code=varnel". It is polled because the click returns before the request
    // is recorded.
    await expect
      .poll(async () => (await sandbox.journal()).map((e) => e.url))
      .toContain(`${lookupPath(tokens.code)}?code=${tokens.code}`)
  })
})

test.describe('the server-unreachable screen', () => {
  /** "/profile" with every company lookup dropped: the start's lookup brings the screen. */
  async function openWithLookupsDropped(page: Page, sandbox: SandboxClient): Promise<Locator> {
    // Must be set before the navigation, because it is the lookup made at start that has to fail.
    await sandbox.scenario('domain-dropped')
    await page.goto('/profile')
    // Playwright calls an element visible even when another covers it, so this holds with the
    // screen already on top.
    await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
    const screen = noResponseScreen(page)
    await expect(screen).toBeVisible()
    return screen
  }

  test('a dropped retry keeps it; a retry answered 500 takes it away on the same page', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    const screen = await openWithLookupsDropped(page, sandbox)
    const text = screen.locator('[data-test="no-response-text"]')
    expect(await text.textContent()).toBe(NO_RESPONSE_TEXT)
    // Measured before the helper narrows the viewport to 360 px, so the limit is not owed to the
    // phone's width.
    expect((await boxOf(text)).width).toBeLessThanOrEqual(300)
    await expect(screen.locator('[data-test="layer-animation"]')).toHaveCount(1)
    await fitsAndPassesAxe(page, '[data-screen="ErrorNoResponse"]')

    // goto has already waited for the first load event, so this counts later ones only; it must
    // still be 0 after both retries.
    let loads = 0
    page.on('load', () => loads++)
    const button = screen.getByRole('button')
    await button.click()
    await expect(screen).toContainText('Please wait')
    await expect(button).toHaveText('Reconnecting...')
    await expect(button).toHaveText('Retry', { timeout: 15_000 })
    expect(await text.textContent()).toBe(NO_RESPONSE_TEXT)

    // An error status is still an answer: it shows that the server can be reached, which is enough
    // to take the screen away.
    await sandbox.scenario('domain-500')
    await button.click()
    await expect(noResponseScreen(page)).toHaveCount(0)
    await onPath(page, '/profile')
    expect(loads).toBe(0)
  })

  test('a retry answered with an empty list loads "/" afresh', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    const screen = await openWithLookupsDropped(page, sandbox)
    await sandbox.scenario('domain-empty')
    // Unlike the retry answered 500, this one leaves "/profile": the page loads anew and ends on
    // "/".
    const loaded = page.waitForEvent('load')
    await screen.getByRole('button').click()
    await loaded
    await onPath(page, '/')
    await expect(noResponseScreen(page)).toHaveCount(0)
  })

  test('a dropped main-API request on a screen brings it', async ({ page, sandbox, session }) => {
    await session('budi')
    await page.goto('/profile')
    await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
    await settled(page)
    // Shows that the screen was absent before the fault, so its later rise belongs to the dropped
    // request.
    await expect(noResponseScreen(page)).toHaveCount(0)
    // The prefix leaves out the company lookup under "/portal/api/", so here the screen is brought
    // by the main API alone.
    await sandbox.fault({ method: 'GET', pathPrefix: '/api/v1/', drop: true, times: 0 })
    // nth counts from zero, so this is the second tab; it changes the screen without loading the
    // page again.
    await page.locator('.q-footer .q-tab').nth(1).click()
    await onPath(page, '/absent')
    await expect(noResponseScreen(page)).toBeVisible()
  })

  test('it never shows on "/a"', async ({ page, sandbox }) => {
    await page.goto('/a')
    await sandbox.scenario('domain-dropped')
    await page.getByLabel('Domain Perusahaan').fill('varnel')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    // The domain screen reports the failed lookup itself, after the error policy has run.
    await expect(page.locator('.q-notification')).toBeVisible()
    await onPath(page, '/a')
    // count() reads once and does not wait, so it means something only after the notification
    // above has appeared.
    expect(await noResponseScreen(page).count()).toBe(0)
  })
})

test.describe('the token-error dialog', () => {
  test('shows the message as text, cannot be dismissed, and Retry reloads', async ({
    page,
    sandbox,
    session,
  }) => {
    await sandbox.scenario('token-422-markup')
    await session('budi')
    await page.goto('/profile')
    const dialog = page.getByRole('dialog', { name: 'Attention!' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('Attention!')
    // The tags must appear as written. Rendered as markup, the message would read "Sesi berakhir"
    // and leave a b element, which the next line rules out.
    await expect(dialog.getByText('Sesi <b>berakhir</b>', { exact: true })).toBeVisible()
    await expect(dialog.locator('b')).toHaveCount(0)
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])

    // Two ways to dismiss a dialog: the Escape key, and a click in the corner, outside the card.
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 5)
    // Gives a closing dialog time to go; without the pause, one that was still fading out would
    // pass as visible.
    await page.waitForTimeout(500)
    await expect(dialog).toBeVisible()

    // After the reload the token check succeeds: the dialog stays away.
    await sandbox.scenario('default')
    // Armed before the click, and limited to a successful answer so that another refused check
    // cannot end the wait.
    const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
    await dialog.getByRole('button', { name: 'Retry' }).click()
    await restored
    await onPath(page, '/')
    await expect(page.getByRole('dialog', { name: 'Attention!' })).toHaveCount(0)
  })
})

test.describe('the location services guard on an Android phone', () => {
  test.describe('services off', () => {
    test.use({ shellOptions: { platform: 'android', locationEnabled: false } })

    test('covers the app, opens the location settings, and goes once they are on', async ({
      page,
      shell,
    }) => {
      await page.goto('/a')
      const overlay = locationOverlay(page)
      // With a check every 2 s, this leaves room for about two of them.
      await expect(overlay).toBeVisible({ timeout: 4000 })
      await expect(overlay).toContainText('Lokasi Tidak Aktif')
      await expect(overlay).toContainText(
        'Anda harus aktifkan GPS / Lokasi untuk bisa menggunakan aplikasi',
      )
      await expect(overlay).toHaveCSS('z-index', '99999')
      await fitsAndPassesAxe(page, '[data-screen="LocationOff"]')

      await overlay.getByRole('button', { name: 'Aktifkan Lokasi' }).click()
      // Compared as a whole list, so a second call would fail as well. The outer array holds the
      // calls, the inner one the arguments of a call.
      await expect
        .poll(() => shell.callsOf('NativeSettings', 'open').map((c) => c.args))
        .toEqual([[{ optionAndroid: 'location', optionIOS: 'locationServices' }]])

      // Nothing is clicked in the app after this: its own next check has to notice the change.
      await shell.setLocationEnabled(true)
      await expect(overlay).toHaveCount(0, { timeout: 4000 })
    })
  })

  test.describe('permission refused', () => {
    // The first value is the state found by a check, the second the answer to a request, so asking
    // never changes the outcome.
    test.use({ shellOptions: { permission: 'denied', permissionOnRequest: 'denied' } })

    test('no overlay, and the permission is asked again at every check', async ({
      page,
      shell,
    }) => {
      await page.goto('/a')
      // Three requests need two ticks after the first, about 4 s, which leaves slack within the 8
      // s.
      await expect
        .poll(() => shell.callsOf('Geolocation', 'requestPermissions').length, { timeout: 8000 })
        .toBeGreaterThanOrEqual(3)
      await expect(locationOverlay(page)).toHaveCount(0)
      // The refusal ends the check early: no position is asked for without the permission.
      expect(shell.callsOf('Geolocation', 'getCurrentPosition')).toEqual([])
    })
  })

  test.describe('another error text', () => {
    test.use({ shellOptions: { positionError: 'Location services are not enabled.' } })

    test('a message differing by one character raises nothing', async ({ page, shell }) => {
      await page.goto('/a')
      // A second position call means the first check has ended, error included, so the missing
      // overlay is its result and not merely early.
      await expect
        .poll(() => shell.callsOf('Geolocation', 'getCurrentPosition').length, { timeout: 8000 })
        .toBeGreaterThanOrEqual(2)
      await expect(locationOverlay(page)).toHaveCount(0)
    })
  })

  test.describe('a slow position', () => {
    test.use({ shellOptions: { positionDelayMs: 5000 } })

    test('a check still waiting starts no other; the next tick after it checks again', async ({
      page,
      shell,
    }) => {
      await page.goto('/a')
      await expect.poll(() => shell.callsOf('Geolocation', 'getCurrentPosition').length).toBe(1)
      // Ticks come every 2 s while the position is awaited: none of them starts a check.
      await page.waitForTimeout(4200)
      // The first position is due after 5 s. The pause of 4.2 s spans the ticks at about 2 s and 4
      // s and ends before it. Counting the permission checks too would reveal a check that began
      // but stopped before asking for a position.
      expect(shell.callsOf('Geolocation', 'checkPermissions')).toHaveLength(1)
      expect(shell.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(1)
      // The first position arrives at about 5 s and the following tick comes at about 6 s, well
      // within this wait.
      await expect
        .poll(() => shell.callsOf('Geolocation', 'getCurrentPosition').length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(2)
    })
  })
})

test.describe('the location services guard on a desktop', () => {
  // The shell reports the services as off, which raises the overlay on an Android phone, so its
  // absence here is due to the desktop.
  test.use({ profile: 'desktop', position: null, shellOptions: { locationEnabled: false } })

  test('with the web position refused, never an overlay and no native check', async ({
    page,
    shell,
  }) => {
    await page.goto('/a')
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    // Long enough for two ticks of 2 s; an overlay that needed a later check would have risen by
    // then.
    await page.waitForTimeout(4500)
    await expect(locationOverlay(page)).toHaveCount(0)
    // Shows that the native check was not run at all, rather than run with its result ignored.
    expect(shell.callsOf('Geolocation', 'checkPermissions')).toEqual([])
  })
})
