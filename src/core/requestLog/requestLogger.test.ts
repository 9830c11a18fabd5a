/*
 * Drives the request logger through a fake request class and a fake clock, then reads the outcome
 * from localStorage, the loading overlay and the console. `loadLogger` imports a fresh copy of the
 * modules and starts the recorder, which replaces the stubbed global XMLHttpRequest, so the stub
 * must be in place first. `request` opens and sends through the replaced class, and `respond`
 * completes the request. A Finish is written 3000 ms after completion, so a test must advance the
 * clock that far before it looks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestLogEntry } from '../session/storedRequestLog'

// A stand-in for the web view's request object: open reports "opened" at once, like the real one;
// the test decides when and how the request completes.
class FakeRequest extends EventTarget {
  /**
   * The replaced class has to offer these constants too; a test below reads DONE through it.
   */
  static readonly UNSENT = 0
  static readonly OPENED = 1
  static readonly DONE = 4
  readyState = 0
  status = 0
  statusText = ''
  openedWith: unknown[] = []
  sent = false

  open(...args: unknown[]): void {
    // Kept as a list with its exact length, so trailing undefined arguments can be told from
    // arguments left out.
    this.openedWith = args
    this.readyState = 1
    this.sent = false
    this.dispatchEvent(new Event('readystatechange'))
  }

  send(): void {
    // Sending before open, or twice after one open, throws, so a logger that forwarded send
    // wrongly would fail the test.
    if (this.readyState !== 1 || this.sent)
      throw new DOMException('not opened', 'InvalidStateError')
    this.sent = true
  }

  respond(status: number, statusText = ''): void {
    this.status = status
    this.statusText = statusText
    // Status and state are set before the event, because listeners run inside dispatchEvent and
    // read them there.
    this.readyState = 4
    this.dispatchEvent(new Event('readystatechange'))
  }
}

/**
 * Month 8 is September; the date is local, like the times in the log.
 */
const START = new Date(2025, 8, 4, 16, 27, 5)

async function loadLogger() {
  // Emptying the module cache gives the logger fresh module state. The overlay and the session
  // resets are imported after it without another reset, so they are the same instances the logger
  // works with; otherwise `isLoading` would belong to an overlay nobody changes.
  vi.resetModules()
  const { clearRequestLog, startRequestRecorder } = await import('./requestLogger')
  startRequestRecorder()
  const loading = await import('../ui/loading')
  const { runSessionResets } = await import('../session/sessionReset')
  return { clearRequestLog, runSessionResets, ...loading }
}

function request(url: string, method = 'GET'): FakeRequest {
  const xhr = new XMLHttpRequest()
  xhr.open(method, url)
  xhr.send()
  return xhr as unknown as FakeRequest
}

function stored(): RequestLogEntry[] {
  // With nothing stored this gives null, not an empty list, so a missing log cannot pass for a
  // cleared one.
  return JSON.parse(localStorage.getItem('requestLog') ?? 'null')
}

const finishes = () => stored().filter((entry) => entry.desc === 'Finish')

function goTo(path: string): void {
  // Changes the address without loading a page, so the logger and its pending timers live on.
  history.replaceState(null, '', path)
}

