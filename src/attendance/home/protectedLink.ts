// A row of a link card: the user's password first, checked by the portal, then the row's own
// address on the main API gives the page to open.
import { logFailure } from '@/core/base/failureLog'
import { alertBox } from '@/core/ui/alert'
import { getDevice } from '@/core/platform/device'
import { formatLang } from '@/core/ui/i18n'
import { notifyNegative } from '@/core/ui/notify'
import { openExternal, openInSameWindow } from '@/core/ui/opener'
import { promptDialog } from '@/core/ui/prompt'
import { fetchLinkAddress, validatePassword } from './linksApi'

/** An iPhone ("IOS", not the iPad's "iOS") leaves the app for the page; others get a window. */
export function openLinkAddress(address: string, osName: string): boolean {
  return osName === 'IOS' ? openInSameWindow(address) : openExternal(address)
}

/**
 * Asks for the password and opens the link the row's `get` answers. A cancelled prompt counts as
 * an empty password. Failures show only what the error policy shows; the console line about them
 * carries no password.
 */
export async function openProtectedLink(get: string, userName: string): Promise<void> {
  try {
    const typed = await promptDialog({
      message: formatLang('Masukkan kata sandi'),
      type: 'password',
    })
    // Passwords are stored lower-case: the one that signs the user in opens the link too.
    const password = (typed ?? '').toLowerCase()
    if (!(await validatePassword(userName, password))) {
      alertBox(formatLang('Password tidak benar'))
      return
    }
    // A refused address (not http or https) would otherwise end the road in silence.
    if (!openLinkAddress(await fetchLinkAddress(get), getDevice().os_name)) {
      notifyNegative(formatLang('Link tidak dapat dibuka'))
    }
  } catch (failure) {
    logFailure('The guarded link could not be opened', failure)
  }
}
