// The back button closes the top-most dialog before it leaves a screen. Dialogs hold it while
// they are open; the router asks `closeTopDialog` when a navigation comes from the back button.
import { onScopeDispose, watch, type WatchSource } from 'vue'

type Close = () => void

const held: Close[] = []

/** While held, back calls `close` (which may also keep the dialog, when it cannot be left). */
export function holdBackButton(close: Close): () => void {
  held.push(close)
  return () => {
    const index = held.lastIndexOf(close)
    if (index >= 0) held.splice(index, 1)
  }
}

/** Closes the top-most open dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const close = held.at(-1)
  if (!close) return false
  close()
  return true
}

/** For a dialog component: while `isOpen` holds, back runs `close` instead of leaving. */
export function useBackButtonClose(isOpen: WatchSource<boolean>, close: Close): void {
  let release: (() => void) | undefined
  watch(
    isOpen,
    (open) => {
      release?.()
      release = open ? holdBackButton(close) : undefined
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}
