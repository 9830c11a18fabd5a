// The announcement history's and the task list's server calls, on the main API client.
import { api } from '@/core/http/api'
import { answerList } from '@/core/base/narrow'
import { PAGE_SIZE, asAnnouncementPage, type AnnouncementPage } from './announcements'
import { asTodoGroups, type TodoGroup } from './todo'

export const TODO_LIST_PATH = 'list/todo/list'

/** A page of the history: the first page's path or a link the server gave, ten to a page. */
export async function fetchAnnouncementPage(address: string): Promise<AnnouncementPage> {
  const { data } = await api.get<unknown>(address, { params: { size: PAGE_SIZE } })
  return asAnnouncementPage(data)
}

export async function fetchTodoList(): Promise<TodoGroup[]> {
  const { data } = await api.get<unknown>(TODO_LIST_PATH, {
    params: { size: PAGE_SIZE, app: 'hr' },
  })
  // A page in place of the list is a failure: the tasks shown stay.
  return asTodoGroups(answerList(data))
}
