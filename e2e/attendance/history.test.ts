// The attendance history dialog and the announcement banner on the attendance screen, against
// the sandbox: the month queries, the day rows, a request in the record view, a day form's post
// and the reload after it, the refresh dialog of a failed load, and the banner's scroll and tap.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { FIRST_FORM_ENTRIES } from '../support/dialogs'
import { openAbsent, opened, settled, type SpiedWindow, spyOnWindowOpen } from '../support/screens'
import { continuousGps } from '../support/continuousGps'
import type { JournalEntry, SandboxClient } from '../support/sandbox'

/**
 * The bare path without a query, so that one constant serves as the prefix cut off journal urls,
 * as the part looked for in response urls, and as the path of a fault.
 */
const HISTORY = '/api/v1/mobileattendance/absenthistory'
/**
 * Put into the page as HTML, this makes an image that fails to load and sets window.__xss to 1.
 * Shown as text it leaves no img element and no __xss.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">'

const xss = (page: Page) => page.evaluate(() => (window as SpiedWindow).__xss)

test.beforeEach(async ({ context }) => {
  // Init scripts run in each new document before the page's own scripts, so they must be added
  // before anything navigates. This outer hook runs ahead of the hooks inside the describe blocks.
  await context.addInitScript(continuousGps)
  await context.addInitScript(spyOnWindowOpen)
})

/**
 * Keeps only what follows the path: '' for a load without a query, '?month=...' for a chosen
 * month. The journal grows until clearJournal is called, so one array proves the number, the order
 * and the query of the loads so far.
 */
const historyLoads = async (sandbox: SandboxClient): Promise<string[]> =>
  (await sandbox.journal())
    .filter((e: JournalEntry) => e.method === 'GET' && e.url.startsWith(HISTORY))
    .map((e) => e.url.slice(HISTORY.length))

const dialog = (page: Page) => page.locator('[data-test="history-dialog"]')
/**
 * Locators are looked up anew at each use, so these helpers stay valid after the dialog is closed
 * and opened again.
 */
const monthButtons = (page: Page) => dialog(page).locator('[data-test="history-month"]')
/**
 * The date cell's text is the day and the weekday without a gap, and hasText matches any part of
 * it. '1Mon' would also match '21Mon', but within a month equal weekdays lie a multiple of 7 days
 * apart, so day 1 never shares its weekday with 11, 21 or 31.
 */
const row = (page: Page, date: string): Locator =>
  dialog(page)
    .locator('[data-test="history-row"]')
    .filter({ has: page.locator('[data-test="history-date"]', { hasText: date }) })

async function openHistory(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer and time out.
  const loaded = page.waitForResponse((r) => r.url().includes(HISTORY))
  await page.locator('[data-test="history-button"]').click()
  await loaded
  await expect(dialog(page)).toBeVisible()
  // Later steps pick the buttons by index and compare three flags at once, so all three must be
  // there before this helper returns.
  await expect(monthButtons(page)).toHaveCount(3)
  await settled(page)
}

async function chooseMonth(page: Page, index: number): Promise<void> {
  // Asks for '?month=' in the url, so a late answer to the opening load, which has no query,
  // cannot end this wait. The index counts from 0 in the order of the buttons.
  const loaded = page.waitForResponse((r) => r.url().includes(`${HISTORY}?month=`))
  await monthButtons(page).nth(index).click()
  await loaded
  await settled(page)
}

/**
 * Gives one flag per button in their order, so [true, false, false] means that the first alone is
 * marked. It reads the classes once without retrying, so call it after a helper that ends in
 * settled.
 */
const marked = (page: Page) =>
  monthButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => b.classList.contains('bg-primary')),
  )

