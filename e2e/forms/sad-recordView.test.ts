// The record view when things go wrong: a first load that fails, another record that does not
// arrive, action forms that cannot be loaded, and an upload tried again with the same file.
import { writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import type { FakeShell } from '../support/fakeShell'
import { expect, test } from '../support/fixtures'
import {
  failOnce,
  notices,
  openMainWithHistory,
  pressBack,
  pushOpenView,
  tab,
  viewMenu,
} from '../support/dialogs'
import type { Profile } from '../support/profiles'
import type { Fault } from '../support/sandbox'
import { openRecordByPush } from '../support/screens'

const LEAVE = 'humanresourceleave/lv-001'
const LOAN = 'humanresourceloan/ln-001'
const api = (path: string) => `/api/v1/${path}`

/** Opens a record and closes it again: the view keeps it for the next opening. */
async function openAndClose(page: Page, shell: FakeShell, path: string) {
  const view = await openRecordByPush(page, shell, path)
  await view.locator('[data-test="view-close"]').click()
  await expect(view).toBeHidden()
  return view
}

const emptyView = (page: Page) => page.locator('[data-test="open-view-empty"]')
const anyDialog = (page: Page) => page.locator('.q-dialog')

test.describe('the record view on the sad roads', () => {
  // Naming the shell installs the fake one, whose "deviceready" brings the push listener.
  test.beforeEach(async ({ page, session, shell: _shell }) => {
    await session('budi')
    await openMainWithHistory(page)
  })

  // The framework takes Escape only where a keyboard is the rule: on the desktop.
  const firstLoads: [
    string,
    Omit<Fault, 'method' | 'path'>,
    'close' | 'Escape' | 'back',
    Profile,
  ][] = [
    ['404', { status: 404, body: { message: 'Data tidak ditemukan' } }, 'close', 'android'],
    ['500', { status: 500 }, 'Escape', 'desktop'],
    ['a dropped connection', { drop: true }, 'back', 'android'],
  ]
  for (const [failure, fault, way, profile] of firstLoads) {
    test.describe(`on ${profile}`, () => {
      test.use({ profile })
      test(`a first load answered with ${failure} shows an empty view that "${way}" closes, and the screen takes taps again`, async ({
        page,
        sandbox,
        shell,
      }) => {
        await failOnce(page, sandbox, { method: 'GET', path: api(LEAVE), ...fault })
        await pushOpenView(shell, LEAVE)
        const empty = emptyView(page)
        await expect(empty).toBeVisible()
        await expect(notices(page)).toHaveCount(1)
        await expect(empty.locator('[data-test="view-close"]')).toBeVisible()
        await expect(page.locator('[data-test="open-view"]')).toHaveCount(0)

        if (way === 'close') await empty.locator('[data-test="view-close"]').click()
        else if (way === 'Escape') await page.keyboard.press('Escape')
        else await pressBack(page)
        await expect(anyDialog(page)).toHaveCount(0)
        await expect(page).toHaveURL((url) => url.pathname === '/profile')

        // A connection dropped while online leaves the server-unreachable screen over the app;
        // its retry starts the app afresh at "/".
        if (fault.drop) {
          await page.locator('[data-screen="ErrorNoResponse"]').getByRole('button').click()
        } else await tab(page, '/').click()
        await expect(page).toHaveURL((url) => url.pathname === '/')
      })
    })
  }

  test('another record: the shown one’s actions are off until it arrives, and its failed load empties the view', async ({
    page,
    sandbox,
    shell,
  }) => {
    let view = await openAndClose(page, shell, LEAVE)
    await sandbox.fault({ method: 'GET', path: api(LOAN), delayMs: 2500, status: 500 })
    await pushOpenView(shell, LOAN)
    // Still loading: the leave request is on screen, but nothing of it can be acted on.
    await expect(view).toBeVisible()
    await expect(view.locator('[data-test="view-actions"]')).toBeDisabled()
    await expect(view.getByRole('button', { name: 'Upload' })).toBeDisabled()
    await expect(view.locator('[data-test="file-delete"]').first()).toBeDisabled()
    await expect(view.locator('[data-test="comment-delete"]').first()).toBeDisabled()
    await expect(view.locator('[data-test="comment-send"]')).toBeDisabled()
    await expect(view.locator('[data-test="view-comments"] textarea')).toBeDisabled()

    await expect(emptyView(page)).toBeVisible()
    await expect(page.getByText('Leave Request')).toHaveCount(0)
    await expect(notices(page)).toHaveCount(1)
    await emptyView(page).locator('[data-test="view-close"]').click()
    await expect(anyDialog(page)).toHaveCount(0)

    // Arriving, the other record replaces the empty view with its own live actions.
    view = await openRecordByPush(page, shell, LOAN)
    await expect(view.locator('.q-toolbar__title')).toHaveText('Loan Request')
    await expect(view.locator('[data-test="view-actions"]')).toBeEnabled()
    await expect(view.getByRole('button', { name: 'Upload' })).toBeEnabled()
  })

  test('the same record again: a failed reload keeps it on screen with its actions live', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openAndClose(page, shell, LEAVE)
    await sandbox.fault({ method: 'GET', path: api(LEAVE), status: 500 })
    await pushOpenView(shell, LEAVE)
    await expect(notices(page)).toHaveCount(1)
    await expect(view.locator('.q-toolbar__title')).toHaveText('Leave Request')
    await expect(view.locator('[data-test="view-actions"]')).toBeEnabled()
    await expect(emptyView(page)).toHaveCount(0)
  })

  const formLoads: [string, string, Omit<Fault, 'method' | 'path'>, RegExp | null][] = [
    [
      'Edit Request',
      `${LEAVE}/editconfig`,
      { status: 500, body: { message: 'Formulir tidak tersedia' } },
      /Formulir tidak tersedia/,
    ],
    [
      'Edit Request',
      `${LEAVE}/edit`,
      { status: 404, body: { message: 'Nilai tidak ditemukan' } },
      /Nilai tidak ditemukan/,
    ],
    ['Assign Cover', `${LEAVE}/coverconfig`, { drop: true }, null],
  ]
  for (const [action, path, fault, message] of formLoads) {
    test(`"${action}" whose ${path.split('/').pop()} fails says so in one notice and opens nothing`, async ({
      page,
      sandbox,
      shell,
    }) => {
      const view = await openRecordByPush(page, shell, LEAVE)
      await failOnce(page, sandbox, { method: 'GET', path: api(path), ...fault })
      await (await viewMenu(page, view)).filter({ hasText: action }).click()
      await expect(notices(page)).toHaveCount(1)
      if (message) await expect(notices(page)).toHaveText(message)
      await expect(page.locator('[data-test="open-form"]')).toHaveCount(0)
      // A notice, not a dialog as well: the record view is the only one open.
      await expect(anyDialog(page)).toHaveCount(1)
      await expect(view).toBeVisible()
    })
  }

  const uploadFailures: [string, Fault][] = [
    ['storage answers 413', { method: 'PUT', pathPrefix: '/storage/', status: 413 }],
    ['the attach answers 500', { method: 'POST', path: api('file/upload'), status: 500 }],
    ['the attach is dropped', { method: 'POST', path: api('file/upload'), drop: true }],
  ]
  for (const [failure, fault] of uploadFailures) {
    test(`after ${failure}, the same file picked again is uploaded and attached`, async ({
      page,
      sandbox,
      shell,
    }, testInfo) => {
      // Picked from disk, as a person does: the browser reports no change for the same file.
      const file = testInfo.outputPath('surat-dokter.pdf')
      await writeFile(file, '%PDF-1.4\n%%EOF\n')
      const view = await openRecordByPush(page, shell, LEAVE)
      const rows = view.locator('[data-test="file-row"]')
      await expect(rows).toHaveCount(2)
      await failOnce(page, sandbox, fault)
      const picker = view.getByTestId('upload-picker')
      await picker.setInputFiles(file)
      await expect(notices(page)).toHaveCount(1)
      await expect(page.locator('.q-loading')).toHaveCount(0)
      await expect(rows).toHaveCount(2)

      await picker.setInputFiles(file)
      await expect(rows).toHaveCount(3)
      await expect(rows.nth(2)).toContainText('surat-dokter.pdf')
      const signed = (await sandbox.journal()).filter(
        (e) => e.method === 'POST' && e.url === api('file/upload/client'),
      )
      expect(signed).toHaveLength(2)
    })
  }
})
