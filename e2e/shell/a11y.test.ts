// Accessibility of every built screen and opened dialog, as axe-core judges it in Chromium:
// no critical or serious violation (contrast, names of dialogs and inputs, and the rest).
import type { Locator, Page } from '@playwright/test'
import { FORM_CONFIGS } from '../../sandbox/routes/forms'
import type { FormConfig } from '../../src/forms/form/types'
import { expect, test } from '../support/fixtures'
import { APP_CHOICES, seriousViolations } from '../support/axe'
import { continuousGps } from '../support/continuousGps'
import { openFormOnPage, openFormsPage } from '../support/dialogs'
import type { SandboxClient, SessionTokens } from '../support/sandbox'
import { openAbsent, openMainAfterTokenCheck, openRecordByPush, settled } from '../support/screens'
import { crowdedTargets, narrowPhone, smallTargets } from '../support/targets'

/**
 * Describes the objects that two of the test pages put on `window`. The cast to this type checks
 * nothing at run time, so a caller first waits until the object exists and then calls `open`. The
 * waited-for `homePage` is left out because only its presence matters.
 */
type TestWindow = Window & {
  surveyPage: { open(key: string): void }
  filesPage: { open(): void }
}

/**
 * Gives the list of findings, so callers compare it with an empty list and a failure prints what
 * was found. Without `include` the whole page is analysed. With '.q-dialog' only open dialogs are,
 * which leaves the screen behind them out of the result. The same APP_CHOICES are switched off in
 * both cases.
 */
const serious = (page: Page, include?: string) =>
  seriousViolations(page, { include, disable: APP_CHOICES })

test.describe('screens and dialogs pass axe', () => {
  // Each page of a test is analysed whole, which takes seconds on a busy machine.
  test.describe.configure({ timeout: 60_000 })

  test('the domain and sign-in screens', async ({ page, sandbox }) => {
    await page.goto('/a')
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
    expect(await serious(page)).toEqual([])

    const tokens = await sandbox.session('budi')
    // Local storage belongs to the origin, so the code can be written only after a page of the app
    // has loaded. It must be there before the next goto, because /login reads its state while
    // starting.
    await page.evaluate((code) => localStorage.setItem('dc', code), tokens.code)
    await page.goto('/login')
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    expect(await serious(page)).toEqual([])
  })

  test('the attendance screen, its clock dialog and its history dialog', async ({
    page,
    context,
    session,
  }) => {
    // An init script runs only in documents loaded after it was added, so this comes before the
    // first navigation.
    await context.addInitScript(continuousGps)
    await session('budi')
    await narrowPhone(page)
    await openAbsent(page)
    expect(await serious(page)).toEqual([])

    await page.locator('[data-test="tile-in"]').click()
    const clock = page.locator('.clock-dialog')
    // The clock dialog gets a longer wait than the other steps. Scanning before CONFIRM shows
    // would judge a dialog that is still preparing.
    await expect(clock.getByRole('button', { name: 'CONFIRM' })).toBeVisible({ timeout: 20_000 })
    expect(await serious(page, '.q-dialog')).toEqual([])
    expect(await smallTargets(clock)).toEqual([])
    expect(await crowdedTargets(clock)).toEqual([])
    await clock.getByRole('button', { name: 'close', exact: true }).click()
    // The closed dialog must be gone from the DOM before the history opens, since the next scan
    // takes whatever matches '.q-dialog'.
    await expect(clock).toHaveCount(0)
    await settled(page)

    await page.locator('[data-test="history-button"]').click()
    const history = page.locator('[data-test="history-dialog"]')
    // Waiting for a row makes the scan cover the filled list. A dialog that is visible but still
    // loading would pass with less in it.
    await expect(history.locator('[data-test="history-row"]').first()).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
    expect(await smallTargets(history)).toEqual([])
    expect(await crowdedTargets(history)).toEqual([])
  })

  test('the record view of a push click', async ({ page, session, shell }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-001')
    await expect(view.locator('[data-test="file-row"]').first()).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
  })

  test('a server-described form', async ({ page, session }) => {
    await openFormsPage(page, session)
    // The form description is taken from the sandbox's own routes, so a field added there is
    // scanned here without a change to this test.
    const form = FORM_CONFIGS.leave as FormConfig['form']
    await openFormOnPage(page, { name: 'Pengajuan Cuti', post: 'form/post/leave', form })
    const opened = page.locator('[data-test="open-form"]')
    await expect(opened).toBeVisible()
    await settled(page)
    expect(await serious(page, '.q-dialog')).toEqual([])
    // The rules' messages under the fields, in their error colour.
    await opened.getByRole('button', { name: 'Ajukan' }).click()
    // The form is submitted with nothing filled in. Waiting for the first field in error keeps the
    // second scan from judging the same state as the first.
    await expect(opened.locator('.q-field--error').first()).toBeVisible()
    expect(await serious(page, '.q-dialog')).toEqual([])
  })
})

