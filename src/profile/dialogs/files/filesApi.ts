// The employee files dialog's server calls, one function each, on the main API client. Answers
// are checked here, so the dialog only ever holds lists of rows.
import { api } from '@/core/http/api'
import { answerRecord, recordsOf, rowsOf } from '@/core/base/narrow'
import type { UploadedFileRef } from '@/forms/types'
import type { AttachedFile } from '@/forms/view/types'
import { fileDeletePath } from '@/forms/view/viewRules'
import { employeeFilesPath, employeeUploadPath } from './filesRules'

/**
 * The employee's document rows; an answer without `Files` holds none. An answer that is not the
 * server's JSON is a failure, so the list shown stays as it was.
 */
export async function fetchEmployeeFiles(employee: unknown): Promise<AttachedFile[]> {
  const { data } = await api.get<unknown>(employeeFilesPath(employee))
  return recordsOf<AttachedFile>(answerRecord(data).Files)
}

/** Attaches stored files to the employee; the answer may be a list of rows or one row. */
export async function attachEmployeeFiles(
  employee: unknown,
  files: UploadedFileRef[],
): Promise<AttachedFile[]> {
  const { data } = await api.post<unknown>(employeeUploadPath(employee), { files })
  return rowsOf<AttachedFile>(data)
}

/** Files the placeholder row `placeholderOid` with the stored files; the answer is not used. */
export async function fillEmployeeCategory(
  employee: unknown,
  placeholderOid: unknown,
  files: UploadedFileRef[],
): Promise<void> {
  await api.post(employeeUploadPath(employee, placeholderOid), { files })
}

export async function removeEmployeeFile(fileOid: unknown): Promise<void> {
  await api.delete(fileDeletePath(fileOid))
}
