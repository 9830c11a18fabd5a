// The clock dialog's sad roads: emoji in the note, platform failures in a plain browser, and the
// back button with a dialog open.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { countResources, heldResources } from '../support/resources'
import { openAbsent, openClockDialog, openMainAfterTokenCheck, settled } from '../support/screens'
import type { JournalEntry, SandboxClient } from '../support/sandbox'

const dialog = (page: Page) => page.locator('.clock-dialog')
const notices = (page: Page) => page.locator('.q-notification')

/** Budi, format 1, without the face check: the dialog is ready without the face models. */
async function budiWithoutFaceCheck(
  sandbox: SandboxClient,
  session: (user: string) => Promise<unknown>,
): Promise<void> {
  await sandbox.user('budi', { CheckFaceID: false })
  await session('budi')
}

test.beforeEach(async ({ context }) => {
  // Init scripts run in documents loaded after they are registered, ahead of the page's own
  // scripts, so this has to come before a test opens its first page.
  await context.addInitScript(continuousGps)
})

/**
 * Matches by prefix, so a query string after the path does not hide a clock post in the journal.
 */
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
        // insertText goes to whatever has the focus, here the note that fill() has just left
        // focused.
        await page.keyboard.insertText('😀')
      },
    ],
    [
      "pasted from the keyboard's clipboard over the same text",
      async (page) => {
        // With the whole text selected, the insertion replaces it. Take the emoji out of "Macet
        // 😀di tol" and exactly the earlier text remains.
        await dialog(page).getByLabel('Catatan').selectText()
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
      // In both cases the cleaned text equals what the note held before the input. A field that
      // redraws only when its value changes would keep showing the emoji, and this line catches
      // that.
      await expect(note).toHaveValue('Macet di tol')

      await settled(page)
      await dialog(page).getByRole('button', { name: 'CONFIRM' }).click()
      // The confirmation is picked by its question, so its OK button is not confused with a button
      // in another open dialog.
      await page
        .locator('.q-dialog')
        .filter({ hasText: 'Apakah anda yakin' })
        .getByRole('button', { name: 'OK' })
        .click()
      // The journal below is read once, without a retry. Waiting for the dialog to close first
      // keeps the test from reading it before the post has arrived.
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
    await expect(dialog(page).locator('.leaflet-marker-icon')).toBeVisible({ timeout: 15_000 })
    // The wait starts before the click and is awaited after it, so an alert that opens at once is
    // not missed. With a listener present Playwright no longer dismisses the alert itself, hence
    // the accept() below.
    const alert = page.waitForEvent('dialog', { timeout: 10_000 })
    await dialog(page).getByRole('button', { name: 'Konfirmasi Lokasi Anda' }).click()
    const box = await alert
    await box.accept()
    // Skips the first seven lines of the message. From the eighth on there must be exactly these
    // two, so a further line at the end fails as well.
    expect(box.message().split('\n').slice(7)).toEqual(['Latitude: -6.1754', 'Longitude: 106.8272'])
    await expect(notices(page).filter({ hasText: 'Status wifi tidak dapat dibaca' })).toBeVisible()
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
      await expect(page.getByText('User denied Geolocation')).toHaveCount(0)

      // The first notice is closed and must be gone before the tap. Otherwise the old one would
      // satisfy the check that the tap brings up a new one.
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
    // Taken away only after the screen has loaded, so the refusal first meets the tap on the tile
    // and not the opening of the screen.
    await context.clearPermissions()
    await page.locator('[data-test="tile-in"]').click()
    const refused = notices(page).filter({ hasText: 'Akses lokasi ditolak' })
    await expect(refused).toBeVisible()

    let alerts = 0
    // Each alert is counted and then accepted. Left unanswered it would block the page, and the
    // test would hang instead of failing on the count at the end.
    page.on('dialog', (box) => void (alerts++, box.accept()))
    // The notice from the tap has to run out first, so that the one expected after the button is
    // known to come from the button.
    await expect(refused).toHaveCount(0, { timeout: 15_000 })
    await settled(page)
    await dialog(page).getByRole('button', { name: 'Konfirmasi Lokasi Anda' }).click()
    await expect(refused).toBeVisible()
    await expect(page.getByText('User denied Geolocation')).toHaveCount(0)
    expect(alerts).toBe(0)
  })
})

test.describe('the back button with a dialog open', () => {
  /** The attendance screen reached inside the app, so back is a navigation the app sees. */
  async function absentFromHome(page: Page): Promise<void> {
    await openMainAfterTokenCheck(page)
    // nth() counts from zero, so this is the second tab in the footer.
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
    // Registered before the session and the first page load, because a document that is already
    // open would not get the counter.
    await context.addInitScript(countResources)
    await budiWithoutFaceCheck(sandbox, session)
    await absentFromHome(page)
    await page.locator('[data-test="tile-in"]').click()
    await expect(dialog(page).locator('.leaflet-container')).toHaveCount(1, { timeout: 15_000 })
    // Polled because camera and watch start asynchronously. Exactly one of each must be held: a
    // second start fails here, and without this starting point the zeros after going back would
    // prove nothing.
    await expect
      .poll(() => heldResources(page), { timeout: 15_000 })
      .toEqual({
        tracks: 1,
        watches: 1,
      })

    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/absent$/)
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
    // Polled too, since the release may come slightly after the dialog has left the page.
    await expect.poll(() => heldResources(page)).toEqual({ tracks: 0, watches: 0 })
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
  })

  test('closes the access-log dialog; the screen stays', async ({ page, session }) => {
    await session('sari')
    await absentFromHome(page)
    await page.getByRole('button', { name: 'Logs' }).click()
    // Of the open dialogs, takes the one that contains the log's close button.
    const logs = page.locator('.q-dialog').filter({ has: page.locator('[data-test="logs-close"]') })
    await expect(logs).toBeVisible()
    await page.goBack()
    await expect(logs).toHaveCount(0)
    await expect(page).toHaveURL(/\/absent$/)
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  })
})
