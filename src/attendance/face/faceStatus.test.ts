/*
 * Tests the face check from the reference photo to the verdict on live frames, using a scripted
 * library and hand-driven animation frames. A reference holding exactly one face yields a
 * recognizer, which the detection loop then applies to the frames of the video. Loops of one
 * camera share a guard object whose busy flag keeps detections from overlapping. The last group
 * runs the whole sequence through startVerification, where playing the video comes before the
 * first status and a failed step leaves no frame requested.
 */
import { describeFailure } from '@/core/base/failureLog'
import { describe, expect, it, vi } from 'vitest'
import {
  FACE_STATUS,
  faceCheckEnded,
  liveFaceStatus,
  prepareReference,
  runDetectionLoop,
  startVerification,
} from './faceStatus'
import type { FaceLibrary } from './faceStatus'

// A face of the fake library is the name of the person it shows; the reference is "budi".
type Face = string

/**
 * Live frames are served in order and the last one repeats for good: with [failure, ['budi']] the
 * first live detection throws and every later one finds "budi". With no frames given, a live
 * detection finds no face.
 */
function fakeLibrary(referenceFaces: Face[], liveFrames: (Face[] | Error)[] = []) {
  // A copy, because shift would otherwise empty the caller's array.
  const frames = [...liveFrames]
  const library: FaceLibrary<'reference-image', Face> = {
    loadReference: vi.fn(async () => 'reference-image' as const),
    detectFaces: vi.fn(async (input: unknown) => {
      // Only the value that loadReference returns counts as the reference, so detecting it uses up
      // no live frame.
      if (input === 'reference-image') return referenceFaces
      const next = frames.length > 1 ? frames.shift()! : frames[0]
      if (next instanceof Error) throw next
      return next ?? []
    }),
    createRecognizer: vi.fn((reference: Face[]) => ({
      recognizes: (face: Face) => face === reference[0],
    })),
  }
  return library
}

