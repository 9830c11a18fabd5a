import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  loadHideLogFlag,
  readHideLogFlag,
  readRequestLog,
  writeRequestLog,
  type RequestLogEntry,
} from './storedRequestLog'

const finish: RequestLogEntry = {
  desc: 'Finish',
  proses: 'Get Dashboard',
  location: 'absent',
  url: '/api/v1/initial/hr',
  statusCode: 200,
  startTime: '2025-09-04_16:27:08',
  timeLoad: '3.25s',
}

beforeEach(() => localStorage.clear())

describe('readRequestLog', () => {
  it('reads the stored list, and an empty one when the key is missing', () => {
    expect(readRequestLog()).toEqual([])
    localStorage.setItem('requestLog', JSON.stringify([finish]))
    expect(readRequestLog()).toEqual([finish])
  })

  it.each(['{"desc":"Start"}', '42', 'null', '"[]"', 'not json', '[{"desc":'])(
    'reads %s as an empty list and says so',
    (stored) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      localStorage.setItem('requestLog', stored)
      expect(readRequestLog()).toEqual([])
      expect(error).toHaveBeenCalled()
    },
  )

  it('drops list items that are not entries', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('requestLog', JSON.stringify([null, finish, 3, [finish], 'x']))
    expect(readRequestLog()).toEqual([finish])
    expect(error).toHaveBeenCalled()
  })
})

describe('writeRequestLog', () => {
  it('stores compact JSON in the order given', () => {
    expect(writeRequestLog([finish])).toBe(true)
    expect(localStorage.getItem('requestLog')).toBe(
      '[{"desc":"Finish","proses":"Get Dashboard","location":"absent","url":"/api/v1/initial/hr",' +
        '"statusCode":200,"startTime":"2025-09-04_16:27:08","timeLoad":"3.25s"}]',
    )
  })

  it('reports a full storage instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const written = writeRequestLog([finish])
    // Restored by hand: the automatic restore does not reach through the storage object.
    setItem.mockRestore()
    expect(written).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

describe('readHideLogFlag', () => {
  it.each([
    [null, false],
    ['false', false],
    ['true', true],
    ['0', false],
    ['"x"', true],
    ['not json', false],
  ])('stored %s is %s', (stored, flag) => {
    if (stored !== null) localStorage.setItem('log', stored)
    expect(readHideLogFlag()).toBe(flag)
  })
})

describe('loadHideLogFlag, for the profile switch', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[string | null, boolean, boolean]>([
    [null, false, false],
    ['false', false, false],
    ['true', true, false],
    ['0', false, false],
    ['1', true, false],
    ['{bad', false, true],
    ['', false, true],
  ])('%j reads as %s (console error: %s)', (stored, flag, complains) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    if (stored === null) localStorage.removeItem('log')
    else localStorage.setItem('log', stored)
    expect(loadHideLogFlag()).toBe(flag)
    expect(error).toHaveBeenCalledTimes(complains ? 1 : 0)
  })
})
