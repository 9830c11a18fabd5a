/*
 * Drives the out-of-office panel through the page as a user would, with its server calls, question
 * dialog and notices replaced by mocks. A tap on the floating button loads the list, then the
 * single visit's detail; a tap on the step button asks, posts the step and may reload the visit.
 * The tests set the mock answers between taps and read the result from the document. Mocks,
 * document and timers are shared by the whole file, so the clean-up after each test has to reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { memoryRouter, mountWithApp } from '@/testing/mount'
import { useAttendanceStore } from '@/attendance/absent/attendance'
import { useOutOfOfficeStore } from '@/attendance/ooo/ooo'
import type { AbsentRecord } from '@/attendance/absent/types'
import type { OutOfOfficeRecord } from '@/attendance/ooo/types'

/**
 * vi.mock factories are moved above the imports, so the mocks they hand out must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchOutOfOfficeList: vi.fn(),
  fetchOutOfOfficeDetail: vi.fn(),
  postOutOfOfficeStep: vi.fn(),
}))
const ui = vi.hoisted(() => ({ confirmDialog: vi.fn(), notifyNegative: vi.fn() }))
// The object of mocks stands for the whole module here: a further function the panel imports from
// it needs an entry above as well.
vi.mock('./oooApi', () => api)
vi.mock('@/core/ui/confirm', () => ({ confirmDialog: ui.confirmDialog }))
vi.mock('@/core/ui/notify', () => ({ notifyNegative: ui.notifyNegative }))

const { default: OutOfOffice } = await import('./OutOfOffice.vue')
// The panel's dialogs come with their first opening; here their code is there before it, as the
// app's warm-up has it.
await Promise.all([import('./OutOfOfficeList.vue'), import('./OutOfOfficeDetail.vue')])

const pending: OutOfOfficeRecord = {
  Oid: 41,
  Status: 'Pending',
  Note: 'Kunjungan klien',
  Action: [{ Url: 'ooo/visit/41' }],
}
/**
 * The same visit, number 41, after its start. The durations below are counted from its actual
 * start, 08:00:00.
 */
const inProgress: OutOfOfficeRecord = {
  ...pending,
  Status: 'In Progress',
  Start: { Plan: '08:00:00', Actual: '08:00:00' },
}

let wrapper: VueWrapper | undefined
const alertBox = vi.fn()

/**
 * Puts the panel beside the RouterView rather than inside a screen, so it stays mounted while the
 * route changes from "/" to "/profile".
 */
async function mountPanel(visits: OutOfOfficeRecord[]) {
  const screen = defineComponent({ render: () => h('div') })
  const router = memoryRouter([
    {
      path: '/',
      component: defineComponent({ render: () => [h(OutOfOffice), h(RouterView)] }),
      children: [
        { path: '', component: screen },
        { path: 'profile', component: screen },
      ],
    },
  ])
  await router.push('/')
  wrapper = mountWithApp(RouterView, { router })
  // Position checks off: no position, map or watch in these tests.
  useAttendanceStore().absent = { DisableGPS: true } as AbsentRecord
  // The visits go straight into the store, without a list request, so the call counts in the tests
  // start from zero.
  useOutOfOfficeStore().setOutOfOffice(visits)
  await flushPromises()
  return router
}

/**
 * These helpers search the whole document and not the wrapper, so they also find parts that a
 * dialog renders outside the mounted tree.
 */
const floatingText = () => document.querySelector('[data-test="ooo-button"]')?.textContent?.trim()
const tapFloating = async () => {
  ;(document.querySelector('[data-test="ooo-button"]') as HTMLElement).click()
  await flushPromises()
}
const stepText = () => document.querySelector('[data-test="ooo-step"]')?.textContent?.trim()
const duration = () => document.querySelector('[data-test="ooo-duration"]')?.textContent?.trim()
const tapStep = async () => {
  ;(document.querySelector('[data-test="ooo-step"]') as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.stubGlobal('alert', alertBox)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes first, while fake timers are still in place, so a running duration is cleared
  // by the same clock that started it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Resetting drops recorded calls and unused one-time answers, so neither can reach the next
  // test.
  for (const fn of [...Object.values(api), ...Object.values(ui), alertBox]) fn.mockReset()
  document.body.innerHTML = ''
})

