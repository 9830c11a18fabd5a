// The screens draw their icons from inline SVG: the 129 kB icon font is never fetched for them.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

const FONT = /\.woff2?$/

function watchFonts(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (FONT.test(path)) fetched.push(path)
  })
  return fetched
}

/** Every icon on the page is drawn as SVG, none as the font's ligature. */
async function expectSvgIcons(page: Page): Promise<void> {
  const icons = page.locator('.q-icon')
  await expect(icons.first()).toBeVisible()
  expect(await page.locator('.q-icon.material-icons').count()).toBe(0)
  expect(await page.locator('.q-icon > svg').count()).toBeGreaterThan(0)
}

test.describe('icons without the icon font', () => {
  test('the domain and sign-in screens', async ({ page }) => {
    const fonts = watchFonts(page)
    await page.goto('/a', { waitUntil: 'networkidle' })
    await page.getByRole('textbox').first().fill('varnel')
    await page.getByRole('button', { name: 'Lanjutkan' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await page.waitForLoadState('networkidle')
    await expectSvgIcons(page)
    expect(fonts).toEqual([])
  })

  for (const path of ['/', '/absent', '/profile']) {
    test(`"${path}" of a stored session`, async ({ page, session }) => {
      const fonts = watchFonts(page)
      await session('andi')
      await page.goto(path, { waitUntil: 'networkidle' })
      await expect(page.getByRole('tab', { name: /home|beranda/i })).toBeVisible()
      await expectSvgIcons(page)
      expect(fonts).toEqual([])
    })
  }
})
