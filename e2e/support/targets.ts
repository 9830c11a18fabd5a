// Touch targets: every control a finger taps is at least 44 by 44 px, and small controls side by
// side keep 8 px between them. A control's hit area is its box, or the box of a hit-area
// pseudo-element where the drawn size is fixed (the "hit-area" class of styles.css).
import type { Locator, Page } from '@playwright/test'

export const MIN_TARGET = 44
export const MIN_GAP = 8

/** What a finger can tap: buttons, links, clickable rows, tabs, switches. */
export const TAPPABLE =
  'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="menuitem"], ' +
  '[role="option"], [role="radio"], .q-item--clickable, .q-btn, .q-chip--clickable, input[type="checkbox"]'

export interface Target {
  what: string
  width: number
  height: number
}

/** The visible tappable controls inside `scope` whose hit area is under 44 px either way. */
export function smallTargets(scope: Locator): Promise<Target[]> {
  return scope.evaluate(
    (root, [selector, min]) => {
      const seen = new Set<Element>()
      const small: { what: string; width: number; height: number }[] = []
      for (const el of root.querySelectorAll<HTMLElement>(selector as string)) {
        // A control inside another counts once, as the outer one (a q-btn's inner span).
        const outer = el.parentElement?.closest(selector as string)
        if (outer && root.contains(outer)) continue
        if (seen.has(el) || el.closest('[inert], [aria-hidden="true"]')) continue
        seen.add(el)
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue
        const hit = getComputedStyle(el, '::after')
        const extra = el.classList.contains('hit-area') ? Number.parseFloat(hit.inset) || 0 : 0
        const width = box.width - 2 * extra
        const height = box.height - 2 * extra
        if (width + 0.5 < (min as number) || height + 0.5 < (min as number)) {
          const name =
            el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName
          small.push({
            what: `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 3).join('.')} "${name}"`,
            width: Math.round(width),
            height: Math.round(height),
          })
        }
      }
      return small
    },
    [TAPPABLE, MIN_TARGET] as const,
  )
}

/** Pairs of neighbouring buttons (not list rows or tabs, which abut by design) under 8 px apart. */
export function crowdedTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, [min]) => {
      const buttons = [...root.querySelectorAll<HTMLElement>('.q-btn, button:not(.q-btn *)')]
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
      const crowded: string[] = []
      for (let i = 0; i < buttons.length; i++) {
        for (let j = i + 1; j < buttons.length; j++) {
          const a = buttons[i].box
          const b = buttons[j].box
          if (buttons[i].el.contains(buttons[j].el) || buttons[j].el.contains(buttons[i].el))
            continue
          const dx = Math.max(b.left - a.right, a.left - b.right)
          const dy = Math.max(b.top - a.bottom, a.top - b.bottom)
          // Neighbours share a row or a column; the gap between them is the larger distance.
          const gap = Math.max(dx, dy)
          if (gap + 0.5 < (min as number)) {
            const name = (el: HTMLElement) =>
              el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 25) ?? ''
            crowded.push(
              `"${name(buttons[i].el)}" / "${name(buttons[j].el)}": ${Math.round(gap)} px`,
            )
          }
        }
      }
      return crowded
    },
    [MIN_GAP] as const,
  )
}

/** Sets the phone to 360 px wide, the narrowest the app is laid out for. */
export const narrowPhone = (page: Page) => page.setViewportSize({ width: 360, height: 740 })