describe('the floating button and the detail load', () => {
  it('holds the busy flag from the list load through the one visit’s detail load', async () => {
    await mountPanel([pending])
    api.fetchOutOfOfficeList.mockResolvedValue([pending])
    // The detail answer is held back until the test calls answer(), which keeps the panel in its
    // busy state long enough to tap a second time.
    let answer!: (value: unknown) => void
    api.fetchOutOfOfficeDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await tapFloating()
    expect(api.fetchOutOfOfficeDetail).toHaveBeenCalledWith(pending)
    expect(floatingText()).toBe('Please Wait..')
    await tapFloating()
    // Still one list load: the second tap was ignored although the list itself had already arrived
    // and only the detail was outstanding.
    expect(api.fetchOutOfOfficeList).toHaveBeenCalledTimes(1)
    answer({ record: pending, now: '09:30:15' })
    await flushPromises()
    expect(stepText()).toBe('Mulai')
    expect(floatingText()).toContain('Out Of Office')
  })

  it('a failed detail load: a notice with its message, no detail, the button free again', async () => {
    await mountPanel([pending])
    api.fetchOutOfOfficeList.mockResolvedValue([pending])
    api.fetchOutOfOfficeDetail.mockRejectedValue({ message: 'Kunjungan ditutup' })
    await tapFloating()
    expect(ui.notifyNegative).toHaveBeenCalledExactlyOnceWith('Kunjungan ditutup')
    expect(alertBox).not.toHaveBeenCalled()
    expect(document.querySelector('[data-test="ooo-detail"]')).toBeNull()
    expect(floatingText()).toContain('Out Of Office')
  })

  it('a failed reload on a route change shows nothing and keeps the list', async () => {
    const router = await mountPanel([pending])
    // The failure is set up after mounting, so it meets the reload that the route change starts.
    api.fetchOutOfOfficeList.mockRejectedValue({ response: { status: 500, data: {} } })
    await router.push('/profile')
    await flushPromises()
    expect(api.fetchOutOfOfficeList).toHaveBeenCalledTimes(1)
    expect(ui.notifyNegative).not.toHaveBeenCalled()
    expect(useOutOfOfficeStore().ooo).toEqual([pending])
  })
})

