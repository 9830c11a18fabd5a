// The password change, on the portal client: the portal's password service, not the main API.
import { portalApi } from '@/core/http/api'

export interface PasswordChange {
  OldPassword: string
  NewPassword: string
}

/** Changes the password of the user; the answer is not read. */
export async function changePassword(userOid: string, change: PasswordChange): Promise<void> {
  const { OldPassword, NewPassword } = change
  await portalApi.post(`/auth/reset/${encodeURIComponent(userOid)}`, { OldPassword, NewPassword })
}
