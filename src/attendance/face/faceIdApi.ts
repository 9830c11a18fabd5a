// The face registration's server call, on the main API client.
import { api } from '@/core/http/api'

export const FACE_ID_PATH = 'mobileattendance/faceid'

/** Registers the reference photo: one file part "Image"; only success or failure matters. */
export async function uploadFaceId(photo: File): Promise<void> {
  const form = new FormData()
  form.append('Image', photo, 'Image')
  await api.post<unknown>(FACE_ID_PATH, form)
}
