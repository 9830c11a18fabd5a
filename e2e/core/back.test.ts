// Back means back: each open dialog, pop-up or menu is one step of the page's history. Every
// case runs on an app whose only entry is its page (opened at its address, as a phone's web view
// does and as every reload leaves it) and on one reached through the app from another page.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import type { FakeShell } from '../support/fakeShell'
import { pressBack } from '../support/dialogs'
import type { SandboxClient, SessionTokens } from '../support/sandbox'
import { openRecordByPush, settled } from '../support/screens'

/**
 * The screens these tests start from; the union also keys the two tables below, so a new screen
 * needs an entry in both of them.
 */
type Screen = '/' | '/absent' | '/profile'
const TAB: Record<Screen, string> = { '/': 'Beranda', '/absent': 'Absensi', '/profile': 'Profil' }
/** The page the second way in starts from, one tab away. */
const BEFORE: Record<Screen, Screen> = { '/': '/profile', '/absent': '/', '/profile': '/' }

/**
 * Accepts a pathname or a whole address, because the place back leads to may lie outside the app.
 * For "about:blank" the pathname is "blank", so only the comparison with `href` can match it.
 */
const onPath = (page: Page, path: string) =>
  expect(page).toHaveURL((url) => url.pathname === path || url.href === path)

/**
 * Waits for the address first and only then for the content. The attendance screen gets up to 20
 * seconds for its location overlay to go, since a click made earlier would meet that overlay
 * instead of the tiles.
 */
async function showScreen(page: Page, path: Screen): Promise<void> {
  await onPath(page, path)
  if (path === '/absent') {
    await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  }
  await settled(page)
}

/**
 * Opens `path` as the only entry of the app, or after `BEFORE[path]` through the tab bar. Gives
 * where back leads once nothing is open: the page before the app, or `BEFORE[path]`.
 */
async function reach(page: Page, path: Screen, earlier: boolean): Promise<string> {
  // Read before `goto`, which replaces it. This is the address that back must return to when the
  // app has a single entry.
  const outside = page.url()
  // The wait is set up before the navigation, as an answer that came first would otherwise be
  // missed. A failed answer does not count, because of `r.ok()`.
  const restored = page.waitForResponse((r) => r.url().includes('/api/v1/initial/hr') && r.ok())
  await page.goto(earlier ? BEFORE[path] : path)
  await restored
  // The second entry comes from a tap on the tab bar, not from another `goto`, which would load
  // the document anew. For "/absent" the app opens at "/", the "Absensi" tab is tapped, and "/" is
  // returned as the place back leads to.
  if (earlier) {
    await showScreen(page, BEFORE[path])
    await page.locator('.q-footer .q-tab', { hasText: TAB[path] }).click()
  }
  await showScreen(page, path)
  return earlier ? BEFORE[path] : outside
}

/**
 * One way to open layers, shared by the loop over all cases and by the tests that pick a case by
 * name. `open` expects the screen at `path` to be showing already.
 */
interface Case {
  name: string
  path: Screen
  /**
   * Runs before the app is opened, so that the user's settings and the session are in place when
   * it loads.
   */
  prepare(sandbox: SandboxClient, session: (user: string) => Promise<SessionTokens>): Promise<void>
  /** Opens the layers; gives them top-most first. */
  open(page: Page, shell: FakeShell | undefined): Promise<Locator[]>
  /** Checked after the top layer has closed. */
  kept?(page: Page): Promise<void>
}

const asBudi: Case['prepare'] = async (sandbox, session) => {
  await sandbox.user('budi', { CheckFaceID: false })
  await session('budi')
}
const form = (page: Page) => page.locator('[data-test="open-form"]')
const historyDialog = (page: Page) => page.locator('[data-test="history-dialog"]')

/**
 * Waits for a first row, not just for the dialog, and then for the screen to settle, so that a
 * caller can go straight on to the buttons inside the rows.
 */
async function openHistory(page: Page): Promise<Locator> {
  await page.locator('[data-test="history-button"]').click()
  await expect(historyDialog(page).locator('[data-test="history-row"]').first()).toBeVisible()
  await settled(page)
  return historyDialog(page)
}

