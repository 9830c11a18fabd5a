import type { App } from 'vue'
import type { DialogChainObject, QDialogOptions } from 'quasar'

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
  return creator.then((create) => create(options))
}
