/*
 * Drives the app in a browser through start-up, session restore, offline and reload handling,
 * failing or slow lookups, the back button and a session ended by a 401. Most tests set the scene
 * first, with stored keys from an init script or the session fixture and faults in the sandbox,
 * then load a path and judge by the path reached, the screen, the storage or the sandbox's journal
 * of requests. That order matters: the app reads its storage and sends its first requests as soon
 * as the page loads. Waits for a response, load or dialog are likewise armed before the step that
 * causes them.
 */
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { type Fault, secretMark } from '../support/sandbox'
import { openAbsent, openRecordByPush, settled, onPath } from '../support/screens'
import {
  confirmClockPost,
  openClockWithNote,
  openHomeAfterProfile,
  signInFromDomain,
} from '../support/appSteps'
import { continuousGps } from '../support/continuousGps'

/**
 * Cuts the query off, so "/portal/api/domain?code=varnel" sent by GET becomes "GET
 * /portal/api/domain". Order and duplicates stay, which lets callers compare positions and counts.
 */
const journalPaths = async (sandbox: { journal(): Promise<{ method: string; url: string }[]> }) =>
  (await sandbox.journal()).map((e) => `${e.method} ${e.url.split('?')[0]}`)

test.describe('start-up and the session', () => {
  test('without a stored domain every screen leads to the domain screen, and no language is asked', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/profile')
    await onPath(page, '/a')
    await page.goto('/login')
    await onPath(page, '/a')
    // Read once after both loads, so it covers the start at "/profile" as well as the one at
    // "/login".
    expect(await journalPaths(sandbox)).not.toContain('GET /api/v1/mobileattendance/language')
  })

  test('a stored domain code without a session leads to sign-in', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts on every load, so the code is already
    // stored when the app first looks for it.
    await page.addInitScript(() => localStorage.setItem('dc', 'varnel'))
    await page.goto('/absent')
    await onPath(page, '/login')
    // The whole list is compared: a second lookup or any call to the main API would fail here.
    expect(await journalPaths(sandbox)).toEqual(['GET /portal/api/domain'])
  })

  test('a stored session is restored through the token check', async ({
    page,
    sandbox,
    session,
  }) => {
    // The returned values are the yardstick below: the check must send this company and refresh
    // token, and later calls must no longer carry this access token.
    const tokens = await session('budi')
    await page.goto('/a')
    await onPath(page, '/')
    const journal = await sandbox.journal()
    const paths = journal.map((e) => `${e.method} ${e.url.split('?')[0]}`)
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /portal/api/domain',
        'POST /api/v1/checktokenexpiry',
        'GET /api/v1/initial/hr',
      ]),
    )
    // indexOf gives -1 for a missing path, which would pass as "earlier"; the check above has
    // already shown that both paths are there.
    expect(paths.indexOf('POST /api/v1/checktokenexpiry')).toBeLessThan(
      paths.indexOf('GET /api/v1/initial/hr'),
    )
    // arrayContaining lets repeats through, so the language request is counted on its own: exactly
    // one per start.
    expect(paths.filter((p) => p === 'GET /api/v1/mobileattendance/language')).toHaveLength(1)

    const check = journal.find((e) => e.url.startsWith('/api/v1/checktokenexpiry'))!
    // The journal holds marks in place of tokens, so the expected refresh token goes through
    // secretMark too. The comparison is exact: a further field in the body would fail it.
    expect(JSON.parse(check.bodyText)).toEqual({
      company: tokens.company,
      refresh_token: secretMark(tokens.refresh_token),
    })
    // The renewed token goes in the header to the main API only, never in a query.
    const initial = journal.find((e) => e.url.startsWith('/api/v1/initial/hr'))!
    // The pattern shows that some bearer token was sent, and the next line that it is not the
    // stored one. Only together do they prove that the renewed token is in use.
    expect(initial.headers.authorization).toMatch(/^Bearer blanked-[0-9a-f]+$/)
    expect(initial.headers.authorization).not.toBe(`Bearer ${secretMark(tokens.access_token)}`)
    expect(initial.headers['x-company-oid']).toBe(tokens.company)
    const lookup = journal.find((e) => e.url.startsWith('/portal/api/domain'))!
    expect(lookup.headers.authorization).toBeUndefined()
    expect(journal.every((e) => !/access_token|refresh_token|Bearer/.test(e.url))).toBe(true)
  })

  test('a refused token check on a main screen ends on an empty domain screen', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await sandbox.fault({
      method: 'POST',
      path: '/api/v1/checktokenexpiry',
      status: 401,
      body: { message: 'expired' },
    })
    await page.goto('/profile')
    await onPath(page, '/a')
    await page.waitForLoadState('load')
    // While the page is still navigating, evaluate can reject because its context is gone. The
    // catch turns that into -1, which is not 0, so the poll tries again instead of failing.
    await expect.poll(() => page.evaluate(() => localStorage.length).catch(() => -1)).toBe(0)
  })

  test('the routes: unknown paths and the offline path pass the guard', async ({
    page,
    session,
  }) => {
    await session('budi')
    for (const path of ['/absent', '/profile', '/calendars', '/offline', '/no/such/page']) {
      // Each load renews the session first; leaving before that ends would drop the new tokens.
      const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr'))
      // The wait for the session record is armed before this load, since the answer can arrive
      // before goto returns.
      await page.goto(path)
      await restored
      await onPath(page, path)
    }
  })
})

