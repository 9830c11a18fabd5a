/*
 * Tests the service worker messages and the page-visibility handling with dialogs, the reload and
 * the update check mocked, while messages travel over a real BroadcastChannel. Each test mounts
 * its own component, sends messages or visibility changes in the order under test, and unmounts so
 * that its channel is closed before the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'

const dialogs = vi.hoisted(() => ({ openDialog: vi.fn() }))
vi.mock('@/core/ui/dialog', () => dialogs)
const page = vi.hoisted(() => ({ reloadPage: vi.fn(), loadPage: vi.fn(), currentPath: () => '/' }))
vi.mock('@/core/platform/page', () => page)
const worker = vi.hoisted(() => ({ checkForUpdate: vi.fn() }))
// The name given here must match the one deliver() posts to, or the composable would listen on
// another channel and hear nothing.
vi.mock('./serviceWorker', () => ({ SW_CHANNEL: 'sw-messages', ...worker }))

import { useServiceWorkerMessages } from './useServiceWorkerMessages'

function fakeDialog() {
  const d = { onOk: vi.fn(), update: vi.fn() }
  // Returns the dialog itself so that onOk can be chained, as on a Quasar dialog.
  d.onOk.mockReturnValue(d)
  return d
}

const mountMessages = () =>
  mountWithApp(defineComponent({ setup: () => (useServiceWorkerMessages(), () => h('div')) }), {
    attach: false,
  })

async function deliver(data: string) {
  // A second channel instance, as the registration code uses.
  const sender = new BroadcastChannel('sw-messages')
  sender.postMessage(data)
  sender.close()
  // Delivery happens in a later task, so resolving promises alone might not be enough; the wait
  // uses real time.
  await new Promise((r) => setTimeout(r, 20))
}

/**
 * The getter is replaced before the event, because the listener reads the state when the event
 * fires. The flush then lets the watcher on that state run.
 */
async function showPage(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('service worker messages', () => {
  it('"updatefound" then "updated" turns the download dialog into a reload prompt', async () => {
    const d = fakeDialog()
    dialogs.openDialog.mockResolvedValue(d)
    const wrapper = mountMessages()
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
    // The first onOk callback was attached by 'updatefound', before the button existed; calling it
    // acts as the press on Reload.
    d.onOk.mock.calls[0][0]()
    expect(page.reloadPage).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('after the page was hidden, "updatefound" shows nothing and "updated" asks', async () => {
    const d = fakeDialog()
    dialogs.openDialog.mockResolvedValue(d)
    const wrapper = mountMessages()
    await showPage('hidden')
    await deliver('updatefound')
    // The hide came before the message, so the download notice is suppressed and 'updated' finds
    // no dialog to change.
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

  it('asks for an update each time the page comes back, and hears nothing once unmounted', async () => {
    const wrapper = mountMessages()
    await showPage('hidden')
    expect(worker.checkForUpdate).not.toHaveBeenCalled()
    await showPage('visible')
    expect(worker.checkForUpdate).toHaveBeenCalledOnce()

    wrapper.unmount()
    await showPage('hidden')
    await showPage('visible')
    await deliver('updated')
    // The count stays at one from before the unmount, although the page was hidden and shown
    // again.
    expect(worker.checkForUpdate).toHaveBeenCalledOnce()
    expect(dialogs.openDialog).not.toHaveBeenCalled()
  })
})
