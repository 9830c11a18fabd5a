// Accessibility of every built screen and opened dialog, as axe-core judges it in Chromium:
// no critical or serious violation (contrast, names of dialogs and inputs, and the rest).
import type { Page } from '@playwright/test'
import { FORM_CONFIGS } from '../../sandbox/routes/forms'
import type { FormConfig } from '../../src/forms/form/types'
import { expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { continuousGps } from '../support/continuousGps'
import { openFormOnPage, openFormsPage } from '../support/dialogs'
import { openAbsent, openMainAfterTokenCheck, openRecordByPush, settled } from '../support/screens'

const serious = (page: Page, include?: string) =>
  seriousViolations(page, { include, disable: APP_CHOICES })

test.describe('screens and dialogs pass axe', () => {
  // Each page of a test is analysed whole, which takes seconds on a busy machine.
  test.describe.configure({ timeout: 60_000 })

  test('the domain and sign-in screens', async ({ page, sandbox }) => {
    await page.goto('/a')
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    expect(await serious(page)).toEqual([])

    const tokens = await sandbox.session('budi')
    await page.evaluate((code) => localStorage.setItem('dc', code), tokens.code)
    await page.goto('/login')
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the attendance screen, its clock dialog and its history dialog', async ({
    page,
    context,
    session,
  }) => {
    await context.addInitScript(continuousGps)
    await session('budi')
    await openAbsent(page)
    expect(await serious(page)).toEqual([])

    await page.locator('[data-test="tile-in"]').click()
    const clock = page.locator('.clock-dialog')
    await expect(clock.getByRole('button', { name: 'CONFIRM' })).toBeVisible({ timeout: 20_000 })
    expect(await serious(page, '.q-dialog')).toEqual([])
    await clock.getByRole('button', { name: 'close', exact: true }).click()
    await expect(clock).toHaveCount(0)
    await settled(page)

    await page.locator('[data-test="history-button"]').click()
    const history = page.locator('[data-test="history-dialog"]')
    await expect(history.locator('[data-test="history-row"]').first()).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
  })

  test('the record view of a push click', async ({ page, session, shell }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
    await expect(view.locator('[data-test="file-row"]').first()).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
  })

  test('a server-described form', async ({ page, session }) => {
    await openFormsPage(page, session)
    const form = FORM_CONFIGS.leave as FormConfig['form']
    await openFormOnPage(page, { name: 'Pengajuan Cuti', post: 'form/post/leave', form })
    await expect(page.locator('[data-test="open-form"]')).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
  })
})
