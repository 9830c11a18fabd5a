/*
 * Pins the stamp's geometry and wording with plain numbers, without a canvas or an image. The
 * tables give sizes worked out by hand for landscape, portrait and very small or large photos, and
 * the rounding cases sit exactly on a half. Text width is simulated by a measuring function, so
 * line breaks can be counted in characters. The box tests take their sizes from the same function
 * the tables check.
 */
import { describe, expect, it } from 'vitest'
import {
  watermarkBaselines,
  watermarkBox,
  watermarkFont,
  watermarkSizes,
  watermarkTexts,
  wrapText,
} from './watermarkLayout'

describe('watermarkSizes', () => {
  it.each([
    // W, H, font, line, margin x, margin y, baseline, wrap, limit
    [1920, 1080, 38, 51, 34, 23, 36, 1468, 1728],
    [1080, 1920, 48, 65, 43, 29, 46, 778, 972],
    [1280, 720, 25, 34, 23, 15, 24, 978, 1152],
    [640, 480, 18, 24, 16, 11, 17, 480, 576],
  ])(
    '%i x %i',
    (w, h, fontSize, lineHeight, marginX, marginY, baselineOffset, wrapWidth, maxBoxWidth) => {
      expect(watermarkSizes(w, h)).toMatchObject({
        fontSize,
        lineHeight,
        marginX,
        marginY,
        baselineOffset,
        wrapWidth,
        maxBoxWidth,
      })
    },
  )

  // One pixel of width switches the factor from 0.045 to 0.035, so the font drops from 45 to 35.
  it('counts a square photo as portrait', () => {
    expect(watermarkSizes(1000, 1000)).toMatchObject({ portrait: true, fontSize: 45 })
    expect(watermarkSizes(1001, 1000)).toMatchObject({ portrait: false, fontSize: 35 })
  })

  it.each([
    [300, 200, 18], // 7 px before the clamp
    [400, 400, 18], // exactly 18
    [4000, 3000, 48], // 105 px before the clamp
    [2000, 4000, 48], // 90 px
  ])('clamps %i x %i to %i', (w, h, fontSize) => {
    expect(watermarkSizes(w, h).fontSize).toBe(fontSize)
  })

  it('rounds halves up', () => {
    // 500 x 0.045 = 22.5 and 700 x 0.035 = 24.5.
    expect(watermarkSizes(500, 800).fontSize).toBe(23)
    expect(watermarkSizes(1280, 700).fontSize).toBe(25)
    // f = 30: line 40.5, margin x 27, margin y 18, baseline 28.5.
    expect(watermarkSizes(1200, 857)).toMatchObject({
      fontSize: 30,
      lineHeight: 41,
      baselineOffset: 29,
    })
  })
})

describe('wrapText', () => {
  // Ten pixels a character.
  const measure = (text: string) => text.length * 10

  it('fills lines up to the width, the width itself included', () => {
    expect(wrapText('aaaa bbbb cc dddddd e', 90, measure)).toEqual(['aaaa bbbb', 'cc dddddd', 'e'])
    // One pixel less than the nine characters need, so the first pair no longer fits and 'bbbb'
    // moves down to join 'cc'.
    expect(wrapText('aaaa bbbb cc', 89, measure)).toEqual(['aaaa', 'bbbb cc'])
  })

  it('puts a too wide word on a line of its own without breaking it', () => {
    expect(wrapText('a bbbbbbbbbbbb c', 50, measure)).toEqual(['a', 'bbbbbbbbbbbb', 'c'])
    // A wide first word must not leave an empty line in front of it.
    expect(wrapText('bbbbbbbbbbbb', 50, measure)).toEqual(['bbbbbbbbbbbb'])
  })

  it('measures in the given font', () => {
    const seen: string[] = []
    // Zero width lets everything fit; the log shows that the whole candidate line is measured, not
    // the added word alone.
    wrapText('x y', 100, (t) => (seen.push(t), 0))
    expect(seen).toEqual(['x', 'x y'])
  })
})

describe('watermarkTexts and font', () => {
  // Month 0 is January. toFixed pads -6.2 with zeros and rounds 106.8166664 to 106.816666.
  it('writes the local date and time, and six decimals for each coordinate', () => {
    const texts = watermarkTexts(
      new Date(2026, 0, 5, 7, 8, 9),
      -6.2,
      106.8166664,
      'Jl. Sudirman No. 1',
    )
    expect(texts).toEqual({
      date: '\u{1F4C5} 05/01/2026, 07:08:09',
      position: '\u{1F4CD} -6.200000, 106.816666',
      address: '\u{1F3E0} Jl. Sudirman No. 1',
    })
  })

  it('names the weight, size and family list', () => {
    expect(watermarkFont(25)).toBe(
      '600 25px system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif',
    )
  })
})

describe('watermarkBox and baselines', () => {
  const sizes = watermarkSizes(1280, 720) // line 34, margins 23 and 15, limit 1152

  it('grows upwards from a lower edge 10 px above the photo and caps the width', () => {
    const one = watermarkBox(sizes, 720, [400, 300, 500], 1)
    expect(one).toEqual({ x: 10, y: 720 - (3 * 34 + 30) - 10, width: 546, height: 132 })
    const three = watermarkBox(sizes, 720, [400, 300, 500, 200, 100], 3)
    expect(three.y + three.height).toBe(710)
    expect(three.height).toBe(5 * 34 + 30)
    // 2000 + 46 exceeds the limit, so the width stops at 1152.
    expect(watermarkBox(sizes, 720, [2000, 10, 10], 1).width).toBe(1152)
  })

  it('puts the first baseline below the margin and the rest a line apart', () => {
    const box = watermarkBox(sizes, 720, [100, 100, 100, 100], 2)
    // The box top is 720 - 166 - 10 = 544, so the baselines are 583, 617, 651 and 685.
    expect(watermarkBaselines(box, sizes, 4)).toEqual(
      [0, 1, 2, 3].map((i) => box.y + 15 + 24 + i * 34),
    )
  })
})
