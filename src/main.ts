import { createApp } from 'vue'
import { Platform, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import './styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { defineIcons, START_ICONS } from '@/core/ui/icons'
import { onNextLayerOpen } from '@/core/ui/layers'
import { loadBusyLayer } from '@/core/ui/busyLayer'
import { loadNotices } from '@/core/ui/noticeLoader'
import { setRouter } from '@/core/platform/navigation'
import { installRequestRecorder } from '@/core/requestLog/installRequestRecorder'
import { createStore } from '@/core/stores/store'
import App from '@/shell/App.vue'
import { registerPush } from '@/shell/push/registerPush'
import { createAppRouter } from '@/shell/router'
import { RECORDING_SCREENS } from '@/shell/routes'
import { registerServiceWorker } from '@/shell/serviceWorker'

defineIcons(START_ICONS)
const app = createApp(App)
// The back button goes through the layer stack of core/ui, not the framework's own handling.
app.use(Quasar, { config: { cordova: { backButton: false } } })
setDialogHost(app)
app.use(createStore())
const router = createAppRouter()
setRouter(router)
installRequestRecorder(router, RECORDING_SCREENS)
app.use(router)
registerPush(app)
// The dialogs' keyboard rules matter once a dialog or pop-up is open: they load with the first,
// or with a later one when they could not be fetched (offline).
function loadDialogKeyboard(): void {
  import('@/core/ui/dialogKeyboard').then(
    ({ installDialogKeyboard }) =>
      installDialogKeyboard(Platform.is.desktop === true, () => document.getElementById('q-app')),
    () => onNextLayerOpen(loadDialogKeyboard),
  )
}
onNextLayerOpen(loadDialogKeyboard)
// The first navigation, which starts the session's requests, is under way; the first drawing
// comes in a task of its own, so that the page is not held for the start chunk's evaluation and
// the drawing at once.
setTimeout(() => {
  app.mount('#q-app')
  // The notices and the busy layer follow the first screen rather than hold it up; a failed load
  // is tried again with the first notice or busy step.
  loadNotices().catch(() => undefined)
  loadBusyLayer().catch(() => undefined)
})

// `PROD` is false under the development server, so no worker is registered there.
if (import.meta.env.PROD) registerServiceWorker()
