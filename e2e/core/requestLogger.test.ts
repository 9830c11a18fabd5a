/*
 * Checks the log that the app keeps of its requests in local storage, together with the overlay
 * that names the running one. Each test opens a screen, lets its own requests finish, stops the
 * page's clock at a fixed instant and then starts one request by hand, so that the stored times
 * can be compared exactly. The request's promise is parked on `window`, which lets a test move the
 * clock while the answer is pending and collect the status later. The sandbox's delays run in real
 * time and are not affected by the stopped clock.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { secretMark } from '../support/sandbox'

// Local time in the test's zone (Asia/Jakarta, UTC+7) is 16:30:00 at this instant.
const PAUSED_AT = new Date('2025-09-04T09:30:00Z')

/**
 * Names only the fields the helpers read; the rest stay open, as the tests compare them by value.
 */
interface Entry {
  desc: string
  url: string
  [field: string]: unknown
}

/** Starts an XHR from the page, as the API clients do, with the session's token header. */
async function startRequest(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    const holder = window as unknown as { lastRequest?: Promise<number> }
    // Parked on `window` and not returned: `evaluate` would wait for a returned promise, and the
    // test could do nothing while the request runs.
    holder.lastRequest = new Promise<number>((resolve) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', target)
      xhr.setRequestHeader('Authorization', `Bearer ${localStorage.getItem('a')}`)
      // `loadend` fires after success and failure alike, so the promise always settles; a request
      // that got no answer gives status 0.
      xhr.onloadend = () => resolve(xhr.status)
      xhr.send()
    })
  }, url)
}

/**
 * Needs `startRequest` on the same document first, since a navigation discards the parked promise.
 * `evaluate` waits for it and returns the status.
 */
function completion(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { lastRequest: Promise<number> }).lastRequest)
}

async function logOf(page: Page, url: string): Promise<Entry[]> {
  const text = await page.evaluate(() => localStorage.getItem('requestLog'))
  // No log yet reads as an empty list. The URL must match whole, query included, so a blanked URL
  // has to be asked for in its blanked form.
  return (JSON.parse(text ?? '[]') as Entry[]).filter((entry) => entry.url === url)
}

/**
 * Call it while the page's clock still runs. With the clock stopped, the 3000 ms before a Finish
 * would never pass and the wait below would not end.
 */
async function openScreen(page: Page, path: '/absent' | '/profile', screen: string) {
  await page.goto(path)
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible()
  if (path === '/absent') await expect(page.locator('#loading-overlay-location')).toBeHidden()
  // Whatever the screen asked for has finished, and so has showing it: every Start has its
  // Finish, so no earlier request's finish can take the overlay away during the test.
  await expect
    .poll(async () => {
      const entries = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('requestLog'))) ?? '[]',
      ) as Entry[]
      const count = (desc: string) => entries.filter((e) => e.desc === desc).length
      // Three Start and two Finish entries give 1, so the poll goes on; at 0 each request has been
      // closed.
      return count('Start') - count('Finish')
    })
    .toBe(0)
  await expect(page.locator('.loading-screen')).toBeHidden()
}

