/*
 * Counts fetches as calls of fake loaders, first for the idle warm-up and then for dialogs drawn
 * in a host. The warm-up group uses a fake clock, which the tests advance while the queue drains.
 * The opening group mounts a host with `v-model`, so that a failed fetch can close the dialog by
 * setting the host's flag back. Failure notices go to one spy shared by all copies of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const notifyNegative = vi.hoisted(() => vi.fn())
vi.mock('./notify', () => ({ notifyNegative }))
vi.mock('@/core/base/failureLog', () => ({ logFailure: vi.fn() }))

// The module keeps its loaders and whether the warm-up started: a fresh copy for each test.
async function freshModule() {
  vi.resetModules()
  return import('./lazyDialog')
}

/**
 * Draws nothing while closed, so finding the element proves both that the chunk arrived and that
 * the dialog is open.
 */
const Dialog = defineComponent({
  props: { modelValue: Boolean, title: { type: String, default: '' } },
  template: '<p v-if="modelValue" data-test="dialog">{{ title }}</p>',
})
/**
 * Has the shape of a dynamic import, whose `default` the lazy component takes.
 */
const loaded = () => Promise.resolve({ default: Dialog })

describe('the warm-up of lazy dialogs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const quiet = () => Promise.resolve()

  it("waits for the screen's requests to settle, then fetches each dialog once", async () => {
    const { lazyDialog, warmLazyDialogs } = await freshModule()
    const first = vi.fn(loaded)
    const second = vi.fn(loaded)
    lazyDialog(first)
    lazyDialog(second)
    let settle!: () => void
    const settled = new Promise<void>((resolve) => (settle = resolve))

    const warming = warmLazyDialogs(() => settled)
    await vi.advanceTimersByTimeAsync(10_000)
    // The drain awaits the screen's requests before each loader, so ten seconds of idle time alone
    // start nothing.
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()

    settle()
    await vi.advanceTimersByTimeAsync(10_000)
    await warming
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)

    // A loader leaves the waiting set before it is called, so a second warm-up finds the set
    // empty.
    void warmLazyDialogs(quiet)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('fetches nothing before it is started, and what is made later once it has', async () => {
    const { lazyDialog, warmLazyDialogs } = await freshModule()
    const early = vi.fn(loaded)
    lazyDialog(early)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(early).not.toHaveBeenCalled()

    // The clock has to advance while the warm-up runs: awaited alone, it could wait for a fake
    // timer that nobody moves.
    await Promise.all([warmLazyDialogs(quiet), vi.advanceTimersByTimeAsync(10_000)])
    const later = vi.fn(loaded)
    // The warm-up has stored its `settled` function, and with that set, making a dialog starts the
    // drain by itself.
    lazyDialog(later)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(early).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('swallows a failed fetch and goes on with the others', async () => {
    const { lazyDialog, warmLazyDialogs } = await freshModule()
    const failing = vi.fn(() => Promise.reject(new Error('Failed to fetch')))
    const after = vi.fn(loaded)
    lazyDialog(failing)
    lazyDialog(after)
    const warming = warmLazyDialogs(quiet)
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(warming).resolves.toBeUndefined()
    // The failed loader is not put back into the set; only an opening of its dialog would fetch it
    // again.
    expect(failing).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(1)
    expect(notifyNegative).not.toHaveBeenCalled()
  })
})

describe('a lazy dialog that is opened', () => {
  // The spy outlives `vi.resetModules`, so calls from earlier tests would otherwise count in the
  // assertions below.
  beforeEach(() => notifyNegative.mockClear())

  // The lazy component declares no props, so the host's `modelValue`, its update handler and
  // `title` all reach it as attributes.
  function host(component: Component, open = false) {
    return defineComponent({
      components: { LazyOne: component },
      setup: () => ({ open: ref(open) }),
      template: '<LazyOne v-model="open" title="Riwayat" />',
    })
  }

  it('draws the dialog with the props it was given', async () => {
    const { lazyDialog } = await freshModule()
    const wrapper = mountWithApp(host(lazyDialog(loaded)))
    ;(wrapper.vm as unknown as { open: boolean }).open = true
    await flushPromises()
    expect(wrapper.find('[data-test="dialog"]').text()).toBe('Riwayat')
  })

  it('is drawn closed first, so that an opening it watches for runs as a change', async () => {
    const { lazyDialog } = await freshModule()
    const openings: boolean[] = []
    const Watching = defineComponent({
      props: { modelValue: Boolean },
      setup(props) {
        // This watcher is not immediate: a dialog created with `modelValue` already true would
        // record no opening at all.
        watch(
          () => props.modelValue,
          (open) => openings.push(open),
        )
        return () => h('p', { 'data-test': 'dialog', 'data-open': String(props.modelValue) })
      },
    })
    // Drawn already open, as a host draws it at its first opening.
    const wrapper = mountWithApp(
      host(
        lazyDialog(() => Promise.resolve({ default: Watching })),
        true,
      ),
    )
    await flushPromises()
    // The first draw passes false, its mounted hook sets `drawnClosed`, and the redraw passes the
    // host's true: one change, hence one item.
    expect(openings).toEqual([true])
    expect(wrapper.find('[data-test="dialog"]').attributes('data-open')).toBe('true')
  })

  it('tells a failed fetch, closes, and fetches again at the next opening', async () => {
    const { lazyDialog } = await freshModule()
    const loader = vi
      .fn<() => Promise<{ default: Component }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementation(loaded)
    const wrapper = mountWithApp(host(lazyDialog(loader)))
    const vm = wrapper.vm as unknown as { open: boolean }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Mounting has already started the fetch. The flag is set in the same turn, before the
    // rejection is handled, so the failure finds the dialog open and has something to close.
    vm.open = true
    await flushPromises()
    await nextTick()
    expect(notifyNegative).toHaveBeenCalledWith('Error Without Response')
    expect(vm.open).toBe(false)
    expect(wrapper.find('[data-test="dialog"]').exists()).toBe(false)

    vm.open = true
    await flushPromises()
    // The failure cleared the shared promise, so this opening calls the loader a second time
    // instead of getting the old rejection again.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="dialog"]').exists()).toBe(true)
    expect(notifyNegative).toHaveBeenCalledTimes(1)
  })
})

describe('openedOnce', () => {
  it('turns true with the first opening and stays so; a flag open from the start counts', async () => {
    const { openedOnce } = await freshModule()
    const open = ref(false)
    const opened = openedOnce(open)
    expect(opened.value).toBe(false)
    open.value = true
    // The watcher in `openedOnce` runs with Vue's next flush, not at the assignment.
    await nextTick()
    expect(opened.value).toBe(true)
    open.value = false
    await nextTick()
    expect(opened.value).toBe(true)
    // The immediate first run sets the result before the call returns, so no tick is needed.
    expect(openedOnce(() => true).value).toBe(true)
  })
})
