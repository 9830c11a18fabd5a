// The profile tab of the app against the sandbox: header, language switch, hide-log switch,
// every self-service dialog from its menu entry, the server's extra links and the logout.
import type { Locator, Page } from '@playwright/test'
import {
  CONTRACT_FILE,
  HOSTILE_CONTRACT_NOTE,
  PROFILE_LINKS,
} from '../../sandbox/routes/profileScreen'
import { postsTo } from '../support/dialogs'
import { expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { pageOverflowX } from '../support/layout'
import type { SandboxClient, SessionTokens } from '../support/sandbox'
import { opened, settled, spyOnWindowOpen, onPath } from '../support/screens'

/**
 * Serves two ways in the hide-log tests: as the exact path of a sandbox fault and as a substring
 * that picks the matching response out of the page's traffic.
 */
const HISTORY = '/api/v1/mobileattendance/announcementhistory'
/**
 * Loading and saving the language share this path, so the faults below tell the two apart by
 * method: GET breaks the load, POST breaks the save.
 */
const LANGUAGE = '/api/v1/mobileattendance/language'

/** Signs `user` in and opens "/profile" once the session record is back. */
async function openProfile(
  page: Page,
  session: (user: string) => Promise<SessionTokens>,
  user = 'budi',
): Promise<SessionTokens> {
  const tokens = await session(user)
  // The wait is registered before the navigation. Started after `goto`, it could miss an answer
  // that had already come, and then hang until the timeout.
  const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
  await page.goto('/profile')
  await restored
  await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
  // It comes a moment after the rest of the screen.
  await expect(languageSelect(page)).toBeVisible()
  // Callers click menu entries straight away, so the busy layer has to be gone before this
  // returns.
  await settled(page)
  return tokens
}

const menuItems = (page: Page) => page.locator('[data-test="profile-menu-item"]')
/**
 * `hasText` matches a case-insensitive substring, so `text` must be distinctive within the menu.
 * "Sembunyikan log: no" stops matching once the entry reads "yes", which the switch test relies
 * on.
 */
const menuItem = (page: Page, text: string) => menuItems(page).filter({ hasText: text })
const menuTexts = (page: Page) => page.locator('[data-test="profile-menu-text"]').allTextContents()
// On a phone the options open in a dialog that has a copy of the field.
const languageSelect = (page: Page) =>
  page.locator('#q-app').getByRole('combobox', { name: 'Language' })
const tab = (page: Page, name: string) => page.locator('.q-footer .q-tab', { hasText: name })
/** The stored session and the hide-log flag. */
const sessionKeysOf = (page: Page) =>
  page.evaluate(() => ['a', 'r', 'di', 'dc', 'log'].map((key) => localStorage.getItem(key)))

/** Its own close or back button. */
async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  // The layer of a request still running would cover the button, so it has to go first.
  await settled(page)
  // The name pattern covers dialogs with either label, and `first()` keeps the click from failing
  // in strict mode when a dialog has more than one such button.
  await dialog
    .getByRole('button', { name: /^(Close|Back)$/ })
    .first()
    .click()
  await expect(dialog).toBeHidden()
}

