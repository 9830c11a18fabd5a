/*
 * Drives `useOrderedOpening` and `cameraPart` through a plain open flag and compares the exact
 * order of their steps. Parts, reload and camera handles all write into the shared `calls`, which
 * is emptied before each test. The flag's watcher runs asynchronously, so every change is followed
 * by `flushPromises` before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { cameraPart, useOrderedOpening, type OpeningPart } from './useOrderedOpening'

let scope = effectScope()
let calls: string[] = []
beforeEach(() => {
  scope = effectScope()
  calls = []
})
// Ends the watchers made inside the scope, so none of them outlives its test.
afterEach(() => scope.stop())

/** An opening over the given parts, with every step written to `calls`. */
function opening(parts: OpeningPart[], reload = async () => void calls.push('reload')) {
  const open = ref(false)
  const state = scope.run(() => useOrderedOpening({ isOpen: open, parts, reload, name: 'test' }))!
  return { open, ...state }
}

/**
 * The name is recorded before the given `open` runs, so a part that fails still shows that it was
 * tried.
 */
const part = (name: string, open: () => Promise<void> = async () => {}): OpeningPart => ({
  open: async () => {
    calls.push(`${name}.open`)
    await open()
  },
  close: () => void calls.push(`${name}.close`),
})

describe('useOrderedOpening', () => {
  it('opens in order, closes in reverse, and reloads after each', async () => {
    const { open, ready } = opening([part('map'), part('camera')])
    open.value = true
    await flushPromises()
    expect(ready.value).toBe(true)
    open.value = false
    await flushPromises()
    expect(ready.value).toBe(false)
    expect(calls).toEqual([
      'map.open',
      'camera.open',
      'reload',
      'camera.close',
      'map.close',
      'reload',
    ])
  })

  it('a failing part stops the later ones, leaves it not ready and still reloads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = part('map', async () => Promise.reject(new Error('no map')))
    const { open, ready, reloading } = opening([broken, part('camera')])
    open.value = true
    await flushPromises()
    // The rejection leaves the loop over the parts, so the camera is never reached; the reload
    // still runs because it comes after the catch.
    expect(calls).toEqual(['map.open', 'reload'])
    expect(ready.value).toBe(false)
    expect(reloading.value).toBe(false)
  })
})

describe('cameraPart', () => {
  const handle = () => ({
    start: vi.fn(async () => void calls.push('start')),
    stop: vi.fn(() => void calls.push('stop')),
  })

  it('waits for a camera rendered later and starts it', async () => {
    const camera = shallowRef<ReturnType<typeof handle> | null>(null)
    const { open, ready } = opening([cameraPart(camera, () => false)])
    open.value = true
    await flushPromises()
    // The opening is still waiting in `whenPresent`, and `ready` is set only after the last part
    // has opened.
    expect(ready.value).toBe(false)
    camera.value = handle()
    await flushPromises()
    expect(calls).toEqual(['start', 'reload'])
    expect(ready.value).toBe(true)
  })

  it('ends the wait at a closing and never starts a camera that appears later', async () => {
    const camera = shallowRef<ReturnType<typeof handle> | null>(null)
    const { open, ready } = opening([cameraPart(camera, () => false)])
    open.value = true
    await flushPromises()
    // Closing raises the generation, which `whenPresent` watches as well; its promise resolves
    // with undefined and the pending opening ends without a handle.
    open.value = false
    await flushPromises()
    // Both the dropped opening and the closing have finished.
    expect(calls).toEqual(['reload', 'reload'])
    // By now the wait has stopped its own watcher, so a camera that turns up is neither started
    // nor does it cause another reload.
    camera.value = handle()
    await nextTick()
    await flushPromises()
    expect(calls).toEqual(['reload', 'reload'])
    expect(ready.value).toBe(false)
  })
})
