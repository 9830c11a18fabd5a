// The server-described form, the file preview and the report dialog against the sandbox. The form
// and the preview run on the test page (test build only: VITE_TEST_PAGES=1), the report dialog in
// the app, opened by a push click through the fake shell.
import { truncate, writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { FORM_CONFIGS } from '../../sandbox/routes/forms'
import { BLUE_PAGE, buildPdf, buildPng, RED_PAGE } from '../../sandbox/samples'
import type { FormConfig } from '../../src/forms/form/types'
import type { FormsPage } from '../../test-pages/forms'
import { expect, test } from '../support/fixtures'
import type { Fault, SandboxClient, SessionTokens } from '../support/sandbox'
import { openMainAfterTokenCheck } from '../support/screens'
import {
  failOnce,
  FIRST_FORM_ENTRIES,
  formField,
  notices,
  openFormOnPage,
  openFormsPage,
  postsTo,
  previewOnPage,
  pushReport,
  submittedOnPage,
} from '../support/dialogs'

/**
 * `formsPage` is the object through which these tests drive the page from inside `evaluate`.
 * `__pdfScript` is optional because it exists only if the script embedded in the PDF of the script
 * test has run.
 */
type TestWindow = Window & { formsPage: FormsPage; __pdfScript?: unknown }

/**
 * Playwright serialises the result, so the caller gets a copy of the page's list as it stood at
 * that moment, not a live view.
 */
const outOfOffice = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).formsPage.outOfOffice())

/**
 * Stores bytes through the sandbox's signed upload, as the app does, and gives the stored file's
 * path: the preview loads an absolute http address over https, which the sandbox does not serve.
 */
