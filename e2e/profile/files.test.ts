// The employee files dialog against the sandbox, on its test page (test build only:
// VITE_TEST_PAGES=1): the list with its placeholders, uploads that add a file or fill a category,
// deletions, the preview, and the dialog on a small phone.
import type { Locator, Page } from '@playwright/test'
import type { FilesPage } from '../../test-pages/files'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { pageOverflowX } from '../support/layout'
import type { JournalEntry, SandboxClient } from '../support/sandbox'

type TestWindow = Window & { filesPage: FilesPage }

/**
 * These are compared as whole strings, query included, so a change in the parameters or their
 * order shows up as a failed comparison.
 */
const FILES = '/api/v1/employee/e-budi?field=form2'
const UPLOAD = '/api/v1/file/upload?Oid=e-budi&Type=Employee&IsAttachment=true'
/** Runs one of the test page's steps in the page. */
const pageStep = (page: Page, step: keyof FilesPage) =>
  page.evaluate((name) => (window as unknown as TestWindow).filesPage[name](), step)
const line = (e: JournalEntry) => `${e.method} ${e.url}`
/** The requests to the HR API and to storage, in order; the page's own assets left out. */
const calls = async (sandbox: SandboxClient) =>
  (await sandbox.journal())
    .filter((e) => e.url.startsWith('/api/') || e.url.startsWith('/storage/'))
    .map(line)

/**
 * The order matters. The page must have put its steps on the window before one can be called, and
 * the journal is cleared between the page load and the opening, so it starts with the dialog's own
 * requests. Waiting for the five rows means that the list request has been answered before a test
 * reads the journal or picks a row.
 */
async function openDialog(page: Page, sandbox: SandboxClient): Promise<Locator> {
  await page.goto('/test-pages/files.html')
  await page.waitForFunction(() => 'filesPage' in window)
  await sandbox.clearJournal()
  await pageStep(page, 'open')
  const dialog = page.locator('[data-test="files-dialog"]')
  await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
  return dialog
}

/**
 * The pattern is anchored at both ends, because a plain string would match any part of the name,
 * ignoring case. The inner locator starts from the page since the filter looks for it inside each
 * row by itself.
 */
const rowNamed = (dialog: Locator, name: string) =>
  dialog.locator('[data-test="file-row"]').filter({
    has: dialog.page().locator('[data-test="file-name"]', { hasText: new RegExp(`^${name}$`) }),
  })

/** What each row shows: badge, name, chip and its colour, uploader line, date, action. */
const shownRows = (dialog: Locator) =>
  dialog.locator('[data-test="file-row"]').evaluateAll((rows) =>
    rows.map((row) => {
      const q = (sel: string) => row.querySelector(sel)
      // A row without a category has no chip and yields null. With one, text and colour are
      // joined, so a chip reading KTP with data-color red-9 becomes 'KTP red-9'.
      const chip = q('[data-test="file-category"]')
      // The uploader is the first caption in the second cell; the date has its own marker. A
      // missing date is turned into null, the value the expected rows use. The upload button is
      // looked for before the delete button, so the last entry names the action or is null when a
      // row has neither.
      return [
        q('[data-test="file-preview"]')?.textContent?.trim(),
        q('[data-test="file-name"]')?.textContent,
        chip ? `${chip.textContent?.trim()} ${chip.getAttribute('data-color')}` : null,
        row.querySelectorAll('td')[1].querySelectorAll('.text-caption')[0]?.textContent?.trim(),
        q('[data-test="file-date"]')?.textContent?.trim() ?? null,
        q('[data-test="file-fill"]') ? 'upload' : q('[data-test="file-delete"]') ? 'delete' : null,
      ]
    }),
  )

/**
 * The name is written into the content, so the byte length depends on it. The upload test relies
 * on this when it compares the size sent with the length of the same buffer.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
})

/**
 * The question mark separates the attach request from the POST to /api/v1/file/upload/client that
 * comes before it. Without it, one upload would count twice.
 */
