// Back means back: every open dialog, pop-up or menu that a back press should close is one step
// of the page's history. It pushes one entry of the same address (a depth marker in
// history.state) when it opens; a back press pops that entry and closes the top layer, and the
// router never sees it. A layer closed in its own way gives its entry back. Layers that cannot be
// dismissed take no entry, and while one is on top a back press changes nothing.
import { onScopeDispose, watch, type WatchSource } from 'vue'
import type { Router } from 'vue-router'
import { nativeBackButton, onDeviceReady } from '../platform/bridge'
import { hasEarlierEntry } from '../platform/navigation'

const MARK = '__layer'
// On an entry that a reload found marked: how many entries of the same page lie beneath it.
const GAP = '__layerGap'

/** What a dismissable layer does on a back press. */
export type CloseLayer = () => void

interface Layer {
  close?: CloseLayer
  /** While true, back keeps the layer open (it has work running). */
  held?: () => boolean
  /** Closes on no back press. */
  blocking: boolean
  /** Lies over the whole app, above whatever opens after it. */
  covering: boolean
}

const stack: Layer[] = []
/** Our entries above the page's own entry, as the browser holds them. */
let entries = 0
/** Traversals of our own whose popstate is still to come. */
let ownPending = 0
/** A program navigation is under way: the layers give their entries up until it ends. */
let navigating = false
let lastState: unknown = null
let reconcileQueued = false
let settledWaiters: Array<() => void> = []
let installed = false
let routed = false

type HistoryState = Record<string, unknown> | null

function asRecord(state: unknown): HistoryState {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null
}

function depthOf(state: unknown): number {
  const depth = asRecord(state)?.[MARK]
  return typeof depth === 'number' && depth > 0 ? depth : 0
}

// The router numbers its entries; ours carry the number of the page they lie on.
function positionOf(state: unknown): number | undefined {
  const position = asRecord(state)?.position
  return typeof position === 'number' ? position : undefined
}

function gapOf(state: unknown): number {
  const gap = asRecord(state)?.[GAP]
  return typeof gap === 'number' && gap > 0 ? gap : 0
}

function withoutMark(state: unknown): HistoryState {
  const record = asRecord(state)
  if (!record) return record
  const { [MARK]: _mark, [GAP]: _gap, ...rest } = record
  return rest
}

function wanted(): number {
  return navigating ? 0 : stack.filter((layer) => !layer.blocking).length
}

function blocked(): boolean {
  return stack.some((layer) => layer.covering) || stack.at(-1)?.blocking === true
}

function settled(): boolean {
  return ownPending === 0 && entries === wanted()
}

function traverse(delta: number): void {
  ownPending += 1
  window.history.go(delta)
}

function reconcile(): void {
  if (ownPending > 0) return
  const want = wanted()
  while (entries < want) {
    entries += 1
    window.history.pushState({ ...withoutMark(window.history.state), [MARK]: entries }, '')
    lastState = window.history.state
  }
  if (entries > want) traverse(want - entries)
  if (settled()) for (const resolve of settledWaiters.splice(0)) resolve()
}

function queueReconcile(): void {
  if (reconcileQueued) return
  reconcileQueued = true
  queueMicrotask(() => {
    reconcileQueued = false
    reconcile()
  })
}

/** Closes up to `count` layers from the top, stopping under a layer that stays. */
function closeTop(count: number): void {
  for (let closed = 0; closed < count; closed += 1) {
    const layer = stack.at(-1)
    if (!layer || layer.blocking || layer.held?.()) return
    stack.pop()
    layer.close?.()
  }
}

function onPopState(event: PopStateEvent): void {
  const from = lastState
  const state: unknown = event.state
  lastState = state
  const depth = depthOf(state)
  if (ownPending > 0) {
    ownPending -= 1
    entries = depth
    event.stopImmediatePropagation()
    queueReconcile()
    return
  }
  const fromPosition = positionOf(from)
  const samePage =
    depth > 0 || (fromPosition !== undefined ? positionOf(state) === fromPosition : entries > 0)
  if (!samePage) {
    // Another page: the router's step, unless a layer that stays is on top.
    if (blocked()) {
      event.stopImmediatePropagation()
      lastState = from
      traverse(1)
      return
    }
    entries = 0
    if (routed) navigating = true
    return
  }
  event.stopImmediatePropagation()
  const gap = gapOf(from)
  if (depth < gap && entries === 0) {
    // Back from an entry a reload left: the entries of this page beneath it hold no layer.
    lastState = from
    window.history.go(-(depth + 1))
  } else if (depth > entries) {
    // Forward onto an entry whose layer has closed since.
    traverse(entries - depth)
  } else if (depth < entries) {
    const popped = entries - depth
    entries = depth
    if (!blocked()) closeTop(popped)
    queueReconcile()
  }
}

