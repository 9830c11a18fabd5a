// The home tab at "/" against the sandbox, on an Android phone unless a test says otherwise:
// face registration where it is due, the header, the coordinate check, the pending requests
// line, the cards, the password-guarded links and the device messages.
import type { BrowserContext, Dialog, Page } from '@playwright/test'
import { LINK_ADDRESSES, LINK_GETS, MIXED_DASHBOARD } from '../../sandbox/homeData'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { pageOverflowX } from '../support/layout'
import { secretMark, type SandboxClient } from '../support/sandbox'
import { openAbsent, settled, spyOnWindowOpen, opened } from '../support/screens'

/**
 * This text stands for the open face registration: the tests take its presence as open and its
 * absence as closed.
 */
const FACE_GUIDE = 'Petunjuk Pengepasan Wajah:'
/**
 * Serves as the prefix for journal urls, as the path of a fault and as part of the text expected
 * on the overlay, so it carries no query.
 */
const VALIDATE = '/portal/api/auth/validatepassword'
const SLIP_ROW = 'Slip Gaji'
/**
 * The row whose link request is answered with a script address; SLIP_ROW is the one that leads to
 * a page.
 */
const SCRIPT_ROW = 'Tautan Rusak'

const home = (page: Page) => page.locator('[data-screen="Home"]')
const linkRow = (page: Page, title: string) =>
  page.locator('[data-test="link-card-row"]').filter({ hasText: title })
/**
 * Filtered by its text, so that no other dialog on the screen is taken for the prompt.
 */
const passwordPrompt = (page: Page) =>
  page.locator('.q-dialog').filter({ hasText: 'Masukkan kata sandi' })

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await settled(page)
}

/** The link requests the sandbox got, as "METHOD url". */
async function linkRequests(sandbox: SandboxClient): Promise<string[]> {
  // Keeps password checks and link requests in one list in the order of their arrival, so a test
  // can prove that the check came before the link.
  return (await sandbox.journal())
    .filter((e) => e.url.startsWith(VALIDATE) || e.url.startsWith('/api/v1/dashboard/link/'))
    .map((e) => `${e.method} ${e.url}`)
}

/**
 * The journal shows a mark in place of the password, so the expected url is built with the same
 * secretMark. An empty password and a wrong one can still be told apart.
 */
const validation = (password: string) =>
  `POST ${VALIDATE}?User=budi&Password=${secretMark(password)}`

/** Taps a link row and answers the prompt: a password typed and OK, or Cancel. */
async function answerPrompt(page: Page, title: string, password: string | null): Promise<void> {
  // A null password means Cancel, whereas an empty string would be typed and confirmed with OK.
  // The helper returns once the prompt is gone, not when the requests after it are done, so
  // callers have to wait for those themselves.
  await linkRow(page, title).click()
  const prompt = passwordPrompt(page)
  await expect(prompt).toBeVisible()
  const input = prompt.locator('input')
  await expect(input).toHaveAttribute('type', 'password')
  if (password === null) {
    await prompt.getByRole('button', { name: 'Batal' }).click()
  } else {
    await input.fill(password)
    await prompt.getByRole('button', { name: 'OK' }).click()
  }
  await expect(prompt).toHaveCount(0)
}

/** Collects the messages of the page's alert boxes, each dismissed at once. */
function collectAlerts(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers poll it. Call this
  // before the tap that raises the alert: the page stands still until the alert is dismissed.
  const messages: string[] = []
  page.on('dialog', (dialog: Dialog) => {
    messages.push(dialog.message())
    void dialog.dismiss()
  })
  return messages
}

/** The https page a link answers, served by the test itself: the tests have no network. */
async function serveLinkPage(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the link may open in a new page, which a route
  // of the first page would not cover.
  await context.route('https://links.varnel.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Slip</title>' }),
  )
}

test.describe('face registration', () => {
  test('opens on "/" while it is due, and again after a visit to another tab', async ({
    page,
    session,
  }) => {
    await session('eko')
    await page.goto('/')
    await expect(page.getByText(FACE_GUIDE)).toBeVisible()

    await openAbsent(page)
    await expect(page.getByText(FACE_GUIDE)).toHaveCount(0)
    // Going back through the tab bar shows the screen again without loading the app anew, which
    // proves that the registration is not tied to the start of the app.
    await page.locator('.q-footer .q-tab', { hasText: 'Beranda' }).click()
    await expect(home(page)).toBeVisible()
    await expect(page.getByText(FACE_GUIDE)).toBeVisible()
  })

  // The third case uses the user for whom registration is due in the test above and changes
  // CheckFaceID alone, so that this switch is what keeps it closed.
  for (const [name, user, patch] of [
    ['without face checks, even without a photo', 'andi', {}],
    ['with a registered photo', 'budi', {}],
    ['with face checks off and no photo', 'eko', { CheckFaceID: false }],
  ] as const) {
    test(`stays closed ${name}`, async ({ page, sandbox, session }) => {
      // An empty patch means that the sandbox's own user is used as it is, so no call is made.
      if (Object.keys(patch).length > 0) await sandbox.user(user, patch)
      await session(user)
      await openHome(page)
      // The greeting shows that the screen is drawn; before that, the missing guide would prove
      // nothing.
      await expect(page.locator('[data-test="home-greeting"]')).toBeVisible()
      await expect(page.getByText(FACE_GUIDE)).toHaveCount(0)
    })
  }
})

