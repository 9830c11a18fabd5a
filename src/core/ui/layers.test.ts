/*
 * Runs the layer stack against `window.history`: layers are opened and released, back is pressed,
 * and the marker depth is compared with what is still open. Opening and releasing only queue the
 * matching of entries, and a traversal ends with a later popstate, so the tests await
 * `settleHistory` before they read the history. The stack is shared by the whole module, so each
 * test must leave it empty. The second group adds a router whose navigation first takes the
 * layers' entries away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { layerDepth, pressBack, settleHistory } from '@/testing/backPress'
import { openLayer, resetLayersForTest, routeThroughLayers, type LayerHandle } from './layers'

const open: LayerHandle[] = []
/**
 * Without `close` the layer is a blocking one, and `held` is then dropped.
 */
function layer(close?: () => void, held?: () => boolean): LayerHandle {
  const handle = openLayer(close ? { close, held } : {})
  open.push(handle)
  return handle
}

afterEach(async () => {
  // Releasing a layer that a back press has closed does nothing, as it is no longer in the stack.
  for (const handle of open.splice(0)) handle.release()
  // The entries must be given back before the reset: a popstate arriving after the counters are
  // zeroed would be taken for a user's back press.
  await settleHistory()
  resetLayersForTest()
})

describe('the layer stack', () => {
  it('gives each dismissable layer one entry of the same address; back closes the top one only', async () => {
    const address = location.href
    const start = history.length
    const lower = vi.fn()
    const upper = vi.fn()
    layer(lower)
    layer(upper)
    await settleHistory()
    expect([history.length - start, layerDepth(), location.href]).toEqual([2, 2, address])

    await pressBack()
    // The press moves the depth from 2 to 1, and the difference of one is the number of layers
    // closed from the top.
    expect([upper.mock.calls.length, lower.mock.calls.length, layerDepth()]).toEqual([1, 0, 1])
    await pressBack()
    expect([upper.mock.calls.length, lower.mock.calls.length, layerDepth()]).toEqual([1, 1, 0])
  })

  it('a layer closed in its own way gives its entry back without a close call', async () => {
    const close = vi.fn()
    const handle = layer(close)
    await settleHistory()
    expect(layerDepth()).toBe(1)
    handle.release()
    await settleHistory()
    expect(layerDepth()).toBe(0)
    expect(close).not.toHaveBeenCalled()
  })

  it('a layer closed and another opened in the same turn keep the one entry', async () => {
    const first = layer(vi.fn())
    await settleHistory()
    const length = history.length
    first.release()
    // Both calls run before the queued microtask, which then finds one entry and one layer wanting
    // it, and leaves the history alone.
    layer(vi.fn())
    await settleHistory()
    expect([history.length, layerDepth()]).toEqual([length, 1])
  })

  it('forward onto the entry of a closed layer steps back to where the layers are', async () => {
    const close = vi.fn()
    layer(close).release()
    await settleHistory()
    history.forward()
    await settleHistory()
    expect(layerDepth()).toBe(0)
    expect(close).not.toHaveBeenCalled()
  })

  // A persistent layer blocks back only while on top, a covering one from any place in the stack;
  // a held layer does not block, but closing stops at it.
  const staying: [string, () => void][] = [
    ['a persistent layer on top', () => layer()],
    ['a layer held by its work', () => layer(vi.fn(), () => true)],
    ['a covering overlay opened before it', () => void openLayerCovering()],
  ]
  function openLayerCovering(): void {
    open.push(openLayer({ covering: true }))
  }

  for (const [name, openOnTop] of staying) {
    it(`${name}: back closes nothing and the dialog keeps its entry`, async () => {
      const below = vi.fn()
      if (name.startsWith('a covering')) openOnTop()
      layer(below)
      if (!name.startsWith('a covering')) openOnTop()
      await settleHistory()
      const depth = layerDepth()
      await pressBack()
      // The second press shows that the popped entry was pushed again after the first; without
      // that it would leave the page.
      await pressBack()
      expect(below).not.toHaveBeenCalled()
      expect(layerDepth()).toBe(depth)
    })
  }

  it('a dialog over a persistent layer closes on back; the persistent one then stays', async () => {
    const persistent = layer()
    const preview = vi.fn()
    layer(preview)
    await settleHistory()
    await pressBack()
    expect(preview).toHaveBeenCalledOnce()
    expect(layerDepth()).toBe(0)
    persistent.release()
  })
})

describe('program navigation with layers open', () => {
  const Page = defineComponent({ render: () => null })
  async function routerAt(path: string) {
    const router = createRouter({
      history: createWebHistory(),
      routes: ['/', '/a', '/b', '/c'].map((p) => ({ path: p, component: Page })),
    })
    routeThroughLayers(router)
    await router.push(path)
    return router
  }

  it('router.back() leaves the page, not only the layer', async () => {
    const router = await routerAt('/a')
    await router.push('/b')
    const close = vi.fn()
    const dialog = layer(close)
    await settleHistory()
    expect(layerDepth()).toBe(1)

    // Two steps follow: one off the dialog's entry, then one from "/b" to "/a". A single step
    // would only reach the entry of "/b".
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    // The dialog is still in the stack on arrival and may take an entry on "/a"; releasing it
    // brings the depth to 0.
    dialog.release()
    await settleHistory()
    expect([location.pathname, layerDepth()]).toEqual(['/a', 0])
    expect(close).not.toHaveBeenCalled()
  })

  it('a push puts the new page right above the old one; a layer that stays open takes a new entry', async () => {
    const router = await routerAt('/a')
    const close = vi.fn()
    layer(close)
    await settleHistory()
    await router.push('/c')
    await settleHistory()
    // The layer's entry on "/a" was given up before the push, so the depth of 1 comes from a new
    // entry above "/c".
    expect([location.pathname, layerDepth()]).toEqual(['/c', 1])

    // Back closes the layer on the new page, the next back reaches "/a" itself.
    await pressBack()
    expect(close).toHaveBeenCalledOnce()
    expect(location.pathname).toBe('/c')
    history.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    expect(layerDepth()).toBe(0)
  })
})
