/*
 * Three composables connect outside signals to the app: the browser's network state, the service
 * worker's update messages and clicks on native push notifications. The network watch writes to
 * the app store and reacts to the change it sees there, the message handler keeps its state in
 * local variables and drives dialogs, and the push handler returns refs for its caller to bind.
 * Listeners are attached on mount, and the first two composables release theirs before unmount.
 */
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import type { DialogChainObject } from 'quasar'
import { openDialog } from '@/core/ui/dialog'
import { nativePush, onDeviceReady, type PushClickEvent } from '@/core/platform/bridge'
import { reloadPage } from '@/core/platform/page'
import { useAppStore } from '@/core/stores/app'
import type { PushPayload } from '@/core/types'
import { SW_CHANNEL, checkForUpdate } from './serviceWorker'

const NEW_CONTENT = 'New Content Available!'

/** The network watch: the store follows the browser's report; going back online reloads. */
export function useNetworkWatch(): void {
  const app = useAppStore()
  const update = () => app.SetInternet(navigator.onLine)
  let timer: ReturnType<typeof setInterval> | undefined

  // Runs on changes of the stored value only, so a poll that repeats the same report triggers
  // nothing, and the state at set-up causes neither a reload nor an init.
  watch(
    () => app.isOnline,
    async (online, before) => {
      if (online === before) return
      if (online) reloadPage()
      else await app.init()
    },
  )

  onMounted(() => {
    window.addEventListener('online', update)
    window.addEventListener('offline', update)
    // Polls beside the events, so a change that fires no event is still picked up within about 500
    // ms.
    timer = setInterval(update, 500)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
    clearInterval(timer)
  })
}

/** Update messages of the service worker, and the update check when the page comes back. */
export function useServiceWorkerMessages(): void {
  // Set on the first hide and never cleared: from then on 'updatefound' is ignored for the life of
  // the component.
  let pageWasHidden = false
  // Holds the promise, not the dialog, so an 'updated' that arrives while the dialog is still
  // opening waits for it instead of opening a second one.
  let dialog: Promise<DialogChainObject> | undefined
  // Where BroadcastChannel does not exist, typeof avoids a ReferenceError and the optional calls
  // below do nothing.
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
      // The reload is attached now although the dialog has no OK button yet; the 'updated' message
      // adds the button later.
      void dialog.then((d) => d.onOk(reloadPage))
    } else if (event.data === 'updated') {
      if (dialog) {
        void dialog.then((d) =>
          d.update({ message: 'Click OK to Reload', progress: false, ok: { label: 'Reload' } }),
        )
      } else {
        // No download dialog was opened, for example because the page had been hidden, so the user
        // is asked from scratch and only Yes reloads.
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

  function onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') pageWasHidden = true
    else checkForUpdate()
  }

  onMounted(() => {
    document.addEventListener('visibilitychange', onVisibilityChange)
    channel?.addEventListener('message', onServiceWorkerMessage)
  })
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', onVisibilityChange)
    // Closing the channel also ends delivery to its message listener, so that one needs no removal
    // of its own.
    channel?.close()
  })
}

/** Push clicks open the report dialog or the record view with the notification's path. */
export function usePushClicks() {
  const open_report = ref(false)
  const open_view = ref(false)
  const url = ref('')

  function onPushClick(event: PushClickEvent): void {
    const data = event?.notification?.additionalData as PushPayload | null | undefined
    if (!data) return
    if (data.type === 'report') open_report.value = true
    else if (data.type === 'open_view') open_view.value = true
    // Written for every type, after the flags; a path of 42 is stored as '42'.
    url.value = String(data.path)
  }

  // A click that opens a dialog waits for the start-up token check, so the dialog's first
  // request carries a renewed token.
  const app = useAppStore()
  const onClick = (event: PushClickEvent) => void app.whenReady().then(() => onPushClick(event))

  onMounted(() => {
    onDeviceReady(() => {
      nativePush
        .onClick(onClick)
        .catch((error) => console.error('Push click listener failed', error))
    })
  })

  return { open_report, open_view, url, onPushClick }
}
