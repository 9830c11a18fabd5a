// The pending requests dialog and the report cards on the home test page (test build only:
// VITE_TEST_PAGES=1), hosted the way the home screen hosts them, against the sandbox on a phone.
import type { Page } from '@playwright/test'
import { CARD_REPORT } from '../../sandbox/homeData'
import type { HomePage } from '../../test-pages/home'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { pageOverflowX } from '../support/layout'
import type { JournalEntry, SandboxClient } from '../support/sandbox'
import { opened, spyOnWindowOpen, type SpiedWindow } from '../support/screens'

/**
 * Gives the evaluate callbacks typed access to the object the page puts on its window. Types
 * vanish before a callback is sent to the browser, so the cast checks nothing at run time;
 * openPage waits for the object instead.
 */
type TestWindow = Window & { homePage: HomePage }

/**
 * Serves both as the journal prefix and as the path of the fault, so the two stay in step.
 */
const REQUESTS = '/api/v1/employee/getrequest'
/**
 * Inserted as HTML, this image would fail to load and its handler would set window.__xss, which
 * the test reads back at its end.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">'

/**
 * Reduces an entry to one string, so a whole list can be compared at once: a missing, extra or
 * reordered request then fails the same assertion.
 */
const line = (e: JournalEntry) => `${e.method} ${e.url}`
/**
 * Matches by prefix and for GET alone. A longer address with the same beginning is kept too, so a
 * caller that means one exact address must filter again.
 */
const journal = async (sandbox: SandboxClient, prefix: string) =>
  (await sandbox.journal()).map(line).filter((l) => l.startsWith(`GET ${prefix}`))

const requestsDialog = (page: Page) => page.locator('[data-test="request-dialog"]')
const view = (page: Page) => page.locator('[data-test="open-view"]')
const report = (page: Page) => page.locator('[data-test="detail-dialog"]')
/**
 * Matches the title as a substring, ignoring case. It has to single out one row, because a click
 * on a locator that matches several throws.
 */
const cardRow = (page: Page, title: string) =>
  page.locator('[data-test="report-card-row"]').filter({ hasText: title })
/**
 * The filter looks at the text of the whole row, so a request type identifies a row as well as its
 * number does; one test passes MARKUP here.
 */
const requestRow = (page: Page, code: string) =>
  requestsDialog(page).locator('[data-test="request-row"]').filter({ hasText: code })

/**
 * The requests load together with the page, so a scenario or fault that should shape that load
 * must be set before this call.
 */
