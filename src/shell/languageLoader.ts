import { logFailure } from '@/core/base/failureLog'
import { onMounted } from 'vue'
import { trace } from '@/core/base/trace'
import { fetchLanguageTable } from '@/core/session/sessionApi'
import {
  applyFrameworkLanguage,
  regroupLanguages,
  setCurrentLanguage,
  setMessageTables,
} from '@/core/ui/i18n'
import { getAccessToken } from '@/core/session/storage'
import { useAppStore } from '@/core/stores/app'

/** Loads the server's language table; never fails to its caller. */
export async function loadLanguageTable(): Promise<void> {
  try {
    const data = await fetchLanguageTable()
    const rows = data.Languages
    const userLang = data.UserLang || 'ID'
    useAppStore().SetLanguage({ default: userLang, code: data.Code ?? [] })
    const langMap = regroupLanguages(rows)
    setMessageTables(langMap)
    trace({ langMap })
    setCurrentLanguage(userLang)
  } catch (error) {
    logFailure('Failed to load language', error)
  }
}

/**
 * At mount, loads the language table when a session token is stored. The request waits for the
 * start-up token check: a stored access token may have expired, and a 401 on a main screen ends
 * the session, so it must not go out before the check has renewed the token. It need not wait
 * for the session record, and goes out beside it: the screen's texts come a round trip sooner.
 */
export function useLanguageLoader(): void {
  const app = useAppStore()
  onMounted(() => {
    // The framework's texts in the language a session starts in come beside its token check,
    // not after the table; a table in another language switches them.
    if (getAccessToken()) void applyFrameworkLanguage()
    void app.whenTokenChecked().then(() => {
      if (getAccessToken()) void loadLanguageTable()
    })
  })
}
