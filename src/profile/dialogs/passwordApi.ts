// The password change, on the portal client: the portal's password service, not the main API.
import { portalApi } from '@/core/http/api'
import { getAccessToken } from '@/core/session/storage'

export interface PasswordChange {
  OldPassword: string
  NewPassword: string
}

/**
 * Changes the password of the signed-in user; the answer is not read. The session's token goes
 * with it, to the portal that issued it: without it anyone knowing an old password could change it.
 */
export async function changePassword(userOid: string, change: PasswordChange): Promise<void> {
  const { OldPassword, NewPassword } = change
  const token = getAccessToken()
  await portalApi.post(
    `/auth/reset/${encodeURIComponent(userOid)}`,
    { OldPassword, NewPassword },
    { headers: token ? { Authorization: `Bearer ${token}` } : {} },
  )
}
