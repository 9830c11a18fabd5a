// Registers the built service worker and tells the app root about updates on "sw-messages".
import { logFailure } from '@/core/base/failureLog'
export const SW_CHANNEL = 'sw-messages'

export function registerServiceWorker(url = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || typeof BroadcastChannel === 'undefined') return
  const channel = new BroadcastChannel(SW_CHANNEL)
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(url)
      .then((registration) => {
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing
          // The first install is not an update.
          if (!worker || !navigator.serviceWorker.controller) return
          channel.postMessage('updatefound')
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') channel.postMessage('updated')
          })
        })
      })
      .catch((error) => logFailure('Service worker registration failed', error))
  })
}

/** Asks the service worker to look for a new version; silent where there is none. */
export function checkForUpdate(): void {
  if (!('serviceWorker' in navigator)) return
  navigator.serviceWorker.ready.then((registration) => registration.update()).catch(() => {})
}
