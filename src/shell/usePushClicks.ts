import { logFailure } from '@/core/base/failureLog'
import { onMounted, ref } from 'vue'
import { nativePush, onDeviceReady, type PushClickEvent } from '@/core/platform/bridge'
import { useAppStore } from '@/core/stores/app'
import type { PushPayload } from '@/core/types'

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
    url.value = String(data.path)
  }

  // A click that opens a dialog waits for the start-up token check, so the dialog's first
  // request carries a renewed token. Without a session it opens nothing: the dialog could only
  // show the server's refusal.
  const app = useAppStore()
  const onClick = (event: PushClickEvent) =>
    void app.whenReady().then(() => {
      if (app.initial) onPushClick(event)
    })

  onMounted(() => {
    onDeviceReady(() => {
      nativePush.onClick(onClick).catch((error) => logFailure('Push click listener failed', error))
    })
  })

  return { open_report, open_view, url, onPushClick }
}