test.describe('header and pending requests', () => {
  test('greets by the hour, names the user, shows the stamp and the code', async ({
    page,
    session,
  }) => {
    // Set before the first load so that the greeting is worked out from this hour. Only the date
    // is frozen; timers go on running, so the screen can still settle.
    await page.clock.setFixedTime(new Date('2026-12-28T08:00:00+07:00'))
    await session('budi')
    await openHome(page)
    await expect(page.locator('[data-test="home-greeting"]')).toHaveText('Selamat Pagi,')
    await expect(page.locator('[data-test="home-name"]')).toHaveText('Budi Santoso')
    const stamp = page.locator('[data-test="home-stamp"] > div')
    // Checked by its form alone, 'Vers. ' and then a date and a time joined by an underscore, as
    // the test does not know the value.
    await expect(stamp.nth(0)).toHaveText(/^Vers\. \d{4}-\d{2}-\d{2}_\d{2}:\d{2}$/)
    await expect(stamp.nth(1)).toHaveText('VARNEL')
  })

  test('three waiting requests: the line opens their list', async ({ page, session }) => {
    await session('budi')
    await openHome(page)
    const line = page.locator('[data-test="home-pending"]')
    // The number in the line and the number of rows in the dialog below must agree: three each.
    await expect(line).toHaveText('3 Pengajuan masih belum disetujui pimpinan')
    await line.click()
    const dialog = page.locator('[data-test="request-dialog"]')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('Request')
    await expect(dialog.locator('[data-test="request-row"]')).toHaveCount(3)
  })

  test('no waiting request: no line', async ({ page, sandbox, session }) => {
    await sandbox.user('budi', { Request: { Count: 0 } })
    await session('budi')
    await openHome(page)
    await expect(page.locator('[data-test="home-greeting"]')).toBeVisible()
    await expect(page.locator('[data-test="home-pending"]')).toHaveCount(0)
  })
})

test('report cards first, then link cards; a card of another type is not shown', async ({
  page,
  sandbox,
  session,
}) => {
  await sandbox.user('budi', { Dashboard: MIXED_DASHBOARD })
  await session('budi')
  await openHome(page)
  // One locator for both kinds of card returns them in document order, whatever the order in the
  // selector. The array therefore proves that the reports stand before the links.
  const headings = page
    .locator('[data-test="report-card"], [data-test="link-card"]')
    .locator('.q-card__section')
  await expect(headings).toHaveText(['Rekap Bulan Ini', 'Lembur', 'Dokumen Karyawan'])
  // The locator above would overlook a card of another kind, so its text is searched for on the
  // whole page.
  await expect(page.getByText('Tidak Ditampilkan')).toHaveCount(0)
  await expect(
    page.locator('[data-test="report-card-row"]').filter({ hasText: 'Hadir' }),
  ).toContainText('1,234.50')
  await expect(page.locator('[data-test="link-card-title"]')).toHaveText([SLIP_ROW, SCRIPT_ROW])
})