test.describe('the profile screen', () => {
  test('shows the header and the user, and its requests go into the request log', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    const header = page.locator('.profile__header')
    await expect(header).toContainText('Varnel HR Attendance')
    await expect(page.locator('[data-test="profile-stamp"]')).toHaveText(
      /^\s*Vers\. \S+\s*VARNEL\s*$/,
    )
    await expect(page.locator('[data-test="profile-user"]')).toContainText('Budi Santoso')
    await expect(page.locator('[data-test="profile-user"]')).toContainText('budi')

    // The logo tells what the device is.
    const alerts: string[] = []
    // The handler must exist before the click and must dismiss the dialog: once a listener is
    // registered, Playwright leaves the native alert open until it is handled, and the page stays
    // blocked meanwhile.
    page.once('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.dismiss()
    })
    await page.locator('[data-test="profile-logo"]').click()
    // The message reaches the test process as an event, so its arrival is polled for and not
    // assumed to follow the click directly.
    await expect.poll(() => alerts).toHaveLength(1)
    expect(alerts[0]).toMatch(/^Type: smartphone\nOS Name: Android\nOS Version: Chrome\nMachine: /)

    // A request made on this screen is recorded with its page.
    await sandbox.clearJournal()
    await menuItem(page, 'profile.notification').click()
    await expect(page.locator('[data-test="announcement-history"]')).toBeVisible()
    // The Finish entry is written about 3 s after the answer, hence a limit of 10 s in place of
    // the default 5 s. A missing key counts as an empty log, so the first polls don't throw.
    await expect
      .poll(
        async () => {
          const log = JSON.parse(
            (await page.evaluate(() => localStorage.getItem('requestLog'))) ?? '[]',
          ) as { desc: string; location: string; url: string }[]
          return log.filter((e) => e.url.includes('announcementhistory')).map((e) => e.desc)
        },
        { timeout: 10_000 },
      )
      .toEqual(['Start', 'Finish'])
    expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])
  })

  test('lists the menu of a plain tenant in order, fits a 360 px phone and passes axe', async ({
    page,
    session,
  }) => {
    // Set before the page opens, so the first layout is already made at 360 px and not resized
    // into it.
    await page.setViewportSize({ width: 360, height: 640 })
    await openProfile(page, session)
    // Comparing the whole array fixes the order and also rejects an additional entry. The dotted
    // texts are compared exactly as the menu shows them.
    expect(await menuTexts(page)).toEqual([
      'Kalender Cuti',
      'profile.uploadfile',
      'profile.notification',
      // No user manual is set in the test build: no entry that would open nothing.
      'profile.changepassword',
      'Sembunyikan log: no',
      'App Activity Log',
      'Logout',
    ])
    expect(await pageOverflowX(page)).toBe(0)
    expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])
  })
})

test.describe('the language', () => {
  async function choose(page: Page, label: string) {
    // The field is opened through its wrapper, and the option is then looked up in the whole page,
    // because the list is drawn outside the field.
    await page.locator('.profile__language').click()
    await page.getByRole('option', { name: label }).click()
  }

  test('switches the interface at once and saves the choice in the background', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    // A locator is resolved again at each use, so this one still finds the field after the
    // interface has been redrawn in English.
    const select = languageSelect(page)
    await expect(select).toHaveValue('Indonesia')
    const flag = page.locator('.profile__language img[src="/storage/flags/id.svg"]')
    await expect(flag).toBeVisible()
    // The sandbox serves the image: it has loaded, at its 18 by 12.
    await expect
      .poll(() =>
        flag.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height]),
      )
      .toEqual([true, 18, 12])
    // Drops the requests made while the screen loaded, so the journal check at the end sees just
    // what the choice caused.
    await sandbox.clearJournal()
    await choose(page, 'English')
    // The new texts are checked before the journal is: the interface is expected to change without
    // the test waiting for the save.
    await expect(tab(page, 'Home')).toBeVisible()
    await expect(menuItem(page, 'Leave calendar')).toBeVisible()
    await expect(select).toHaveValue('English')
    await expect(page.locator('.profile__language img[src="/storage/flags/gb.svg"]')).toBeVisible()
    // Polled because nothing on the screen shows that the save is done. The one-element array also
    // pins the exact body: a single `Lang` field with the code EN, not the label English.
    await expect
      .poll(async () =>
        (await postsTo(sandbox, 'mobileattendance/language')).map((e) => e.bodyText),
      )
      .toEqual(['{"Lang":"EN"}'])
  })

  test('a refused save keeps the new language and tells nothing', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    // Limited to POST, so reading the language would still work, and set after the screen has
    // loaded.
    await sandbox.fault({ method: 'POST', path: LANGUAGE, status: 500, body: { message: 'x' } })
    const answered = page.waitForResponse((r) => r.url().endsWith(LANGUAGE) && r.status() === 500)
    await choose(page, 'English')
    // The checks below are for things that are absent. Without waiting for the 500 first they
    // would pass before the refusal had reached the page and prove nothing.
    await answered
    await settled(page)
    await expect(tab(page, 'Home')).toBeVisible()
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await expect(page.locator('.q-dialog')).toHaveCount(0)
  })

  test('without a loaded language the select starts on ID', async ({ page, sandbox, session }) => {
    // Must come before `openProfile`, since the language is read while the app loads. The helper
    // still passes, as it asks for a visible select and not for a value.
    await sandbox.fault({ method: 'GET', path: LANGUAGE, status: 500, body: { message: 'x' } })
    await openProfile(page, session)
    // With the load refused the field shows the bare code, where a normal load shows the label
    // "Indonesia".
    await expect(languageSelect(page)).toHaveValue('ID')
  })
})

