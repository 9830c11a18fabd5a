// The demo of the wifi report in a plain browser: the sandbox's start page puts the fake phone
// shell into the app, through the sign-in's reload, so sari can clock in with her wifi report.
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { settled, onPath } from '../support/screens'

const DEMO_SHELL_PATH = '/__sandbox/demo/android'
const CLOCK = '/api/v1/mobileattendance/absent/clock'
const dialog = (page: Page) => page.locator('.clock-dialog')

test.describe.configure({ timeout: 90_000 })

// The GPS script goes into the context, so it runs again on the documents loaded after the
// sign-in's reload. The geofence is centred on the same point the browser reports, so with a
// radius of 100 the position lies at its centre and the clock-in is not stopped by distance.
test.beforeEach(async ({ context, sandbox }) => {
  await context.addInitScript(continuousGps)
  await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 100 })
})

test('sari signs in and clocks in with her wifi report through the demo start page', async ({
  page,
  sandbox,
}) => {
  await page.goto(DEMO_SHELL_PATH)
  await onPath(page, '/a')
  await page.getByLabel('Domain Perusahaan').fill('varnel')
  // The wait is armed before the click. Armed afterwards, it could miss a quick reload and run
  // into its timeout, and the login steps would start on a page about to be replaced.
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: 'Lanjutkan' }).click()
  await reloaded
  await onPath(page, '/login')
  await page.getByLabel('Username').fill('sari')
  await page.getByLabel('Password').fill('password')
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await onPath(page, '/')

  await page.locator('.q-tab', { hasText: 'Absensi' }).click()
  await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  await settled(page)
  await page.locator('[data-test="clock-tile"]').click()
  const confirm = dialog(page).getByRole('button', { name: 'CONFIRM' })
  await expect(confirm).toBeVisible({ timeout: 25_000 })
  await dialog(page).getByLabel('Catatan').fill('Datang dari kantor cabang')
  await settled(page)
  await confirm.click()
  // The question opens while the clock dialog is still up, so it is picked by its text and OK is
  // looked for inside it alone.
  const question = page.locator('.q-dialog').filter({ hasText: 'Apakah anda yakin untuk' })
  await question.getByRole('button', { name: 'OK' }).click()
  await expect(dialog(page)).toBeHidden({ timeout: 20_000 })

  // The question mark after the path keeps out longer addresses that merely begin with the same
  // path.
  const clocks = (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url.startsWith(`${CLOCK}?`),
  )
  // One entry exactly: confirming twice over or sending a retry would show here as a second POST.
  expect(clocks).toHaveLength(1)
  expect(JSON.parse(clocks[0].bodyText).Wifi).toMatchObject({
    Current: { ssid: 'Varnel-Office', bssid: '02:00:00:00:00:01' },
  })
  await expect(page.locator('[data-test="clock-tile"]')).toContainText('Clock Out')
  // The app's service worker stays away: it would serve later page loads without the shell.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0)
})

test('the shell goes away again with the off address', async ({ page }) => {
  await page.goto(DEMO_SHELL_PATH)
  await onPath(page, '/a')
  // This first check gives the later false its meaning: the shell was really there before the off
  // address was opened.
  expect(await page.evaluate(() => 'cordova' in window)).toBe(true)
  await page.goto('/__sandbox/demo/off')
  await onPath(page, '/a')
  expect(await page.evaluate(() => 'cordova' in window)).toBe(false)
})
