import { logFailure } from '@/core/http/failureLog'
import { onMounted } from 'vue'
import { api } from '@/core/http/api'
import { regroupLanguages, setCurrentLanguage, setMessageTables } from '@/core/ui/i18n'
import { getAccessToken } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'
import type { LanguageTable } from '@/core/types'

/** Loads the server's language table; never fails to its caller. */
export async function loadLanguageTable(): Promise<void> {
  try {
    const { data } = await api.get<LanguageTable>('/mobileattendance/language')
    const rows = data.Languages
    if (!Array.isArray(rows)) throw new Error('The language table has no Languages')
    const userLang = data.UserLang || 'ID'
    useAppStore().SetLanguage({ default: userLang, code: data.Code ?? [] })
    const langMap = regroupLanguages(rows)
    setMessageTables(langMap)
    console.log({ langMap })
    setCurrentLanguage(userLang)
  } catch (error) {
    logFailure('Failed to load language', error)
  }
}

/**
 * At mount, loads the language table when a session token is stored. The request waits for the
 * start-up token check: a stored access token may have expired, and a 401 on a main screen ends
 * the session, so it must not go out before the check has renewed the token.
 */
export function useLanguageLoader(): void {
  const app = useAppStore()
  onMounted(() => {
    void app.whenReady().then(() => {
      if (getAccessToken()) void loadLanguageTable()
    })
  })
}