test.describe('app root', () => {
  test('going offline runs the session check again; coming back online reloads the page', async ({
    page,
    context,
    session,
  }) => {
    await session('budi')
    await page.goto('/')
    await onPath(page, '/')
    // Offline requests never reach the sandbox, so its journal cannot show them; the browser's own
    // failure events do.
    const attempts: string[] = []
    page.on('requestfailed', (r) => attempts.push(new URL(r.url()).pathname))
    await context.setOffline(true)
    await expect.poll(() => attempts).toContain('/portal/api/domain')
    // Armed while still offline, because the reload may start before setOffline(false) returns.
    const reload = page.waitForEvent('load')
    await context.setOffline(false)
    await reload
  })

  test('a stored one-shot reload request reloads once and removes both keys', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs again on the reload, so it counts loads in sessionStorage, which survives
      // it. Load 1 counts 0 + 1 = 1 and stores the two keys; load 2 counts 2 and stores nothing.
      // Without the condition the keys would return on each load, and the final null check could
      // not hold.
      const loads = Number(sessionStorage.getItem('loads') ?? 0) + 1
      sessionStorage.setItem('loads', String(loads))
      if (loads === 1) {
        localStorage.setItem('notReload', 'true')
        localStorage.setItem('tokenErrorMessage', 'x')
      }
    })
    await page.goto('/a')
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('loads')).catch(() => null))
      .toBe('2')
    // Leaves time for an unwanted third load, which would raise the count to "3".
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('2')
    expect(
      await page.evaluate(() => [
        localStorage.getItem('notReload'),
        localStorage.getItem('tokenErrorMessage'),
      ]),
    ).toEqual([null, null])
  })

  test('service worker update messages open the new-content dialogs', async ({ page }) => {
    await page.goto('/a')
    await onPath(page, '/a')
    // The page plays the worker's part: a message on a BroadcastChannel reaches other channel
    // objects of the same name, including those in the same page.
    const post = (m: string) =>
      page.evaluate((msg) => new BroadcastChannel('sw-messages').postMessage(msg), m)
    await post('updatefound')
    // The locator is looked up afresh by each expectation and must match a single element, so a
    // second dialog opened beside the first by "updated" would fail the test.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('New Content Available!')
    await expect(dialog).toContainText('Downloading...')
    await post('updated')
    await expect(dialog).toContainText('Click OK to Reload')
    await expect(dialog.getByRole('button', { name: 'Reload' })).toBeVisible()
  })

  test.describe('without the service worker, whose cache would answer before the route', () => {
    test.use({ serviceWorkers: 'block' })

    test('the face models load from /models, and a missing model is alerted', async ({
      page,
      session,
    }) => {
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      // With a session they load once the first screen is up.
      await session('budi')
      await page.goto('/')
      await expect
        .poll(() => logs.includes('Semua model berhasil dimuat'), { timeout: 20_000 })
        .toBe(true)

      // Set only after the first load has succeeded, so the 404 meets the model requests of the
      // reload below.
      await page.route('**/models/**', (route) => route.fulfill({ status: 404, body: 'missing' }))
      const alert = page.waitForEvent('dialog')
      await page.reload()
      const shown = await alert
      expect(shown.message()).toMatch(/^Gagal memuat model: /)
      // An open alert blocks the page's scripts until it is answered.
      await shown.dismiss()
    })
  })

  test('the session record failing shows the refresh dialog with the server text as text', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/initial/hr',
      status: 500,
      body: { message: '<b>Server</b> sedang sibuk' },
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Error')
    // The tags must appear as plain characters; the count of zero "b" elements below confirms that
    // they were not rendered as markup.
    await expect(dialog).toContainText('<b>Server</b> sedang sibuk')
    await expect(dialog.locator('b')).toHaveCount(0)
    // Armed before the click, to prove that the dialog's button loads the page again.
    const loads = page.waitForEvent('load')
    await dialog.getByRole('button').click()
    await loads
  })
})

