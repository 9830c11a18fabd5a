// Small phones: nothing sticks out, nothing is clipped, the clock dialog keeps a usable map, and a
// switched-off camera leaves no empty block. Checked at 320, 360 and 390 px wide.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { boxOf, overflowX, pageOverflowX, textBoxOf, within } from '../support/layout'
import { openAbsent, openClockDialog } from '../support/screens'

/**
 * Each width gets its own describe block, because test.use sets the viewport for a block and
 * cannot be called inside a test.
 */
const WIDTHS = [320, 360, 390]

/**
 * Compares both edges, allowing half a pixel for rounding. A field at x 16, 288 wide, ends at 304;
 * a bar at x 16.4, 287.4 wide, ends at 303.8, so both differences pass. The message names the edge
 * that failed.
 */
async function expectSameLeft(page: Page, field: string, bar: string): Promise<void> {
  const [a, b] = [await boxOf(page.locator(field)), await boxOf(page.locator(bar))]
  expect(Math.abs(a.x - b.x), `${bar} left of ${field}`).toBeLessThanOrEqual(0.5)
  expect(Math.abs(a.x + a.width - (b.x + b.width)), `${bar} right of ${field}`).toBeLessThanOrEqual(
    0.5,
  )
}

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 640 } })

    test('domain and sign-in: the button lines up with the fields, nothing runs off', async ({
      page,
    }) => {
      await page.goto('/a')
      const domain = page.locator('form')
      await expect(domain.getByRole('button', { name: 'Lanjutkan' })).toBeVisible()
      await expectSameLeft(page, 'form .q-field', 'form .q-btn')
      expect(await pageOverflowX(page)).toBe(0)

      // Storage belongs to an origin, so the value is written while a page of the app is open, and
      // before /login loads.
      await page.evaluate(() => localStorage.setItem('dc', 'varnel'))
      await page.goto('/login')
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
      await expectSameLeft(page, 'form .q-field >> nth=0', 'form .q-btn')
      await expectSameLeft(page, 'form .q-field >> nth=1', 'form .q-btn')
      expect(await pageOverflowX(page)).toBe(0)
    })

    test('the day table fits the screen', async ({ page, context, session }) => {
      // Must be added before the page loads, or the page would start with the browser's own
      // geolocation.
      await context.addInitScript(continuousGps)
      await session('sari')
      await openAbsent(page)
      const table = page.locator('[data-test="day-table"]')
      // Waits for a filled row, since a table without rows could fit where one with data does not.
      await expect(table.locator('tbody tr').first()).toBeVisible()
      expect(await overflowX(table)).toBe(0)
      // Complements the line above: that one finds content wider than the table, this one a table
      // that leaves the screen. The huge height lets the table be as long as it likes, so its
      // sides and top are what count.
      expect(within(await boxOf(table), { x: 0, y: 0, width, height: 1e6 })).toBe(true)
      expect(await pageOverflowX(page)).toBe(0)
    })
  })
}

test.describe('the not-found page on a tall 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  test('shows the whole "404"', async ({ page }) => {
    await page.goto('/nothing/here')
    const code = page.locator('.error-not-found__code')
    await expect(code).toHaveText('404')
    // Checks height as well as width, so digits cut off at the top or bottom fail just like digits
    // cut off at the side.
    expect(within(await textBoxOf(code), { x: 0, y: 0, width: 390, height: 844 })).toBe(true)
    expect(await overflowX(page.locator('.error-not-found'))).toBe(0)
  })
})

test.describe('the clock dialog at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } })
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(continuousGps)
  })

  test('keeps its map and pop-up whole, and the face status bar in line with the fields', async ({
    page,
    sandbox,
    session,
  }) => {
    // A check that has ended keeps its bar in view.
    await sandbox.fault({ method: 'GET', path: '/storage/faces/u-budi.jpg', status: 404, times: 0 })
    await session('budi')
    const dialog = await openClockDialog(page)
    const map = dialog.locator('#map')
    // The sizes below mean something once the map stands with its pop-up, so that is awaited
    // first.
    await expect(dialog.locator('.leaflet-popup')).toBeVisible({ timeout: 15_000 })
    await expect(dialog.locator('[data-test="face-status"]')).toHaveText(
      'Gambar Referensi Tidak Dapat Dimuat',
      { timeout: 20_000 },
    )
    // On a screen 640 px high the other parts of the dialog must leave the map at least 180 px.
    expect((await boxOf(map)).height).toBeGreaterThanOrEqual(180)
    // The map may still be moving to make room for the pop-up, so both boxes are read anew on each
    // try.
    await expect
      .poll(async () => within(await boxOf(dialog.locator('.leaflet-popup')), await boxOf(map)))
      .toBe(true)
    await expectSameLeft(page, '.clock-dialog .q-field', '.clock-dialog [data-test="face-status"]')
    expect(await overflowX(dialog)).toBe(0)
  })

  test('with the camera off, no empty block stands where the picture would be', async ({
    page,
    session,
  }) => {
    await session('dewi')
    const dialog = await openClockDialog(page, '[data-test="clock-tile"]')
    const header = dialog.getByRole('button', { name: 'Konfirmasi Lokasi Anda' })
    const note = dialog.locator('.q-field').first()
    await expect(note).toBeVisible()
    // Read in one go: the dialog may still be sliding in.
    const gap = () =>
      dialog.evaluate((card) => {
        const top = card.querySelector('.q-field')!.getBoundingClientRect().top
        const button = card.querySelector('.q-card__section .q-btn')!.getBoundingClientRect()
        // The distance from the button's lower edge to the field's upper edge: 120 and 140 give
        // 20, which passes, while an empty block of 200 px between them would give 220 and fail.
        return top - button.bottom
      })
    await expect(header).toBeVisible()
    await expect.poll(gap).toBeLessThan(40)
  })
})