const cases: Case[] = [
  {
    name: 'the clock dialog',
    path: '/absent',
    prepare: asBudi,
    async open(page) {
      await page.locator('[data-test="tile-in"]').click()
      const dialog = page.locator('.clock-dialog')
      await expect(dialog).toBeVisible()
      await settled(page)
      return [dialog]
    },
  },
  {
    name: 'a day form over the history dialog',
    path: '/absent',
    prepare: asBudi,
    async open(page) {
      const history = await openHistory(page)
      await history.locator('[data-test="history-add"]').first().click()
      await page.locator('[data-test="history-actions"]').getByText('Izin Terlambat').click()
      await expect(form(page)).toBeVisible()
      await settled(page)
      // The form comes first because it lies on top: the first back must close it and leave the
      // history dialog visible, the second closes the history dialog.
      return [form(page), history]
    },
  },
  {
    name: 'the option list of a select in the second-kind form',
    path: '/profile',
    // `session` resolves to tokens while `prepare` promises nothing, so the result is dropped to
    // fit the type.
    prepare: (_sandbox, session) => session('tavri').then(() => undefined),
    async open(page) {
      await page.locator('[data-test="profile-menu-item"]', { hasText: 'Info Saya' }).click()
      await page.locator('[data-test="profile-info-saya-item"]', { hasText: 'Emergency' }).click()
      const view = page.locator('[data-test="open-view2"]')
      await expect(view.locator('[data-test="view2-body"]')).toBeVisible()
      await settled(page)
      await view.locator('[data-test="list-header-action"]').click()
      await expect(form(page)).toBeVisible()
      await settled(page)
      await form(page).locator('[data-field="Name"]').fill('Rina Sitompul')
      await form(page).locator('[data-field="Relation"]').click()
      const options = page.getByRole('option', { name: 'Teman' })
      await expect(options).toBeVisible()
      // Three layers make three steps: the first back closes the list, the second the form, the
      // third the view. A fourth leaves the page.
      return [options, form(page), view]
    },
    // The name typed before the list was opened must still be there, which shows that back closed
    // the list without resetting or rebuilding the form beneath it.
    async kept(page) {
      await expect(form(page).locator('[data-field="Name"]')).toHaveValue('Rina Sitompul')
    },
  },
  {
    name: "the profile's language list",
    path: '/profile',
    prepare: asBudi,
    async open(page) {
      // The select comes a moment after the screen, in a chunk of its own.
      await page.locator('.profile__language').click()
      const options = page.getByRole('option', { name: 'English' })
      await expect(options).toBeVisible()
      return [options]
    },
    // Back out of the list picks nothing: "English" was on offer, yet the field still reads
    // "Indonesia".
    async kept(page) {
      await expect(page.locator('#q-app').getByRole('combobox', { name: 'Language' })).toHaveValue(
        'Indonesia',
      )
    },
  },
  {
    name: 'the password change',
    path: '/profile',
    prepare: asBudi,
    async open(page) {
      await page
        .locator('[data-test="profile-menu-item"]', { hasText: 'profile.changepassword' })
        .click()
      const dialog = page.locator('[data-test="password-dialog"]')
      await expect(dialog).toBeVisible()
      return [dialog]
    },
  },
  {
    name: 'the request log viewer',
    path: '/profile',
    prepare: asBudi,
    async open(page) {
      await page.locator('[data-test="profile-menu-item"]', { hasText: 'App Activity Log' }).click()
      const dialog = page.locator('[data-test="log-dialog"]')
      await expect(dialog).toBeVisible()
      return [dialog]
    },
  },
  {
    name: 'the record view a push opened',
    path: '/',
    prepare: asBudi,
    // The one case that needs `shell`, since the view is opened by a push and not by a tap. Tests
    // that pass `undefined` for the shell can't use it.
    async open(page, shell) {
      return [await openRecordByPush(page, shell!, 'humanresourceleave/lv-001')]
    },
  },
]

/** One of the cases above, for the tests that go on from its layers. */
function caseNamed(name: string): Case {
  // A renamed case fails here with its name in the message, not later on a property of
  // `undefined`.
  const found = cases.find((c) => c.name === name)
  if (!found) throw new Error(`no case named ${name}`)
  return found
}

test.describe('back closes exactly the top layer', () => {
  // Seven cases, each reached in two ways, make fourteen tests; a case added to the table gets
  // both by itself.
  for (const { name, path, prepare, open, kept } of cases) {
    for (const earlier of [false, true]) {
      const way = earlier ? 'with earlier entries' : 'as the only entry'
      test(`${name}, ${way}`, async ({ page, sandbox, session, shell }) => {
        await prepare(sandbox, session)
        const left = await reach(page, path, earlier)
        const layers = await open(page, shell)
        // Relies on the top-most-first order that `open` gives. At index 0 of three layers, the
        // first must be hidden and the other two visible, so a back that closes two at once fails
        // here.
        for (const [index, layer] of layers.entries()) {
          await pressBack(page)
          await expect(layer).toBeHidden()
          for (const below of layers.slice(index + 1)) await expect(below).toBeVisible()
          // Closing a layer uses up a step of the history but must not change the page's address.
          await onPath(page, path)
          if (index === 0) await kept?.(page)
        }
        // With all layers closed, a single back must leave the page. Had a layer left a spare step
        // in the history, this press would be spent on it and the address would stay at `path`.
        await pressBack(page)
        await onPath(page, left)
      })
    }
  }
})