let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
  // The logger's instance is shared through this global key and outlives a module reset. Left in
  // place, it would carry the log and the wrapped class of one test into the next.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('varnel-hr-attendance.requestLogger')]
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
  localStorage.clear()
  goTo('/absent')
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('entries', () => {
  it('writes the Start at open and the Finish 3000 ms after completion, in the stored form', async () => {
    const { isLoading, description } = await loadLogger()
    const xhr = request('/api/v1/chart/dashboard')
    expect(xhr.openedWith).toEqual(['GET', '/api/v1/chart/dashboard'])

    const start = {
      desc: 'Start',
      proses: 'chart/dashboard',
      location: 'absent',
      url: '/api/v1/chart/dashboard',
      statusCode: '-',
      startTime: '2025-09-04_16:27:05',
      startTimestamp: START.getTime(),
      timeLoad: '-',
    }
    // Comparing the JSON text also fixes the order of the fields, which an object comparison would
    // not.
    expect(localStorage.getItem('requestLog')).toBe(JSON.stringify([start]))
    expect(description.value).toBe('Processing: /api/v1/chart/dashboard')

    vi.advanceTimersByTime(250)
    xhr.respond(200, 'OK')
    // One millisecond short of the delay: only the Start may be stored, and the overlay must still
    // be up.
    vi.advanceTimersByTime(2999)
    expect(stored()).toHaveLength(1)
    expect(isLoading.value).toBe(true)

    vi.advanceTimersByTime(1)
    // The duration includes the delay: 250 ms until the response plus 3000 ms gives 3.25 s. The
    // time is that of writing, 16:27:05 plus 3.25 s, hence 16:27:08. A Finish carries no
    // startTimestamp.
    const finish = {
      desc: 'Finish',
      proses: 'chart/dashboard',
      location: 'absent',
      url: '/api/v1/chart/dashboard',
      statusCode: 200,
      startTime: '2025-09-04_16:27:08',
      timeLoad: '3.25s',
    }
    expect(localStorage.getItem('requestLog')).toBe(JSON.stringify([start, finish]))
    expect(isLoading.value).toBe(false)
    expect(consoleError).not.toHaveBeenCalled()
  })

  // Status 0 is what a request reports when no response arrived. The entry records it as 500,
  // while the console still gets the raw 0 and its empty text.
  it.each([
    [200, 'OK', 200, false],
    [204, 'No Content', 204, false],
    [404, 'Not Found', 404, true],
    [500, 'Internal Server Error', 500, true],
    [0, '', 500, true],
  ])(
    'status %i finishes as %i, hides the overlay and logs an error: %s',
    async (status, statusText, statusCode, failed) => {
      const { isLoading } = await loadLogger()
      request('/api/v1/initial/hr').respond(status, statusText)
      expect(isLoading.value).toBe(true)
      vi.advanceTimersByTime(3000)
      expect(finishes()).toMatchObject([{ proses: 'Get Dashboard', statusCode }])
      expect(isLoading.value).toBe(false)
      if (failed) expect(consoleError).toHaveBeenCalledWith('Request Error:', status, statusText)
      else expect(consoleError).not.toHaveBeenCalled()
    },
  )

  it('names the page at Start and at Finish separately', async () => {
    await loadLogger()
    const xhr = request('/api/v1/initial/hr')
    xhr.respond(200)
    // The page changes after the response but before the delay is over, so the Finish must read
    // the address when it is written, not when the response arrives.
    goTo('/')
    vi.advanceTimersByTime(3000)
    expect(stored().map((entry) => entry.location)).toEqual(['absent', 'Beranda'])
  })

  it('pairs a Finish with the oldest pending Start of the same URL', async () => {
    await loadLogger()
    const first = request('/api/v1/ooo/list')
    vi.advanceTimersByTime(100)
    const second = request('/api/v1/ooo/list')
    vi.advanceTimersByTime(100)
    second.respond(201)
    vi.advanceTimersByTime(200)
    first.respond(200)
    // The Finishes fall at 3200 and 3400 ms. Paired with the oldest Start they last 3200 - 0 and
    // 3400 - 100 ms; paired with their own they would read 3.10s and 3.40s.
    vi.advanceTimersByTime(3000)
    // The second request completed first, so it takes the first Start (t=0) and keeps its own
    // status; the first then takes the Start of t=100.
    expect(finishes().map(({ statusCode, timeLoad }) => ({ statusCode, timeLoad }))).toEqual([
      { statusCode: 201, timeLoad: '3.20s' },
      { statusCode: 200, timeLoad: '3.30s' },
    ])
  })

  it('continues the log stored before it loaded', async () => {
    const earlier = { desc: 'Finish', url: '/api/v1/a', statusCode: 200 }
    // Stored before the logger loads, and lacking most fields: older entries must be carried over
    // as they are.
    localStorage.setItem('requestLog', JSON.stringify([earlier]))
    await loadLogger()
    request('/api/v1/b')
    expect(stored()).toMatchObject([earlier, { desc: 'Start', url: '/api/v1/b' }])
  })

  it('starts from an empty log when the stored one is not a list', async () => {
    // Text that cannot be parsed must be reported on the console and must not stop recording.
    localStorage.setItem('requestLog', '{"broken":')
    await loadLogger()
    request('/api/v1/b').respond(200)
    vi.advanceTimersByTime(3000)
    expect(stored().map((entry) => entry.desc)).toEqual(['Start', 'Finish'])
    expect(consoleError).toHaveBeenCalled()
  })

  it('keeps the log in memory while storage is full and writes it all once it can', async () => {
    await loadLogger()
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const xhr = request('/api/v1/a')
    xhr.respond(200)
    // Storage works again before the Finish is due. The Start was never stored, so that next write
    // has to bring it along from memory.
    setItem.mockRestore()
    vi.advanceTimersByTime(3000)
    expect(stored().map((entry) => [entry.desc, entry.url])).toEqual([
      ['Start', '/api/v1/a'],
      ['Finish', '/api/v1/a'],
    ])
    expect(consoleError).toHaveBeenCalled()
  })

  it('never records or shows a password or token, and still sends it', async () => {
    const { description } = await loadLogger()
    const url = '/portal/api/auth/validatepassword?Password=secret&access_token=tok123'
    const xhr = request(url)
    // The real open must get the full URL; only the copies for the log and the overlay have their
    // values emptied, with the parameter names kept.
    expect(xhr.openedWith[1]).toBe(url)
    expect(description.value).toBe(
      'Processing: /portal/api/auth/validatepassword?Password=&access_token=',
    )
    xhr.respond(200)
    vi.advanceTimersByTime(3000)
    const text = localStorage.getItem('requestLog') ?? ''
    // Searches the raw stored text, so a leak in any field would be found.
    expect(text).not.toMatch(/secret|tok123/)
    expect(finishes()).toMatchObject([
      {
        proses: '/auth/validatepassword',
        url: '/portal/api/auth/validatepassword?Password=&access_token=',
      },
    ])
  })
})