/**
 * What the loop over PLACES hands to each `open`. An entry takes just the fixtures it needs and
 * signs in by itself, because the user differs from place to place.
 */
interface PlaceSteps {
  page: Page
  sandbox: SandboxClient
  session: (user: string) => Promise<SessionTokens>
}

/**
 * Signs in before navigating, so that /profile loads with the session already there. It returns
 * once the screen is visible and settled, and callers can click menu entries at once.
 */
async function openProfile({ page, session }: PlaceSteps, user = 'budi'): Promise<void> {
  await session(user)
  await page.goto('/profile')
  await expect(page.locator('[data-screen="Profile"]')).toBeVisible()
  await settled(page)
}

/** Opens a profile dialog from its menu entry and gives the dialog once it has loaded. */
async function profileDialog(
  steps: PlaceSteps,
  entry: string | RegExp,
  name: string,
  user = 'budi',
) {
  await openProfile(steps, user)
  const { page } = steps
  // `hasText` with a string matches any part of the text, ignoring case, so several entries may
  // match. Without `first()` Playwright would refuse to click on more than one element.
  await page.locator('[data-test="profile-menu-item"]', { hasText: entry }).first().click()
  const dialog = page.locator(`[data-test="${name}"]`)
  await expect(dialog).toBeVisible()
  await settled(page)
  return dialog
}

