// The personal-information views of the second kind and their forms, against the sandbox, on a
// page of the test build (VITE_TEST_PAGES=1) that hosts the view as the profile screen does.
import type { Locator, Page } from '@playwright/test'
import { PERSONAL_CONFIRMS, PERSONAL_POSTS, PERSONAL_SOURCES } from '../../sandbox/routes/personal'
import type { PersonalPage } from '../../test-pages/personal'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { formField } from '../support/dialogs'
import type { JournalEntry, SandboxClient } from '../support/sandbox'
import { opened, spyOnWindowOpen } from '../support/screens'

/**
 * Types the controls that the test page puts on window: open(url) shows a view, url() tells the
 * address the host holds at the moment. It has no effect at run time, so both beforeEach hooks
 * wait until personalPage is really there.
 */
type TestWindow = Window & { personalPage: PersonalPage }

/**
 * Takes a path without a leading slash and gives it as the journal records it:
 * mobileattendance/infofamily becomes /api/v1/mobileattendance/infofamily.
 */
const api = (path: string) => `/api/v1/${path}`
const line = (e: JournalEntry) => `${e.method} ${e.url}`
/**
 * Method and URL of each request in journal order, such as "GET /api/v1/mobileattendance/infojob".
 * Comparing the whole list proves the order and also that nothing else was sent.
 */
const lines = async (sandbox: SandboxClient) => (await sandbox.journal()).map(line)

/**
 * Opens a view by its short name and returns its locator once it is at rest. Clearing the journal
 * has to be the last step, after the body is visible and the loading overlay has gone: the view's
 * own requests are then dropped, and a test that expects an empty journal sees only what its own
 * taps caused.
 */
async function openView(page: Page, sandbox: SandboxClient, name: string): Promise<Locator> {
  await page.evaluate(
    (url) => (window as unknown as TestWindow).personalPage.open(url),
    `/mobileattendance/${name}`,
  )
  const view = page.locator('[data-test="open-view2"]')
  await expect(view.locator('[data-test="view2-body"]')).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await sandbox.clearJournal()
  return view
}

/**
 * Reads all matches at once and does not retry as expect does, so wait for the elements first. An
 * icon's name is part of the text: the icon "home" before "Ubah Alamat" is read as "homeUbah
 * Alamat".
 */
const texts = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => e.textContent?.trim()))
/**
 * The open view can be a dialog as well, so the text is needed to pick out the right one.
 */
const confirmation = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Confirmation' })
const form = (page: Page) => page.locator('[data-test="open-form"]')

/**
 * Picks an option of a select by its visible label. The match is exact, so a label that is part of
 * a longer one does not hit both.
 */
async function choose(page: Page, name: string, option: string) {
  await formField(page, name).click()
  await page.getByRole('option', { name: option, exact: true }).click()
  // On a phone the options open in a dialog of their own: wait until it has gone.
  await expect(page.getByRole('option')).toHaveCount(0)
}

