// Steps the browser tests of the server-described dialogs share: the forms test page (test build
// only), the dialogs the app opens from a push click, the back button and the notices.
import type { Locator, Page } from '@playwright/test'
import type { FormConfig } from '../../src/forms/form/types'
import type { FormsPage } from '../../test-pages/forms'
import type { FakeShell } from './fakeShell'
import { expect } from './fixtures'
import type { Fault, JournalEntry, SandboxClient, SessionTokens } from './sandbox'
import { onPath, openMainAfterTokenCheck } from './screens'

type FormsWindow = Window & { formsPage: FormsPage }

/** The value record each opening of OpenForm starts from, before the form's own fields. */
export const FIRST_FORM_ENTRIES = {
  LeaveBalance: 0,
  HumanResourceLeaveType: '',
  HumanResourceAttendanceShift: '',
  DateFrom: '',
  DateStartType: 'FULL',
  DateUntil: '',
  DateEndType: 'FULL',
  TotalLeaveDays: null,
  ContactDuringLeave: '',
  DutyCoveredBy: '',
  Note: '',
  FeaturedFile: '',
  SystemNote: '',
}

/** Signs budi in and opens the forms test page. */
export async function openFormsPage(
  page: Page,
  session: (user: string) => Promise<SessionTokens>,
): Promise<SessionTokens> {
  const tokens = await session('budi')
  await page.goto('/test-pages/forms.html')
  await page.waitForFunction(() => 'formsPage' in window)
  return tokens
}

/** Opens OpenForm on the test page with the configuration, as an opener does. */
export const openFormOnPage = (page: Page, config: FormConfig) =>
  page.evaluate((c) => (window as unknown as FormsWindow).formsPage.openForm(c), config)

/** Opens PreviewPdf on the test page with the address. */
export const previewOnPage = (page: Page, source: string) =>
  page.evaluate((s) => (window as unknown as FormsWindow).formsPage.preview(s), source)

/** How many times the test page's form reported "submitted". */
export const submittedOnPage = (page: Page) =>
  page.evaluate(() => (window as unknown as FormsWindow).formsPage.submitted())

/** The input of a form field by its `fieldToSave`. */
export const formField = (page: Page, name: string) => page.locator(`[data-field="${name}"]`)

/** The journal's posts to a main-API path (no query). */
export async function postsTo(sandbox: SandboxClient, path: string): Promise<JournalEntry[]> {
  return (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url.split('?')[0] === `/api/v1/${path}`,
  )
}

/** The negative notices on screen. */
export const notices = (page: Page) => page.locator('.q-notification')

/** A tab of the main layout, by its address. */
export const tab = (page: Page, to: '/' | '/absent' | '/profile') =>
  page.locator(`a.q-tab[href="${to}"]`)

/**
 * Opens "/" after the token check and goes on to the profile tab inside the app, so that the
 * back button has an entry of the app's own to go back to.
 */
export async function openMainWithHistory(page: Page): Promise<void> {
  await openMainAfterTokenCheck(page)
  await tab(page, '/profile').click()
  await onPath(page, '/profile')
}

/** The back button of the phone: one step back in the page's history. */
export const pressBack = (page: Page) => page.evaluate(() => history.back())

/** A push click of type "open_view"; does not wait for what the view shows. */
export async function pushOpenView(shell: FakeShell, path: string): Promise<void> {
  await expect.poll(() => shell.pushClick({ type: 'open_view', path })).toBeGreaterThan(0)
}

/** A push click of type "report"; gives the report dialog. */
export async function pushReport(page: Page, shell: FakeShell, path: string): Promise<Locator> {
  await expect.poll(() => shell.pushClick({ type: 'report', path })).toBeGreaterThan(0)
  const dialog = page.locator('[data-test="detail-dialog"]')
  await expect(dialog).toBeVisible()
  return dialog
}

/** Opens the record view's action menu and gives its entries. */
export async function viewMenu(page: Page, view: Locator): Promise<Locator> {
  await view.locator('[data-test="view-actions"]').click()
  const list = page.locator('[data-test="view-action-list"]')
  await expect(list).toBeVisible()
  return list.locator('.q-item')
}

/**
 * One failing answer: the sandbox's fault, or for a dropped connection an abort in the browser.
 * A connection the server drops may be tried again by the browser on a fresh one, which then
 * gets through; an abort is never retried.
 */
export async function failOnce(page: Page, sandbox: SandboxClient, fault: Fault): Promise<void> {
  if (!fault.drop) return sandbox.fault(fault)
  const matches = (url: URL) =>
    fault.path !== undefined
      ? url.pathname === fault.path
      : url.pathname.startsWith(fault.pathPrefix ?? '')
  let dropped = false
  await page.route(matches, async (route) => {
    if (dropped || route.request().method() !== fault.method) return route.fallback()
    dropped = true
    await route.abort('connectionreset')
  })
}
