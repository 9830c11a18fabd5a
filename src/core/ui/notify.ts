import { Notify, type QNotifyCreateOptions } from 'quasar'

// Notices are always plain text: what they show may come from the server.

export interface NoticeOptions {
  /** A close button on the notice. */
  closable?: boolean
}

const closeAction = { icon: 'close', color: 'white', round: true }

export function notifyNegative(message: string, options: NoticeOptions = {}): void {
  Notify.create({
    type: 'negative',
    message,
    html: false,
    ...(options.closable && { actions: [closeAction] }),
    // Two steps that fail alike at the same moment (a refused position read by both) make one
    // notice, not two; its count says nothing a person needs.
    group: message,
    badgeStyle: 'display: none',
  })
}

/** Where and how a positive notice shows, when not as the others. */
export type PositiveNoticeLook = Pick<QNotifyCreateOptions, 'color' | 'position' | 'timeout'>

/** A thank-you or done notice, green with an icon. */
export function notifyPositive(message: string, icon: string, look: PositiveNoticeLook = {}): void {
  Notify.create({ message, color: 'green', icon, ...look, html: false })
}
