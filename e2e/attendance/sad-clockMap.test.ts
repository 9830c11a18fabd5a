// The clock dialog's map for someone outside the fence: the view takes in both the position and
// the nearest company circle, so the employee sees how far the fence is.
import { DEFAULT_POSITION, expect, test } from '../support/fixtures'
import { continuousGps } from '../support/continuousGps'
import { boxOf, overlap, within } from '../support/layout'
import { openClockDialog } from '../support/screens'

// About 1.1 km from where the employee stands, in three directions.
const FENCES: [string, { latitude: number; longitude: number }][] = [
  ['north', { latitude: 0.01, longitude: 0 }],
  ['south', { latitude: -0.01, longitude: 0 }],
  ['west', { latitude: 0, longitude: -0.01 }],
]

for (const [side, offset] of FENCES) {
  test(`fence to the ${side}: the map shows the marker, its pop-up and the whole circle`, async ({
    page,
    context,
    sandbox,
    session,
  }) => {
    await context.addInitScript(continuousGps)
    await sandbox.geofence({
      latitude: DEFAULT_POSITION.latitude + offset.latitude,
      longitude: DEFAULT_POSITION.longitude + offset.longitude,
      Radius: 100,
    })
    await sandbox.user('budi', { CheckFaceID: false })
    await session('budi')
    const map = (await openClockDialog(page)).locator('#map')
    const marker = map.locator('.leaflet-marker-icon')
    const popup = map.locator('.leaflet-popup')
    const circle = map.locator('path.leaflet-interactive')
    await expect(popup).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('[data-test="location-message"]')).toHaveText(
      'MAAF, LOKASI ANDA DI LUAR JANGKAUAN',
    )
    // The view settles after its animation; the pop-up must not hide the circle.
    await expect
      .poll(async () => {
        const area = await boxOf(map)
        const ring = await circle.boundingBox()
        const label = await boxOf(popup)
        return (
          ring !== null &&
          ring.width > 4 &&
          within(ring, area) &&
          within(await boxOf(marker), area) &&
          within(label, area) &&
          !overlap(ring, label)
        )
      })
      .toBe(true)
  })
}
