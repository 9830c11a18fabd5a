// Where the stamp of a clock photo goes and how big it is, from the photo's size alone.
import dayjs from 'dayjs'

export const WATERMARK_FONT_FAMILY =
  'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif'
export const BOX_FILL = 'rgba(0,0,0,0.6)'
export const TEXT_FILL = '#fff'
export const TEXT_SHADOW = 'rgba(0,0,0,0.35)'
export const TEXT_SHADOW_BLUR = 2
/** Gap between the box and the photo's left and lower edges. */
export const BOX_INSET = 10

const MIN_FONT = 18
const MAX_FONT = 48

export interface WatermarkSizes {
  portrait: boolean
  fontSize: number
  lineHeight: number
  marginX: number
  marginY: number
  /** From the box top's inner margin to the first baseline. */
  baselineOffset: number
  wrapWidth: number
  maxBoxWidth: number
}

export interface WatermarkBox {
  x: number
  y: number
  width: number
  height: number
}

// Whole-number ratios keep the halves exact: 22.5 must become 23, whatever 0.9 is in binary.
function halfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator))
}

export function watermarkSizes(width: number, height: number): WatermarkSizes {
  const portrait = height >= width
  const shorter = Math.min(width, height)
  // The shorter side times 0.045 (portrait) or 0.035 (landscape), as thousandths.
  const scaled = shorter * (portrait ? 45 : 35)
  const fontSize =
    scaled <= MIN_FONT * 1000
      ? MIN_FONT
      : scaled >= MAX_FONT * 1000
        ? MAX_FONT
        : halfUp(scaled, 1000)
  const marginX = halfUp(fontSize * 9, 10)
  return {
    portrait,
    fontSize,
    lineHeight: halfUp(fontSize * 135, 100),
    marginX,
    marginY: halfUp(fontSize * 6, 10),
    baselineOffset: halfUp(fontSize * 95, 100),
    wrapWidth: Math.floor((width * 8) / 10) - 2 * marginX,
    maxBoxWidth: Math.floor((width * 9) / 10),
  }
}

export function watermarkFont(fontSize: number): string {
  return `600 ${fontSize}px ${WATERMARK_FONT_FAMILY}`
}

/** Splits at single blanks and fills lines up to the width; a wider word stands alone, unbroken. */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`
    if (measure(candidate) <= maxWidth) {
      line = candidate
    } else {
      if (line !== '') lines.push(line)
      line = word
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

export interface WatermarkTexts {
  date: string
  position: string
  /** Unwrapped; the caller wraps it in the set font. */
  address: string
}

export function watermarkTexts(
  now: Date,
  latitude: number,
  longitude: number,
  address: string,
): WatermarkTexts {
  return {
    date: `\u{1F4C5} ${dayjs(now).format('DD/MM/YYYY, HH:mm:ss')}`,
    position: `\u{1F4CD} ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`,
    address: `\u{1F3E0} ${address}`,
  }
}

/** The box grows upwards from its fixed lower edge; it never passes 90 % of the photo's width. */
export function watermarkBox(
  sizes: WatermarkSizes,
  photoHeight: number,
  lineWidths: readonly number[],
  addressLineCount: number,
): WatermarkBox {
  const widest = Math.max(0, ...lineWidths)
  const width = Math.min(widest + 2 * sizes.marginX, sizes.maxBoxWidth)
  const height = (2 + addressLineCount) * sizes.lineHeight + 2 * sizes.marginY
  return { x: BOX_INSET, y: photoHeight - height - BOX_INSET, width, height }
}

/** Baselines of all lines, one line height apart, starting at the first. */
export function watermarkBaselines(
  box: WatermarkBox,
  sizes: WatermarkSizes,
  lineCount: number,
): number[] {
  const first = box.y + sizes.marginY + sizes.baselineOffset
  return Array.from({ length: lineCount }, (_, i) => first + i * sizes.lineHeight)
}
