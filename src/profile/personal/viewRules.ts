// What a personal-information view shows and what its actions do, as plain functions.
import { isFilledText, isRecord, recordsOf, writtenOut } from '@/core/base/narrow'
import { formatLang } from '@/core/ui/i18n'
import type { ViewAction, ViewField, ViewListRow } from './types'

/** The kinds a field's menu and a list header offer; "delete" is not among them. */
export const MENU_KINDS = ['global_form', 'global_form2', 'confirm', 'open_report', 'tel']
/** What an action shows without a usable icon of its own: the edit pencil. */
export const DEFAULT_ICON = 'edit'

// The icon component reads prefixed names ("img:…", "svguse:…") as addresses to load; a server
// name gets through only when it is a plain icon name.
const PLAIN_ICON = /^[A-Za-z0-9_-]+$/

/** The server's icon name when it is a plain one, else the default. */
export function iconOf(action: ViewAction | null | undefined): string {
  const icon = action?.icon
  return typeof icon === 'string' && PLAIN_ICON.test(icon) ? icon : DEFAULT_ICON
}

/** The actions of a field's menu or a list header, in order. */
export function menuActions(actions: unknown): ViewAction[] {
  return recordsOf<ViewAction>(actions).filter((a) => MENU_KINDS.includes(a.type as string))
}

/** A field's value as text: a record's non-empty `Name`, else the value itself. */
export function fieldValue(value: unknown): string {
  if (isRecord(value) && isFilledText(value.Name)) return value.Name
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value, null, 2) : String(value)
}

/** A field line's label: `overrideLabel` translated, else `name` as sent. */
export function fieldLabel(field: ViewField): string {
  return isFilledText(field.overrideLabel)
    ? formatLang(field.overrideLabel)
    : writtenOut(field.name)
}

/** Whether a field has a value line at all. */
export const hasValueLine = (field: ViewField): boolean => isFilledText(field.fieldToSave)

/** The texts of a row's details, translated. */
export function rowDetails(row: ViewListRow): string[] {
  return (Array.isArray(row.Details) ? row.Details : []).map((d) => formatLang(writtenOut(d)))
}

export type ActionStep = 'form' | 'delete' | 'confirm' | 'tel' | 'none'

/** What running an action does, by its type. */
export function actionStep(action: ViewAction): ActionStep {
  switch (action.type) {
    case 'global_form':
    case 'global_form2':
    case 'open_report':
      return 'form'
    case 'delete':
    case 'confirm':
    case 'tel':
      return action.type
    default:
      return 'none'
  }
}
