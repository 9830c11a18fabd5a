// A layer that covers the whole app (offline, server unreachable, location off, token error,
// forced update) holds the keyboard while it is up: its first button takes the focus, everything
// beside it is inert, Tab cycles inside it, and the focus goes back where it was when it goes.
// Of several layers the highest (by level, then the later one) holds; the rest wait beneath it.
import { onScopeDispose, watch, type ComponentPublicInstance, type Ref } from 'vue'

/** Put on a dialog that belongs above every covering layer (a layer's own alert). */
export const ABOVE_COVER_CLASS = 'above-cover'

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Layer {
  el: HTMLElement
  level: number
  returnTo: HTMLElement | null
}

const layers: Layer[] = []
let madeInert: HTMLElement[] = []
let observer: MutationObserver | undefined

function topLayer(): Layer | undefined {
  let top: Layer | undefined
  for (const layer of layers) if (!top || layer.level >= top.level) top = layer
  return top
}

function tabbables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (node) => !node.closest('[inert]') && node.getClientRects().length > 0,
  )
}

const exempt = (el: Element) =>
  el.classList.contains(ABOVE_COVER_CLASS) || el.querySelector(`.${ABOVE_COVER_CLASS}`) !== null

function releaseInert(): void {
  for (const el of madeInert) el.removeAttribute('inert')
  madeInert = []
}

/** Makes every sibling of the layer and of each of its ancestors inert, up to the body. */
function applyInert(): void {
  releaseInert()
  const layer = topLayer()
  if (!layer) return
  let node: HTMLElement = layer.el
  while (node !== document.body && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue
      if (sibling.hasAttribute('inert') || exempt(sibling)) continue
      sibling.setAttribute('inert', '')
      madeInert.push(sibling)
    }
    node = node.parentElement
  }
}

let pending = false
function watchPage(): void {
  if (observer || typeof MutationObserver === 'undefined') return
  // What the app adds beneath a layer (a route's screen, a dialog's portal) is inert too.
  observer = new MutationObserver(() => {
    if (pending) return
    pending = true
    queueMicrotask(() => {
      pending = false
      if (layers.length) applyInert()
    })
  })
  observer.observe(document.body, { childList: true, subtree: true })
}

function unwatchPage(): void {
  observer?.disconnect()
  observer = undefined
}

/** Focuses the layer's first button, or the layer itself while it has none it can take. */
function focusInto(layer: Layer): void {
  const first = tabbables(layer.el)[0] ?? layer.el
  first.focus({ preventScroll: true })
}

function onKeydown(this: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const layer = topLayer()
  if (!layer || layer.el !== this) return
  const stops = tabbables(this)
  if (!stops.length) {
    event.preventDefault()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const active = document.activeElement
  if (event.shiftKey && (active === first || !this.contains(active))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !this.contains(active))) {
    event.preventDefault()
    first.focus()
  }
}

function raise(el: HTMLElement, level: number): Layer {
  const active = document.activeElement
  const layer: Layer = {
    el,
    level,
    returnTo: active instanceof HTMLElement && active !== document.body ? active : null,
  }
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.addEventListener('keydown', onKeydown)
  layers.push(layer)
  watchPage()
  applyInert()
  if (topLayer() === layer) focusInto(layer)
  return layer
}

function lower(layer: Layer): void {
  const index = layers.indexOf(layer)
  if (index < 0) return
  layers.splice(index, 1)
  layer.el.removeEventListener('keydown', onKeydown)
  const wasFocused = layer.el.contains(document.activeElement)
  applyInert()
  const next = topLayer()
  if (next) {
    if (!next.el.contains(document.activeElement)) focusInto(next)
    // The one beneath hands the focus on to where it was before any layer rose.
    if (!next.returnTo || layer.el.contains(next.returnTo)) next.returnTo = layer.returnTo
    return
  }
  unwatchPage()
  const back = layer.returnTo
  if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true })
  else if (wasFocused) (document.activeElement as HTMLElement | null)?.blur?.()
}

/** Whether a covering layer holds the keyboard and has the focus inside it. */
export function focusInCoveringLayer(): boolean {
  const layer = topLayer()
  return layer !== undefined && layer.el.contains(document.activeElement)
}

export interface CoveringLayer {
  /** Moves the focus to the layer's first button, for a button that was disabled when it rose. */
  focusFirst(): void
}

type Target = HTMLElement | ComponentPublicInstance | null | undefined

const elementOf = (target: Target): HTMLElement | null => {
  if (!target) return null
  if (target instanceof HTMLElement) return target
  const el = (target as ComponentPublicInstance).$el
  return el instanceof HTMLElement ? el : null
}

/**
 * For a covering component: while `target` is on the page, it is the layer. `level` orders
 * layers that are up together (their stacking order on the page).
 */
export function useCoveringLayer(target: Ref<Target>, level: number): CoveringLayer {
  let layer: Layer | undefined
  watch(
    () => elementOf(target.value),
    (el) => {
      if (layer?.el === el) return
      if (layer) lower(layer)
      layer = el ? raise(el, level) : undefined
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => {
    if (layer) lower(layer)
    layer = undefined
  })
  return {
    focusFirst() {
      if (layer && topLayer() === layer) focusInto(layer)
    },
  }
}
