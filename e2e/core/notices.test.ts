// What a person reads when something fails: a request refused while offline, an error page of a
// proxy, and the framework's own button labels in the user's language.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import type { SandboxClient } from '../support/sandbox'
import { openMainAfterTokenCheck, openRecordByPush, settled, onPath } from '../support/screens'

const LEAVE = 'humanresourceleave/lv-001'
const PROXY_PAGE = '<html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>'

const notice = (page: Page) => page.locator('.q-notification')

test.describe('notices a person can read', () => {
  test('a request refused while offline: the offline screen is the report, no notice', async ({
    page,
    context,
    session,
    shell,
  }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    // Opened while online, so that nothing of the view has to be fetched offline.
    const view = await openRecordByPush(page, shell, LEAVE)
    await expect(view.locator('[data-test="file-row"]')).toHaveCount(2)
    await settled(page)
    // Typed while online: beneath the offline screen the view takes no typing.
    const comments = view.locator('[data-test="view-comments"]')
    await comments.locator('textarea').fill('Mohon dipercepat')

    // Going offline runs the session check again: once its lookup fails, the app counts as offline.
    const lookupFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/domain?'))
    await context.setOffline(true)
    await lookupFailed
    await expect(page.locator('[data-screen="ErrorInternet"]')).toBeVisible()
    // The screen covers the view; a tap that still reaches it (sent straight to the button) is
    // refused without a value and adds no notice to the screen.
    const refused = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('publiccomment/create'),
    )
    await comments.locator('[data-test="comment-send"]').dispatchEvent('click')
    await refused
    await settled(page)
    // Where no offline screen shows, the notice is up well within this time.
    await page.waitForTimeout(1500)
    expect(await notice(page).count()).toBe(0)
    await expect(view).toBeAttached()
  })

  test.describe('a 502 whose body is an HTML page shows its status, not the markup', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('dc', 'varnel'))
    })

    const cases: [string, (page: Page, sandbox: SandboxClient) => Promise<unknown>][] = [
      // The sandbox sends a text body as a JSON string.
      [
        'from the sandbox',
        (_page, sandbox) =>
          sandbox.fault({
            method: 'POST',
            path: '/portal/api/auth/signin',
            status: 502,
            body: PROXY_PAGE,
          }),
      ],
      // A proxy in front of the server sends the page as it is.
      [
        'as text/html',
        (page) =>
          page.route('**/portal/api/auth/signin', (route) =>
            route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_PAGE }),
          ),
      ],
    ]
    for (const [name, inject] of cases) {
      test(name, async ({ page, sandbox }) => {
        await inject(page, sandbox)
        await page.goto('/login')
        await page.getByLabel('Username').fill('budi')
        await page.getByLabel('Password').fill('password')
        await page.getByRole('button', { name: 'Login', exact: true }).click()
        await expect(notice(page)).toHaveText(/502 Bad Gateway/)
        await expect(notice(page)).not.toContainText('<')
        await onPath(page, '/login')
      })
    }
  })

  test.describe("a confirmation's buttons are in the user's language", () => {
    for (const [lang, labels] of [
      ['ID', ['Batal', 'OK']],
      ['EN', ['Cancel', 'OK']],
    ] as const) {
      test(`${lang}: ${labels.join(', ')}`, async ({ page, sandbox, session, shell }) => {
        await sandbox.user('budi', { UserLang: lang })
        await session('budi')
        const languageLoaded = page.waitForResponse((r) =>
          r.url().includes('/mobileattendance/language'),
        )
        await openMainAfterTokenCheck(page)
        await languageLoaded
        const view = await openRecordByPush(page, shell, LEAVE)
        await view
          .locator('[data-test="file-row"]')
          .first()
          .locator('[data-test="file-delete"]')
          .click()
        const ask = page
          .getByRole('dialog')
          .filter({ hasText: 'Are you sure you want to delete this file?' })
        await expect(ask.getByRole('button')).toHaveText([...labels], { ignoreCase: true })
      })
    }
  })
})
