import type { App } from 'vue'

// The app that the framework's plugins loaded on first need (dialogs, notices) are installed into.
let host: App | undefined

export function setPluginHost(app: App): void {
  host = app
}

export function pluginHost(): App | undefined {
  return host
}
