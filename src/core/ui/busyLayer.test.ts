/*
 * Checks that requests made before the lazily loaded busy layer arrives are held back, and that
 * only the latest one still wanted is shown. The mocked module waits on a promise that the first
 * test resolves, and its layer records the calls in a shared list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { QLoadingShowOptions } from 'quasar'

// The framework's busy layer, held back until the test lets it load.
const plugin = vi.hoisted(() => {
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const calls: Array<QLoadingShowOptions | 'hide'> = []
  return { arrive, arrived, calls }
})
vi.mock('./latePlugins', async () => {
  await plugin.arrived
  return {
    installBusyLayer: () => ({
      show: (options: QLoadingShowOptions) => void plugin.calls.push(options),
      hide: () => void plugin.calls.push('hide'),
    }),
  }
})

import { hideBusyLayer, loadBusyLayer, showBusyLayer } from './busyLayer'

describe('the busy layer before the framework has loaded it', () => {
  it('shows the latest one asked for once it has, none for a step ended by then', async () => {
    showBusyLayer({ message: 'first' })
    showBusyLayer({ message: 'second' })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(plugin.calls).toEqual([])

    plugin.arrive()
    await loadBusyLayer()
    expect(plugin.calls).toEqual([{ message: 'second' }])
    hideBusyLayer()
    showBusyLayer()
    expect(plugin.calls).toEqual([{ message: 'second' }, 'hide', {}])
  })

  it('a step that ended before the layer came shows nothing', async () => {
    // The fresh module copy starts with no layer, but the hoisted promise stays resolved from the
    // first test, so the load can finish here.
    vi.resetModules()
    const fresh = await import('./busyLayer')
    plugin.calls.length = 0
    fresh.showBusyLayer({ message: 'gone' })
    // This clears the wanted options before the import's callback can run, so the arriving layer
    // finds nothing to show.
    fresh.hideBusyLayer()
    await fresh.loadBusyLayer()
    expect(plugin.calls).toEqual([])
  })
})
