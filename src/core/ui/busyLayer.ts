import type { QLoadingShowOptions } from 'quasar'
import { logFailure } from '../base/failureLog'
import { loadOnce } from '../base/loadOnce'
import type { BusyLayer } from './latePlugins'
import { pluginHost } from './pluginHost'

// The framework's busy layer comes with its notices, beside the start chunk: `loadBusyLayer`
// starts that once the app is mounted. A layer asked for before it is there shows when it is,
// unless its step has ended by then.
let layer: BusyLayer | undefined
let wanted: QLoadingShowOptions | undefined

/** Tried again with the next busy step after a failed load (the chunk may not have come, offline). */
export const loadBusyLayer = loadOnce(() =>
  import('./latePlugins').then(({ installBusyLayer }) => {
    layer = installBusyLayer(pluginHost())
    if (wanted) layer.show(wanted)
  }),
)

export function showBusyLayer(options: QLoadingShowOptions = {}): void {
  wanted = options
  if (layer) return layer.show(options)
  loadBusyLayer().catch((error: unknown) => logFailure('The busy layer could not be shown', error))
}

export function hideBusyLayer(): void {
  wanted = undefined
  layer?.hide()
}