// Each screen and opened dialog at 360 px: no serious axe finding, every tappable control at
// least 44 px either way, and small neighbouring buttons 8 px apart. The scope is what is checked.
const PLACES: { name: string; open(steps: PlaceSteps): Promise<Locator> }[] = [
  {
    name: 'the home screen',
    async open({ page, session }) {
      await session('budi')
      await openMainAfterTokenCheck(page)
      await expect(page.locator('[data-screen="Home"]')).toBeVisible()
      await settled(page)
      // A screen is not inside a dialog, so the scope for the size checks is the root of the app,
      // including the footer tabs.
      return page.locator('#q-app')
    },
  },
  {
    name: 'the pending requests dialog',
    async open({ page, session }) {
      await session('budi')
      await openMainAfterTokenCheck(page)
      await page.locator('[data-test="home-pending"]').click()
      const dialog = page.locator('[data-test="request-dialog"]')
      await expect(dialog.locator('[data-test="request-row"]').first()).toBeVisible()
      await settled(page)
      return dialog
    },
  },
  {
    name: 'the attendance screen',
    async open({ page, session }) {
      await session('budi')
      await openAbsent(page)
      return page.locator('#q-app')
    },
  },
  {
    name: 'the profile screen',
    async open(steps) {
      await openProfile(steps)
      return steps.page.locator('#q-app')
    },
  },
  {
    name: 'the profile screen of the tenant with personal views',
    async open(steps) {
      await openProfile(steps, 'tavri')
      // The first entry opens the list of personal views, so the profile is checked with that list
      // unfolded, a state the previous place does not reach.
      await steps.page.locator('[data-test="profile-menu-item"]').first().click()
      await expect(steps.page.locator('[data-test="profile-info-saya"]')).toBeVisible()
      return steps.page.locator('#q-app')
    },
  },
  ...(
    [
      ['Kalender Cuti', 'history-dialog'],
      ['profile.uploadfile', 'files-dialog'],
      ['profile.notification', 'announcement-history'],
      ['profile.changepassword', 'password-dialog'],
      ['App Activity Log', 'log-dialog'],
    ] as const
  ).map(([entry, name]) => ({
    name: `the profile's ${name}`,
    // The pair ['Kalender Cuti', 'history-dialog'] becomes the test "the profile's
    // history-dialog": it clicks the entry containing 'Kalender Cuti' and expects the element
    // whose data-test is 'history-dialog', as the default user budi.
    open: (steps: PlaceSteps) => profileDialog(steps, entry, name),
  })),
  {
    name: "the profile's task list",
    // The pattern is tied to the end of the entry's text and accepts either label, so the test
    // does not depend on which of the two languages the menu shows.
    open: (steps) => profileDialog(steps, /(Task|Tugas)$/, 'todo-dialog', 'tavri'),
  },
  ...['infopersonal', 'infojob', 'infoemergencycontact', 'infofamily', 'infoeducation'].map(
    (view, index) => ({
      name: `the profile's personal view ${view}`,
      async open(steps: PlaceSteps) {
        await openProfile(steps, 'tavri')
        const { page } = steps
        await page.locator('[data-test="profile-menu-item"]').first().click()
        // The view is chosen by position alone: 'infofamily' has index 3 and clicks the fourth
        // item. The names serve only as test titles, so the array must keep the order of the list
        // on screen, or a failure would be reported under another view's name.
        await page.locator('[data-test="profile-info-saya-item"]').nth(index).click()
        const opened = page.locator('[data-test="open-view2"]')
        await expect(opened.locator('[data-test="view2-body"]')).toBeVisible()
        await settled(page)
        return opened
      },
    }),
  ),
  {
    name: "the profile's contract-dialog",
    async open(steps) {
      // The scenario is chosen before the profile is opened, so the requests of the screen and the
      // dialog are answered from it.
      await steps.sandbox.scenario('profile-contract-links')
      const dialog = await profileDialog(steps, 'profile.contract', 'contract-dialog')
      await expect(dialog.locator('[data-test="contract-code"]').first()).toBeVisible()
      return dialog
    },
  },
  {
    name: 'the feedback dialog after a clock-out',
    async open({ page, sandbox, session }) {
      await page.addInitScript(continuousGps)
      // Set before the session and the screen exist. The rounds below go from CONFIRM straight to
      // the question, with no face step between them.
      await sandbox.user('budi', { CheckFaceID: false })
      await session('budi')
      await openAbsent(page)
      const clock = page.locator('.clock-dialog')
      // The feedback is expected only after both rounds, in this order. Both use the same dialog
      // locator, so a round must end with the dialog hidden before the next tile is clicked.
      for (const [tile, type] of [
        ['tile-in', 'Clock In'],
        ['tile-out', 'Clock Out'],
      ]) {
        await page.locator(`[data-test="${tile}"]`).click()
        await expect(clock.getByRole('button', { name: 'CONFIRM' })).toBeVisible({
          timeout: 15_000,
        })
        await clock.getByLabel('Shift').click()
        // Quasar renders the options of a select in a popup attached to the body, outside the
        // dialog, so they are looked up on the page and not within `clock`.
        await page.getByRole('option', { name: 'Pagi 08:00-17:00' }).click()
        await settled(page)
        await clock.getByRole('button', { name: 'CONFIRM' }).click()
        // The confirmation is a dialog of its own, told apart by the round's text: 'Clock In'
        // first, then 'Clock Out'.
        const question = page.locator('.q-dialog').filter({ hasText: type })
        await question.getByRole('button', { name: 'OK' }).click()
        await expect(clock).toBeHidden({ timeout: 20_000 })
        await settled(page)
      }
      const feedback = page.locator('.q-dialog').filter({ has: page.locator('.rating-card') })
      await expect(feedback).toBeVisible()
      await settled(page)
      return feedback
    },
  },
  {
    name: 'the access-log dialog',
    async open({ page, session }) {
      await session('sari')
      await openAbsent(page)
      await page.getByRole('button', { name: 'Logs' }).click()
      // The dialog is recognised by the close button it contains. The outer element is returned,
      // so that button is measured too.
      const logs = page
        .locator('.q-dialog')
        .filter({ has: page.locator('[data-test="logs-close"]') })
      await expect(logs).toBeVisible()
      await settled(page)
      return logs
    },
  },
  {
    name: 'the face registration dialog',
    async open({ page, session }) {
      await session('eko')
      await page.goto('/test-pages/faceid.html')
      const dialog = page.locator('[data-test="upload-face"]')
      // Looking the dialog up by role and name also proves that it has an accessible name. The
      // element returned for measuring is found separately by its data-test.
      await expect(page.getByRole('dialog', { name: 'Registrasi Wajah' })).toBeVisible()
      await settled(page)
      return dialog
    },
  },
  {
    name: 'the report dialog of a report card',
    async open({ page, session }) {
      await session('budi')
      await page.goto('/test-pages/home.html')
      // `goto` ends with the load event, when the page's own script may not have finished. The
      // object on `window` shows that it has run.
      await page.waitForFunction(() => 'homePage' in window)
      await page.locator('[data-test="report-card-row"]').filter({ hasText: 'Hadir' }).click()
      const report = page.locator('[data-test="detail-dialog"]')
      await expect(report.locator('[data-test="report-title"]')).toBeVisible()
      await settled(page)
      return report
    },
  },
  {
    name: 'the PDF preview of a file',
    async open({ page, session }) {
      await session('budi')
      await page.goto('/test-pages/files.html')
      await page.waitForFunction(() => 'filesPage' in window)
      await page.evaluate(() => (window as unknown as TestWindow).filesPage.open())
      await page
        .locator('[data-test="file-row"]', { hasText: 'npwp.pdf' })
        .locator('[data-test="file-preview"]')
        .click()
      const preview = page.locator('[data-test="preview-pdf"]')
      // The preview opens before the document is drawn, so the canvas is awaited as well as the
      // dialog.
      await expect(preview.locator('[data-test="pdf-canvas"]')).toBeVisible()
      await settled(page)
      return preview
    },
  },
  {
    name: 'the leave calendar',
    async open({ page, session }) {
      await session('budi')
      await page.goto('/calendars')
      await expect(page.locator('[data-test="calendar-row"]').first()).toBeVisible()
      await settled(page)
      return page.locator('#q-app')
    },
  },
  {
    name: 'the out-of-office list',
    async open({ page, session, sandbox }) {
      await sandbox.scenario('ooo-two')
      await session('budi')
      await openMainAfterTokenCheck(page)
      // Sends the event straight to the element, without Playwright's checks that it is visible,
      // still and uncovered, and without scrolling to it.
      await page.locator('[data-test="ooo-button"]').dispatchEvent('click')
      const list = page.locator('[data-test="ooo-list"]')
      await expect(list.locator('[data-test="ooo-row"]')).toHaveCount(2)
      await settled(page)
      return list
    },
  },
  {
    name: 'the out-of-office detail',
    async open({ page, session, sandbox }) {
      await sandbox.scenario('ooo-one')
      await session('budi')
      await openMainAfterTokenCheck(page)
      // The same button as for the list: with two people out it opens the list, with one it goes
      // directly to that person's detail.
      await page.locator('[data-test="ooo-button"]').dispatchEvent('click')
      const detail = page.locator('[data-test="ooo-detail"]')
      await expect(detail.locator('[data-test="ooo-step"]')).toBeVisible()
      await settled(page)
      return detail
    },
  },
  {
    name: 'the survey',
    async open({ page, session }) {
      await session('budi')
      await page.goto('/test-pages/survey.html')
      await page.waitForFunction(() => 'surveyPage' in window)
      await page.evaluate(() => (window as unknown as TestWindow).surveyPage.open('FORM KPI'))
      const dialog = page.locator('[data-test="form-survey"]')
      await expect(dialog).toBeVisible()
      await settled(page)
      return dialog
    },
  },
]