test.describe('the language select, when its chunk does not come', () => {
  // Without the service worker, which would answer from its cache what the browser drops.
  test.use({ serviceWorkers: 'block' })

  test("a select whose chunk did not come is told; the screen's next visit draws it", async ({
    page,
    session,
  }) => {
    // `openProfile` can't be used here: it waits for the language select to be visible, which is
    // the very thing this test holds back.
    await session('budi')
    // The middle part of the pattern accepts whatever hash the build puts into the file name.
    const chunk = /\/assets\/LanguageSelect-[\w-]+\.js$/
    // Installed before the navigation, so that the first request for the chunk is already dropped.
    await page.route(chunk, (route) => route.abort('connectionreset'))
    await page.goto('/profile')
    await expect(page.locator('.q-notification')).toContainText('Server tidak merespons')
    // The rest of the menu must be drawn despite the failed chunk, so the user can still log out.
    await expect(menuItem(page, 'Logout')).toBeVisible()
    await expect(languageSelect(page)).toHaveCount(0)
    // The block is lifted before the screen is left, so the next visit can fetch the chunk. Going
    // to the other tab and back draws the screen anew without reloading the page.
    await page.unroute(chunk)
    await tab(page, 'Beranda').click()
    await tab(page, 'Profil').click()
    await expect(languageSelect(page)).toHaveValue('Indonesia')
  })
})

test.describe('the hide-log switch', () => {
  /** Opens the announcement history while its answer is held back, and gives the overlay text. */
  async function overlayDuringRequest(page: Page, sandbox: SandboxClient): Promise<string[]> {
    // The answer is held for 1500 ms and the layer is read after 500 ms, which leaves about a
    // second of margin before the answer could take the layer away.
    await sandbox.fault({ method: 'GET', path: HISTORY, delayMs: 1500 })
    const answered = page.waitForResponse((r) => r.url().includes(HISTORY))
    await menuItem(page, 'profile.notification').click()
    await page.waitForTimeout(500)
    // `allTextContents` doesn't wait for a match: it gives an empty list when no layer is there.
    // That is needed, because one of the two callers expects exactly that.
    const texts = await page.locator('.loading-screen').allTextContents()
    await answered
    await closeDialog(page, page.locator('[data-test="announcement-history"]'))
    // Leaves the screen idle, so a layer that lingers from this request can't be counted by the
    // next call.
    await settled(page)
    // Layers with other texts are ignored. The switch is judged by the "Processing: " layer alone.
    return texts.map((t) => t.trim()).filter((t) => t.includes('Processing: '))
  }

  test('a tap stores the flag, and the next request shows no "Processing: " layer', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    // The run with the flag off comes first. It proves that the layer can be seen at all, without
    // which the empty result further down would mean nothing.
    expect(await overlayDuringRequest(page, sandbox)).toHaveLength(1)
    await menuItem(page, 'Sembunyikan log: no').click()
    await expect(menuItem(page, 'Sembunyikan log: yes')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('log'))).toBe('true')
    // There is no reload in between, so the flag has to take effect on the running app.
    expect(await overlayDuringRequest(page, sandbox)).toEqual([])
    await menuItem(page, 'Sembunyikan log: yes').click()
    // Switching back writes the text "false"; the key isn't removed.
    expect(await page.evaluate(() => localStorage.getItem('log'))).toBe('false')
  })

  // Of these values just the text "true" turns the flag on. "0" reads as off, and "{bad", which is
  // not valid JSON, must neither throw nor be taken for yes.
  for (const [stored, shows] of [
    ['true', 'yes'],
    ['0', 'no'],
    ['{bad', 'no'],
  ]) {
    test(`a stored ${JSON.stringify(stored)} reads "${shows}" and the screen works`, async ({
      page,
      session,
    }) => {
      // An init script runs before the page's own scripts, so the value is in place when the app
      // first reads it. It would be set again on each further load of the page.
      await page.addInitScript((value) => localStorage.setItem('log', value), stored)
      await openProfile(page, session)
      await expect(menuItem(page, `Sembunyikan log: ${shows}`)).toBeVisible()
      // Opening the log viewer shows that the menu still reacts, beyond having been drawn with the
      // right text.
      await menuItem(page, 'App Activity Log').click()
      await expect(page.locator('[data-test="log-dialog"]')).toBeVisible()
    })
  }
})

