/*
 * Turns the service worker's broadcast messages into update dialogs, and asks for an update check
 * when the page becomes visible again. An 'updatefound' message opens a progress dialog that a
 * later 'updated' message turns into a reload prompt; with no such dialog, 'updated' asks in a new
 * one. Both end in reloadPage on OK.
 */
import { onScopeDispose } from 'vue'
import type { DialogChainObject } from 'quasar'
import { openDialog } from '@/core/ui/dialog'
import { reloadPage } from '@/core/platform/page'
import { SW_CHANNEL, checkForUpdate } from './serviceWorker'

const NEW_CONTENT = 'New Content Available!'

/** Update messages of the service worker, and the update check when the page comes back. */
export function useServiceWorkerMessages(): void {
  // Stays true once the page has been hidden; from then on 'updatefound' opens no progress dialog.
  let pageWasHidden = false
  // Kept as a promise, so an 'updated' that arrives while the dialog is still opening is applied
  // once it is there.
  let dialog: Promise<DialogChainObject> | undefined
  // Where BroadcastChannel does not exist, only the visibility check runs.
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(SW_CHANNEL)

  function onServiceWorkerMessage(event: MessageEvent): void {
    if (event.data === 'updatefound') {
      if (pageWasHidden) return
      dialog = openDialog({
        title: NEW_CONTENT,
        message: 'Downloading...',
        progress: true,
        ok: false,
      })
      void dialog.then((d) => d.onOk(reloadPage))
    } else if (event.data === 'updated') {
      if (dialog) {
        void dialog.then((d) =>
          d.update({ message: 'Click OK to Reload', progress: false, ok: { label: 'Reload' } }),
        )
      } else {
        void openDialog({
          title: NEW_CONTENT,
          message: 'Would you like to update it?',
          persistent: true,
          cancel: { label: 'No', flat: true },
          ok: { label: 'Yes' },
        }).then((d) => d.onOk(reloadPage))
      }
    }
  }

  // Acts on a change of the state only, as the page reports it.
  let visibility = document.visibilityState
  function onVisibilityChange(): void {
    if (document.visibilityState === visibility) return
    visibility = document.visibilityState
    if (visibility === 'hidden') pageWasHidden = true
    else checkForUpdate()
  }

  document.addEventListener('visibilitychange', onVisibilityChange)
  channel?.addEventListener('message', onServiceWorkerMessage)
  onScopeDispose(() => {
    document.removeEventListener('visibilitychange', onVisibilityChange)
    // Closing the channel ends its messages, so its listener needs no removal of its own.
    channel?.close()
  })
}
