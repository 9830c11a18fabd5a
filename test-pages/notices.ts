// Test build only: hosts the announcement history and the task list alone, the way the profile
// screen does, so browser tests can drive them without the screen. The session comes from local
// storage, as in the app.
//   noticesPage.announcements(open)   opens or closes Pemberitahuan
//   noticesPage.tasks(open)           opens or closes Todo
import { createApp, defineComponent, h, ref } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { createStore } from '@/core/stores/store'
import Pemberitahuan from '@/profile/dialogs/notices/Pemberitahuan.vue'
import Todo from '@/profile/dialogs/notices/Todo.vue'

export interface NoticesPage {
  announcements(open: boolean): void
  tasks(open: boolean): void
  announcementsOpen(): boolean
  tasksOpen(): boolean
}

declare global {
  interface Window {
    noticesPage?: NoticesPage
  }
}

const Page = defineComponent(() => {
  const announcements = ref(false)
  const tasks = ref(false)
  window.noticesPage = {
    announcements: (open) => void (announcements.value = open),
    tasks: (open) => void (tasks.value = open),
    announcementsOpen: () => announcements.value,
    tasksOpen: () => tasks.value,
  }
  // Both stay mounted, as on the profile screen, so each keeps what it loaded last.
  return () => [
    h(Pemberitahuan, {
      modelValue: announcements.value,
      'onUpdate:modelValue': (open: boolean) => void (announcements.value = open),
    }),
    h(Todo, {
      modelValue: tasks.value,
      'onUpdate:modelValue': (open: boolean) => void (tasks.value = open),
    }),
  ]
})

const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
