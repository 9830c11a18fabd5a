// The forced update's one server call, on the main API client. It also runs before sign-in.
import { api } from '@/core/http/api'
import { answerRecord, textOf } from '@/core/base/narrow'

export const VERSION_PATH = 'mobileattendanceversion/hr'

/** The builds the server publishes, and where each is installed from. */
export interface VersionInfo {
  versionAndroid: string
  dateVersionAndroid: string
  versionIOS: string
  dateVersionIOS: string
  urlAndroid: string
  urlIOS: string
}

export function emptyVersionInfo(): VersionInfo {
  return {
    versionAndroid: '',
    dateVersionAndroid: '',
    versionIOS: '',
    dateVersionIOS: '',
    urlAndroid: '',
    urlIOS: '',
  }
}

/** The published builds; a member that is no text reads as empty, an answer that is no record fails. */
export async function fetchVersionInfo(): Promise<VersionInfo> {
  const { data } = await api.get<unknown>(VERSION_PATH)
  const record = answerRecord(data)
  const info = emptyVersionInfo()
  for (const key of Object.keys(info) as (keyof VersionInfo)[]) info[key] = textOf(record[key])
  return info
}
