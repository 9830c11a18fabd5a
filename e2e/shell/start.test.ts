import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { secretMark } from '../support/sandbox'

const journalPaths = async (sandbox: { journal(): Promise<{ method: string; url: string }[]> }) =>
  (await sandbox.journal()).map((e) => `${e.method} ${e.url.split('?')[0]}`)

async function settled(page: Page, path: string) {
  await expect(page).toHaveURL((url) => url.pathname === path)
}

test.describe('start-up and the session', () => {
  test('without a stored domain every screen leads to the domain screen, and no language is asked', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/profile')
    await settled(page, '/a')
    await page.goto('/login')
    await settled(page, '/a')
    expect(await journalPaths(sandbox)).not.toContain('GET /api/v1/mobileattendance/language')
  })

  test('a stored domain code without a session leads to sign-in', async ({ page, sandbox }) => {
    await page.addInitScript(() => localStorage.setItem('dc', 'varnel'))
    await page.goto('/absent')
    await settled(page, '/login')
    expect(await journalPaths(sandbox)).toEqual(['GET /portal/api/domain'])
  })

  test('a stored session is restored through the token check', async ({
    page,
    sandbox,
    session,
  }) => {
    const tokens = await session('budi')
    await page.goto('/a')
    await settled(page, '/')
    const journal = await sandbox.journal()
    const paths = journal.map((e) => `${e.method} ${e.url.split('?')[0]}`)
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /portal/api/domain',
        'POST /api/v1/checktokenexpiry',
        'GET /api/v1/initial/hr',
      ]),
    )
    expect(paths.indexOf('POST /api/v1/checktokenexpiry')).toBeLessThan(
      paths.indexOf('GET /api/v1/initial/hr'),
    )
    expect(paths.filter((p) => p === 'GET /api/v1/mobileattendance/language')).toHaveLength(1)

    const check = journal.find((e) => e.url.startsWith('/api/v1/checktokenexpiry'))!
    expect(JSON.parse(check.bodyText)).toEqual({
      company: tokens.company,
      refresh_token: secretMark(tokens.refresh_token),
    })
    // The renewed token goes in the header to the main API only, never in a query.
    const initial = journal.find((e) => e.url.startsWith('/api/v1/initial/hr'))!
    expect(initial.headers.authorization).toMatch(/^Bearer blanked-[0-9a-f]+$/)
    expect(initial.headers.authorization).not.toBe(`Bearer ${secretMark(tokens.access_token)}`)
    expect(initial.headers['x-company-oid']).toBe(tokens.company)
    const lookup = journal.find((e) => e.url.startsWith('/portal/api/domain'))!
    expect(lookup.headers.authorization).toBeUndefined()
    expect(journal.every((e) => !/access_token|refresh_token|Bearer/.test(e.url))).toBe(true)
  })

  test('a refused token check on a main screen ends on an empty domain screen', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await sandbox.fault({
      method: 'POST',
      path: '/api/v1/checktokenexpiry',
      status: 401,
      body: { message: 'expired' },
    })
    await page.goto('/profile')
    await settled(page, '/a')
    await page.waitForLoadState('load')
    await expect.poll(() => page.evaluate(() => localStorage.length).catch(() => -1)).toBe(0)
  })

  test('the routes: unknown paths and the offline path pass the guard', async ({
    page,
    session,
  }) => {
    await session('budi')
    for (const path of ['/absent', '/profile', '/calendars', '/offline', '/no/such/page']) {
      // Each load renews the session first; leaving before that ends would drop the new tokens.
      const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr'))
      await page.goto(path)
      await restored
      await settled(page, path)
    }
  })
})

test.describe('app root', () => {
  test('going offline runs the session check again; coming back online reloads the page', async ({
    page,
    context,
    session,
  }) => {
    await session('budi')
    await page.goto('/')
    await settled(page, '/')
    const attempts: string[] = []
    page.on('requestfailed', (r) => attempts.push(new URL(r.url()).pathname))
    await context.setOffline(true)
    await expect.poll(() => attempts).toContain('/portal/api/domain')
    const reload = page.waitForEvent('load')
    await context.setOffline(false)
    await reload
  })

  test('a stored one-shot reload request reloads once and removes both keys', async ({ page }) => {
    await page.addInitScript(() => {
      const loads = Number(sessionStorage.getItem('loads') ?? 0) + 1
      sessionStorage.setItem('loads', String(loads))
      if (loads === 1) {
        localStorage.setItem('notReload', 'true')
        localStorage.setItem('tokenErrorMessage', 'x')
      }
    })
    await page.goto('/a')
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('loads')).catch(() => null))
      .toBe('2')
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('2')
    expect(
      await page.evaluate(() => [
        localStorage.getItem('notReload'),
        localStorage.getItem('tokenErrorMessage'),
      ]),
    ).toEqual([null, null])
  })

  test('service worker update messages open the new-content dialogs', async ({ page }) => {
    await page.goto('/a')
    await settled(page, '/a')
    const post = (m: string) =>
      page.evaluate((msg) => new BroadcastChannel('sw-messages').postMessage(msg), m)
    await post('updatefound')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('New Content Available!')
    await expect(dialog).toContainText('Downloading...')
    await post('updated')
    await expect(dialog).toContainText('Click OK to Reload')
    await expect(dialog.getByRole('button', { name: 'Reload' })).toBeVisible()
  })

  test.describe('without the service worker, whose cache would answer before the route', () => {
    test.use({ serviceWorkers: 'block' })

    test('the face models load from /models, and a missing model is alerted', async ({
      page,
      session,
    }) => {
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      // With a session they load once the first screen is up.
      await session('budi')
      await page.goto('/')
      await expect
        .poll(() => logs.includes('Semua model berhasil dimuat'), { timeout: 20_000 })
        .toBe(true)

      await page.route('**/models/**', (route) => route.fulfill({ status: 404, body: 'missing' }))
      const alert = page.waitForEvent('dialog')
      await page.reload()
      const shown = await alert
      expect(shown.message()).toMatch(/^Gagal memuat model: /)
      await shown.dismiss()
    })
  })

  test('the session record failing shows the refresh dialog with the server text as text', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/initial/hr',
      status: 500,
      body: { message: '<b>Server</b> sedang sibuk' },
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Error')
    await expect(dialog).toContainText('<b>Server</b> sedang sibuk')
    await expect(dialog.locator('b')).toHaveCount(0)
    const loads = page.waitForEvent('load')
    await dialog.getByRole('button').click()
    await loads
  })
})
