import { onScopeDispose, watch } from 'vue'
import { reloadPage } from '@/core/platform/page'
import { useAppStore } from '@/core/stores/app'

const POLL_MS = 500

/**
 * The network watch: the store follows the browser's report, polled and on its events; going
 * back online reloads, going offline runs the session check again.
 */
export function useNetworkWatch(): void {
  const app = useAppStore()
  const updateOnlineState = () => app.SetInternet(navigator.onLine)

  watch(
    () => app.isOnline,
    async (online, before) => {
      if (online === before) return
      if (online) reloadPage()
      else await app.init()
    },
  )

  window.addEventListener('online', updateOnlineState)
  window.addEventListener('offline', updateOnlineState)
  const poll = window.setInterval(updateOnlineState, POLL_MS)
  onScopeDispose(() => {
    window.removeEventListener('online', updateOnlineState)
    window.removeEventListener('offline', updateOnlineState)
    window.clearInterval(poll)
  })
}