async function store(
  baseURL: string,
  tokens: SessionTokens,
  name: string,
  type: string,
  bytes: Buffer,
) {
  // This runs in Node, not in the browser, so the token and the company header must be given by
  // hand. The extension is the text after the last dot with its case kept: "SCAN.PNG" gives "PNG".
  // The answer holds two addresses, one to write to and one under which the file is read later.
  const signed = (await (
    await fetch(`${baseURL}/api/v1/file/upload/client`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.access_token}`,
        'x-company-oid': tokens.company,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ File: { name, type, ext: name.split('.').pop() } }),
    })
  ).json()) as { UploadURL: string; URL: string }
  // The signed address is used without the token or the company header. The Buffer is copied into
  // a plain Uint8Array, a form that `fetch` takes as a body.
  const put = await fetch(signed.UploadURL, {
    method: 'PUT',
    body: new Uint8Array(bytes),
    headers: { 'content-type': type },
  })
  // `fetch` does not reject on an error status. Without this check a refused upload would surface
  // later as a preview that cannot be drawn.
  expect(put.ok).toBe(true)
  // Keeping only the path drops the origin and any query, so the browser resolves the address
  // against the page it is on. The https test adds an origin again on purpose.
  return new URL(signed.URL).pathname
}

/**
 * The address is compared whole, so a post with a query string would not be counted. Posts that a
 * fault answered are counted too: the out-of-office test finds its refused post and its accepted
 * one here.
 */
const formPosts = async (sandbox: SandboxClient, name: string) =>
  (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url === `/api/v1/form/post/${name}`,
  )

/**
 * Picks by the visible text, while the posted value is the option's id: choosing "Sakit" is posted
 * as "lt-sick". A string name matches as a substring in Playwright, so it has to fit one option
 * only.
 */
async function choose(page: Page, name: string, option: string) {
  // The click opens the list. The option is then looked up on the whole page, because the list is
  // not drawn inside the field.
  await formField(page, name).click()
  // On a phone the options open in a dialog of their own, not a menu.
  await page.getByRole('option', { name: option }).click()
}

test.describe('server-described form', () => {
  // The steps build on each other: the refused submit leaves the form filled, the upload completes
  // it, and the shift form at the end is compared with the body that the leave form posted. They
  // cannot be reordered or split without rebuilding that state.
  test('a leave request: the file rule, one post per tap, the exact body, and nothing of it in the next form', async ({
    page,
    sandbox,
    session,
  }) => {
    // The forms page stays loaded for the whole test. A reload between the two forms would clear
    // what the last part looks for.
    await openFormsPage(page, session)
    const alerts: string[] = []
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Each one must
    // be accepted here, or the page would hang on the native alert and the next step would time
    // out.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    // `post` is relative to the API root: "form/post/leave" arrives in the journal as
    // "/api/v1/form/post/leave". The cast adapts the sandbox's own typing of the fields to the
    // form's type.
    const leave: FormConfig = {
      name: 'Pengajuan Cuti',
      post: 'form/post/leave',
      form: FORM_CONFIGS.leave as FormConfig['form'],
    }
    await openFormOnPage(page, leave)
    const form = page.locator('[data-test="open-form"]')
    await expect(form.locator('[data-test="open-form-title"]')).toHaveText('Pengajuan Cuti')
    // The disabled number cell starts as formatted text; "TotalLeaveDays" as text gets no input.
    await expect(formField(page, 'LeaveBalance')).toHaveValue('12.00')
    // Although no input is drawn for it, the field is still part of the record: the posted body
    // further down holds `TotalLeaveDays: 1`.
    await expect(formField(page, 'TotalLeaveDays')).toHaveCount(0)

    await choose(page, 'HumanResourceLeaveType', 'Sakit')
    await formField(page, 'DateFrom').fill('2026-12-01')
    await formField(page, 'DateUntil').fill('2026-12-03')
    await formField(page, 'ContactDuringLeave').fill('081234567890')
    await formField(page, 'Note').fill('Liburan keluarga ke Bandung')
    // A locator is resolved anew at each use, so this one also serves the shift form's button
    // after the leave form has gone.
    const submit = page.locator('[data-test="open-form-submit"]')
    await submit.click()
    // The alert arrives as an event, so the list is polled. Comparing the whole array also proves
    // that one tap raised one alert. The post count is read after it, when the form has already
    // decided not to send.
    await expect.poll(() => alerts).toEqual(['Maaf, anda perlu unggah file terlebih dahulu'])
    expect(await formPosts(sandbox, 'leave')).toHaveLength(0)

    // The file is handed over as bytes in memory, so nothing has to exist on disk.
    await page.locator('[data-testid="file-input-picker"]').setInputFiles({
      name: 'surat-dokter.pdf',
      mimeType: 'application/pdf',
      buffer: buildPdf({ pages: [RED_PAGE] }),
    })
    // Waiting for the name puts the journal read below after the upload request. That read happens
    // once and is not retried.
    await expect(page.locator('[data-test="file-input-name"]')).toHaveText('surat-dokter.pdf')
    const upload = (await sandbox.journal()).find(
      (e) => e.method === 'POST' && e.url === '/api/v1/file/upload/client',
    )!
    expect(JSON.parse(upload.bodyText)).toEqual({
      File: { name: 'surat-dokter.pdf', type: 'application/pdf', ext: 'pdf' },
    })

    // A slow answer: a second tap while it runs must not file the request twice.
    await sandbox.fault({ method: 'POST', path: '/api/v1/form/post/leave', delayMs: 1500 })
    // The answer is held back for 1.5 seconds, and the disabled state has to be seen within that
    // time. Without the delay the form could close before the next line looks at the button.
    await submit.click()
    await expect(submit).toBeDisabled()
    // Playwright's own click would wait until the button is enabled again and so miss the moment
    // under test. The DOM call fires at once, while the first post is still running.
    await submit.evaluate((button: HTMLButtonElement) => button.click())
    // The page's count rises with each successful submit and is not reset between forms, which is
    // why the shift form below waits for 2.
    await expect.poll(() => submittedOnPage(page)).toBe(1)
    await expect(form).toHaveCount(0)
    const posts = await formPosts(sandbox, 'leave')
    // Both taps lie before the answer, so a second post would be in the journal by now.
    expect(posts).toHaveLength(1)
    const body = JSON.parse(posts[0].bodyText)
    // The first entries are spread first, so the listed members replace their start values and the
    // rest must be unchanged. The balance is posted as the text shown, "12.00". The file is posted
    // as its stored address, whose hexadecimal prefix differs from run to run and is therefore
    // matched by a pattern.
    expect(body).toEqual({
      ...FIRST_FORM_ENTRIES,
      LeaveBalance: '12.00',
      HumanResourceLeaveType: 'lt-sick',
      DateFrom: '2026-12-01',
      DateUntil: '2026-12-03',
      TotalLeaveDays: 1,
      ContactDuringLeave: '081234567890',
      Note: 'Liburan keluarga ke Bandung',
      FeaturedFile: expect.stringMatching(
        /^http:\/\/[^/]+\/storage\/uploads\/[0-9a-f]+-surat-dokter\.pdf$/,
      ),
    })
    // Keys in the value record's order: the leave entries first.
    expect(Object.keys(body).slice(0, 3)).toEqual([
      'LeaveBalance',
      'HumanResourceLeaveType',
      'HumanResourceAttendanceShift',
    ])

    // A shift form in the same opener: it starts from the first entries, the leave leaves nothing.
    const shift: FormConfig = {
      name: 'Tukar Shift',
      post: 'form/post/shift',
      form: FORM_CONFIGS.shift as FormConfig['form'],
    }
    // Opened on the same page without a reload, so anything the leave form had left in shared
    // state would show up here.
    await openFormOnPage(page, shift)
    await expect(formField(page, 'TimeFrom')).toHaveValue('00:00')
    await expect(formField(page, 'DateFrom')).toHaveValue('')
    // The option's text "Siang" becomes the id "sh-siang" in the post.
    await choose(page, 'HumanResourceAttendanceShift', 'Siang')
    await formField(page, 'DateFrom').fill('2026-12-07')
    await formField(page, 'TimeFrom').fill('13:30')
    await submit.click()
    await expect.poll(() => submittedOnPage(page)).toBe(2)
    const [shiftPost] = await formPosts(sandbox, 'shift')
    // The expectation starts from the leave body and sets each entry the leave form filled back to
    // its start value: the balance to 0, the day count to null, the texts to empty. A leak would
    // show as, for example, the Bandung note in this post.
    expect(JSON.parse(shiftPost.bodyText)).toEqual({
      ...body,
      LeaveBalance: 0,
      HumanResourceLeaveType: '',
      DateUntil: '',
      TotalLeaveDays: null,
      ContactDuringLeave: '',
      Note: '',
      FeaturedFile: '',
      HumanResourceAttendanceShift: 'sh-siang',
      DateFrom: '2026-12-07',
      TimeFrom: '13:30',
    })
  })

  // One form goes through both outcomes. The refusal must neither close it nor clear it, so that
  // the second tap can send the same values without any typing in between.
  test('an out-of-office request: the answer’s list replaces the panel’s; a refused post keeps the form open', async ({
    page,
    sandbox,
    session,
  }) => {
    await openFormsPage(page, session)
    const visit: FormConfig = {
      name: 'Dinas Luar',
      post: 'form/post/outofoffice',
      form: FORM_CONFIGS.outofoffice as FormConfig['form'],
    }
    await openFormOnPage(page, visit)
    await formField(page, 'DateFrom').fill('2026-12-01 09:00')
    await formField(page, 'DateUntil').fill('2026-12-01 12:00')
    await formField(page, 'Note').fill('Kunjungan ke klien')

    // The fault is used up by the first matching post. The second submit below reaches the real
    // route without the fault being removed.
    await sandbox.fault({
      method: 'POST',
      path: '/api/v1/form/post/outofoffice',
      status: 422,
      body: { message: 'Jadwal bentrok' },
    })
    const submit = page.locator('[data-test="open-form-submit"]')
    await submit.click()
    await expect(page.locator('.q-notification', { hasText: 'Jadwal bentrok' })).toBeVisible()
    await expect(page.locator('[data-test="open-form"]')).toBeVisible()
    await expect(formField(page, 'Note')).toHaveValue('Kunjungan ke klien')
    // A refused post does not count as submitted. The notice has been awaited before, so the
    // answer has already been handled when the count is read.
    expect(await submittedOnPage(page)).toBe(0)

    // Nothing is typed again: this post carries what the form kept after the refusal.
    await submit.click()
    await expect.poll(() => submittedOnPage(page)).toBe(1)
    const posts = await formPosts(sandbox, 'outofoffice')
    // The journal holds the refused post as well, so the accepted one is at index 1.
    expect(posts).toHaveLength(2)
    expect(JSON.parse(posts[1].bodyText)).toMatchObject({
      DateFrom: '2026-12-01 09:00',
      DateUntil: '2026-12-01 12:00',
      Note: 'Kunjungan ke klien',
    })
    // The answer names the dates differently: what was posted as `DateFrom` and `DateUntil` comes
    // back as `PlanStart` and `PlanEnd`. The array must hold exactly this one entry, so earlier
    // entries kept beside it would fail the test.
    expect(await outOfOffice(page)).toEqual([
      expect.objectContaining({
        PlanStart: '2026-12-01 09:00',
        PlanEnd: '2026-12-01 12:00',
        Status: 'Pending',
      }),
    ])
  })
})

/** The colour of one pixel of the preview's canvas. */
const pixel = (page: Page, x: number, y: number) =>
  page
    .locator('[data-test="pdf-canvas"]')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) =>
        Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data),
      [x, y],
    )

test.describe('file preview', () => {
  test('a PDF’s first page is drawn at the page’s size and shown at 400 by 600', async ({
    page,
    session,
    baseURL,
  }) => {
    const tokens = await openFormsPage(page, session)
    const url = await store(
      baseURL!,
      tokens,
      'dua-halaman.pdf',
      'application/pdf',
      buildPdf({ pages: [RED_PAGE, BLUE_PAGE] }),
    )
    await previewOnPage(page, url)
    // A canvas has two sizes, checked apart. `width` and `height` are its bitmap, 595 by 842 here,
    // and the bounding box is what the layout makes of it, 400 by 600.
    const canvas = page.locator('[data-test="pdf-canvas"]')
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
      .toEqual([595, 842])
    // The dialog scales in: read the size once its transition has ended.
    await expect
      .poll(async () => {
        // The box is null while the canvas is not visible, and the poll then tries again. Rounding
        // to two decimals absorbs floating-point noise: 399.998 counts as 400, but 399.9 in the
        // middle of the transition does not.
        const box = await canvas.boundingBox()
        return box && [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100]
      })
      .toEqual([400, 600])
    // Page 1 is red; page 2 (blue) is never drawn.
    await expect.poll(() => pixel(page, 300, 400)).toEqual([255, 0, 0, 255])
    // A PDF source goes to the canvas and not to the image element. The image test further down
    // checks the reverse.
    await expect(page.locator('img')).toHaveCount(0)
  })

  // Both files are stored before the first preview, so the only change between the two openings is
  // the source.
  test('opening again with another document draws the new one', async ({
    page,
    session,
    baseURL,
  }) => {
    const tokens = await openFormsPage(page, session)
    const red = await store(
      baseURL!,
      tokens,
      'merah.pdf',
      'application/pdf',
      buildPdf({ pages: [RED_PAGE] }),
    )
    const blue = await store(
      baseURL!,
      tokens,
      'biru.pdf',
      'application/pdf',
      buildPdf({ pages: [BLUE_PAGE] }),
    )
    await previewOnPage(page, red)
    // Pixel coordinates are those of the bitmap, not of the screen. A point near the corner is
    // enough because the page is one solid colour.
    await expect.poll(() => pixel(page, 10, 10)).toEqual([255, 0, 0, 255])
    await page.getByRole('button', { name: 'Close' }).click()
    // The first dialog has to be gone before the next opens. Otherwise the pixel read below could
    // still come from the old canvas.
    await expect(page.locator('[data-test="preview-pdf"]')).toHaveCount(0)
    await previewOnPage(page, blue)
    // A canvas that kept the first document would stay at [255, 0, 0, 255], and the poll would run
    // out.
    await expect.poll(() => pixel(page, 10, 10)).toEqual([0, 0, 255, 255])
  })

  test('a hostile PDF’s script never runs, and the page is still drawn', async ({
    page,
    session,
    baseURL,
  }) => {
    const tokens = await openFormsPage(page, session)
    // Registered before the preview opens, so that an alert raised during loading would be caught.
    // Dismissing keeps the page from hanging on it.
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    // The script would leave several traces: a marker on its own window, one on the parent, and
    // two kinds of alert. The marker comes first because `app.alert` throws where no `app` object
    // exists, which would end the script there. The `try` covers a parent that may not be written
    // to.
    const script =
      "window.__pdfScript = 1; try { parent.__pdfScript = 1 } catch (e) {} app.alert('ran'); alert('ran')"
    const url = await store(
      baseURL!,
      tokens,
      'jahat.pdf',
      'application/pdf',
      buildPdf({ pages: [RED_PAGE], openActionScript: script }),
    )
    await previewOnPage(page, url)
    // The absence checks below mean something only once the document has been loaded and drawn, so
    // the pixel is awaited first.
    await expect.poll(() => pixel(page, 10, 10)).toEqual([255, 0, 0, 255])
    expect(await page.evaluate(() => (window as unknown as TestWindow).__pdfScript)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('an http address is loaded over https', async ({ page, session, baseURL }) => {
    const tokens = await openFormsPage(page, session)
    const path = await store(
      baseURL!,
      tokens,
      'merah.pdf',
      'application/pdf',
      buildPdf({ pages: [RED_PAGE] }),
    )
    const asked: string[] = []
    // The listener is attached before the preview opens, because requests made earlier are not
    // replayed to it. The upload does not appear in the list, since it runs in Node.
    page.on('request', (request) => asked.push(request.url()))
    const origin = new URL(baseURL!)
    // The path from `store` gets an explicit http origin here, which gives the preview an absolute
    // address to rewrite.
    await previewOnPage(page, `http://${origin.host}${path}`)
    // Only the asked address is checked. Nothing is drawn in this test, because the https request
    // gets no file.
    await expect.poll(() => asked).toContain(`https://${origin.host}${path}`)
    // Read after the https request was seen, so the choice of scheme has already been made.
    expect(asked).not.toContain(`http://${origin.host}${path}`)
  })

  test('a source ending in .PNG is shown as an image', async ({ page, session, baseURL }) => {
    const tokens = await openFormsPage(page, session)
    const url = await store(
      baseURL!,
      tokens,
      'SCAN.PNG',
      'image/png',
      buildPng(40, 20, [0, 160, 0]),
    )
    // Makes sure that the stored address still ends in capitals. If storage had lowered the
    // extension, the preview below would no longer exercise the upper-case ending.
    expect(url).toMatch(/^\/storage\/.*\.PNG$/)
    await previewOnPage(page, url)
    const image = page.locator('[data-test="preview-image"]')
    await expect(image).toHaveAttribute('alt', 'Preview')
    // `naturalWidth` is 0 until the browser has decoded the picture. Reaching 40, the width given
    // to `buildPng`, shows that the file itself was loaded and not just an element created.
    await expect.poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(40)
    await expect(page.locator('canvas')).toHaveCount(0)
  })
})

