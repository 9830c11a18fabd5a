/*
 * Checks the two keyboard rules for dialogs: Escape closes the top open layer, and focus that
 * lands in the app beneath a dialog is moved back into it. The handlers are called directly with
 * hand-made events, so no window listeners are installed. Open layers are module state, which is
 * why they are reset along with the page after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useCoveringLayer } from './coveringLayer'
import { onEscape, onFocusIn } from './dialogKeyboard'
import { openLayer, resetLayersForTest } from './layers'

const escape = () => onEscape(new KeyboardEvent('keyup', { key: 'Escape' }))

function page() {
  document.body.innerHTML = `
    <div id="q-app"><button id="beneath">tab</button><div id="layer"><button id="retry">r</button></div></div>
    <div><div class="q-dialog"><div class="q-dialog__inner" tabindex="-1">
      <button id="close">close</button></div></div></div>`
  return (id: string) => document.getElementById(id) as HTMLElement
}

afterEach(() => {
  document.body.innerHTML = ''
  resetLayersForTest()
})

describe('Escape', () => {
  it.each([
    ['no popup is open', '', 1],
    ['a menu is open (it closes itself)', '<div class="q-menu"></div>', 0],
    ['a select popup is open', '<div class="q-select__dialog"></div>', 0],
  ])('closes the top dialog when %s', (_, extra, closes) => {
    page()
    // The selector for popups that handle Escape themselves searches the whole document, so it is
    // enough to add the element at the end of the body.
    document.body.insertAdjacentHTML('beforeend', extra)
    const lower = vi.fn()
    const upper = vi.fn()
    const releases = [openLayer({ close: lower }), openLayer({ close: upper })]
    escape()
    // A key other than Escape must change nothing: the upper close is still expected once, not
    // twice.
    onEscape(new KeyboardEvent('keyup', { key: 'Enter' }))
    expect(upper).toHaveBeenCalledTimes(closes)
    expect(lower).not.toHaveBeenCalled()
    releases.forEach((layer) => layer.release())
  })

  it('leaves the dialogs beneath a covering layer that has the focus', async () => {
    const byId = page()
    const close = vi.fn()
    const layer = openLayer({ close })
    const scope = effectScope()
    // Raising the layer moves the focus to retry, and that focus is what makes onEscape return
    // before it reaches the dialog.
    scope.run(() => useCoveringLayer(ref(byId('layer')), 99999))
    await nextTick()
    escape()
    expect(close).not.toHaveBeenCalled()
    scope.stop()
    layer.release()
  })
})

describe('focus beneath an open dialog', () => {
  it('comes back into the top dialog; focus elsewhere outside the app is left alone', async () => {
    const byId = page()
    const root = byId('q-app')
    byId('beneath').focus()
    const event = new FocusEvent('focusin')
    // An event that was not dispatched has a null target, so one is defined on the event itself.
    Object.defineProperty(event, 'target', { value: byId('beneath') })
    onFocusIn(event, root)
    // onFocusIn defers its check with a timer; this timer is set later, so it fires after that
    // check.
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(byId('close'))

    const outside = document.createElement('button')
    document.body.append(outside)
    outside.focus()
    const away = new FocusEvent('focusin')
    // This button lies outside the app root, so the handler returns without setting a timer.
    Object.defineProperty(away, 'target', { value: outside })
    onFocusIn(away, root)
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(outside)
  })

  it('is left with the opener when the dialog is on its way out', async () => {
    const byId = page()
    // A class name containing "-leave-" marks the dialog as closing, so it no longer counts as the
    // top dialog and nothing pulls the focus in.
    document.querySelector('.q-dialog__inner')!.classList.add('q-transition--fade-leave-active')
    byId('beneath').focus()
    const event = new FocusEvent('focusin')
    Object.defineProperty(event, 'target', { value: byId('beneath') })
    onFocusIn(event, byId('q-app'))
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(byId('beneath'))
  })
})
