// A session ended by an unauthorised answer leaves nothing of its user for the next one: the
// next user's clock post carries only that user's request log.
import type { Page } from '@playwright/test'
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { openAbsent, settled } from '../support/screens'
import { confirmClockPost, openClockWithNote, signInFromDomain } from '../support/appSteps'

interface Entry {
  desc: string
  url: string
}

const storedLog = async (page: Page): Promise<Entry[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('requestLog'))) ?? '[]')

test.describe('the end of a session by a 401', () => {
  test.describe.configure({ timeout: 60_000 })

  test('the next user’s clock post carries none of the previous user’s request log', async ({
    context,
    page,
    sandbox,
    session,
  }) => {
    await context.addInitScript(continuousGps)
    await sandbox.geofence({ ...DEFAULT_POSITION, Radius: 100 })
    await session('budi')
    await openAbsent(page)
    const budis = await storedLog(page)
    // Budi's attendance record (format 1) and the address of Budi's position are in it.
    expect(budis.map((e) => e.url)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('humanresourceattendance/absent'),
        expect.stringContaining('development/map/address'),
      ]),
    )

    // The clock dialog's first request is refused: the session ends on "/a".
    await sandbox.fault({ method: '*', pathPrefix: '/api/v1/', status: 401 })
    const domainPage = page.waitForURL((url) => url.pathname === '/a')
    await page.locator('[data-test="tile-in"]').click()
    await domainPage
    await expect(page.getByLabel('Domain Perusahaan')).toBeVisible()

    await signInFromDomain(page, 'varnel', 'andi')
    await page.locator('.q-footer .q-tab', { hasText: 'Absensi' }).click()
    await expect(page.locator('[data-screen="Absent"]')).toBeVisible()
    await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
    await settled(page)

    const dialog = await openClockWithNote(page)
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/mobileattendance/absent/clock'),
    )
    await confirmClockPost(page, dialog)
    const { Logs } = (await posted).postDataJSON() as { Logs: Entry[] }

    expect(Logs.length).toBeGreaterThan(0)
    const previous = new Set(budis.map((e) => JSON.stringify(e)))
    expect(Logs.filter((e) => previous.has(JSON.stringify(e)))).toEqual([])
    expect(Logs.filter((e) => /humanresourceattendance\/absent/.test(e.url))).toEqual([])
  })
})
