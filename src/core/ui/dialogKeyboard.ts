// The framework keeps the focus inside an open dialog and closes it with Escape only on desktops,
// and never one it was told to keep. Here Escape closes the top dialog that may be dismissed, on
// every device, as the back button does; and on phones and tablets focus that wanders into the
// app beneath an open dialog is brought back into it. A covering layer holds the keyboard on its
// own (coveringLayer.ts).
import { focusInCoveringLayer } from './coveringLayer'
import { closeTopLayer } from './layers'

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

// An open menu or select popup closes itself on Escape; the dialog beneath it stays.
const OWN_ESCAPE = '.q-menu, .q-select__dialog'

// A dialog on its way out hands the focus back to its opener; it is not pulled back in.
const leaving = (el: HTMLElement) =>
  [...el.querySelectorAll('.q-dialog__inner')].some((inner) => inner.className.includes('-leave-'))

function topDialog(): HTMLElement | undefined {
  const open = [...document.querySelectorAll<HTMLElement>('.q-dialog')].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0 && !leaving(el),
  )
  return open.at(-1)
}

export function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return
  if (focusInCoveringLayer()) return
  if (document.querySelector(OWN_ESCAPE)) return
  // On keyup, like the framework: its own handler then meets the same top dialog, never the next.
  closeTopLayer()
}

export function onFocusIn(event: FocusEvent, appRoot: HTMLElement | null): void {
  const target = event.target
  if (!(target instanceof Node) || !appRoot?.contains(target)) return
  // Judged once the framework has drawn what the focus change came with (a closing dialog).
  setTimeout(() => bringBack(target))
}

function bringBack(target: Node): void {
  if (document.activeElement !== target || focusInCoveringLayer()) return
  const dialog = topDialog()
  if (!dialog) return
  const first = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].find(
    (el) => el.getClientRects().length > 0,
  )
  ;(first ?? dialog.querySelector<HTMLElement>('.q-dialog__inner'))?.focus({
    preventScroll: true,
  })
}

/** Installs the keyboard rules; `frameworkTraps` (desktops): the framework keeps the focus. */
export function installDialogKeyboard(frameworkTraps: boolean, appRoot: () => HTMLElement | null) {
  window.addEventListener('keyup', onEscape)
  if (frameworkTraps) return
  document.addEventListener('focusin', (event) => onFocusIn(event, appRoot()))
}