describe('clearing', () => {
  it('clearRequestLog stores "[]" and keeps a running request pending', async () => {
    const { clearRequestLog } = await loadLogger()
    request('/api/v1/done').respond(200)
    vi.advanceTimersByTime(3000)
    const running = request('/api/v1/running')
    clearRequestLog()
    expect(localStorage.getItem('requestLog')).toBe('[]')
    running.respond(200)
    vi.advanceTimersByTime(3000)
    // The Start entry is gone with the cleared log, yet the Finish is still written, so the
    // pending requests cannot be derived from the stored entries.
    expect(stored()).toMatchObject([{ desc: 'Finish', url: '/api/v1/running' }])
  })

  it('forgets the previous session on logout, including its running requests', async () => {
    const { runSessionResets, isLoading } = await loadLogger()
    request('/api/v1/previous').respond(200)
    vi.advanceTimersByTime(3000)
    const running = request('/api/v1/same')
    vi.advanceTimersByTime(500)
    // Plays a logout: storage is emptied first, then the session resets run.
    localStorage.clear()
    runSessionResets()

    // The same URL as the request still running, so pairing by URL alone would confuse the two.
    const next = request('/api/v1/same')
    running.respond(200)
    vi.advanceTimersByTime(3000)
    // The request of the earlier session must neither write nor take the new Start.
    expect(stored()).toMatchObject([{ desc: 'Start', url: '/api/v1/same' }])
    expect(stored()).toHaveLength(1)
    // `next` is still open here, so it is the old request's end that hid the overlay, although it
    // wrote no entry.
    expect(isLoading.value).toBe(false)
    expect(consoleError).not.toHaveBeenCalled()

    // `next` responds 3000 ms after its Start and finishes 3000 ms later, hence 6.00s; the earlier
    // session's Start would have given 6.50s.
    next.respond(200)
    vi.advanceTimersByTime(3000)
    // Paired with its own Start (6 s ago), not with the earlier session's one 500 ms before it.
    expect(stored()).toMatchObject([{ desc: 'Start' }, { desc: 'Finish', timeLoad: '6.00s' }])
  })
})