test.describe('layers that back does not close', () => {
  const VERSION = '/api/v1/mobileattendanceversion/hr'

  for (const earlier of [false, true]) {
    test(`the update panel over the clock dialog stays, and so does the dialog, ${
      earlier ? 'with earlier entries' : 'as the only entry'
    }`, async ({ page, sandbox, session, shell }) => {
      await asBudi(sandbox, session)
      await sandbox.scenario('version-android-newer')
      // The panel comes once the clock dialog is open.
      await sandbox.fault({ method: 'GET', path: VERSION, delayMs: 15_000 })
      await reach(page, '/absent', earlier)
      const [clock] = await caseNamed('the clock dialog').open(page, shell)
      const panel = page.getByRole('dialog', { name: 'Perbaikan yang Signifikan' })
      await expect(panel).toBeVisible({ timeout: 20_000 })

      // Page back and the shell's button are mixed, so that neither gets past the panel, even
      // right after the other was refused.
      await pressBack(page)
      await shell.pressBackButton()
      await pressBack(page)
      await onPath(page, '/absent')
      await expect(panel).toBeVisible()
      await expect(clock).toBeVisible()
      expect(shell.callsOf('BackButton', 'exitApp')).toEqual([])
    })
  }
})

test.describe("the shell's back button", () => {
  test('closes the top layer, goes back through the app, and leaves it from its first page', async ({
    page,
    sandbox,
    session,
    shell,
  }) => {
    await asBudi(sandbox, session)
    await reach(page, '/absent', true)
    const [clock] = await caseNamed('the clock dialog').open(page, shell)
    await shell.pressBackButton()
    await expect(clock).toBeHidden()
    await onPath(page, '/absent')
    // Each press waits until the screen has settled from the one before, so that every press is
    // judged on its own effect.
    await settled(page)

    await shell.pressBackButton()
    await onPath(page, '/')
    await settled(page)
    // Checked before the last press: the steps that closed the dialog and went back to "/" must
    // not have asked the shell to exit.
    expect(shell.callsOf('BackButton', 'exitApp')).toEqual([])
    await shell.pressBackButton()
    // Polled, because the app's call may reach the fake shell a moment after the press. The
    // address stays "/", as leaving is a call to the shell and not a navigation.
    await expect.poll(() => shell.callsOf('BackButton', 'exitApp').length).toBe(1)
    await onPath(page, '/')
  })
})

test.describe('the password change', () => {
  for (const earlier of [false, true]) {
    test(`leaves the profile and forgets what was typed, ${
      earlier ? 'with earlier entries' : 'as the only entry'
    }`, async ({ page, sandbox, session }) => {
      // Must be the same text that is typed as the old password below.
      await sandbox.user('budi', { password: 'lama' })
      await session('budi')
      await reach(page, '/profile', earlier)
      const [dialog] = await caseNamed('the password change').open(page, undefined)
      await dialog.locator('[data-field="OldPassword"]').fill('lama')
      await dialog.locator('[data-field="NewPassword"]').fill('baru')
      await dialog.locator('[data-test="password-submit"]').click()
      const alert = page
        .getByRole('dialog')
        .filter({ hasText: 'Kata sandi telah berhasil diganti' })
      await alert.getByRole('button', { name: 'OK' }).click()
      await onPath(page, '/')
      // Asks for the dialog to be gone from the document, which is stricter than being hidden.
      await expect(dialog).toHaveCount(0)
      const resets = (await sandbox.journal()).filter((e) => e.url.includes('/auth/reset/'))
      expect(resets).toHaveLength(1)

      // Returns through the tab bar without reloading the page. A reload would empty the fields
      // anyway and prove nothing about the app forgetting them.
      await page.locator('.q-footer .q-tab', { hasText: 'Profil' }).click()
      await showScreen(page, '/profile')
      const [again] = await caseNamed('the password change').open(page, undefined)
      await expect(again.locator('[data-field="OldPassword"]')).toHaveValue('')
      await expect(again.locator('[data-field="NewPassword"]')).toHaveValue('')
    })
  }
})

test.describe('a reload with dialogs open', () => {
  for (const earlier of [false, true]) {
    test(`leaves no step that back must pass without effect, ${
      earlier ? 'with earlier entries' : 'as the only entry'
    }`, async ({ page, sandbox, session }) => {
      await asBudi(sandbox, session)
      const left = await reach(page, '/absent', earlier)
      await caseNamed('a day form over the history dialog').open(page, undefined)
      // The browser keeps its history entries over a reload while the two open dialogs are lost,
      // so their steps could remain with nothing left to close.
      await page.reload()
      await showScreen(page, '/absent')
      await expect(historyDialog(page)).toHaveCount(0)

      // One press has to be enough, although two layers were open before the reload.
      await pressBack(page)
      await onPath(page, left)
    })
  }
})

test.describe('the entry screens', () => {
  test('after a start-up redirect to "/login" and the sign-in, back from "/" leaves the app', async ({
    page,
    session,
  }) => {
    // The company is known, the session is not.
    await session('budi')
    const outside = page.url()
    // Both keys must go before `goto`, so that the app finds no session when it starts and
    // redirects to "/login".
    await page.evaluate(() => {
      localStorage.removeItem('a')
      localStorage.removeItem('r')
    })
    await page.goto('/')
    await onPath(page, '/login')
    await page.getByLabel('Username').fill('budi')
    await page.getByLabel('Password').fill('password')
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await onPath(page, '/')
    await settled(page)
    // Neither the redirect nor the sign-in may leave an entry behind: with "/login" still in the
    // history, this back would land there and not on `outside`.
    await pressBack(page)
    await onPath(page, outside)
  })
})
