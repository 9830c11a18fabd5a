/*
 * Drives the pages as a user would and then reads what they left behind: the path, local storage
 * and the sandbox's journal of requests. The typed code ('dc') and the company found for it ('di')
 * lie in local storage and so outlive the reload between the domain and sign-in screens. Tests
 * that begin at a later screen prepare that state through an init script or the session fixture
 * before their first navigation. Where a click causes a reload, alert, download or new page,
 * listening starts before the click, as the event could otherwise be missed.
 */
import type { Page } from '@playwright/test'
import { profiles } from '../support/profiles'
import { expect, test } from '../support/fixtures'
import { onPath } from '../support/screens'
import { secretMark } from '../support/sandbox'

// The entry screens against the sandbox: domain code, sign-in, the main layout's tabs, the
// not-found screen and the store badges.

const domainField = (page: Page) => page.getByLabel('Domain Perusahaan')

/**
 * Types key by key, so the field's handling of each keystroke runs as it does for a user. It
 * returns right after the click, without waiting for the lookup or the reload. Tests that await
 * the reload do these steps by hand, because a wait started before `goto` would end with the first
 * page load.
 */
async function enterDomain(page: Page, typed: string) {
  await page.goto('/a')
  await domainField(page).pressSequentially(typed)
  await page.getByRole('button', { name: 'Lanjutkan' }).click()
}

test.describe('domain screen', () => {
  test('a code typed in capitals is kept lower-case, looked up on the tenant portal, and leads to sign-in', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/a')
    await domainField(page).pressSequentially('KELBOR')
    // The capitals are already changed in the field, before anything is submitted.
    await expect(domainField(page)).toHaveValue('kelbor')
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await reloaded
    await onPath(page, '/login')
    await expect(page.getByText('Login to PT Kelbor Sejahtera')).toBeVisible()
    // `toHaveText` reads the text in the DOM, not its styled look, so the capitals are really in
    // the text although the stored code is lower-case.
    await expect(page.locator('.entry-code')).toHaveText('KELBOR')
    expect(
      await page.evaluate(() => [localStorage.getItem('dc'), localStorage.getItem('di')]),
    ).toEqual(['kelbor', 'c-kelbor'])
    // The code is also part of the path here: 'kelbor' is asked for under /kelbor/portal, while
    // 'salah' in the next test goes to /portal.
    const lookups = (await sandbox.journal()).filter((e) => e.url.includes('/domain?'))
    // The submit's lookup, then the start-up lookup after the reload: both on the tenant's portal.
    expect(lookups.map((e) => e.url)).toEqual([
      '/kelbor/portal/api/domain?code=kelbor',
      '/kelbor/portal/api/domain?code=kelbor',
    ])
  })

  test("a wrong code shows the server's message and keeps the typed code", async ({
    page,
    sandbox,
  }) => {
    await enterDomain(page, 'Salah')
    await expect(page.locator('.q-notification')).toContainText('Domain tidak ditemukan')
    await onPath(page, '/a')
    await expect(domainField(page)).toHaveValue('salah')
    // The code is stored although the lookup failed, but no company is. 'Salah' was changed to
    // 'salah' both in the field and in storage.
    expect(
      await page.evaluate(() => [localStorage.getItem('dc'), localStorage.getItem('di')]),
    ).toEqual(['salah', null])
    const lookup = (await sandbox.journal()).filter((e) => e.url.includes('/domain?'))
    // One lookup only: a refused code causes no reload, so no start-up lookup follows.
    expect(lookup.map((e) => e.url)).toEqual(['/portal/api/domain?code=salah'])
  })

  test('a lookup answered with an empty list still reloads; only the typed code is stored', async ({
    page,
  }) => {
    await page.goto('/a')
    await domainField(page).pressSequentially('KOSONG')
    // The path is '/a' before and after, so the address alone could not show that the page was
    // loaded again.
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await reloaded
    await onPath(page, '/a')
    // With no company stored, start-up leads back to the domain screen instead of sign-in.
    expect(
      await page.evaluate(() => [localStorage.getItem('dc'), localStorage.getItem('di')]),
    ).toEqual(['kosong', null])
  })

  test('an empty code is not sent; the rule stands under the field', async ({ page, sandbox }) => {
    await page.goto('/a')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await expect(page.getByRole('alert')).toHaveText('This field is required')
    // Read after the message has appeared, when the submit has been handled, so a request sent by
    // it would be in the journal.
    expect((await sandbox.journal()).filter((e) => e.url.includes('/domain'))).toEqual([])
  })

  test('"Generate Coordinate" shows the position with its address', async ({ page }) => {
    await page.goto('/a')
    // The alert may open during the click itself: answer it from a handler.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (alert) => {
        // Once a handler is registered, Playwright leaves the dialog to it, and the page stays
        // blocked until it is answered. The text is therefore taken first and the alert dismissed
        // right away.
        resolve(alert.message())
        void alert.dismiss()
      }),
    )
    await page.getByText('Generate Coordinate').click()
    const lines = (await message).split('\n')
    expect(lines[0]).toBe('Your Current Login: ')
    // The date must carry the offset +0700, so the test depends on the browser running in such a
    // time zone.
    expect(lines[1]).toMatch(/^Date: .+ GMT\+0700 \(.+\)$/)
    expect(lines[3]).toBe('Your current position:')
    expect(lines[4]).toContain('Jakarta')
    expect(lines.slice(6)).toEqual(['Latitude: -6.1754', 'Longitude: 106.8272'])
  })

  test('the lock symbol shows the device information', async ({ page }) => {
    await page.goto('/a')
    // The alert opens during the click itself: answer it from a handler.
    const messages: string[] = []
    page.on('dialog', (dialog) => {
      messages.push(dialog.message())
      void dialog.dismiss()
    })
    await page.getByRole('button', { name: 'Device information' }).click()
    // The handler fills the list outside the test's own flow, so it is polled. Comparing the whole
    // list means that a second alert would not match.
    await expect
      .poll(() => messages)
      .toEqual([
        `Type: smartphone\nOS Name: Android\nOS Version: Chrome\nMachine: ${profiles.android.userAgent}`,
      ])
  })
})