describe('two tabs', () => {
  // Each tab loads its own copy of the logger over its own request object; both write the one
  // stored log.
  async function twoTabs() {
    const { clearRequestLog: clearA } = await loadLogger()
    const TabA = globalThis.XMLHttpRequest
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('varnel-hr-attendance.requestLogger')]
    // The second logger must wrap the plain fake. Over the first tab's class, every request of the
    // second tab would pass through both loggers.
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    const { clearRequestLog: clearB } = await loadLogger()
    const TabB = globalThis.XMLHttpRequest
    const open = (Tab: typeof XMLHttpRequest, url: string) => {
      const xhr = new Tab()
      xhr.open('GET', url)
      xhr.send()
      return xhr as unknown as FakeRequest
    }
    return {
      clearA,
      clearB,
      a: (url: string) => open(TabA, url),
      b: (url: string) => open(TabB, url),
    }
  }

  it("keeps the other tab's entries when a tab writes", async () => {
    const { a, b } = await twoTabs()
    const first = a('/api/v1/a')
    b('/api/v1/b').respond(200)
    // Both Finishes fall due at the same moment and run in the order of the responses. The first
    // tab then has to build on what is stored, because its own memory knows nothing of the second
    // tab's entries.
    first.respond(200)
    vi.advanceTimersByTime(3000)
    expect(stored().map((entry) => [entry.desc, entry.url])).toEqual([
      ['Start', '/api/v1/a'],
      ['Start', '/api/v1/b'],
      ['Finish', '/api/v1/b'],
      ['Finish', '/api/v1/a'],
    ])
  })

  it('brings no cleared entry back after the other tab cleared the log', async () => {
    const { a, b, clearA } = await twoTabs()
    a('/api/v1/a').respond(200)
    b('/api/v1/b').respond(200)
    vi.advanceTimersByTime(3000)
    // The second tab has its own two entries in memory at this point. Its next write must start
    // from the emptied stored log and not from them.
    clearA()
    b('/api/v1/next')
    expect(stored().map((entry) => [entry.desc, entry.url])).toEqual([['Start', '/api/v1/next']])
  })
})

