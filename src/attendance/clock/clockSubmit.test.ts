/*
 * Runs the submit function from `createClockSubmit` against fakes and checks which steps run, in
 * what order, and with what data. One object plays both the dialog's side, passed in directly, and
 * the services, reached through the module mocks. The default fakes push a line into a shared
 * `calls` list, so the order across both sides can be compared as one sequence. A test must call
 * `collaborators` before it submits, because that call also points the module mocks at its fakes.
 * The rules for URLs, bodies and notes are not mocked, so their real results appear in the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AbsentRecord } from '@/attendance/absent/types'
import { UNREADABLE_ANSWER } from '@/core/base/narrow'
import type { RequestLogEntry } from '@/core/session/storedRequestLog'
import type { ClockPayload } from './clockRules'
import type { WifiReport } from './wifi'
import { createClockSubmit, type ClockDialogSide, type ClockSnapshot } from './clockSubmit'

/** The dialog's side and the services the chain calls, each faked by one member. */
interface Fakes extends ClockDialogSide {
  isWifiEnabled(): Promise<boolean>
  collectWifiReport(): Promise<WifiReport>
  /**
   * Reached through the stubbed global `alert`, not through a module mock.
   */
  alert(text: string): void
  notifyNegative(text: string): void
  readRequestLog(): RequestLogEntry[]
  confirm(message: string): Promise<boolean>
  /**
   * Takes the place of `handleAsync`: it gets the whole chain after the confirmation as one step.
   */
  runReported(step: () => Promise<void>): Promise<void>
  watermark(photo: string): Promise<string>
  upload(photo: string): Promise<string>
  post(url: string, body: ClockPayload): Promise<unknown>
  clearRequestLog(): void
}

// The service modules hand each call to the fakes of the running test.
const fake = vi.hoisted(() => ({ c: undefined as unknown as Fakes }))
// Vitest lifts `vi.mock` above the imports, so a factory can use only what `vi.hoisted` made. The
// arrows look up `fake.c` when called, not when the module loads, which lets each test bring its
// own fakes.
vi.mock('./clockApi', () => ({
  postClock: (url: string, body: ClockPayload) => fake.c.post(url, body),
}))
vi.mock('@/forms/upload', () => ({
  uploadBase64ImageToS3: (photo: string) => fake.c.upload(photo),
}))
vi.mock('./watermark', () => ({ addPhotoWatermark: (photo: string) => fake.c.watermark(photo) }))
// `wifiStateOrNotice` is not mocked: it runs for real on top of this `isWifiEnabled`, so its
// notice for an unreadable state is tested too.
vi.mock('./wifi', () => ({
  isWifiEnabled: () => fake.c.isWifiEnabled(),
  collectWifiReport: () => fake.c.collectWifiReport(),
}))
vi.mock('@/core/session/storedRequestLog', () => ({
  readRequestLog: () => fake.c.readRequestLog(),
}))
// Reading and clearing the log are imported from two different modules, so each needs its own
// mock.
vi.mock('@/core/requestLog/requestLogger', () => ({
  clearRequestLog: () => fake.c.clearRequestLog(),
}))
vi.mock('@/core/ui/notify', () => ({
  notifyNegative: (text: string) => fake.c.notifyNegative(text),
}))
// Only the message is passed on; the title is dropped, so the tests say nothing about it.
vi.mock('@/core/ui/confirm', () => ({
  confirmDialog: ({ message }: { message: string }) => fake.c.confirm(message),
}))
// `handleAsync` gives back a function that the chain calls at once. The mock keeps this two-step
// shape and ignores the options.
vi.mock('@/core/ui/handleAsync', () => ({
  handleAsync: (step: () => Promise<void>) => () => fake.c.runReported(step),
}))

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the chain's promises and `vi.waitFor`
  // proceed as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 8 is September. The parts are local time, which gives the expected
  // `2025-09-04 17:30:00` in whatever zone the test runs.
  vi.setSystemTime(new Date(2025, 8, 4, 17, 30, 0))
  vi.stubGlobal('alert', (text: string) => fake.c.alert(text))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const PHOTO = 'data:image/jpeg;base64,/9j/AAAA'
