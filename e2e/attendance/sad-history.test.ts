// The attendance history dialog against the sandbox: one notice per failure, the month marker
// after a reopening, the table on narrow phones, and the back button.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openAbsent, settled } from '../support/screens'
import { continuousGps } from '../support/continuousGps'
import type { SandboxClient } from '../support/sandbox'

/**
 * Serves as the path to fault, as the prefix to find loads in the journal, and as the length to
 * cut from their addresses.
 */
const HISTORY = '/api/v1/mobileattendance/absenthistory'
const LATENESS_CONFIG = '/api/v1/dayrequest/config/lateness'

const dialog = (page: Page) => page.locator('[data-test="history-dialog"]')
const monthButtons = (page: Page) => dialog(page).locator('[data-test="history-month"]')

type NoticeWindow = Window & { __notices?: string[] }

/** An init script: the text of every notice that appears, even one that is gone again. */
function recordNotices(): void {
  const seen: string[] = []
  ;(window as NoticeWindow).__notices = seen
  // Watches the document itself, since the body may not exist yet when an init script runs. Only
  // the added nodes are tested, not their descendants, and a notice without a message element is
  // recorded as an empty string.
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement && node.matches('.q-notification'))
          seen.push(node.querySelector('.q-notification__message')?.textContent ?? '')
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Returns everything recorded since the current document loaded; a full page load starts a new
 * list.
 */
const notices = (page: Page) => page.evaluate(() => (window as NoticeWindow).__notices)
const firstRow = (page: Page): Locator => dialog(page).locator('[data-test="history-row"]').first()

/**
 * Leaves only what follows the path: a plain load becomes '' and a load for a month becomes
 * '?month=' with its value. The order is that of the journal.
 */
const historyLoads = async (sandbox: SandboxClient): Promise<string[]> =>
  (await sandbox.journal())
    .filter((e) => e.method === 'GET' && e.url.startsWith(HISTORY))
    .map((e) => e.url.slice(HISTORY.length))

/**
 * One boolean per month button, in page order, so [true, false, false] means only the first is
 * marked. It is a single reading without a retry, so the page must have settled.
 */
const marked = (page: Page) =>
  monthButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => b.classList.contains('bg-primary')),
  )

async function openHistory(page: Page): Promise<void> {
  // The wait is set up before the click, because a quick response could otherwise pass unnoticed
  // and the wait would time out.
  const loaded = page.waitForResponse((r) => r.url().includes(HISTORY))
  await page.locator('[data-test="history-button"]').click()
  await loaded
  await expect(firstRow(page)).toBeVisible()
  // Boxes measured while the dialog still scales in would be too small.
  await expect(page.locator('.q-dialog [class*="-enter-active"]')).toHaveCount(0)
  await settled(page)
}

async function tapMonth(page: Page, index: number): Promise<void> {
  // Including "?month=" keeps a late response to the plain load from being taken for the answer to
  // this tap.
  const loaded = page.waitForResponse((r) => r.url().includes(`${HISTORY}?month=`))
  await monthButtons(page).nth(index).click()
  await loaded
  await settled(page)
}

test.beforeEach(async ({ context, session }) => {
  await context.addInitScript(continuousGps)
  await context.addInitScript(recordNotices)
  await session('budi')
})

test.describe('failures of the history dialog', () => {
  test('a day form that cannot be loaded says so in one notice and opens nothing', async ({
    page,
    sandbox,
  }) => {
    await openAbsent(page)
    await openHistory(page)
    // Set only now, after the history has loaded, so the one thing that fails is the form opened
    // from the row.
    await sandbox.fault({
      method: 'GET',
      path: LATENESS_CONFIG,
      status: 500,
      body: { message: 'Formulir sedang tidak tersedia' },
    })
    await firstRow(page).locator('[data-test="history-add"]').click()
    await page.locator('[data-test="history-actions"]').getByText('Izin Terlambat').click()
    // The poll stops at the first match and would not see a second notice that comes later. Hence
    // the same list is compared once more after the page has settled.
    await expect.poll(() => notices(page)).toEqual(['Formulir sedang tidak tersedia'])
    await settled(page)
    expect(await notices(page)).toEqual(['Formulir sedang tidak tersedia'])
    await expect(page.locator('[data-test="open-form"]')).toHaveCount(0)
    await expect(page.locator('.q-dialog').filter({ hasText: 'Formulir sedang' })).toHaveCount(0)
  })

  test('a failed history load shows the refresh dialog and no toast besides it', async ({
    page,
    sandbox,
  }) => {
    await openAbsent(page)
    await sandbox.fault({ method: 'GET', path: HISTORY, status: 500, body: { message: 'Sibuk' } })
    // Clicked directly, because openHistory waits for a first row that never appears when the load
    // fails.
    await page.locator('[data-test="history-button"]').click()
    await expect(page.locator('.q-dialog').filter({ hasText: 'Pesan: Sibuk' })).toBeVisible()
    await settled(page)
    // The recorder also keeps notices that have already vanished, so an empty list means that none
    // appeared at any time since the page loaded.
    expect(await notices(page)).toEqual([])
  })
})