describe('overlay', () => {
  // The attendance page shows the overlay even with the flag set to "true". On the other pages
  // only "true" hides it; a missing flag counts as not hidden.
  it.each([
    ['/absent', 'true', true],
    ['/absent', null, true],
    ['/', null, true],
    ['/', 'false', true],
    ['/', 'true', false],
    ['/profile', 'true', false],
    ['/profile', 'false', true],
  ])('on %s with the hide-log flag %s shows "Processing: ": %s', async (path, flag, shown) => {
    const { isLoading, description } = await loadLogger()
    goTo(path)
    if (flag !== null) localStorage.setItem('log', flag)
    request('/api/v1/initial/hr')
    expect(isLoading.value).toBe(shown)
    expect(description.value).toBe(shown ? 'Processing: /api/v1/initial/hr' : undefined)
  })

  it('reads the hide-log flag afresh for every request', async () => {
    const { isLoading, hideLoading } = await loadLogger()
    goTo('/')
    request('/api/v1/a')
    expect(isLoading.value).toBe(true)
    // Hidden by hand, because the overlay of the first request would otherwise still be up and
    // mask the result of the second.
    hideLoading()
    localStorage.setItem('log', 'true')
    request('/api/v1/b')
    expect(isLoading.value).toBe(false)
  })

  // There is one overlay and no count of running requests: the fast one hides it while the slow
  // one is still pending. The slow one still gets its Finish.
  it('shows the latest request and is hidden by the first one to finish', async () => {
    const { isLoading, description } = await loadLogger()
    const slow = request('/api/v1/slow')
    const fast = request('/api/v1/fast')
    expect(description.value).toBe('Processing: /api/v1/fast')
    fast.respond(200)
    vi.advanceTimersByTime(3000)
    expect(isLoading.value).toBe(false)
    slow.respond(200)
    vi.advanceTimersByTime(3000)
    expect(finishes().map((entry) => entry.url)).toEqual(['/api/v1/fast', '/api/v1/slow'])
  })

  it('ignores "/lotties" altogether', async () => {
    const { isLoading, description } = await loadLogger()
    const other = request('/api/v1/a')
    const lottie = request('/lotties/loading.json')
    expect(description.value).toBe('Processing: /api/v1/a')
    lottie.respond(200)
    vi.advanceTimersByTime(3000)
    // The animation file's end must not hide the overlay that belongs to the other request, which
    // is still running.
    expect(isLoading.value).toBe(true)
    expect(stored().map((entry) => entry.url)).toEqual(['/api/v1/a'])
    other.respond(200)
    vi.advanceTimersByTime(3000)
    expect(stored().some((entry) => entry.url.includes('/lotties'))).toBe(false)
  })

  it('shows nothing for a request that is opened but never sent', async () => {
    const { isLoading } = await loadLogger()
    const xhr = new XMLHttpRequest()
    xhr.open('GET', '/api/v1/refused')
    // The Start is written at open, but the overlay waits for send; shown at open, it would have
    // no completion to hide it.
    expect(stored()).toMatchObject([{ desc: 'Start', url: '/api/v1/refused' }])
    expect(isLoading.value).toBe(false)
  })
})

describe('installing', () => {
  it('wraps the request object once and keeps one log, however often the module loads', async () => {
    const first = await loadLogger()
    // The second load gets new modules but finds the global key still set. Wrapping again would
    // store four entries for the one request below instead of two.
    const second = await loadLogger()
    const xhr = request('/api/v1/a')
    expect(xhr).toBeInstanceOf(FakeRequest)
    expect(xhr).toBeInstanceOf(XMLHttpRequest)
    expect(XMLHttpRequest.DONE).toBe(4)
    xhr.respond(200)
    vi.advanceTimersByTime(3000)
    expect(stored()).toHaveLength(2)

    // The clear function of either load must act on the one shared log, or the earlier entries
    // would reappear with the next request.
    first.clearRequestLog()
    request('/api/v1/b')
    expect(stored()).toMatchObject([{ desc: 'Start', url: '/api/v1/b' }])
    second.clearRequestLog()
    request('/api/v1/c')
    expect(stored()).toMatchObject([{ desc: 'Start', url: '/api/v1/c' }])
  })

  it('passes open arguments on exactly and rethrows a failed open without logging', async () => {
    // The spy sits on the prototype before the logger wraps the class, and calls through until a
    // test replaces it for one call.
    const realOpen = vi.spyOn(FakeRequest.prototype, 'open')
    await loadLogger()
    const xhr = new XMLHttpRequest() as unknown as FakeRequest
    xhr.open('POST', '/api/v1/a', true, undefined, undefined)
    expect(xhr.openedWith).toEqual(['POST', '/api/v1/a', true, undefined, undefined])

    realOpen.mockImplementationOnce(() => {
      throw new DOMException('bad method', 'SyntaxError')
    })
    const broken = new XMLHttpRequest()
    expect(() => broken.open('GE T', '/api/v1/b')).toThrow('bad method')
    // The failed open left no Start, so an entry may only be written once the real open has
    // returned.
    expect(stored().map((entry) => entry.url)).toEqual(['/api/v1/a'])
  })
})
