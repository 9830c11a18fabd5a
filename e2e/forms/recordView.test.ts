// The record view opened by a push notification: its cards, its actions (confirmation, report
// preview, forms), files and comments against the sandbox, and a record written by an attacker.
import { writeFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import {
  opened,
  openMainAfterTokenCheck,
  openRecordByPush,
  type SpiedWindow,
  spyOnWindowOpen,
  onPath,
} from '../support/screens'
import type { Fault, JournalEntry, SandboxClient } from '../support/sandbox'
import type { FakeShell } from '../support/fakeShell'
import {
  failOnce,
  FIRST_FORM_ENTRIES,
  notices,
  openMainWithHistory,
  pressBack,
  pushOpenView,
  pushReport,
  tab,
  viewMenu,
} from '../support/dialogs'
import type { Profile } from '../support/profiles'

/**
 * A path without the API root, the form in which the push names a record. `api` puts the root in
 * front wherever the journal is compared.
 */
const LEAVE = 'humanresourceleave/lv-001'
const api = (path: string) => `/api/v1/${path}`
/**
 * One journal entry as text with its query, such as "DELETE /api/v1/file/f-1", so that a whole
 * sequence of requests can be compared as a list.
 */
const line = (e: JournalEntry) => `${e.method} ${e.url}`

/**
 * The spy is an init script, which runs only in documents loaded after it was added. It therefore
 * has to come before the app is opened.
 */
async function start(page: Page, session: (user: string) => Promise<unknown>) {
  await session('budi')
  await page.addInitScript(spyOnWindowOpen)
  await openMainAfterTokenCheck(page)
  await onPath(page, '/')
}

/**
 * The record view is a dialog too and stays open beneath, so the role alone would match both. The
 * text tells them apart.
 */
function confirmation(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Confirmation' })
}

/**
 * Matches by prefix, so requests with a query or a longer path are included. The tests that
 * compare these entries as a list rely on their order in the journal.
 */
async function requests(sandbox: SandboxClient, method: string, prefix: string) {
  return (await sandbox.journal()).filter((e) => e.method === method && e.url.startsWith(prefix))
}

/**
 * Gives one array of cell texts per row, so that rows of different lengths can be compared in one
 * go. It reads once without waiting; the caller must first wait for the table.
 */
const cellTexts = (rows: Locator) =>
  rows.evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)),
  )

