// The record view's server calls, one function each, all on the main API client. Answers are
// checked here so the dialog only ever holds lists and records.
import { api } from '@/core/http/api'
import type { FieldDescriptor } from '../form/types'
import type { UploadedFileRef } from '../types'
import { isFilledText, isRecord, listOf, rowsOf } from '@/core/base/narrow'
import { commentCreatePath, commentDeletePath, fileDeletePath, fileUploadPath } from './viewRules'
import type { AttachedFile, RecordComment, RequestRecord, ViewAction } from './types'

/** The form an action opens: the whole action with the loaded definition and values. */
export type ActionFormConfig = ViewAction & { form: FieldDescriptor[] }

/** The record at the view's address, which is called as it is. */
export async function fetchRequestRecord(url: string): Promise<RequestRecord> {
  const { data } = await api.get<unknown>(url)
  if (!isRecord(data)) throw new Error('The request could not be read')
  return data as RequestRecord
}

/** The address of the file a "prereport" action previews. */
export async function fetchPreviewSource(action: ViewAction): Promise<string> {
  const { data } = await api.get<unknown>(action.get as string)
  if (typeof data !== 'string') throw new Error('The report answer names no file')
  return data
}

/**
 * The definition, then the values (unless asked without: every field then starts from its
 * default). An action without a `config` or `get` asks for nothing there (an empty address would
 * call the API's root): its inline `form`, or none, and no values.
 */
export async function fetchActionForm(
  action: ViewAction,
  { withValues = true }: { withValues?: boolean } = {},
): Promise<ActionFormConfig> {
  const form = isFilledText(action.config)
    ? listOf<FieldDescriptor>((await api.get<unknown>(action.config)).data)
    : listOf<FieldDescriptor>(action.form)
  if (!withValues || !isFilledText(action.get)) return { ...action, form }
  const { data } = await api.get<unknown>(action.get)
  return { ...action, form, data: data as Record<string, unknown> }
}

/** A "confirm" action's post, without a body. */
export async function postConfirmation(action: ViewAction): Promise<void> {
  if (!isFilledText(action.post)) throw new Error('The action has no address to post to')
  await api.post(action.post)
}

/** Attaches stored files to the record; the answer's `data` may be a list or one row. */
export async function attachRecordFiles(
  recordOid: unknown,
  files: UploadedFileRef[],
): Promise<AttachedFile[]> {
  const { data } = await api.post<unknown>(fileUploadPath(recordOid), { files })
  return rowsOf<AttachedFile>(isRecord(data) ? data.data : undefined)
}

export async function removeRecordFile(fileOid: unknown): Promise<void> {
  await api.delete(fileDeletePath(fileOid))
}

/** Sends the comment as typed, an empty one included. */
export async function createComment(recordOid: unknown, message: string): Promise<RecordComment[]> {
  const { data } = await api.post<unknown>(commentCreatePath(recordOid), { Message: message })
  return rowsOf<RecordComment>(isRecord(data) ? data.data : undefined)
}

export async function removeComment(commentOid: unknown): Promise<void> {
  await api.delete(commentDeletePath(commentOid))
}
