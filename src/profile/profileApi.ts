// The profile screen's own server call, on the main API client.
import { api } from '@/core/http/api'

/** Stores the chosen interface language for the user. */
export async function saveLanguage(code: string): Promise<void> {
  await api.post('/mobileattendance/language', { Lang: code })
}