const posts = async (sandbox: SandboxClient) =>
  (await sandbox.journal()).filter(
    (e) => e.method === 'POST' && e.url.startsWith('/api/v1/file/upload?'),
  )

/**
 * The files dialog stays open behind the confirmation, so the text is what tells the two apart.
 */
function confirmation(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Are you sure you want to delete this file?' })
}

test.describe('employee files', () => {
  test.beforeEach(async ({ session }) => {
    await session('budi')
  })

  test('each opening loads the employee’s files; placeholders wait for their category', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    // One opening, one request. The exact list also fails on a second, needless load.
    expect(await calls(sandbox)).toEqual([`GET ${FILES}`])
    await expect(dialog).toContainText('Upload File')
    await expect(dialog.locator('thead th')).toHaveText(['Preview', 'FileName', 'Action'])
    // The whole table is compared in order, so a row that moves fails the test just as a wrong
    // field does.
    expect(await shownRows(dialog)).toEqual([
      [
        'PDF',
        'npwp.pdf',
        'NPWP primary',
        'Uploaded By: Budi Santoso',
        '2026-11-02 08:15:30',
        'delete',
      ],
      // No upload time: no date line, not the current moment.
      ['?', 'Uplaod KTP', 'KTP red-9', 'Uploaded By:', null, 'upload'],
      ['?', 'Uplaod KK', 'KK red-9', 'Uploaded By:', null, 'upload'],
      ['JPG', 'Upload', null, 'Uploaded By: HR Admin', '2026-10-20 13:05:00', 'delete'],
      ['?', 'sertifikat', null, 'Uploaded By: HR Admin', '2026-09-01 10:00:00', 'delete'],
    ])
    // A placeholder has no stored file: its box opens nothing.
    await expect(
      rowNamed(dialog, 'Uplaod KTP').locator('[data-test="file-preview"]'),
    ).toBeDisabled()

    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
    // The dialog's absence from the page is not enough: the page's own flag must agree, or the
    // next open step might change nothing.
    expect(await pageStep(page, 'isOpen')).toBe(false)
    await pageStep(page, 'open')
    await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
    // The journal was not cleared in between, so two entries mean that the second opening asked
    // the server again instead of showing the rows from the first.
    expect(await calls(sandbox)).toEqual([`GET ${FILES}`, `GET ${FILES}`])

    // A failed load is reported and the list keeps what it showed.
    await pageStep(page, 'close')
    await expect(dialog).toHaveCount(0)
    // The fault is set after the dialog has closed, so it meets the load of the next opening. The
    // path is given without the query that the request carries.
    await sandbox.fault({ method: 'GET', path: '/api/v1/employee/e-budi', status: 500 })
    await pageStep(page, 'open')
    await expect(page.locator('.q-notification')).toContainText('Injected fault')
    // The five rows come from the earlier load. This is checked after the notice is up, when the
    // failure has already been handled.
    await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
  })

  test('back closes the preview, then the dialog', async ({ page, sandbox }) => {
    const dialog = await openDialog(page, sandbox)
    await rowNamed(dialog, 'Upload').locator('[data-test="file-preview"]').click()
    const preview = page.locator('[data-test="preview-pdf"]')
    await expect(preview.locator('[data-test="preview-image"]')).toBeVisible()
    await pageStep(page, 'back')
    await expect(preview).toHaveCount(0)
    // One step back may close one layer only. If it closed both, the user would lose the list on
    // leaving a preview.
    await expect(dialog).toBeVisible()
    await pageStep(page, 'back')
    await expect(dialog).toHaveCount(0)
    expect(await pageStep(page, 'isOpen')).toBe(false)
  })

  test('an upload goes to storage without the token, is attached and added at the end', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    // The list request from the opening is dropped, so the expected calls below begin with the
    // upload's first step.
    await sandbox.clearJournal()
    await dialog
      .locator('[data-test="files-upload"]')
      .getByTestId('upload-picker')
      .setInputFiles(pdf('scan.PDF'))
    const rows = dialog.locator('[data-test="file-row"]')
    // The new row marks the end of the upload, so the journal is read after this wait; read
    // sooner, it could lack the last request.
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(5).locator('[data-test="file-name"]')).toHaveText('scan.PDF')

    const journal = await sandbox.journal()
    // Three steps in a fixed order: the app asks for an upload address, sends the bytes there,
    // then registers the stored file with the employee. No list request follows, so the sixth row
    // was added without a reload.
    expect(await calls(sandbox)).toEqual([
      'POST /api/v1/file/upload/client',
      expect.stringMatching(/^PUT \/storage\/uploads\/[0-9a-f]+-scan\.PDF\?expires=/),
      `POST ${UPLOAD}`,
    ])
    const put = journal.find((e) => e.method === 'PUT')!
    expect(put.headers.authorization).toBeUndefined()
    const attach = journal.find((e) => e.url === UPLOAD)!
    // The query with the expiry is cut off: '/storage/uploads/ab12-scan.PDF?expires=5' gives
    // '/storage/uploads/ab12-scan.PDF'. The registered address must end in exactly this path, so
    // it carries no expiry.
    const stored = put.url.slice(0, put.url.indexOf('?'))
    expect(JSON.parse(attach.bodyText)).toEqual({
      files: [
        {
          name: 'scan.PDF',
          ext: 'PDF',
          size: pdf('scan.PDF').buffer.length,
          url: expect.stringMatching(new RegExp(`^http://[^/]+${stored}$`)),
        },
      ],
    })

    // A refused registration changes nothing in the list.
    await sandbox.fault({ method: 'POST', path: '/api/v1/file/upload', status: 500 })
    await dialog
      .locator('[data-test="files-upload"]')
      .getByTestId('upload-picker')
      .setInputFiles(pdf('kedua.pdf'))
    await expect(page.locator('.q-notification')).toContainText('Injected fault')
    // The bytes may already be in storage at this point, but a file that could not be registered
    // must not appear as a row.
    await expect(rows).toHaveCount(6)
  })

  test('a file picked on a placeholder fills that category and the list reloads', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    await sandbox.clearJournal()
    await rowNamed(dialog, 'Uplaod KTP').getByTestId('upload-picker').setInputFiles(pdf('ktp.pdf'))
    await expect(rowNamed(dialog, 'ktp.pdf')).toHaveCount(1)
    // The first two calls, the address request and the PUT, are skipped because the test before
    // covers them. What differs here is the Replace parameter with the placeholder's id and the
    // list request after it.
    expect((await calls(sandbox)).slice(2)).toEqual([
      `POST ${UPLOAD}&Replace=ph-ktp`,
      `GET ${FILES}`,
    ])
    const rows = await shownRows(dialog)
    // The file stands at index 1, where its placeholder was, and the chip has changed from red-9
    // to primary.
    expect(rows[1]).toEqual([
      'PDF',
      'ktp.pdf',
      'KTP primary',
      'Uploaded By: Budi Santoso',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      'delete',
    ])
    // Still five rows: the file took the placeholder's place and was not added beside it.
    expect(rows).toHaveLength(5)
  })

  test('two placeholders uploading at once: each file lands in its own category', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    // The first file's bytes are held at storage while the second is picked and goes through.
    await sandbox.fault({ method: 'PUT', pathPrefix: '/storage/', delayMs: 3000 })
    await rowNamed(dialog, 'Uplaod KTP').getByTestId('upload-picker').setInputFiles(pdf('ktp.pdf'))
    // The second file is picked once the first PUT is in the journal. Picked sooner, it might
    // reach storage first and take the delay meant for ktp.pdf.
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => e.method === 'PUT').length)
      .toBe(1)
    await rowNamed(dialog, 'Uplaod KK').getByTestId('upload-picker').setInputFiles(pdf('kk.pdf'))

    // The held upload needs at least its 3 seconds before it can be registered, which leaves room
    // within the 10 seconds allowed here.
    await expect.poll(async () => (await posts(sandbox)).length, { timeout: 10_000 }).toBe(2)
    // Cutting off the shared start of the address leaves the category, such as '&Replace=ph-kk',
    // which is paired with the name of the file sent in the same request.
    const sent = (await posts(sandbox)).map((e) => [
      e.url.slice(UPLOAD.length),
      (JSON.parse(e.bodyText) as { files: { name: string }[] }).files[0].name,
    ])
    // The second file finishes first, as the first is held. The pairs must still fit: if the
    // uploads shared one remembered category, the late ktp.pdf could land under ph-kk.
    expect(sent).toEqual([
      ['&Replace=ph-kk', 'kk.pdf'],
      ['&Replace=ph-ktp', 'ktp.pdf'],
    ])
    // shownRows reads the table once and does not retry, so both names must be visible before it
    // runs.
    await expect(rowNamed(dialog, 'ktp.pdf')).toHaveCount(1)
    await expect(rowNamed(dialog, 'kk.pdf')).toHaveCount(1)
    const rows = await shownRows(dialog)
    // The rows keep the order of the list, KTP before KK, although the uploads finished the other
    // way round.
    expect(rows.map((r) => [r[1], r[2]])).toEqual([
      ['npwp.pdf', 'NPWP primary'],
      ['ktp.pdf', 'KTP primary'],
      ['kk.pdf', 'KK primary'],
      ['Upload', null],
      ['sertifikat', null],
    ])
  })

  test('deleting asks first; a category file brings its placeholder back', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    await sandbox.clearJournal()
    const rows = dialog.locator('[data-test="file-row"]')

    // A double tap asks once; cancel sends nothing and removes nothing.
    await rowNamed(dialog, 'sertifikat').locator('[data-test="file-delete"]').dblclick()
    await expect(confirmation(page)).toContainText('Confirmation')
    await expect(confirmation(page)).toHaveCount(1)
    // The button may be labelled in English or Indonesian, so either word is accepted.
    await confirmation(page)
      .getByRole('button', { name: /cancel|batal/i })
      .click()
    await expect(confirmation(page)).toHaveCount(0)
    await expect(rows).toHaveCount(5)
    // Read after the confirmation has gone, so a request sent by the cancel itself would have had
    // its chance to show up.
    expect(await calls(sandbox)).toEqual([])

    // Without a category: the row goes, nothing reloads.
    await rowNamed(dialog, 'Upload').locator('[data-test="file-delete"]').click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    await expect(rows).toHaveCount(4)
    await expect(rowNamed(dialog, 'Upload')).toHaveCount(0)
    // A single DELETE and no list request: the remaining four rows are the old ones with this row
    // taken out.
    expect(await calls(sandbox)).toEqual(['DELETE /api/v1/file/ef-scan'])

    // Of a category: deleted, then reloaded, and the category waits again.
    await sandbox.clearJournal()
    await rowNamed(dialog, 'npwp.pdf').locator('[data-test="file-delete"]').click()
    await confirmation(page).getByRole('button', { name: 'OK' }).click()
    // The placeholder can come only from a fresh list, so waiting for it also makes sure that the
    // reload is in the journal before the next check.
    await expect(rowNamed(dialog, 'Uplaod NPWP')).toHaveCount(1)
    expect(await calls(sandbox)).toEqual(['DELETE /api/v1/file/ef-npwp', `GET ${FILES}`])
    // The placeholder is back at index 0, the place npwp.pdf had, and offers upload where the file
    // offered delete.
    expect((await shownRows(dialog))[0]).toEqual([
      '?',
      'Uplaod NPWP',
      'NPWP red-9',
      'Uploaded By:',
      null,
      'upload',
    ])
  })

  test('the box of a PDF row previews its first page', async ({ page, sandbox }) => {
    const dialog = await openDialog(page, sandbox)
    await rowNamed(dialog, 'npwp.pdf').locator('[data-test="file-preview"]').click()
    const canvas = page.locator('[data-test="pdf-canvas"]')
    // A new canvas measures 300 by 150 until it is given a size, so the test polls until the
    // page's own size has been set.
    await expect
      .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]))
      .toEqual([595, 842])
    // Page 1 is red; page 2 (blue) is never drawn.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) =>
          Array.from(c.getContext('2d')!.getImageData(300, 400, 1, 1).data),
        ),
      )
      .toEqual([255, 0, 0, 255])
    // The files dialog underneath has a Close button too, so the search is limited to the preview.
    await page.locator('[data-test="preview-pdf"]').getByRole('button', { name: 'Close' }).click()
    await expect(canvas).toHaveCount(0)
    await expect(dialog).toBeVisible()
  })
})

