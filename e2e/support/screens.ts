// Steps the browser tests of several screens share.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Waits until no request keeps the blocking overlay up (about 3 s after each on the attendance screen). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Opens the attendance screen and waits for its first load to end. */
export async function openAbsent(page: Page): Promise<void> {
  await page.goto('/absent')
  await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  await settled(page)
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
