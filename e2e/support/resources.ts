// What a page holds open: live camera tracks and position watches. Install `countResources` as an
// init script (after any position stand-in such as continuousGps), then read `heldResources`.
import type { Page } from '@playwright/test'

/**
 * Wraps the camera and geolocation calls inside the page, tallies what they hand out, and leaves a
 * reader function on `window` that the test side calls for plain numbers. The script has to be in
 * place before the page loads: without it there is no reader and `heldResources` rejects.
 */
type CountingWindow = Window & { __heldResources?: () => HeldResources }

export interface HeldResources {
  tracks: number
  watches: number
}

export function countResources(): void {
  // Stopped tracks stay in this list; the reader filters by `readyState`, so two opened and one
  // stopped count as 1.
  const tracks: MediaStreamTrack[] = []
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints)
    tracks.push(...stream.getTracks())
    return stream
  }
  const geo = navigator.geolocation
  const watches = new Set<number>()
  const watch = geo.watchPosition.bind(geo)
  const clear = geo.clearWatch.bind(geo)
  // `navigator.geolocation` is read-only, so a plain assignment would not replace it; an own
  // property on `navigator` hides the inherited one.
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
  ;(window as CountingWindow).__heldResources = () => ({
    tracks: tracks.filter((t) => t.readyState === 'live').length,
    watches: watches.size,
  })
}

export function heldResources(page: Page): Promise<HeldResources> {
  return page.evaluate(() => (window as CountingWindow).__heldResources!())
}
