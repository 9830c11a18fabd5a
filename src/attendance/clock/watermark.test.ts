/*
 * Runs the photo stamping against a fake image, a fake 2D context and a fixed clock. The context
 * logs the drawing calls together with the styles in force at that moment, so a single run can be
 * compared with the layout numbers of a 1280 x 720 photo. The failure test then breaks the
 * position, the address and the photo in the order the code awaits them. Setup renews the log and
 * the address mock, so neither test sees calls of the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/core/http/addressApi', () => ({ getLocationName: vi.fn() }))

import { getLocationName } from '@/core/http/addressApi'
import { addPhotoWatermark } from './watermark'

const PHOTO = 'data:image/jpeg;base64,AAAA'

// An image that "loads" any data URL at 1280 x 720, or fails for "broken".
class FakeImage {
  naturalWidth = 1280
  naturalHeight = 720
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(value: string) {
    // The handler is looked up when the timer fires, not when src is set. The timer is a real one,
    // since setup fakes Date alone.
    setTimeout(() => (value === 'broken' ? this.onerror?.() : this.onload?.()))
  }
}

function fakeContext() {
  const calls: unknown[][] = []
  const state: Record<string, unknown> = {}
  // Without a set trap, assigned styles land in state, where later calls find them.
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key === 'measureText') return (text: string) => ({ width: text.length * 10 })
      if (['drawImage', 'fillRect', 'fillText'].includes(key)) {
        // The copy freezes the styles at call time; a shared reference would show the box with the
        // text's white fill.
        return (...args: unknown[]) => calls.push([key, ...args, { ...target }])
      }
      return target[key]
    },
  })
  return { context, calls }
}

let drawn: ReturnType<typeof fakeContext>
const position = { coords: { latitude: -6.2, longitude: 106.8 } }

beforeEach(() => {
  vi.mocked(getLocationName).mockReset()
  vi.stubGlobal('Image', FakeImage)
  drawn = fakeContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawn.context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
    'data:image/jpeg;base64,STAMPED',
  )
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 9, 5, 7) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('addPhotoWatermark', () => {
  it('draws the photo, the box and the wrapped lines, and encodes a JPEG at 0.9', async () => {
    // With its icon the address is 174 units long, so it wraps into lines of 94 and 79. Four lines
    // give a box of height 166 at y 544, 986 wide.
    vi.mocked(getLocationName).mockResolvedValue(`Jl. ${'Panjang '.repeat(20)}Jakarta`)
    const getPosition = vi.fn().mockResolvedValue(position)

    await expect(addPhotoWatermark(PHOTO, getPosition)).resolves.toBe(
      'data:image/jpeg;base64,STAMPED',
    )
    expect(getLocationName).toHaveBeenCalledWith(position.coords)
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.9)

    const [photo, box, ...texts] = drawn.calls
    expect(photo.slice(0, 4)).toEqual(['drawImage', expect.any(FakeImage), 0, 0])

    // 1280 x 720: f 25, line 34, margins 23 and 15, wrap 978 (97 characters here), limit 1152.
    const lines = texts.map((call) => call[1] as string)
    expect(lines[0]).toBe('\u{1F4C5} 28/12/2026, 09:05:07')
    expect(lines[1]).toBe('\u{1F4CD} -6.200000, 106.800000')
    expect(lines.length).toBeGreaterThan(3)
    // Wrapping drops exactly one blank at each break, so joining with blanks must restore the
    // whole address.
    expect(lines.slice(2).join(' ')).toBe(`\u{1F3E0} Jl. ${'Panjang '.repeat(20)}Jakarta`)
    for (const line of lines.slice(2)) expect(line.length * 10).toBeLessThanOrEqual(978)

    const height = lines.length * 34 + 30
    const widest = Math.max(...lines.map((line) => line.length * 10))
    expect(box.slice(0, 5)).toEqual([
      'fillRect',
      10,
      720 - height - 10,
      Math.min(widest + 46, 1152),
      height,
    ])
    // Entry 5 is the style copy, after the name and four numbers; for a text it is entry 4.
    expect(box[5]).toMatchObject({
      fillStyle: 'rgba(0,0,0,0.6)',
      shadowBlur: 0,
      font: expect.stringMatching(/^600 25px /),
    })
    texts.forEach((call, i) => {
      expect(call.slice(2, 4)).toEqual([10 + 23, 720 - height - 10 + 15 + 24 + i * 34])
      expect(call[4]).toMatchObject({
        fillStyle: '#fff',
        shadowColor: 'rgba(0,0,0,0.35)',
        shadowBlur: 2,
        textBaseline: 'alphabetic',
      })
    })
  })

  it('fails without drawing when the position, the address or the photo fails', async () => {
    vi.mocked(getLocationName).mockResolvedValue('Jl. A')
    await expect(
      addPhotoWatermark(PHOTO, () => Promise.reject(new Error('no fix'))),
    ).rejects.toThrow('no fix')
    expect(getLocationName).not.toHaveBeenCalled()

    // Applies to one call only; the broken photo below gets 'Jl. A' again and so reaches the
    // loading step.
    vi.mocked(getLocationName).mockRejectedValueOnce({ message: 'address down' })
    await expect(addPhotoWatermark(PHOTO, async () => position)).rejects.toEqual({
      message: 'address down',
    })

    const broken = addPhotoWatermark('broken', async () => position)
    await expect(broken).rejects.toThrow(/cannot be loaded/)
    expect(drawn.calls).toEqual([])
  })
})