test.describe('attendance history', () => {
  test.beforeEach(async ({ session }) => {
    await session('budi')
  })

  test('opens without a month, asks for a chosen one, and reopens without one marking none', async ({
    page,
    sandbox,
  }) => {
    await openAbsent(page)
    await openHistory(page)
    // One empty string means exactly one load, and that it carried no query.
    expect(await historyLoads(sandbox)).toEqual([''])
    expect(await marked(page)).toEqual([false, false, false])
    // The labels are read from the page because the app sends a button's label unchanged as the
    // month parameter; the test then needs no month of its own.
    const months = await monthButtons(page).allTextContents()

    await chooseMonth(page, 0)
    // Nothing clears the journal in this test, so each expectation lists the loads from the start
    // and grows by one entry a step.
    expect(await historyLoads(sandbox)).toEqual(['', `?month=${months[0]}`])
    expect(await marked(page)).toEqual([true, false, false])

    await dialog(page).locator('[data-test="history-close"]').click()
    // Waits until the old dialog has left the document. Otherwise the visibility check in
    // openHistory could be met by the dialog that is still closing.
    await expect(dialog(page)).toHaveCount(0)
    await openHistory(page)
    expect(await historyLoads(sandbox)).toEqual(['', `?month=${months[0]}`, ''])
    expect(await marked(page)).toEqual([false, false, false])
  })

  test('draws the days: the Sunday box, the clock cells and titles, the lines and the chips', async ({
    page,
  }) => {
    await openAbsent(page)
    await openHistory(page)
    const sunday = row(page, '7Sun').locator('[data-test="history-date"]')
    await expect(sunday).toHaveClass(/bg-red-2/)
    await expect(row(page, '8Mon').locator('[data-test="history-date"]')).toHaveClass(/bg-grey-3/)
    // Reads the children and the painted colour in one call. The day and the weekday are two
    // elements, '7' and 'Sun', which the row helper sees joined as '7Sun'. The computed colour
    // proves that a style rule stands behind bg-red-2, which the class check alone does not.
    expect(
      await sunday.evaluate((box) => [
        ...[...box.children].map((c) => c.textContent),
        getComputedStyle(box).backgroundColor,
      ]),
    ).toEqual(['7', 'Sun', 'rgb(255, 205, 210)'])

    const first = row(page, '1Mon')
    // A clock cell's title is the place cut to its first ten characters: 'Jl. Sudirm' is ten long
    // with its dot and space, and so is 'Kantor Pus' below.
    await expect(first.locator('[data-test="history-clock-in"]')).toHaveAttribute(
      'title',
      'Jl. Sudirm',
    )
    await expect(first.locator('[data-test="history-clock-out"]')).toHaveAttribute(
      'title',
      'Kantor Pus',
    )
    // first() is needed as soon as the cell holds more than one bold element, because a
    // single-text assertion fails on several matches.
    await expect(
      first.locator('[data-test="history-clock-in"] .text-weight-bold').first(),
    ).toHaveText('07:58')
    // No lateness on "00:00:00"; the loan of that day has no Oid and so no chip.
    await expect(first.locator('[data-test="history-lateness"]')).toHaveCount(0)
    // An array given to toHaveText fixes the number of elements too, so this also proves that
    // there is no second chip. It trims white space, which is why 'Leaves' matches a chip whose
    // raw text is ' Leaves '.
    await expect(first.locator('[data-test="history-chip"] .history__text')).toHaveText(['Leaves'])
    await expect(first.locator('[data-test="history-posted"]')).toHaveCount(1)

    const second = row(page, '2Tue')
    // 'N/A' takes the place of the title when the clock-in has no place.
    await expect(second.locator('[data-test="history-clock-in"]')).toHaveAttribute('title', 'N/A')
    await expect(second.locator('[data-test="history-lateness"]')).toContainText('00:12')
    // With an array, toContainText finds the texts in this order and tolerates further elements,
    // unlike toHaveText, which would also fix their number.
    await expect(second.locator('[data-test="history-extra-in"]')).toContainText(['18:30'])
    await expect(second.locator('[data-test="history-extra-out"]')).toContainText([
      '21:00',
      '22:15',
    ])
    // allTextContents returns the raw text, so the blanks around each label count in the
    // comparison below. It does not wait either; the retried checks on this row come first and
    // make sure that it is drawn.
    const labels = await second
      .locator('[data-test="history-chip"] .history__text')
      .allTextContents()
    expect(labels).toEqual([
      ' Leaves ',
      ' Loan ',
      ' Claim ',
      ' Lateness ',
      ' Overtime ',
      ' Work Report ',
      ' MC ',
    ])

    // A clock-out with a place of its own beside a clock-in without one.
    const third = row(page, '3Wed')
    await expect(third.locator('[data-test="history-clock-in"]')).toHaveAttribute('title', 'N/A')
    await expect(third.locator('[data-test="history-clock-out"]')).toHaveAttribute(
      'title',
      'Gudang Cik',
    )

    await expect(row(page, '4Thu').locator('[data-test="history-chip"]')).toHaveCount(0)
    // A day without a clock-in shows dashes in the form of a time instead of an empty cell.
    await expect(row(page, '7Sun').locator('[data-test="history-clock-in"]')).toHaveText('--:--')

    // What a hostile writer put in a shift name and a place is shown as text.
    const hostile = row(page, '8Mon')
    // Had the markup been parsed, the cell's text would be empty, since an img element has none.
    // Finding the whole string proves that it was written as text.
    await expect(hostile.locator('[data-test="history-shift"]')).toHaveText(MARKUP)
    await expect(hostile.locator('[data-test="history-clock-in"]')).toHaveAttribute(
      'title',
      MARKUP.slice(0, 10),
    )
    // Complements the __xss check: parsed markup would leave an img element behind even if its
    // onerror had not run yet.
    await expect(dialog(page).locator('img')).toHaveCount(0)
    expect(await xss(page)).toBeUndefined()

    // The listener must be in place before the click. An alert blocks the page until it is
    // answered, and once a test listens for dialogs Playwright no longer dismisses them itself, so
    // the handler has to accept each one.
    const alerts: string[] = []
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.accept()
    })
    await second.locator('[data-test="history-clock-out"]').click()
    await expect.poll(() => alerts).toHaveLength(1)
    // Compared line by line, with the blank line and the trailing spaces of the check-in and
    // check-out lines included. The weekday and day are fixed, 'Selasa, 02' for the row '2Tue',
    // while the pattern leaves the month and the year open.
    expect(alerts[0].split('\n')).toEqual([
      'Your Login: Budi Santoso',
      expect.stringMatching(/^Date: Selasa, 02 \S+ \d{4}$/),
      '',
      'Check-In: 08:12 ',
      'Check-Out: 17:00 ',
      'Lateness: 00:12:30',
      'Working Hrs: 08:47:35',
    ])
  })

  test('a chip opens its request in the record view', async ({ page, sandbox }) => {
    await openAbsent(page)
    await openHistory(page)
    // A click needs exactly one match. The first day has a single chip, so no first() is needed
    // here.
    await row(page, '1Mon').locator('[data-test="history-chip"]').click()
    const view = page.locator('[data-test="open-view"]')
    await expect(view).toBeVisible()
    await expect(view.locator('.q-toolbar__title')).toHaveText('Leave Request')
    // Filters by url alone, so any other call to this record would show in the list of methods.
    // ['GET'] therefore means one read and nothing else.
    const loads = (await sandbox.journal()).filter(
      (e) => e.url === '/api/v1/humanresourceleave/lv-001',
    )
    expect(loads.map((e) => e.method)).toEqual(['GET'])
  })

  test('"+" opens a day form whose post carries the exact body, then the month reloads', async ({
    page,
    sandbox,
  }) => {
    await openAbsent(page)
    await openHistory(page)
    // No button is marked yet, but the table of the opening load belongs to the last one. Its
    // label with '-01' behind it is the date that the form's config request and its post must
    // carry for the row of day 1.
    const month = (await monthButtons(page).allTextContents()).at(-1)!
    const first = row(page, '1Mon')
    // The starting point for the end of the test, where the reload has to turn this one chip into
    // two.
    await expect(first.locator('[data-test="history-chip"]')).toHaveCount(1)

    await first.locator('[data-test="history-add"]').click()
    const menu = page.locator('[data-test="history-actions"]')
    await expect(menu.locator('.q-item')).toHaveText(['Izin Terlambat', 'Pengajuan Cuti'])
    await menu.getByText('Izin Terlambat').click()
    const form = page.locator('[data-test="open-form"]')
    await expect(form).toBeVisible()
    // The journal is read once without polling: the form is already visible, so the request for
    // its definition has been made. The date in the url shows that the form belongs to the tapped
    // row.
    expect(
      (await sandbox.journal()).some(
        (e) => e.url === `/api/v1/dayrequest/config/lateness?date=${month}-01`,
      ),
    ).toBe(true)
    await settled(page)

    // data-field may sit on a wrapper around the textarea or on the textarea itself; the selector
    // accepts both and first() settles on one element.
    await form
      .locator('[data-field="Note"] textarea, textarea[data-field="Note"]')
      .first()
      .fill('Ban motor bocor di jalan')
    // Drops the opening load and the config request. From here on the only history load in the
    // journal is the reload after the post, so the order matters: clear first, then submit.
    await sandbox.clearJournal()
    await form.getByRole('button', { name: 'Ajukan' }).click()
    await expect(form).toHaveCount(0)

    // The form can be gone before the reload has reached the sandbox, so this polls. Only then is
    // the journal read, so that one copy holds both the post and the reload.
    await expect.poll(async () => (await historyLoads(sandbox)).length).toBe(1)
    const journal = await sandbox.journal()
    const post = journal.find(
      (e) => e.method === 'POST' && e.url === '/api/v1/dayrequest/post/lateness',
    )!
    // Compares the whole body, so a missing or an additional field fails. The spread comes first
    // so that Note and Date win over entries of the same name in FIRST_FORM_ENTRIES.
    expect(JSON.parse(post.bodyText)).toEqual({
      ...FIRST_FORM_ENTRIES,
      Note: 'Ban motor bocor di jalan',
      Date: `${month}-01`,
    })
    // No month chosen yet: the reload sends it empty, after the post.
    expect(await historyLoads(sandbox)).toEqual(['?month='])
    // indexOf compares by identity, so post and both positions must come from the same journal
    // array; reading the journal again would give new objects and an index of -1.
    expect(journal.indexOf(post)).toBeLessThan(journal.findIndex((e) => e.url.startsWith(HISTORY)))
    await expect(first.locator('[data-test="history-chip"] .history__text')).toHaveText([
      ' Leaves ',
      ' Lateness ',
    ])
  })

  test('a failed history load shows the refresh dialog', async ({ page, sandbox }) => {
    await openAbsent(page)
    // Set before the tap, because the tap itself starts the load that has to fail.
    await sandbox.fault({
      method: 'GET',
      path: HISTORY,
      status: 500,
      body: { message: 'Server sedang sibuk' },
    })
    // openHistory cannot be used here: it waits for a visible dialog with three month buttons, and
    // this load ends in the refresh dialog instead.
    await page.locator('[data-test="history-button"]').click()
    const refresh = page.locator('.q-dialog').filter({ hasText: 'Server sedang sibuk' })
    await expect(refresh).toBeVisible()
    // The user's language is ID: "Message" and "Refresh" come translated.
    await expect(refresh).toContainText('Error')
    await expect(refresh).toContainText('Pesan: Server sedang sibuk')
    // Listens before the click, as the reload could otherwise be over before anyone waits for its
    // load event.
    const reloaded = page.waitForEvent('load')
    await refresh.getByRole('button', { name: 'Muat Ulang' }).click()
    await reloaded
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
  })
})

