import { logFailure } from '@/core/base/failureLog'
import { trace } from '@/core/base/trace'
import { alertBox } from '@/core/ui/alert'
import { idle, nextPaint } from '@/core/ui/paint'
import { onMounted, watch } from 'vue'
import { useRouter } from 'vue-router'
import { whenRequestsSettle } from '@/core/http/inFlight'
import { useAppStore } from '@/core/stores/app'

export async function loadFaceModels(): Promise<void> {
  try {
    // The loader comes with the library, not with the start chunk.
    const { loadModels } = await import('@/core/platform/faceApi')
    await loadModels()
    trace('Semua model berhasil dimuat')
  } catch (error) {
    logFailure('❌ Error loading model', error)
    alertBox('Gagal memuat model: ' + (error instanceof Error ? error.message : String(error)))
  }
}

/** Quiet time after the screen's last request, so that a request chained to it is waited for. */
const SETTLE_MS = 500

/**
 * Loads the face models once per run, and only for a session whose record asks for face checks:
 * once its first screen is shown and that screen's own requests have settled. The cameras wait
 * for this load rather than start their own; a session without face checks never loads them.
 */
export function useFaceModelLoad(): void {
  const app = useAppStore()
  const router = useRouter()
  let started = false
  onMounted(() => {
    watch(
      () => app.initial?.CheckFaceID === true,
      async (checks) => {
        if (!checks || started) return
        started = true
        await router.isReady()
        await nextPaint()
        await whenRequestsSettle(SETTLE_MS)
        await idle()
        await loadFaceModels()
      },
      { immediate: true },
    )
  })
}