test.describe('every screen and dialog at 360 px', () => {
  test.describe.configure({ timeout: 60_000 })
  // Runs before the place is opened, so each screen is laid out at the narrow width from its first
  // render and not resized afterwards.
  test.beforeEach(({ page }) => narrowPhone(page))

  for (const place of PLACES) {
    test(place.name, async ({ page, sandbox, session }) => {
      const scope = await place.open({ page, sandbox, session })
      // Axe gets no `include` here, so it judges the whole page, including what lies behind a
      // dialog. Only the two size checks are limited to the returned scope. The first failing
      // check ends the test, and its label tells which one it was.
      expect(await serious(page), 'axe').toEqual([])
      expect(await smallTargets(scope), 'under 44 px').toEqual([])
      expect(await crowdedTargets(scope), 'under 8 px apart').toEqual([])
    })
  }
})

test('the profile list says what each entry is; the hide-log entry is a switch with its state', async ({
  page,
  sandbox,
  session,
}) => {
  await openProfile({ page, sandbox, session })
  const menu = page.locator('[data-test="profile-menu"]')
  // The list holds buttons and a switch, and a `menu` role would promise menu items to a screen
  // reader. Both the role and its items must therefore be absent.
  await expect(menu).not.toHaveAttribute('role', 'menu')
  await expect(menu.getByRole('menuitem')).toHaveCount(0)
  const hideLog = menu.getByRole('switch')
  await expect(hideLog).toHaveAttribute('aria-checked', 'false')
  await hideLog.click()
  // The switch starts off, and one click must change the announced state as well as the look. The
  // assertion retries, so the update may come a moment after the click.
  await expect(hideLog).toHaveAttribute('aria-checked', 'true')
  await expect(menu.getByRole('button', { name: 'Logout' })).toHaveCount(1)
})
