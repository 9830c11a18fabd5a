// The survey on its test page (test build only: VITE_TEST_PAGES=1), opened the way a feature
// would, through the app store's survey member: the two built-in forms, choice taps and their
// descriptions, a submit and its notice, answers kept for the run, an unknown key, a small phone.
import type { Page } from '@playwright/test'
import type { SurveyPage } from '../../test-pages/survey'
import { expect, test } from '../support/fixtures'
import { seriousViolations } from '../support/axe'
import { overflowX, pageOverflowX } from '../support/layout'

/**
 * Describes the object the test page puts on its window, for use in functions that run in the
 * browser. It is a cast only, so openPage has to wait for the real object first.
 */
type TestWindow = Window & { surveyPage: SurveyPage }

/**
 * The console listener is attached before the page loads, so early messages are caught too. The
 * returned array is live: it goes on filling after the return, which lets a test open a survey
 * later and then look for its warning.
 */
async function openPage(page: Page): Promise<string[]> {
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await page.goto('/test-pages/survey.html')
  await page.waitForFunction(() => 'surveyPage' in window)
  return consoleLines
}

/**
 * The key is handed over as an argument because the function runs inside the browser, where
 * variables of the test are out of reach.
 */
const openSurvey = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as TestWindow).surveyPage.open(k), key)
const storeState = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).surveyPage.state())

const dialog = (page: Page) => page.locator('[data-test="form-survey"]')
const question = (page: Page, index: number) =>
  dialog(page).locator('[data-test="survey-question"]').nth(index)
/**
 * The exact match matters here: without it 'Baik' would also find 'Baik Sekali', and the click
 * would fail on two candidates.
 */
const tile = (page: Page, index: number, label: string) =>
  question(page, index).getByRole('button', { name: label, exact: true })

