// The announcement banner against the sandbox: an announcement without a text takes no room.
import { expect, test } from '../support/fixtures'
import { openAbsent } from '../support/screens'
import { continuousGps } from '../support/continuousGps'

test.beforeEach(async ({ context }) => {
  await context.addInitScript(continuousGps)
})

test.describe('an announcement without a text', () => {
  // The link is present in every case, so a link alone must not bring up the band. The last text
  // is three spaces, which a plain check for an empty string would let through.
  for (const [name, announcement] of [
    ['no Description', { URL: 'https://hr.example/pengumuman' }],
    ['an empty Description', { Description: '', URL: 'https://hr.example/pengumuman' }],
    ['a blank Description', { Description: '   ', URL: 'https://hr.example/pengumuman' }],
  ] as const) {
    test(`shows no band with ${name}`, async ({ page, sandbox, session }) => {
      await sandbox.user('budi', { Announcement: announcement })
      await session('budi')
      await openAbsent(page)
      // Waits for the screen's content first, because a count of zero would also pass on a page
      // that has not drawn anything yet.
      await expect(page.locator('[data-screen="Absent"] [data-test="format-one"]')).toBeVisible()
      await expect(page.locator('[data-test="announcement"]')).toHaveCount(0)
    })
  }
})
