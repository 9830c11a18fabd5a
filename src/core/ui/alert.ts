import { openDialog } from './dialog'

/**
 * An alert box with one OK button, its message as plain text; resolves once the user has
 * dismissed it in any way. It rejects only when the alert cannot be shown.
 */
export function alertDialog(message: string): Promise<void> {
  return openDialog({ message, html: false, ok: true }).then(
    (dialog) => new Promise<void>((resolve) => void dialog.onDismiss(resolve)),
  )
}

/**
 * The web view's own alert box, for the messages the screens show that way. It blocks until the
 * user dismisses it, as the native box does.
 */
export function alertBox(message: string): void {
  window.alert(message)
}