test.describe('the record view of a push notification', () => {
  // Naming the shell installs the fake one, whose "deviceready" brings the push listener.
  test.beforeEach(async ({ page, session, shell: _shell }) => start(page, session))

  test('shows the title, the menu of the four kinds, the set fields, approvals, files and comments', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    // Opening the view reads the record exactly once.
    expect(
      (await sandbox.journal()).filter((e) => e.url === api(LEAVE)).map((e) => e.method),
    ).toEqual(['GET'])
    await expect(view.locator('.q-toolbar__title')).toHaveText('Leave Request')

    const main = view.locator('[data-test="view-main"] .full-width')
    // Collects label and value pairs, with an empty text where a field has no label. `textContent`
    // keeps the line breaks and double spaces, which the expected note and details contain.
    const shown = await main.evaluateAll((fields) =>
      fields.map((f) => [
        f.querySelector('.text-caption')?.textContent ?? '',
        f.querySelector('.view-value')?.textContent,
      ]),
    )
    // Zero, false, an empty text and a missing member are left out with their labels.
    expect(shown).toEqual([
      ['Request No.', 'LV-2026-0012'],
      ['Employee', 'Budi Santoso'],
      ['Leave Type', 'Cuti Tahunan'],
      ['Total Days', '3'],
      ['Note', 'Liburan keluarga\n  ke Bandung'],
      ['Details', '{\n  "From": "2026-12-30",\n  "Until": "2027-01-02"\n}'],
      ['Status', 'Waiting Approval'],
    ])
    // Line breaks and runs of spaces stay visible.
    expect(
      await main
        .nth(4)
        .locator('.view-value')
        .evaluate((e) => getComputedStyle(e).whiteSpace),
    ).toBe('pre-wrap')

    const approvals = view.locator('[data-test="view-approvals"]')
    await expect(approvals.locator('th')).toHaveText(['#', 'User', 'Action', 'Date'])
    // An approver's remark takes a row of its own with a single cell, directly below the decision.
    // An approver who has not decided yet is still listed, with action and date empty.
    expect(await cellTexts(approvals.locator('tbody tr'))).toEqual([
      ['1', 'Rudi Hartono', 'Approved', '5-Dec-26 09:05'],
      ['Silakan, selamat berlibur'],
      ['2', 'Maya Putri', '', ''],
    ])

    // The file rows keep the record's order, which the indexes below depend on.
    const files = view.locator('[data-test="file-row"]')
    await expect(files).toHaveCount(2)
    await expect(files.nth(0)).toContainText('PDF')
    await expect(files.nth(0)).toContainText('Uploaded By: Budi Santoso')
    await expect(files.nth(0)).toContainText('2026-12-04 14:03:27')
    await expect(files.nth(1)).toContainText('JPG')
    await expect(files.nth(1)).toContainText('Uploaded By: HR Admin')
    // No upload time: nothing, not the current moment.
    expect(await files.nth(1).locator('.text-caption').nth(1).textContent()).toBe(' ')
    await expect(view.locator('[data-test="view-files"]')).toContainText(
      'WARNING: MAXIMUM FILE UPLOAD SIZE IS 20MB',
    )

    const comments = view.locator('[data-test="view-comments"]')
    await expect(comments.locator('.view-heading')).toHaveText(' Comments (2) ', {
      useInnerText: false,
    })
    await expect(comments.locator('[data-test="comment"]').nth(0)).toContainText('Rudi Hartono')
    // Comments use a shorter date form than the approvals above: "05 Dec 09:06" without a year,
    // against "5-Dec-26 09:05".
    await expect(comments.locator('[data-test="comment"]').nth(0)).toContainText('05 Dec 09:06')

    // The array fixes both the number of actions and their order. Later tests pick an action by
    // its text.
    await expect(await viewMenu(page, view)).toHaveText([
      'Edit Request',
      'Print Leave Form',
      'Cancel Request',
      'Assign Cover',
    ])
  })

  test('an upload goes to storage without the token, is attached, and its row appears', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    // Cleared after the view has opened, so that the searches below see the upload's requests and
    // not those of the loading.
    await sandbox.clearJournal()
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n')
    await view
      .getByTestId('upload-picker')
      .setInputFiles({ name: 'scan.PDF', mimeType: 'application/pdf', buffer: pdf })
    const rows = view.locator('[data-test="file-row"]')
    // The third row is the sign that the whole chain has finished. The journal is read only after
    // it.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(2)).toContainText('scan.PDF')
    await expect(rows.nth(2)).toContainText('Uploaded By: Budi Santoso')

    const journal = await sandbox.journal()
    // The signing address is compared whole, and the attach address is searched with its "?".
    // Without that mark the prefix would also match "file/upload/client".
    const signed = journal.find((e) => e.method === 'POST' && e.url === api('file/upload/client'))!
    const put = journal.find((e) => e.method === 'PUT' && e.url.startsWith('/storage/'))!
    const attach = journal.find(
      (e) => e.method === 'POST' && e.url.startsWith(api('file/upload?')),
    )!
    // The order is part of the rule: the address has to be signed before the bytes are stored, and
    // a file is attached only once it is in storage.
    expect(signed.seq).toBeLessThan(put.seq)
    expect(put.seq).toBeLessThan(attach.seq)
    // Storage gets neither the user's token nor the company header. The signed address is all that
    // is sent along.
    expect(put.headers.authorization).toBeUndefined()
    expect(put.headers['x-company-oid']).toBeUndefined()
    expect(attach.url).toBe(api('file/upload?Oid=lv-001&Type=HumanResourceLeave'))
    // The stored address holds a generated part, so it is taken from the body itself and then
    // checked against the PUT at the end.
    const url = JSON.parse(attach.bodyText).files[0].url as string
    // The size is the byte count of the picked file, 15 here, and the extension keeps its capitals
    // as in the name.
    expect(JSON.parse(attach.bodyText)).toEqual({
      files: [{ name: 'scan.PDF', ext: 'PDF', size: pdf.length, url }],
    })
    // The PUT's address is cut at the "?" before comparing, so that a query of the signed address
    // does not matter. The attached file must be the one just stored.
    expect(new URL(url).pathname).toBe(put.url.split('?')[0])
  })

  test('a row opens its file through the checked opener; delete asks first and opens nothing', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    const rows = view.locator('[data-test="file-row"]')
    await rows.nth(1).click()
    // Each entry holds the arguments of one `window.open` call: address, target and features.
    // "noopener" keeps the new tab from reaching back to the app's window.
    expect(await opened(page)).toEqual([
      [expect.stringMatching(/\/storage\/records\/tiket\.jpg$/), '_blank', 'noopener'],
    ])

    // The delete button lies inside the row, and a click on the row opens the file. The click must
    // not reach the row, which the last check of the test confirms.
    await rows.nth(0).locator('[data-test="file-delete"]').click()
    const ask = confirmation(page)
    await expect(ask).toContainText('Are you sure you want to delete this file?')
    await ask.getByRole('button', { name: 'Batal' }).click()
    await expect(ask).toBeHidden()
    // Declining the question must send nothing.
    expect(await requests(sandbox, 'DELETE', api('file/'))).toEqual([])

    await rows.nth(0).locator('[data-test="file-delete"]').click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0)).toContainText('tiket.jpg')
    // One DELETE in all: the declined try left no trace, and only the first file's id was sent.
    expect((await requests(sandbox, 'DELETE', api('file/'))).map(line)).toEqual([
      `DELETE ${api('file/f-1')}`,
    ])
    // Still the single opening from the row click. Neither of the two clicks on the delete button
    // added one.
    expect(await opened(page)).toHaveLength(1)
  })

  test('a comment is sent and appended; the own one is deleted, another user’s is refused', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    const comments = view.locator('[data-test="view-comments"]')
    const input = comments.locator('textarea')
    // A text of two lines with leading spaces, to show that the message is sent as typed, without
    // trimming or joining.
    await input.fill('Mohon dipercepat\n  terima kasih')
    await comments.locator('[data-test="comment-send"]').click()
    const items = comments.locator('[data-test="comment"]')
    await expect(items).toHaveCount(3)
    await expect(items.nth(2)).toContainText('Budi Santoso')
    await expect(items.nth(2).locator('.view-message')).toHaveText(
      'Mohon dipercepat\n  terima kasih',
      {
        useInnerText: false,
      },
    )
    // The input is emptied after sending, so that a second tap does not send the same text again.
    await expect(input).toHaveValue('')
    await expect(comments.locator('.view-heading')).toHaveText(' Comments (3) ', {
      useInnerText: false,
    })
    // The record is named in the query by id and type, and the body carries the message alone.
    const [posted] = await requests(sandbox, 'POST', api('publiccomment/create'))
    expect(posted.url).toBe(api('publiccomment/create?Oid=lv-001&Type=HumanResourceLeave'))
    expect(JSON.parse(posted.bodyText)).toEqual({ Message: 'Mohon dipercepat\n  terima kasih' })

    // pc-2 is Budi's own.
    await items.nth(1).locator('[data-test="comment-delete"]').click()
    await expect(confirmation(page)).toContainText('Are you sure you want to delete this comment?')
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(items).toHaveCount(2)
    // The new comment moves from index 2 to 1 once the own one is gone.
    await expect(items.nth(1)).toContainText('Mohon dipercepat')

    // The delete button is offered on another user's comment as well. The refusal comes from the
    // server, so the request is sent and the comment has to stay.
    await items.nth(0).locator('[data-test="comment-delete"]').click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(page.locator('.q-notification')).toContainText(
      'Anda tidak dapat menghapus komentar pengguna lain',
    )
    await expect(items).toHaveCount(2)
    await expect(items.nth(0)).toContainText('Rudi Hartono')
    // Both requests went out in this order, the accepted one for `pc-2` and the refused one for
    // `pc-1`.
    expect((await requests(sandbox, 'DELETE', api('publiccomment/'))).map(line)).toEqual([
      `DELETE ${api('publiccomment/pc-2')}`,
      `DELETE ${api('publiccomment/pc-1')}`,
    ])
  })

  test('"confirm" posts without a body and closes the view; the record then offers it no more', async ({
    page,
    sandbox,
    shell,
  }) => {
    let view = await openRecordByPush(page, shell, LEAVE)
    await (await viewMenu(page, view)).filter({ hasText: 'Cancel Request' }).click()
    const ask = confirmation(page)
    await expect(ask).toContainText('Are you sure you want to continue the process?')
    await ask.getByRole('button', { name: 'OK' }).click()
    // The view closes by itself after the post. The test does not touch its close button.
    await expect(view).toBeHidden()
    const posts = await requests(sandbox, 'POST', api(`${LEAVE}/cancel`))
    expect(posts).toHaveLength(1)
    // An empty body, not an empty JSON object.
    expect(posts[0].bodyText).toBe('')

    // A second push opens the record again. Its status and its menu must now be those after the
    // cancelling.
    view = await openRecordByPush(page, shell, LEAVE)
    await expect(view.locator('[data-test="view-main"]')).toContainText('Cancelled')
    await expect(await viewMenu(page, view)).toHaveText([
      'Edit Request',
      'Print Leave Form',
      'Assign Cover',
    ])
  })

  test('a "prereport" action shows the answered file in the preview over the record', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // response that had already arrived.
    const pdf = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/storage/reports/leave-form.pdf',
    )
    await (await viewMenu(page, view)).filter({ hasText: 'Print Leave Form' }).click()
    expect((await pdf).status()).toBe(200)
    // The record view is open at the same time, so the preview is found by its title.
    const preview = page.getByRole('dialog').filter({ hasText: 'Preview' })
    await expect(preview.locator('canvas')).toBeVisible()
    // The action itself asks once for the report. The file drawn in the preview is a second
    // request, to storage.
    expect(
      (await sandbox.journal()).filter((e) => e.url.startsWith(api('prereport/'))).map(line),
    ).toEqual([`GET ${api(`prereport/${LEAVE}`)}`])
    // Only its presence is asked for: the preview covers it, but the view must not have been
    // closed for it.
    await expect(view).toBeAttached()
  })

  test('a form action posts the exact value record and the record reloads; a form without get loads no values', async ({
    page,
    sandbox,
    shell,
  }) => {
    const view = await openRecordByPush(page, shell, LEAVE)
    await (await viewMenu(page, view)).filter({ hasText: 'Edit Request' }).click()
    const form = page.locator('[data-test="open-form"]')
    await expect(form.locator('[data-test="open-form-title"]')).toHaveText('Edit Request')
    const note = form.getByRole('textbox', { name: 'Note' })
    // The form opens with the record's current values, line break included, so saving without a
    // change would not alter them.
    await expect(note).toHaveValue('Liburan keluarga\n  ke Bandung')
    await note.fill('Pulang kampung ke Solo')
    await form.getByRole('textbox', { name: 'Contact During Leave' }).fill('Ibu 0812 000')
    // Cleared just before the submit, which lets the journal be compared as a complete list.
    await sandbox.clearJournal()
    await form.locator('[data-test="open-form-submit"]').click()
    await expect(form).toBeHidden()
    // The new text appears only after the record was read again, so waiting for it puts both
    // requests in the journal.
    await expect(view.locator('[data-test="view-main"]')).toContainText('Pulang kampung ke Solo')

    const journal = await sandbox.journal()
    // Exactly two requests, in this order: reading the record before the post was answered would
    // show the old values.
    expect(journal.map(line)).toEqual([`POST ${api(`${LEAVE}/edit`)}`, `GET ${api(LEAVE)}`])
    const leaveEntries = {
      ...FIRST_FORM_ENTRIES,
      ContactDuringLeave: 'Ibu 0812 000',
      Note: 'Pulang kampung ke Solo',
    }
    // The post holds the complete value record, not only the two fields that were changed.
    expect(JSON.parse(journal[0].bodyText)).toEqual(leaveEntries)
    await expect(view.locator('[data-test="view-main"]')).toContainText('Ibu 0812 000')

    // No `get`: only the definition is loaded, and the value record starts afresh.
    await (await viewMenu(page, view)).filter({ hasText: 'Assign Cover' }).click()
    await expect(form.locator('[data-test="open-form-title"]')).toHaveText('Assign Cover')
    await form.getByRole('textbox', { name: 'Duty Covered By' }).fill('Sari Wulandari')
    await form.locator('[data-test="open-form-submit"]').click()
    await expect(form).toBeHidden()
    await expect(view.locator('[data-test="view-main"]')).toContainText('Sari Wulandari')
    // The journal was not cleared in between; the first two entries belong to the edit above.
    const after = (await sandbox.journal()).slice(2)
    // The action loads its definition from "coverconfig" and asks for no values. After the post,
    // the record is read again as before.
    expect(after.map(line)).toEqual([
      `GET ${api(`${LEAVE}/coverconfig`)}`,
      `POST ${api(`${LEAVE}/cover`)}`,
      `GET ${api(LEAVE)}`,
    ])
    // Contact and note are back to empty texts although the earlier form filled them. Leftovers
    // here would be posted to the record unseen, since the user did not type them in this form.
    expect(JSON.parse(after[1].bodyText)).toEqual({
      ...leaveEntries,
      ContactDuringLeave: '',
      Note: '',
      DutyCoveredBy: 'Sari Wulandari',
    })
  })

  test('an id holding "/" and "&" is sent encoded and still reaches its record', async ({
    page,
    sandbox,
    shell,
  }) => {
    // The push names the record by a plain path. The awkward id is in the record itself and is
    // used when the view builds its own requests.
    const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-odd')
    const comments = view.locator('[data-test="view-comments"]')
    await comments.locator('textarea').fill('cek')
    await comments.locator('[data-test="comment-send"]').click()
    await expect(comments.locator('[data-test="comment"]')).toHaveCount(1)
    const [posted] = await requests(sandbox, 'POST', api('publiccomment/create'))
    // "%2F", "%26" and "%3D" stand for "/", "&" and "=". Without the encoding the id would end at
    // "&", and "Type=Other" would be read as a parameter of its own.
    expect(posted.url).toBe(
      api('publiccomment/create?Oid=lv%2Fodd%26Type%3DOther&Type=HumanResourceLeave'),
    )
  })

  test('a hostile record shows its markup as text and opens no script address', async ({
    page,
    shell,
  }) => {
    // Collected from before the view opens, because console messages are not replayed to a later
    // listener.
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    const view = await openRecordByPush(page, shell, 'humanresourceleave/lv-hostile')
    // If this text became an element, loading its picture would fail and the handler would set
    // `__xss`. Both traces are looked for below.
    const markup = '<img src=x onerror="window.__xss=1">'
    // The same text is placed in the title, label, value, approval, file, comment, author and
    // menu. Each place draws its text separately, so each is checked.
    await expect(view.locator('.q-toolbar__title')).toHaveText(`Leave ${markup}`)
    await expect(view.locator('[data-test="view-main"]')).toContainText(`Note ${markup}`)
    await expect(view.locator('[data-test="view-main"]')).toContainText(`Cuti ${markup}`)
    await expect(view.locator('[data-test="view-approvals"]')).toContainText(markup)
    await expect(view.locator('[data-test="file-row"]')).toContainText(`bukti ${markup}`)
    await expect(view.locator('[data-test="comment"]')).toContainText(`Lihat ${markup}`)
    await expect(view.locator('[data-test="comment"]')).toContainText(`Mallory ${markup}`)
    await expect(await viewMenu(page, view)).toHaveText([`Cancel ${markup}`])
    // Closes the menu, which would otherwise lie over the file row that is clicked next.
    await page.keyboard.press('Escape')
    expect(await page.locator('img[onerror]').count()).toBe(0)

    await view.locator('[data-test="file-row"]').click()
    expect(await opened(page)).toEqual([])
    // The console message proves that the click reached the opener and was turned down there. The
    // empty list alone would also result from a click that did nothing.
    expect(errors.some((e) => e.includes('Refused to open'))).toBe(true)
    expect(await page.evaluate(() => (window as SpiedWindow).__xss)).toBeUndefined()
  })
})

