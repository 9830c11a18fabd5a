import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshPinia, mountWithApp } from '@/testing/mount'

const page = vi.hoisted(() => ({ reloadPage: vi.fn(), loadPage: vi.fn(), currentPath: () => '/' }))
vi.mock('@/core/platform/page', () => page)

import { useAppStore } from '@/core/stores/app'
import { useNetworkWatch } from './useNetworkWatch'

let online: boolean
// The network state outlives a test's store: a watch left mounted would write into the next test.
const mounted: { unmount(): void }[] = []

function watchNetwork() {
  const pinia = freshPinia()
  const app = useAppStore()
  const init = vi.spyOn(app, 'init').mockResolvedValue()
  const wrapper = mountWithApp(
    defineComponent({ setup: () => (useNetworkWatch(), () => h('div')) }),
    { pinia, attach: false },
  )
  mounted.push(wrapper)
  return { app, init, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  online = true
  // The getter reads the variable on each access, so assigning online later in a test takes effect
  // at the next poll or event.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  page.reloadPage.mockClear()
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  useAppStore().SetInternet(true)
  vi.useRealTimers()
})

describe('the network watch', () => {
  it('follows the browser every 500 ms: offline runs the session check, online reloads', async () => {
    const { app, init } = watchNetwork()
    online = false
    // At 499 ms the poll has not run; one more millisecond reaches 500. The async variant also
    // lets promise callbacks run, which the store watcher needs before init can be counted.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.isOnline).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.isOnline).toBe(false)
    expect(init).toHaveBeenCalledOnce()
    expect(page.reloadPage).not.toHaveBeenCalled()

    online = true
    await vi.advanceTimersByTimeAsync(500)
    expect(app.isOnline).toBe(true)
    expect(page.reloadPage).toHaveBeenCalledOnce()
    expect(init).toHaveBeenCalledOnce()
  })

  it.each([
    ['offline', false],
    ['online', true],
  ])('takes the state at once on an "%s" event', async (event, state) => {
    const { app } = watchNetwork()
    // Starts from the opposite state, so the event has to change something for the check to hold.
    app.SetInternet(!state)
    await flushPromises()
    online = state
    window.dispatchEvent(new Event(event))
    // No time was advanced, so the new value can only come from the event listener and not from
    // the poll.
    expect(app.isOnline).toBe(state)
  })

  it('leaves no timer or listener behind when its component goes', async () => {
    const { app, wrapper } = watchNetwork()
    // The single pending timer is the 500 ms poll.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(app.isOnline).toBe(true)
  })
})
