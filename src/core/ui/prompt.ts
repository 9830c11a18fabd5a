import { openDialog } from './dialog'

export interface PromptOptions {
  message: string
  /** "password" hides what is typed. */
  type?: 'text' | 'password'
  /** The input's name for screen readers; the message when not given. */
  label?: string
}

/**
 * A prompt box with OK and Cancel; resolves to the typed text on OK, or undefined when it is
 * cancelled. It rejects only when the box cannot be shown.
 */
export function promptDialog({
  message,
  type = 'text',
  label = message,
}: PromptOptions): Promise<string | undefined> {
  return openDialog({
    // Given on to the dialog element: its name for screen readers.
    ...({ 'aria-label': message } as object),
    message,
    html: false,
    persistent: true,
    cancel: true,
    ok: true,
    prompt: {
      model: '',
      type,
      'aria-label': label,
      autocomplete: type === 'password' ? 'current-password' : 'off',
      autocapitalize: 'none',
      spellcheck: false,
    },
  }).then(
    (dialog) =>
      new Promise<string | undefined>((resolve) => {
        dialog
          .onOk((value: unknown) => resolve(typeof value === 'string' ? value : ''))
          .onCancel(() => resolve(undefined))
          .onDismiss(() => resolve(undefined))
      }),
  )
}