test.describe('when it fails', () => {
  test.beforeEach(async ({ session }) => {
    await session('budi')
  })

  test('storage refusing the bytes is told in the app’s own words, and nothing is attached', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    // The body is an empty object, so the answer has no message that the app could pass on, and
    // the notice must come from the app itself.
    await sandbox.fault({ method: 'PUT', pathPrefix: '/storage/', status: 500, body: {} })
    await dialog
      .locator('[data-test="files-upload"]')
      .getByTestId('upload-picker')
      .setInputFiles(pdf('scan.pdf'))
    const notice = page.locator('.q-notification')
    await expect(notice).toHaveText(/The file could not be stored; please try again/)
    await expect(notice).not.toContainText('Internal Server Error')
    await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
    // A file whose bytes were refused must not be registered, or the employee would have an entry
    // pointing at nothing.
    expect(await posts(sandbox)).toEqual([])
  })

  test('a wifi sign-in page in place of the list keeps the rows shown and says so', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    // openDialog has already filled the list with five rows. Closing it here makes the faulty
    // answer meet a second load, with earlier rows there to be kept.
    await pageStep(page, 'close')
    await sandbox.fault({
      method: 'GET',
      path: '/api/v1/employee/e-budi',
      html: '<!doctype html><title>Wifi login</title><p>Sign in to the hotel wifi',
    })
    await pageStep(page, 'open')
    await expect(page.locator('.q-notification')).toHaveText(/Jawaban server tidak dapat dibaca/)
    await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
  })

  test('a picked page or text is refused with a notice, and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    const dialog = await openDialog(page, sandbox)
    await sandbox.clearJournal()
    // One picker serves both files, so a refusal must leave it ready for the next choice.
    const picker = dialog.locator('[data-test="files-upload"]').getByTestId('upload-picker')
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
      { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<script>1</script>') },
    ]) {
      await picker.setInputFiles(file)
      // Notices can overlap, and a locator that matches two elements fails a text check, so the
      // last one is taken.
      await expect(page.locator('.q-notification').last()).toHaveText(
        /Only PDF files and images can be uploaded/,
      )
    }
    // Not even the request for an upload address goes out: the type is judged before the first of
    // the three upload steps.
    expect(await calls(sandbox)).toEqual([])
    await expect(dialog.locator('[data-test="file-row"]')).toHaveCount(5)
  })
})

test.describe('employee files on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } })

  test('fits 360 px and passes axe', async ({ page, sandbox, session }) => {
    await session('budi')
    const dialog = await openDialog(page, sandbox)
    // The page as a whole must not scroll sideways; the card's own edges are measured separately
    // below.
    expect(await pageOverflowX(page)).toBe(0)
    const card = await dialog.boundingBox()
    expect(card!.x).toBeGreaterThanOrEqual(0)
    // Layout can give fractions of a pixel, so the right edge may pass 360 by half a pixel. A card
    // at x 12 with width 336 ends at 348 and passes.
    expect(card!.x + card!.width).toBeLessThanOrEqual(360.5)
    // The scan is limited to the dialog, so findings on the test page behind it do not count.
    expect(await seriousViolations(page, { include: '.q-dialog' })).toEqual([])
  })
})