test('after a reopening no month is marked, and a tap on a month loads it every time', async ({
  page,
  sandbox,
}) => {
  await openAbsent(page)
  await openHistory(page)
  // The labels are read up front because the expected requests are built from them: the app must
  // send a button's text unchanged as the month.
  const months = await monthButtons(page).allTextContents()
  await tapMonth(page, 0)
  expect(await marked(page)).toEqual([true, false, false])

  await dialog(page).locator('[data-test="history-close"]').click()
  await expect(dialog(page)).toHaveCount(0)
  await openHistory(page)
  expect(await marked(page)).toEqual([false, false, false])

  // The month picked before the closing is brought back, and asked again on a second tap.
  await tapMonth(page, 0)
  await tapMonth(page, 0)
  expect(await marked(page)).toEqual([true, false, false])
  // Five loads in order: opening, first tap, reopening, and two taps on the same month. The third
  // must carry no month, and the fifth shows that a repeated tap is not swallowed.
  expect(await historyLoads(sandbox)).toEqual([
    '',
    `?month=${months[0]}`,
    '',
    `?month=${months[0]}`,
    `?month=${months[0]}`,
  ])
})

test.describe('the table on a phone', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`fits ${viewport.width} px with every "+" whole and no sideways scroll`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport)
      await openAbsent(page)
      await openHistory(page)
      await page.screenshot({ path: testInfo.outputPath(`history-${viewport.width}.png`) })

      const table = dialog(page).locator('[data-test="history-table"]')
      const frame = (await table.boundingBox())!
      expect(frame.x).toBeGreaterThanOrEqual(0)
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width)
      const adds = dialog(page).locator('[data-test="history-add"]')
      // Without this, a table with no "+" at all would pass, since the loop below would have
      // nothing to check.
      expect(await adds.count()).toBeGreaterThan(0)
      for (const add of await adds.all()) {
        const box = (await add.boundingBox())!
        expect(box.x).toBeGreaterThanOrEqual(frame.x)
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width)
      }
      // No cell reaches past the table's frame, and nothing in the dialog scrolls sideways.
      const cellsRight = await table
        .locator('th, td')
        .evaluateAll((cells) => Math.max(...cells.map((c) => c.getBoundingClientRect().right)))
      expect(cellsRight).toBeLessThanOrEqual(frame.x + frame.width)
      // Lists the elements that can really be scrolled sideways; clipped content does not count.
      // One pixel is allowed for rounding: at a clientWidth of 300, a scrollWidth of 301 passes
      // and 302 is reported. Returning class names makes a failure show which element it was.
      const sideways = await dialog(page).evaluate((root) =>
        [root, ...root.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.scrollWidth > e.clientWidth + 1)
          .filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
          .map((e) => e.className),
      )
      expect(sideways).toEqual([])
    })
  }
})

test.describe('the back button', () => {
  async function openFromTab(page: Page): Promise<void> {
    // Reached through the tab bar, so back is a step inside the app.
    await page.goto('/')
    await page.locator('.q-tab', { hasText: 'Absensi' }).click()
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
    await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
    await settled(page)
  }

  test('closes the history dialog and stays on the attendance screen', async ({ page }) => {
    await openFromTab(page)
    await openHistory(page)
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/absent$/)
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  })

  // Each entry opens something from the first row and returns its locator, so the test below can
  // follow it without knowing what it is.
  const openedFromRow: [string, (page: Page) => Promise<Locator>][] = [
    [
      'a record view',
      async (page) => {
        await firstRow(page).locator('[data-test="history-chip"]').click()
        return page.locator('[data-test="open-view"]')
      },
    ],
    [
      'a day form',
      async (page) => {
        await firstRow(page).locator('[data-test="history-add"]').click()
        await page.locator('[data-test="history-actions"]').getByText('Izin Terlambat').click()
        return page.locator('[data-test="open-form"]')
      },
    ],
  ]

  for (const [name, open] of openedFromRow) {
    test(`closes ${name} opened from the dialog first, then the dialog`, async ({ page }) => {
      await openFromTab(page)
      await openHistory(page)
      const opened = await open(page)
      await expect(opened).toBeVisible()
      await settled(page)

      // Each step back may close only the topmost layer. The history dialog must therefore still
      // be visible after the first and go with the second, while the address stays the same.
      await page.goBack()
      await expect(opened).toHaveCount(0)
      await expect(dialog(page)).toBeVisible()
      await page.goBack()
      await expect(dialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/\/absent$/)
    })
  }
})
