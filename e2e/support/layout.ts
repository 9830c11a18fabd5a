// Element boxes for layout checks on small screens.
import type { Locator, Page } from '@playwright/test'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The element's box on the page; fails when it is not rendered. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`no box for ${locator.toString()}`)
  return box
}

/** Whether `inner` lies wholly inside `outer`, with `slack` pixels to spare for rounding. */
export function within(inner: Box, outer: Box, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  )
}

/** Whether two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** How far the element's content reaches past its own width (0 when it fits). */
export function overflowX(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Math.max(0, el.scrollWidth - el.clientWidth))
}

/** How far the page reaches past the screen's width (0 when it fits). */
export function pageOverflowX(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement
    return Math.max(0, root.scrollWidth - root.clientWidth)
  })
}

/** The box of the element's text itself, which may reach past the element. */
export function textBoxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const { x, y, width, height } = range.getBoundingClientRect()
    return { x, y, width, height }
  })
}
