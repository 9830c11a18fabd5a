/*
 * Installs Quasar's Dialog on the given app, which must already carry $q, and returns its create
 * function, usable only because install ran first.
 */
import type { App } from 'vue'
import { Dialog, type DialogChainObject, type QDialogOptions } from 'quasar'

interface InstallablePlugin {
  install(context: { $q: unknown; parentApp: App }): void
  create(options: QDialogOptions): DialogChainObject
}

export function installDialog(app: App): (options: QDialogOptions) => DialogChainObject {
  const plugin = Dialog as unknown as InstallablePlugin
  plugin.install({ $q: app.config.globalProperties.$q, parentApp: app })
  return (options) => plugin.create(options)
}
