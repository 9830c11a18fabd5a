import type { App } from 'vue'
import type { DialogChainObject, QDialogOptions } from 'quasar'
import { holdBackButton } from './backButton'
import { applyFrameworkLanguage } from './i18n'

// Quasar's dialog plugin (with the inputs its prompts use) loads on the first dialog, not at start.
let host: App | undefined
let creator: Promise<(options: QDialogOptions) => DialogChainObject> | undefined

export function setDialogHost(app: App): void {
  host = app
}

export function openDialog(options: QDialogOptions): Promise<DialogChainObject> {
  if (!host) return Promise.reject(new Error('The dialog host is not set up'))
  const app = host
  creator ??= import('./dialogPlugin').then((m) => m.installDialog(app))
  // Its buttons ("OK", "Cancel") are the framework's texts: in the user's language.
  return Promise.all([creator, applyFrameworkLanguage()]).then(([create]) => {
    // Marked for the style sheet, which lifts it above the busy layers: a question under a
    // spinner cannot be answered until the spinner goes.
    const dialog = create({ ...options, ...({ 'data-question': '' } as object) })
    // Back dismisses a dialog that may be dismissed (a persistent one only when it can be
    // cancelled); a dialog that must be answered stays, and the screen behind it too.
    const dismissible = !options.persistent || Boolean(options.cancel)
    const release = holdBackButton(() => {
      if (dismissible) dialog.hide()
    })
    dialog.onDismiss(release)
    return dialog
  })
}
