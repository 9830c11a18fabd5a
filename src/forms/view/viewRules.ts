// Rules of the record view: what is shown and how, which actions the menu offers, and the
// addresses built from a record's ids.
import { isRecord, listOf, textOf, textOrNumberOf } from '@/core/base/narrow'
import { formatDate } from '../inputs/format'
import type {
  AttachedFile,
  RecordApproval,
  RecordComment,
  RequestRecord,
  ViewAction,
} from './types'

export const MENU_TYPES: readonly string[] = [
  'global_form',
  'global_form2',
  'confirm',
  'open_report',
]

/** Files and comments of every kind of request are filed under this type. */
export const RECORD_TYPE = 'HumanResourceLeave'

/** The actions the menu lists, in the server's order. */
export function menuActions(actions: unknown): ViewAction[] {
  return listOf<unknown>(actions).filter(
    (a): a is ViewAction =>
      isRecord(a) && typeof a.type === 'string' && MENU_TYPES.includes(a.type),
  )
}

/** A form kind whose `get` names a file to preview rather than the form's values. */
export function isPreviewAction(action: ViewAction): boolean {
  return textOf(action.get).startsWith('prereport')
}

export function moduleName(record: RequestRecord | null | undefined): string {
  return textOrNumberOf(record?.ConfigView?.customLayout?.ModuleName)
}

/** Empty text, zero, false, null and missing values are not shown at all. */
export function hasValue(value: unknown): boolean {
  return Boolean(value)
}

/** A value as plain text: numbers as their digits, records and lists as indented JSON. */
export function displayValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) return JSON.stringify(value, null, 2)
  return String(value)
}

export interface ShownField {
  label: string
  text: string
}

/** The Main card: the first field group's entries that hold a value, in order. */
export function mainFields(record: RequestRecord | null | undefined): ShownField[] {
  if (!record) return []
  const groups = listOf<unknown>(record.ConfigView?.main?.fieldGroups)
  const first = groups[0]
  if (!isRecord(first)) return []
  const shown: ShownField[] = []
  for (const field of listOf<unknown>(first.fields)) {
    if (!isRecord(field) || typeof field.fieldToSave !== 'string') continue
    // Own members only: a field named "constructor" must not show the prototype's function.
    if (!Object.hasOwn(record, field.fieldToSave)) continue
    const value = record[field.fieldToSave]
    if (!hasValue(value)) continue
    const label = textOrNumberOf(field.overrideLabel) || textOrNumberOf(field.name)
    shown.push({ label, text: displayValue(value) })
  }
  return shown
}

/** First character upper case, the rest lower case. */
export function capitalize(value: unknown): string {
  const s = textOrNumberOf(value)
  return s === '' ? '' : s.charAt(0).toUpperCase() + s.slice(1).toLowerCase()
}

// A missing date shows nothing; the date library would read it as the current moment.
function dateText(value: unknown, pattern: string): string {
  const s = textOrNumberOf(value)
  return s === '' ? '' : formatDate(s, pattern)
}

export function approvalDate(approval: RecordApproval): string {
  return dateText(approval.ActionDate, 'D-MMM-YY HH:mm')
}

export function fileDate(file: AttachedFile): string {
  return dateText(file.CreatedAt, 'YYYY-MM-DD HH:mm:ss')
}

export function commentDate(comment: RecordComment): string {
  return dateText(comment.CreatedAt, 'DD MMM HH:mm')
}

export function commentsHeading(count: number): string {
  return ` Comments (${count}) `
}

export function fileBadge(file: AttachedFile): string {
  return (textOrNumberOf(file.FileExtension) || textOrNumberOf(file.Ext)).toUpperCase()
}

export function uploaderName(file: AttachedFile): string {
  return textOrNumberOf(file.UserObj?.Name) || textOrNumberOf(file.CreatedByObj?.Name)
}

/** Every row whose `Oid` is not the given one. */
export function withoutOid<T extends { Oid?: unknown }>(rows: readonly T[], oid: unknown): T[] {
  return rows.filter((row) => row.Oid !== oid)
}

// Ids are encoded, so an id holding "&", "?", "#" or "/" stays one value of one segment.
const id = (oid: unknown): string => encodeURIComponent(textOrNumberOf(oid))

// "." and ".." survive encoding and would still climb out of their path.
function segment(oid: unknown): string {
  const encoded = id(oid)
  if (encoded === '.' || encoded === '..') throw new Error('The id cannot be part of an address')
  return encoded
}

export function fileUploadPath(recordOid: unknown): string {
  return `/file/upload?Oid=${id(recordOid)}&Type=${RECORD_TYPE}`
}

export function fileDeletePath(fileOid: unknown): string {
  return `/file/${segment(fileOid)}`
}

export function commentCreatePath(recordOid: unknown): string {
  return `/publiccomment/create?Oid=${id(recordOid)}&Type=${RECORD_TYPE}`
}

export function commentDeletePath(commentOid: unknown): string {
  return `publiccomment/${segment(commentOid)}`
}
