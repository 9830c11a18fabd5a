import { Notify, type QNotifyCreateOptions } from 'quasar'

// Notices are always plain text: what they show may come from the server.

export interface NoticeOptions {
  /** A close button on the notice. */
  closable?: boolean
}

const closeAction = { icon: 'close', color: 'white', round: true }

// Failure notices on screen, by message. Two steps that fail alike at the same moment (a refused
// position read by both) say it once; the same failure after that notice has gone is told again.
const showing = new Set<string>()

export function notifyNegative(message: string, options: NoticeOptions = {}): void {
  if (showing.has(message)) return
  showing.add(message)
  const dismiss: unknown = Notify.create({
    type: 'negative',
    message,
    html: false,
    ...(options.closable && { actions: [closeAction] }),
    onDismiss: () => showing.delete(message),
  })
  // Without a handle there is no notice to wait for.
  if (typeof dismiss !== 'function') showing.delete(message)
}

/** Where and how a positive notice shows, when not as the others. */
export type PositiveNoticeLook = Pick<QNotifyCreateOptions, 'color' | 'position' | 'timeout'>

/** A thank-you or done notice, green with an icon. */
export function notifyPositive(message: string, icon: string, look: PositiveNoticeLook = {}): void {
  Notify.create({ message, color: 'green', icon, ...look, html: false })
}
