// Steps the browser tests of several screens share.
import type { Locator, Page } from '@playwright/test'
import type { FakeShell } from './fakeShell'
import { expect } from './fixtures'

/** Waits until no request keeps the blocking overlay up (about 3 s after each on the attendance screen). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Waits until the page's address has this path, whatever its query. */
export const onPath = (page: Page, path: string) =>
  expect(page).toHaveURL((url) => url.pathname === path)

/** Opens the attendance screen and waits for its first load to end. */
export async function openAbsent(page: Page): Promise<void> {
  await page.goto('/absent')
  await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  await settled(page)
}

/**
 * Opens "/" with the seeded session and waits for the start-up token check: a dialog that loads
 * before the check has renewed the token would be refused.
 */
export async function openMainAfterTokenCheck(page: Page): Promise<void> {
  const ready = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
  await page.goto('/')
  await ready
}

/** Opens the record view at `path` as a push click does, once the shell is ready. */
export async function openRecordByPush(
  page: Page,
  shell: FakeShell,
  path: string,
): Promise<Locator> {
  await expect.poll(() => shell.pushClick({ type: 'open_view', path })).toBeGreaterThan(0)
  const view = page.locator('[data-test="open-view"]')
  await expect(view).toBeVisible()
  return view
}

export type OpenedWindow = [url: string, target: string, features: string]
export type SpiedWindow = Window & { __opened?: OpenedWindow[]; __xss?: unknown }

/** An init script: every window the app opens is recorded instead of opened. */
export function spyOnWindowOpen(): void {
  const calls: OpenedWindow[] = []
  ;(window as SpiedWindow).__opened = calls
  window.open = (...args: unknown[]) => {
    calls.push(args as OpenedWindow)
    return null
  }
}

/** The windows the page asked to open since it loaded. */
export const opened = (page: Page) => page.evaluate(() => (window as SpiedWindow).__opened ?? [])

/** Opens the attendance screen, then the clock dialog from a tile; resolves to the dialog. */
export async function openClockDialog(
  page: Page,
  tile = '[data-test="tile-in"]',
): Promise<Locator> {
  await openAbsent(page)
  await page.locator(tile).click()
  const dialog = page.locator('.clock-dialog')
  await expect(dialog).toBeVisible()
  return dialog
}