test.describe('report dialog', () => {
  // The click is sent inside a poll and repeated while `pushClick` gives 0, so the test does not
  // depend on the page being ready at the first try. The periods then go November, December and
  // back to November.
  test('a push "report" click opens the report; the arrows walk the periods and stop where none is', async ({
    page,
    sandbox,
    session,
    shell,
  }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    await expect
      .poll(() =>
        shell.pushClick({ type: 'report', path: 'report/generator/attendance?period=2026-11' }),
      )
      .toBeGreaterThan(0)
    const dialog = page.locator('[data-test="detail-dialog"]')
    await expect(dialog.locator('[data-test="report-title"]')).toHaveText('REKAP KEHADIRAN')
    await expect(dialog.locator('[data-test="report-company"]')).toHaveText('PT Varnel Demo')
    await expect(dialog.locator('[data-test="report-filter"]')).toHaveText('November 2026')
    // Body rows come in the order of the report: first the week's heading, then numbered rows of
    // three cells holding number, label and value. The array form of `toHaveText` also demands
    // exactly three cells.
    const rows = dialog.locator('tbody tr')
    await expect(rows.first()).toHaveText('Minggu 1')
    await expect(rows.nth(1).locator('td')).toHaveText(['1', 'Tanggal', '2026-11-02'])
    await expect(dialog.locator('tr', { hasText: 'Proyek' })).toHaveCount(1)
    await expect(dialog.locator('td', { hasText: '1,234.00' })).toHaveCount(1)
    await expect(dialog.locator('tr', { hasText: 'TOTAL FOR MINGGU 1' })).toHaveCount(1)
    // Label and amount sit together in the row's text with or without space between them, hence
    // `\s*`. The array requires exactly two total rows in this order.
    await expect(dialog.locator('tr[data-row="finalTotal"]')).toHaveText([
      /Hari Kerja\s*2\.00/,
      /Total Jam\s*1,242\.00/,
    ])

    // Keeps the query alone: "/api/v1/report/generator/attendance?period=2026-11" becomes
    // "period=2026-11". The result is the list of periods asked for, in order.
    const reportRequests = async () =>
      (await sandbox.journal())
        .filter((e) => e.url.startsWith('/api/v1/report/generator/'))
        .map((e) => e.url.split('?')[1])
    await dialog.locator('[data-test="report-next"]').click()
    await expect(dialog.locator('[data-test="report-filter"]')).toHaveText('Desember 2026')
    await expect(dialog.locator('[data-row="noData"]')).toHaveText(
      'Sorry, There is no data for selected timing!',
    )
    // The totals are still drawn for a period that has no data rows.
    await expect(dialog.locator('tr[data-row="finalTotal"]')).toHaveCount(2)

    // The last period has no next one: that arrow is off. The previous one still works.
    await expect(dialog.locator('[data-test="report-next"]')).toBeDisabled()
    await dialog.locator('[data-test="report-previous"]').click()
    await expect(dialog.locator('[data-test="report-filter"]')).toHaveText('November 2026')
    // November appears twice: going back asks the server again instead of showing a kept copy. The
    // list also shows that the arrows caused no request beyond the two clicks.
    expect(await reportRequests()).toEqual(['period=2026-11', 'period=2026-12', 'period=2026-11'])

    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('when it fails', () => {
  // The server-described form on the sad roads, on the forms test page: impossible dates and times,
  // values an earlier form left behind, a file tried again after a failed upload, and files too
  // large for storage.
  const LIMIT_BYTES = 20 * 1024 * 1024

  type FormsWindow = Window & { formsPage: FormsPage }

  // Gives the values the number field has let through so far, as texts. A refused submit adds
  // nothing to the list.
  const numberSubmits = (page: Page) =>
    page.evaluate(() => (window as unknown as FormsWindow).formsPage.numberSubmits())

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

  // The order matters: `openFormOnPage` works on the page that `openFormsPage` has loaded and
  // signed in.
  async function startForm(
    page: Page,
    session: (user: string) => Promise<SessionTokens>,
    config: FormConfig,
  ) {
    await openFormsPage(page, session)
    await openFormOnPage(page, config)
  }

  const form = (page: Page) => page.locator('[data-test="open-form"]')

  // Only taps the button and does not wait for a result. The caller waits for a message, the
  // submit count or the journal, whichever its case is about.
  const submit = (page: Page) => page.locator('[data-test="open-form-submit"]').click()

  /** The framework's field around an input, and the message under it. */
  const fieldBox = (page: Page, name: string) =>
    page.locator('label.q-field', { has: formField(page, name) })

  // Tied to one named field, so a message under another field cannot satisfy the check.
  const messageUnder = (page: Page, name: string) =>
    fieldBox(page, name).locator('.q-field__messages [role="alert"]')

  // Ends by waiting for the file's name. A submit before the upload is through would meet the
  // form's file rule and raise an alert instead of posting.
  async function fillLeave(page: Page) {
    await choose(page, 'HumanResourceLeaveType', 'Sakit')
    await formField(page, 'DateFrom').fill('2026-12-01')
    await formField(page, 'DateUntil').fill('2026-12-03')
    await formField(page, 'ContactDuringLeave').fill('081234567890')
    await formField(page, 'Note').fill('Liburan keluarga ke Bandung')
    await pickFile(page, { name: 'surat-dokter.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(page.locator('[data-test="file-input-name"]')).toHaveText('surat-dokter.pdf')
  }

  // Holds little more than a PDF's opening and closing marks, enough for uploads. Nothing here
  // previews it, so it needs no drawable page. It may stand below `fillLeave`, which reads it only
  // when a test runs.
  const PDF = Buffer.from('%PDF-1.4\n%%EOF\n')

  // The parameter type is taken from Playwright, so the helper accepts both a path on disk and a
  // file built in memory. The tests below use both.
  const pickFile = (page: Page, file: Parameters<Page['setInputFiles']>[1]) =>
    page.locator('[data-testid="file-input-picker"]').setInputFiles(file)

  test.describe('dates and times', () => {
    test('an impossible date, date-time or time is shown as wrong under its field and nothing is posted', async ({
      page,
      sandbox,
      session,
    }) => {
      await startForm(page, session, lateness)
      // Valid values at the edges: 29 February exists in 2028, a leap year, and 23:59 and 00:00
      // are the last and first minute of a day. They also serve to repair each field after a wrong
      // value.
      const valid: Record<string, string> = {
        LateDate: '2028-02-29',
        ArrivedAt: '2026-12-31 23:59',
        TimeFrom: '00:00',
        Reason: 'Ban bocor',
      }
      for (const [name, value] of Object.entries(valid)) await formField(page, name).fill(value)

      // Each row is field, typed value and message. They cover a month and day out of range, a
      // half-typed value, 29 February in 2026, which is no leap year, the hour 24, a date without
      // its time, and minute 60.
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
      // One field is wrong at a time while the others hold valid values, so the message and the
      // blocked submit can only come from that field.
      for (const [name, value, message] of wrong) {
        await formField(page, name).fill(value)
        await submit(page)
        await expect(messageUnder(page, name), `${name} = ${value}`).toHaveText(message)
        await expect(fieldBox(page, name)).toHaveClass(/q-field--error/)
        // Putting the valid value back must clear the message without another submit. It also
        // keeps this round's error out of the next one.
        await formField(page, name).fill(valid[name])
        await expect(messageUnder(page, name)).toHaveCount(0)
      }
      // Read once after the whole loop: eight submits, no post.
      expect(await postsTo(sandbox, 'form/post/shift')).toEqual([])

      // The counterpart of the loop: with valid values the same button does post, so the earlier
      // silence was due to the values.
      await submit(page)
      await expect.poll(() => submittedOnPage(page)).toBe(1)
      const [post] = await postsTo(sandbox, 'form/post/shift')
      expect(JSON.parse(post.bodyText)).toMatchObject(valid)
    })

    test('the date picker marks nothing before a pick and closes after one', async ({
      page,
      session,
    }) => {
      await startForm(page, session, lateness)
      // The field is still empty at this point. Opening the picker must not count as leaving a
      // wrong value behind.
      await fieldBox(page, 'LateDate').locator('[data-test="date-picker"]').click()
      const calendar = page.locator('.q-date')
      await expect(calendar).toBeVisible()
      await expect(fieldBox(page, 'LateDate')).not.toHaveClass(/q-field--error/)
      await expect(messageUnder(page, 'LateDate')).toHaveCount(0)

      // The class limits the search to days of the month on display, and the anchored pattern
      // matches the whole text. Every month has a 15th, so the test works whatever the date of the
      // run.
      await calendar
        .locator('.q-date__calendar-item--in')
        .filter({ hasText: /^15$/ })
        .locator('button')
        .click()
      await expect(calendar).toHaveCount(0)
      // Only the day is fixed, because the test does not choose the month or the year.
      await expect(formField(page, 'LateDate')).toHaveValue(/^\d{4}-\d{2}-15$/)
      await expect(fieldBox(page, 'LateDate')).not.toHaveClass(/q-field--error/)
    })
  })

  test.describe('one form after another', () => {
    // Makes two tests. Cancelling and sending are separate ways out of a form, and a record could
    // survive either of them.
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

        // The lateness form opens on the same page, where leftovers of the leave would still be in
        // memory.
        await openFormOnPage(page, lateness)
        await formField(page, 'LateDate').fill('2026-12-07')
        await formField(page, 'ArrivedAt').fill('2026-12-07 08:45')
        await formField(page, 'TimeFrom').fill('08:00')
        await formField(page, 'Reason').fill('Ban bocor')
        await submit(page)
        await expect.poll(async () => (await postsTo(sandbox, 'form/post/shift')).length).toBe(1)
        const [post] = await postsTo(sandbox, 'form/post/shift')
        // An exact comparison: the first entries plus the four typed fields. The leave's contact
        // number, note or file address surviving would each break it, which `toMatchObject` would
        // let pass.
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
    // The two faults hit different steps of the upload. Storage is matched by prefix, because the
    // file's address there is generated. The signing request has a fixed address.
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
        // `outputPath` gives a folder of the test's own, so parallel tests do not write over each
        // other's file.
        const file = testInfo.outputPath('surat-dokter.pdf')
        await writeFile(file, PDF)
        await startForm(page, session, leave)
        await failOnce(page, sandbox, fault)
        await pickFile(page, file)
        await expect(notices(page)).toHaveCount(1)
        // A file that was not stored must not be named in the form, or the form would look
        // complete.
        await expect(page.locator('[data-test="file-input-name"]')).toHaveText('')
        await expect(page.locator('.q-loading')).toHaveCount(0)

        // The same path is picked again. This works only if the input let go of the file after the
        // failure, since a browser reports no change when the choice stays the same.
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
      // The body is empty, so the server offers no wording. The text about 20 MB has to come from
      // the app.
      await sandbox.fault({ method: 'PUT', pathPrefix: '/storage/', status: 413, body: {} })
      await pickFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: PDF })
      await expect(notices(page)).toHaveText(/20 MB/)
      // The notice must explain the limit in words; the bare status code or its standard phrase
      // would not help the reader.
      await expect(notices(page)).not.toContainText('413')
      await expect(notices(page)).not.toContainText('Payload Too Large')
    })

    test('a file over the limit is refused before anything is sent', async ({
      page,
      sandbox,
      session,
    }, testInfo) => {
      const over = testInfo.outputPath('besar.pdf')
      await writeFile(over, '')
      // `truncate` extends the empty file to 20 * 1024 * 1024 + 1 = 20,971,521 bytes, one more
      // than the limit, without building that much data in the test.
      await truncate(over, LIMIT_BYTES + 1)
      await startForm(page, session, leave)
      await pickFile(page, over)
      // The notice is awaited first, so the journal is read after the app has decided about the
      // file.
      await expect(notices(page)).toHaveText(/20 MB/)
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
        // `fill` cannot be used here: Playwright refuses to fill a number input with text that is
        // not a number. The field is emptied first so that each attempt stands alone.
        await input.clear()
        await input.pressSequentially(typed)
        await send.click()
        await expect(messageUnder(page, 'Amount'), typed).toHaveText('Enter a number')
      }
      // Three taps with unfinished numbers must have handed nothing on.
      expect(await numberSubmits(page)).toEqual([])

      await input.clear()
      await input.pressSequentially('12.5')
      // Typing a valid number takes the message away before the next submit.
      await expect(messageUnder(page, 'Amount')).toHaveCount(0)
      await send.click()
      await expect.poll(() => numberSubmits(page)).toEqual(['12.5'])
    })
  })

  // The report's ends and a preview that cannot be drawn.
  const report = (period: string) => `report/generator/attendance?period=${period}`

  test.describe('report arrows at the ends', () => {
    // Walks the whole range of October, November and December. The middle period shows that both
    // arrows come back on, so an arrow switched off at one end does not stay off.
    test('the first period has its previous arrow off, the last its next arrow', async ({
      page,
      session,
      shell,
    }) => {
      await session('budi')
      await openMainAfterTokenCheck(page)
      const dialog = await pushReport(page, shell, report('2026-10'))
      const filter = dialog.locator('[data-test="report-filter"]')
      const previous = dialog.locator('[data-test="report-previous"]')
      const next = dialog.locator('[data-test="report-next"]')
      // The filter text is checked before the arrows in each step. It changes with the period, so
      // the arrow states that follow belong to the report now shown.
      await expect(filter).toHaveText('Oktober 2026')
      await expect(previous).toBeDisabled()
      await expect(next).toBeEnabled()

      await next.click()
      await expect(filter).toHaveText('November 2026')
      await expect(previous).toBeEnabled()
      await expect(next).toBeEnabled()

      await next.click()
      await expect(filter).toHaveText('Desember 2026')
      await expect(next).toBeDisabled()
      await expect(previous).toBeEnabled()
    })
  })

  test.describe('a preview that cannot be drawn', () => {
    // The first address has no file. The second has one, but a picture, and its address ends in
    // "pdf", which sends it to the PDF preview where it cannot be read.
    const broken: [string, string][] = [
      ['a missing file', '/storage/uploads/tidak-ada.pdf'],
      ['a file that is no PDF', '/storage/samples/contoh.png?as=pdf'],
    ]
    for (const [what, source] of broken) {
      test(`${what} says so in the dialog`, async ({ page, session }) => {
        await openFormsPage(page, session)
        await previewOnPage(page, source)
        const dialog = page.locator('[data-test="preview-pdf"]')
        await expect(dialog.locator('[data-test="pdf-failed"]')).toHaveText(
          'The file could not be shown',
        )
        // No empty canvas may stay behind next to the message.
        await expect(dialog.locator('canvas')).toHaveCount(0)
      })
    }
  })
})