/**
 * `as never` lets an entry with only some of its fields pass the type check.
 */
const LOGS = [{ desc: 'Start', url: '/api/v1/x' } as never]

/**
 * A record without `Data`. It is both the record before the clock and the default answer of
 * `freshAbsent`, so by default a reload shows no clock. Its post URL already has a query, so the
 * version is joined with `&`.
 */
const formatOne: AbsentRecord = {
  Action: [{ name: 'Clock Out', post: 'humanresourceattendance/clockin?type=out' }],
  Shifts: { In: [], Out: [{ Oid: 's-pagi', Name: 'Pagi' }] },
}

/**
 * By default a format 1 clock-out on IOS, where no wifi report is asked for. The patch is shallow:
 * a patched `absent` replaces the whole record, which is why some tests spread `formatOne` into
 * it.
 */
function snapshot(patch: Partial<ClockSnapshot> = {}): ClockSnapshot {
  return {
    format: 1,
    osName: 'IOS',
    checkWifiStatus: false,
    absent: formatOne,
    type: 'out',
    clockType: 'Clock Out',
    note: 'pulang awal sakit',
    shift: { Oid: 's-pagi', Name: 'Pagi' },
    attendanceDateTime: null,
    version: '2025-09-04_16:27',
    ...patch,
  }
}

/** Fakes that record every call in order; `confirm` answers OK unless told otherwise. */
function collaborators(s: ClockSnapshot, patch: Partial<Fakes> = {}) {
  const calls: string[] = []
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // A call without arguments is recorded by name alone, otherwise as name, colon and the
      // arguments joined by `|`. Strings stay as they are and other values become JSON: a notice
      // gives `notify:Harap Aktifkan Wifi`.
      calls.push(
        args.length
          ? `${name}:${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join('|')}`
          : name,
      )
    }
  // The fakes record first and then give their value through a comma expression. The patch is
  // spread last, so a patched member no longer records anything unless it pushes to `calls`
  // itself.
  const c: Fakes = {
    snapshot: () => s,
    coords: () => ({ latitude: -6.2, longitude: 106.8 }),
    getPosition: async () => ({ coords: { latitude: -6.2, longitude: 106.8 } }),
    isWifiEnabled: vi.fn(async () => (calls.push('isWifiEnabled'), true)),
    collectWifiReport: vi.fn(
      async () => (calls.push('collectWifiReport'), { Current: null, List: null }),
    ),
    alert: vi.fn(note('alert')),
    notifyNegative: vi.fn(note('notify')),
    capture: vi.fn(async () => (calls.push('capture'), PHOTO)),
    readRequestLog: vi.fn(() => (calls.push('readRequestLog'), LOGS)),
    confirm: vi.fn(async (message: string) => (calls.push(`confirm:${message}`), true)),
    runReported: vi.fn(async (step: () => Promise<void>) => {
      calls.push('runReported')
      // Swallows the failure after recording it, so the submit resolves and the test can look at
      // what came after the report.
      try {
        await step()
      } catch (failure) {
        calls.push(`reported:${(failure as Error).message}`)
      }
    }),
    watermark: vi.fn(async (photo: string) => (calls.push('watermark'), `${photo}W`)),
    upload: vi.fn(async () => (calls.push('upload'), 'https://s/storage/p.jpg')),
    post: vi.fn(async (url: string) => (calls.push(`post:${url}`), { message: 'ok' })),
    openFeedback: vi.fn(note('openFeedback')),
    reloadAbsent: vi.fn(async () => void calls.push('reloadAbsent')),
    freshAbsent: vi.fn(async () => (calls.push('freshAbsent'), formatOne)),
    clearRequestLog: vi.fn(note('clearRequestLog')),
    close: vi.fn(note('close')),
    clearNote: vi.fn(note('clearNote')),
    restartCamera: vi.fn(note('restartCamera')),
    setChainRunning: vi.fn((running: boolean) => void calls.push(`running:${running}`)),
    ...patch,
  }
  // The module mocks and the dialog's side must be the same object, or the two halves would record
  // into different lists.
  fake.c = c
  return { c, calls }
}

