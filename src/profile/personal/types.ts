// Records of the personal-information views and their forms, typed as the HR server sends them.
// Every member may be missing.
import type { FieldDescriptor } from '@/forms/form/types'
import type { ViewAction } from '@/forms/view/types'

export type { ViewAction }

/** One read-only field of a view. */
export interface ViewField {
  /** When empty, the field shows no value line. */
  fieldToSave?: string | null
  /** Label when `overrideLabel` is empty; a loose field also shows it as a heading. */
  name?: string | null
  overrideLabel?: string | null
  /** The shown value: a record's `Name`, or the value as text. */
  default?: unknown
  actions?: ViewAction[] | null
  [key: string]: unknown
}

export interface ViewFieldGroup {
  name?: string | null
  fields?: ViewField[] | null
  actions?: ViewAction[] | null
  [key: string]: unknown
}

export interface ViewListRow {
  Name?: string | null
  Details?: unknown[] | null
  actions?: ViewAction[] | null
  /** What a tap on the row does; without it the row ignores taps. */
  DefaultAction?: ViewAction | null
  [key: string]: unknown
}

export interface ViewList {
  Headers?: { Title?: string | null; Actions?: ViewAction[] | null; [key: string]: unknown } | null
  Data?: ViewListRow[] | null
  [key: string]: unknown
}

/** What a personal-information view loads. */
export interface ViewRecord {
  title?: string | null
  fieldGroups?: ViewFieldGroup[] | null
  fields?: ViewField[] | null
  list?: ViewList[] | null
  /** Actions on the whole view, shown after each list. */
  actions?: ViewAction[] | null
  [key: string]: unknown
}

/** The child input of a dependent select for one parent choice. */
export interface ChildEntry {
  /** The parent option it belongs to, compared by value and kind. */
  Oid?: unknown
  Type?: string
  /** For "combobox": where the child's options are listed. */
  Url?: string
  [key: string]: unknown
}

/** A "dynamicCombobox" field: a parent select and a child input that follows its choice. */
export interface DynamicDescriptor extends FieldDescriptor {
  parent?: { overrideLabel?: string | null; source?: unknown; disabled?: boolean } | null
  children?: { overrideLabel?: string | null; source?: unknown } | null
}
