// The report's ends and a preview that cannot be drawn.
import { expect, test } from '../support/fixtures'
import { openFormsPage, previewOnPage, pushReport } from '../support/dialogs'
import { openMainAfterTokenCheck } from '../support/screens'

/**
 * The period picks the month shown, so 2026-10 opens the report on Oktober 2026.
 */
const report = (period: string) => `report/generator/attendance?period=${period}`

test.describe('report arrows at the ends', () => {
  test('the first period has its previous arrow off, the last its next arrow', async ({
    page,
    session,
    shell,
  }) => {
    await session('budi')
    await openMainAfterTokenCheck(page)
    // Starts at the first period and walks forward with the next arrow, so the one dialog is seen
    // at the start, in the middle and at the end. Waiting for the new month's text after each
    // click keeps the arrow checks from reading the former period's state.
    const dialog = await pushReport(page, shell, report('2026-10'))
    const filter = dialog.locator('[data-test="report-filter"]')
    const previous = dialog.locator('[data-test="report-previous"]')
    const next = dialog.locator('[data-test="report-next"]')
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
  // The two cases fail at different points: the first address has no file to fetch, while the
  // second delivers something that cannot be read as a PDF.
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
      // The message must stand in place of the page, with no blank canvas left beside it.
      await expect(dialog.locator('canvas')).toHaveCount(0)
    })
  }
})