describe('the clock chain', () => {
  it('format 1 clock-out: capture, log, confirmation, watermark, upload, post, then the success steps', async () => {
    const { c, calls } = collaborators(snapshot())
    await createClockSubmit(c)()
    // The whole list is compared, so an added, missing or moved step fails. The log is read before
    // the question, the dialog is locked only after the OK, and it is released last.
    expect(calls).toEqual([
      'capture',
      'readRequestLog',
      'confirm:Apakah anda yakin untuk Clock Out',
      'running:true',
      'runReported',
      'watermark',
      'upload',
      'post:humanresourceattendance/clockin?type=out&vers=2025-09-04_16:27',
      'openFeedback',
      'reloadAbsent',
      'clearRequestLog',
      'close',
      'clearNote',
      'running:false',
    ])
    expect(c.watermark).toHaveBeenCalledWith(PHOTO)
    // The fake watermark appends `W`, so this proves that the stamped photo is uploaded and not
    // the raw one.
    expect(c.upload).toHaveBeenCalledWith(`${PHOTO}W`)
    expect(vi.mocked(c.post).mock.calls[0][1]).toEqual({
      Longitude: 106.8,
      Latitude: -6.2,
      Date: '2025-09-04 17:30:00',
      Type: 'out',
      Image: 'https://s/storage/p.jpg',
      Note: 'pulang awal sakit',
      Shift: 's-pagi',
      Logs: LOGS,
    })
  })

  it('other formats: wifi report first, post to the tapped URL, no feedback for a clock-in', async () => {
    // In the other formats the type is the whole post URL, not a word such as `out`.
    const url = 'mobileattendance/absent/clock?type=in&date=2025-09-04'
    const s = snapshot({
      format: 2,
      osName: 'Android',
      checkWifiStatus: true,
      type: url,
      clockType: 'Clock In',
      absent: { Action: [{ name: 'Clock In', post: url }], Shift: { Note: true } },
    })
    const { c, calls } = collaborators(s)
    await createClockSubmit(c)()
    expect(calls.slice(0, 4)).toEqual([
      'isWifiEnabled',
      'collectWifiReport',
      'capture',
      'readRequestLog',
    ])
    // The message is made from the type alone. With a whole URL as type it stops at "Clock", where
    // the `out` of format 1 gives "Clock Out".
    expect(calls).toContain('confirm:Apakah anda yakin untuk Clock')
    expect(calls).toContain(`post:${url}&vers=2025-09-04_16:27`)
    expect(calls).not.toContain('openFeedback')
    const body = vi.mocked(c.post).mock.calls[0][1]
    expect(body).toMatchObject({ Wifi: { Current: null, List: null }, FaceID: true, Logs: LOGS })
    expect(body).not.toHaveProperty('Type')
  })

  it('takes the log at the step before the confirmation, not what is logged later', async () => {
    // A copy, because the test pushes into it and `LOGS` must stay as the expected value.
    const log = [...LOGS]
    const { c } = collaborators(snapshot(), {
      // Gives a new array on each read. The entry pushed during the confirmation would therefore
      // reach the body only if the chain read the log after it.
      readRequestLog: () => [...log],
      confirm: async () => (log.push({ desc: 'Finish' } as never), true),
    })
    await createClockSubmit(c)()
    expect(vi.mocked(c.post).mock.calls[0][1].Logs).toEqual(LOGS)
  })

  it('takes the coordinates of the fix current when the body is built', async () => {
    let fix = { latitude: 1, longitude: 1 }
    const { c } = collaborators(snapshot(), {
      coords: () => fix,
      // The fix moves during the upload. Coordinates taken at the submit would be 1 and 1; the
      // body must hold 2 and 3.
      upload: async () => ((fix = { latitude: 2, longitude: 3 }), 'u'),
    })
    await createClockSubmit(c)()
    expect(vi.mocked(c.post).mock.calls[0][1]).toMatchObject({ Latitude: 2, Longitude: 3 })
  })

  it('with camera and position off: no capture, no watermark, no upload, no image, no coordinates', async () => {
    const { c, calls } = collaborators(
      snapshot({ absent: { ...formatOne, DisableCamera: true, DisableGPS: true } }),
    )
    await createClockSubmit(c)()
    expect(calls).not.toContain('capture')
    expect(calls).not.toContain('watermark')
    expect(calls).not.toContain('upload')
    const body = vi.mocked(c.post).mock.calls[0][1]
    // Compares the keys themselves, because `toEqual` on the body would let a key with the value
    // undefined pass.
    expect(Object.keys(body)).toEqual(['Date', 'Type', 'Note', 'Shift', 'Logs'])
  })
})

