// What the profile screen shows, as plain rules: its menu, the language choices and the stored
// hide-log flag.
import { isFilledText, isRecord, readsAsNumber, recordsOf, textOf } from '@/core/base/narrow'
import { safeExternalUrl } from '@/core/ui/opener'

/** The one tenant whose employees get the personal-information views and the task list. */
export const INFO_SAYA_TENANT = 'tavrimondo'

export type ProfileDialog =
  'history' | 'files' | 'todo' | 'notices' | 'contract' | 'password' | 'log'

export type MenuAction =
  | { kind: 'infoSaya' }
  | { kind: 'dialog'; dialog: ProfileDialog }
  | { kind: 'link'; url: unknown }
  | { kind: 'help' }
  | { kind: 'hideLog' }
  | { kind: 'logout' }

/**
 * What an entry is to assistive technology, by what a tap does: a link leaves for a page, the
 * hide-log entry flips a setting, every other entry acts here.
 */
export function entryRole(action: MenuAction): 'link' | 'switch' | 'button' {
  if (action.kind === 'link' || action.kind === 'help') return 'link'
  return action.kind === 'hideLog' ? 'switch' : 'button'
}

export interface MenuEntry {
  /** A text for `formatLang`, or a server text shown as it is (see `translated`). */
  text: string
  translated: boolean
  /** A plain icon name, or none. */
  icon: string | undefined
  action: MenuAction
}

export interface MenuInput {
  /** Local storage "dc". */
  domainCode: string | null | undefined
  /** The session record's `Contract`. */
  contract: unknown
  /** The session record's `Links`. */
  links: unknown
  /** The user manual's address, a setting; may be empty. */
  manualUrl: string
}

// Lower-case letters, digits and underscores: a Material Icons name. The icon component reads
// other forms as addresses ("img:…") or drawings, which a server text must not choose.
const PLAIN_ICON = /^[a-z][a-z0-9_]*$/

/** The icon name when it is a plain one; anything else gives no icon. */
export function plainIcon(icon: unknown): string | undefined {
  return typeof icon === 'string' && PLAIN_ICON.test(icon) ? icon : undefined
}

export function isInfoSayaTenant(domainCode: string | null | undefined): boolean {
  return domainCode === INFO_SAYA_TENANT
}

function contractCount(contract: unknown): number {
  if (!isRecord(contract)) return 0
  return readsAsNumber(contract.Count) ? Number(contract.Count) : 0
}

const fixed = (text: string, icon: string, action: MenuAction): MenuEntry => ({
  text,
  translated: true,
  icon,
  action,
})
const opens = (text: string, icon: string, dialog: ProfileDialog) =>
  fixed(text, icon, { kind: 'dialog', dialog })

/** The menu's entries, top to bottom (the Info Saya group shows under its own entry). */
export function menuEntries({ domainCode, contract, links, manualUrl }: MenuInput): MenuEntry[] {
  const tenant = isInfoSayaTenant(domainCode)
  const linkEntries = recordsOf<Record<string, unknown>>(links).map((link): MenuEntry => ({
    text: textOf(link.Description),
    translated: false,
    icon: plainIcon(link.Icon),
    action: { kind: 'link', url: link.URL },
  }))
  return [
    ...(tenant ? [fixed('Info Saya', 'expand_more', { kind: 'infoSaya' })] : []),
    opens('profile.calendar', 'calendar_month', 'history'),
    opens('profile.uploadfile', 'description', 'files'),
    ...(tenant ? [opens('Task', 'work', 'todo')] : []),
    opens('profile.notification', 'notifications_active', 'notices'),
    ...(contractCount(contract) > 0 ? [opens('profile.contract', 'list', 'contract')] : []),
    ...linkEntries,
    // Without a manual the opener would refuse it: an entry that opens nothing is left out.
    ...(safeExternalUrl(manualUrl) !== undefined
      ? [fixed('profile.help', 'help', { kind: 'help' })]
      : []),
    opens('profile.changepassword', 'key', 'password'),
    fixed('profile.hidelog', 'warning', { kind: 'hideLog' }),
    opens('App Activity Log', 'ballot', 'log'),
    fixed('Logout', 'logout', { kind: 'logout' }),
  ]
}

export interface InfoSayaEntry {
  Label: string
  Icon: string
  GetUrl: string
  Type: 'open_view2'
}

/** The personal-information views, their labels through `translate` (once, when made). */
export function infoSayaEntries(translate: (text: string) => string): InfoSayaEntry[] {
  return [
    ['Info Personal', 'person', '/mobileattendance/infopersonal'],
    ['Info Pekerjaan', 'work', '/mobileattendance/infojob'],
    ['Emergency Contact', 'call', '/mobileattendance/infoemergencycontact'],
    ['Info Family', 'group', '/mobileattendance/infofamily'],
    ['Info Education', 'school', '/mobileattendance/infoeducation'],
  ].map(([label, Icon, GetUrl]) => ({ Label: translate(label), Icon, GetUrl, Type: 'open_view2' }))
}

export interface LanguageOption {
  label: string
  value: string
  /** An image address, or none. */
  flag: string | undefined
}

/** One option per selectable language that has a code. */
export function languageOptions(codes: unknown): LanguageOption[] {
  return recordsOf<Record<string, unknown>>(codes)
    .map((row) => ({
      label: textOf(row.Label),
      value: textOf(row.Value),
      flag: isFilledText(row.Flag) ? row.Flag : undefined,
    }))
    .filter((option) => option.value !== '')
}

/** The language the select starts on. */
export function startLanguage(languageDefault: string | null | undefined): string {
  return languageDefault || 'ID'
}
