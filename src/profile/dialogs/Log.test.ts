import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/testing/mount'

// What the stored key held when the recorder's clear was called.
const atClear: (string | null)[] = []
vi.mock('@/core/requestLog/requestLogger', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/requestLog/requestLogger')>()
  return {
    clearRequestLog: vi.fn(() => {
      atClear.push(localStorage.getItem('requestLog'))
      real.clearRequestLog()
    }),
  }
})

import Log from './Log.vue'

let wrapper: VueWrapper | undefined

const finish = (startTime: string, location = 'profile') => ({
  desc: 'Finish',
  proses: 'Get Dashboard',
  location,
  url: '/api/v1/initial/hr',
  statusCode: 200,
  startTime,
  timeLoad: '3.25s',
})
const start = { desc: 'Start', url: '/api/v1/initial/hr', startTimestamp: 1, timeLoad: '-' }

const store = (entries: unknown) => localStorage.setItem('requestLog', JSON.stringify(entries))
function rows() {
  return [...document.body.querySelectorAll('[data-test="log-table"] tbody tr')].filter(
    (row) => row.querySelectorAll('td').length === 4,
  )
}
const cells = () => rows().map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent))

async function mountLog(modelValue = true) {
  wrapper = mountWithApp(Log, { props: { modelValue } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  atClear.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('Log', () => {
  it('refreshes every second and on a write of another page, open or not, until unmounted', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    store([start, finish('2025-09-04_16:27:33')])
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const dialog = await mountLog(false)

    store([start, finish('2025-09-04_16:27:33'), finish('2025-09-04_16:28:40', 'absent')])
    vi.advanceTimersByTime(1000)
    await dialog.setProps({ modelValue: true })
    await flushPromises()
    expect(cells()).toEqual([
      ['16:27', '3.25s', 'Profile', 'Get Dashboard'],
      ['16:28', '3.25s', 'Absent', 'Get Dashboard'],
    ])

    store([finish('2025-09-04_17:00:00', 'Beranda')])
    window.dispatchEvent(new StorageEvent('storage', { key: 'requestLog' }))
    await flushPromises()
    expect(cells()).toEqual([['17:00', '3.25s', 'Beranda', 'Get Dashboard']])

    const listener = added.mock.calls.find(([type]) => type === 'storage')?.[1]
    dialog.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    expect(removed).toHaveBeenCalledWith('storage', listener)
  })

  it('shows a damaged log without throwing: non-entries skipped, missing fields empty', async () => {
    const { timeLoad: _dropped, ...withoutTimeLoad } = finish('2025-09-04_16:27:33')
    store([null, 42, 'Finish', withoutTimeLoad, finish('2025-09-04_16:30:00')])
    await mountLog()
    expect(cells()).toEqual([
      ['16:27', '', 'Profile', 'Get Dashboard'],
      ['16:30', '3.25s', 'Profile', 'Get Dashboard'],
    ])
  })

  it('clears at once: the key removed, the rows gone, then the recorder writes "[]"', async () => {
    store([start, finish('2025-09-04_16:27:33')])
    await mountLog()
    expect(rows()).toHaveLength(1)
    document.body.querySelector<HTMLElement>('[data-test="log-clear"]')!.click()
    expect(atClear).toEqual([null])
    expect(localStorage.getItem('requestLog')).toBe('[]')
    await flushPromises()
    expect(rows()).toHaveLength(0)
  })
  it('a refused clipboard writes the failure to the console and nothing else', async () => {
    const writeText = vi.fn().mockRejectedValue(new DOMException('Write denied', 'NotAllowedError'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    store([start, finish('2025-09-04_16:27:33')])
    await mountLog()
    rows()[0].querySelector('td')!.click()
    document.body.querySelector<HTMLElement>('[data-test="log-copy"]')!.click()
    await flushPromises()
    expect(writeText.mock.calls.map(([text]) => JSON.parse(text))).toEqual([
      finish('2025-09-04_16:27:33'),
      [start, finish('2025-09-04_16:27:33')],
    ])
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ['Failed to copy row: NotAllowedError: Write denied'],
      ['Failed to copy log: NotAllowedError: Write denied'],
    ])
    expect(log).not.toHaveBeenCalled()
  })
})
