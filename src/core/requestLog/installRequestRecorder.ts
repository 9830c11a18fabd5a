// The recorder is installed at start but begins with the first visit of a screen that brings it
// (the attendance and profile screens): requests before that, the start-up session steps among
// them, are not recorded. Its code loads then too, not with the start chunk.
import { logFailure } from '../base/failureLog'

/** The part of the router the recorder needs; the app's router is one. */
export interface RecorderNavigation {
  beforeResolve(guard: (to: { matched: readonly { path: string }[] }) => unknown): () => void
}

/**
 * Starts the request recorder when a navigation to one of `screens` (route paths) is about to be
 * confirmed: its screen component is loaded then, and the screen's own requests are recorded.
 */
export function installRequestRecorder(
  router: RecorderNavigation,
  screens: readonly string[],
): void {
  const stop = router.beforeResolve(async (to) => {
    if (!to.matched.some((record) => screens.includes(record.path))) return
    stop()
    try {
      const { startRequestRecorder } = await import('./requestLogger')
      startRequestRecorder()
    } catch (error) {
      logFailure('The request recorder could not be started', error)
    }
  })
}
