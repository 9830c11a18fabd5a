// A reload with dialogs open: the page comes back on a marked entry with no layer open.
import { describe, expect, it } from 'vitest'

describe('after a reload with two dialogs open', () => {
  it('one back press steps past the entries of the page and reaches the page before', async () => {
    history.replaceState({ position: 1 }, '', '/before')
    history.pushState({ position: 2 }, '', '/page')
    history.pushState({ position: 2, __layer: 1 }, '')
    history.pushState({ position: 2, __layer: 2 }, '')
    const { installLayerHistory } = await import('./layers')
    const { settleHistory } = await import('@/testing/backPress')
    installLayerHistory()
    const routerSaw: unknown[] = []
    window.addEventListener('popstate', (event) => routerSaw.push(event.state))

    history.back()
    await settleHistory()
    expect(location.pathname).toBe('/before')
    expect(routerSaw).toEqual([{ position: 1 }])
  })
})
