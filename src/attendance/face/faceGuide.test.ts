import { describe, expect, it, vi } from 'vitest'
import {
  GUIDE_STATUS,
  faceInsideCircle,
  guideCircle,
  runGuideLoop,
  type FaceBox,
  type GuideLoop,
  type Size,
} from './faceGuide'

describe('faceInsideCircle', () => {
  // Canvas 360×480 over a 720×960 video: both scales 0.5, so a 300×400 box is 250 canvas
  // pixels across (half: 125) and a box centre 60/80 video pixels off is 50 canvas pixels off.
  const canvas = { width: 360, height: 480 }
  const half = { width: 720, height: 960 }
  // The same canvas covered by a landscape 1920×1080 video: drawn at 0.444…, 246.7 px of each
  // side cut off, so a 200×200 box is 125.7 canvas pixels across (half: 62.9).
  const wide = { width: 1920, height: 1080 }
  const centred200 = { x: 860, y: 440, width: 200, height: 200 }
  // A 320×300 camera area covered by a 640×480 video, drawn at 0.625: 100 video pixels to the
  // side are 62.5 canvas pixels, not the 50 of a picture squashed to the area's width.
  const area = { width: 320, height: 300 }
  const vga = { width: 640, height: 480 }

  it.each<[string, FaceBox, Size, Size, number, boolean]>([
    ['touching from inside', { x: 270, y: 360, width: 300, height: 400 }, canvas, half, 175, true],
    [
      'one canvas pixel further',
      { x: 272, y: 360, width: 300, height: 400 },
      canvas,
      half,
      175,
      false,
    ],
    [
      'a radius one pixel smaller',
      { x: 270, y: 360, width: 300, height: 400 },
      canvas,
      half,
      174,
      false,
    ],
    ['centred on a wide video', centred200, canvas, wide, 108, true],
    [
      '40 video pixels to the side (17.8 on the canvas)',
      { ...centred200, x: 900 },
      canvas,
      wide,
      108,
      true,
    ],
    [
      '120 video pixels down (53.3 on the canvas)',
      { ...centred200, y: 560 },
      canvas,
      wide,
      108,
      false,
    ],
    [
      'too big for the circle',
      { x: 720, y: 300, width: 480, height: 480 },
      canvas,
      wide,
      108,
      false,
    ],
    [
      'centred, as drawn over the area',
      { x: 270, y: 190, width: 100, height: 100 },
      area,
      vga,
      96,
      true,
    ],
    // Inside only if the picture were squashed to the area: 50 + 40 ≤ 96, but drawn 62.5 + 44.2.
    [
      'off to the side, as drawn over the area',
      { x: 370, y: 190, width: 100, height: 100 },
      area,
      vga,
      96,
      false,
    ],
  ])('%s', (_label, box, surface, video, radius, inside) => {
    expect(faceInsideCircle(box, surface, video, radius)).toBe(inside)
  })
})

describe('guideCircle', () => {
  // The radius depends on the window's shape but is a share of the canvas width: 0.3 × 360 = 108,
  // or 0.25 × 360 = 90. A square window is not taller than wide, so it gets the smaller share.
  it.each([
    ['a portrait window', { width: 412, height: 839 }, { x: 180, y: 150, radius: 108 }],
    ['a landscape window', { width: 1280, height: 800 }, { x: 180, y: 150, radius: 90 }],
    ['a square window', { width: 800, height: 800 }, { x: 180, y: 150, radius: 90 }],
  ])('in %s', (_label, window, circle) => {
    expect(guideCircle({ width: 360, height: 300 }, window)).toEqual(circle)
  })
})

