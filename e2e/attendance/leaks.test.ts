// Opening and closing the clock dialog again and again must leave no camera track, position
// watch or map behind.
import { expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { countResources, heldResources } from '../support/resources'

test('the clock dialog opened and closed three times leaves nothing running', async ({
  page,
  context,
  sandbox,
  session,
}) => {
  // The waits of one round can add up to over a minute when the machine is slow, so three rounds
  // need a generous limit.
  test.setTimeout(120_000)
  await context.addInitScript(continuousGps)
  // Has to be in place before the page loads, so that no track or watch is started uncounted.
  await context.addInitScript(countResources)
  await sandbox.user('budi', { CheckFaceID: false })
  await session('budi')
  await page.goto('/absent')
  await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  const held = () => heldResources(page)
  const dialog = page.locator('.clock-dialog')

  for (let round = 0; round < 3; round++) {
    await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
    await page.locator('[data-test="tile-in"]').click()
    await expect(dialog.locator('.leaflet-container')).toHaveCount(1, { timeout: 15_000 })
    // Proves that the counting works: without seeing one track and one watch here, the zeros after
    // closing would say nothing.
    await expect.poll(held, { timeout: 15_000 }).toEqual({ tracks: 1, watches: 1 })
    await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
    await dialog.getByRole('button', { name: 'close', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    // Polled because the release may follow a moment after the dialog has left the page.
    await expect.poll(held).toEqual({ tracks: 0, watches: 0 })
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
  }
})