for (const profile of ['android', 'desktop'] as const) {
  test.describe(`sign-in on ${profile}`, () => {
    // The profile shapes the browser context, so it is set for a describe block before the page
    // exists. This is why the loop makes a block for each profile.
    test.use({ profile })

    test('a new user goes from "/a" to the main layout; the password goes lower-case, the name as typed', async ({
      page,
      sandbox,
    }) => {
      // Lower bound for the time contained in the device id, taken before the app is opened.
      const before = Date.now()
      await enterDomain(page, 'VARNEL')
      await onPath(page, '/login')
      await expect(page.getByText('Login to PT Varnel Demo')).toBeVisible()
      await page.getByLabel('Username').fill('Budi')
      await page.getByLabel('Password').pressSequentially('PassWord')
      await expect(page.getByLabel('Password')).toHaveValue('password')
      await page.getByText('Ingat saya').click()
      await page.getByRole('button', { name: 'Login', exact: true }).click()
      await onPath(page, '/')
      await expect(page.locator('.q-footer .q-tab')).toHaveCount(3)

      const journal = await sandbox.journal()
      const signIn = journal.find((e) => e.url === '/portal/api/auth/signin')!
      const body = JSON.parse(signIn.bodyText)
      // The device id is 'web_' followed by a time in milliseconds: 'web_1700000000000' gives
      // 1700000000000, which must lie between the start of the test and now. A missing or
      // malformed number gives NaN and fails both comparisons.
      const device = Number(String(body.Device).replace(/^web_/, ''))
      expect(device).toBeGreaterThanOrEqual(before)
      expect(device).toBeLessThanOrEqual(Date.now())
      // The whole body is compared, so an extra or missing field fails. The device id is put back
      // as it was read, since only its range can be known. The name keeps its capital, while the
      // password is expected in lower case.
      expect(body).toEqual({
        UserName: 'Budi',
        Password: secretMark('password'),
        browserInfo: null,
        machineInfo: {
          type: profile === 'desktop' ? 'desktop' : 'smartphone',
          os_name: profile === 'desktop' ? 'Windows' : 'Android',
          os_version: 'Chrome',
          machineInfo: profiles[profile].userAgent,
        },
        osInfo: null,
        osNameInfo: null,
        Company: 'c-varnel',
        Exp: 900,
        Device: `web_${device}`,
        Model: 'VO DEZ WEB',
        Source: null,
      })
      expect(signIn.headers.authorization).toBeUndefined()
      // Keeps what was requested after the sign-in, in journal order, as method and path without
      // the query. Only the first two entries are fixed; later requests may come in any order.
      const after = journal
        .slice(journal.indexOf(signIn) + 1)
        .map((e) => `${e.method} ${e.url.split('?')[0]}`)
      expect(after.slice(0, 2)).toEqual([
        'GET /api/v1/initial/hr',
        'GET /api/v1/mobileattendance/language',
      ])
      // The language table took: the tabs read it.
      await expect(page.locator('.q-footer .q-tab')).toHaveText(['Beranda', 'Absensi', 'Profil'])
    })
  })
}

