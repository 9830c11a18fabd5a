// A post is sent once per tap and counts as done only on the server's word: a double tap, a lost
// answer, a wifi's sign-in page in place of the answer, two tabs renewing one session.
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { confirmClockPost } from '../support/appSteps'
import {
  openClockDialog,
  openMainAfterTokenCheck,
  openRecordByPush,
  settled,
} from '../support/screens'
import type { JournalEntry, SandboxClient } from '../support/sandbox'

// Counts both what the person sees and what the server received, since a second post could go out
// without showing up as a second comment.
test("two taps on a comment's Send post one comment", async ({ page, sandbox, session, shell }) => {
  await session('budi')
  await openMainAfterTokenCheck(page)
  const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
  const comments = view.locator('[data-test="view-comments"]')
  await expect(comments.locator('[data-test="comment"]')).toHaveCount(2)
  await settled(page)
  await sandbox.fault({ method: 'POST', pathPrefix: '/api/v1/publiccomment/create', delayMs: 1000 })
  await comments.locator('textarea').fill('Mohon dipercepat')
  // A double tap: the second lands while the first post is still on its way.
  await comments.locator('[data-test="comment-send"]').evaluate(async (send: HTMLElement) => {
    // Both clicks are sent inside the page, 30 ms apart, well within the 1000 ms the answer is
    // held. Two Playwright clicks would each wait for the button to be ready, and the second could
    // come too late.
    send.click()
    await new Promise((resolve) => setTimeout(resolve, 30))
    send.click()
  })
  await expect(comments.locator('[data-test="comment"]')).toHaveCount(3)
  // Gives a second post time to arrive before the journal is read; otherwise the count could be
  // taken too early.
  await settled(page)
  const posts = (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url.startsWith('/api/v1/publiccomment/create'),
  )
  expect(posts).toHaveLength(1)
})

test.describe('a clock without the server’s answer', () => {
  // Single waits in these tests may last up to 40 seconds, so each test gets a full minute.
  test.describe.configure({ timeout: 60_000 })
  const CLOCK_PATH = '/api/v1/humanresourceattendance/clockin'
  // Matches by the start of the URL, so a post with a query string is counted too.
  const isClockPost = (e: JournalEntry) => e.method === 'POST' && e.url.startsWith(CLOCK_PATH)
  const storedLog = (page: Page) => page.evaluate(() => localStorage.getItem('requestLog'))

  // The init script has to be added before a page loads, as it runs only in documents opened
  // afterwards. The geofence is centred on the default position.
  test.beforeEach(async ({ context, sandbox, session }) => {
    await context.addInitScript(continuousGps)
    await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 100 })
    await sandbox.user('budi', { CheckFaceID: false })
    await session('budi')
  })

  // Takes the dialog up to the sent post and gives it back without waiting for an outcome, because
  // one test expects it to close and the other to stay open.
  async function confirmClockIn(page: Page) {
    const dialog = await openClockDialog(page)
    await expect(dialog.getByRole('button', { name: 'CONFIRM' })).toBeVisible({ timeout: 25_000 })
    await dialog.getByRole('combobox', { name: 'Shift' }).click()
    await page.getByRole('option').first().click()
    await settled(page)
    await confirmClockPost(page, dialog)
    return dialog
  }

  const clocksOnServer = async (sandbox: SandboxClient) =>
    (await sandbox.journal()).filter(isClockPost).length

  test('recorded, its answer lost: the dialog reloads the record, ends as after a success, and posts nothing more', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'POST', path: CLOCK_PATH, dropAnswer: true })
    const dialog = await confirmClockIn(page)
    await expect(dialog).toBeHidden({ timeout: 40_000 })
    await expect(page.locator('[data-test="tile-in"]')).toContainText(/\d\d:\d\d/)
    await settled(page)
    // The lost answer must not lead to a second post: a blind retry would make this 2.
    expect(await clocksOnServer(sandbox)).toBe(1)
    expect(
      JSON.parse((await storedLog(page)) ?? '[]').map((e: { url: string }) => e.url),
    ).not.toContain(expect.stringContaining('clockin'))
  })

  test('a sign-in page in place of the answer: told, the log kept, the dialog open; the retry records one clock', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      method: 'POST',
      path: CLOCK_PATH,
      html: '<!doctype html><title>Wifi</title><h1>Masuk ke wifi hotel</h1>',
    })
    const dialog = await confirmClockIn(page)
    await expect(page.locator('.q-notification')).toContainText('Jawaban server tidak dapat dibaca')
    await expect(dialog).toBeVisible()
    // The unreadable answer must not be taken for success, so the stored log is still there.
    expect(await storedLog(page)).not.toBeNull()

    await expect(dialog.getByRole('button', { name: 'CONFIRM' })).toBeVisible({ timeout: 25_000 })
    await settled(page)
    // The retry confirms in the same dialog, without choosing the shift again.
    await confirmClockPost(page, dialog)
    await expect(dialog).toBeHidden({ timeout: 40_000 })
    await expect(page.locator('[data-test="tile-in"]')).toContainText(/\d\d:\d\d/)
    // The journal counts requests, not recorded clocks: one post that got the sign-in page and one
    // retry make 2.
    expect(await clocksOnServer(sandbox)).toBe(2)
  })
})

test('two tabs starting at once send one token check and both keep the session', async ({
  context,
  page,
  sandbox,
  session,
}) => {
  await session('budi')
  // Slow enough that both tabs are past their start before the first answer comes.
  await sandbox.fault({ method: 'POST', path: '/api/v1/checktokenexpiry', delayMs: 800 })
  // A page of the same context shares its local storage, so both tabs start from one session.
  const second = await context.newPage()
  // Started together, so that neither tab has finished its check when the other begins.
  await Promise.all([page.goto('/'), second.goto('/')])
  for (const tab of [page, second]) {
    await expect(tab.locator('.q-footer')).toBeVisible({ timeout: 20_000 })
    // Still on "/" and not sent to the sign-in: the tab that sent no check of its own keeps the
    // session as well.
    expect(new URL(tab.url()).pathname).toBe('/')
  }
  const checks = (await sandbox.journal()).filter((e) => e.url === '/api/v1/checktokenexpiry')
  expect(checks).toHaveLength(1)
})
