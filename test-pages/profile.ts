// Test build only: hosts the request log viewer and the password change as the profile screen
// does: both made with the page and kept while it lives, the request recorder loaded with them
// after the session record, so that what came before is not recorded. The session comes from
// local storage, as in the app.
//   profilePage.openLog() / openPassword()   opens a dialog
//   profilePage.logOpen() / passwordOpen()   whether it is open
//   profilePage.submitted()                  how often the password change reported "submitted"
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import { createRouter, createWebHistory } from 'vue-router'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { setRouter } from '@/core/platform/navigation'
import { setDialogHost } from '@/core/ui/dialog'
import { installLayerHistory, routeThroughLayers } from '@/core/ui/layers'
import { applyFrameworkLanguage } from '@/core/ui/i18n'
import { createStore } from '@/core/stores/store'
import { useAppStore } from '@/core/stores/app'

export interface ProfilePage {
  openLog(): void
  logOpen(): boolean
  openPassword(): void
  passwordOpen(): boolean
  submitted(): number
}

declare global {
  interface Window {
    profilePage?: ProfilePage
  }
}

function page(Log: Component, ChangePassword: Component) {
  return defineComponent(() => {
    const log = ref(false)
    const password = ref(false)
    const submitted = ref(0)
    window.profilePage = {
      openLog: () => void (log.value = true),
      logOpen: () => log.value,
      openPassword: () => void (password.value = true),
      passwordOpen: () => password.value,
      submitted: () => submitted.value,
    }
    return () => [
      h(Log, {
        modelValue: log.value,
        'onUpdate:modelValue': (open: boolean) => void (log.value = open),
      }),
      h(ChangePassword, {
        modelValue: password.value,
        'onUpdate:modelValue': (open: boolean) => void (password.value = open),
        onSubmitted: () => void submitted.value++,
      }),
    ]
  })
}

async function start(): Promise<void> {
  const pinia = createStore()
  await Promise.all([useAppStore(pinia).getInitial(), applyFrameworkLanguage()])
  const [{ default: Log }, { default: ChangePassword }, { startRequestRecorder }] =
    await Promise.all([
      import('@/profile/dialogs/Log.vue'),
      import('@/profile/dialogs/ChangePassword.vue'),
      import('@/core/requestLog/requestLogger'),
    ])
  startRequestRecorder()
  const app = createApp(page(Log, ChangePassword))
  app.use(Quasar, { plugins: { Loading, Notify } })
  setDialogHost(app)
  app.use(pinia)
  // The password change steps back in the history when it is done, as in the app.
  installLayerHistory()
  const router = createRouter({
    history: createWebHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  routeThroughLayers(router)
  setRouter(router)
  app.use(router)
  app.mount('#q-app')
}

void start()
