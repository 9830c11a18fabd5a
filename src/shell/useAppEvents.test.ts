/*
 * Checks the push-click and service-worker composables of useAppEvents inside small mounted
 * components, because both attach their listeners in onMounted. Dialogs, page reloads and the
 * native bridge are mocks, while the app store and BroadcastChannel are the real ones. The push
 * test drives the bridge by hand, device ready first and then clicks; the message tests post on
 * the channel and read what the dialog mocks recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ openDialog: vi.fn() }))
vi.mock('@/core/ui/dialog', () => dialogs)
const page = vi.hoisted(() => ({ reloadPage: vi.fn(), loadPage: vi.fn(), currentPath: () => '/' }))
vi.mock('@/core/platform/page', () => page)
/**
 * Keeps the two registered callbacks in closure variables, so a test decides when the device
 * becomes ready and when a click arrives. The onClick mock stores its callback before its promise
 * settles, which lets a click follow fireReady at once.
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
import { usePushClicks, useServiceWorkerMessages } from './useAppEvents'

function fakeDialog() {
  const d = { onOk: vi.fn(), update: vi.fn() }
  d.onOk.mockReturnValue(d)
  return d
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('push clicks', () => {
  it('route by type and always take the path as text, once the session is restored', async () => {
    let state!: ReturnType<typeof usePushClicks>
    mount(defineComponent({ setup: () => ((state = usePushClicks()), () => h('div')) }))
    expect(bridge.nativePush.onClick).not.toHaveBeenCalled()
    bridge.fireReady()
    bridge.click({
      notification: { additionalData: { type: 'open_view', path: 'humanresourceleave/7' } },
    })
    await flushPromises()
    // The click has been received but is still held by whenReady; only isReady turning true lets
    // it through.
    expect(state.open_view.value).toBe(false)
    useAppStore().isReady = true
    await flushPromises()
    expect([state.open_view.value, state.open_report.value, state.url.value]).toEqual([
      true,
      false,
      'humanresourceleave/7',
    ])
    // An unknown type raises neither flag, yet the path is still taken: the number 42 becomes the
    // text '42'.
    bridge.click({ notification: { additionalData: { type: 'other', path: 42 } } })
    await flushPromises()
    expect([state.open_report.value, state.url.value]).toEqual([false, '42'])
    bridge.click({
      notification: { additionalData: { type: 'report', path: 'report/generator/1' } },
    })
    await flushPromises()
    expect(state.open_report.value).toBe(true)
    // Without additionalData the handler returns before it writes url, so the path of the previous
    // click stays.
    bridge.click({ notification: {} })
    await flushPromises()
    expect(state.url.value).toBe('report/generator/1')
  })
})

describe('service worker messages', () => {
  async function deliver(data: string) {
    // A second channel instance, as the registration code uses.
    const sender = new BroadcastChannel('sw-messages')
    // A channel object does not receive its own posts, and delivery comes in a later task, hence
    // the separate sender and the short real wait.
    sender.postMessage(data)
    sender.close()
    await new Promise((r) => setTimeout(r, 20))
  }

  it('"updatefound" then "updated" turns the download dialog into a reload prompt', async () => {
    const d = fakeDialog()
    dialogs.openDialog.mockResolvedValue(d)
    const wrapper = mount(
      defineComponent({ setup: () => (useServiceWorkerMessages(), () => h('div')) }),
    )
    await deliver('updatefound')
    expect(dialogs.openDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'New Content Available!',
        message: 'Downloading...',
        progress: true,
      }),
    )
    await deliver('updated')
    expect(d.update).toHaveBeenCalledWith({
      message: 'Click OK to Reload',
      progress: false,
      ok: { label: 'Reload' },
    })
    // Runs the callback given to onOk when the download dialog opened, standing in for a press on
    // Reload.
    d.onOk.mock.calls[0][0]()
    expect(page.reloadPage).toHaveBeenCalledOnce()
    // Unmounting closes the channel; otherwise this instance would go on hearing the messages of
    // the next test.
    wrapper.unmount()
  })

  it('after the page was hidden, "updatefound" shows nothing and "updated" asks', async () => {
    const d = fakeDialog()
    dialogs.openDialog.mockResolvedValue(d)
    const wrapper = mount(
      defineComponent({ setup: () => (useServiceWorkerMessages(), () => h('div')) }),
    )
    // The event carries no state of its own, so the getter has to report 'hidden' before the event
    // is dispatched.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await deliver('updatefound')
    expect(dialogs.openDialog).not.toHaveBeenCalled()
    await deliver('updated')
    expect(dialogs.openDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Would you like to update it?',
        persistent: true,
        cancel: { label: 'No', flat: true },
        ok: { label: 'Yes' },
      }),
    )
    wrapper.unmount()
  })
})
