/*
 * Checks how the wrappers report a rejected step and where they show that a step is running.
 * Notices are read from a mocked Notify.create, the busy layer from spies on Quasar's Loading and
 * from busyOnScreen. The requestLayer variable picks between those two places, so a test sets it
 * before starting its step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Loading, Notify } from 'quasar'
import { mountWithApp } from '@/testing/mount'
import { execAsync, handleAsync, withBusy } from './handleAsync'
import { busyOnScreen, setRequestLayerRule } from './loading'
import { useOfflineScreenPresence } from './offlineScreen'

/**
 * Only the hook in setup matters: it counts the component as showing from mount until just before
 * it unmounts.
 */
const OfflineScreen = defineComponent({
  setup: () => useOfflineScreenPresence(),
  render: () => h('div', 'offline'),
})

let notify: ReturnType<typeof vi.fn>
let requestLayer = false

beforeEach(() => {
  notify = vi.fn()
  vi.spyOn(Notify, 'create').mockImplementation(notify as never)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  requestLayer = false
  // The rule reads the variable at each call, so a test can change it later without setting the
  // rule again.
  setRequestLayerRule(() => requestLayer)
})

afterEach(() => {
  document.body.innerHTML = ''
})

const notices = () => notify.mock.calls.map(([options]) => (options as { message: string }).message)

describe('a rejection without a value (a request refused while offline)', () => {
  it.each([
    ['no offline screen is there', false, ['Error Without Response']],
    ['the offline screen shows', true, []],
  ])('when %s, the notices are %o', async (_name, offlineScreen, expected) => {
    const screen = offlineScreen ? mountWithApp(OfflineScreen) : undefined
    // Promise.reject() carries undefined, the value by which a request refused while offline is
    // recognised. Both wrappers swallow the rejection, so neither await throws.
    await handleAsync(() => Promise.reject())()
    await execAsync(() => Promise.reject())
    // One notice from each wrapper: a single expected text becomes two entries, and an empty list
    // stays empty.
    expect(notices()).toEqual(expected.flatMap((text) => [text, text]))
    // The count of showing screens is module-wide; left mounted, this one would silence the notice
    // the next test expects.
    screen?.unmount()
  })

  it('speaks again once the offline screen is gone', async () => {
    mountWithApp(OfflineScreen).unmount()
    await handleAsync(() => Promise.reject())()
    expect(notices()).toEqual(['Error Without Response'])
  })
})

describe('one busy layer while a step runs', () => {
  it.each([
    // [the request log shows its layer, with text, Quasar's layer, the loading screen's]
    [false, true, { message: 'Please wait...' }, undefined],
    [false, false, {}, undefined],
    [true, true, undefined, { text: 'Please wait...' }],
    [true, false, undefined, { text: undefined }],
  ])(
    'request layer %s, text %s: Quasar %o, loading screen %o',
    async (shows, withText, quasar, screen) => {
      requestLayer = shows
      const show = vi.spyOn(Loading, 'show')
      let during: unknown
      await handleAsync(
        async () => {
          // Sampled inside the step, because the value is cleared again before the wrapper
          // resolves.
          during = busyOnScreen.value
        },
        { showLoadingWithText: withText },
      )()
      expect(show.mock.calls.map(([options]) => options)).toEqual(quasar ? [quasar] : [])
      // toEqual takes { text: undefined } for an empty object but not for undefined, so a layer
      // without text still differs from no layer.
      expect(during).toEqual(screen)
      expect(busyOnScreen.value).toBeUndefined()
    },
  )

  it('stays on the loading screen until the last of two overlapping steps ends', async () => {
    requestLayer = true
    let finishFirst!: () => void
    // The step is called synchronously, so finishFirst is assigned by the time this line ends. The
    // busy count then goes 1, 2 and back to 1 when the second step ends, which must leave the
    // layer up.
    const first = handleAsync(() => new Promise<void>((resolve) => (finishFirst = resolve)))()
    await handleAsync(async () => {})()
    expect(busyOnScreen.value).toBeDefined()
    finishFirst()
    await first
    expect(busyOnScreen.value).toBeUndefined()
  })

  it('withBusy shows a given text as it is and hides its layer also when the step throws', async () => {
    const show = vi.spyOn(Loading, 'show')
    const hide = vi.spyOn(Loading, 'hide')
    const failing = withBusy(() => Promise.reject(new Error('no')), 'Loading data...')
    // withBusy does not report: the error reaches the caller, after the finally block has taken
    // the layer down.
    await expect(failing).rejects.toThrow('no')
    expect(show.mock.calls.map(([options]) => options)).toEqual([{ message: 'Loading data...' }])
    expect(hide).toHaveBeenCalled()
    requestLayer = true
    let during: unknown
    await withBusy(async () => {
      during = busyOnScreen.value
    }, 'Loading options...')
    expect(during).toEqual({ text: 'Loading options...' })
    expect(busyOnScreen.value).toBeUndefined()
  })
})
