/*
 * Drives usePushClicks through a mocked native bridge that keeps the callbacks handed to it, so a
 * test can fire device-ready and a click by hand. A click then passes through the app store's
 * readiness wait, which is why promises are flushed before the returned refs are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshPinia, mountWithApp } from '@/testing/mount'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 */
const bridge = vi.hoisted(() => {
  let ready: (() => void) | undefined
  let click: ((e: unknown) => void) | undefined
  return {
    onDeviceReady: (cb: () => void) => (ready = cb),
    nativePush: { onClick: vi.fn(async (cb: (e: unknown) => void) => void (click = cb)) },
    fireReady: () => ready?.(),
    click: (e: unknown) => click?.(e),
  }
})
vi.mock('@/core/platform/bridge', () => bridge)

import { useAppStore } from '@/core/stores/app'
import { usePushClicks } from './usePushClicks'

let pinia: ReturnType<typeof freshPinia>

beforeEach(() => {
  pinia = freshPinia()
  // Clears the recorded calls but keeps onClick's implementation, which stores the click callback.
  vi.clearAllMocks()
})

describe('push clicks', () => {
  it('route by type and always take the path as text, once the session is restored', async () => {
    let state!: ReturnType<typeof usePushClicks>
    mountWithApp(defineComponent({ setup: () => ((state = usePushClicks()), () => h('div')) }), {
      pinia,
      attach: false,
    })
    expect(bridge.nativePush.onClick).not.toHaveBeenCalled()
    bridge.fireReady()
    // The click arrives while start-up is still running and is held: the flush below leaves
    // open_view false.
    bridge.click({
      notification: { additionalData: { type: 'open_view', path: 'humanresourceleave/7' } },
    })
    await flushPromises()
    expect(state.open_view.value).toBe(false)
    const app = useAppStore()
    // The waiting click reads app.initial once the wait ends, so the session record must be set by
    // then.
    app.initial = { User: { Oid: 'u-1' } } as typeof app.initial
    app.isReady = true
    await flushPromises()
    expect([state.open_view.value, state.open_report.value, state.url.value]).toEqual([
      true,
      false,
      'humanresourceleave/7',
    ])
    // An unknown type opens neither dialog yet still sets url, with the number 42 turned into
    // '42'.
    bridge.click({ notification: { additionalData: { type: 'other', path: 42 } } })
    await flushPromises()
    expect([state.open_report.value, state.url.value]).toEqual([false, '42'])
    bridge.click({
      notification: { additionalData: { type: 'report', path: 'report/generator/1' } },
    })
    await flushPromises()
    expect(state.open_report.value).toBe(true)
    // Without additionalData the handler returns early, so url keeps the report's path.
    bridge.click({ notification: {} })
    await flushPromises()
    expect(state.url.value).toBe('report/generator/1')
  })
})

it('without a session once start-up has ended, a click opens nothing', async () => {
  let state!: ReturnType<typeof usePushClicks>
  mountWithApp(defineComponent({ setup: () => ((state = usePushClicks()), () => h('div')) }), {
    pinia,
    attach: false,
  })
  bridge.fireReady()
  useAppStore().isReady = true
  for (const type of ['open_view', 'report']) {
    bridge.click({ notification: { additionalData: { type, path: 'humanresourceleave/7' } } })
  }
  await flushPromises()
  expect([state.open_view.value, state.open_report.value, state.url.value]).toEqual([
    false,
    false,
    '',
  ])
})