/** Back as the native shell's button gives it: through the same stack. */
function pressBack(): void {
  if (blocked()) return
  if (entries > 0 || hasEarlierEntry()) window.history.back()
  else nativeBackButton.exitApp().catch(() => window.history.back())
}

/**
 * Installs the stack's listener. It must come before the router's, which then never sees a back
 * press that closes a layer; an entry a reload left behind loses its marker.
 */
export function installLayerHistory(): void {
  if (installed) return
  installed = true
  const depth = depthOf(window.history.state)
  if (depth > 0) {
    window.history.replaceState({ ...withoutMark(window.history.state), [GAP]: depth }, '')
  }
  lastState = window.history.state
  window.addEventListener('popstate', onPopState)
  onDeviceReady(() => void nativeBackButton.onPress(pressBack).catch(() => undefined))
}

function whenSettled(): Promise<void> {
  reconcile()
  if (settled()) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

function endNavigation(): void {
  lastState = window.history.state
  if (!navigating) return
  navigating = false
  queueReconcile()
}

/**
 * Program navigation first gives up the layers' entries, so that `back()` steps past the page
 * and a pushed page lies right above it; layers still open afterwards take new entries.
 */
export function routeThroughLayers(router: Router): void {
  routed = true
  const { push, replace, go } = router
  const leaving =
    <A extends unknown[], R>(navigation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      navigating = true
      await whenSettled()
      try {
        return await navigation(...args)
      } finally {
        endNavigation()
      }
    }
  router.push = leaving(push)
  router.replace = leaving(replace)
  // A step through the history ends when the router has followed it (afterEach), or at once
  // when there is nowhere to go.
  const step = (delta: number): void => {
    navigating = true
    void whenSettled().then(() => {
      go(delta)
      window.setTimeout(() => {
        if (navigating && settled()) endNavigation()
      }, 1000)
    })
  }
  router.go = step
  router.back = () => step(-1)
  router.forward = () => step(1)
  router.afterEach(() => endNavigation())
}

export interface LayerHandle {
  release(): void
}

export interface LayerOptions {
  /** What a back press does; without it the layer is not dismissed by back. */
  close?: CloseLayer
  /** While true, back keeps the layer open. */
  held?: () => boolean
  /** A full-window overlay: above every layer, also those opened after it. */
  covering?: boolean
}

/** Registers an open layer; `release` when it has closed (in any way). */
export function openLayer(options: LayerOptions): LayerHandle {
  const layer: Layer = {
    close: options.close,
    held: options.held,
    blocking: options.close === undefined,
    covering: options.covering === true,
  }
  stack.push(layer)
  queueReconcile()
  return {
    release() {
      const index = stack.indexOf(layer)
      if (index < 0) return
      stack.splice(index, 1)
      queueReconcile()
    },
  }
}

function useOpenLayer(isOpen: WatchSource<boolean>, options: LayerOptions): void {
  let handle: LayerHandle | undefined
  watch(
    isOpen,
    (open) => {
      if (open && !handle) handle = openLayer(options)
      else if (!open && handle) {
        handle.release()
        handle = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => handle?.release())
}

/**
 * A dialog or panel that back closes: one history entry while `isOpen` holds. While `held`
 * gives true a back press keeps it open.
 */
export function useLayer(
  isOpen: WatchSource<boolean>,
  close: CloseLayer,
  options: { held?: () => boolean } = {},
): void {
  useOpenLayer(isOpen, { close, held: options.held })
}

/** A layer that back does not close; while it is on top back changes nothing. */
export function useBlockingLayer(
  isOpen: WatchSource<boolean>,
  options: { covering?: boolean } = {},
): void {
  useOpenLayer(isOpen, { covering: options.covering })
}

/**
 * For a framework pop-up (a select's option list, a menu, a picker): bind `onShow`/`onHide` to
 * its show and hide events; back calls `hide`.
 */
export function usePopupLayer(hide: () => void): { onShow: () => void; onHide: () => void } {
  let handle: LayerHandle | undefined
  const onHide = (): void => {
    handle?.release()
    handle = undefined
  }
  onScopeDispose(onHide)
  return {
    onShow: () => {
      handle ??= openLayer({
        close: () => {
          handle = undefined
          hide()
        },
      })
    },
    onHide,
  }
}

/**
 * Escape: closes the top layer as a back press does, and gives its entry back; false when the
 * top layer may not be closed (or there is none).
 */
export function closeTopLayer(): boolean {
  const top = stack.at(-1)
  if (!top || blocked() || top.held?.()) return false
  closeTop(1)
  queueReconcile()
  return true
}

/** For tests: forgets every layer and entry. */
export function resetLayersForTest(): void {
  stack.splice(0)
  entries = 0
  ownPending = 0
  navigating = false
  settledWaiters = []
  reconcileQueued = false
  lastState = window.history.state
}