test.describe('the history button of the other formats', () => {
  test('sits beside the logs button and opens the same dialog', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('dewi')
    await openAbsent(page)
    const card = page.locator('[data-test="other-formats"]')
    await expect(card.getByRole('button', { name: 'Logs' })).toBeVisible()
    await card.locator('[data-test="history-button"]').click()
    await expect(dialog(page)).toBeVisible()
    // The dialog can be visible before its request is in the journal, and no helper has waited for
    // the answer here, so the check is repeated until it holds.
    await expect.poll(() => historyLoads(sandbox)).toEqual([''])
  })
})

test.describe('announcement banner', () => {
  const banner = (page: Page) => page.locator('[data-test="announcement"]')
  // DOMMatrix parses the computed transform, and m41 is its horizontal shift in pixels: 0 without
  // a transform, smaller as the text moves left.
  const offset = (page: Page) =>
    page
      .locator('[data-test="announcement-text"]')
      .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41)

  test('runs across the top of the attendance screen and opens its link on a tap', async ({
    page,
    sandbox,
    session,
  }) => {
    await sandbox.user('budi', {
      Announcement: { Description: `Kantor tutup ${MARKUP}`, URL: 'https://hr.example/pengumuman' },
    })
    await session('budi')
    await openAbsent(page)
    await expect(banner(page)).toBeVisible()
    // Parsed as HTML, the announcement would read just 'Kantor tutup', so the full string proves
    // that the markup is shown literally.
    await expect(banner(page)).toHaveText(`Kantor tutup ${MARKUP}`)
    // A dark orange: white text on it stays readable.
    await expect(banner(page)).toHaveCSS('background-color', 'rgb(230, 81, 0)')
    // It stands first on the screen.
    expect(
      await page
        .locator('[data-screen="Absent"]')
        .evaluate((s) => s.firstElementChild?.getAttribute('data-test')),
    ).toBe('announcement')

    // Movement needs two samples: with a start of -20 the poll ends once the shift is below -28.
    // The margin of 8 px keeps a tiny shift from passing as scrolling.
    const before = await offset(page)
    await expect.poll(() => offset(page)).toBeLessThan(before - 8)
    await banner(page).click()
    // Each recorded window.open call is a list of its arguments, so this proves one call, a new
    // tab, and 'noopener', which leaves the opened page without a reference to this one.
    expect(await opened(page)).toEqual([['https://hr.example/pengumuman', '_blank', 'noopener']])
    expect(await xss(page)).toBeUndefined()
  })

  test('a script address opens nothing', async ({ page, sandbox, session }) => {
    // If this address were run, it would set window.__xss. The test therefore checks both that no
    // window was opened and that the variable is still undefined.
    await sandbox.user('budi', {
      Announcement: { Description: 'Klik di sini', URL: 'javascript:window.__xss=1' },
    })
    await session('budi')
    await openAbsent(page)
    await banner(page).click()
    expect(await opened(page)).toEqual([])
    expect(await xss(page)).toBeUndefined()
  })

  test('is not there without an announcement', async ({ page, session }) => {
    await session('budi')
    await openAbsent(page)
    // Waits for the attendance card first; on a screen that is not drawn yet, a count of 0 would
    // prove nothing.
    await expect(page.locator('[data-screen="Absent"] [data-test="format-one"]')).toBeVisible()
    await expect(banner(page)).toHaveCount(0)
  })
})

