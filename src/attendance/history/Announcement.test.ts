/*
 * Mounts the announcement banner with a fresh pinia and drives it by replacing the session record
 * in the app store and moving a fake clock. Mocked layout getters make the band 300 px and its
 * text 120 px wide, so the offsets in the tests are exact. `band` and `offset` query the page anew
 * at each call and so follow a band that appears, changes or goes. The step function is tested by
 * itself first, then the mounted component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Pinia } from 'pinia'
import { freshPinia, mountWithApp } from '@/testing/mount'

vi.mock('@/core/ui/opener', () => ({ openExternal: vi.fn() }))

import { openExternal } from '@/core/ui/opener'
import { useAppStore } from '@/core/stores/app'
import type { InitialRecord } from '@/core/types'
import Announcement from './Announcement.vue'
import { SCROLL_INTERVAL, nextOffset } from './announcementScroll'

const BAND = 300
const TEXT = 120
const MARKUP = '<img src=x onerror="window.__xss=1">'

let pinia: Pinia
let wrapper: VueWrapper | undefined

const band = () => document.body.querySelector<HTMLElement>('[data-test="announcement"]')
/**
 * Reads the rendered transform; if its text does not match, the result is NaN, which equals none
 * of the expected offsets.
 */
const offset = () =>
  Number(
    /translateX\((-?[\d.]+)px\)/.exec(
      document.body.querySelector<HTMLElement>('[data-test="announcement-text"]')!.style.transform,
    )?.[1],
  )

/**
 * `undefined` leaves the key out of the record, while `null` is stored as it is, so the two cases
 * reach the banner differently.
 */
function session(announcement: InitialRecord['Announcement'] | undefined) {
  useAppStore().initial = {
    User: { Oid: 'u-budi' },
    ...(announcement === undefined ? {} : { Announcement: announcement }),
  } as InitialRecord
}

function mountBanner() {
  wrapper = mountWithApp(Announcement, { pinia })
  return wrapper
}

beforeEach(() => {
  pinia = freshPinia()
  vi.useFakeTimers()
  // happy-dom lays nothing out: give the band and its text a size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BAND)
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(TEXT)
  vi.mocked(openExternal).mockReset()
})

afterEach(() => {
  // Unmounted while the timers are still fake, so the component clears its timer through the same
  // clock that made it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the scroll step', () => {
  it.each([
    [BAND, BAND - 4],
    [0, -4],
    [-TEXT + 4, -TEXT],
    // Once the whole text has left at the left, it comes in again at the right.
    [-TEXT, BAND],
  ])('from %i goes to %i', (from, to) => {
    expect(nextOffset(from, BAND, TEXT)).toBe(to)
  })
})

describe('Announcement', () => {
  it.each([
    ['no announcement', undefined],
    ['a null announcement', null],
    ['an announcement without a Description', { URL: 'https://hr.example' }],
    ['an empty Description', { Description: '', URL: 'https://hr.example' }],
    ['a blank Description', { Description: ' \n ', URL: 'https://hr.example' }],
  ])('shows no band at all with %s', async (_, announcement) => {
    session(announcement)
    mountBanner()
    await nextTick()
    expect(band()).toBeNull()
    expect(document.body.textContent).toBe('')
  })

  it('shows the text as text and moves it 4 px per step from the right edge, round and round', async () => {
    session({ Description: MARKUP, URL: 'https://hr.example/pengumuman' })
    mountBanner()
    await nextTick()
    expect(band()!.textContent).toBe(MARKUP)
    expect(band()!.querySelector('img')).toBeNull()
    expect(offset()).toBe(BAND)

    // Three steps of 4 px give 300 - 12 = 288. The whole way is (300 + 120) / 4 = 105 steps, so
    // 102 remain to reach -120, and one more wraps to 300.
    await vi.advanceTimersByTimeAsync(SCROLL_INTERVAL * 3)
    expect(offset()).toBe(BAND - 12)
    // All the way across and out at the left, then in again at the right.
    await vi.advanceTimersByTimeAsync(SCROLL_INTERVAL * ((BAND + TEXT) / 4 - 3))
    expect(offset()).toBe(-TEXT)
    await vi.advanceTimersByTimeAsync(SCROLL_INTERVAL)
    expect(offset()).toBe(BAND)
  })

  it('opens the link through the checked opener on a tap', async () => {
    session({ Description: 'Libur', URL: 'javascript:alert(1)' })
    mountBanner()
    await nextTick()
    band()!.click()
    expect(openExternal).toHaveBeenCalledWith('javascript:alert(1)')
  })

  it('follows the session record and stops its timer with the band', async () => {
    session(undefined)
    mountBanner()
    await nextTick()
    session({ Description: 'Rapat', URL: 'https://hr.example' })
    await nextTick()
    await nextTick()
    expect(band()!.textContent).toBe('Rapat')
    await vi.advanceTimersByTimeAsync(SCROLL_INTERVAL)
    expect(offset()).toBe(BAND - 4)

    session({ Description: 'Rapat diundur', URL: 'https://hr.example' })
    await nextTick()
    expect(band()!.textContent).toBe('Rapat diundur')

    session(undefined)
    await nextTick()
    expect(band()).toBeNull()
    // A timer still pending here would go on stepping a text that is no longer shown.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when it unmounts', async () => {
    session({ Description: 'Rapat', URL: 'https://hr.example' })
    mountBanner()
    await nextTick()
    // One timer is counted first, so that the zero below proves a clean-up and not a timer that
    // never started.
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    // Keeps `afterEach` from unmounting the same wrapper twice.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