test.describe('when it fails', () => {
  // The record view when things go wrong: a first load that fails, another record that does not
  // arrive, action forms that cannot be loaded, and an upload tried again with the same file.
  const LOAN = 'humanresourceloan/ln-001'

  /** Opens a record and closes it again: the view keeps it for the next opening. */
  async function openAndClose(page: Page, shell: FakeShell, path: string) {
    const view = await openRecordByPush(page, shell, path)
    // The view is closed with its own button, and the record stays in memory. The tests on another
    // record and on a failed reload start from this state.
    await view.locator('[data-test="view-close"]').click()
    await expect(view).toBeHidden()
    return view
  }

  // The view shown when there is no record to show. It has a test id of its own, so the tests can
  // tell it from the record view.
  const emptyView = (page: Page) => page.locator('[data-test="open-view-empty"]')

  // Finds every open dialog by the framework's class, whatever it shows, which lets a test count
  // them.
  const anyDialog = (page: Page) => page.locator('.q-dialog')

  test.describe('the record view on the sad roads', () => {
    // Naming the shell installs the fake one, whose "deviceready" brings the push listener.
    test.beforeEach(async ({ page, session, shell: _shell }) => {
      await session('budi')
      // Leaves the app on "/profile" with "/" behind it in the history. A back press that went
      // past the dialog would therefore show up as a change of path.
      await openMainWithHistory(page)
    })

    // The framework takes Escape only where a keyboard is the rule: on the desktop.
    const firstLoads: [
      string,
      Omit<Fault, 'method' | 'path'>,
      'close' | 'Escape' | 'back' | 'retry',
      Profile,
    ][] = [
      ['404', { status: 404, body: { message: 'Data tidak ditemukan' } }, 'close', 'android'],
      ['404', { status: 404, body: { message: 'Data tidak ditemukan' } }, 'back', 'android'],
      ['500', { status: 500 }, 'Escape', 'desktop'],
      ['a dropped connection', { drop: true }, 'retry', 'android'],
    ]
    // The 404 case runs twice, with different ways out. The last entry of a row picks the device
    // profile the test runs on.
    for (const [failure, fault, way, profile] of firstLoads) {
      test.describe(`on ${profile}`, () => {
        // `test.use` applies to a whole group and cannot be called inside a test, hence one group
        // per case.
        test.use({ profile })
        test(`a first load answered with ${failure} shows an empty view that "${way}" closes, and the screen takes taps again`, async ({
          page,
          sandbox,
          shell,
        }) => {
          // The shared fault fields are added to the method and path. Their type leaves those two
          // out, so a row cannot redirect the fault by mistake.
          await failOnce(page, sandbox, { method: 'GET', path: api(LEAVE), ...fault })
          await pushOpenView(shell, LEAVE)
          const empty = emptyView(page)
          await expect(empty).toBeVisible()
          await expect(notices(page)).toHaveCount(1)
          await expect(empty.locator('[data-test="view-close"]')).toBeVisible()
          // The empty view stands in place of the record view, not on top of it.
          await expect(page.locator('[data-test="open-view"]')).toHaveCount(0)

          // "retry" goes to the last branch as well: back is pressed there too, and the next check
          // shows that it has no effect on the view.
          if (way === 'close') await empty.locator('[data-test="view-close"]').click()
          else if (way === 'Escape') await page.keyboard.press('Escape')
          else await pressBack(page)
          if (way === 'retry') {
            // Under the server-unreachable screen back acts on nothing beneath it.
            await expect(page.locator('[data-screen="ErrorNoResponse"]')).toBeVisible()
            await expect(empty).toBeVisible()
          } else await expect(anyDialog(page)).toHaveCount(0)
          // Closing the dialog must not move the screen. If back had been taken as navigation, the
          // path would be "/" already.
          await onPath(page, '/profile')

          // A connection dropped while online leaves the server-unreachable screen over the app;
          // its retry starts the app afresh at "/".
          if (fault.drop) {
            // Going on to another screen is the real proof that no invisible layer is left to
            // catch the taps. For a dropped connection the retry button is the way there.
            await page.locator('[data-screen="ErrorNoResponse"]').getByRole('button').click()
          } else await tab(page, '/').click()
          await onPath(page, '/')
        })
      })
    }

    test('another record: the shown one’s actions are off until it arrives, and its failed load empties the view', async ({
      page,
      sandbox,
      shell,
    }) => {
      // The leave request has to be opened once before, so that there is a record to show while
      // the loan is loading.
      let view = await openAndClose(page, shell, LEAVE)
      // The answer fails, but only after 2.5 seconds. The checks of the disabled controls have to
      // fit into that time.
      await sandbox.fault({ method: 'GET', path: api(LOAN), delayMs: 2500, status: 500 })
      await pushOpenView(shell, LOAN)
      // Still loading: the leave request is on screen, but nothing of it can be acted on.
      await expect(view).toBeVisible()
      // The record shown and the record asked for differ at this moment. An action taken now could
      // land on the wrong one.
      await expect(view.locator('[data-test="view-actions"]')).toBeDisabled()
      await expect(view.getByRole('button', { name: 'Upload' })).toBeDisabled()
      // There are several such buttons, one per row. `first()` keeps the locator to a single
      // element, as the check requires.
      await expect(view.locator('[data-test="file-delete"]').first()).toBeDisabled()
      await expect(view.locator('[data-test="comment-delete"]').first()).toBeDisabled()
      await expect(view.locator('[data-test="comment-send"]')).toBeDisabled()
      await expect(view.locator('[data-test="view-comments"] textarea')).toBeDisabled()

      await expect(emptyView(page)).toBeVisible()
      // The kept record must go as well: after the failure, the user asked for the loan and must
      // not be left looking at the leave.
      await expect(page.getByText('Leave Request')).toHaveCount(0)
      await expect(notices(page)).toHaveCount(1)
      await emptyView(page).locator('[data-test="view-close"]').click()
      await expect(anyDialog(page)).toHaveCount(0)

      // Arriving, the other record replaces the empty view with its own live actions.
      view = await openRecordByPush(page, shell, LOAN)
      // The loan now loads without a fault, and its title shows that the view holds the new record
      // before the actions are checked.
      await expect(view.locator('.q-toolbar__title')).toHaveText('Loan Request')
      await expect(view.locator('[data-test="view-actions"]')).toBeEnabled()
      await expect(view.getByRole('button', { name: 'Upload' })).toBeEnabled()
    })

    test('the same record again: a failed reload keeps it on screen with its actions live', async ({
      page,
      sandbox,
      shell,
    }) => {
      const view = await openAndClose(page, shell, LEAVE)
      await sandbox.fault({ method: 'GET', path: api(LEAVE), status: 500 })
      await pushOpenView(shell, LEAVE)
      // The notice marks the moment of the failure. Without waiting for it, the checks below could
      // pass on the old state before the answer arrived.
      await expect(notices(page)).toHaveCount(1)
      await expect(view.locator('.q-toolbar__title')).toHaveText('Leave Request')
      // Unlike with another record, what is on screen is the record that was asked for, so its
      // actions may stay live.
      await expect(view.locator('[data-test="view-actions"]')).toBeEnabled()
      await expect(emptyView(page)).toHaveCount(0)
    })

    // A row is the action, the address that fails, the fault and the expected text. "editconfig"
    // gives the form's definition and "edit" its values; either failing must stop the form. The
    // dropped connection brings no message from the server, so no text is expected there.
    const formLoads: [string, string, Omit<Fault, 'method' | 'path'>, RegExp | null][] = [
      [
        'Edit Request',
        `${LEAVE}/editconfig`,
        { status: 500, body: { message: 'Formulir tidak tersedia' } },
        /Formulir tidak tersedia/,
      ],
      [
        'Edit Request',
        `${LEAVE}/edit`,
        { status: 404, body: { message: 'Nilai tidak ditemukan' } },
        /Nilai tidak ditemukan/,
      ],
      ['Assign Cover', `${LEAVE}/coverconfig`, { drop: true }, null],
    ]
    // The last part of the path names the case in the title:
    // "humanresourceleave/lv-001/editconfig" gives "editconfig".
    for (const [action, path, fault, message] of formLoads) {
      test(`"${action}" whose ${path.split('/').pop()} fails says so in one notice and opens nothing`, async ({
        page,
        sandbox,
        shell,
      }) => {
        const view = await openRecordByPush(page, shell, LEAVE)
        // Set only after the record has loaded, so that the fault meets the form's request and not
        // the opening of the view.
        await failOnce(page, sandbox, { method: 'GET', path: api(path), ...fault })
        await (await viewMenu(page, view)).filter({ hasText: action }).click()
        await expect(notices(page)).toHaveCount(1)
        // Where the server gave a reason, the notice has to show it and not a general text.
        if (message) await expect(notices(page)).toHaveText(message)
        await expect(page.locator('[data-test="open-form"]')).toHaveCount(0)
        // A notice, not a dialog as well: the record view is the only one open.
        await expect(anyDialog(page)).toHaveCount(1)
        await expect(view).toBeVisible()
      })
    }

    // The upload breaks at storage or at the attach step. The attach address is given without its
    // query, while the real request carries the record's id and type there.
    const uploadFailures: [string, Fault][] = [
      ['storage answers 413', { method: 'PUT', pathPrefix: '/storage/', status: 413 }],
      ['the attach answers 500', { method: 'POST', path: api('file/upload'), status: 500 }],
      ['the attach is dropped', { method: 'POST', path: api('file/upload'), drop: true }],
    ]
    for (const [failure, fault] of uploadFailures) {
      test(`after ${failure}, the same file picked again is uploaded and attached`, async ({
        page,
        sandbox,
        shell,
      }, testInfo) => {
        // Picked from disk, as a person does: the browser reports no change for the same file.
        const file = testInfo.outputPath('surat-dokter.pdf')
        await writeFile(file, '%PDF-1.4\n%%EOF\n')
        const view = await openRecordByPush(page, shell, LEAVE)
        const rows = view.locator('[data-test="file-row"]')
        await expect(rows).toHaveCount(2)
        // Armed after the two existing rows are shown, just before the first pick.
        await failOnce(page, sandbox, fault)
        const picker = view.getByTestId('upload-picker')
        await picker.setInputFiles(file)
        await expect(notices(page)).toHaveCount(1)
        // The busy layer has to be gone before the second pick, which shows that a failed upload
        // does not leave the screen blocked.
        await expect(page.locator('.q-loading')).toHaveCount(0)
        // A file that was stored but not attached must not appear as a row.
        await expect(rows).toHaveCount(2)

        await picker.setInputFiles(file)
        await expect(rows).toHaveCount(3)
        await expect(rows.nth(2)).toContainText('surat-dokter.pdf')
        const signed = (await sandbox.journal()).filter(
          (e) => e.method === 'POST' && e.url === api('file/upload/client'),
        )
        // One signed address per attempt: the second pick starts the upload from the beginning,
        // even where the first had already stored the bytes.
        expect(signed).toHaveLength(2)
      })
    }
  })

  // The back button with the server-described dialogs open: it closes the top-most one, as its
  // close button does, and the screen behind stays where it was.
  /** Opens the dialogs of a case; gives them top-most first. */
  type Opening = (page: Page, shell: FakeShell) => Promise<Locator[]>

  const form = (page: Page) => page.locator('[data-test="open-form"]')

  const preview = (page: Page) => page.locator('[data-test="preview-pdf"]')

  // Each case opens its dialogs and waits until they are shown before it returns them. The order
  // in the array is the order in which back has to close them.
  const cases: [string, Opening][] = [
    ['the record view', async (page, shell) => [await openRecordByPush(page, shell, LEAVE)]],
    [
      'a form over the record view',
      async (page, shell) => {
        const view = await openRecordByPush(page, shell, LEAVE)
        await (await viewMenu(page, view)).filter({ hasText: 'Edit Request' }).click()
        await expect(form(page)).toBeVisible()
        return [form(page), view]
      },
    ],
    [
      'the preview over the record view',
      async (page, shell) => {
        const view = await openRecordByPush(page, shell, LEAVE)
        await (await viewMenu(page, view)).filter({ hasText: 'Print Leave Form' }).click()
        // The canvas appears once the file is drawn, so back is pressed on a finished preview and
        // not on one still loading.
        await expect(preview(page).locator('canvas')).toBeVisible()
        return [preview(page), view]
      },
    ],
    [
      'the report',
      async (page, shell) => [
        await pushReport(page, shell, 'report/generator/attendance?period=2026-11'),
      ],
    ],
  ]

  test.describe('the back button', () => {
    test.beforeEach(async ({ page, session, shell: _shell }) => {
      await session('budi')
      // The history gives the last back press somewhere to go, which is what the end of the test
      // checks.
      await openMainWithHistory(page)
    })

    for (const [name, opening] of cases) {
      test(`closes ${name} one dialog at a time, top-most first, and keeps the screen`, async ({
        page,
        shell,
      }) => {
        const dialogs = await opening(page, shell)
        // One back press per dialog. For the form over the record view, the first press hides the
        // form and leaves the view, the second hides the view, and the path stays "/profile"
        // through both.
        for (const [index, dialog] of dialogs.entries()) {
          await pressBack(page)
          await expect(dialog).toBeHidden()
          // The dialogs further down the list are still open. A press that closed all of them at
          // once would fail here.
          for (const below of dialogs.slice(index + 1)) await expect(below).toBeVisible()
          await onPath(page, '/profile')
        }
        // Nothing is held any more: back leaves the screen as usual.
        await pressBack(page)
        await onPath(page, '/')
      })
    }
  })

  // The record view, the PDF preview and a report with long texts on narrow phones: everything fits
  // the width, the header takes its own taps. Screenshots go to the test's output folder.
  const REPORT = 'report/generator/attendance?period=2026-11'

  // Turns Playwright's null for an invisible element into an error, so the callers can calculate
  // with the numbers directly.
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox()
    if (!found) throw new Error('not shown')
    return found
  }

  /** Nothing inside runs wider than the element itself. */
  const overflow = (locator: Locator) =>
    locator.evaluate((element) => element.scrollWidth - element.clientWidth)

  // Checks both edges against the viewport. The half pixel allows for fractional layout: on a 360
  // px screen the right edge may lie at 360.5, but not at 361.
  async function expectWithinWidth(page: Page, locator: Locator) {
    const width = page.viewportSize()!.width
    const { x, width: w } = await box(locator)
    expect(x).toBeGreaterThanOrEqual(0)
    expect(x + w).toBeLessThanOrEqual(width + 0.5)
  }

  // The long texts are joined by underscores instead of spaces, so there are no spaces at which a
  // line could break. Both neighbouring periods are given, which keeps both arrows in the header
  // next to the long title.
  const LONG_REPORT = {
    Config: {
      Title: 'rekapitulasi_kehadiran_dan_lembur_seluruh_karyawan_departemen_teknologi_informasi',
      Company: 'PT_Varnel_Demo_Indonesia_Cabang_Jakarta_Selatan_Kebayoran_Baru',
      Filter: 'Periode_01_Oktober_2026_sampai_dengan_31_Desember_2026_seluruh_departemen',
      ReportPrevious: { get: 'report/generator/attendance?period=2026-10' },
      ReportNext: { get: 'report/generator/attendance?period=2026-12' },
    },
    Fields: [{ title: 'Keterangan', field: 'Note' }],
    Data: [
      { type: 'group', title: 'Minggu_pertama_bulan_oktober_dua_ribu_dua_puluh_enam' },
      { type: 'data', seq: 1, data: { Note: 'Rapat_klien_di_luar_kota_sepanjang_hari_penuh' } },
      { type: 'data', seq: 2, data: { Note: 'Lembur' } },
    ],
    Total: { Total_Jam_Kerja_Seluruh_Karyawan_Bulan_Ini: 1242 },
  }

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`a phone ${viewport.width} px wide`, () => {
      test.beforeEach(async ({ page, session, shell: _shell }) => {
        // The size is set before the app loads, so that it starts with the narrow layout instead
        // of being resized into it.
        await page.setViewportSize(viewport)
        await session('budi')
        await openMainAfterTokenCheck(page)
      })

      test('the record view fits, and its header’s lower strip is the header’s', async ({
        page,
        shell,
      }, testInfo) => {
        const view = await openRecordByPush(page, shell, LEAVE)
        // Taken before the measurements, so that a failing run leaves its picture too.
        await page.screenshot({ path: testInfo.outputPath('record-view.png') })
        const header = view.locator('.q-toolbar')
        // The element directly after the toolbar, which is the scrolling content below the header.
        const body = view.locator('.q-toolbar + *')
        // The icon font and the dialog's entrance still move the header for a moment.
        await page.evaluate(() => document.fonts.ready)
        // Waits for every running animation except the endless ones. Those would never finish, and
        // waiting for them would run into the timeout.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
            ),
        )
        const top = await box(header)
        // The content must begin where the header ends, again with half a pixel of tolerance.
        expect((await box(body)).y).toBeGreaterThanOrEqual(top.y + top.height - 0.5)
        const close = await box(view.locator('[data-test="view-close"]'))
        // The lowest row of the header, under the close button.
        const hit = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.q-toolbar'),
          [close.x + close.width / 2, top.y + top.height - 2],
        )
        // The point lies 2 px above the header's lower edge. Had the content been laid over that
        // strip, the topmost element there would not belong to the toolbar and taps would go to
        // the content.
        expect(hit).toBe(true)
        expect(await overflow(body)).toBeLessThanOrEqual(0)
        // The body not overflowing is not enough: each card is also measured against the screen.
        for (const card of await body.locator('.q-card').all()) {
          await expectWithinWidth(page, card)
        }
      })

      test('the PDF preview fits and keeps its ratio', async ({ page, shell }, testInfo) => {
        const view = await openRecordByPush(page, shell, LEAVE)
        await (await viewMenu(page, view)).filter({ hasText: 'Print Leave Form' }).click()
        const canvas = page.locator('[data-test="pdf-canvas"]')
        // A canvas is 300 px wide before anything sets its size. Reaching 595 shows that the
        // document was loaded and the page measured.
        await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(595)
        // The dialog scales in: measure once it stands still.
        await expect
          .poll(async () => {
            const { width } = await box(canvas)
            return width
          })
          .toBeLessThanOrEqual(viewport.width)
        await page.screenshot({ path: testInfo.outputPath('preview.png') })
        await expectWithinWidth(page, canvas)
        const { width, height } = await box(canvas)
        // The expected ratio is 400 / 600, about 0.667, and two decimals allow a difference below
        // 0.005. At a width of 360 the height has to be close to 540.
        expect(width / height).toBeCloseTo(400 / 600, 2)
        // The lower bound keeps a tiny preview from passing as one that fits: more than 288 px on
        // the 360 px phone, more than 312 px on the 390 px one.
        expect(width).toBeGreaterThan(viewport.width * 0.8)
      })

      test('a report with long texts fits the width', async ({
        page,
        sandbox,
        shell,
      }, testInfo) => {
        // A fault with status 200 is used here to replace the answer: the app receives the long
        // report as if it were a normal one.
        await sandbox.fault({
          method: 'GET',
          path: '/api/v1/report/generator/attendance',
          status: 200,
          body: LONG_REPORT,
        })
        const dialog = await pushReport(page, shell, REPORT)
        const title = dialog.locator('[data-test="report-title"]')
        await expect(title).toBeVisible()
        await page.screenshot({ path: testInfo.outputPath('report.png') })
        for (const part of [
          title,
          dialog.locator('[data-test="report-company"]'),
          dialog.locator('[data-test="report-filter"]'),
          dialog.locator('[data-test="report-previous"]'),
          dialog.locator('[data-test="report-next"]'),
          dialog.locator('[data-test="report-table"]'),
        ]) {
          // Both checks are needed. A part may lie within the screen while its own text runs out
          // of it, and a part without inner overflow may itself stick out.
          await expectWithinWidth(page, part)
          expect(await overflow(part)).toBeLessThanOrEqual(0)
        }
        // Measured on the dialog as a whole, which also covers what the list above does not name.
        expect(await overflow(dialog)).toBeLessThanOrEqual(0)
      })
    })
  }
})