test.describe('when it fails', () => {
  // The attendance history dialog against the sandbox: one notice per failure, the month marker
  // after a reopening, the table on narrow phones, and the back button.
  test.describe('the history dialog', () => {
    // Given without a query although the form's request adds '?date=...', because the fault below
    // is set by path.
    const LATENESS_CONFIG = '/api/v1/dayrequest/config/lateness'

    type NoticeWindow = Window & { __notices?: string[] }

    /** An init script: the text of every notice that appears, even one that is gone again. */
    function recordNotices(): void {
      // addInitScript sends the source of this function to the page, so its body can use no
      // variable from outside; NoticeWindow is only a type and gone at run time. The window and
      // the observer share this one array, so notices pushed later are seen by the test.
      const seen: string[] = []
      ;(window as NoticeWindow).__notices = seen
      // Watches the document itself, which exists even this early, with its whole subtree. Only
      // the added node is matched, not its descendants, and its message is read at that moment, so
      // a notice that disappears again stays recorded.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.matches('.q-notification'))
              seen.push(node.querySelector('.q-notification__message')?.textContent ?? '')
      }).observe(document, { childList: true, subtree: true })
    }

    // Gives undefined where the recorder has not run, so an expected [] also proves that it was
    // installed.
    const notices = (page: Page) => page.evaluate(() => (window as NoticeWindow).__notices)

    const firstRow = (page: Page): Locator =>
      dialog(page).locator('[data-test="history-row"]').first()

    // Unlike openHistory, this waits for a row and for the end of the opening animation, which the
    // measurements in the phone tests depend on.
    async function openHistoryRows(page: Page): Promise<void> {
      const loaded = page.waitForResponse((r) => r.url().includes(HISTORY))
      await page.locator('[data-test="history-button"]').click()
      await loaded
      await expect(firstRow(page)).toBeVisible()
      // Boxes measured while the dialog still scales in would be too small.
      await expect(page.locator('.q-dialog [class*="-enter-active"]')).toHaveCount(0)
      await settled(page)
    }

    test.beforeEach(async ({ context, session }) => {
      // The recorder goes in before session, so that it is present in the documents loaded from
      // then on.
      await context.addInitScript(recordNotices)
      await session('budi')
    })

    test.describe('failures of the history dialog', () => {
      test('a day form that cannot be loaded says so in one notice and opens nothing', async ({
        page,
        sandbox,
      }) => {
        await openAbsent(page)
        await openHistoryRows(page)
        // Set after the history is on the screen and for the config path alone, so only the day
        // form fails.
        await sandbox.fault({
          method: 'GET',
          path: LATENESS_CONFIG,
          status: 500,
          body: { message: 'Formulir sedang tidak tersedia' },
        })
        await firstRow(page).locator('[data-test="history-add"]').click()
        await page.locator('[data-test="history-actions"]').getByText('Izin Terlambat').click()
        // Polls for the first notice, then settles and compares again: a second notice for the
        // same failure would arrive later and lengthen the list.
        await expect.poll(() => notices(page)).toEqual(['Formulir sedang tidak tersedia'])
        await settled(page)
        expect(await notices(page)).toEqual(['Formulir sedang tidak tersedia'])
        await expect(page.locator('[data-test="open-form"]')).toHaveCount(0)
        // The message must not turn up in a dialog as well; the toast is the only place that tells
        // it.
        await expect(page.locator('.q-dialog').filter({ hasText: 'Formulir sedang' })).toHaveCount(
          0,
        )
      })

      test('a failed history load shows the refresh dialog and no toast besides it', async ({
        page,
        sandbox,
      }) => {
        await openAbsent(page)
        await sandbox.fault({
          method: 'GET',
          path: HISTORY,
          status: 500,
          body: { message: 'Sibuk' },
        })
        await page.locator('[data-test="history-button"]').click()
        await expect(page.locator('.q-dialog').filter({ hasText: 'Pesan: Sibuk' })).toBeVisible()
        await settled(page)
        // The recorder also keeps notices that are gone again, so an empty list after settling
        // means that none appeared at all.
        expect(await notices(page)).toEqual([])
      })
    })

    test('after a reopening no month is marked, and a tap on a month loads it every time', async ({
      page,
      sandbox,
    }) => {
      await openAbsent(page)
      await openHistoryRows(page)
      const months = await monthButtons(page).allTextContents()
      await chooseMonth(page, 0)
      expect(await marked(page)).toEqual([true, false, false])

      await dialog(page).locator('[data-test="history-close"]').click()
      await expect(dialog(page)).toHaveCount(0)
      await openHistoryRows(page)
      expect(await marked(page)).toEqual([false, false, false])

      // The month picked before the closing is brought back, and asked again on a second tap.
      await chooseMonth(page, 0)
      // A tap on the month that is already marked. chooseMonth waits for a new answer, so it would
      // time out if this tap sent no request.
      await chooseMonth(page, 0)
      expect(await marked(page)).toEqual([true, false, false])
      // The five entries in order: the opening, the first tap, the reopening without a month, and
      // the two taps on the same month.
      expect(await historyLoads(sandbox)).toEqual([
        '',
        `?month=${months[0]}`,
        '',
        `?month=${months[0]}`,
        `?month=${months[0]}`,
      ])
    })

    test.describe('the table on a phone', () => {
      // Makes one test per screen size, with the width in its name so that a failure tells which
      // one broke.
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 390, height: 844 },
      ]) {
        test(`fits ${viewport.width} px with every "+" whole and no sideways scroll`, async ({
          page,
        }, testInfo) => {
          await page.setViewportSize(viewport)
          await openAbsent(page)
          await openHistoryRows(page)
          // Kept in the test's own output folder for looking at; nothing compares it.
          await page.screenshot({ path: testInfo.outputPath(`history-${viewport.width}.png`) })

          const table = dialog(page).locator('[data-test="history-table"]')
          const frame = (await table.boundingBox())!
          // Both edges count: at 360 px a table at x = 12 with a width of 336 ends at 348 and
          // fits, while one 350 wide would end at 362 and fail.
          expect(frame.x).toBeGreaterThanOrEqual(0)
          expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width)
          const adds = dialog(page).locator('[data-test="history-add"]')
          // Without this check the loop would pass on a table that has no '+' at all.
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
          // One number is enough, as the cell that reaches farthest right stands for all. Both
          // sides are measured from the viewport's left edge, so they can be compared directly.
          expect(cellsRight).toBeLessThanOrEqual(frame.x + frame.width)
          // Lists the dialog and its descendants that can be scrolled sideways. The 1 px of slack
          // absorbs rounding: 361 in 360 passes, 362 is listed. Overflow that is merely hidden
          // does not count, and the class names tell which element failed.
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
        // Taps would not get through while the location overlay covers the screen, so it gets up
        // to 20 s to go away.
        await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
        await settled(page)
      }

      test('closes the history dialog and stays on the attendance screen', async ({ page }) => {
        await openFromTab(page)
        await openHistoryRows(page)
        await page.goBack()
        await expect(dialog(page)).toHaveCount(0)
        // The address shows that the step back was used up by the dialog and did not leave the
        // screen.
        await expect(page).toHaveURL(/\/absent$/)
        await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
      })

      // Each entry pairs a name for the test title with a function that opens something from the
      // first row and returns its locator, so that one test body serves both cases.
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
          await openHistoryRows(page)
          // Inside this test the name hides the imported helper opened.
          const opened = await open(page)
          await expect(opened).toBeVisible()
          await settled(page)

          // One step back removes one layer: the first takes the view or form and must leave the
          // dialog visible, the second takes the dialog. The address stays on /absent through
          // both.
          await page.goBack()
          await expect(opened).toHaveCount(0)
          await expect(dialog(page)).toBeVisible()
          await page.goBack()
          await expect(dialog(page)).toHaveCount(0)
          await expect(page).toHaveURL(/\/absent$/)
        })
      }
    })
  })

  // The announcement banner against the sandbox: an announcement without a text takes no room.
  test.describe('an announcement without a text', () => {
    // The URL is a good one in all three cases, so the missing text alone has to keep the band
    // away. The three blanks cover a text that is not empty but has nothing to show.
    for (const [name, announcement] of [
      ['no Description', { URL: 'https://hr.example/pengumuman' }],
      ['an empty Description', { Description: '', URL: 'https://hr.example/pengumuman' }],
      ['a blank Description', { Description: '   ', URL: 'https://hr.example/pengumuman' }],
    ] as const) {
      test(`shows no band with ${name}`, async ({ page, sandbox, session }) => {
        await sandbox.user('budi', { Announcement: announcement })
        await session('budi')
        await openAbsent(page)
        // The screen has to be drawn first, or the count of 0 would hold before the band had a
        // chance to appear.
        await expect(page.locator('[data-screen="Absent"] [data-test="format-one"]')).toBeVisible()
        await expect(page.locator('[data-test="announcement"]')).toHaveCount(0)
      })
    }
  })
})
