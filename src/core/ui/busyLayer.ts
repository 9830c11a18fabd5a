import type { QLoadingShowOptions } from 'quasar'
import { logFailure } from '../base/failureLog'
import type { BusyLayer } from './latePlugins'
import { pluginHost } from './pluginHost'

// The framework's busy layer comes with its notices, beside the start chunk: `loadBusyLayer`
// starts that once the app is mounted. A layer asked for before it is there shows when it is,
// unless its step has ended by then.
let layer: BusyLayer | undefined
let loading: Promise<void> | undefined
let wanted: QLoadingShowOptions | undefined

export function loadBusyLayer(): Promise<void> {
  loading ??= import('./latePlugins')
    .then(({ installBusyLayer }) => {
      layer = installBusyLayer(pluginHost())
      if (wanted) layer.show(wanted)
    })
    .catch((error: unknown) => {
      // Tried again with the next busy step (the chunk may not have come, offline).
      loading = undefined
      throw error
    })
  return loading
}

export function showBusyLayer(options: QLoadingShowOptions = {}): void {
  wanted = options
  if (layer) return layer.show(options)
  loadBusyLayer().catch((error: unknown) => logFailure('The busy layer could not be shown', error))
}

export function hideBusyLayer(): void {
  wanted = undefined
  layer?.hide()
}
