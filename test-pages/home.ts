// Test build only: hosts the pending requests dialog and the report cards the way the home screen
// does, so browser tests can drive them without the screen. The session comes from local storage,
// the cards from the session record, as in the app.
//   homePage.openRequests()    opens the pending requests dialog (mounted, closed, at start)
//   homePage.requestsOpen()    whether it is open
import { createApp, defineComponent, h, ref } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { createStore } from '@/core/stores/store'
import { useAppStore } from '@/core/stores/app'
import { recordsOf } from '@/core/base/narrow'
import ListBulletin from '@/attendance/home/ListBulletin.vue'
import OpenRequest from '@/attendance/home/OpenRequest.vue'
import type { DashboardChart } from '@/attendance/home/types'

export interface HomePage {
  openRequests(): void
  requestsOpen(): boolean
}

declare global {
  interface Window {
    homePage?: HomePage
  }
}

const Page = defineComponent(() => {
  const app = useAppStore()
  const requestsOpen = ref(false)
  void app.getInitial()
  window.homePage = {
    openRequests: () => void (requestsOpen.value = true),
    requestsOpen: () => requestsOpen.value,
  }
  return () =>
    h('div', { class: 'q-pa-md' }, [
      ...recordsOf<DashboardChart>(app.initial?.Dashboard?.chart)
        .filter((chart) => chart.ChartType === 'ListBulletin')
        .map((chart, index) => h(ListBulletin, { key: index, data: chart })),
      h(OpenRequest, {
        modelValue: requestsOpen.value,
        'onUpdate:modelValue': (open: boolean) => void (requestsOpen.value = open),
      }),
    ])
})

const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
