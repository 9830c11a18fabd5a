// The task list as the server sends it, read at the boundary, and the rules of its items.
import { isFilledText, isRecord, recordsOf, textOf, textOrNumberOf } from '@/core/base/narrow'
import { EMPTY_PAGE } from '@/core/ui/opener'
import { PAGE_SIZE } from './announcements'

export const TODO_WINDOW = 'blank'

export interface TodoDetail {
  Title: string
  Date: string
}

export interface TodoTask {
  Title: string
  Status: string
  StatusBackgroundColor: string
  Date: string
  /** The link the task opens; absent when the server sends none. */
  DefaultAction?: { url: string }
  Details: TodoDetail[]
}

export interface TodoGroup {
  Group: string
  Data: TodoTask[]
}

function asTask(row: Record<string, unknown>): TodoTask {
  const action = row.DefaultAction
  return {
    Title: textOrNumberOf(row.Title),
    Status: textOf(row.Status),
    StatusBackgroundColor: textOf(row.StatusBackgroundColor),
    Date: textOf(row.Date),
    ...(isRecord(action) && { DefaultAction: { url: textOf(action.url) } }),
    Details: recordsOf<Record<string, unknown>>(row.Details).map((detail) => ({
      Title: textOrNumberOf(detail.Title),
      Date: textOf(detail.Date),
    })),
  }
}

/**
 * The groups of an answer; anything but a list holds none. At most `limit` tasks in all, in the
 * answer's order: the list is asked for one page, and a server that sends more gets one drawn.
 */
export function asTodoGroups(body: unknown, limit = PAGE_SIZE): TodoGroup[] {
  const groups: TodoGroup[] = []
  let room = limit
  for (const group of recordsOf<Record<string, unknown>>(body)) {
    if (room <= 0) break
    const tasks = recordsOf<Record<string, unknown>>(group.Data).slice(0, room)
    room -= tasks.length
    groups.push({ Group: textOrNumberOf(group.Group), Data: tasks.map(asTask) })
  }
  return groups
}

export const isComplete = (task: TodoTask): boolean => task.Status === 'complete'

/** A task with details opens and closes; one without is a plain line. */
export const isExpandable = (task: TodoTask): boolean => task.Details.length > 0

/** "3. ": tasks are numbered from 1 within their group, whatever their kind. */
export const taskNumber = (taskIndex: number): string => `${taskIndex + 1}. `

/** "3.2. ": the task's number, then the detail's. */
export const detailNumber = (taskIndex: number, detailIndex: number): string =>
  `${taskIndex + 1}.${detailIndex + 1}. `

/** A plain task's icon: a green check once complete. */
export function plainIcon(task: TodoTask): { name: string; color: string } {
  return isComplete(task)
    ? { name: 'check', color: 'green-9' }
    : { name: 'note_alt', color: 'primary' }
}

/**
 * What a tap opens: nothing for a complete task, the empty page for a task without an address,
 * otherwise its address (which the opener checks).
 */
export function todoTarget(task: TodoTask): string | undefined {
  if (isComplete(task)) return undefined
  return isFilledText(task.DefaultAction?.url) ? task.DefaultAction.url : EMPTY_PAGE
}
