// Records of the record view, typed as the HR server sends them. Every member may be missing.
import type { FieldDescriptor } from '../form/types'

/** One action the server offers on a record, a list row or a field; each reader uses its own members. */
export interface ViewAction {
  /** Label in menus and rows; the form's title when the action opens a form. */
  name?: string
  /** "global_form", "global_form2", "open_report", "confirm"; elsewhere also "delete" and "tel". */
  type?: string
  /** Initial values of a form, or, beginning with "prereport", the address naming the file to preview. */
  get?: string
  /** Address of the form definition. */
  config?: string
  /** Where a filled form, or a confirmation, is posted. */
  post?: string
  form?: FieldDescriptor[]
  data?: Record<string, unknown>
  icon?: string
  delete?: string
  phoneNumber?: string
  show?: boolean
  [key: string]: unknown
}

export interface NamedUser {
  Name?: string | null
  Image?: string | null
  [key: string]: unknown
}

export interface ViewField {
  /** Name of the record member that holds the value. */
  fieldToSave?: string
  overrideLabel?: string | null
  name?: string | null
  [key: string]: unknown
}

export interface ViewFieldGroup {
  fields?: ViewField[] | null
  [key: string]: unknown
}

export interface ConfigView {
  customLayout?: { ModuleName?: string | null; [key: string]: unknown } | null
  main?: { fieldGroups?: ViewFieldGroup[] | null; [key: string]: unknown } | null
  [key: string]: unknown
}

/** One approval step; `ActionDate` is empty while the step is open. */
export interface RecordApproval {
  Oid?: string
  Sequence?: number | string | null
  UserName?: string | null
  Action?: string | null
  ActionDate?: string | null
  Note?: string | null
  [key: string]: unknown
}

export interface RecordComment {
  Oid?: string
  UserObj?: NamedUser | null
  CreatedAt?: string | null
  Message?: string | null
  [key: string]: unknown
}

/** A file row of a request record or of the employee. */
export interface AttachedFile {
  Oid?: string
  FileName?: string | null
  FileExtension?: string | null
  /** Used when `FileExtension` is empty. */
  Ext?: string | null
  /** Address of the stored file, as a client posted it: opened only through the checked opener. */
  URL?: string | null
  CreatedAt?: string | null
  UserObj?: NamedUser | null
  CreatedByObj?: NamedUser | null
  CreatedByName?: string | null
  /** Employee files: a row with a category and no file name is a placeholder to upload into. */
  Category?: string | null
  [key: string]: unknown
}

/** What the record view loads: its layout, its values (named by the fields) and its lists. */
export interface RequestRecord {
  Oid?: string
  ConfigView?: ConfigView | null
  Action?: ViewAction[] | null
  Approvals?: RecordApproval[] | null
  Files?: AttachedFile[] | null
  Comments?: RecordComment[] | null
  [key: string]: unknown
}
