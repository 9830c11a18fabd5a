// Test build only: hosts the survey the way the app root does (bound to the app store's flag),
// so browser tests can open it, as no screen of the app does.
//   surveyPage.open(key)     sets the store's survey to open with that form key
//   surveyPage.state()       the store's survey member as the dialog left it
//   surveyPage.back()        the phone's back button: one step back in the history
import { createApp, defineComponent, h } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { useAppStore } from '@/core/stores/app'
import type { FormSurvey } from '@/core/stores/app'
import { createStore } from '@/core/stores/store'
import { installLayerHistory } from '@/core/ui/layers'
import { setDialogHost } from '@/core/ui/dialog'
import { defineIcons, START_ICONS } from '@/core/ui/icons'
import SurveyHost from '@/forms/survey/SurveyHost.vue'

export interface SurveyPage {
  open(key: string): void
  state(): FormSurvey
  back(): void
}

declare global {
  interface Window {
    surveyPage?: SurveyPage
  }
}

const Page = defineComponent(() => {
  const app = useAppStore()
  window.surveyPage = {
    open: (key) => app.SetFormSurvey({ Open: true, Url: key }),
    state: () => ({ ...app.formSurvey }),
    back: () => history.back(),
  }
  return () => h(SurveyHost)
})

installLayerHistory()
// As the app's start draws its icons.
defineIcons(START_ICONS)
const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