test.describe('when it fails', () => {
  // Where start-up leads when the company lookup fails, and what the back button finds behind the
  // entry screens.
  const LOOKUP = '/portal/api/domain'

  test.describe('start-up while the company lookup fails', () => {
    // Every lookup: the browser itself retries a GET whose connection was dropped.
    const faults: [string, Omit<Fault, 'method' | 'path'>][] = [
      ['answered 503', { status: 503, body: { message: 'Sedang perawatan' }, times: 0 }],
      ['dropped', { drop: true, times: 0 }],
    ]
    for (const [name, fault] of faults) {
      test(`lookup ${name}: a restored session leads to "/" and keeps the stored company`, async ({
        page,
        sandbox,
        session,
      }) => {
        const tokens = await session('budi')
        await sandbox.fault({ method: 'GET', path: LOOKUP, ...fault })
        // The session record has its own path, which the fault does not touch, so a good answer is
        // still expected while the lookup fails.
        const restored = page.waitForResponse(
          (r) => r.url().includes('/api/v1/initial/hr') && r.ok(),
        )
        await page.goto('/a')
        await restored
        await onPath(page, '/')
        await expect(page.locator('[data-screen="Home"]')).toBeVisible()
        // "di" must still hold the company and "dc" its code, as the session gave them: a failed
        // lookup must not erase or replace them.
        expect(
          await page.evaluate(() => [localStorage.getItem('di'), localStorage.getItem('dc')]),
        ).toEqual([tokens.company, tokens.code])
      })

      test(`lookup ${name}: a company found earlier, without a session, leads to sign-in`, async ({
        page,
        sandbox,
      }) => {
        // As the domain screen leaves it after a successful lookup.
        const { company } = await sandbox.session('budi')
        // Only the company is taken from the sandbox session; no token is stored, so the app
        // starts signed out. The function runs inside the page and cannot see the test's
        // variables, hence the argument.
        await page.addInitScript((oid) => {
          localStorage.setItem('dc', 'varnel')
          localStorage.setItem('di', oid)
        }, company)
        await sandbox.fault({ method: 'GET', path: LOOKUP, ...fault })
        await page.goto('/absent')
        await onPath(page, '/login')
        await expect(page.getByLabel('Username')).toBeVisible()
        // No company record came: the code is not shown under the build stamp.
        await expect(page.locator('.entry-code')).toHaveCount(0)
        // A dropped GET may be repeated, so the number of entries is not fixed; instead every
        // address must be the lookup's, which rules out any call to the main API.
        expect(
          (await sandbox.journal()).every((e) => e.url === '/portal/api/domain?code=varnel'),
        ).toBe(true)
      })
    }
  })

  test.describe('start-up while the lookups are slow', () => {
    const slow: [string, string][] = [
      ['the company lookup', LOOKUP],
      ['the session record', '/api/v1/initial/hr'],
    ]
    for (const [name, path] of slow) {
      test(`${name} slow: the loading screen shows until the first screen is there`, async ({
        page,
        sandbox,
        session,
      }) => {
        await session('budi')
        await sandbox.fault({ method: 'GET', path, delayMs: 4000 })
        await page.goto('/')
        // The answer is held back for 4000 ms, so a limit of 1500 ms requires the loading screen
        // during the wait, not after it. The first screen then gets 15 s, and the loading screen
        // must be gone from the document, not merely hidden.
        await expect(page.locator('.loading-screen')).toBeVisible({ timeout: 1500 })
        await expect(page.locator('[data-screen="Home"]')).toBeVisible({ timeout: 15_000 })
        await expect(page.locator('.loading-screen')).toHaveCount(0)
      })
    }
  })

  test.describe('the back button behind the entry screens', () => {
    // Naming the sandbox resets it: no fault of an earlier test is left.
    test('after "/a" → "/login" → "/", back leaves the app', async ({
      page,
      sandbox: _sandbox,
    }) => {
      await page.goto('/a')
      await signInFromDomain(page, 'varnel', 'budi')

      // One step back must reach the blank page the tab began with, so neither "/a" nor "/login"
      // may leave a history entry behind "/".
      await page.goBack()
      await expect(page).toHaveURL('about:blank')
    })

    test('back with a confirmation open changes nothing: it stays, and so do the view and the screen', async ({
      page,
      sandbox,
      session,
      shell,
    }) => {
      await session('budi')
      // A screen of the app behind "/", so that back has somewhere to go.
      await openHomeAfterProfile(page)
      const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
      const rows = view.locator('[data-test="file-row"]')
      // Sets the starting count: two rows here and two again after "Batal" show that nothing was
      // removed from the view, while the journal shows that no DELETE was sent.
      await expect(rows).toHaveCount(2)
      await settled(page)

      await rows.nth(0).locator('[data-test="file-delete"]').click()
      const ask = page
        .getByRole('dialog')
        .filter({ hasText: 'Are you sure you want to delete this file?' })
      await expect(ask).toBeVisible()
      await page.goBack()
      await onPath(page, '/')
      await expect(ask).toBeVisible()
      await expect(view).toBeVisible()
      await ask.getByRole('button', { name: 'Batal' }).click()
      await expect(ask).toBeHidden()
      await expect(view).toBeVisible()
      await expect(rows).toHaveCount(2)
      expect((await sandbox.journal()).filter((e) => e.method === 'DELETE')).toEqual([])
    })
  })

  // A session ended by an unauthorised answer leaves nothing of its user for the next one: the
  // next user's clock post carries only that user's request log.
  interface Entry {
    /**
     * The tests read only the address by name; whole entries are compared as JSON text, this field
     * included.
     */
    desc: string
    url: string
  }

  // A missing key reads as null and becomes "[]", so a page without a log gives an empty list
  // rather than an error.
  const storedLog = async (page: Page): Promise<Entry[]> =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('requestLog'))) ?? '[]')

  test.describe('the end of a session by a 401', () => {
    test.describe.configure({ timeout: 60_000 })

    test('the next user’s clock post carries none of the previous user’s request log', async ({
      context,
      page,
      sandbox,
      session,
    }) => {
      // Set on the context before the first load, so the page finds this position source in place
      // when it starts.
      await context.addInitScript(continuousGps)
      await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 100 })
      await session('budi')
      await openAbsent(page)
      // Copied into the test's own memory now, because the page's storage will have changed hands
      // by the time of the comparison.
      const budis = await storedLog(page)
      // Budi's attendance record (format 1) and the address of Budi's position are in it.
      expect(budis.map((e) => e.url)).toEqual(
        expect.arrayContaining([
          expect.stringContaining('humanresourceattendance/absent'),
          expect.stringContaining('development/map/address'),
        ]),
      )

      // The clock dialog's first request is refused: the session ends on "/a".
      await sandbox.fault({ method: '*', pathPrefix: '/api/v1/', status: 401 })
      const domainPage = page.waitForURL((url) => url.pathname === '/a')
      await page.locator('[data-test="tile-in"]').click()
      await domainPage
      await expect(page.getByLabel('Domain Perusahaan')).toBeVisible()

      await signInFromDomain(page, 'varnel', 'andi')
      // Goes through the footer tab rather than a fresh page load, which would clear anything the
      // page still holds in memory.
      await page.locator('.q-footer .q-tab', { hasText: 'Absensi' }).click()
      await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
      await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
      await settled(page)

      const dialog = await openClockWithNote(page)
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().includes('/mobileattendance/absent/clock'),
      )
      await confirmClockPost(page, dialog)
      const { Logs } = (await posted).postDataJSON() as { Logs: Entry[] }

      // Comes first because both filters below would also give an empty list for an empty log, and
      // the test would then prove nothing.
      expect(Logs.length).toBeGreaterThan(0)
      // Parsed entries are separate objects and never equal by identity, so their JSON text is
      // compared. An entry with the same address but another "desc" would slip past this set; the
      // last check, by address alone, catches an attendance record carried over in such a changed
      // form.
      const previous = new Set(budis.map((e) => JSON.stringify(e)))
      expect(Logs.filter((e) => previous.has(JSON.stringify(e)))).toEqual([])
      expect(Logs.filter((e) => /humanresourceattendance\/absent/.test(e.url))).toEqual([])
    })
  })
})
