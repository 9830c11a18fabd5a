/*
 * Drives the survey dialog through its host and the app store, reading results from the page and
 * from the store's open flag and key. One mounted host serves a whole test and is unmounted after
 * it. The built-in form is a module-level object that outlives each mount, so a choice made in one
 * test is still selected in later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/core/stores/app'
import { layerDepth, pressBack } from '@/testing/backPress'
import { notifyPositive } from '@/core/ui/notify'
import { freshPinia, mountWithApp } from '@/testing/mount'
import SurveyHost from './SurveyHost.vue'

vi.mock('@/core/ui/notify', () => ({ notifyPositive: vi.fn(), notifyNegative: vi.fn() }))

const find = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

let mounted: VueWrapper | undefined
// The dialog as the app hosts it, bound to the app store's flag, opened with a key.
async function openSurvey(key: string) {
  // A second call within a test reuses the host and its store; only the flag and key are set
  // again.
  mounted ??= mountWithApp(SurveyHost, { pinia: freshPinia() })
  useAppStore().SetFormSurvey({ Open: true, Url: key })
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

describe('FormSurvey', () => {
  it('submit closes, leaves "data" as the key and confirms once, half a second later', async () => {
    await openSurvey('LEADERSHIP APPRAISAL')
    expect(find('survey-title')?.textContent).toBe('Leadership Appraisal')

    // Has to precede the clicks: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    find('survey-submit')!.click()
    find('survey-submit')!.click()
    expect(useAppStore().formSurvey).toEqual({ Open: false, Url: 'data' })
    vi.advanceTimersByTime(499)
    expect(notifyPositive).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(notifyPositive).toHaveBeenCalledTimes(1)
    expect(notifyPositive).toHaveBeenCalledWith('Berhasil disubmit!', 'check_circle', {
      color: 'positive',
      position: 'top-right',
      timeout: 2000,
    })
    // At 2500 ms in total, a second confirmation from the repeated click would have shown up.
    vi.advanceTimersByTime(2000)
    expect(notifyPositive).toHaveBeenCalledTimes(1)
  })

  it('back and the close button close it and keep the key; the answers stay', async () => {
    await openSurvey('LEADERSHIP APPRAISAL')
    // Index 2 is the third of the first question's five grades, "Baik" with Oid 3.
    all('survey-choice')[2].click()
    await flushPromises()
    expect(find('survey-description')?.textContent).toContain('Baik')

    await pressBack()
    expect(useAppStore().formSurvey).toEqual({ Open: false, Url: 'LEADERSHIP APPRAISAL' })
    expect(layerDepth()).toBe(0)

    // Sets the flag alone, so the dialog reopens with the key that the back press left.
    useAppStore().formSurvey.Open = true
    await flushPromises()
    expect(all('survey-choice')[2].getAttribute('aria-pressed')).toBe('true')
    find('survey-close')!.click()
    await flushPromises()
    expect(useAppStore().formSurvey).toEqual({ Open: false, Url: 'LEADERSHIP APPRAISAL' })
  })
})
