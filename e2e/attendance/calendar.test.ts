// The leave calendar page on "/calendars" against the sandbox, with the page's clock in March
// 2025: the month's rows and queries, the month bar, the requests of a day in the record view,
// the add form with the day in both dates and its post, a late answer for an earlier month, the
// back arrow, a 360 px phone and axe.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { FIRST_FORM_ENTRIES } from '../support/dialogs'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { settled, type SpiedWindow, onPath } from '../support/screens'
import { pageOverflowX } from '../support/layout'
import type { SandboxClient } from '../support/sandbox'

/**
 * The journal holds URLs without an origin, so LIST and CONFIG work as plain prefixes of them.
 * listLoads also cuts LIST off by its length, so
 * "/api/v1/humanresourceleaverequest/list?DateFrom=2025-03-01&DateUntil=2025-03-31" becomes the
 * bare query that MARCH holds.
 */
const LIST = '/api/v1/humanresourceleaverequest/list'
const CONFIG = '/api/v1/humanresourceleaverequest/config'
/**
 * These are compared as whole strings, so the order of the parameters, the zero padding and the
 * "?" count as much as the dates. DateUntil is the last day of the month itself, 28 for February
 * 2025, not the first day of the next one.
 */
const MARCH = '?DateFrom=2025-03-01&DateUntil=2025-03-31'
const FEBRUARY = '?DateFrom=2025-02-01&DateUntil=2025-02-28'
/**
 * One of the sandbox's March requests must carry exactly this text. If the page inserted it as
 * HTML, the broken image would run its handler and set window.__xss, which the first test reads
 * back.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">'

/**
 * Gives the query of each month load in the order the sandbox received them. Repeats are kept, so
 * going to February and back reads as March, February, March, and an extra load makes the
 * comparison fail.
 */
const listLoads = async (sandbox: SandboxClient): Promise<string[]> =>
  (await sandbox.journal())
    .filter((e) => e.method === 'GET' && e.url.startsWith(LIST))
    .map((e) => e.url.slice(LIST.length))

const month = (page: Page) => page.locator('[data-test="calendar-month"]')
const rows = (page: Page) => page.locator('[data-test="calendar-row"]')
const row = (page: Page, date: string): Locator => page.locator(`[data-date="${date}"]`)
const requests = (scope: Locator) => scope.locator('[data-test="calendar-request"]')

async function openCalendar(page: Page): Promise<void> {
  // The wait is set up before the navigation because the answer could otherwise arrive before
  // anyone listens for it. It accepts a list answer for whichever month, with whatever status,
  // since the opening month follows from the page's clock.
  const listed = page.waitForResponse((r) => r.url().includes(LIST))
  await page.goto('/calendars')
  await listed
  await expect(page.locator('[data-screen="Calendar"]')).toBeVisible()
  await settled(page)
}

/**
 * Clicks one arrow of the month bar and returns when the answer for exactly that query has
 * arrived. Matching the whole end of the URL keeps an answer still on its way for another month
 * from ending the wait. The rows may be drawn a moment later, so callers check them with retrying
 * expectations.
 */
async function shiftMonth(page: Page, button: 'previous' | 'next', query: string): Promise<void> {
  const listed = page.waitForResponse((r) => r.url().endsWith(`${LIST}${query}`))
  await page.locator(`[data-test="calendar-${button}"]`).click()
  await listed
}