describe('where the chain stops', () => {
  // Both values are needed: without either one the chain skips the wifi check.
  const android = { osName: 'Android', checkWifiStatus: true }

  // Each row holds a label, a patch of the snapshot, a patch of the fakes and the calls left after
  // filtering. An invalid photo or a cancel closes the dialog; the other stops leave it open.
  it.each<[string, Partial<ClockSnapshot>, Partial<Fakes>, string[]]>([
    ['wifi off', android, { isWifiEnabled: async () => false }, ['notify:Harap Aktifkan Wifi']],
    [
      'the wifi state cannot be read (a browser outside the shell)',
      android,
      { isWifiEnabled: async () => Promise.reject(new Error('no plugin')) },
      ['notify:Status wifi tidak dapat dibaca'],
    ],
    [
      'a refused note',
      {
        format: 2,
        type: 'x?type=in',
        note: '',
        absent: {
          Action: [{ name: 'Clock In', post: 'x?type=in' }],
          Shift: { NoteRequired: true, RequireMessage: 'Wajib' },
        },
      },
      {},
      ['alert:Wajib'],
    ],
    ['no photo from the camera', {}, { capture: async () => undefined }, []],
    [
      'a photo that is no image',
      {},
      { capture: async () => 'data:,' },
      ['notify:Gambar tidak valid, silahkan coba lagi', 'close'],
    ],
    ['a cancelled confirmation', {}, { confirm: async () => false }, ['readRequestLog', 'close']],
  ])('%s', async (_label, patch, collaboratorPatch, tail) => {
    const { c, calls } = collaborators(snapshot(patch), collaboratorPatch)
    await createClockSubmit(c)()
    expect(c.post).not.toHaveBeenCalled()
    // The filter removes the steps that lead up to a stop and keeps their effects. As
    // `running:true` is not filtered, its absence shows that the dialog was never locked.
    expect(
      calls.filter(
        (call) => !['capture', 'isWifiEnabled'].includes(call) && !call.startsWith('confirm'),
      ),
    ).toEqual(tail)
  })

  it.each([
    ['the watermark', { watermark: async () => Promise.reject(new Error('no address')) }],
    ['the upload', { upload: async () => Promise.reject(new Error('403: Forbidden')) }],
    ['the post', { post: async () => Promise.reject(new Error('Lokasi anda tidak sesuai')) }],
  ])(
    'a failure of %s restarts the camera, is reported, and leaves the dialog open',
    async (_label, patch) => {
      const { c, calls } = collaborators(snapshot(), patch as Partial<Fakes>)
      await createClockSubmit(c)()
      // The camera restarts before the failure is thrown on to the reporter, and the lock is
      // released last. The message differs per row, so only its prefix is matched.
      expect(calls.slice(-3)).toEqual([
        'restartCamera',
        expect.stringMatching(/^reported:/),
        'running:false',
      ])
      for (const step of ['openFeedback', 'clearRequestLog', 'close', 'clearNote'])
        expect(calls).not.toContain(step)
    },
  )

  it('a failing reload after a successful post still closes, clears, and is not reported', async () => {
    const { c, calls } = collaborators(snapshot(), {
      reloadAbsent: async () => Promise.reject(new Error('reload failed')),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await createClockSubmit(c)()
    expect(calls).toEqual(
      expect.arrayContaining(['openFeedback', 'clearRequestLog', 'close', 'clearNote']),
    )
    expect(calls).not.toContain('restartCamera')
    expect(calls.some((call) => call.startsWith('reported:'))).toBe(false)
  })
})

describe('a clock post whose outcome is unknown', () => {
  // Differs from `formatOne` only by its `Data`. The check gets the old and the fresh record, and
  // here only the fresh one has a check-out.
  const clockedOut: AbsentRecord = { ...formatOne, Data: { CheckIn: '07:58', CheckOut: '17:30' } }
  const timedOut = { isAxiosError: true, code: 'ECONNABORTED', message: 'timeout' }
  const lostConnection = { data: { message: 'Error Without Response' } }

  it.each([
    ['a time-out', timedOut],
    ['a lost connection', lostConnection],
    ['a drop while offline', undefined],
    ['a 200 page that is not JSON', new Error(UNREADABLE_ANSWER)],
  ])('after %s, a record showing the clock runs the success steps once', async (_l, failure) => {
    // This post records nothing, so no `post:` entry appears in the list below and the calls are
    // counted instead.
    const { c, calls } = collaborators(snapshot(), {
      post: vi.fn(async () => Promise.reject(failure)),
      freshAbsent: vi.fn(async () => (calls.push('freshAbsent'), clockedOut)),
    })
    await createClockSubmit(c)()
    // `reloadAbsent` is missing on purpose: the record was just loaded to look for the clock, so
    // the chain skips the second load.
    expect(calls.slice(calls.indexOf('runReported'))).toEqual([
      'runReported',
      'watermark',
      'upload',
      'freshAbsent',
      'openFeedback',
      'clearRequestLog',
      'close',
      'clearNote',
      'running:false',
    ])
    expect(c.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the record does not show it', async () => formatOne],
    ['the record cannot be loaded', async () => Promise.reject(timedOut)],
  ])('is reported and offered again when %s', async (_label, freshAbsent) => {
    const { c, calls } = collaborators(snapshot(), {
      post: vi.fn(async () => Promise.reject(timedOut)),
      freshAbsent: vi.fn(freshAbsent),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await createClockSubmit(c)()
    // The failure passed on is that of the post, also when loading the record failed after it.
    expect(calls.slice(-3)).toEqual(['restartCamera', 'reported:timeout', 'running:false'])
    for (const step of ['openFeedback', 'clearRequestLog', 'close'])
      expect(calls).not.toContain(step)
  })

  it('a refusal with an answer never reloads to look for the clock', async () => {
    // The server answered here, so the outcome is known and the chain gives up before asking for
    // the record.
    const { c } = collaborators(snapshot(), {
      post: vi.fn(async () => Promise.reject({ message: 'Lokasi anda tidak sesuai' })),
    })
    await createClockSubmit(c)()
    expect(c.freshAbsent).not.toHaveBeenCalled()
  })
})

describe('the submit guard', () => {
  it('ignores a second submit while the first one waits for its confirmation', async () => {
    // Set inside the promise below, once the chain asks its question; the `!` tells the compiler
    // that this happens before it is used.
    let answer!: (ok: boolean) => void
    const { c } = collaborators(snapshot(), {
      confirm: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    })
    // The guard lives in the closure, so both submits must go through the same function. A second
    // `createClockSubmit` would have a guard of its own.
    const submit = createClockSubmit(c)
    const first = submit()
    await vi.waitFor(() => expect(c.confirm).toHaveBeenCalled())
    // Returns at once. Without the guard this line would wait for a second confirmation that
    // nobody answers.
    await submit()
    expect(c.capture).toHaveBeenCalledTimes(1)
    answer(true)
    await first
    expect(c.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a stop', { capture: vi.fn(async () => undefined) }],
    ['a cancel', { confirm: async () => false }],
    ['a failed chain', { post: async () => Promise.reject(new Error('x')) }],
    [
      'a throwing capture',
      { capture: vi.fn(async () => Promise.reject(new Error('camera gone'))) },
    ],
  ])('is released after %s', async (_label, patch) => {
    const { c } = collaborators(snapshot(), patch as Partial<Fakes>)
    const submit = createClockSubmit(c)
    // A throwing capture happens outside the reported step, so this submit rejects. The other rows
    // resolve, and the catch does nothing for them.
    await submit().catch(() => {})
    await submit().catch(() => {})
    // The second submit reaches the camera only if the first one released the guard.
    expect(c.capture).toHaveBeenCalledTimes(2)
  })
})