test.describe('sign-in screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at each page load. The mark in session storage survives a
      // reload, so the code is written just once per tab. Without it, the reload after "Back to
      // domain" would put 'dc' back and local storage would not be empty.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('dc', 'varnel')
      }
    })
  })

  test('a refused sign-in keeps the typed values and stays', async ({ page, sandbox }) => {
    await page.goto('/login')
    await page.getByLabel('Username').fill('Budi')
    await page.getByLabel('Password').fill('salah')
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.locator('.q-notification')).toContainText('Username atau password salah')
    await onPath(page, '/login')
    await expect(page.getByLabel('Username')).toHaveValue('Budi')
    await expect(page.getByLabel('Password')).toHaveValue('salah')
    // The first request of a successful sign-in is absent, so the app did not go on behind the
    // message.
    expect((await sandbox.journal()).some((e) => e.url.startsWith('/api/v1/initial/hr'))).toBe(
      false,
    )
  })

  test('" Back to domain " ends on "/a" with empty local storage', async ({ page }) => {
    await page.goto('/login')
    // A key besides the code, so that the check for empty storage covers more than the company's
    // own entries.
    await page.evaluate(() => localStorage.setItem('log', 'true'))
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: 'Back to domain' }).click()
    await reloaded
    await onPath(page, '/a')
    await expect(domainField(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})