test.describe('password-guarded links', () => {
  test('the password, lower-cased, is checked first; the answer opens in a new page', async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    await serveLinkPage(context)
    await session('budi')
    await openHome(page)
    await sandbox.clearJournal()
    // Waits for the new page from before the prompt is answered, since it may open before
    // answerPrompt returns.
    const popup = context.waitForEvent('page')
    await answerPrompt(page, SLIP_ROW, 'PassWord')
    const opened = await popup
    await expect(opened).toHaveURL(LINK_ADDRESSES.slip)
    expect(page.url()).not.toBe(LINK_ADDRESSES.slip)
    // 'PassWord' was typed, but the check carries the mark of 'password'. The journal was cleared
    // just before, so these two requests are all there were, the check first.
    expect(await linkRequests(sandbox)).toEqual([
      validation('password'),
      `GET /api/v1/${LINK_GETS.slip}`,
    ])
  })

  test('a wrong password is told and asks for no link', async ({ page, sandbox, session }) => {
    // Added before session and the visit to '/', so that the page has the spy from its start.
    await page.addInitScript(spyOnWindowOpen)
    await session('budi')
    await openHome(page)
    const alerts = collectAlerts(page)
    await sandbox.clearJournal()
    await answerPrompt(page, SLIP_ROW, 'salah')
    await expect.poll(() => alerts).toEqual(['Password tidak benar'])
    // The list ends with the check: after a wrong password the link itself is never requested.
    expect(await linkRequests(sandbox)).toEqual([validation('salah')])
    expect(await opened(page)).toEqual([])
  })

  test('a cancelled prompt still asks, with an empty password', async ({
    page,
    sandbox,
    session,
  }) => {
    await session('budi')
    await openHome(page)
    const alerts = collectAlerts(page)
    await sandbox.clearJournal()
    await answerPrompt(page, SLIP_ROW, null)
    await expect.poll(() => alerts).toEqual(['Password tidak benar'])
    // Cancel sends one check with an empty password and then goes the way of a wrong one, with the
    // same alert and no link request.
    expect(await linkRequests(sandbox)).toEqual([validation('')])
  })

  test('a script address opens nothing and says that the link cannot be opened', async ({
    page,
    sandbox,
    session,
  }) => {
    await page.addInitScript(spyOnWindowOpen)
    await session('budi')
    await openHome(page)
    // Waits from before the tap, because a console message that has already been written cannot be
    // waited for.
    const refused = page.waitForEvent(
      'console',
      (m) => m.type() === 'error' && m.text().includes('Refused to open'),
    )
    await answerPrompt(page, SCRIPT_ROW, 'password')
    await refused
    await expect(page.locator('.q-notification')).toContainText('Link tidak dapat dibuka')
    expect(await opened(page)).toEqual([])
    expect(page.url()).toMatch(/\/$/)
    // The link request was made after the password passed, so the refusal concerns the address
    // that came back.
    expect((await linkRequests(sandbox)).at(-1)).toBe(`GET /api/v1/${LINK_GETS.script}`)
  })

  test('once the request log records, it keeps the password out of the log and the overlay', async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    await serveLinkPage(context)
    // A slow check, so that its text stays on the overlay until the test has read it.
    await sandbox.fault({ method: 'POST', path: VALIDATE, delayMs: 2000 })
    await session('budi')
    // The attendance tab brings the request log.
    await openAbsent(page)
    // Uses the tab bar because loading '/' anew would start the app again without the request log
    // that the attendance tab has brought in.
    await page.locator('.q-footer .q-tab', { hasText: 'Beranda' }).click()
    await expect(home(page)).toBeVisible()
    await settled(page)
    const popup = context.waitForEvent('page')
    await answerPrompt(page, SLIP_ROW, 'password')
    // toHaveText compares the full text, so it also proves that nothing follows 'Password='.
    await expect(page.locator('.loading-screen__text')).toHaveText(
      `Processing: ${VALIDATE}?User=budi&Password=`,
    )
    await popup
    const urls = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('requestLog') ?? '[]') as { url: string }[]).map(
        (e) => e.url,
      ),
    )
    const checks = urls.filter((url) => url.includes('validatepassword'))
    // Without an entry for the check the loop below would pass without testing anything.
    expect(checks.length).toBeGreaterThan(0)
    for (const url of checks) expect(url).toBe(`${VALIDATE}?User=budi&Password=`)
  })
})

test.describe('on an iPhone', () => {
  test.use({ profile: 'iphone' })

  test("a guarded link takes the app's own page", async ({ page, context, sandbox, session }) => {
    await serveLinkPage(context)
    await session('budi')
    await openHome(page)
    await answerPrompt(page, SLIP_ROW, 'password')
    await expect(page).toHaveURL(LINK_ADDRESSES.slip)
    // A single page in the context means that the link replaced the app's page instead of opening
    // a second one.
    expect(context.pages()).toHaveLength(1)
    expect(await linkRequests(sandbox)).toContain(`GET /api/v1/${LINK_GETS.slip}`)
  })
})

