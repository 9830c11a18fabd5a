/*
 * Checks how covering layers take the keyboard and hand it back, on a small page rebuilt for each
 * test. A test appends layer elements under the host, raises them inside a Vue effect scope, then
 * reads the active element and the inert attributes; stopping the scope is what lowers a layer.
 * The raised layers sit in a module-level list that outlives a test, so a test stops its scopes
 * before it ends: clearing the body alone would leave old layers in that list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { ABOVE_COVER_CLASS, focusInCoveringLayer, useCoveringLayer } from './coveringLayer'

// body > #app (a field, a button, the layers' host) + a dialog portal beside it
function page() {
  document.body.innerHTML = `
    <div id="app">
      <input id="field">
      <div id="host"></div>
    </div>
    <div id="portal"><button id="in-dialog">ok</button></div>`
  const host = document.getElementById('host') as HTMLElement
  // Layers made here share one parent, so a lower layer is among the siblings that the higher one
  // makes inert.
  const layerEl = (id: string, buttons: string[]) => {
    const el = document.createElement('div')
    el.id = id
    el.innerHTML = buttons.map((b) => `<button id="${b}">${b}</button>`).join('')
    host.append(el)
    return el
  }
  return { host, layerEl, byId: (id: string) => document.getElementById(id) as HTMLElement }
}

/**
 * The composable registers its clean-up with onScopeDispose, so it needs a scope around it;
 * stopping that scope does what unmounting a component would. The returned target lets a test swap
 * the element later.
 */
function raise(el: HTMLElement | null, level: number) {
  const target = ref<HTMLElement | null>(el)
  const scope = effectScope()
  const layer = scope.run(() => useCoveringLayer(target, level))!
  return { target, scope, layer }
}

/**
 * Reads the element's own attribute: a button inside an inert parent still gives false.
 */
const inert = (el: HTMLElement) => el.hasAttribute('inert')
/**
 * The event must bubble, because the handler listens on the layer element and not on its buttons.
 * A synthetic Tab moves no focus by itself, so a move seen afterwards comes from that handler.
 */
const tab = (el: Element, shiftKey = false) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a covering layer', () => {
  it('takes the focus to its first button, makes the app beside it inert, and gives both back', async () => {
    const { layerEl, byId } = page()
    byId('field').focus()
    const el = layerEl('offline', ['retry'])
    const { scope } = raise(el, 99999)
    await nextTick()

    expect(document.activeElement).toBe(byId('retry'))
    expect(focusInCoveringLayer()).toBe(true)
    expect(inert(byId('field'))).toBe(true)
    expect(inert(byId('portal'))).toBe(true)
    // Its own ancestors stay live, or the layer would be inert with them.
    expect(inert(byId('app'))).toBe(false)
    expect(inert(byId('host'))).toBe(false)

    // Lowering clears the inert attributes before it focuses the field; a field that is still
    // inert is not given the focus back.
    scope.stop()
    el.remove()
    expect(document.activeElement).toBe(byId('field'))
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it('keeps Tab and Shift+Tab cycling inside it', async () => {
    const { layerEl, byId } = page()
    const el = layerEl('panel', ['first', 'second'])
    const { scope } = raise(el, 99999)
    await nextTick()

    byId('second').focus()
    tab(byId('second'))
    expect(document.activeElement).toBe(byId('first'))
    tab(byId('first'), true)
    expect(document.activeElement).toBe(byId('second'))
    scope.stop()
  })

  it('the higher of two holds; when it goes the lower takes the focus, and at the end it goes back', async () => {
    const { layerEl, byId } = page()
    byId('in-dialog').focus()
    const offline = layerEl('offline', ['retry'])
    // This layer remembers in-dialog as the place to return to; the upper one, raised while retry
    // has the focus, remembers retry.
    const lowered = raise(offline, 99999)
    await nextTick()
    const update = layerEl('update', ['update-now'])
    const upper = raise(update, 100000)
    await nextTick()

    expect(document.activeElement).toBe(byId('update-now'))
    expect(inert(offline)).toBe(true)

    upper.scope.stop()
    update.remove()
    expect(document.activeElement).toBe(byId('retry'))
    expect(inert(offline)).toBe(false)
    // The inert set is worked out again for the layer that is now on top, so the portal stays
    // covered although the upper layer is gone.
    expect(inert(byId('portal'))).toBe(true)

    lowered.scope.stop()
    offline.remove()
    expect(document.activeElement).toBe(byId('in-dialog'))
  })

  it('a lower layer rising beneath a higher one leaves the focus in the higher', async () => {
    const { layerEl, byId } = page()
    const update = layerEl('update', ['update-now'])
    const upper = raise(update, 100000)
    await nextTick()
    const token = layerEl('token', ['reload'])
    // Raised later but at 6000 against 100000, so it does not become the top layer and takes no
    // focus. Only at equal levels does the later one win.
    const lower = raise(token, 6000)
    await nextTick()

    expect(document.activeElement).toBe(byId('update-now'))
    expect(inert(token)).toBe(true)
    upper.scope.stop()
    lower.scope.stop()
  })

  it('what the app adds beneath it is inert too, except a dialog meant to lie above it', async () => {
    const { layerEl, byId } = page()
    const { scope } = raise(layerEl('offline', ['retry']), 99999)
    await nextTick()

    const beneath = document.createElement('div')
    beneath.innerHTML = '<button>policy dialog</button>'
    document.body.append(beneath)
    const above = document.createElement('div')
    // The class sits on a child because the exemption also looks at descendants: the wrapper is
    // the body's child that would otherwise be made inert.
    above.innerHTML = `<div class="${ABOVE_COVER_CLASS}"><button>alert</button></div>`
    document.body.append(above)
    const screen = document.createElement('div')
    byId('host').before(screen)
    // The observer's callback queues one more microtask before it marks the new elements; a timer
    // fires after both.
    await new Promise((resolve) => setTimeout(resolve))

    expect(inert(beneath)).toBe(true)
    expect(inert(screen)).toBe(true)
    expect(inert(above)).toBe(false)
    scope.stop()
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it('an element that was inert before stays inert after', async () => {
    const { layerEl, byId } = page()
    // Elements already inert are skipped and not recorded, so lowering the layer removes just the
    // attributes it set itself.
    byId('portal').setAttribute('inert', '')
    const { scope } = raise(layerEl('offline', ['retry']), 99999)
    await nextTick()
    scope.stop()
    expect(inert(byId('portal'))).toBe(true)
    expect(inert(byId('field'))).toBe(false)
  })

  it('follows its element: none while the target is empty, a layer once it appears', async () => {
    const { layerEl, byId } = page()
    byId('field').focus()
    const { target, scope } = raise(null, 100000)
    await nextTick()
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)

    // The watcher flushes after rendering, so the change takes effect by the next tick, not on
    // this assignment.
    target.value = layerEl('update', ['update-now'])
    await nextTick()
    expect(document.activeElement).toBe(byId('update-now'))
    target.value = null
    await nextTick()
    expect(document.activeElement).toBe(byId('field'))
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    scope.stop()
  })
})
