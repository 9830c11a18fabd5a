// The forced update panel: inside the shell an outdated build is covered until the package is
// installed or the store page is opened; in a browser, or started offline, nothing is asked.
import type { Page } from '@playwright/test'
import { STORE_PAGE } from '../../sandbox/routes/version'
import { expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import type { FakeShell } from '../support/fakeShell'
import { boxOf, overflowX, pageOverflowX, textBoxOf, within } from '../support/layout'
import type { SandboxClient } from '../support/sandbox'

/**
 * Journal entries are compared with this path for equality, so a request carrying a query string
 * would not be counted. Checks on browser addresses use endsWith because those include the origin.
 */
const VERSION_PATH = '/api/v1/mobileattendanceversion/hr'
const TITLE = 'Perbaikan yang Signifikan'
const REFUSED = 'Alamat pembaruan tidak aman, pembaruan dibatalkan.'

const panel = (page: Page) => page.getByRole('dialog', { name: TITLE })
const updateButton = (page: Page) => panel(page).locator('.q-btn')
/**
 * The panel itself must not match this selector: the failure test expects a count of zero here and
 * then goes on using the panel's button.
 */
const alertBox = (page: Page) => page.locator('.q-dialog')
const versionRequests = async (sandbox: SandboxClient) =>
  (await sandbox.journal()).filter((e) => e.url === VERSION_PATH)
const downloads = (shell: FakeShell) => shell.callsOf('ApkDownloader', 'downloadApk')

/** Opens the domain screen with the published builds of `scenario` and waits for the panel's button. */
async function openOutdated(page: Page, sandbox: SandboxClient, scenario: string): Promise<void> {
  // The scenario has to be in place before the page loads, since the app asks for the published
  // builds as it starts.
  await sandbox.scenario(scenario)
  await page.goto('/a')
  // The button reads "Menyiapkan..." for about 3 s first, so 8 s leaves some 5 s for loading the
  // page.
  await expect(updateButton(page)).toHaveText('Perbarui Sekarang', { timeout: 8_000 })
}

/** The build stamp the domain screen shows, written as the server publishes builds. */
async function runningBuild(page: Page): Promise<string> {
  // Turns a shown "Vers. 2024-01-31_08:15" into "2024-01-31 08:15". A missing text becomes an
  // empty string, which the caller's format check then rejects.
  const text = (await page.getByText(/^Vers\. /).textContent()) ?? ''
  return text.replace(/^Vers\. /, '').replace('_', ' ')
}

/** Whether the panel is what the middle of the screen shows. */
const panelOnTop = (page: Page) =>
  page.evaluate(() => {
    // A hit test, because an element hidden under another layer still counts as visible for
    // toBeVisible. Only the topmost element at the centre point is returned.
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    // With no element at the point, the optional chain gives undefined, and undefined !== null is
    // true. The second condition turns that case into false.
    return el?.closest('.update-version') !== null && el !== null
  })

test.describe('inside the shell on Android', () => {
  // Playwright sets up a fixture only when a test or hook names it. Naming it here puts every test
  // of this group in the shell, including those that do not ask for it.
  test.beforeEach(({ shell }) => void shell)

  test('a newer build covers everything, also the offline state, and prepares for 3 s', async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    await session('budi')
    await sandbox.scenario('version-android-newer')
    await page.goto('/')
    await expect(panel(page)).toBeVisible()
    // This passing state lasts about 3 s, so it is checked straight after the panel appears and
    // before any slower step.
    await expect(updateButton(page)).toHaveText(/Menyiapkan\.\.\./)
    await expect(updateButton(page)).toBeDisabled()
    await expect(panel(page)).toContainText(
      'Perbarui aplikasi Varnel HR Indonesia Anda sekarang untuk menikmati pengalaman yang lebih optimal.',
    )
    await expect(updateButton(page)).toHaveText('Perbarui Sekarang', { timeout: 5_000 })
    await expect(updateButton(page)).toBeEnabled()
    expect(await versionRequests(sandbox)).toHaveLength(1)
    expect(await panelOnTop(page)).toBe(true)

    // It fits a phone, reads as a named dialog, and passes axe.
    await page.setViewportSize({ width: 360, height: 640 })
    expect(await pageOverflowX(page)).toBe(0)
    const screen = { x: 0, y: 0, width: 360, height: 640 }
    expect(within(await boxOf(updateButton(page)), screen)).toBe(true)
    expect(
      await seriousViolations(page, { include: '.update-version', disable: APP_CHOICES }),
    ).toEqual([])

    // Going offline runs the session check again, whose failure brings the offline state (and
    // its screen) up: the panel stays above it.
    const lookupFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/domain?'))
    // The wait for the failed request is registered before the network goes, because waitForEvent
    // sees only events that come after it.
    await context.setOffline(true)
    await lookupFailed
    // The panel was already visible, so the checks below would pass at once. The pause gives the
    // offline screen time to come up and possibly cover it.
    await page.waitForTimeout(1_000)
    await expect(panel(page)).toBeVisible()
    expect(await panelOnTop(page)).toBe(true)
  })

  test.describe('a download that waits', () => {
    // The download reports 40 and then stays pending until finishDownload is called, so the
    // half-done state can be examined without a race.
    test.use({ shellOptions: { download: { progress: [40], hold: true } } })

    test('a tap downloads the package under a fresh name, shows its progress, then launches it', async ({
      page,
      sandbox,
      shell,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 })
      await openOutdated(page, sandbox, 'version-android-newer')
      await updateButton(page).click()
      const bar = panel(page).locator('.q-linear-progress')
      await expect(bar).toHaveText('40% ')
      // The percentage is read whole inside its bar.
      expect(within(await textBoxOf(bar.locator('span')), await boxOf(bar))).toBe(true)
      await expect(updateButton(page)).toHaveText(/Mengunduh\.\.\./)
      await expect(updateButton(page)).toBeDisabled()
      // The 40% seen above was reported by this call, so it is already recorded and needs no
      // polling.
      const [download] = downloads(shell)
      const { url, fileName } = download.args[0] as { url: string; fileName: string }
      expect(url).toMatch(/^https:\/\/[^/]+\/app-release\.apk$/)
      expect(fileName).toMatch(/^varnel_\d{13}\.apk$/)
      expect(shell.callsOf('ApkDownloader', 'launchApk')).toEqual([])

      await shell.finishDownload()
      // The launch follows the finished download asynchronously, hence the poll. The outer array
      // holds the calls and the inner one the arguments: exactly one launch, with the same file
      // name the download was given.
      await expect
        .poll(() => shell.callsOf('ApkDownloader', 'launchApk').map((c) => c.args))
        .toEqual([[{ fileName }]])
      await expect(panel(page).locator('.q-linear-progress')).toHaveCount(0)
      await expect(updateButton(page)).toBeEnabled()
      await expect(panel(page)).toBeVisible()
      expect(downloads(shell)).toHaveLength(1)
    })
  })

  test.describe('a download that fails', () => {
    test.use({ shellOptions: { download: { progress: [10], fail: 'Penyimpanan penuh' } } })

    test('shows the failure in an alert above the panel and frees the button', async ({
      page,
      sandbox,
      shell,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 })
      await openOutdated(page, sandbox, 'version-android-newer')
      await updateButton(page).click()
      await expect(alertBox(page)).toBeVisible()
      // The stack text, as JSON: quoted, its line breaks escaped.
      await expect(alertBox(page)).toContainText('"Error: Penyimpanan penuh\\n')
      // Read whole on a narrow phone: the card and its text stay on the screen.
      const card = alertBox(page).locator('.q-card')
      const screen = { x: 0, y: 0, width: 360, height: 640 }
      expect(within(await boxOf(card), screen)).toBe(true)
      expect(await overflowX(card.locator('.q-dialog__message'))).toBe(0)
      expect(await pageOverflowX(page)).toBe(0)
      // The button is free while the alert is still open, so a retry does not depend on how the
      // alert is closed.
      await expect(updateButton(page)).toBeEnabled()
      await alertBox(page).getByRole('button').click()
      // The first alert must be gone before the second tap, or the next visibility check could be
      // met by the old one.
      await expect(alertBox(page)).toHaveCount(0)
      await updateButton(page).click()
      await expect(alertBox(page)).toBeVisible()
      expect(downloads(shell)).toHaveLength(2)
      // Each tap adds its own progress listener.
      expect(shell.callsOf('ApkDownloader', 'addListener')).toHaveLength(2)
    })
  })

  test('a package on plain http is refused: an alert, nothing downloaded', async ({
    page,
    sandbox,
    shell,
  }) => {
    const lines: string[] = []
    page.on('console', (m) => m.type() === 'error' && lines.push(m.text()))
    await openOutdated(page, sandbox, 'version-http-package')
    await updateButton(page).click()
    // A string would have to equal the dialog's whole text, button label included. The pattern
    // needs to match only a part of it.
    await expect(alertBox(page)).toHaveText(new RegExp(REFUSED))
    expect(downloads(shell)).toEqual([])
    expect(lines.some((l) => l.includes('Refused an update package address'))).toBe(true)
  })

  test('the same build, or a published text of another form, shows no panel', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/a')
    const same = await runningBuild(page)
    expect(same).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The iOS build lies far in the future on purpose: if Android were compared with the wrong
    // field, the panel would appear and the test would fail.
    const published = (build: string) => ({
      versionAndroid: build,
      versionIOS: '2099-12-31 23:59',
      urlAndroid: 'https://files.example.com/app.apk',
      urlIOS: STORE_PAGE,
    })
    // Expecting no panel succeeds immediately on a fresh page. Waiting for the answer and then 500
    // ms more gives the app time to act on it, and the wait starts before the reload so the answer
    // cannot be missed.
    const answered = async () => {
      const answer = page.waitForResponse((r) => r.url().endsWith(VERSION_PATH))
      await page.reload()
      await answer
      await page.waitForTimeout(500)
      await expect(panel(page)).toHaveCount(0)
    }
    // The fault serves a normal 200 answer here, with the running build as the published one, so
    // equal builds are compared whatever build is under test.
    await sandbox.fault({ method: 'GET', path: VERSION_PATH, status: 200, body: published(same) })
    await answered()
    for (const scenario of ['version-seconds', 'version-dotted', 'version-empty']) {
      await sandbox.scenario(scenario)
      await answered()
    }
  })
})

