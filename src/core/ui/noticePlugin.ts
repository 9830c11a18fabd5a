import type { App } from 'vue'
import { Notify, type QNotifyCreateOptions } from 'quasar'

interface InstallablePlugin {
  install(context: { $q: unknown; parentApp: App }): void
  __installed?: boolean
}

/** Installs the framework's notices into `app`, unless a page installed them already. */
export function installNotices(app: App | undefined): (options: QNotifyCreateOptions) => void {
  const plugin = Notify as unknown as InstallablePlugin
  if (!plugin.__installed) {
    if (!app) throw new Error('The notice host is not set up')
    plugin.install({ $q: app.config.globalProperties.$q, parentApp: app })
    plugin.__installed = true
  }
  // Looked up on each notice, as the framework's own `Notify.create` is.
  return (options) => void Notify.create(options)
}