test.describe('"Generate Coordinate"', () => {
  test.use({ position: { latitude: -6.2088, longitude: 106.8456, accuracy: 10 } })

  test('tells who, when and where, with the address of the pinned position', async ({
    page,
    session,
  }) => {
    await session('budi')
    await openHome(page)
    const alerts = collectAlerts(page)
    await page.locator('[data-test="home-coordinate"]').click()
    await expect.poll(() => alerts).toHaveLength(1)
    const lines = alerts[0].split('\n')
    expect(lines[0]).toBe('Your Current Login: Budi Santoso')
    expect(lines[1]).toMatch(/^Date: .+ GMT\+0700 \(.+\)$/)
    expect(lines[3]).toBe('Your Current Position:')
    // The sandbox's address of the point ends with the point itself.
    expect(lines[4]).toMatch(/^Jl\. .+ \(-6\.20880, 106\.84560\)$/)
    // From here to the end there are just these two lines, with the position as given. The address
    // above writes the same point with five decimals, -6.20880 for -6.2088.
    expect(lines.slice(6)).toEqual(['Latitude: -6.2088', 'Longitude: 106.8456'])
  })

  test('a double tap runs one lookup and shows one alert', async ({ page, session, sandbox }) => {
    await session('budi')
    await openHome(page)
    const alerts = collectAlerts(page)
    // Holds the first lookup open for 800 ms, so that the second tap comes while it is still
    // running.
    await sandbox.fault({
      method: 'GET',
      path: '/portal/api/development/map/address',
      delayMs: 800,
    })
    await sandbox.clearJournal()
    // Both taps land before anything is drawn over the link.
    await page.locator('[data-test="home-coordinate"]').evaluate((link: HTMLElement) => {
      // Two clicks within one script call leave no time for drawing between them. Playwright's own
      // click would wait until the link can be reached again.
      link.click()
      link.click()
    })
    await expect.poll(() => alerts).toHaveLength(1)
    await settled(page)
    // Checked again after settling, since the poll ends at the first alert and a second one would
    // come later. The count of requests then shows that the second tap did not even start a
    // lookup.
    expect(alerts).toHaveLength(1)
    const lookups = (await sandbox.journal()).filter((e) => e.url.includes('/map/address'))
    expect(lookups).toHaveLength(1)
  })
})

test.describe('device messages', () => {
  test('with "log" on, each device is named ~2 s after the screen shows and goes again', async ({
    page,
    context,
    session,
  }) => {
    // Browsers give the names of cameras and microphones only to a page with permission, and the
    // message is expected to contain a name.
    await context.grantPermissions(['geolocation', 'camera', 'microphone'])
    await session('budi')
    // localStorage belongs to the app's origin, so this runs after session and before the load of
    // '/' that has to find the flag.
    await page.evaluate(() => localStorage.setItem('log', 'true'))
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    const text = page.locator('.loading-screen__text')
    // Accepts whichever kind of device is being named at the moment; 5 s leaves room beyond the
    // delay of about 2 s.
    await expect(text).toHaveText(/^Processing: (videoinput|audioinput|audiooutput): .+ id = /, {
      timeout: 5000,
    })
    await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 5000 })

    // The coordinate check still has to work once the messages are over, so its alert closes the
    // test.
    const alerts = collectAlerts(page)
    await page.locator('[data-test="home-coordinate"]').click()
    await expect.poll(() => alerts).toHaveLength(1)
    expect(alerts[0]).toContain(`Latitude: ${DEFAULT_POSITION.latitude}`)
  })

  // localStorage holds strings, and 'false' is a non-empty one that counts as true in a plain
  // condition. So it is tested apart from the missing key.
  for (const [name, flag] of [
    ['missing', null],
    ['"false"', 'false'],
  ] as const) {
    test(`with "log" ${name}, none shows`, async ({ page, context, session }) => {
      await context.grantPermissions(['geolocation', 'camera', 'microphone'])
      await session('budi')
      if (flag !== null) await page.evaluate((v) => localStorage.setItem('log', v), flag)
      await openHome(page)
      // Past the 2 s after which a message would show.
      await page.waitForTimeout(2500)
      await expect(page.locator('.loading-screen')).toHaveCount(0)
    })
  }
})

test.describe('fit and accessibility', () => {
  test.use({ position: DEFAULT_POSITION })

  test('the screen and the password prompt fit 360 px and pass axe', async ({
    page,
    sandbox,
    session,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await sandbox.user('budi', {
      Dashboard: MIXED_DASHBOARD,
      Announcement: { Description: 'Kantor tutup 31 Desember', URL: 'https://hr.example/p' },
    })
    await session('budi')
    await openHome(page)
    expect(await pageOverflowX(page)).toBe(0)
    // Makes sure that the banner is on the screen before the scan, so that it is scanned as well.
    await expect(page.locator('.announcement')).toBeVisible()
    expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])

    // answerPrompt would close the prompt again; here it has to stay open for the second scan,
    // which is limited to the dialog.
    await linkRow(page, SLIP_ROW).click()
    await expect(passwordPrompt(page)).toBeVisible()
    expect(await seriousViolations(page, { include: '.q-dialog', disable: APP_CHOICES })).toEqual(
      [],
    )
  })
})