test.describe('the second-kind record view', () => {
  test.beforeEach(async ({ page, session }) => {
    await session('tavri')
    // An init script runs before the page's own scripts but only from the next navigation on, so
    // it has to be added before goto. The spy records the window.open calls that opened(page)
    // reads back.
    await page.addInitScript(spyOnWindowOpen)
    await page.goto('/test-pages/personal.html')
    await page.waitForFunction(() => 'personalPage' in window)
  })

  test('shows groups, loose fields and their menus in order; a plain icon name only', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infopersonal')
    await expect(view.locator('[data-test="view2-title"]')).toHaveText('Informasi Pribadi')
    const body = view.locator('[data-test="view2-body"]')
    // Groups first, then the loose fields.
    expect(
      await body
        .locator('[data-test="field-group"], [data-test="loose-fields"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-test'))),
    ).toEqual(['field-group', 'loose-fields'])
    const group = body.locator('[data-test="field-group"]')
    await expect(group.locator('[data-test="group-name"]')).toHaveText('Data Diri')
    // A field without a name to save shows nothing inside a group; a record shows its Name.
    expect(await texts(group.locator('[data-test="field-line"] .text-caption'))).toEqual([
      'Nama Lengkap',
      'Agama',
      'Alamat Domisili',
    ])
    const values = group.locator('[data-test="field-value"]')
    expect(await texts(values.nth(1))).toEqual(['Kristen'])
    // Compared raw, without texts or toHaveText: the line breaks and the two blanks before "Kel."
    // belong to the value, and toHaveText would collapse them.
    expect(await values.nth(2).textContent()).toBe('Jl. Melati No. 5\n  Kel. Sei Sikambing\nMedan')
    // Without pre-wrap the browser would draw those line breaks and blanks as single spaces.
    expect(await values.nth(2).evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-wrap')
    expect(await texts(group.locator('[data-test="action-line"]'))).toEqual(['homeUbah Alamat'])

    // The field's menu offers the form, never the delete.
    await group.locator('[data-test="field-menu"]').click()
    // The locator is not bound to one field: it finds the items of whichever menu is open. That is
    // why the first menu must be gone before the next is opened and read through it.
    const menu = page.locator('[data-test="field-menu-list"] .q-item')
    expect(await texts(menu)).toEqual(['badgeUbah Nama'])
    // A click outside closes the menu. It is forced because the open menu may lie over the title,
    // and Playwright would otherwise wait for the title to be free.
    await view.locator('[data-test="view2-title"]').click({ force: true })
    await expect(menu).toHaveCount(0)

    const loose = body.locator('[data-test="loose-fields"]')
    expect(await texts(loose.locator('[data-test="loose-heading"]'))).toEqual([
      'Kontak',
      'Catatan Pribadi',
    ])
    await loose.locator('[data-test="field-menu"]').click()
    // An icon name that is an address shows the edit pencil instead.
    expect(await texts(menu)).toEqual(['phoneHubungi', 'editUbah Telepon'])
    expect(await page.locator('img[src*="example.com"]').count()).toBe(0)
    await menu.first().click()
    // Each recorded call is a pair of address and target. "_self" hands the number to the dialler
    // without opening a new window.
    expect(await opened(page)).toEqual([['tel:+628123456789', '_self']])
    // Neither opening the menus nor dialling sends a request to the server.
    expect(await lines(sandbox)).toEqual([])
  })

  test('lists: header actions of the menu kinds, the view’s actions after each list, rows with and without a default action', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infofamily')
    const lists = view.locator('[data-test="list-card"]')
    // Waits for both cards first, as texts would otherwise read whatever happened to be drawn.
    await expect(lists).toHaveCount(2)
    // The first heading ends in "group_add", the icon of its header action; the second list has no
    // such icon.
    expect(await texts(lists.locator('[data-test="list-heading"]'))).toEqual([
      'Anggota Keluargagroup_add',
      'Tanggungan BPJS',
    ])
    // The action belongs to the view, not to one list, so the same line has to appear in both
    // cards.
    for (const index of [0, 1]) {
      expect(await texts(lists.nth(index).locator('[data-test="action-line"]'))).toEqual([
        'group_addTambah Anggota Keluarga',
      ])
    }
    const rows = lists.first().locator('[data-test="list-row"]')
    expect(await texts(rows.locator('[data-test="row-name"]'))).toEqual([
      'Rudi Hutapea',
      'Sinta Hutapea',
    ])
    expect(await texts(rows.first().locator('[data-test="row-detail"]'))).toEqual([
      'Suami/Istri',
      'Lahir 1988-03-14',
    ])
    // The chevron marks a row that has a default action: the first has one, the second does not.
    await expect(rows.first().locator('[data-test="row-chevron"]')).toHaveCount(1)
    await expect(rows.nth(1).locator('[data-test="row-chevron"]')).toHaveCount(0)

    // A row without a default action ignores taps outside its icons.
    await rows.nth(1).locator('[data-test="row-name"]').click()
    await expect(form(page)).toHaveCount(0)
    await expect(confirmation(page)).toHaveCount(0)

    // Its delete icon asks, then deletes, then loads the view again.
    await rows.nth(1).locator('[data-test="row-action"]').click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    // Two rows become one when the reloaded view is drawn. Waiting for that makes it right to read
    // the journal once: the DELETE and the GET after it are both in it by then.
    await expect(rows).toHaveCount(1)
    expect(await lines(sandbox)).toEqual([
      `DELETE ${api('mobileattendance/family/fam-2')}`,
      `GET ${api('mobileattendance/infofamily')}`,
    ])

    // Cancel sends nothing.
    await sandbox.clearJournal()
    await rows.first().locator('[data-test="row-action"]').click()
    await confirmation(page).getByRole('button', { name: 'Batal' }).click()
    await expect(confirmation(page)).toHaveCount(0)
    // Read after the confirmation has closed, when the answer "Batal" has been dealt with.
    expect(await lines(sandbox)).toEqual([])

    // A tap on a row with a default action opens its form, with no request before it.
    await rows.first().locator('[data-test="row-name"]').click()
    await expect(form(page).locator('[data-test="open-form-title"]')).toHaveText(
      'Ubah Anggota Keluarga',
    )
    // The form comes filled in with the values of the tapped row.
    await expect(formField(page, 'Name')).toHaveValue('Rudi Hutapea')
  })

  test('"confirm" posts without a body, reloads, and the view stays open', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infoemergencycontact')
    await view.getByText('Konfirmasi Kontak Darurat').click()
    await expect(confirmation(page)).toContainText('Are you sure you want to continue the process?')
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    // The click returns before the requests are finished, so the journal is polled until the POST
    // and the reload that follows it are both there.
    await expect
      .poll(() => lines(sandbox))
      .toEqual([
        `POST ${api(PERSONAL_CONFIRMS.emergency)}`,
        `GET ${api('mobileattendance/infoemergencycontact')}`,
      ])
    // The poll above has fixed the order, so the first entry is the POST.
    const post = (await sandbox.journal())[0]
    expect(post.bodyText).toBe('')
    await expect(view).toBeVisible()
    // The host still holds the view's address, so the action reloaded the view in place and did
    // not close it.
    expect(await page.evaluate(() => (window as unknown as TestWindow).personalPage.url())).toBe(
      '/mobileattendance/infoemergencycontact',
    )
    // A row's phone icon dials the filtered number.
    await view.locator('[data-test="row-action"]').first().click()
    expect(await opened(page)).toEqual([['tel:+628123456789', '_self']])
  })

  test('a view with actions but no list shows them nowhere; close clears the address', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infojob')
    // The whole view has exactly one action line: the icon name "verified" run together with its
    // label.
    expect(await texts(view.locator('[data-test="action-line"]'))).toEqual([
      'verifiedKonfirmasi Data Pekerjaan',
    ])
    await view.locator('[data-test="view2-close"]').click()
    await expect(view).toHaveCount(0)
    // Closing the view also empties the address the host keeps, so the host no longer points at a
    // view that is gone.
    expect(await page.evaluate(() => (window as unknown as TestWindow).personalPage.url())).toBe('')
  })
})