describe('the step', () => {
  async function openRunning() {
    // Only the interval functions are faked. The other timers stay real, so waiting on promises
    // still works while the duration moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountPanel([inProgress])
    api.fetchOutOfOfficeList.mockResolvedValue([inProgress])
    api.fetchOutOfOfficeDetail.mockResolvedValue({ record: inProgress, now: '09:30:15' })
    await tapFloating()
    // 09:30:15 less 08:00:00 is 01:30:15, and the first tick, which runs at once, adds one second.
    expect(duration()).toBe('01:30:16')
  }

  it('a refused "Akhiri" says why, keeps the detail, and the visit’s duration runs on', async () => {
    await openRunning()
    ui.confirmDialog.mockResolvedValue(true)
    // This failure carries a server response, so the refusal is certain and the visit's state is
    // known. That is why nothing is reloaded, unlike the lost answers further down.
    api.postOutOfOfficeStep.mockRejectedValue({
      response: { status: 422, data: { message: 'Kunjungan ditolak' } },
    })
    await tapStep()
    expect(ui.notifyNegative).toHaveBeenCalledWith('Kunjungan ditolak')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Three seconds bring three more ticks, from 01:30:16 to 01:30:19. A ticker stopped by the
    // refused step would still show the old text.
    expect(duration()).toBe('01:30:19')
    expect(stepText()).toBe('Akhiri')
    // Both counts are still the single calls made while opening the detail.
    expect(api.fetchOutOfOfficeList).toHaveBeenCalledTimes(1)
    expect(api.fetchOutOfOfficeDetail).toHaveBeenCalledTimes(1)
  })

  // The server took the "Mulai" but its answer never came: the button must not offer "Mulai"
  // again, or a second tap would end the visit it just started.
  const lostAnswers: [string, unknown][] = [
    [
      'a time-out',
      { isAxiosError: true, code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
    ],
    ['a dropped connection', { isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' }],
    ['a sign-in page', new Error('Jawaban server tidak dapat dibaca')],
  ]
  it.each(lostAnswers)(
    'after %s the visit is reloaded and its step is the server’s',
    async (_case, failure) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await mountPanel([pending])
      api.fetchOutOfOfficeList.mockResolvedValue([pending])
      api.fetchOutOfOfficeDetail.mockResolvedValueOnce({ record: pending, now: '09:30:15' })
      await tapFloating()
      expect(stepText()).toBe('Mulai')
      ui.confirmDialog.mockResolvedValue(true)
      api.postOutOfOfficeStep.mockRejectedValue(failure)
      const started = { ...inProgress, Start: { Plan: '08:00:00', Actual: '09:30:00' } }
      // Queued once the opening has used up the first one-time answer, so this one serves the
      // reload that follows the lost post.
      api.fetchOutOfOfficeDetail.mockResolvedValueOnce({ record: started, now: '09:30:15' })
      await tapStep()
      expect(ui.notifyNegative).toHaveBeenCalledOnce()
      // The reload is asked for with the visit as the panel last knew it, still pending; the new
      // status comes from the answer.
      expect(api.fetchOutOfOfficeDetail).toHaveBeenLastCalledWith(
        expect.objectContaining({ Oid: 41, Status: 'Pending' }),
      )
      expect(stepText()).toBe('Akhiri')
      // The reloaded start is 09:30:00, so the server time 09:30:15 plus the first tick gives 16
      // seconds.
      expect(duration()).toBe('00:00:16')
      expect(api.postOutOfOfficeStep).toHaveBeenCalledOnce()
    },
  )

  it('when the reload fails too, the next tap reloads the visit instead of taking a step', async () => {
    await mountPanel([pending])
    api.fetchOutOfOfficeList.mockResolvedValue([pending])
    api.fetchOutOfOfficeDetail.mockResolvedValueOnce({ record: pending, now: '09:30:15' })
    await tapFloating()
    ui.confirmDialog.mockResolvedValue(true)
    api.postOutOfOfficeStep.mockRejectedValue({ isAxiosError: true, code: 'ECONNABORTED' })
    // Post and reload both fail on this tap, so the panel cannot tell whether the visit has
    // started.
    api.fetchOutOfOfficeDetail.mockRejectedValueOnce({ isAxiosError: true, code: 'ERR_NETWORK' })
    await tapStep()
    // The old label stays because no newer record came, but the next tap must not act on it.
    expect(stepText()).toBe('Mulai')
    api.fetchOutOfOfficeDetail.mockResolvedValueOnce({ record: inProgress, now: '09:30:15' })
    await tapStep()
    // One question and one post in total: the second tap only fetched the visit, and its answer
    // changed the step to "Akhiri".
    expect(ui.confirmDialog).toHaveBeenCalledOnce()
    expect(api.postOutOfOfficeStep).toHaveBeenCalledOnce()
    expect(stepText()).toBe('Akhiri')
  })

  it('two taps before the question shows ask once and post once', async () => {
    await openRunning()
    let answer!: (ok: boolean) => void
    // The question stays open across both taps, so the second one arrives while the first is still
    // waiting for its answer.
    ui.confirmDialog.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.postOutOfOfficeStep.mockResolvedValue({ OutOfOffice: undefined, Now: '09:31:00' })
    await tapStep()
    await tapStep()
    answer(true)
    await flushPromises()
    expect(ui.confirmDialog).toHaveBeenCalledTimes(1)
    expect(api.postOutOfOfficeStep).toHaveBeenCalledTimes(1)
  })
})
