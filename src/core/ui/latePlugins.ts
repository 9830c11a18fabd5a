// The framework's plugins the start does without: its notices and its busy layer. One chunk,
// loaded beside the start chunk once the app is mounted.
import type { App } from 'vue'
import { Loading, Notify, type QLoadingShowOptions, type QNotifyCreateOptions } from 'quasar'

interface InstallablePlugin {
  install(context: { $q: unknown; parentApp: App }): void
  __installed?: boolean
}

/** Installs `plugin` into `app`, unless a page installed it already. */
function install(plugin: InstallablePlugin, app: App | undefined, what: string): void {
  if (plugin.__installed) return
  if (!app) throw new Error(`The ${what} host is not set up`)
  plugin.install({ $q: app.config.globalProperties.$q, parentApp: app })
  plugin.__installed = true
}

export function installNotices(app: App | undefined): (options: QNotifyCreateOptions) => void {
  install(Notify as unknown as InstallablePlugin, app, 'notice')
  // Looked up on each notice, as the framework's own `Notify.create` is.
  return (options) => void Notify.create(options)
}

export interface BusyLayer {
  show(options: QLoadingShowOptions): void
  hide(): void
}

export function installBusyLayer(app: App | undefined): BusyLayer {
  install(Loading as unknown as InstallablePlugin, app, 'busy layer')
  return { show: (options) => Loading.show(options), hide: () => Loading.hide() }
}
