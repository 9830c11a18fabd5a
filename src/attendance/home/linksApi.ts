// The password-guarded dashboard links: the password check on the portal, then the link's own
// address on the main API.
import { api, portalApi } from '@/core/http/api'
import { textOf } from '@/core/base/narrow'

/** The portal's check; the password goes in the query, as the portal expects it. */
export function validatePasswordPath(userName: string, password: string): string {
  return (
    `/auth/validatepassword?User=${encodeURIComponent(userName)}` +
    `&Password=${encodeURIComponent(password)}`
  )
}

/** Whether the password is the user's. Only a plain true says so: a page or a text does not. */
export async function validatePassword(userName: string, password: string): Promise<boolean> {
  const { data } = await portalApi.post<unknown>(validatePasswordPath(userName, password))
  return data === true
}

/** The address a link row opens: the answer's text, '' for anything else. */
export async function fetchLinkAddress(get: string): Promise<string> {
  const { data } = await api.get<unknown>(get)
  return textOf(data)
}
