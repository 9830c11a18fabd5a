import { createApp } from 'vue'
import { Loading, Notify, Platform, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import './styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { installDialogKeyboard } from '@/core/ui/dialogKeyboard'
import { setRouter } from '@/core/platform/navigation'
import { installRequestRecorder } from '@/core/requestLog/installRequestRecorder'
import { createStore } from '@/core/stores/store'
import App from '@/shell/App.vue'
import { registerPush } from '@/shell/push/registerPush'
import { createAppRouter } from '@/shell/router'
import { RECORDING_SCREENS } from '@/shell/routes'
import { registerServiceWorker } from '@/shell/serviceWorker'

const app = createApp(App)
// The back button goes through the layer stack of core/ui, not the framework's own handling.
app.use(Quasar, { plugins: { Loading, Notify }, config: { cordova: { backButton: false } } })
setDialogHost(app)
app.use(createStore())
const router = createAppRouter()
setRouter(router)
installRequestRecorder(router, RECORDING_SCREENS)
app.use(router)
registerPush(app)
app.mount('#q-app')
installDialogKeyboard(Platform.is.desktop === true, () => document.getElementById('q-app'))

if (import.meta.env.PROD) registerServiceWorker()