test.describe('the second-kind form', () => {
  // Like the hook of the first group but without the window.open spy, as no test here reads
  // opened(page).
  test.beforeEach(async ({ page, session }) => {
    await session('tavri')
    await page.goto('/test-pages/personal.html')
    await page.waitForFunction(() => 'personalPage' in window)
  })

  // Parsed bodies of the POSTs to one address, in the order they were sent. Each body has to be
  // JSON: a POST without one, like the confirm action's, would make JSON.parse throw.
  const formPosts = async (sandbox: SandboxClient, post: string) =>
    (await sandbox.journal())
      .filter((e) => e.method === 'POST' && e.url === api(post))
      .map((e) => JSON.parse(e.bodyText) as unknown)

  test('a dependent select: "Loading data...", the child by the parent, the exact body, and the view reloads', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infopersonal')
    await view.getByText('Ubah Alamat').click()
    await expect(form(page).locator('[data-test="open-form-title"]')).toHaveText('Ubah Alamat')
    // The form is carried in the action: nothing was asked for it.
    expect(await lines(sandbox)).toEqual([])
    // The child input does not exist until a parent is chosen.
    await expect(formField(page, 'Domicile_children')).toHaveCount(0)

    // A child list answered slowly: the overlay names what it waits for.
    await sandbox.fault({ method: 'GET', path: api(PERSONAL_SOURCES.medanCities), delayMs: 800 })
    await choose(page, 'Domicile_parent', 'Sumatera Utara')
    await expect(page.locator('.q-loading')).toContainText('Loading options...')
    await choose(page, 'Domicile_children', 'Medan')
    // Another parent empties the child; one whose cities come back empty shows no child input.
    await choose(page, 'Domicile_parent', 'DKI Jakarta')
    // The overlay must be gone before the child is counted: while the cities are still loading, a
    // missing child input would not show that the list came back empty.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(formField(page, 'Domicile_children')).toHaveCount(0)
    await choose(page, 'Domicile_parent', 'Sumatera Utara')
    await expect(formField(page, 'Domicile_children')).toBeVisible()
    // "Medan" was chosen under this same parent earlier. Going to another parent and back must not
    // bring it back, or a city could be posted that the user did not pick again.
    await expect(formField(page, 'Domicile_children')).toHaveValue('')
    await choose(page, 'Domicile_children', 'Pematangsiantar')
    await formField(page, 'Address').fill('Jl. Kenanga 7')

    // Drops the option requests made by the choices above, so the list below starts with the POST.
    await sandbox.clearJournal()
    await form(page).locator('[data-test="open-form-submit"]').click()
    await expect(form(page)).toHaveCount(0)
    await expect
      .poll(() => lines(sandbox))
      .toEqual([
        `POST ${api(PERSONAL_POSTS.address)}`,
        `GET ${api('mobileattendance/infopersonal')}`,
      ])
    // Selects post the id, not the label: "Pematangsiantar" goes out as city-siantar. PostalCode
    // was not touched in this test, yet it is posted with the rest and remains a number.
    expect(await formPosts(sandbox, PERSONAL_POSTS.address)).toEqual([
      {
        Address: 'Jl. Kenanga 7',
        PostalCode: 20112,
        Domicile_parent: 'prov-sumut',
        Domicile_children: 'city-siantar',
      },
    ])

    // Reopened, the same form shows the last choice again and posts it.
    await view.getByText('Ubah Alamat').click()
    // The child depends on its parent's options, and toHaveValue retries until they are there and
    // the label can be shown.
    await expect(formField(page, 'Domicile_children')).toHaveValue('Pematangsiantar')
    await formField(page, 'Address').fill('Jl. Kenanga 8')
    await sandbox.clearJournal()
    await form(page).locator('[data-test="open-form-submit"]').click()
    await expect(form(page)).toHaveCount(0)
    await expect
      .poll(() => formPosts(sandbox, PERSONAL_POSTS.address))
      .toEqual([
        expect.objectContaining({
          Domicile_parent: 'prov-sumut',
          Domicile_children: 'city-siantar',
        }),
      ])
  })

  test('children of other kinds: a number, a date, and a parent without a child', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infoeducation')
    await view.getByText('Tambah Pendidikan').click()
    await choose(page, 'Level_parent', 'Kursus')
    // The kind of the child input follows the chosen parent: "Kursus" asks for a number, "Sarjana"
    // for a date.
    await expect(formField(page, 'Level_children')).toHaveAttribute('type', 'number')
    await expect(page.getByLabel('Keterangan')).toBeVisible()
    await choose(page, 'Level_parent', 'Sarjana')
    await expect(formField(page, 'Level_children')).not.toHaveAttribute('type', 'number')
    await expect(formField(page, 'Level_children')).toHaveValue('')
    await formField(page, 'Level_children').fill('2012-08-31')
    await choose(page, 'Level_parent', 'Kursus')
    // The date typed under "Sarjana" must not survive the change back, where the child is a number
    // input again.
    await expect(formField(page, 'Level_children')).toHaveValue('')
    await formField(page, 'Level_children').fill('40')
    await formField(page, 'Institution').fill('LPK Medan')
    await sandbox.clearJournal()
    await form(page).locator('[data-test="open-form-submit"]').click()
    await expect(form(page)).toHaveCount(0)
    // The exact body: the number typed into the child goes out as the string "40", the parent as
    // its id lvl-course, and the date given up on the way is not in it.
    await expect
      .poll(() => formPosts(sandbox, PERSONAL_POSTS.education))
      .toEqual([{ Institution: 'LPK Medan', Level_parent: 'lvl-course', Level_children: '40' }])
  })

  test('two forms with a "Relation" field of different sources each show their own options', async ({
    page,
    sandbox,
  }) => {
    const view = await openView(page, sandbox, 'infoemergencycontact')
    await view.locator('[data-test="list-header-action"]').click()
    await expect(form(page)).toBeVisible()
    // The options are loaded while the overlay is shown, so opening the select waits for its end.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await formField(page, 'Relation').click()
    // Given an array, toHaveText checks the number of options, their texts and their order. The
    // helper choose is not used here because the open list has to be read before an option is
    // picked.
    await expect(page.getByRole('option')).toHaveText(['Orang Tua', 'Saudara Kandung', 'Teman'])
    await page.getByRole('option', { name: 'Teman' }).click()
    await expect(page.getByRole('option')).toHaveCount(0)
    // Cancelling leaves the first form without posting. Its "Teman" must not turn up in the second
    // form, whose field has the same name.
    await form(page).getByRole('button', { name: 'Batalkan' }).click()
    await expect(form(page)).toHaveCount(0)
    await view.locator('[data-test="view2-close"]').click()

    // openView clears the journal, so the option request of the first form is not counted further
    // down.
    const family = await openView(page, sandbox, 'infofamily')
    await family.locator('[data-test="list-header-action"]').first().click()
    await expect(form(page)).toBeVisible()
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await formField(page, 'Relation').click()
    await expect(page.getByRole('option')).toHaveText(['Suami/Istri', 'Anak'])
    await page.getByRole('option', { name: 'Anak' }).click()
    await expect(page.getByRole('option')).toHaveCount(0)
    await formField(page, 'Name').fill('Tiur Hutapea')
    await form(page).locator('[data-test="open-form-submit"]').click()
    await expect(form(page)).toHaveCount(0)
    // Exactly one option request, to the family source. Options kept under the field name
    // "Relation" alone would show the first form's list here.
    const gets = (await lines(sandbox)).filter((l) => l.includes('/options/'))
    expect(gets).toEqual([`GET ${api(PERSONAL_SOURCES.familyRelation)}`])
    // The map takes Phone out of the expected object and leaves Name and Relation. As parsed JSON
    // holds no undefined values, the match means that the field the test left unfilled is absent
    // from the body.
    expect(await formPosts(sandbox, PERSONAL_POSTS.family)).toEqual(
      [{ Name: 'Tiur Hutapea', Relation: 'rel-child', Phone: undefined }].map(
        ({ Phone: _p, ...rest }) => rest,
      ),
    )
  })

  test('"Loading data..." covers the option loads of a new form', async ({ page, sandbox }) => {
    const view = await openView(page, sandbox, 'infoemergencycontact')
    // Set after the view is open and before the form is, so the delay falls on the form's options
    // while "Loading data..." is showing.
    await sandbox.fault({
      method: 'GET',
      path: api(PERSONAL_SOURCES.emergencyRelation),
      delayMs: 800,
    })
    await view.locator('[data-test="list-header-action"]').click()
    // This text belongs to the opening of a form; a child list loaded after a parent's choice
    // shows "Loading options..." instead.
    await expect(page.locator('.q-loading')).toContainText('Loading data...')
    await expect(page.locator('.q-loading')).toHaveCount(0)
  })

  test('the view and its form pass axe and fit a 360 px phone', async ({ page, sandbox }) => {
    // Set before the view opens, so it is laid out at phone width from the start.
    await page.setViewportSize({ width: 360, height: 640 })
    const view = await openView(page, sandbox, 'infofamily')
    // No rules are switched off in this call, so serious findings of any rule in the dialog fail
    // the test.
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    // How far the content is wider than the window: 380 px of content on 360 gives 20 and fails.
    // The result can be below zero, since innerWidth includes a vertical scrollbar and scrollWidth
    // does not, hence "at most 0".
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(await overflow()).toBeLessThanOrEqual(0)
    await view.locator('[data-test="view2-close"]').click()
    const personal = await openView(page, sandbox, 'infopersonal')
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    await personal.getByText('Ubah Alamat').click()
    // The parent is chosen so that the child input is on screen as well when axe and the width are
    // checked.
    await choose(page, 'Domicile_parent', 'Sumatera Utara')
    await expect(formField(page, 'Domicile_children')).toBeVisible()
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
    expect(await overflow()).toBeLessThanOrEqual(0)
    // The parent's choice is read whole, not cut to "Sum…".
    const chosen = page
      .locator('label.q-field', { has: formField(page, 'Domicile_parent') })
      .getByText('Sumatera Utara', { exact: true })
    // An element cut off with an ellipsis has content wider than its box, so scrollWidth exceeds
    // clientWidth; a difference of 0 means that the whole label fits.
    expect(await chosen.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
  })
})