test.describe('questions above the busy layers', () => {
  test("the password change's alert is answered at once, over the request layer", async ({
    page,
    sandbox,
    session,
  }) => {
    // Gives the account a known old password, so the change below is accepted.
    await sandbox.user('budi', { password: 'lama' })
    await openProfile(page, session)
    await menuItem(page, 'profile.changepassword').click()
    const dialog = page.locator('[data-test="password-dialog"]')
    await dialog.locator('[data-field="OldPassword"]').fill('lama')
    await dialog.locator('[data-field="NewPassword"]').fill('baru')
    await dialog.locator('[data-test="password-submit"]').click()
    // The password form is a dialog too, so the alert is told apart by its text.
    const alert = page.getByRole('dialog').filter({ hasText: 'Kata sandi telah berhasil diganti' })
    await expect(alert).toBeVisible()
    // The request log's layer stays about 3 s after the request; the alert is above it.
    await expect(page.locator('.loading-screen')).toBeVisible()
    // The limit of 1 s is the point of the check. A click on a covered button is retried until it
    // times out, and the layer lasts about 3 s, so an alert beneath it would fail here.
    await alert.getByRole('button', { name: 'OK' }).click({ timeout: 1000 })
    await expect(alert).toHaveCount(0)
  })
})

test.describe('the menu opens', () => {
  const DIALOGS: [entry: string, dialog: string][] = [
    ['Kalender Cuti', 'history-dialog'],
    ['profile.uploadfile', 'files-dialog'],
    ['profile.notification', 'announcement-history'],
    ['profile.changepassword', 'password-dialog'],
    ['App Activity Log', 'log-dialog'],
  ]

  test('each self-service dialog from its entry, and again after it was closed', async ({
    page,
    session,
  }) => {
    // Ten openings and closings, each waiting for the busy layer: close to 30 s on a busy machine.
    test.setTimeout(60_000)
    await openProfile(page, session)
    for (const [entry, name] of DIALOGS) {
      const dialog = page.locator(`[data-test="${name}"]`)
      // The second round catches a dialog that opens once but whose open state is not reset by
      // closing.
      for (let time = 0; time < 2; time++) {
        await menuItem(page, entry).click()
        // The entry's text is passed as the message, so a failure names the dialog that did not
        // open.
        await expect(dialog, entry).toBeVisible()
        await settled(page)
        await closeDialog(page, dialog)
      }
    }
  })

  test('for the tenant: Info Saya with its five views, and the task list', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session, 'tavri')
    const texts = await menuTexts(page)
    // Just the first five entries are compared: this is where the tenant's additional ones, "Info
    // Saya" and "Task", are placed among the common ones.
    expect(texts.slice(0, 5)).toEqual([
      'Info Saya',
      'Kalender Cuti',
      'profile.uploadfile',
      'Task',
      'profile.notification',
    ])
    const views = page.locator('[data-test="profile-info-saya-item"]')
    // The views start folded. `toBeHidden` holds as well when the items are not in the page at
    // all.
    await expect(views.first()).toBeHidden()
    await menuItem(page, 'Info Saya').click()
    // An array given to `toHaveText` checks the number and the order of the entries along with
    // their texts.
    await expect(views).toHaveText([
      'Info Personal',
      'Info Pekerjaan',
      'Emergency Contact',
      'Info Family',
      'Info Education',
    ])
    await expect(menuItem(page, 'Info Saya').locator('.profile__chevron--open')).toHaveCount(1)
    expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])

    // Each entry opens the second-kind view on its own address; closing lets it open again.
    const view = page.locator('[data-test="open-view2"]')
    // "Info Personal" comes twice, with another view in between, so a view that keeps the previous
    // address or doesn't open a second time is noticed.
    for (const [entry, address] of [
      ['Info Personal', 'infopersonal'],
      ['Info Pekerjaan', 'infojob'],
      ['Info Personal', 'infopersonal'],
    ]) {
      // Cleared in each round, so the comparison below can demand exactly one load. A second
      // request for the same view, or one left from the round before, would fail it.
      await sandbox.clearJournal()
      await views.filter({ hasText: entry }).click()
      await expect(view.locator('[data-test="view2-body"]')).toBeVisible()
      await settled(page)
      const loads = (await sandbox.journal()).filter((e) =>
        e.url.includes('/mobileattendance/info'),
      )
      expect(loads.map((e) => e.url)).toEqual([`/api/v1/mobileattendance/${address}`])
      await view.locator('[data-test="view2-close"]').click()
      await expect(view).toBeHidden()
    }
    // A second tap on the entry folds the list again.
    await menuItem(page, 'Info Saya').click()
    await expect(views.first()).toBeHidden()

    await menuItem(page, 'Task').click()
    await expect(page.locator('[data-test="todo-dialog"]')).toBeVisible()
  })

  test.describe('with a contract and two links', () => {
    // Both steps must precede `openProfile` in the tests: the spy has to replace `window.open`
    // before the app runs, and the scenario decides what the server sends for the menu.
    test.beforeEach(async ({ page, sandbox }) => {
      await page.addInitScript(spyOnWindowOpen)
      await sandbox.scenario('profile-contract-links')
    })

    test('the contract after the announcements and the links before the password change', async ({
      page,
      session,
    }) => {
      await openProfile(page, session)
      const texts = await menuTexts(page)
      // The position is taken from the list itself, so entries ahead of the announcements don't
      // matter. The five texts from there on must be adjacent and in this order.
      const at = texts.indexOf('profile.notification')
      expect(texts.slice(at, at + 5)).toEqual([
        'profile.notification',
        'profile.contract',
        'Portal Intranet',
        'Tautan Berbahaya',
        'profile.changepassword',
      ])
      // A link's icon that is not a plain icon name is not used.
      await expect(menuItem(page, 'Portal Intranet').locator('.q-icon')).toHaveText('public')
      await expect(menuItem(page, 'Tautan Berbahaya').locator('.q-icon')).toHaveCount(0)

      await menuItem(page, 'Portal Intranet').click()
      await menuItem(page, 'Tautan Berbahaya').click()
      // Both links were tapped, yet a single call is expected: the second link's tap must not
      // reach `window.open`. The call made also has to carry `noopener`.
      expect(await opened(page)).toEqual([[PROFILE_LINKS[0].URL, '_blank', 'noopener']])
    })

    test('the contract dialog lists the contracts as text and opens only a web document', async ({
      page,
      sandbox,
      session,
    }) => {
      await openProfile(page, session)
      // Plants a marker that turns true if anything calls `alert`. If the hostile note were
      // rendered as markup and its script ran, the check at the end of the test would see it.
      await page.evaluate(() => {
        ;(window as { __xss?: unknown }).__xss = undefined
        window.alert = () => void ((window as { __xss?: unknown }).__xss = true)
      })
      await menuItem(page, 'profile.contract').click()
      const dialog = page.locator('[data-test="contract-dialog"]')
      await expect(dialog.locator('[data-test="contract-code"]')).toHaveText([
        'PKWT/2025/014',
        'PKWT/2024/031',
      ])
      await expect(dialog.locator('[data-test="contract-period"]').first()).toHaveText(
        /2025-01-01 – 2025-12-31/,
      )
      // A single string demands exactly one matching element, so the contract without a note must
      // not draw an empty one. The whole note has to appear literally, markup characters included.
      await expect(dialog.locator('[data-test="contract-note"]')).toHaveText(HOSTILE_CONTRACT_NOTE)
      // Only the contract whose document is a web address offers it.
      await expect(dialog.locator('[data-test="contract-document"]')).toHaveCount(1)
      await dialog.locator('[data-test="contract-document"]').click()
      expect(await opened(page)).toEqual([
        [`${sandbox.url}/storage/${CONTRACT_FILE}`, '_blank', 'noopener'],
      ])
      expect(await seriousViolations(page, { disable: APP_CHOICES })).toEqual([])
      await closeDialog(page, dialog)
      // Every opening asks again.
      await sandbox.clearJournal()
      await menuItem(page, 'profile.contract').click()
      await expect(dialog).toBeVisible()
      // Exactly one request after the journal was cleared shows that the list is neither kept from
      // the first opening nor fetched twice.
      await expect
        .poll(async () =>
          (await sandbox.journal()).filter((e) => e.url === '/api/v1/mobileattendance/contract'),
        )
        .toHaveLength(1)
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    })
  })
})