/** Animation frames on demand: `frame()` runs what was scheduled for the next one. */
function frames() {
  // Passes wait here until a test calls frame(), so no pass follows another unless the test asks
  // for it.
  let queue: (() => void)[] = []
  return {
    nextFrame: (pass: () => void) => void queue.push(pass),
    pending: () => queue.length,
    async frame() {
      // The queue is swapped before the passes run, so a pass that requests another frame lands in
      // the next batch instead of extending this one.
      const due = queue
      queue = []
      for (const pass of due) pass()
      await flush()
    },
  }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a pass whose
 * detection resolves at once has finished when this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Has neither a readyState nor a srcObject, and the loops given it are still expected to detect on
 * it.
 */
const video = {} as HTMLVideoElement

describe('the reference photo', () => {
  // One face is the only count that gives a recognizer; none or several end the preparation with a
  // status, and for several the status includes the count.
  it.each([
    { faces: [], last: FACE_STATUS.noReferenceFace, matches: false },
    { faces: ['budi'], last: FACE_STATUS.comparing, matches: true },
    { faces: ['budi', 'sari'], last: 'Terdapat 2 Wajah Pada Gambar Referensi', matches: false },
    {
      faces: ['budi', 'sari', 'andi'],
      last: 'Terdapat 3 Wajah Pada Gambar Referensi',
      matches: false,
    },
  ])('with $faces.length face(s) ends at "$last"', async ({ faces, last, matches }) => {
    const library = fakeLibrary(faces)
    const statuses: string[] = []
    const recognizer = await prepareReference(library, '/storage/faces/u-budi.jpg', (s) =>
      statuses.push(s),
    )
    expect(statuses).toEqual([FACE_STATUS.fetchingReference, FACE_STATUS.detectingReference, last])
    expect(library.loadReference).toHaveBeenCalledWith('/storage/faces/u-budi.jpg')
    expect(recognizer !== undefined).toBe(matches)
    expect(library.createRecognizer).toHaveBeenCalledTimes(matches ? 1 : 0)
  })

  // The three ways fetching a photo can fail: an HTTP error status, a dropped request and bytes
  // that do not decode. All must end in the same status.
  it.each([
    ['not found', new Error('Reference photo: HTTP 404')],
    ['dropped', new TypeError('Failed to fetch')],
    ['not an image', new DOMException('The source image cannot be decoded.', 'EncodingError')],
  ])('%s: ends with its own status and detects nothing', async (_label, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const library = fakeLibrary(['budi'])
    library.loadReference = vi.fn(async () => Promise.reject(failure))
    const statuses: string[] = []
    const recognizer = await prepareReference(library, '/storage/faces/u-x.jpg', (s) =>
      statuses.push(s),
    )
    expect(statuses).toEqual([FACE_STATUS.fetchingReference, FACE_STATUS.referenceUnavailable])
    expect(recognizer).toBeUndefined()
    expect(library.detectFaces).not.toHaveBeenCalled()
  })
})

describe('which statuses end the check', () => {
  // Written as literal texts, so a changed wording shows up here. The row with 12 faces covers a
  // count of two digits, and a failed detection does not end the check because the loop carries on
  // after it.
  it.each([
    ['Something Error', true],
    ['Gambar Referensi Tidak Dapat Dimuat', true],
    ['Face Reference Not Detected Face', true],
    ['Terdapat 2 Wajah Pada Gambar Referensi', true],
    ['Terdapat 12 Wajah Pada Gambar Referensi', true],
    ['', false],
    ['Mulai Deteksi Wajah', false],
    ['Mendapatkan Gambar Referensi', false],
    ['Membandingkan', false],
    ['Wajah Tidak Ditemukan', false],
    ['Wajah Tidak Dikenal', false],
    ['Error during face detection', false],
    ['Ready', false],
  ])('"%s": %s', (status, ended) => {
    expect(faceCheckEnded(status)).toBe(ended)
  })
})

describe('the verdict on a frame', () => {
  const recognizer = { recognizes: (face: Face) => face === 'budi' }
  // One recognised face is enough, even next to strangers and in any position.
  it.each([
    { live: [], status: 'Wajah Tidak Ditemukan' },
    { live: ['sari'], status: 'Wajah Tidak Dikenal' },
    { live: ['sari', 'andi'], status: 'Wajah Tidak Dikenal' },
    { live: ['budi'], status: 'Ready' },
    { live: ['sari', 'budi'], status: 'Ready' },
  ])('$live gives "$status"', ({ live, status }) => {
    expect(liveFaceStatus(live, recognizer)).toBe(status)
  })
})

describe('the detection loop', () => {
  const recognizer = { recognizes: (face: Face) => face === 'budi' }

  it('reports a failed pass on the console and as a status, and goes on to the next frame', async () => {
    const failure = new Error('tensor disposed')
    const library = fakeLibrary([], [failure, ['budi']])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const clock = frames()
    const statuses: string[] = []
    const loop = {
      library,
      recognizer,
      guard: { busy: false },
      input: () => video,
      setStatus: (s: string) => statuses.push(s),
      ...clock,
    }

    // Resolves after the first pass; later passes run only through clock.frame().
    await runDetectionLoop(loop)
    expect(statuses).toEqual(['Error during face detection'])
    expect(error).toHaveBeenCalledWith(`Face detection error: ${describeFailure(failure)}`)
    // A guard left busy after a failure would block the detection of every later frame.
    expect(loop.guard.busy).toBe(false)

    await clock.frame()
    expect(statuses.at(-1)).toBe('Ready')
    // The loop keeps asking for frames after "Ready", so the status can still change when the face
    // leaves the view.
    expect(clock.pending()).toBe(1)
  })

  it('runs one detection at a time across the loops of one camera', async () => {
    let running = 0
    let most = 0
    const releases: (() => void)[] = []
    const library = fakeLibrary([])
    // Each detection hangs until the test calls its release, while most records the highest number
    // that ran at once.
    library.detectFaces = vi.fn(async () => {
      running++
      most = Math.max(most, running)
      await new Promise<void>((resolve) => releases.push(resolve))
      running--
      return ['budi']
    })
    const clock = frames()
    const guard = { busy: false }
    const loop = { library, recognizer, guard, input: () => video, setStatus: () => {}, ...clock }

    // Not awaited, since this pass cannot finish before its detection is released.
    void runDetectionLoop(loop)
    // A restart adds a second loop while the first detection runs: it only waits for a frame.
    void runDetectionLoop(loop)
    await clock.frame()
    await clock.frame()
    expect(library.detectFaces).toHaveBeenCalledTimes(1)

    // Ends the first detection, and the flush lets its loop free the guard. Of the two loops only
    // one may then detect on the next frame, which makes two calls in total with a peak of one.
    releases.shift()!()
    await flush()
    await clock.frame()
    expect(library.detectFaces).toHaveBeenCalledTimes(2)
    expect(most).toBe(1)
  })

  it('skips the frames of a stopped stream and checks again once a live one plays', async () => {
    const library = fakeLibrary([], [['budi']])
    const clock = frames()
    const guard = { busy: false }
    const track = { readyState: 'ended' as MediaStreamTrackState }
    // Built on the MediaStream prototype so it passes an instanceof test, with its own
    // getVideoTracks returning the track the test changes below.
    const stopped = Object.assign(Object.create(MediaStream.prototype), {
      getVideoTracks: () => [track],
    })
    // A stopped stream can leave its last picture in the element, so readyState 2 alone does not
    // show that frames still arrive.
    const camera = { readyState: 2, srcObject: stopped } as unknown as HTMLVideoElement
    const statuses: string[] = []
    void runDetectionLoop({
      library,
      recognizer,
      guard,
      input: () => camera,
      setStatus: (x) => statuses.push(x),
      ...clock,
    })
    await clock.frame()
    await clock.frame()
    expect(library.detectFaces).not.toHaveBeenCalled()
    expect(guard.busy).toBe(false)

    // Even the highest readyState must not start a detection while the track has ended; only the
    // track turning live does.
    Object.assign(camera, { readyState: 4 })
    await clock.frame()
    expect(library.detectFaces).not.toHaveBeenCalled()
    track.readyState = 'live'
    await clock.frame()
    expect(library.detectFaces).toHaveBeenCalledTimes(1)
    expect(statuses).toEqual(['Ready'])
  })

  it('ends without another frame once the camera is gone', async () => {
    const library = fakeLibrary([], [['budi']])
    const clock = frames()
    let present = true
    await runDetectionLoop({
      library,
      recognizer,
      guard: { busy: false },
      input: () => (present ? video : null),
      setStatus: () => {},
      ...clock,
    })
    // The pass already requested finds no video element, so it neither detects nor requests
    // another frame.
    present = false
    await clock.frame()
    expect(library.detectFaces).toHaveBeenCalledTimes(1)
    expect(clock.pending()).toBe(0)
  })
})

describe('a verification from start to verdict', () => {
  function verification(library: FaceLibrary<unknown, Face>, play = vi.fn(async () => {})) {
    const statuses: string[] = []
    const clock = frames()
    const run = startVerification({
      referenceUrl: '/storage/faces/u-budi.jpg',
      play,
      loadLibrary: async () => library,
      input: () => video,
      guard: { busy: false },
      setStatus: (s) => statuses.push(s),
      ...clock,
    })
    return { run, statuses, clock }
  }

  it('walks through every step to "Ready" with the registered face in view', async () => {
    const { run, statuses } = verification(fakeLibrary(['budi'], [['budi']]))
    await run
    expect(statuses).toEqual([
      'Mulai Deteksi Wajah',
      'Mendapatkan Gambar Referensi',
      'Mendeteksi Wajah Direferensi',
      'Membandingkan',
      'Ready',
    ])
  })

  it('runs no pass when the reference holds two faces', async () => {
    const library = fakeLibrary(['budi', 'sari'], [['budi']])
    const { run, statuses, clock } = verification(library)
    await run
    expect(statuses.at(-1)).toBe('Terdapat 2 Wajah Pada Gambar Referensi')
    // The single call is the one on the reference photo; no live frame was examined.
    expect(library.detectFaces).toHaveBeenCalledTimes(1)
    expect(clock.pending()).toBe(0)
  })

  it('ends with its own status when the photo cannot be fetched, and at the step reached when the video cannot play', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const unfetchable = fakeLibrary(['budi'])
    unfetchable.loadReference = vi.fn(async () => {
      throw new Error('HTTP 404')
    })
    const fetchFails = verification(unfetchable)
    await fetchFails.run
    expect(fetchFails.statuses.at(-1)).toBe('Gambar Referensi Tidak Dapat Dimuat')
    expect(fetchFails.clock.pending()).toBe(0)

    const library = fakeLibrary(['budi'])
    const playFails = verification(
      library,
      vi.fn(async () => Promise.reject(new Error('NotAllowedError'))),
    )
    await playFails.run
    // No status at all, because playing failed before the first one was set.
    expect(playFails.statuses).toEqual([])
    expect(library.loadReference).not.toHaveBeenCalled()
  })
})
