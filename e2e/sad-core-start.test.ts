// Where start-up leads when the company lookup fails, and what the back button finds behind the
// entry screens.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import type { Fault } from './support/sandbox'
import { openRecordByPush, settled } from './support/screens'
import { openHomeAfterProfile, signInFromDomain } from './support/appSteps'

const LOOKUP = '/portal/api/domain'

const onPath = (page: Page, path: string) => expect(page).toHaveURL((url) => url.pathname === path)

test.describe('start-up while the company lookup fails', () => {
  // Every lookup: the browser itself retries a GET whose connection was dropped.
  const faults: [string, Omit<Fault, 'method' | 'path'>][] = [
    ['answered 503', { status: 503, body: { message: 'Sedang perawatan' }, times: 0 }],
    ['dropped', { drop: true, times: 0 }],
  ]
  for (const [name, fault] of faults) {
    test(`lookup ${name}: a restored session leads to "/" and keeps the stored company`, async ({
      page,
      sandbox,
      session,
    }) => {
      const tokens = await session('budi')
      await sandbox.fault({ method: 'GET', path: LOOKUP, ...fault })
      const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
      await page.goto('/a')
      await restored
      await onPath(page, '/')
      await expect(page.locator('[data-screen="Home"]')).toBeVisible()
      expect(
        await page.evaluate(() => [localStorage.getItem('di'), localStorage.getItem('dc')]),
      ).toEqual([tokens.company, tokens.code])
    })

    test(`lookup ${name}: a company found earlier, without a session, leads to sign-in`, async ({
      page,
      sandbox,
    }) => {
      // As the domain screen leaves it after a successful lookup.
      const { company } = await sandbox.session('budi')
      await page.addInitScript((oid) => {
        localStorage.setItem('dc', 'varnel')
        localStorage.setItem('di', oid)
      }, company)
      await sandbox.fault({ method: 'GET', path: LOOKUP, ...fault })
      await page.goto('/absent')
      await onPath(page, '/login')
      await expect(page.getByLabel('Username')).toBeVisible()
      // No company record came: the code is not shown under the build stamp.
      await expect(page.locator('.entry-code')).toHaveCount(0)
      expect(
        (await sandbox.journal()).every((e) => e.url === '/portal/api/domain?code=varnel'),
      ).toBe(true)
    })
  }
})

test.describe('the back button behind the entry screens', () => {
  // Naming the sandbox resets it: no fault of an earlier test is left.
  test('after "/a" → "/login" → "/", back leaves the app', async ({ page, sandbox: _sandbox }) => {
    await page.goto('/a')
    await signInFromDomain(page, 'varnel', 'budi')

    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('back with a confirmation open changes nothing: it stays, and so do the view and the screen', async ({
    page,
    sandbox,
    session,
    shell,
  }) => {
    await session('budi')
    // A screen of the app behind "/", so that back has somewhere to go.
    await openHomeAfterProfile(page)
    const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
    const rows = view.locator('[data-test="file-row"]')
    await expect(rows).toHaveCount(2)
    await settled(page)

    await rows.nth(0).locator('[data-test="file-delete"]').click()
    const ask = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to delete this file?' })
    await expect(ask).toBeVisible()
    await page.goBack()
    await onPath(page, '/')
    await expect(ask).toBeVisible()
    await expect(view).toBeVisible()
    await ask.getByRole('button', { name: 'Batal' }).click()
    await expect(ask).toBeHidden()
    await expect(view).toBeVisible()
    await expect(rows).toHaveCount(2)
    expect((await sandbox.journal()).filter((e) => e.method === 'DELETE')).toEqual([])
  })
})