test.describe('survey dialog', () => {
  test('leadership appraisal: header facts, five grades per question, one selection and its description', async ({
    page,
  }) => {
    await openPage(page)
    await openSurvey(page, 'LEADERSHIP APPRAISAL')
    await expect(dialog(page).locator('[data-test="survey-title"]')).toHaveText(
      'Leadership Appraisal',
    )
    // Reading all texts at once does not wait for them, so this relies on the title check above
    // having seen the dialog. Runs of white space are then folded to one space, which keeps
    // template line breaks out of the comparison.
    const facts = await dialog(page).locator('[data-test="survey-fact"]').allTextContents()
    expect(facts.map((line) => line.replace(/\s+/g, ' '))).toEqual([
      'Nama: Karyawan Contoh',
      'Jabatan: Staf Administrasi (contoh)',
    ])
    await expect(dialog(page).locator('[data-test="survey-question"]')).toHaveCount(4)
    for (let index = 0; index < 4; index++) {
      // Given a list, the check covers the number and order of the tiles as well as their texts.
      // The patterns are tied to the end only, so an icon's name may stand before the label, and
      // /Baik$/ still does not match 'Baik Sekali'.
      await expect(question(page, index).locator('[data-test="survey-choice"]')).toHaveText([
        /Kurang$/,
        /Cukup$/,
        /Baik$/,
        /Baik Sekali$/,
        /Istimewa$/,
      ])
    }
    await expect(dialog(page).locator('[data-test="survey-description"]')).toHaveCount(0)

    await tile(page, 1, 'Baik').click()
    const box = question(page, 1).locator('[data-test="survey-description"]')
    await expect(box.locator('h6')).toHaveText('Baik')
    await expect(tile(page, 1, 'Baik')).toHaveAttribute('aria-pressed', 'true')
    // The selected tile is bordered in the primary colour, the others not at all.
    const borders = await question(page, 1)
      .locator('[data-test="survey-choice"]')
      .evaluateAll((tiles) => {
        // Computed colours come back resolved, not as the variable's name. The probe element turns
        // the primary colour into that same form, so the two strings can be compared, and it is
        // removed before the tiles are read.
        const probe = document.createElement('span')
        probe.style.color = 'var(--q-primary)'
        document.body.append(probe)
        const primary = getComputedStyle(probe).color
        probe.remove()
        return tiles.map((t) => {
          const style = getComputedStyle(t)
          return style.borderTopColor === primary && style.borderTopWidth === '1px'
        })
      })
    // 'Baik' is the third of the five grades, so only the third entry is true.
    expect(borders).toEqual([false, false, true, false, false])
    expect(await seriousViolations(page, { include: '[data-test="form-survey"]' })).toEqual([])

    // A second choice in the same question must replace the first. The description box is the same
    // locator as before and has to follow the new grade.
    await tile(page, 1, 'Istimewa').click()
    await expect(box.locator('h6')).toHaveText('Istimewa')
    await expect(question(page, 1).locator('[aria-pressed="true"]')).toHaveCount(1)
    await expect(tile(page, 1, 'Istimewa')).toHaveAttribute('aria-pressed', 'true')
    // The other questions are untouched.
    await expect(dialog(page).locator('[aria-pressed="true"]')).toHaveCount(1)

    // Closing the description also withdraws the choice: afterwards no tile in the whole dialog is
    // pressed.
    await box.locator('[data-test="survey-description-close"]').click()
    await expect(dialog(page).locator('[data-test="survey-description"]')).toHaveCount(0)
    await expect(dialog(page).locator('[aria-pressed="true"]')).toHaveCount(0)
  })

  test('KPI form: a typed number survives a submit, whose notice comes half a second later', async ({
    page,
  }) => {
    const consoleLines = await openPage(page)
    await openSurvey(page, 'FORM KPI')
    await expect(dialog(page).locator('[data-test="survey-title"]')).toHaveText('FORM KPI')
    await expect(dialog(page).locator('[data-test="survey-question"]')).toHaveCount(3)
    await expect(question(page, 0).locator('[data-test="kpi-row"]')).toHaveCount(9)
    await expect(dialog(page).locator('input[type="number"]')).toHaveCount(3)
    expect(await seriousViolations(page, { include: '[data-test="form-survey"]' })).toEqual([])

    // A locator is looked up anew at each use, so this one still works after the dialog has been
    // closed and opened again further down.
    const realised = question(page, 1).getByRole('spinbutton', { name: 'Realisasi' })
    await expect(realised).toHaveAttribute('placeholder', 'Realisasi')
    await realised.fill('85')

    // When the dialog leaves and the notice arrives, measured in the page.
    await page.evaluate(() => {
      const times: Record<string, number> = {}
      ;(window as unknown as { surveyTimes: typeof times }).surveyTimes = times
      // The observer is set up in the same browser call as the click, so no change can slip by
      // between them. Only the first sighting of each event is kept, because ??= leaves a time
      // that is already set.
      new MutationObserver(() => {
        const now = performance.now()
        if (!document.querySelector('[data-test="form-survey"]')) times.closed ??= now
        if (document.querySelector('.q-notification')) times.notice ??= now
      }).observe(document.body, { childList: true, subtree: true })
      // Taken from the same clock as the observer's times and just before the click, so the
      // differences hold no delay from the test's own round trips to the browser.
      times.submitted = performance.now()
      document.querySelector<HTMLElement>('[data-test="survey-submit"]')!.click()
    })
    await expect(dialog(page)).toHaveCount(0)
    const notice = page.locator('.q-notification', { hasText: 'Berhasil disubmit!' })
    await expect(notice).toBeVisible()
    await expect(notice).toHaveClass(/bg-positive/)
    // The check-circle glyph, drawn from its path.
    await expect(notice.locator('.q-icon path').last()).toHaveAttribute(
      'd',
      /^M12 2C6\.48 2 2 6\.48 2 12s4\.48 10 10 10 10-4\.48 10-10S17\.52 2 12 2zm-2 15-5-5/,
    )
    const noticeBox = (await notice.boundingBox())!
    const width = page.viewportSize()!.width
    // Together with the next check this places the notice in the top right corner: less than 100
    // px from the top and less than 40 px from the right edge.
    expect(noticeBox.y).toBeLessThan(100)
    expect(width - (noticeBox.x + noticeBox.width)).toBeLessThan(40)
    const times = await page.evaluate(
      () => (window as unknown as { surveyTimes: Record<string, number> }).surveyTimes,
    )
    // The lower bound leaves 20 ms of slack under the half second. The upper bound is loose, so a
    // slow machine does not fail the test.
    expect(times.notice - times.submitted).toBeGreaterThanOrEqual(480)
    expect(times.notice - times.submitted).toBeLessThan(1500)
    // The dialog has to be gone before the notice appears, not just by the end of the test.
    expect(times.closed).toBeLessThan(times.notice)
    await expect(page.locator('.q-notification')).toHaveCount(1)
    // A submit leaves 'data' as the key, while closing the dialog, further down, leaves the key it
    // was opened with.
    expect(await storeState(page)).toEqual({ Open: false, Url: 'data' })
    // Shown for two seconds, after its second of coming in, then it leaves.
    await expect(notice).toHaveCount(0, { timeout: 6000 })

    await openSurvey(page, 'FORM KPI')
    await expect(realised).toHaveValue('85')
    // The field of the same name in the first question stays empty, so the kept 85 belongs to its
    // own question and is not shared by label.
    await expect(question(page, 0).getByRole('spinbutton', { name: 'Realisasi' })).toHaveValue('')
    await dialog(page).locator('[data-test="survey-close"]').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await storeState(page)).toEqual({ Open: false, Url: 'FORM KPI' })

    // "data", as a submit leaves it: the last form shows again, with a warning.
    await openSurvey(page, 'data')
    await expect(dialog(page).locator('[data-test="survey-title"]')).toHaveText('FORM KPI')
    await expect(realised).toHaveValue('85')
    expect(consoleLines).toContain('Unknown form type: data')
  })

  test('fits a phone 360 px wide: the grades scroll sideways, the submit bar stays at the bottom', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    await openPage(page)
    await openSurvey(page, 'LEADERSHIP APPRAISAL')
    await expect(dialog(page).locator('[data-test="survey-question"]')).toHaveCount(4)
    // Until the icon font has come, each icon is its name written out, far wider than a tile.
    await page.evaluate(async () => {
      await document.fonts.load('24px "Material Icons"')
      await document.fonts.ready
    })
    // The page itself must not scroll sideways, whatever the grid inside it does.
    expect(await pageOverflowX(page)).toBe(0)
    const grid = question(page, 0).locator('[role="group"]')
    // Measured once the dialog has finished coming in.
    await expect
      .poll(() =>
        grid
          .locator('[data-test="survey-choice"]')
          .evaluateAll((all) => all.map((t) => t.scrollWidth <= t.clientWidth)),
      )
      .toEqual([true, true, true, true, true])
    // Either the five fit, or the grid itself scrolls, never the page.
    const gridBox = (await grid.boundingBox())!
    expect(gridBox.x + gridBox.width).toBeLessThanOrEqual(360)
    if ((await overflowX(grid)) > 0) {
      // Setting a position past the end is cut back by the browser to the furthest possible one,
      // so this scrolls fully to the right without working out the distance.
      await grid.evaluate((el) => (el.scrollLeft = el.scrollWidth))
      await expect(tile(page, 0, 'Istimewa')).toBeInViewport()
    }
    const submit = dialog(page).locator('[data-test="survey-submit"]')
    await expect(submit).toBeInViewport()
    // Measured once the dialog has come in.
    const bar = submit.locator('xpath=..')
    // The bar's lower edge, its top plus its height, must come to rest on the bottom of the 640 px
    // screen. Zero digits of closeness allow a difference of less than half a pixel.
    await expect
      .poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
      .toBeCloseTo(640, 0)
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(48)
    expect(await seriousViolations(page, { include: '[data-test="form-survey"]' })).toEqual([])
  })

  test('at 320 px the grades show that they scroll on, and stop showing it at the end', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await openPage(page)
    await openSurvey(page, 'LEADERSHIP APPRAISAL')
    await page.evaluate(async () => {
      await document.fonts.load('24px "Material Icons"')
      await document.fonts.ready
    })
    const grid = question(page, 0).locator('[role="group"]')
    // At this width the grid has to overflow, unlike at 360 px where fitting is accepted too.
    // Otherwise there would be nothing for the sign to point to.
    await expect.poll(() => overflowX(grid)).toBeGreaterThan(0)
    // With a ratio of 0.95 a tile that is merely cut off at the edge counts as not in view, so a
    // partly visible last grade still satisfies this check.
    await expect(tile(page, 0, 'Istimewa')).not.toBeInViewport({ ratio: 0.95 })
    const more = question(page, 0).locator('[data-test="survey-more"]')
    await expect(more).toBeVisible()
    // The sign lies over the grid's right edge.
    const rightEdge = (box: { x: number; width: number } | null) => box!.x + box!.width
    // Measured once the dialog has finished coming in.
    await expect
      .poll(async () =>
        Math.abs(rightEdge(await more.boundingBox()) - rightEdge(await grid.boundingBox())),
      )
      .toBeLessThan(2)
    // At the end of the scroll the last grade is at least 95 percent visible and the sign has to
    // go, as nothing further lies to the right.
    await grid.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await expect(tile(page, 0, 'Istimewa')).toBeInViewport({ ratio: 0.95 })
    await expect(more).toBeHidden()
    // The sign lets taps through to the tile under it.
    await tile(page, 0, 'Istimewa').click()
    await expect(tile(page, 0, 'Istimewa')).toHaveAttribute('aria-pressed', 'true')
  })
})
