import { openDialog } from './dialog'

export interface ConfirmOptions {
  title: string
  message: string
}

/**
 * A persistent confirmation with a cancel button; resolves true on OK, false on cancel. It
 * rejects only when the dialog cannot be shown.
 */
export function confirmDialog({ title, message }: ConfirmOptions): Promise<boolean> {
  return openDialog({ title, message, cancel: true, persistent: true, html: false, ok: true }).then(
    (dialog) =>
      new Promise<boolean>((resolve) => {
        // A dismissal without an answer counts as cancel.
        dialog
          .onOk(() => resolve(true))
          .onCancel(() => resolve(false))
          .onDismiss(() => resolve(false))
      }),
  )
}
