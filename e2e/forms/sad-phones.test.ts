// The record view, the PDF preview and a report with long texts on narrow phones: everything fits
// the width, the header takes its own taps. Screenshots go to the test's output folder.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openMainAfterTokenCheck, openRecordByPush } from '../support/screens'
import { pushReport, viewMenu } from '../support/dialogs'

const LEAVE = 'humanresourceleave/lv-001'
/**
 * The period is part of this address only. The fault in the report test names the path without its
 * query.
 */
const REPORT = 'report/generator/attendance?period=2026-11'

/**
 * A locator with no box yields null. Throwing here stops the test with a clear reason instead of
 * letting later arithmetic fail on missing coordinates.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not shown')
  return found
}

/** Nothing inside runs wider than the element itself. */
const overflow = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth - element.clientWidth)

/**
 * The right edge may pass the screen by half a pixel, to allow for fractional layout: on a 360 px
 * phone 360.5 still passes and 361 fails. The left edge gets no such allowance.
 */
async function expectWithinWidth(page: Page, locator: Locator) {
  const width = page.viewportSize()!.width
  const { x, width: w } = await box(locator)
  expect(x).toBeGreaterThanOrEqual(0)
  expect(x + w).toBeLessThanOrEqual(width + 0.5)
}

/**
 * The words are joined by underscores because a browser does not break a line there by default.
 * Each text is one long unbreakable run, which is harder to fit than the same words with spaces.
 */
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
    // Naming the shell fixture is what installs it, although the hook does not use it. The
    // viewport is set before the app opens, so the first layout is already the narrow one.
    test.beforeEach(async ({ page, session, shell: _shell }) => {
      await page.setViewportSize(viewport)
      await session('budi')
      await openMainAfterTokenCheck(page)
    })

    test('the record view fits, and its header’s lower strip is the header’s', async ({
      page,
      shell,
    }, testInfo) => {
      const view = await openRecordByPush(page, shell, LEAVE)
      await page.screenshot({ path: testInfo.outputPath('record-view.png') })
      const header = view.locator('.q-toolbar')
      const body = view.locator('.q-toolbar + *')
      const top = await box(header)
      // The content must begin where the header ends, give or take half a pixel. If it began
      // higher, it could lie over the header's lower strip and take its taps.
      expect((await box(body)).y).toBeGreaterThanOrEqual(top.y + top.height - 0.5)
      const close = await box(view.locator('[data-test="view-close"]'))
      // The lowest row of the header, under the close button.
      const hit = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.q-toolbar'),
        [close.x + close.width / 2, top.y + top.height - 2],
      )
      // The point asked about is 2 px above the header's lower edge, and the browser names the
      // topmost element there. With a header from 0 to 50 px that is y = 48; content lying over it
      // would be found instead, and hit would be false.
      expect(hit).toBe(true)
      expect(await overflow(body)).toBeLessThanOrEqual(0)
      for (const card of await body.locator('.q-card').all()) {
        await expectWithinWidth(page, card)
      }
    })

    test('the PDF preview fits and keeps its ratio', async ({ page, shell }, testInfo) => {
      const view = await openRecordByPush(page, shell, LEAVE)
      await (await viewMenu(page, view)).filter({ hasText: 'Print Leave Form' }).click()
      const canvas = page.locator('[data-test="pdf-canvas"]')
      // This is the canvas's own pixel width, not its width on screen. A new canvas starts at 300,
      // so reaching 595 shows that the preview has set its size.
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
      // Two digits of closeness mean a difference under 0.005 from 0.667, so a page squeezed in
      // one direction only would fail.
      expect(width / height).toBeCloseTo(400 / 600, 2)
      // Keeps a shrunken preview from passing the fit check: it must be wider than 288 px on the
      // 360 px phone and 312 px on the 390 px one.
      expect(width).toBeGreaterThan(viewport.width * 0.8)
    })

    test('a report with long texts fits the width', async ({ page, sandbox, shell }, testInfo) => {
      // A fault with status 200 is used here to put the long texts in place of the usual report.
      // It must be set before the report is pushed, since opening it triggers the request.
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
        // Both checks are needed: an element can sit within the screen while its text runs past
        // its own edge, and the other way round.
        await expectWithinWidth(page, part)
        expect(await overflow(part)).toBeLessThanOrEqual(0)
      }
      expect(await overflow(dialog)).toBeLessThanOrEqual(0)
    })
  })
}