test.describe('request logger', () => {
  test.beforeEach(async ({ page, session }) => {
    // Set a minute early because `pauseAt` only moves forward: the screen has that minute of page
    // time to load and settle.
    await page.clock.install({ time: new Date(PAUSED_AT.getTime() - 60_000) })
    await session('budi')
  })

  test('writes exact Start and Finish entries and shows the request until 3000 ms after it', async ({
    page,
    sandbox,
  }) => {
    await openScreen(page, '/absent', 'Absent')
    await page.clock.pauseAt(PAUSED_AT)
    const url = '/api/v1/chart/dashboard'
    // The answer is held back so that 250 ms of page time pass while the request runs.
    await sandbox.fault({ method: 'GET', path: url, delayMs: 1500 })
    await startRequest(page, url)
    const overlay = page.locator('.loading-screen')
    await expect(overlay).toHaveText(`Processing: ${url}`)
    await page.clock.runFor(250)
    expect(await completion(page)).toBe(200)

    // One millisecond short of the limit: the overlay still shows and the log holds the Start
    // alone. The next millisecond both hides the overlay and brings the Finish.
    await page.clock.runFor(2999)
    await expect(overlay).toHaveText(`Processing: ${url}`)
    expect(await logOf(page, url)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(overlay).toBeHidden()

    const start = {
      desc: 'Start',
      proses: 'chart/dashboard',
      location: 'absent',
      url,
      statusCode: '-',
      startTime: '2025-09-04_16:30:00',
      startTimestamp: PAUSED_AT.getTime(),
      timeLoad: '-',
    }
    // The Finish is stamped when it is written: 250 ms of running plus 3000 ms of waiting give
    // 3.25s, and 16:30:00 becomes 16:30:03. It carries no `startTimestamp`.
    const finish = {
      desc: 'Finish',
      proses: 'chart/dashboard',
      location: 'absent',
      url,
      statusCode: 200,
      startTime: '2025-09-04_16:30:03',
      timeLoad: '3.25s',
    }
    // Compared as JSON text: the stored field order is part of the format.
    const entries = await logOf(page, url)
    expect(entries.map((entry) => JSON.stringify(entry))).toEqual([
      JSON.stringify(start),
      JSON.stringify(finish),
    ])
  })

  test('a failed request also takes the overlay away 3000 ms after it', async ({
    page,
    sandbox,
  }) => {
    await openScreen(page, '/absent', 'Absent')
    await page.clock.pauseAt(PAUSED_AT)
    const url = '/api/v1/chart/dashboard'
    await sandbox.fault({ method: 'GET', path: url, status: 500 })
    await startRequest(page, url)
    expect(await completion(page)).toBe(500)

    const overlay = page.locator('.loading-screen')
    // No page time passed while the request ran, so the load time below is the 3000 ms wait alone,
    // "3.00s".
    await page.clock.runFor(2999)
    await expect(overlay).toHaveText(`Processing: ${url}`)
    await page.clock.runFor(1)
    await expect(overlay).toBeHidden()
    expect(await logOf(page, url)).toMatchObject([
      { desc: 'Start', statusCode: '-' },
      { desc: 'Finish', statusCode: 500, timeLoad: '3.00s' },
    ])
  })

  test('a password in the URL reaches the server but not the log or the overlay', async ({
    page,
    sandbox,
  }) => {
    await openScreen(page, '/absent', 'Absent')
    await page.clock.pauseAt(PAUSED_AT)
    await startRequest(page, '/portal/api/auth/validatepassword?Password=secret')
    // The parameter's name stays and only its value is cut; overlay and log must both show this
    // form.
    const blanked = '/portal/api/auth/validatepassword?Password='
    const overlay = page.locator('.loading-screen')
    await expect(overlay).toHaveText(`Processing: ${blanked}`)
    await completion(page)
    await page.clock.runFor(3000)
    await expect(overlay).toBeHidden()

    expect(await logOf(page, blanked)).toMatchObject([
      { desc: 'Start', proses: '/auth/validatepassword' },
      { desc: 'Finish', proses: '/auth/validatepassword' },
    ])
    // Searches the whole stored text, so the password may not turn up in any other entry or field
    // either.
    expect(await page.evaluate(() => localStorage.getItem('requestLog'))).not.toContain('secret')
    const sent = (await sandbox.journal()).filter((e) => e.url.includes('validatepassword'))
    // The journal shows a mark in place of the password. Comparing it with the mark of "secret"
    // proves that the full value was sent, not the blanked one.
    expect(sent.map((e) => e.url)).toEqual([
      `/portal/api/auth/validatepassword?Password=${secretMark('secret')}`,
    ])
  })

  test('records nothing before a screen that brings it, and only what goes through XHR', async ({
    page,
  }) => {
    const url = '/api/v1/chart/dashboard'
    await page.goto('/')
    await expect(page.locator('[data-screen="Home"]')).toBeVisible()
    await startRequest(page, url)
    await completion(page)
    // Null and not an empty list: on the home screen the log has not even been created.
    expect(await page.evaluate(() => localStorage.getItem('requestLog'))).toBeNull()

    await openScreen(page, '/profile', 'Profile')
    await page.clock.pauseAt(PAUSED_AT)
    // The hide-log flag keeps the overlay off outside the attendance screen; entries still come.
    await page.evaluate(() => localStorage.setItem('log', 'true'))
    await startRequest(page, url)
    await completion(page)
    await expect(page.locator('.loading-screen')).toBeHidden()
    // Same URL and header as the XHR before it, but through `fetch`. The list below must still
    // hold exactly two entries, so this request left none.
    await page.evaluate(
      (target) =>
        fetch(target, { headers: { Authorization: `Bearer ${localStorage.getItem('a')}` } }),
      url,
    )
    await page.clock.runFor(3000)
    expect(await logOf(page, url)).toMatchObject([
      { desc: 'Start', location: 'profile' },
      { desc: 'Finish', location: 'profile', statusCode: 200 },
    ])
  })
})
