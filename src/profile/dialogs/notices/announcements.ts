// The announcement history's page as the server sends it, read at the boundary, and what the
// dialog derives from it.
import { isRecord, recordsOf, textOf, textOrNumberOf } from '@/core/base/narrow'
import { formatLang } from '@/core/ui/i18n'

export const FIRST_ANNOUNCEMENT_PAGE = 'mobileattendance/announcementhistory'

/** Rows the history and the task list ask for, and the most either shows. */
export const PAGE_SIZE = 10

export interface Announcement {
  Name: string
  DateFrom: string
  Description: string
}

export interface AnnouncementPage {
  title: string
  data: Announcement[]
  /** Addresses of the neighbouring pages; empty when there is none. */
  links: { previous: string; next: string }
  meta: { current_page: string; last_page: string }
}

/** The page of an answer; an answer that is no record cannot be a page. */
export function asAnnouncementPage(body: unknown): AnnouncementPage {
  if (!isRecord(body)) throw new Error('The announcement history could not be read')
  const links = isRecord(body.links) ? body.links : {}
  const meta = isRecord(body.meta) ? body.meta : {}
  return {
    title: textOf(body.title),
    // A server that sends more than a page gets one page drawn, not thousands of rows.
    data: recordsOf<Record<string, unknown>>(body.data)
      .slice(0, PAGE_SIZE)
      .map((row) => ({
        Name: textOrNumberOf(row.Name),
        DateFrom: textOf(row.DateFrom),
        Description: textOrNumberOf(row.Description),
      })),
    links: { previous: textOf(links.previous), next: textOf(links.next) },
    meta: {
      current_page: textOrNumberOf(meta.current_page),
      last_page: textOrNumberOf(meta.last_page),
    },
  }
}

/** "Halaman 1 dari 3", in the user's language. */
export function pagerText(page: AnnouncementPage): string {
  return [
    formatLang('Halaman'),
    page.meta.current_page,
    formatLang('dari'),
    page.meta.last_page,
  ].join(' ')
}
