import { Notify } from 'quasar'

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
  })
}

/** A thank-you or done notice, green with an icon. */
export function notifyPositive(message: string, icon: string): void {
  Notify.create({ message, color: 'green', icon, html: false })
}
