import type { App } from 'vue'
import type { DialogChainObject, QDialogOptions } from 'quasar'
import { applyFrameworkLanguage } from './i18n'
import { openLayer } from './layers'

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
    // Back dismisses a plain dialog; a persistent one (a confirmation, a dialog that must be
    // answered) stays on a back press, and so does what lies beneath it.
    const layer = openLayer(options.persistent ? {} : { close: () => void dialog.hide() })
    dialog.onDismiss(() => layer.release())
    return dialog
  })
}
