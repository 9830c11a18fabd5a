// Test build only: hosts the face registration dialog alone, the way the home screen does. The
// session comes from local storage; the session record is loaded from the
// server, and the dialog opens while it asks for face checks and holds no photo. The face
// models load at start, as the app root loads them.
//   ?disableCamera=1    the attendance record turns the camera off
import { createApp, defineComponent, h, ref } from 'vue'
import { Loading, Notify, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import UploadFace from '@/attendance/face/UploadFace.vue'
import { loadModels } from '@/core/platform/faceApi'
import { useAppStore } from '@/core/stores/app'
import { useAttendanceStore } from '@/attendance/absent/attendance'
import { createStore } from '@/core/stores/store'
import type { AbsentRecord } from '@/attendance/absent/types'
import { setDialogHost } from '@/core/ui/dialog'

export interface FaceIdPage {
  /** The session record's FaceID once loaded ('' for none). */
  faceId(): string
  isOpen(): boolean
}

declare global {
  interface Window {
    faceIdPage?: FaceIdPage
  }
}

const params = new URLSearchParams(window.location.search)

const Page = defineComponent(() => {
  const app = useAppStore()
  const open = ref(false)
  const faceId = ref('')
  window.faceIdPage = { faceId: () => faceId.value, isOpen: () => open.value }
  if (params.get('disableCamera') === '1') {
    useAttendanceStore().absent = { DisableCamera: true } as AbsentRecord
  }
  void app.getInitial().then(() => {
    faceId.value = app.initial?.FaceID ?? ''
    open.value = Boolean(app.initial?.CheckFaceID) && !app.initial?.FaceID
  })
  return () => [
    h('div', { 'data-testid': 'face-id' }, faceId.value),
    h(UploadFace, {
      modelValue: open.value,
      'onUpdate:modelValue': (value: boolean) => (open.value = value),
    }),
  ]
})

const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
void loadModels()
