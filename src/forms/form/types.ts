// Records of the server-described forms, typed as the HR server sends them. Every member may be
// missing; the form core reads them defensively.

/** One field of a server-described form. */
export interface FieldDescriptor {
  /** Name under which the value is kept and posted; also picks the special inputs. */
  fieldToSave?: string
  /** "combobox", "inputtext", "inputarea", "inputdate", "inputdateinline", "inputdatetime", "inputtime", "file". */
  type?: string
  /** A source text or a dotted key, looked up in the language table. */
  overrideLabel?: string | null
  /** Options (records with `Oid` and `Name`), or, for the special fields, the address that lists them. */
  source?: unknown
  disabled?: boolean
  /** The starting value, or a record whose `Oid` is the starting value. */
  default?: unknown
  /** "NumberCell" marks a number; a disabled one starts as formatted text. */
  cellRenderer?: string | null
  /** For "file": a file must be given before the form is sent. */
  IsRequired?: boolean
  [key: string]: unknown
}

/** What opens a form dialog: the action it came from, with its fields and, maybe, its values. */
export interface FormConfig {
  /** The dialog's title, looked up in the language table. */
  name?: string
  /** Where the value record is posted. */
  post?: string
  form?: FieldDescriptor[] | null
  /** Starting values by field name; when present (not null), every field starts from it. */
  data?: Record<string, unknown> | null
  [key: string]: unknown
}

/** The form's values by field name, posted whole. */
export type FormValues = Record<string, unknown>
