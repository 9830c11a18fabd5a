import { logFailure } from '@/core/base/failureLog'
import { onMounted, watch } from 'vue'
import { loadModels } from '@/core/platform/faceApi'
import { getAccessToken } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'

export async function loadFaceModels(): Promise<void> {
  try {
    await loadModels()
    console.log('Semua model berhasil dimuat')
  } catch (error) {
    logFailure('❌ Error loading model', error)
    window.alert('Gagal memuat model: ' + (error instanceof Error ? error.message : String(error)))
  }
}

/** Runs `step` once the first screen has painted and the main thread has nothing else to do. */
function whenPaintedAndIdle(step: () => void): void {
  const idle = (run: () => void) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 200)
  requestAnimationFrame(() => setTimeout(() => idle(step)))
}

/**
 * Loads the face models once per run, but never ahead of the first screen: with a session
 * stored, once that screen has painted and the page is idle; without one, once a sign-in has
 * loaded the session record. The cameras wait for this load rather than start their own.
 */
export function useFaceModelLoad(): void {
  const app = useAppStore()
  onMounted(() => {
    if (getAccessToken()) {
      whenPaintedAndIdle(() => void loadFaceModels())
      return
    }
    const stop = watch(
      () => app.initial,
      (initial) => {
        if (!initial) return
        stop()
        void loadFaceModels()
      },
    )
  })
}
