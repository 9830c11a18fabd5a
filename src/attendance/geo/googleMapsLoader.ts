// Brings the map provider's library into the page for the road-map base layer. Its address and
// key are deployment settings; nothing else decides what script runs.
import { settings } from '@/settings'

export const MAP_LIBRARY_WAIT_MS = 10_000
const POLL_MS = 250

interface MapsWindow {
  google?: { maps?: { Map?: unknown } }
}

export function mapLibraryReady(): boolean {
  return Boolean((window as unknown as MapsWindow).google?.maps?.Map)
}

/** The library's address with the key added as a query parameter, when there is one. */
export function mapLibraryUrl(base: string, key: string, pageUrl = window.location.href): string {
  const url = new URL(base, pageUrl)
  if (key !== '') url.searchParams.set('key', key)
  return url.toString()
}

let loading: Promise<void> | undefined

/** Resolves once the library is usable; gives up after 10 s so a later opening can try again. */
export function loadMapLibrary(): Promise<void> {
  if (mapLibraryReady()) return Promise.resolve()
  loading ??= new Promise<void>((resolve, reject) => {
    if (settings.mapLibraryUrl === '') {
      reject(new Error('The map library address is not set'))
      return
    }
    const script = document.createElement('script')
    script.src = mapLibraryUrl(settings.mapLibraryUrl, settings.mapKey)
    script.async = true
    const started = Date.now()
    const finish = (failure?: Error) => {
      clearInterval(timer)
      if (!failure) return resolve()
      script.remove()
      reject(failure)
    }
    const timer = setInterval(() => {
      if (mapLibraryReady()) finish()
      else if (Date.now() - started >= MAP_LIBRARY_WAIT_MS) {
        finish(new Error('The map library did not load within 10 s'))
      }
    }, POLL_MS)
    script.addEventListener('error', () => finish(new Error('The map library failed to load')))
    document.head.appendChild(script)
  }).catch((failure: unknown) => {
    loading = undefined
    throw failure
  })
  return loading
}
