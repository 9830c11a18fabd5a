// The profile's request log viewer and password change against the sandbox, on the test page
// that hosts them as the profile screen does (test build only: VITE_TEST_PAGES=1).
import type { BrowserContext, Page } from '@playwright/test'
import type { ProfilePage } from '../../test-pages/profile'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { boxOf, pageOverflowX, within } from '../support/layout'
import { secretMark, type SandboxClient } from '../support/sandbox'

/**
 * The global through which the test page lets a test open its dialogs and read its count of
 * submissions.
 */
type TestWindow = Window & { profilePage: ProfilePage }
type Entry = Record<string, unknown>

const BEFORE = '/before-profile'
const TEST_PAGE = '/test-pages/profile.html'

/** A blank page of the app's origin that the sandbox never sees. */
async function blankPage(context: BrowserContext | Page, path: string) {
  // The browser answers this path itself, so nothing has to exist on the server. Being of the
  // app's origin, the page shares its `localStorage`, which an about:blank page would not.
  await context.route(`**${path}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  )
}

/**
 * Signs budi in, leaves a page of its own in the history, stores `log` as the request log and
 * opens the test page.
 */
async function openTestPage(
  page: Page,
  session: (user: string) => Promise<unknown>,
  log?: Entry[],
): Promise<void> {
  // The order matters: the blank page gives the history an entry to step back to, and gives the
  // test a place of the right origin to store the log before the test page runs.
  await session('budi')
  await blankPage(page, BEFORE)
  await page.goto(BEFORE)
  // Without `log` the key is left as it is, not emptied.
  if (log) {
    await page.evaluate((l) => localStorage.setItem('requestLog', JSON.stringify(l)), log)
  }
  await page.goto(TEST_PAGE)
  // `goto` can return before the page has set its global, and `call` would then fail on undefined.
  await page.waitForFunction(() => 'profilePage' in window)
}

/**
 * The name travels as an argument because the function runs in the browser and can't see variables
 * of the test. The result comes back serialized, and the cast restores the type of the chosen
 * method.
 */
const call = <K extends keyof ProfilePage>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as TestWindow).profilePage[n](), name) as Promise<
    ReturnType<ProfilePage[K]>
  >

/**
 * Gives null when the key is absent, which keeps "no log" apart from the empty log that CLEAR
 * leaves.
 */
const storedLog = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('requestLog'))) ?? 'null') as
    Entry[] | null

/**
 * `minute` has to stay below 60 to make a valid time. For example `finish(7)` has the start time
 * 2025-09-04_16:07:33, which the table shows as 16:07.
 */
const finish = (minute: number, location = 'profile'): Entry => ({
  desc: 'Finish',
  proses: 'Get Dashboard',
  location,
  url: '/api/v1/initial/hr',
  statusCode: 200,
  startTime: `2025-09-04_16:${String(minute).padStart(2, '0')}:33`,
  timeLoad: '3.25s',
})
/**
 * The dashes stand where an entry has no result yet. The timestamp moves by 60,000 ms a minute
 * along with the text: `start(1)` has 1756978110000.
 */
const start = (minute: number): Entry => ({
  desc: 'Start',
  proses: 'Get Dashboard',
  location: 'profile',
  url: '/api/v1/initial/hr',
  statusCode: '-',
  startTime: `2025-09-04_16:${String(minute).padStart(2, '0')}:30`,
  startTimestamp: 1756978050000 + minute * 60_000,
  timeLoad: '-',
})
/** 31 Finish entries, each after its Start: minutes 00 to 30. */
const LONG_LOG = Array.from({ length: 31 }, (_, m) => [
  start(m),
  finish(m, m % 2 ? 'absent' : 'Beranda'),
]).flat()

const logDialog = (page: Page) => page.locator('[data-test="log-dialog"]')
const rows = (page: Page) => logDialog(page).locator('tbody tr')
/**
 * Reads whatever rows are there at that moment, without waiting. The tests therefore first wait
 * for the expected number of rows.
 */
const cellsOf = (page: Page) =>
  rows(page).evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim())),
  )

async function openLog(page: Page) {
  await call(page, 'openLog')
  await expect(logDialog(page)).toBeVisible()
}

/** Starts an XHR from the page, as the API clients do, with the session's token header. */
async function startRequest(page: Page, url: string): Promise<void> {
  // The promise is kept on `window` and not returned, because `evaluate` would wait for a returned
  // one. This way the test can act while the request is under way and collect its status later
  // through `completion`.
  await page.evaluate((target) => {
    const holder = window as unknown as { lastRequest?: Promise<number> }
    holder.lastRequest = new Promise<number>((resolve) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', target)
      xhr.setRequestHeader('Authorization', `Bearer ${localStorage.getItem('a')}`)
      // `loadend` follows success and failure alike, so the promise settles in either case. A
      // network failure gives status 0.
      xhr.onloadend = () => resolve(xhr.status)
      xhr.send()
    })
  }, url)
}
/**
 * Needs an earlier `startRequest` on the same page. It waits for the latest one, since each start
 * replaces the stored promise.
 */
const completion = (page: Page) =>
  page.evaluate(() => (window as unknown as { lastRequest: Promise<number> }).lastRequest)

/**
 * Compares the whole path, so a URL with a query string would not be counted.
 */
const postsTo = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.journal()).filter((e) => e.method === 'POST' && e.url === path)

test.describe('request log viewer', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a page loads, so the timers of the app are under the test's control from
    // the start. Time runs on normally until a test pauses it.
    await page.clock.install()
  })

  test('the Finish entries in stored order, four cells each, in pages of 30 and 1', async ({
    page,
    session,
  }) => {
    // The log has 62 entries, but the 31 Starts must not become rows, which leaves 31 Finish
    // entries: a page of 30 and one of 1.
    await openTestPage(page, session, LONG_LOG)
    await openLog(page)
    await expect(logDialog(page).locator('thead th')).toHaveText([
      'Time',
      'Loading',
      'Page',
      'Process',
    ])
    await expect(rows(page)).toHaveCount(30)
    const first = await cellsOf(page)
    expect(first[0]).toEqual(['16:00', '3.25s', 'Beranda', 'Get Dashboard'])
    // Minute 1 is odd and so has the location "absent", which the table shows with a capital first
    // letter.
    expect(first[1]).toEqual(['16:01', '3.25s', 'Absent', 'Get Dashboard'])
    expect(first.map((cells) => cells[0])).toEqual(
      Array.from({ length: 30 }, (_, m) => `16:${String(m).padStart(2, '0')}`),
    )
    // The button may be named by its icon's text or by a label, and the pattern accepts both.
    await logDialog(page)
      .getByRole('button', { name: /chevron_right|next/i })
      .click()
    await expect(rows(page)).toHaveCount(1)
    expect(await cellsOf(page)).toEqual([['16:30', '3.25s', 'Beranda', 'Get Dashboard']])
  })

  test('a request finished while the dialog is open shows within a second, without reopening', async ({
    page,
    session,
  }) => {
    await openTestPage(page, session, [start(0), finish(0)])
    await openLog(page)
    await expect(rows(page)).toHaveCount(1)
    // The clock can't be paused at a time already past, so the moment chosen lies 5 s ahead of
    // now.
    await page.clock.pauseAt(Date.now() + 5_000)
    const url = '/api/v1/chart/dashboard'
    await startRequest(page, url)
    // Stopping the clock holds back timers but not the network, so the request completes while the
    // page's time stands still.
    expect(await completion(page)).toBe(200)
    // The recorder writes the Finish entry 3000 ms after completion; the next refresh shows it.
    await page.clock.runFor(2999)
    await expect(rows(page)).toHaveCount(1)
    // Brings the total to 4000 ms: the entry is written at 3000, and the refresh, due within a
    // second, has then had its turn.
    await page.clock.runFor(1001)
    await expect(rows(page)).toHaveCount(2)
    // The first cell is cut off because it depends on when the test runs. The loading time
    // includes the recorder's 3 s, hence a value of 3 and some hundredths.
    expect((await cellsOf(page))[1].slice(1)).toEqual([
      expect.stringMatching(/^3\.\d\ds$/),
      'Profile.html',
      'Chart/dashboard',
    ])
  })

  test('a write from a second page of the origin refreshes it at once', async ({
    page,
    context,
    session,
  }) => {
    await openTestPage(page, session, [finish(0)])
    await openLog(page)
    await expect(rows(page)).toHaveCount(1)
    // The timer stands still: only the page's "storage" event can refresh the table now.
    await page.clock.pauseAt(Date.now() + 5_000)
    // A browser sends the "storage" event to the other pages of the origin and not to the one that
    // wrote, so the write has to come from a second page of the same context.
    const other = await context.newPage()
    await blankPage(other, '/other-tab')
    await other.goto('/other-tab')
    await other.evaluate(
      (log) => localStorage.setItem('requestLog', JSON.stringify(log)),
      [finish(0), finish(7, 'absent')],
    )
    await expect(rows(page)).toHaveCount(2)
    expect((await cellsOf(page))[1]).toEqual(['16:07', '3.25s', 'Absent', 'Get Dashboard'])
  })

  test('CLEAR empties the table and the key at once; a request under way adds its Finish after', async ({
    page,
    session,
    sandbox,
  }) => {
    await openTestPage(page, session, LONG_LOG)
    await openLog(page)
    await expect(rows(page)).toHaveCount(30)
    const url = '/api/v1/chart/dashboard'
    // The delay is the sandbox's own and passes in real time, so pausing the page's clock doesn't
    // stretch it. It keeps the request open while CLEAR is tapped.
    await sandbox.fault({ method: 'GET', path: url, delayMs: 1500 })
    await startRequest(page, url)
    await page.clock.pauseAt(Date.now() + 5_000)

    await logDialog(page).locator('[data-test="log-clear"]').click()
    await expect(rows(page)).toHaveCount(0)
    // The key stays and holds an empty list; it is not removed.
    expect(await page.evaluate(() => localStorage.getItem('requestLog'))).toBe('[]')

    expect(await completion(page)).toBe(200)
    // The recorder's 3000 ms plus up to a second for the table's refresh.
    await page.clock.runFor(4000)
    await expect(rows(page)).toHaveCount(1)
    expect((await cellsOf(page))[0][3]).toBe('Chart/dashboard')
    // The request's Start was wiped with the rest of the log, so its Finish stands alone. Neither
    // the Start nor older entries may come back with the recorder's write.
    expect((await storedLog(page))?.map((e) => [e.desc, e.url])).toEqual([['Finish', url]])
  })

  test('SEND refused with 500: the whole log went, nothing is shown, the log stays', async ({
    page,
    session,
    sandbox,
  }) => {
    await openTestPage(page, session, LONG_LOG)
    await openLog(page)
    await expect(rows(page)).toHaveCount(30)
    const path = '/api/v1/mobileattendance/sendlog'
    await sandbox.fault({ method: 'POST', path, status: 500, body: { message: 'Gagal' } })
    await logDialog(page).locator('[data-test="log-send"]').click()

    await expect.poll(async () => (await postsTo(sandbox, path)).length).toBe(1)
    const [post] = await postsTo(sandbox, path)
    // `Logs` is itself a string of indented JSON inside the JSON body, so one `parse` leaves it as
    // text. It must hold all 62 entries, the Starts included, although the table shows none of
    // those.
    expect(JSON.parse(post.bodyText)).toEqual({ Logs: JSON.stringify(LONG_LOG, null, 2) })
    // Runs the page's timers past the recorder's delay before looking for notices, so one shown
    // late would be caught too.
    await page.clock.runFor(4000)
    await expect(page.locator('.q-notification, .q-dialog__inner--minimized')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(30)
    // The recorder adds the upload's own entries after the ones that were there.
    expect((await storedLog(page))?.slice(0, LONG_LOG.length)).toEqual(LONG_LOG)
  })

  test('COPY puts the whole log on the clipboard, a row tap that row entry', async ({
    page,
    context,
    session,
  }) => {
    // Without these grants the test could not read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    // The Starts make the row number differ from the index in the log: the second row is `log[3]`.
    // Its `extra` field has no column, so it shows that the stored entry is copied and not the
    // visible cells.
    const log = [start(0), finish(0), start(1), { ...finish(1, 'absent'), extra: 'kept' }]
    await openTestPage(page, session, log)
    await openLog(page)
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText())

    await logDialog(page).locator('[data-test="log-copy"]').click()
    // Writing to the clipboard is asynchronous, so the content is polled.
    await expect.poll(clipboard).toBe(JSON.stringify(log, null, 2))
    // The tap goes to the third cell, so the row has to react across its width and not just at its
    // start.
    await rows(page).nth(1).locator('td').nth(2).click()
    await expect.poll(clipboard).toBe(JSON.stringify(log[3], null, 2))
    expect(lines.filter((line) => line.includes('copied to clipboard:'))).toEqual([
      `Log copied to clipboard: ${JSON.stringify(log, null, 2)}`,
      `Row copied to clipboard: ${JSON.stringify(log[3], null, 2)}`,
    ])
  })
})

const RESET = '/portal/api/auth/reset/u-budi'
const passwordDialog = (page: Page) => page.locator('[data-test="password-dialog"]')
const field = (page: Page, name: 'OldPassword' | 'NewPassword') =>
  page.locator(`[data-field="${name}"]`)
/** The field with its message under it. */
const fieldBox = (page: Page, name: 'OldPassword' | 'NewPassword') =>
  page.locator('label.q-field', { has: field(page, name) })

async function openPassword(page: Page) {
  await call(page, 'openPassword')
  await expect(passwordDialog(page)).toBeVisible()
}

test.describe('password change', () => {
  test('typed in mixed case, sent lower-case once for a double tap, confirmed, then "/"', async ({
    page,
    session,
    sandbox,
  }) => {
    // Collected from before the page opens, so the final check covers the console output of the
    // entire flow.
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await sandbox.user('budi', { password: 'lama' })
    await openTestPage(page, session)
    await openPassword(page)
    // Typed key by key, so the lower-casing has to work while the user types and must not disturb
    // the following characters.
    await field(page, 'OldPassword').pressSequentially('LaMa')
    await field(page, 'NewPassword').pressSequentially('BaRu')
    await expect(field(page, 'OldPassword')).toHaveValue('lama')
    await expect(field(page, 'NewPassword')).toHaveValue('baru')
    await expect(field(page, 'OldPassword')).toHaveAttribute('type', 'password')

    // Holds the answer for 800 ms, so the second click falls into the running request and the
    // disabled button can be observed.
    await sandbox.fault({ method: 'POST', path: RESET, delayMs: 800 })
    const submit = passwordDialog(page).locator('[data-test="password-submit"]')
    await submit.dblclick()
    await expect(submit).toBeDisabled()
    const alert = page.getByRole('dialog').filter({ hasText: 'Kata sandi telah berhasil diganti' })
    await expect(alert).toBeVisible()
    const posts = await postsTo(sandbox, RESET)
    // The journal holds marks in place of the passwords, so the expected values are marked the
    // same way. A single entry proves that the double tap sent one request.
    expect(posts.map((e) => JSON.parse(e.bodyText))).toEqual([
      { OldPassword: secretMark('lama'), NewPassword: secretMark('baru') },
    ])
    expect(await call(page, 'submitted')).toBe(1)
    // The step back must wait for the alert to be answered; until then the page stays where it is.
    await expect(page).toHaveURL((u) => u.pathname === TEST_PAGE)

    // The page before is not the app's own: the step back goes to "/" and stays in the app.
    await alert.getByRole('button', { name: 'OK' }).click()
    await expect(page).toHaveURL((u) => u.pathname === '/')
    // The pattern ignores case, so the passwords are found both as typed and as sent.
    expect(lines.filter((line) => /lama|baru/i.test(line))).toEqual([])
  })

  test('an empty field stops it; a refusal is reported and the dialog keeps what was typed, as it does when closed', async ({
    page,
    session,
    sandbox,
  }) => {
    await openTestPage(page, session)
    await openPassword(page)
    // Leaves the old password empty on purpose. The message must then appear under that field and
    // not under the filled one.
    await field(page, 'NewPassword').fill('baru')
    await passwordDialog(page).locator('[data-test="password-submit"]').click()
    await expect(fieldBox(page, 'OldPassword')).toContainText('This field is required')
    await expect(fieldBox(page, 'NewPassword')).not.toContainText('This field is required')
    // The empty field has to stop the form in the page, before a request is made.
    expect(await postsTo(sandbox, RESET)).toEqual([])

    await field(page, 'OldPassword').fill('Salah')
    await passwordDialog(page).locator('[data-test="password-submit"]').click()
    await expect(page.locator('.q-notification')).toContainText('Kata sandi lama salah')
    expect((await postsTo(sandbox, RESET)).map((e) => JSON.parse(e.bodyText))).toEqual([
      { OldPassword: secretMark('salah'), NewPassword: secretMark('baru') },
    ])
    await expect(passwordDialog(page)).toBeVisible()
    // The count covers accepted changes; the refused attempt must not raise it.
    expect(await call(page, 'submitted')).toBe(0)
    await expect(field(page, 'OldPassword')).toHaveValue('salah')

    await passwordDialog(page).locator('[data-test="password-cancel"]').click()
    await expect(passwordDialog(page)).toHaveCount(0)
    // The dialog had left the page completely, so finding the values again shows that they are
    // kept outside it.
    await openPassword(page)
    await expect(field(page, 'OldPassword')).toHaveValue('salah')
    await expect(field(page, 'NewPassword')).toHaveValue('baru')
  })

  test('with no earlier page in the history the step back goes to "/" after the alert', async ({
    context,
    session,
    baseURL,
  }) => {
    // The session belongs to the browser context, so the new tab opened below is signed in as
    // well.
    await session('budi')
    // A new tab starts on about:blank; replacing that entry leaves the test page alone in it.
    const only = await context.newPage()
    await only.evaluate((url) => location.replace(url), `${baseURL}${TEST_PAGE}`)
    await only.waitForURL((u) => u.pathname === TEST_PAGE)
    // Checks the premise of the test: with a second entry in the history, the step back would have
    // somewhere to go and the case would not be tested.
    expect(await only.evaluate(() => history.length)).toBe(1)
    await only.waitForFunction(() => 'profilePage' in window)
    await openPassword(only)
    // This test sets no password for the account, so the one the sandbox starts it with applies.
    await field(only, 'OldPassword').fill('password')
    await field(only, 'NewPassword').fill('baru')
    await passwordDialog(only).locator('[data-test="password-submit"]').click()
    await only.getByRole('button', { name: 'OK' }).click()
    // The path is checked after the alert has gone, because the step back follows the answer to
    // it.
    await expect(only.getByRole('button', { name: 'OK' })).toHaveCount(0)
    // Still in the app, which does not leave for a page before it that is not there.
    await expect(only).toHaveURL((u) => u.pathname === '/')
  })
})

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('both dialogs fit and pass axe', async ({ page, session }) => {
    await openTestPage(page, session, LONG_LOG)
    await openLog(page)
    await expect(rows(page)).toHaveCount(30)
    // Limited to the dialog, so findings in the test page behind it don't count.
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    expect(await pageOverflowX(page)).toBe(0)
    // Same size as the viewport set above; the two have to be changed together.
    const screen = { x: 0, y: 0, width: 360, height: 640 }
    for (const button of ['log-back', 'log-send', 'log-copy', 'log-clear']) {
      // Checks the full box of each button, since one partly beyond the edge could still be
      // clicked and a click would not reveal it.
      expect(within(await boxOf(page.locator(`[data-test="${button}"]`)), screen)).toBe(true)
    }
    // The log viewer has to be gone before the password form is opened; otherwise the next axe run
    // would include both dialogs.
    await logDialog(page).locator('[data-test="log-back"]').click()
    await expect(logDialog(page)).toHaveCount(0)

    await openPassword(page)
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    expect(await pageOverflowX(page)).toBe(0)
    expect(
      within(await boxOf(passwordDialog(page).locator('[data-test="password-submit"]')), screen),
    ).toBe(true)
  })
})