test.describe('leave calendar', () => {
  test.beforeEach(async ({ page, session }) => {
    await session('budi')
    // Has to come before a test navigates, so that the page reads March 2025 from its first script
    // on. 09:00 at +07:00 is 02:00 UTC on the same day, so the date is 10 March in both zones. The
    // clock runs on from there.
    await page.clock.install({ time: new Date('2025-03-10T09:00:00+07:00') })
  })

  test('shows the current month from "01" with the day boxes, and asks for it', async ({
    page,
    sandbox,
  }) => {
    await openCalendar(page)
    await expect(month(page)).toHaveText('March')
    await expect(page.locator('.q-toolbar__title')).toHaveText('Kalender Cuti')
    await expect(page.locator('thead th')).toHaveText(['Date', 'Keterangan'])
    await expect(rows(page)).toHaveCount(31)
    const first = rows(page).first().locator('[data-test="calendar-date"]')
    // The two children are read one by one because toHaveText would join them and normalise the
    // space. This pins the zero padding in "01" and the leading space in " Sat"; 1 March 2025 was
    // a Saturday.
    expect(await first.evaluate((box) => [...box.children].map((c) => c.textContent))).toEqual([
      '01',
      ' Sat',
    ])
    await expect(first).toHaveClass(/bg-grey-3/)
    await expect(rows(page).last().locator('[data-test="calendar-date"]')).toContainText('31')
    await expect.poll(() => listLoads(sandbox)).toEqual([MARCH])
    // Filtering by prefix also catches a configuration request with a query, and the equality
    // below would then fail. It asks for one plain GET of the configuration while the page opens.
    const config = (await sandbox.journal()).filter((e) => e.url.startsWith(CONFIG))
    expect(config.map((e) => [e.method, e.url])).toEqual([['GET', CONFIG]])

    // Two on one day in the order received; April's and the other format's nowhere; a name that
    // is markup shows as text.
    await expect(requests(row(page, '2025-03-14'))).toHaveText([
      'Cuti Tahunan - Budi Santoso',
      'Sakit - Sari Wulandari (rawat inap di rumah sakit selama tiga hari kerja)',
    ])
    // The list covers the whole table from top to bottom, so a request drawn on a wrong day of the
    // month, drawn twice or belonging to another month would show up as an extra or misplaced
    // entry.
    await expect(requests(page.locator('[data-test="calendar-table"]'))).toHaveText([
      'Cuti Tahunan - Budi Santoso',
      'Sakit - Sari Wulandari (rawat inap di rumah sakit selama tiga hari kerja)',
      'Menunggu Persetujuan',
      MARKUP,
    ])
    // Two separate proofs: no image element was built from the name, and its error handler did not
    // run.
    await expect(page.locator('[data-test="calendar-table"] img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as SpiedWindow).__xss)).toBeUndefined()
  })

  test('the month bar moves a month at a time and asks for each', async ({ page, sandbox }) => {
    await openCalendar(page)
    await shiftMonth(page, 'previous', FEBRUARY)
    await expect(month(page)).toHaveText('February')
    await expect(rows(page)).toHaveCount(28)
    await expect(requests(page.locator('[data-test="calendar-table"]'))).toHaveCount(0)
    await shiftMonth(page, 'next', MARCH)
    await shiftMonth(page, 'next', '?DateFrom=2025-04-01&DateUntil=2025-04-30')
    await expect(month(page)).toHaveText('April')
    await expect(rows(page)).toHaveCount(30)
    // March stands here twice because coming back to a month asks for it again instead of showing
    // the earlier answer.
    expect(await listLoads(sandbox)).toEqual([
      MARCH,
      FEBRUARY,
      MARCH,
      '?DateFrom=2025-04-01&DateUntil=2025-04-30',
    ])
  })

  test('a late answer for the month left behind leaves the shown month as it is', async ({
    page,
    sandbox,
  }) => {
    await openCalendar(page)
    // February's answer comes a second late; March's, asked after it, comes at once.
    await sandbox.fault({ method: 'GET', path: LIST, delayMs: 1500 })
    // The promise is created before the click but awaited after March is on screen. That makes
    // certain the late February answer really arrives while the page shows another month.
    const february = page.waitForResponse((r) => r.url().endsWith(`${LIST}${FEBRUARY}`))
    // A bare click instead of shiftMonth: that helper would wait for February's answer, and the
    // two requests would no longer overlap.
    await page.locator('[data-test="calendar-previous"]').click()
    await shiftMonth(page, 'next', MARCH)
    await expect(requests(row(page, '2025-03-14'))).toHaveCount(2)
    await february
    // The response event can come before the page has handled the answer. Without this pause the
    // checks below could pass before a wrong overwrite became visible.
    await page.waitForTimeout(300)
    await expect(month(page)).toHaveText('March')
    await expect(requests(row(page, '2025-03-14'))).toHaveCount(2)
    expect(await listLoads(sandbox)).toEqual([MARCH, FEBRUARY, MARCH])
  })

  test('a request opens the record view on its shown action; one without does nothing', async ({
    page,
    sandbox,
  }) => {
    await openCalendar(page)
    await requests(row(page, '2025-03-20')).click()
    // An expectation of no element passes at once, so the page first gets time to open a view by
    // mistake.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test="open-view"]')).toHaveCount(0)

    await requests(row(page, '2025-03-14')).first().click()
    const view = page.locator('[data-test="open-view"]')
    await expect(view).toBeVisible()
    await expect(view.locator('.q-toolbar__title')).toHaveText('Leave Request')
    const journal = await sandbox.journal()
    // The exact URL and the length of one show that opening the view loads the record of the shown
    // action a single time.
    expect(journal.filter((e) => e.url === '/api/v1/humanresourceleave/lv-001')).toHaveLength(1)
    // The action not shown is never loaded.
    expect(journal.some((e) => e.url.startsWith('/api/v1/humanresourceloan/'))).toBe(false)

    await view.locator('[data-test="view-close"]').click()
    // The first view must be gone before the second tap; otherwise the visible check after it
    // could be met by the view already open.
    await expect(view).toHaveCount(0)
    await requests(row(page, '2025-03-14')).nth(1).click()
    await expect(view).toBeVisible()
    // Polled because the view can be visible before its record request has reached the journal.
    await expect
      .poll(async () =>
        (await sandbox.journal()).some((e) => e.url === '/api/v1/humanresourceloan/ln-001'),
      )
      .toBe(true)
  })

  test("a day's add form starts on that day and posts it; the month reloads after", async ({
    page,
    sandbox,
  }) => {
    await openCalendar(page)
    // A locator is resolved anew on each use, so the same constant still finds the day's row after
    // the post has reloaded the month.
    const day = row(page, '2025-03-14')
    await day.locator('[data-test="calendar-add"]').click()
    const menu = page.locator('[data-test="calendar-actions"]')
    await expect(menu.locator('.q-item')).toHaveText(['Pengajuan Cuti'])
    await menu.getByText('Pengajuan Cuti').click()
    await expect(menu).toBeHidden()
    const form = page.locator('[data-test="open-form"]')
    await expect(form).toBeVisible()
    await expect(form.locator('[data-test="open-form-title"]')).toHaveText('Pengajuan Cuti')
    await expect(form.locator('[data-field="DateFrom"]')).toHaveValue('2025-03-14')
    await expect(form.locator('[data-field="DateUntil"]')).toHaveValue('2025-03-14')

    // Closed and opened on another day: that day, not the first one's.
    await form.getByRole('button', { name: 'Batalkan' }).click()
    await expect(form).toHaveCount(0)
    await row(page, '2025-03-20').locator('[data-test="calendar-add"]').click()
    await menu.getByText('Pengajuan Cuti').click()
    await expect(form.locator('[data-field="DateFrom"]')).toHaveValue('2025-03-20')
    await expect(form.locator('[data-field="DateUntil"]')).toHaveValue('2025-03-20')
    await form.getByRole('button', { name: 'Batalkan' }).click()
    await expect(form).toHaveCount(0)

    await day.locator('[data-test="calendar-add"]').click()
    await menu.getByText('Pengajuan Cuti').click()
    await form.locator('[data-field="Note"]').fill('Menghadiri pernikahan saudara')
    // Cleared once the form is filled, so that the month load of the page's opening is gone. The
    // single MARCH expected below can then come from nothing but the reload after the post.
    await sandbox.clearJournal()
    await form.locator('[data-test="open-form-submit"]').click()
    await expect(form).toHaveCount(0)
    await expect.poll(() => listLoads(sandbox)).toEqual([MARCH])
    const journal = await sandbox.journal()
    const posts = journal.filter((e) => e.method === 'POST')
    expect(posts.map((e) => e.url)).toEqual(['/api/v1/humanresourceleaverequest/create'])
    // The later keys win over the spread, so the two dates and the note replace whatever
    // FIRST_FORM_ENTRIES holds for them, and its other entries must be posted as they are.
    expect(JSON.parse(posts[0].bodyText)).toEqual({
      ...FIRST_FORM_ENTRIES,
      DateFrom: '2025-03-14',
      DateUntil: '2025-03-14',
      Note: 'Menghadiri pernikahan saudara',
    })
    // Both positions refer to the same array, so comparing them gives the order of arrival. A
    // missing list load would give -1 and fail too, since no position is below that.
    expect(journal.indexOf(posts[0])).toBeLessThan(journal.findIndex((e) => e.url.startsWith(LIST)))
    await expect(requests(day)).toHaveText([
      'Cuti Tahunan - Budi Santoso',
      'Sakit - Sari Wulandari (rawat inap di rumah sakit selama tiga hari kerja)',
      'Pengajuan Cuti 2025-03-14 - 2025-03-14',
    ])
  })

  test('a failed month list is told; the next month loads as usual', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'GET',
      path: LIST,
      status: 422,
      body: { message: 'Periode ditolak' },
    })
    await page.goto('/calendars')
    await expect(page.locator('.q-notification')).toContainText('Periode ditolak')
    await expect(month(page)).toHaveText('March')
    await expect(requests(page.locator('[data-test="calendar-table"]'))).toHaveCount(0)
    // Leaving March and returning makes the page ask for it again. The refusal was used up by the
    // first load, so this time the two requests of the 14th appear.
    await shiftMonth(page, 'next', '?DateFrom=2025-04-01&DateUntil=2025-04-30')
    await shiftMonth(page, 'previous', MARCH)
    await expect(requests(row(page, '2025-03-14'))).toHaveCount(2)
  })

  test('a failed configuration is told at the add button, which asks again; the month stays usable', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'GET', path: CONFIG, status: 500, body: { message: 'Rusak' } })
    // Collected from before the page opens, because the configuration already fails during loading
    // and its console line would otherwise be missed.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openCalendar(page)
    await expect(requests(row(page, '2025-03-14'))).toHaveCount(2)
    // The screen must be free of notices before the tap, so that the "Rusak" seen next is the
    // answer to the tap and not a leftover of the opening.
    await expect(page.locator('.q-notification')).toHaveCount(0, { timeout: 6000 })
    await row(page, '2025-03-14').locator('[data-test="calendar-add"]').click()
    await expect(page.locator('.q-notification')).toContainText('Rusak')
    // The tap asked again: the next one offers the leave form.
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => e.url === CONFIG).length)
      .toBe(2)
    await page.keyboard.press('Escape')
    await row(page, '2025-03-14').locator('[data-test="calendar-add"]').click()
    await expect(page.locator('[data-test="calendar-actions"] .q-item')).toHaveCount(1)
    await expect.poll(() => lines.some((l) => l.includes('Leave configuration failed'))).toBe(true)
    // A logged request error can drag its headers along; the authorization value must not end up
    // in the console.
    expect(lines.join('\n')).not.toContain('Bearer')
  })

  test('a slow month shows that it loads, not empty days, until its answer is there', async ({
    page,
    sandbox,
  }) => {
    await openCalendar(page)
    // Set after the page has opened, so the two seconds fall on February's load and not on the
    // opening one.
    await sandbox.fault({ method: 'GET', path: LIST, delayMs: 2000 })
    const listed = page.waitForResponse((r) => r.url().endsWith(`${LIST}${FEBRUARY}`))
    await page.locator('[data-test="calendar-previous"]').click()
    await expect(month(page)).toHaveText('February')
    await expect(page.locator('[data-test="calendar-loading"]')).toBeVisible()
    // Zero rows, not 28 empty ones: a day without entries would read as "no leave" while the
    // answer is still unknown. The month's name has already changed by then.
    await expect(rows(page)).toHaveCount(0)
    await listed
    await expect(rows(page)).toHaveCount(28)
    await expect(page.locator('[data-test="calendar-loading"]')).toHaveCount(0)
  })

  test('opened at its address, the back arrow goes to "/" and stays in the app', async ({
    page,
  }) => {
    const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr'))
    // Puts an entry into the browser's history ahead of the calendar. It separates the outcomes at
    // the end: had the arrow pushed "/" instead of replacing the calendar, going back would land
    // on "/calendars" and not on "/profile".
    await page.goto('/profile')
    await restored
    await settled(page)
    // A page load of its own: the app has no entry before it.
    await openCalendar(page)
    await page.locator('[data-test="calendar-back"]').click()
    await onPath(page, '/')
    await expect(page.locator('.q-footer .q-tab')).toHaveCount(3)
    // "/" took the calendar's entry: back leaves for the page before it.
    await page.goBack()
    await onPath(page, '/profile')
  })

  test('fits a 360 px phone and passes axe, with the form open too', async ({ page }) => {
    // Set before opening, so the page is laid out at phone width from its first render.
    await page.setViewportSize({ width: 360, height: 740 })
    await openCalendar(page)
    expect(await pageOverflowX(page)).toBe(0)
    expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])
    await row(page, '2025-03-14').locator('[data-test="calendar-add"]').click()
    await page.locator('[data-test="calendar-actions"]').getByText('Pengajuan Cuti').click()
    await expect(page.locator('[data-test="open-form"]')).toBeVisible()
    // Limited to the dialog, as the page behind it was checked above before the form opened.
    expect(await seriousViolations(page, { include: '.q-dialog', disable: APP_CHOICES })).toEqual(
      [],
    )
  })
})
