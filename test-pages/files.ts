// Test build only: hosts the employee files dialog alone, the way the profile screen does, so
// browser tests can drive it without the screen. The session comes from local storage and the
// session record from the server, as in the app.
//   filesPage.open() / filesPage.close()   sets the dialog's open flag
//   filesPage.isOpen()                     the flag as the dialog left it
//   filesPage.back()                       the phone's back button: one step back in the history
import { createApp, defineComponent, h, ref } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { installLayerHistory } from '@/core/ui/layers'
import { setDialogHost } from '@/core/ui/dialog'
import { useAppStore } from '@/core/stores/app'
import { createStore } from '@/core/stores/store'
import FilesDialog from '@/profile/dialogs/files/FilesDialog.vue'

export interface FilesPage {
  open(): void
  close(): void
  isOpen(): boolean
  back(): void
}

declare global {
  interface Window {
    filesPage?: FilesPage
  }
}

const Page = defineComponent(() => {
  const open = ref(false)
  window.filesPage = {
    open: () => void (open.value = true),
    close: () => void (open.value = false),
    isOpen: () => open.value,
    back: () => history.back(),
  }
  return () =>
    h(FilesDialog, {
      modelValue: open.value,
      'onUpdate:modelValue': (next: boolean) => void (open.value = next),
    })
})

installLayerHistory()
const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
// The dialog reads the employee from the session record.
void useAppStore()
  .getInitial()
  .finally(() => app.mount('#q-app'))
