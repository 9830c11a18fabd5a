// Opening and closing the clock dialog again and again must leave no camera track, position
// watch or map behind.
import { expect, test } from './support/fixtures'
import { continuousGps } from './support/continuousGps'

/** Counts what the page holds open: live camera tracks, position watches and maps. */
function countResources(): void {
  // This function is sent to the page as source text, so it can use page globals and its own
  // variables but nothing imported by this module.
  const w = window as unknown as { __held: () => { tracks: number; watches: number } }
  const tracks: MediaStreamTrack[] = []
  // The browser's method needs mediaDevices as its receiver, so it is bound before the property is
  // overwritten.
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints)
    // Tracks are added and never taken out; the count looks at readyState instead. A stopped track
    // turns to 'ended' and drops out of the number by itself.
    tracks.push(...stream.getTracks())
    return stream
  }
  const geo = navigator.geolocation
  const watches = new Set<number>()
  const watch = geo.watchPosition.bind(geo)
  const clear = geo.clearWatch.bind(geo)
  // navigator.geolocation has no setter, so plain assignment would not replace it. An own property
  // on navigator hides the inherited getter.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: geo.getCurrentPosition.bind(geo),
      watchPosition: (...args: Parameters<Geolocation['watchPosition']>) => {
        const id = watch(...args)
        watches.add(id)
        return id
      },
      clearWatch: (id: number) => {
        watches.delete(id)
        clear(id)
      },
    },
  })
  w.__held = () => ({
    tracks: tracks.filter((t) => t.readyState === 'live').length,
    watches: watches.size,
  })
}

test('the clock dialog opened and closed three times leaves nothing running', async ({
  page,
  context,
  sandbox,
  session,
}) => {
  test.setTimeout(120_000)
  await context.addInitScript(continuousGps)
  await context.addInitScript(countResources)
  await sandbox.user('budi', { CheckFaceID: false })
  await session('budi')
  await page.goto('/absent')
  await expect(page.locator('#loading-overlay-location')).toBeHidden({ timeout: 20_000 })
  const held = () => page.evaluate(() => (window as unknown as { __held: () => object }).__held())
  const dialog = page.locator('.clock-dialog')

  // If one round left a track behind, the next would hold two and fail the check for exactly one.
  for (let round = 0; round < 3; round++) {
    await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
    await page.locator('[data-test="tile-in"]').click()
    await expect(dialog.locator('.leaflet-container')).toHaveCount(1, { timeout: 15_000 })
    // Seeing one track and one watch first proves that the counters work; without it, the zeros
    // after closing could come from counters that never saw anything.
    await expect.poll(held, { timeout: 15_000 }).toEqual({ tracks: 1, watches: 1 })
    await expect(page.locator('.loading-screen')).toBeHidden({ timeout: 15_000 })
    await dialog.getByRole('button', { name: 'close', exact: true }).click()
    await expect(dialog).toHaveCount(0)
    // Polled, because the dialog can be out of the page slightly before its camera and watch have
    // been let go.
    await expect.poll(held).toEqual({ tracks: 0, watches: 0 })
    await expect(page.locator('.leaflet-container')).toHaveCount(0)
  }
})
