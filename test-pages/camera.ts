// Test build only: mounts the attendance camera alone, with a seeded session record, so browser
// tests can drive it apart from the clock dialog that hosts it.
//   ?face=<reference photo URL>   the record's FaceID (empty or absent: none)
//   ?check=0                      face checks off (on by default)
import { createApp, defineComponent, h, ref } from 'vue'
import { Quasar } from 'quasar'
import { createPinia, storeToRefs } from 'pinia'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import Camera from '@/attendance/face/Camera.vue'
import { useAppStore } from '@/core/stores/app'
import { useCameraStore } from '@/attendance/face/camera'

/**
 * The members this page uses on the mounted Camera instance, reached through the template ref.
 */
interface CameraHandle {
  start(): Promise<void>
  stop(): void
  capture(): Promise<string | undefined>
  recognizingFaceStatus: string
}

/**
 * What browser tests call on window.cameraPage; capture may resolve to undefined.
 */
export interface CameraPage {
  start(): Promise<void>
  stop(): void
  capture(): Promise<string | undefined>
  status(): string
  unmount(): void
  loadedEvents(): number
}

declare global {
  interface Window {
    cameraPage?: CameraPage
  }
}

const params = new URLSearchParams(window.location.search)
/**
 * One instance serves both the app and the seeding below, so Camera reads the same stores.
 */
const pinia = createPinia()

const Page = defineComponent(() => {
  const camera = ref<CameraHandle | null>(null)
  const mounted = ref(true)
  const loadedEvents = ref(0)
  const { isError } = storeToRefs(useCameraStore())
  // Start, stop and capture go through this check, so a call before mounting or after unmount()
  // throws at once instead of doing nothing.
  const need = () => {
    if (!camera.value) throw new Error('the camera is not mounted')
    return camera.value
  }
  window.cameraPage = {
    start: () => need().start(),
    stop: () => need().stop(),
    capture: () => need().capture(),
    // Gives '' without a camera rather than throwing, so it can be polled at any time.
    status: () => camera.value?.recognizingFaceStatus ?? '',
    // The next render swaps Camera for the 'removed' box, which unmounts it and empties the ref.
    unmount: () => void (mounted.value = false),
    loadedEvents: () => loadedEvents.value,
  }
  return () =>
    h('div', { style: 'max-width: 480px; margin: 0 auto' }, [
      h('div', { style: 'height: 360px' }, [
        mounted.value
          ? h(Camera, { ref: camera, onLoaded: () => loadedEvents.value++ })
          : h('div', { 'data-testid': 'removed' }, 'removed'),
      ]),
      h('div', { 'data-testid': 'status' }, camera.value?.recognizingFaceStatus ?? ''),
      h('div', { 'data-testid': 'camera-enable' }, `Camera Enable: ${isError.value ? '' : '✅'}`),
    ])
})

const app = createApp(Page)
app.use(Quasar, {})
app.use(pinia)
// Seeded before mounting, so the record is there when Camera is set up. Without a check parameter,
// get returns null, and null !== '0' leaves checks on; an empty face becomes null.
useAppStore(pinia).initial = {
  User: { Oid: 'u-test', Name: 'Test', UserName: 'test' },
  CheckFaceID: params.get('check') !== '0',
  FaceID: params.get('face') || null,
}
app.mount('#q-app')
