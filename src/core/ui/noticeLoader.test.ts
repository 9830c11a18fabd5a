/*
 * Checks that notices asked for before the late plugin chunk has arrived are kept and shown in
 * order, and that later ones show synchronously. The mocked module waits on a promise that the
 * test resolves itself, which puts the moment of loading under its control.
 */
import { describe, expect, it, vi } from 'vitest'
import type { QNotifyCreateOptions } from 'quasar'

// The framework's notices, held back until the test lets them load.
const plugin = vi.hoisted(() => {
  // Assigned inside the promise's executor, which runs synchronously, so it is set before the
  // return below reads it.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const shown: string[] = []
  return { arrive, arrived, shown }
})
vi.mock('./latePlugins', async () => {
  await plugin.arrived
  return {
    installNotices: () => (options: QNotifyCreateOptions) =>
      void plugin.shown.push(String(options.message)),
  }
})

import { loadNotices, showNotice } from './noticeLoader'

describe('notices before the framework has loaded them', () => {
  it('show once it has, in the order asked, and later ones at once', async () => {
    showNotice({ message: 'first' })
    showNotice({ message: 'second' })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(plugin.shown).toEqual([])

    plugin.arrive()
    await loadNotices()
    await Promise.resolve()
    expect(plugin.shown).toEqual(['first', 'second'])
    showNotice({ message: 'third' })
    expect(plugin.shown).toEqual(['first', 'second', 'third'])
  })
})
