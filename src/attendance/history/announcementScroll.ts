// The banner's running text: a fixed step to the left at a fixed interval, starting again at the
// right edge once the whole text has left the band.
import { isRecord, textOf } from '@/core/base/narrow'

/** Pixels per step. */
export const SCROLL_STEP = 4
/** The web view's default step interval of running text, in milliseconds. */
export const SCROLL_INTERVAL = 85

/** Offset of the text's left edge from the band's left edge after one more step. */
export function nextOffset(offset: number, bandWidth: number, textWidth: number): number {
  const next = offset - SCROLL_STEP
  return next + textWidth < 0 ? bandWidth : next
}

/**
 * The announcement the banner shows, or undefined: one without a text to run would be an empty
 * orange band, so there is none then. The home screen's header makes room while there is one.
 */
export function shownAnnouncement(
  value: unknown,
): { Description?: unknown; URL?: unknown } | undefined {
  return isRecord(value) && textOf(value.Description).trim() !== '' ? value : undefined
}
