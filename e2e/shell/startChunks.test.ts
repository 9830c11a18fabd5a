// The HTTP clients come in a chunk of their own: a first start draws the domain screen without
// it, and a start that sends a request at once (a stored company or session) has the start page
// fetch it beside the start chunk rather than after it.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

const CLIENTS = /\/assets\/api-[\w-]+\.js$/
const SIGNED_IN = /\/assets\/(MainLayout|Home|Absent|Profile)-[\w-]+\.js$/

/** Whether the page fetched the clients' chunk. */
const clientsFetched = (page: Page) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .some((e) => new RegExp(source).test(new URL(e.name).pathname)),
    CLIENTS.source,
  )

/**
 * Whether the clients' chunk was asked for before the entry script had arrived, so before it ran:
 * only the start page itself can have asked for it then.
 */
const clientsBesideEntry = (page: Page) =>
  page.evaluate((source) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const path = (e: PerformanceResourceTiming) => new URL(e.name).pathname
    const clients = entries.find((e) => new RegExp(source).test(path(e)))
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
    const entry = entries.find((e) => e.name === script?.src)
    if (!clients || !entry) return undefined
    return clients.startTime < entry.responseEnd
  }, CLIENTS.source)

test.describe('the start chunk and the HTTP clients', () => {
  test('a first start draws the domain screen without them; the lookup brings them', async ({
    page,
  }) => {
    await page.goto('/a', { waitUntil: 'networkidle' })
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    expect(await clientsFetched(page)).toBe(false)
    await page.getByRole('textbox').first().fill('varnel')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await expect(page).toHaveURL(/\/login$/)
    expect(await clientsFetched(page)).toBe(true)
  })

  test("the lookup, a failed one's notice and the sign-in screen fetch no signed-in screen's chunk", async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'GET', path: '/portal/api/domain', status: 500 })
    await page.goto('/a', { waitUntil: 'networkidle' })
    await page.getByRole('textbox').first().fill('varnel')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await expect(page.locator('.q-notification')).toBeVisible()
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.waitForLoadState('networkidle')
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    )
    expect(scripts.some((path) => CLIENTS.test(path))).toBe(true)
    expect(scripts.filter((path) => SIGNED_IN.test(path))).toEqual([])
  })

  test('a stored company has them preloaded by the start page, for its lookup', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('dc', 'varnel'))
    await page.goto('/login', { waitUntil: 'networkidle' })
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    expect(await clientsBesideEntry(page)).toBe(true)
  })

  test("a stored session's screen is asked for beside the entry, without the dialogs' chunk", async ({
    page,
    session,
  }) => {
    await session('andi')
    await page.goto('/')
    await expect(page.getByText('Vers.')).toBeVisible()
    // Read as the screen shows: the dialogs' chunks are warmed only once its requests are quiet.
    const times = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const find = (pattern: RegExp) => entries.find((e) => pattern.test(new URL(e.name).pathname))
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
      const entry = entries.find((e) => e.name === script?.src)
      return {
        entryEnd: entry?.responseEnd,
        screenStart: find(/\/assets\/Home-[\w-]+\.js$/)?.startTime,
        dialogsFetched: find(/\/assets\/dialogs-[\w-]+\.js$/) !== undefined,
      }
    })
    expect(times.screenStart).toBeLessThan(times.entryEnd!)
    // Only an alert or a form needs the dialogs' chunk: the screen shares a few of its parts,
    // which come with a chunk every start loads.
    expect(times.dialogsFetched).toBe(false)
  })
})
