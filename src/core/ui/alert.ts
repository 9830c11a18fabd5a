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
