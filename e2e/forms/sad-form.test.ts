// The server-described form on the sad roads, on the forms test page: impossible dates and times,
// values an earlier form left behind, a file tried again after a failed upload, and files too
// large for storage.
import { truncate, writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { FORM_CONFIGS } from '../../sandbox/routes/forms'
import type { FormConfig } from '../../src/forms/form/types'
import type { FormsPage } from '../../test-pages/forms'
import { expect, test } from '../support/fixtures'
import {
  FIRST_FORM_ENTRIES,
  failOnce,
  formField,
  notices,
  openFormOnPage,
  openFormsPage,
  postsTo,
  submittedOnPage,
} from '../support/dialogs'
import type { Fault, SessionTokens } from '../support/sandbox'

/**
 * Comes to 20,971,520 bytes. The oversized file below is made exactly one byte longer, so the test
 * stands right at the edge and not somewhere far beyond it.
 */
const LIMIT_BYTES = 20 * 1024 * 1024

/**
 * Gives the functions run inside the browser a typed view of the helper object that the test page
 * puts on its window. The cast has no effect at run time, so the page must have loaded before one
 * of them is called.
 */
type FormsWindow = Window & { formsPage: FormsPage }
const numberSubmits = (page: Page) =>
  page.evaluate(() => (window as unknown as FormsWindow).formsPage.numberSubmits())

/**
 * The fields come from the sandbox's own leave configuration, so the names and the option used in
 * fillLeave must exist there. A field renamed in the sandbox breaks fillLeave first.
 */
const leave: FormConfig = {
  name: 'Pengajuan Cuti',
  post: 'form/post/leave',
  form: FORM_CONFIGS.leave as FormConfig['form'],
}

// The sandbox takes any record at its shift address; the form is the lateness request's.
const lateness: FormConfig = {
  name: 'Izin Terlambat',
  post: 'form/post/shift',
  form: [
    { fieldToSave: 'LateDate', type: 'inputdate', overrideLabel: 'Tanggal' },
    { fieldToSave: 'ArrivedAt', type: 'inputdatetime', overrideLabel: 'Datang' },
    { fieldToSave: 'TimeFrom', type: 'inputtime', overrideLabel: 'Jam Masuk' },
    { fieldToSave: 'Reason', type: 'inputtext', overrideLabel: 'Alasan' },
  ],
}

/**
 * Loads the page and then opens one form on it. A second form in the same test must go through
 * openFormOnPage alone, because loading the page again would wipe the very leftovers such a test
 * looks for.
 */
async function startForm(
  page: Page,
  session: (user: string) => Promise<SessionTokens>,
  config: FormConfig,
) {
  await openFormsPage(page, session)
  await openFormOnPage(page, config)
}

const form = (page: Page) => page.locator('[data-test="open-form"]')
const submit = (page: Page) => page.locator('[data-test="open-form-submit"]').click()
/** The framework's field around an input, and the message under it. */
const fieldBox = (page: Page, name: string) =>
  page.locator('label.q-field', { has: formField(page, name) })
/**
 * Matches error messages only while they are shown, so a count of zero is how the tests say that a
 * field is not marked as wrong.
 */
const messageUnder = (page: Page, name: string) =>
  fieldBox(page, name).locator('.q-field__messages [role="alert"]')

/**
 * The option is looked up on the whole page and not inside the field, since the framework draws a
 * select's menu outside the field that opened it. The name matches as a part of the text, so it
 * must fit a single option in the open list.
 */
async function choose(page: Page, name: string, option: string) {
  await formField(page, name).click()
  await page.getByRole('option', { name: option }).click()
}

/**
 * Fills the form and ends only when the file's name is on screen. Without that last wait, a cancel
 * or submit straight after it could run while the file is still on its way.
 */
async function fillLeave(page: Page) {
  await choose(page, 'HumanResourceLeaveType', 'Sakit')
  await formField(page, 'DateFrom').fill('2026-12-01')
  await formField(page, 'DateUntil').fill('2026-12-03')
  await formField(page, 'ContactDuringLeave').fill('081234567890')
  await formField(page, 'Note').fill('Liburan keluarga ke Bandung')
  await pickFile(page, { name: 'surat-dokter.pdf', mimeType: 'application/pdf', buffer: PDF })
  await expect(page.locator('[data-test="file-input-name"]')).toHaveText('surat-dokter.pdf')
}

/**
 * A few bytes with a PDF's header and end marker, far below the size limit. It is declared after
 * fillLeave, which works because that function reads it only when a test runs, after the whole
 * module has been evaluated.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n')
const pickFile = (page: Page, file: Parameters<Page['setInputFiles']>[1]) =>
  page.locator('[data-testid="file-input-picker"]').setInputFiles(file)

test.describe('dates and times', () => {
  test('an impossible date, date-time or time is shown as wrong under its field and nothing is posted', async ({
    page,
    sandbox,
    session,
  }) => {
    await startForm(page, session, lateness)
    // Accepted values at the edges of their ranges: 2028 is a leap year, so 29 February exists,
    // and 23:59 and 00:00 are the last and first minutes of a day. They also serve to restore a
    // field after each wrong value.
    const valid: Record<string, string> = {
      LateDate: '2028-02-29',
      ArrivedAt: '2026-12-31 23:59',
      TimeFrom: '00:00',
      Reason: 'Ban bocor',
    }
    for (const [name, value] of Object.entries(valid)) await formField(page, name).fill(value)

    // Each row is a field, a bad value and the message expected. The values are half typed, out of
    // range or well formed but not real: 2026 is no leap year, so its 29 February fails where
    // 2028's passes, and 24:00 lies one minute past the accepted 23:59.
    const wrong: [string, string, string][] = [
      ['LateDate', '2026-13-45', 'Enter a real date (YYYY-MM-DD)'],
      ['LateDate', '2026-', 'Enter a real date (YYYY-MM-DD)'],
      ['LateDate', '2026-02-29', 'Enter a real date (YYYY-MM-DD)'],
      ['ArrivedAt', '2026-02-29 30:', 'Enter a real date and time (YYYY-MM-DD HH:mm)'],
      ['ArrivedAt', '2026-12-01 24:00', 'Enter a real date and time (YYYY-MM-DD HH:mm)'],
      ['ArrivedAt', '2026-12-01', 'Enter a real date and time (YYYY-MM-DD HH:mm)'],
      ['TimeFrom', '25:99', 'Enter a real time (HH:mm)'],
      ['TimeFrom', '12:60', 'Enter a real time (HH:mm)'],
    ]
    // One field is broken at a time while the other three stay valid, so a refused submit can only
    // be due to the field under test.
    for (const [name, value, message] of wrong) {
      await formField(page, name).fill(value)
      await submit(page)
      await expect(messageUnder(page, name), `${name} = ${value}`).toHaveText(message)
      await expect(fieldBox(page, name)).toHaveClass(/q-field--error/)
      // Putting the good value back must clear the message without another submit. Waiting for
      // that also keeps an old message from satisfying the next row, since several rows share a
      // field and its text.
      await formField(page, name).fill(valid[name])
      await expect(messageUnder(page, name)).toHaveCount(0)
    }
    // Checked before the valid submit, so that the first post read further down can only be that
    // one and not one of the refused attempts.
    expect(await postsTo(sandbox, 'form/post/shift')).toEqual([])

    await submit(page)
    await expect.poll(() => submittedOnPage(page)).toBe(1)
    const [post] = await postsTo(sandbox, 'form/post/shift')
    // Compares just the four filled fields and allows other entries in the body. The exact
    // comparison is made in the tests of one form after another.
    expect(JSON.parse(post.bodyText)).toMatchObject(valid)
  })

  test('the date picker marks nothing before a pick and closes after one', async ({
    page,
    session,
  }) => {
    await startForm(page, session, lateness)
    await fieldBox(page, 'LateDate').locator('[data-test="date-picker"]').click()
    const calendar = page.locator('.q-date')
    await expect(calendar).toBeVisible()
    // Opening the calendar on an empty field must not count as a wrong entry, so neither the error
    // style nor a message may appear yet.
    await expect(fieldBox(page, 'LateDate')).not.toHaveClass(/q-field--error/)
    await expect(messageUnder(page, 'LateDate')).toHaveCount(0)

    // Every month has a 15th, so the pick works whatever month the calendar opens on. The anchored
    // pattern matches the whole text of the day and nothing longer.
    await calendar
      .locator('.q-date__calendar-item--in')
      .filter({ hasText: /^15$/ })
      .locator('button')
      .click()
    await expect(calendar).toHaveCount(0)
    await expect(formField(page, 'LateDate')).toHaveValue(/^\d{4}-\d{2}-15$/)
    await expect(fieldBox(page, 'LateDate')).not.toHaveClass(/q-field--error/)
  })
})

test.describe('one form after another', () => {
  // Both ways of ending a form are followed by the same second form, because cancelling and
  // sending can each leave values behind in their own way.
  for (const ending of ['cancelled', 'sent'] as const) {
    test(`a leave form ${ending} leaves nothing in the next form's post`, async ({
      page,
      sandbox,
      session,
    }) => {
      await startForm(page, session, leave)
      await fillLeave(page)
      if (ending === 'cancelled') {
        await form(page).getByRole('button', { name: 'Batalkan' }).click()
        await expect(form(page)).toHaveCount(0)
        expect(await postsTo(sandbox, 'form/post/leave')).toEqual([])
      } else {
        await submit(page)
        await expect.poll(() => submittedOnPage(page)).toBe(1)
        expect(await postsTo(sandbox, 'form/post/leave')).toHaveLength(1)
      }

      // Opened on the same page with no reload in between, so anything the leave form kept in
      // memory is still within reach of this post.
      await openFormOnPage(page, lateness)
      await formField(page, 'LateDate').fill('2026-12-07')
      await formField(page, 'ArrivedAt').fill('2026-12-07 08:45')
      await formField(page, 'TimeFrom').fill('08:00')
      await formField(page, 'Reason').fill('Ban bocor')
      await submit(page)
      // Waits on the posts the sandbox received. In the sent case the page's own counter had
      // already reached 1 for the leave form, so it would not prove that this one has gone out.
      await expect.poll(async () => (await postsTo(sandbox, 'form/post/shift')).length).toBe(1)
      const [post] = await postsTo(sandbox, 'form/post/shift')
      // An exact match: a leftover such as DateFrom or Note in the body fails the test, where
      // toMatchObject would let it through.
      expect(JSON.parse(post.bodyText)).toEqual({
        ...FIRST_FORM_ENTRIES,
        LateDate: '2026-12-07',
        ArrivedAt: '2026-12-07 08:45',
        TimeFrom: '08:00',
        Reason: 'Ban bocor',
      })
    })
  }
})

test.describe('the form’s file', () => {
  // The two steps of an upload fail in turn: the PUT of the bytes to storage, and the earlier POST
  // that asks for the signed address.
  const failures: [string, Fault][] = [
    ['storage answers 500', { method: 'PUT', pathPrefix: '/storage/', status: 500 }],
    [
      'the signed address is dropped',
      { method: 'POST', path: '/api/v1/file/upload/client', drop: true },
    ],
  ]
  for (const [failure, fault] of failures) {
    test(`after ${failure}, the same file picked again is stored`, async ({
      page,
      sandbox,
      session,
    }, testInfo) => {
      // Written to disk so that both picks name the same path, which a buffer handed over in
      // memory would not do.
      const file = testInfo.outputPath('surat-dokter.pdf')
      await writeFile(file, PDF)
      await startForm(page, session, leave)
      await failOnce(page, sandbox, fault)
      await pickFile(page, file)
      await expect(notices(page)).toHaveCount(1)
      // The failed file must leave no name behind, and the loading cover must be gone before the
      // second pick, or that pick would overlap the end of the first.
      await expect(page.locator('[data-test="file-input-name"]')).toHaveText('')
      await expect(page.locator('.q-loading')).toHaveCount(0)

      await pickFile(page, file)
      await expect(page.locator('[data-test="file-input-name"]')).toHaveText('surat-dokter.pdf')
    })
  }

  test('storage refusing a file as too large says how large a file may be', async ({
    page,
    sandbox,
    session,
  }) => {
    await startForm(page, session, leave)
    // The file sent here is tiny, so a check of its size in the browser cannot be what refuses it.
    // The notice has to come from handling the 413 answer.
    await sandbox.fault({ method: 'PUT', pathPrefix: '/storage/', status: 413, body: {} })
    await pickFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(notices(page)).toHaveText(/20 MB/)
    await expect(notices(page)).not.toContainText('413')
    await expect(notices(page)).not.toContainText('Payload Too Large')
  })

  test('a file over the limit is refused before anything is sent', async ({
    page,
    sandbox,
    session,
  }, testInfo) => {
    // The file is created empty because truncate needs one that exists. Truncating to a greater
    // length then pads it with zero bytes to 20,971,521, without building a 20 MB buffer in the
    // test.
    const over = testInfo.outputPath('besar.pdf')
    await writeFile(over, '')
    await truncate(over, LIMIT_BYTES + 1)
    await startForm(page, session, leave)
    await pickFile(page, over)
    await expect(notices(page)).toHaveText(/20 MB/)
    // Looks for the request for a signed address as well as the transfer to storage, so an empty
    // list shows that the refusal came before either step.
    const uploads = (await sandbox.journal()).filter(
      (e) => e.url.includes('/file/upload') || e.url.startsWith('/storage/'),
    )
    expect(uploads).toEqual([])
  })
})

test.describe('numbers', () => {
  test('a number input refuses what is no number and lets a number through', async ({
    page,
    session,
  }) => {
    await openFormsPage(page, session)
    await page.evaluate(() => (window as unknown as FormsWindow).formsPage.numberField())
    const input = formField(page, 'Amount')
    const send = page.locator('[data-test="number-submit"]')
    // Typed key by key, as a person does: the browser lets "e", "-" and "." in.
    for (const typed of ['1e', '--2', '3e-']) {
      await input.clear()
      // Key presses are needed because fill refuses text that is not a number on a number input.
      // For such half-typed text the browser reports an empty value, so the value alone cannot
      // tell it from a blank field.
      await input.pressSequentially(typed)
      await send.click()
      await expect(messageUnder(page, 'Amount'), typed).toHaveText('Enter a number')
    }
    expect(await numberSubmits(page)).toEqual([])

    await input.clear()
    await input.pressSequentially('12.5')
    await expect(messageUnder(page, 'Amount')).toHaveCount(0)
    await send.click()
    // The submitted value is the string '12.5', not a number, and the list holding that one entry
    // also shows that the three wrong attempts added nothing.
    await expect.poll(() => numberSubmits(page)).toEqual(['12.5'])
  })
})
