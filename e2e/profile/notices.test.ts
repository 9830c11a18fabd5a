// The profile's announcement history and task list against the sandbox, on their test page
// (test build only: VITE_TEST_PAGES=1): paging with the server's links, the latest answer only,
// server text as text, task links in one named window, a hostile badge colour; phone width
// and axe.
import type { Locator, Page } from '@playwright/test'
import { HOSTILE_NAME, TASK_PAGES } from '../../sandbox/routes/notices'
import type { NoticesPage } from '../../test-pages/notices'
import { expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { overflowX, pageOverflowX } from '../support/layout'
import type { SandboxClient, SessionTokens } from '../support/sandbox'

/**
 * Lets the callbacks that run in the browser name the controls the test page puts on window. The
 * type is gone at run time, so it proves nothing about the page: the wait in openTestPage is what
 * makes sure that noticesPage exists before showAnnouncements or showTasks calls it.
 */
type TestWindow = Window & { noticesPage: NoticesPage }

/**
 * Path without a query, because it serves three uses: the filter in historyRequests, the path
 * given to sandbox.fault, and the stem of the expected URLs.
 */
const HISTORY = '/api/v1/mobileattendance/announcementhistory'

/**
 * The session comes before goto, so the page loads with the user already signed in. A finished
 * goto does not prove that the page's own script has set noticesPage, hence the last wait. A test
 * that needs another sandbox scenario sets it before calling this.
 */
async function openTestPage(page: Page, session: (user: string) => Promise<SessionTokens>) {
  await session('budi')
  await page.goto('/test-pages/notices.html')
  await page.waitForFunction(() => 'noticesPage' in window)
}

/**
 * The flag travels as an argument of evaluate: the callback is run in the browser and cannot see
 * variables of the test.
 */
const showAnnouncements = (page: Page, open: boolean) =>
  page.evaluate((o) => (window as unknown as TestWindow).noticesPage.announcements(o), open)
const showTasks = (page: Page, open: boolean) =>
  page.evaluate((o) => (window as unknown as TestWindow).noticesPage.tasks(o), open)

/**
 * The query is cut off for the comparison but kept in the result, so a test can check which page
 * was asked for, and in what order.
 */
const historyRequests = async (sandbox: SandboxClient) =>
  (await sandbox.journal()).filter((e) => e.url.split('?')[0] === HISTORY).map((e) => e.url)

/** Every alert, confirm or prompt the page raises; markup run as script would raise one. */
function dialogsRaised(page: Page): string[] {
  // The array is handed back while still empty and filled by the listener later, so call this
  // before the page opens and read the same array at the end. Each dialog has to be dismissed:
  // once a listener is registered Playwright leaves that to it, and an open alert would block the
  // page.
  const raised: string[] = []
  page.on('dialog', (dialog) => {
    raised.push(dialog.message())
    void dialog.dismiss()
  })
  return raised
}

test.describe('announcement history', () => {
  const dialog = (page: Page) => page.locator('[data-test="announcement-history"]')
  const pageLine = (page: Page) => page.locator('[data-test="announcement-page"]')
  const back = (page: Page) => page.locator('[data-test="announcement-previous"]')
  const forward = (page: Page) => page.locator('[data-test="announcement-next"]')

  test('pages through the server links, ten to a page, and starts again at the first', async ({
    page,
    sandbox,
    session,
  }) => {
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
    await expect(dialog(page).locator('[data-test="announcement-title"]')).toHaveText(
      'Riwayat Pemberitahuan',
    )
    await expect(page.locator('[data-test="announcement-item"]')).toHaveCount(10)
    // On the first page the back button is absent from the DOM, not just disabled; the same holds
    // for the forward button on the last page.
    await expect(back(page)).toHaveCount(0)
    await expect(forward(page)).toBeVisible()

    await forward(page).click()
    await expect(pageLine(page)).toHaveText('Halaman 2 dari 3')
    await expect(back(page)).toBeVisible()
    await forward(page).click()
    await expect(pageLine(page)).toHaveText('Halaman 3 dari 3')
    // The last page is the short one: with ten to a page, 10 + 10 + 5 makes 25 announcements over
    // three pages.
    await expect(page.locator('[data-test="announcement-item"]')).toHaveCount(5)
    await expect(forward(page)).toHaveCount(0)
    // Going back and forward over pages already seen is deliberate: the request list below then
    // has to name pages 2 and 3 twice, which it would not if the dialog kept earlier answers.
    await back(page).click()
    await expect(pageLine(page)).toHaveText('Halaman 2 dari 3')
    await forward(page).click()
    await expect(pageLine(page)).toHaveText('Halaman 3 dari 3')

    await page.getByRole('button', { name: 'Close' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await showAnnouncements(page, true)
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
    // Six page changes, six requests: open, forward, forward, back, forward, reopen. An opening
    // asks without a page number, while the steps between carry page and size. The journal can be
    // read once, without polling, because the page line has already shown the last answer.
    expect(await historyRequests(sandbox)).toEqual([
      `${HISTORY}?size=10`,
      `${HISTORY}?page=2&size=10`,
      `${HISTORY}?page=3&size=10`,
      `${HISTORY}?page=2&size=10`,
      `${HISTORY}?page=3&size=10`,
      `${HISTORY}?size=10`,
    ])
  })

  test('a slow answer for page 3 that lands after the reopening keeps page 1', async ({
    page,
    sandbox,
    session,
  }) => {
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    await forward(page).click()
    await expect(pageLine(page)).toHaveText('Halaman 2 dari 3')

    // Set after page 2 has shown, so the first two loads are not held back. The 1500 ms leave time
    // to close the dialog and open it again while page 3 is still on its way.
    await sandbox.fault({ method: 'GET', path: HISTORY, delayMs: 1500 })
    // Started before the click and awaited later, so the response cannot slip by between the two.
    const pageThree = page.waitForResponse((r) => r.url().includes('page=3'))
    await forward(page).click()
    await page.getByRole('button', { name: 'Close' }).click()
    await showAnnouncements(page, true)
    // This passes as soon as page 1 shows, possibly before the late answer exists. The check that
    // counts is the repeated one at the end, after page 3 has arrived and had time to be drawn.
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
    await pageThree
    // A frame for the late answer to be applied, if it were.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
  })

  test('a failed page load is told, and the page shown stays', async ({
    page,
    sandbox,
    session,
  }) => {
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
    await sandbox.fault({
      method: 'GET',
      path: HISTORY,
      status: 500,
      body: { message: 'Riwayat gagal dimuat' },
    })
    await forward(page).click()
    await expect(page.locator('.q-notification')).toContainText('Riwayat gagal dimuat')
    // Checked after the notification is visible, when the failure has been handled. Before that,
    // "Halaman 1" would prove nothing, since it was on screen already.
    await expect(pageLine(page)).toHaveText('Halaman 1 dari 3')
    await expect(page.locator('[data-test="announcement-item"]').first()).toContainText(
      'Libur Nasional Maulid Nabi',
    )
  })

  test('one announcement open at a time, descriptions and markup as text', async ({
    page,
    session,
  }) => {
    // The listener has to be in place before the page loads, or a dialog raised during the first
    // drawing would be missed.
    const raised = dialogsRaised(page)
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    const items = page.locator('[data-test="announcement-item"]')
    await expect(items).toHaveCount(10)
    const description = (item: Locator) => item.locator('[data-test="announcement-description"]')

    await expect(items.nth(0)).toContainText('Libur Nasional Maulid Nabi')
    await expect(items.nth(0)).toContainText('Kamis, 4 September 2025')
    await expect(items.nth(1)).toContainText('Kamis, 4 September 2025')
    await expect(items.nth(2)).toContainText('besok')

    await items.nth(0).getByRole('button').first().click()
    await expect(description(items.nth(0))).toBeVisible()
    // pre-wrap keeps the line breaks of a description visible while it remains plain text.
    await expect(description(items.nth(0))).toHaveCSS('white-space', 'pre-wrap')
    await items.nth(1).getByRole('button').first().click()
    await expect(description(items.nth(1))).toHaveText('Tidak ada deskripsi')
    // Opening the second item has to fold the first. toBeHidden accepts both a hidden element and
    // one taken out of the DOM.
    await expect(description(items.nth(0))).toBeHidden()

    await items.nth(2).getByRole('button').first().click()
    await expect(description(items.nth(2))).toHaveText(HOSTILE_NAME)
    await expect(items.nth(2).locator('[data-test="announcement-name"]')).toHaveText(HOSTILE_NAME)
    // Exactly the text: no markup run, and no blank that pre-wrap would show.
    for (const shown of [
      description(items.nth(2)),
      items.nth(2).locator('[data-test="announcement-name"]'),
    ]) {
      // toHaveText trims and collapses white space before it compares a string, so stray blanks
      // would pass there; the raw textContent shows them.
      expect(await shown.evaluate((el) => el.textContent)).toBe(HOSTILE_NAME)
    }
    // An img element inside the dialog would mean that server text had been parsed as HTML.
    await expect(dialog(page).locator('img')).toHaveCount(0)
    expect(raised).toEqual([])
  })

  test('an empty history says so, without a pager', async ({ page, sandbox, session }) => {
    // The scenario must be set before the dialog is opened, as opening it sends the request.
    await sandbox.scenario('announcements-empty')
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    await expect(page.locator('[data-test="announcement-none"]')).toHaveText(
      /Tidak ada pemberitahuan/,
    )
    await expect(page.locator('[data-test="announcement-pager"]')).toHaveCount(0)
  })
})

test.describe('task list', () => {
  const dialog = (page: Page) => page.locator('[data-test="todo-dialog"]')
  // hasText matches any part of the text and ignores case, so the title passed in must occur in
  // one plain task only; otherwise the strict checks on the result fail.
  const plain = (page: Page, title: string) =>
    page.locator('[data-test="todo-plain"]', { hasText: title })

  test('groups, numbers, the complete task and a hostile badge colour', async ({
    page,
    session,
  }) => {
    await openTestPage(page, session)
    await showTasks(page, true)
    await expect(dialog(page).locator('[data-test="todo-group"]')).toHaveCount(2)
    await expect(dialog(page)).toContainText('2. Pelatihan')

    const done = plain(page, 'Tanda tangan kontrak')
    // A complete task is recognised by three things together: its title struck through, a green
    // check icon, and no badge.
    await expect(done.locator('[data-test="todo-plain-title"]')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    )
    // The icon font draws a glyph from its name, so the name is what the element holds as text.
    await expect(done.locator('[data-test="todo-plain-icon"]')).toHaveText('check')
    await expect(done.locator('[data-test="todo-plain-icon"]')).toHaveClass(/text-green/)
    await expect(done.locator('[data-test="todo-badge"]')).toHaveCount(0)

    const module = page.locator('[data-test="todo-task"]', { hasText: 'Selesaikan modul K3' })
    await expect(module.locator('[data-test="todo-task-title"]')).toHaveText(
      /^3\. Selesaikan modul K3 progress$/,
    )
    const badge = module.locator('[data-test="todo-badge"]')
    // Computed styles show what the browser made of the colour the server sent: no image was let
    // in through it, and the badge text is still white.
    await expect(badge).toHaveCSS('background-image', 'none')
    await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)')

    await module.locator('[data-test="todo-task-head"]').click()
    // Details are numbered under their task: the second detail (index 1) of task 3 reads 3.2.
    await expect(module.locator('[data-test="todo-detail-title"]').nth(1)).toHaveText(
      /^3\.2\. Kerjakan kuis K3 progress$/,
    )
    // One open at a time, across the groups' tasks.
    const basics = page.locator('[data-test="todo-task"]', { hasText: 'Pelatihan dasar' })
    await basics.locator('[data-test="todo-task-head"]').click()
    await expect(basics.locator('[data-test="todo-details"]')).toBeVisible()
    await expect(module.locator('[data-test="todo-details"]')).toBeHidden()
  })

  test('open tasks open in windows named "blank" without a handle back; the rest open nothing', async ({
    page,
    context,
    session,
  }) => {
    const raised = dialogsRaised(page)
    // Collects the browser's own error for a window it will not open, which later marks the moment
    // the script address has been handled.
    const refused: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Refused to open')) refused.push(m.text())
    })
    await openTestPage(page, session)
    await showTasks(page, true)

    /** The window a tap opens, with its name and whether it can reach the app. */
    async function opens(tap: () => Promise<void>, address: RegExp | string) {
      // Waiting starts before the tap so that the event is not missed. Each call needs a popup
      // event of its own, so a tap that merely reused an earlier window would time out here.
      const popupOpens = page.waitForEvent('popup')
      await tap()
      const popup = await popupOpens
      await expect(popup).toHaveURL(address)
      // Evaluated inside the new window: a null opener means the opened page has no way to reach
      // the app's window.
      expect(await popup.evaluate(() => [window.name, window.opener])).toEqual(['blank', null])
    }
    // Tied to the end of the URL only, so the host in front of the storage path does not matter.
    const storage = (key: string) => new RegExp(`/storage/${key}$`)

    await opens(() => plain(page, 'Lengkapi data diri').click(), storage(TASK_PAGES.profile))
    await opens(
      () => plain(page, 'Pelatihan keselamatan kerja').click(),
      storage(TASK_PAGES.safety),
    )
    // The icon of a task with details opens its link without opening the task.
    const module = page.locator('[data-test="todo-task"]', { hasText: 'Selesaikan modul K3' })
    await opens(
      () => module.locator('[data-test="todo-task-open"]').click(),
      storage(TASK_PAGES.module),
    )
    await expect(module.locator('[data-test="todo-details"]')).toBeHidden()
    // A task without an address: the empty page.
    await opens(() => plain(page, 'Isi survei pelatihan').click(), 'about:blank')
    // Counted after the four windows have opened; the taps that follow must leave this number
    // unchanged.
    const windows = context.pages().length

    // Complete (plain, and with details), and a script address: nothing opens.
    await plain(page, 'Tanda tangan kontrak').click()
    const basics = page.locator('[data-test="todo-task"]', { hasText: 'Pelatihan dasar' })
    await basics.locator('[data-test="todo-task-open"]').click()
    await plain(page, 'Baca buku panduan').click()
    // A window that does not open cannot be waited for, so the refusal message is the signal that
    // the last tap is done. The count of one comes from the script address; the two complete tasks
    // before it add no message.
    await expect.poll(() => refused.length).toBe(1)
    expect(context.pages()).toHaveLength(windows)
    expect(raised).toEqual([])
  })

  test('an empty list says so', async ({ page, sandbox, session }) => {
    await sandbox.scenario('todo-empty')
    await openTestPage(page, session)
    await showTasks(page, true)
    await expect(page.locator('[data-test="todo-none"]')).toHaveText(/Tidak ada Task/)
  })
})

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('both dialogs fit, and pass axe open', async ({ page, session }) => {
    await openTestPage(page, session)
    await showAnnouncements(page, true)
    const history = page.locator('[data-test="announcement-history"]')
    await expect(page.locator('[data-test="announcement-item"]')).toHaveCount(10)
    // The third entry has HOSTILE_NAME as both name and description, so the width and axe checks
    // run with that text unfolded.
    const item = history.locator('[data-test="announcement-item"]').nth(2)
    await item.getByRole('button').first().click()
    await expect(item.locator('[data-test="announcement-description"]')).toBeVisible()
    // The dialog and the page are measured apart, since a dialog can scroll sideways inside itself
    // without widening the page.
    expect(await overflowX(history)).toBe(0)
    expect(await pageOverflowX(page)).toBe(0)
    expect(await seriousViolations(page, { include: '.q-dialog', disable: APP_CHOICES })).toEqual(
      [],
    )
    // The first dialog has to be gone before the second is checked, because the axe run covers
    // whatever matches .q-dialog.
    await showAnnouncements(page, false)
    await expect(history).toHaveCount(0)

    await showTasks(page, true)
    const tasks = page.locator('[data-test="todo-dialog"]')
    // Opens a task so that its details are part of the measurements too.
    await tasks.locator('[data-test="todo-task-head"]').first().click()
    await expect(tasks.locator('[data-test="todo-detail"]').first()).toBeVisible()
    expect(await overflowX(tasks)).toBe(0)
    expect(await pageOverflowX(page)).toBe(0)
    expect(await seriousViolations(page, { include: '.q-dialog', disable: APP_CHOICES })).toEqual(
      [],
    )
  })
})
