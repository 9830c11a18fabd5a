// Push registration at start: the phone SDK inside the shell, whenever "deviceready" comes; the
// web SDK (the sandbox's stand-in in the test build) in desktop browsers, with its worker under
// its own scope beside the app's service worker.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

const APP_ID = 'test-push-app'
const WEB_SDK = '/push-sdk/web-sdk.js'

type PushWindow = Window & { __pushStandIn?: { options: unknown } }

const standInOptions = (page: Page) =>
  page.evaluate(() => (window as PushWindow).__pushStandIn?.options ?? null)
const registrations = (page: Page) =>
  page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations())
      .map((r) => ({
        scope: new URL(r.scope).pathname,
        script: (r.active ?? r.waiting ?? r.installing)?.scriptURL.replace(location.origin, ''),
      }))
      .sort((a, b) => a.scope.localeCompare(b.scope)),
  )
/** The page's requests for the web SDK's script (static files are not in the sandbox journal). */
function sdkRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => new URL(r.url()).pathname === WEB_SDK && seen.push(r.url()))
  return seen
}

/** What the push worker answers; only the service's worker script it imports answers at all. */
const pushWorkerAnswer = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/push/onesignal/')
    const worker = registration?.active
    if (!worker) return null
    return new Promise<unknown>((resolve) => {
      navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), { once: true })
      worker.postMessage('push stand-in?')
      setTimeout(() => resolve(null), 2_000)
    })
  })

for (const readyBeforeApp of [false, true]) {
  test.describe(`inside the shell, "deviceready" ${readyBeforeApp ? 'before' : 'after'} the app loads`, () => {
    test.use({ shellOptions: { readyBeforeApp } })

    test('initialises the phone SDK with the identifier, asks for the permission, no web SDK', async ({
      page,
      shell,
    }) => {
      const sdk = sdkRequests(page)
      await page.goto('/a')
      await expect
        .poll(() => shell.callsOf('OneSignal', 'initialize').map((c) => c.args))
        .toEqual([[APP_ID]])
      await expect
        .poll(() => shell.callsOf('OneSignal', 'Notifications.requestPermission').length)
        .toBe(1)
      await page.waitForLoadState('load')
      await page.waitForTimeout(500)
      expect(await standInOptions(page)).toBeNull()
      expect(sdk).toEqual([])
      expect((await registrations(page)).map((r) => r.scope)).not.toContain('/push/onesignal/')
    })
  })
}

test.describe('a desktop browser', () => {
  test.use({ profile: 'desktop' })

  test('installs the web SDK with exactly its options; its worker keeps its own scope', async ({
    page,
  }) => {
    const sdk = sdkRequests(page)
    await page.goto('/a')
    await expect
      .poll(() => standInOptions(page))
      .toEqual({
        appId: APP_ID,
        allowLocalhostAsSecureOrigin: true,
        notifyButton: { enable: true },
      })
    await expect(page.getByRole('button', { name: 'Berlangganan notifikasi' })).toBeVisible()
    await expect
      .poll(() => registrations(page), { timeout: 15_000 })
      .toEqual([
        { scope: '/', script: '/sw.js' },
        {
          scope: '/push/onesignal/',
          script: '/push/onesignal/worker.js?script=%2Fpush-sdk%2Fworker.js',
        },
      ])
    // The push worker loaded the service's own worker script.
    expect(await pushWorkerAnswer(page)).toBe('push stand-in worker')
    expect(sdk).toHaveLength(1)
    // A later start keeps both.
    await page.reload()
    await expect.poll(() => standInOptions(page)).not.toBeNull()
    expect((await registrations(page)).map((r) => r.scope)).toEqual(['/', '/push/onesignal/'])
  })
})

test.describe('a phone browser without the shell', () => {
  test('registers nothing', async ({ page }) => {
    const sdk = sdkRequests(page)
    await page.goto('/a')
    await page.waitForLoadState('load')
    await page.waitForTimeout(1_000)
    expect(await standInOptions(page)).toBeNull()
    expect(sdk).toEqual([])
    expect((await registrations(page)).map((r) => r.scope)).toEqual(['/'])
  })
})

test.describe('a notification tapped while signed out', () => {
  test('opens nothing and asks the server for nothing', async ({ page, sandbox, shell }) => {
    // The start's own requests (the shell's version check) are over before the taps.
    await page.goto('/a', { waitUntil: 'networkidle' })
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    await sandbox.clearJournal()
    for (const type of ['open_view', 'report']) {
      await expect.poll(() => shell.pushClick({ type, path: 'humanresourceleave/lv-001' })).toBe(1)
    }
    // Past the time a dialog takes to load and show.
    await page.waitForTimeout(1_500)
    await expect(page.locator('[data-test="open-view"]')).toHaveCount(0)
    await expect(page.locator('[data-test="detail-dialog"]')).toHaveCount(0)
    expect((await sandbox.journal()).map((e) => e.url)).toEqual([])
  })
})
