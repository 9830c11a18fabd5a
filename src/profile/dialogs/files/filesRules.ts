// Rules of the employee files dialog: how one row reads, and the addresses built from the
// employee's and the rows' ids.
import { isFilledText, textOrNumberOf } from '@/core/base/narrow'
import { fileBadge, fileDate } from '@/forms/view/viewRules'
import type { AttachedFile } from '@/forms/view/types'

export const EMPLOYEE_FILE_TYPE = 'Employee'

export interface FileRowView {
  /** The extension upper-cased, or "?" without one. */
  badge: string
  /** Bold: the file's name, or what a row without a name stands for. */
  name: string
  /** The category chip, red while the category still waits for its file. */
  chip: { label: string; color: 'primary' | 'red-9' } | null
  uploader: string
  /** Empty without an upload time: the date library would read it as the current moment. */
  date: string
  /** A placeholder takes an upload into its category; every other row can be deleted. */
  action: 'upload' | 'delete'
  /** Only a stored file has something to show. */
  previewable: boolean
}

/** A document category still without a file. */
export function isPlaceholder(row: AttachedFile): boolean {
  return isFilledText(row.Category) && !isFilledText(row.FileName)
}

export function fileRowView(row: AttachedFile): FileRowView {
  const category = textOrNumberOf(row.Category)
  const fileName = textOrNumberOf(row.FileName)
  return {
    badge: fileBadge(row) || '?',
    // The fixed text is the server's own, misspelling and all.
    name: fileName || (category ? `Uplaod ${category}` : 'Upload'),
    chip: category ? { label: category, color: fileName ? 'primary' : 'red-9' } : null,
    uploader: textOrNumberOf(row.CreatedByName),
    date: fileDate(row),
    action: isPlaceholder(row) ? 'upload' : 'delete',
    previewable: isFilledText(row.URL),
  }
}

// Ids are encoded, so one holding "&", "?", "#" or "/" stays one value of one segment.
function encodedId(value: unknown, what: string): string {
  const encoded = encodeURIComponent(textOrNumberOf(value))
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new Error(`The ${what} cannot be part of an address`)
  }
  return encoded
}

export function employeeFilesPath(employee: unknown): string {
  return `/employee/${encodedId(employee, 'employee')}?field=form2`
}

/** Registers stored files with the employee; with `replaceOid`, into that placeholder. */
export function employeeUploadPath(employee: unknown, replaceOid?: unknown): string {
  const path =
    `/file/upload?Oid=${encodedId(employee, 'employee')}` +
    `&Type=${EMPLOYEE_FILE_TYPE}&IsAttachment=true`
  return replaceOid === undefined ? path : `${path}&Replace=${encodedId(replaceOid, 'file id')}`
}