async function openPage(page: Page, session: (user: string) => Promise<unknown>) {
  await session('budi')
  // Init scripts run in documents created after they are added, so this has to come before goto or
  // the page would keep the plain window.open.
  await page.addInitScript(spyOnWindowOpen)
  await page.goto('/test-pages/home.html')
  await page.waitForFunction(() => 'homePage' in window)
  await expect(page.locator('[data-test="report-card"]')).toBeVisible()
  // Waits for the loading layer to go, so that it cannot take the taps that follow.
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/**
 * Opens the dialog through the page's own object, not by a tap, so openPage must have run first.
 */
async function openRequests(page: Page) {
  await page.evaluate(() => (window as unknown as TestWindow).homePage.openRequests())
  await expect(requestsDialog(page)).toBeVisible()
}

test.describe('pending requests', () => {
  test('load once with the page, never on opening; a code opens its record, again after closing', async ({
    page,
    sandbox,
    session,
  }) => {
    await openPage(page, session)
    expect(await journal(sandbox, REQUESTS)).toEqual([`GET ${REQUESTS}`])
    await openRequests(page)
    await expect(requestsDialog(page).locator('[data-test="request-row"]')).toHaveCount(3)
    // The list is the same as before opening. Had the dialog loaded for itself, a second GET would
    // stand here.
    expect(await journal(sandbox, REQUESTS)).toEqual([`GET ${REQUESTS}`])

    await requestRow(page, 'LV-2026-0012').locator('[data-test="request-code"]').click()
    await expect(view(page)).toBeVisible()
    await expect(view(page).locator('.view-title')).toHaveText('Leave Request')
    await expect(view(page)).toContainText('LV-2026-0012')
    await view(page).locator('[data-test="view-close"]').click()
    // Closing the record must take away the record alone; the next line checks that the requests
    // beneath it are still open.
    await expect(view(page)).toHaveCount(0)
    await expect(requestsDialog(page)).toBeVisible()

    await requestRow(page, 'LV-2026-0012').locator('[data-test="request-type"]').click()
    await expect(view(page)).toBeVisible()
    const record = '/api/v1/humanresourceleave/lv-001'
    // The exact comparison drops longer addresses that the prefix lets through. Two are expected,
    // one for the tap on the number and one for the tap on the type, so the second opening must
    // load the record afresh.
    expect((await journal(sandbox, record)).filter((l) => l === `GET ${record}`)).toHaveLength(2)
    expect(await journal(sandbox, REQUESTS)).toHaveLength(1)
  })

  test('a date opens its record too', async ({ page, sandbox, session }) => {
    await openPage(page, session)
    await openRequests(page)
    await requestRow(page, 'LV-2026-0099').locator('[data-test="request-date"]').click()
    await expect(view(page)).toContainText('LV-2026-0099')
    // The number shown, LV-2026-0099, and the id in the address, lv-odd, differ: the record has to
    // be fetched by its id, not by the number in the row.
    expect(await journal(sandbox, '/api/v1/humanresourceleave/')).toContain(
      'GET /api/v1/humanresourceleave/lv-odd',
    )
  })

  test('dates, server texts as text, the attachment through the checked opener only', async ({
    page,
    session,
    baseURL,
  }) => {
    await openPage(page, session)
    await openRequests(page)
    // An array demands exactly this many elements in this order. The last one is a plain word, not
    // a day and month, and must still appear in its row.
    await expect(requestsDialog(page).locator('[data-test="request-date"]')).toHaveText([
      '4 Dec',
      '14 Dec',
      'kemarin',
    ])
    // Finding the row is already part of the check: markup turned into an element would leave no
    // such text to match.
    const hostile = requestRow(page, MARKUP)
    await expect(hostile.locator('[data-test="request-type"]')).toHaveText(MARKUP)

    await expect(
      requestRow(page, 'LV-2026-0099').locator('[data-test="request-attachment"]'),
    ).toHaveCount(0)
    await requestRow(page, 'LV-2026-0012').locator('[data-test="request-attachment"]').click()
    // Two attachments are tapped but one opening is expected below, so this tap must not reach
    // window.open.
    await hostile.locator('[data-test="request-attachment"]').click()
    expect(await opened(page)).toEqual([
      [`${baseURL}/storage/records/surat-cuti.pdf`, '_blank', 'noopener'],
    ])
    // A tap on an attachment must not also count as a tap on its row and open the record.
    await expect(view(page)).toHaveCount(0)
    expect(await page.evaluate(() => (window as SpiedWindow).__xss)).toBeUndefined()
  })

  test('an empty list shows the heads without rows', async ({ page, sandbox, session }) => {
    // Set before the page opens, because the list is fetched with the page and opening the dialog
    // would come too late.
    await sandbox.scenario('requests-empty')
    await openPage(page, session)
    await openRequests(page)
    await expect(requestsDialog(page).locator('th')).toHaveText(['Type', 'Date', 'Request No.'])
    await expect(requestsDialog(page).locator('[data-test="request-row"]')).toHaveCount(0)
  })

  test('a failed load says so in the dialog, offers a retry that loads again, and still closes', async ({
    page,
    sandbox,
    session,
  }) => {
    // No times is given, and the retry further down gets its three rows, so this fault answers the
    // first request and lets the next one through.
    await sandbox.fault({ method: 'GET', path: REQUESTS, status: 500, body: { message: 'Gagal' } })
    await openPage(page, session)
    await expect(page.locator('.q-notification')).toContainText('Gagal')
    await openRequests(page)
    await expect(requestsDialog(page)).toContainText('Request')
    // After a failure the table is missing altogether, whereas an empty list keeps its heads. The
    // user can thus tell "nothing pending" from "not loaded".
    await expect(requestsDialog(page).locator('[data-test="request-table"]')).toHaveCount(0)
    const failed = requestsDialog(page).locator('[data-test="request-failed"]')
    await expect(failed).toContainText('Gagal')
    await failed.getByRole('button', { name: 'Retry' }).click()
    await expect(requestsDialog(page).locator('[data-test="request-row"]')).toHaveCount(3)
    await expect(failed).toHaveCount(0)
    // One request is the failed load with the page, the other the retry; opening the dialog in
    // between added none.
    expect(await journal(sandbox, REQUESTS)).toEqual([`GET ${REQUESTS}`, `GET ${REQUESTS}`])

    await requestsDialog(page).locator('[data-test="request-back"]').click()
    await expect(requestsDialog(page)).toHaveCount(0)
    // The page's own state must agree with what is on screen, not just the dialog's element be
    // gone.
    expect(
      await page.evaluate(() => (window as unknown as TestWindow).homePage.requestsOpen()),
    ).toBe(false)
  })

  test.describe('on a 360 px phone', () => {
    test.use({ viewport: { width: 360, height: 640 } })

    test('the card and the dialog fit and pass axe', async ({ page, session }) => {
      await openPage(page, session)
      // The card is checked before the dialog opens over it; the dialog gets its own checks
      // afterwards.
      expect(await pageOverflowX(page)).toBe(0)
      expect(await seriousViolations(page)).toEqual([])
      await openRequests(page)
      const table = requestsDialog(page).locator('[data-test="request-table"]')
      await expect(table).toBeVisible()
      // boundingBox gives null for an element that is not visible, so the visibility check above
      // is what makes the "!" hold.
      const box = (await table.boundingBox())!
      // Compares the right edge with the screen: x 16 and width 328 end at 344 and pass, x 40 with
      // the same width ends at 368 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(360)
      expect(await seriousViolations(page)).toEqual([])
    })
  })
})

test.describe('report card', () => {
  test('shows the amount and opens its report, loading it again after closing', async ({
    page,
    sandbox,
    session,
  }) => {
    await openPage(page, session)
    await expect(cardRow(page, 'Hadir')).toContainText('1,234.50')
    await expect(cardRow(page, 'Terlambat')).toContainText('3.00')
    const address = `/api/v1/${CARD_REPORT}`

    await cardRow(page, 'Hadir').click()
    // Letter case is free, but the anchors allow no other words around the title.
    await expect(report(page).locator('[data-test="report-title"]')).toHaveText(
      /^Rekap kehadiran$/i,
    )
    await report(page).getByRole('button', { name: 'Close' }).click()
    await expect(report(page)).toHaveCount(0)
    await cardRow(page, 'Hadir').click()
    await expect(report(page)).toBeVisible()
    // The journal is read once, without retrying, so loading has to be over first.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    expect(await journal(sandbox, address)).toEqual([`GET ${address}`, `GET ${address}`])
  })

  test('a row without a report opens nothing', async ({ page, sandbox, session }) => {
    await openPage(page, session)
    // Drops the requests made while the page loaded, so the comparison at the end can cover the
    // whole journal, whatever the method or address.
    await sandbox.clearJournal()
    await cardRow(page, 'Terlambat').click()
    // The next tap's report is the first and only request after the one that opened nothing.
    await cardRow(page, 'Hadir').click()
    await expect(report(page).locator('[data-test="report-title"]')).toBeVisible()
    expect((await sandbox.journal()).map(line)).toEqual([`GET /api/v1/${CARD_REPORT}`])
  })
})
