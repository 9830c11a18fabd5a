// Test build only: hosts the personal-information view alone, as the profile screen does: the
// open flag follows the address, and closing clears it. The session comes from local storage.
//   personalPage.open(url)   opens OpenView2 at the address ('' closes it)
//   personalPage.url()       the address the page holds (empty once the view closed itself)
import { createApp, defineComponent, h, ref } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { createStore } from '@/core/stores/store'
import OpenView2 from '@/profile/personal/OpenView2.vue'

export interface PersonalPage {
  open(url: string): void
  url(): string
}

declare global {
  interface Window {
    personalPage?: PersonalPage
  }
}

const Page = defineComponent(() => {
  const url = ref('')
  window.personalPage = {
    open: (next) => void (url.value = next),
    url: () => url.value,
  }
  return () =>
    h(OpenView2, {
      url: url.value,
      modelValue: url.value !== '',
      'onUpdate:modelValue': (open: boolean) => {
        if (!open) url.value = ''
      },
    })
})

const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
