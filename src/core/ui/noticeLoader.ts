import type { QNotifyCreateOptions } from 'quasar'
import { logFailure } from '../base/failureLog'
import { loadOnce } from '../base/loadOnce'
import { pluginHost } from './pluginHost'

// The framework's notices load beside the start chunk, not in it: `loadNotices` starts that once
// the app is mounted. A notice asked for before they are there shows when they are.
let create: ((options: QNotifyCreateOptions) => void) | undefined

/** Tried again with the next notice after a failed load (the chunk may not have come, offline). */
export const loadNotices = loadOnce(() =>
  import('./latePlugins').then(
    ({ installNotices }) => void (create = installNotices(pluginHost())),
  ),
)

export function showNotice(options: QNotifyCreateOptions): void {
  if (create) return create(options)
  loadNotices().then(
    () => create?.(options),
    (error: unknown) => logFailure('A notice could not be shown', error),
  )
}