describe('runGuideLoop', () => {
  // At a scale of 0.5 this box is centred with a half-size of about 70.7, within the radius of 96.
  // The centre of `outside` lies about 130 away from the middle, so it fails on distance alone.
  const inside: FaceBox = { x: 220, y: 140, width: 200, height: 200 }
  const outside: FaceBox = { x: 0, y: 0, width: 200, height: 200 }

  /** A loop over scripted detections; frames run only when the test lets them. */
  function scripted(passes: (() => Promise<FaceBox[] | undefined>)[]) {
    let running = true
    const frames: (() => void)[] = []
    const statuses: string[] = []
    // The script needs an entry for every pass that is run. A pass beyond its end would throw
    // inside the loop's `try` and show up as a logged failure, not as a failed test.
    const loop: GuideLoop = {
      detect: vi.fn(() => passes.shift()!()),
      sizes: () => ({ canvas: { width: 320, height: 240 }, video: { width: 640, height: 480 } }),
      circle: { x: 160, y: 120, radius: 96 },
      draw: vi.fn(),
      setStatus: (text) => statuses.push(text),
      nextFrame: (pass) => frames.push(pass),
      running: () => running,
    }
    // Runs the requested frame and waits until it has asked for the one after it.
    const frame = async () => {
      // Taking the frame out first leaves the queue empty, so a length of 1 can only be the new
      // request. Use it only while the loop runs: after `stop` no request follows and the wait
      // times out.
      frames.shift()!()
      await vi.waitFor(() => expect(frames).toHaveLength(1))
    }
    return { loop, frames, statuses, frame, stop: () => (running = false) }
  }

  it('says what each frame shows, with the colour of its outline', async () => {
    const run = scripted([
      async () => [],
      async () => [inside, outside],
      async () => [outside],
      async () => [inside],
    ])
    await runGuideLoop(run.loop)
    // The first pass ran in `runGuideLoop` itself, so three frames complete the four scripted
    // ones. The request made by the fourth is left unrun.
    for (let i = 0; i < 3; i++) await run.frame()
    expect(run.statuses).toEqual([
      GUIDE_STATUS.noFace,
      GUIDE_STATUS.manyFaces,
      GUIDE_STATUS.notInside,
      GUIDE_STATUS.ready,
    ])
    expect(vi.mocked(run.loop.draw).mock.calls.map((call) => call[1])).toEqual([
      'orange',
      'orange',
      'orange',
      'green',
    ])
  })

  it('asks for the next frame only once a detection has ended', async () => {
    let finish: (faces: FaceBox[]) => void = () => {}
    const run = scripted([() => new Promise((resolve) => (finish = resolve))])
    // Not awaited, as the promise stays pending until the detection ends. The loop runs
    // synchronously up to `detect`, so `finish` is already the real resolver when this line
    // returns.
    const pass = runGuideLoop(run.loop)
    await Promise.resolve()
    expect(run.frames).toHaveLength(0)
    finish([inside])
    await pass
    expect(run.frames).toHaveLength(1)
  })

  it('logs a failing pass and goes on to the next frame', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const run = scripted([
      async () => {
        throw new Error('The model is not loaded')
      },
      async () => [inside],
    ])
    await runGuideLoop(run.loop)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('The model is not loaded'))
    // A failure leaves the previous status standing instead of putting an error text in its place.
    expect(run.statuses).toEqual([])
    await run.frame()
    expect(run.statuses).toEqual([GUIDE_STATUS.ready])
  })

  it('ends once stopped, also while a detection runs, and skips unreadable frames', async () => {
    let finish: (faces: FaceBox[]) => void = () => {}
    const run = scripted([
      async () => undefined,
      () => new Promise((resolve) => (finish = resolve)),
    ])
    await runGuideLoop(run.loop)
    expect(run.statuses).toEqual([])
    // An unreadable frame, unlike a stop, still leads to a new request.
    expect(run.frames).toHaveLength(1)
    run.frames.shift()!()
    // The order matters: the pass has gone by its first `running` check and is waiting for the
    // detection, so only the second check, after the `await`, can drop the faces delivered next.
    run.stop()
    finish([inside])
    await vi.waitFor(() => expect(run.loop.detect).toHaveBeenCalledTimes(2))
    // A timer fires after the pending promise callbacks, so the pass has ended by then and the
    // absences checked below are not merely early.
    await new Promise((resolve) => setTimeout(resolve))
    expect(run.statuses).toEqual([])
    expect(run.loop.draw).not.toHaveBeenCalled()
    expect(run.frames).toHaveLength(0)
  })
})
