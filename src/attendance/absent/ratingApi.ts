// The feedback dialog's server call, on the main API client.
import { api } from '@/core/http/api'

/** Rates the attendance app; only success or failure matters. */
export async function postRating(rate: number, comment: string): Promise<void> {
  await api.post('rating/create', {
    ObjectType: 'HumanResourceAttendance',
    Note: comment,
    Rating: rate,
  })
}