test.describe('outside the shell', () => {
  test('a phone browser never asks for the published builds', async ({ page, sandbox }) => {
    // A newer build is on offer, so the missing panel cannot be explained by there being nothing
    // to install.
    await sandbox.scenario('version-android-newer')
    await page.goto('/a')
    await expect(page.getByLabel('Domain Perusahaan')).toBeVisible()
    await page.waitForTimeout(1_000)
    expect(await versionRequests(sandbox)).toEqual([])
    await expect(panel(page)).toHaveCount(0)
  })
})

test.describe('started offline inside the shell', () => {
  test('no check in that run; the network coming back reloads, and the new run checks', async ({
    page,
    context,
    sandbox,
    shell,
  }) => {
    expect(shell).toBeDefined()
    await page.goto('/a')
    // The app's service worker controls the page, so it starts again without the network.
    await page.evaluate(() => navigator.serviceWorker.ready)
    // A worker can be ready without controlling the page that registered it. Until it is the
    // controller, the offline reload below could not be relied on to load.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true)
    await sandbox.scenario('version-android-newer')
    // Drops the request of the first, online run, so that the count of one at the end belongs to
    // the run after the network returns.
    await sandbox.clearJournal()
    // Offline, a request never reaches the sandbox: the page's own attempts tell.
    const attempts: string[] = []
    page.on('request', (r) => r.url().endsWith(VERSION_PATH) && attempts.push(r.url()))
    await context.setOffline(true)
    await page.reload()
    await expect(page.getByLabel('Domain Perusahaan')).toBeVisible()
    await page.waitForTimeout(1_500)
    await expect(panel(page)).toHaveCount(0)
    expect(attempts).toEqual([])

    // The test never reloads after going online, so this load event has to come from the app
    // itself.
    const reloaded = page.waitForEvent('load')
    await context.setOffline(false)
    await reloaded
    await expect(panel(page)).toBeVisible()
    expect(await versionRequests(sandbox)).toHaveLength(1)
  })
})

