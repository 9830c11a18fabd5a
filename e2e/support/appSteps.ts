// Ways through the app that several browser tests take.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { onPath, settled } from './screens'

/** From "/a" (already open) to the main layout, as `user` of the company `code`. */
export async function signInFromDomain(page: Page, code: string, user: string): Promise<void> {
  await page.getByLabel('Domain Perusahaan').fill(code)
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: 'Lanjutkan' }).click()
  await reloaded
  await onPath(page, '/login')
  await page.getByLabel('Username').fill(user)
  await page.getByLabel('Password').fill('password')
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await onPath(page, '/')
  await expect(page.locator('.q-footer .q-tab')).toHaveCount(3)
}

/**
 * With a seeded session: the profile first (it brings the request log), then the home screen
 * through its tab, so that "/" has an entry of the app behind it.
 */
export async function openHomeAfterProfile(page: Page): Promise<void> {
  const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
  await page.goto('/profile')
  await restored
  await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
  await settled(page)
  await page.locator('.q-footer .q-tab', { hasText: 'Beranda' }).click()
  await onPath(page, '/')
  await settled(page)
}

/**
 * On the attendance screen of formats 2 and 3: opens the clock dialog, writes a note (asked for
 * after the shift's start) and waits until CONFIRM is offered. Gives the dialog.
 */
export async function openClockWithNote(page: Page): Promise<Locator> {
  await page.locator('[data-test="clock-tile"]').click()
  const dialog = page.locator('.clock-dialog')
  await expect(dialog.getByRole('button', { name: 'CONFIRM' })).toBeVisible({ timeout: 25_000 })
  await dialog.getByLabel('Catatan').fill('Macet di jalan tol')
  await settled(page)
  return dialog
}

/** CONFIRM in the clock dialog, then OK on the question that follows. */
export async function confirmClockPost(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'CONFIRM' }).click()
  const question = page.locator('.q-dialog').filter({ hasText: 'Apakah anda yakin' })
  await question.getByRole('button', { name: 'OK' }).click()
}