test.describe("the entry frame's width, measured once", () => {
  // The two widths lie on either side of the limit: 766 still fills the window, and 767 is the
  // first with margins.
  for (const [width, fullWidth] of [
    [766, true],
    [767, false],
  ] as const) {
    test(`${width} px wide ${fullWidth ? 'takes the whole width' : 'keeps 30% margins'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/a')
      const frame = page.locator('.entry-frame')
      await expect(frame).toBeVisible()
      const box = (await frame.boundingBox())!
      const inner = await page.evaluate(() => document.documentElement.clientWidth)
      if (fullWidth) {
        expect(box.x).toBe(0)
        expect(Math.round(box.width)).toBe(inner)
      } else {
        // At 767 px, without a scrollbar, the frame starts at about 230.1 and is about 306.8 wide.
        // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
        expect(box.x).toBeCloseTo(inner * 0.3, 0)
        expect(box.width).toBeCloseTo(inner * 0.4, 0)
      }
      // Not measured again when the window changes.
      await page.setViewportSize({ width: fullWidth ? 1200 : 400, height: 800 })
      await expect(frame).toHaveClass(fullWidth ? /entry-frame--narrow/ : /entry-frame--wide/)
    })
  }
})

test.describe('store badges', () => {
  test('in a browser both badges show; the first downloads the package, the second opens the store page', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the store opens in a new page that a route
    // of the first page would not cover. The request is answered here and does not reach the
    // network.
    await context.route('https://apps.example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    )
    await page.goto('/a')
    const apk = page.getByRole('button', { name: 'Download from apk' })
    const store = page.getByRole('button', { name: 'Download from appstore' })
    for (const [badge, width] of [
      [apk, 130],
      [store, 120],
    ] as const) {
      await expect(badge).toBeVisible()
      // A broken image also counts as complete, but its natural width is 0, so both conditions are
      // needed.
      expect(
        await badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true)
      expect(Math.round((await badge.boundingBox())!.width)).toBe(width)
    }

    const download = page.waitForEvent('download')
    await apk.click()
    const file = await download
    expect(file.suggestedFilename()).toBe('HR Varnel Indonesia.apk')
    expect(new URL(file.url()).pathname).toBe('/app-release.apk')
    // Any link used to start the download must not remain in the document.
    expect(await page.locator('a[download]').count()).toBe(0)

    const popup = context.waitForEvent('page')
    await store.click()
    const storePage = await popup
    expect(storePage.url()).toBe('https://apps.example.invalid/varnel-hr-attendance')
    // Opened without a handle back to the app.
    expect(await storePage.evaluate(() => window.opener)).toBeNull()
  })

  test('inside the phone shell the foot of the domain screen is empty', async ({ page, shell }) => {
    // Asking for the fixture is enough to put the page inside the shell. Its value is not needed,
    // and `void` marks it as used.
    void shell
    await page.goto('/a')
    // A count of 0 would also hold on a page that has not rendered yet, so the field is awaited
    // first.
    await expect(domainField(page)).toBeVisible()
    await expect(page.locator('.download-app')).toHaveCount(0)
    await expect(page.locator('img[alt^="Download from"]')).toHaveCount(0)
  })
})

test.describe('main layout', () => {
  test('the three tabs route and mark the active tab', async ({ page, session }) => {
    await session('budi')
    await page.goto('/')
    await onPath(page, '/')
    const tab = (name: string) => page.locator('.q-footer .q-tab', { hasText: name })
    await expect(tab('Beranda')).toHaveClass(/q-tab--active/)
    await tab('Absensi').click()
    await onPath(page, '/absent')
    await expect(tab('Absensi')).toHaveClass(/q-tab--active/)
    await expect(tab('Beranda')).not.toHaveClass(/q-tab--active/)
    await tab('Profil').click()
    await onPath(page, '/profile')
    await expect(tab('Profil')).toHaveClass(/q-tab--active/)
    await tab('Beranda').click()
    await onPath(page, '/')
    await expect(tab('Beranda')).toHaveClass(/q-tab--active/)
    // Exactly one active tab in the whole footer, which the checks by name do not prove for the
    // tabs they leave out.
    await expect(page.locator('.q-footer .q-tab--active')).toHaveCount(1)

    // Fixed at the bottom and sharing the width evenly.
    const viewport = page.viewportSize()!
    const footer = (await page.locator('.q-footer').boundingBox())!
    expect(Math.round(footer.y + footer.height)).toBe(viewport.height)
    const widths = await page
      .locator('.q-footer .q-tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().width))
    // Each tab must be a third of the viewport, to within half a pixel, so a longer label may not
    // widen its tab.
    for (const w of widths) expect(w).toBeCloseTo(viewport.width / 3, 0)
  })

  // Only the iphone profile gets space at the top. The ipad is listed to show that it does not
  // share this.
  for (const [profile, padding] of [
    ['iphone', '20px'],
    ['ipad', '0px'],
    ['android', '0px'],
    ['desktop', '0px'],
  ] as const) {
    test.describe(`on ${profile}`, () => {
      test.use({ profile })
      test(`the page area's top padding is ${padding}`, async ({ page, session }) => {
        await session('budi')
        await page.goto('/')
        await onPath(page, '/')
        const container = page.locator('.q-page-container')
        await expect(container).toBeVisible()
        expect(await container.evaluate((el) => getComputedStyle(el).paddingTop)).toBe(padding)
      })
    })
  }
})

test.describe('not-found screen', () => {
  test('an unknown path shows it; its button leads to "/" without a page load', async ({
    page,
    session,
  }) => {
    await session('budi')
    await page.goto('/no/such/page')
    // The unknown path stays in the address bar; the screen is shown in place and not reached by a
    // redirect.
    await onPath(page, '/no/such/page')
    await expect(page.getByText('404')).toBeVisible()
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible()
    // A property on `window` is lost when a document is loaded. Finding it again at the end shows
    // that the link changed the route within the running app.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
    await page.getByRole('link', { name: 'Kembali ke Beranda' }).click()
    await onPath(page, '/')
    await expect(page.locator('.q-footer .q-tab')).toHaveCount(3)
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true)
  })
})
