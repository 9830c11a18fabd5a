// The back button with the server-described dialogs open: it closes the top-most one, as its
// close button does, and the screen behind stays where it was.
import type { Locator, Page } from '@playwright/test'
import type { FakeShell } from '../support/fakeShell'
import { expect, test } from '../support/fixtures'
import { openMainWithHistory, pressBack, pushReport, viewMenu } from '../support/dialogs'
import { openRecordByPush } from '../support/screens'

const LEAVE = 'humanresourceleave/lv-001'

/** Opens the dialogs of a case; gives them top-most first. */
type Opening = (page: Page, shell: FakeShell) => Promise<Locator[]>

const form = (page: Page) => page.locator('[data-test="open-form"]')
const preview = (page: Page) => page.locator('[data-test="preview-pdf"]')

const cases: [string, Opening][] = [
  ['the record view', async (page, shell) => [await openRecordByPush(page, shell, LEAVE)]],
  [
    'a form over the record view',
    async (page, shell) => {
      const view = await openRecordByPush(page, shell, LEAVE)
      await (await viewMenu(page, view)).filter({ hasText: 'Edit Request' }).click()
      await expect(form(page)).toBeVisible()
      return [form(page), view]
    },
  ],
  [
    'the preview over the record view',
    async (page, shell) => {
      const view = await openRecordByPush(page, shell, LEAVE)
      await (await viewMenu(page, view)).filter({ hasText: 'Print Leave Form' }).click()
      await expect(preview(page).locator('canvas')).toBeVisible()
      return [preview(page), view]
    },
  ],
  [
    'the report',
    async (page, shell) => [
      await pushReport(page, shell, 'report/generator/attendance?period=2026-11'),
    ],
  ],
]

test.describe('the back button', () => {
  test.beforeEach(async ({ page, session, shell: _shell }) => {
    await session('budi')
    await openMainWithHistory(page)
  })

  for (const [name, opening] of cases) {
    test(`closes ${name} one dialog at a time, top-most first, and keeps the screen`, async ({
      page,
      shell,
    }) => {
      const dialogs = await opening(page, shell)
      for (const [index, dialog] of dialogs.entries()) {
        await pressBack(page)
        await expect(dialog).toBeHidden()
        for (const below of dialogs.slice(index + 1)) await expect(below).toBeVisible()
        await expect(page).toHaveURL((url) => url.pathname === '/profile')
      }
      // Nothing is held any more: back leaves the screen as usual.
      await pressBack(page)
      await expect(page).toHaveURL((url) => url.pathname === '/')
    })
  }
})