for (const profile of ['iphone', 'ipad'] as const) {
  test.describe(`inside the shell on an ${profile}`, () => {
    test.use({ profile, shellOptions: { platform: 'ios' } })

    test('compares with the iOS build and opens the store page, never the downloader', async ({
      page,
      sandbox,
      shell,
    }) => {
      const store: string[] = []
      // Answers the store address locally, so the test needs no outside network. The trailing
      // wildcard also catches longer addresses, which the exact comparison of the recorded list
      // would then reject.
      await page.route(`${STORE_PAGE}**`, (route) => {
        store.push(route.request().url())
        return route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' })
      })
      await openOutdated(page, sandbox, 'version-ios-newer')
      await updateButton(page).click()
      await expect(page).toHaveURL(STORE_PAGE)
      expect(store).toEqual([STORE_PAGE])
      expect(downloads(shell)).toEqual([])
    })

    test('an old iOS build beside a newer Android one shows no panel', async ({
      page,
      sandbox,
      shell,
    }) => {
      expect(shell).toBeDefined()
      await sandbox.scenario('version-android-newer')
      // Registered before the navigation, as the answer may arrive while the page is still
      // loading.
      const answer = page.waitForResponse((r) => r.url().endsWith(VERSION_PATH))
      await page.goto('/a')
      await answer
      await page.waitForTimeout(500)
      await expect(panel(page)).toHaveCount(0)
    })
  })
}
