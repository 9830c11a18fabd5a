// The two busy layers the app has: Quasar's Loading (".q-loading", the wrappers' busy step) and
// the loading screen (".loading-screen", the request log's "Processing: "). One at a time.
import type { Page } from '@playwright/test'

export interface BusyLayersSeen {
  quasar: boolean
  screen: boolean
  /** Moments at which both were on the page. */
  both: number
}

type WatchedWindow = Window & { __busyLayers?: BusyLayersSeen }

/** From now on, notes at every change of the page and every frame which layers are there. */
export async function watchBusyLayers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { quasar: false, screen: false, both: 0 }
    ;(window as WatchedWindow).__busyLayers = seen
    const look = () => {
      const quasar = document.querySelector('.q-loading') !== null
      const screen = document.querySelector('.loading-screen') !== null
      seen.quasar ||= quasar
      seen.screen ||= screen
      if (quasar && screen) seen.both++
    }
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true })
    const frame = () => {
      look()
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export const busyLayersSeen = (page: Page) =>
  page.evaluate(() => (window as WatchedWindow).__busyLayers)