test.describe('logout', () => {
  // Picks the dialog by a text of its own, so another open dialog isn't mistaken for the logout
  // question.
  const question = (page: Page) => page.locator('.q-dialog').filter({ hasText: 'LogoutDesc' })

  test('cancel keeps everything; OK signs out to "/a" with empty storage', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    // Taken before the question is opened, so that afterwards the stored values themselves can be
    // compared and not merely their presence.
    const before = await sessionKeysOf(page)
    await menuItem(page, 'Logout').click()
    await expect(question(page)).toContainText('Confirmation')
    await question(page).getByRole('button', { name: 'Batal' }).click()
    await expect(question(page)).toHaveCount(0)
    expect(await sessionKeysOf(page)).toEqual(before)
    // Cancelling must not reach the server either; unchanged storage alone would not show that.
    expect(await postsTo(sandbox, 'user/logout')).toHaveLength(0)
    await onPath(page, '/profile')

    await menuItem(page, 'Logout').click()
    await question(page).getByRole('button', { name: 'OK' }).click()
    await onPath(page, '/a')
    expect(await postsTo(sandbox, 'user/logout')).toHaveLength(1)
    // Counts every key and not just those of `sessionKeysOf`, so a leftover such as the request
    // log fails it. Polling makes the check independent of whether the storage is emptied before
    // or after the path changes.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('a refused logout is told and keeps the session and storage', async ({
    page,
    sandbox,
    session,
  }) => {
    await openProfile(page, session)
    const before = await sessionKeysOf(page)
    await sandbox.fault({
      method: 'POST',
      path: '/api/v1/user/logout',
      status: 500,
      body: { message: 'Logout gagal' },
    })
    await menuItem(page, 'Logout').click()
    await question(page).getByRole('button', { name: 'OK' }).click()
    // The notice must carry the message from the server's answer. Waiting for it also ensures the
    // refusal was handled before path and storage are compared.
    await expect(page.locator('.q-notification')).toContainText('Logout gagal')
    await onPath(page, '/profile')
    expect(await sessionKeysOf(page)).toEqual(before)
    await expect(page.locator('[data-test="profile-user"]')).toContainText('Budi Santoso')
  })
})
