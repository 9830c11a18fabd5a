// Why the registration camera cannot show a picture, in words a person can act on. The
// registration cannot be left, so it must say what stands in the way.

export const CAMERA_FAILURE = {
  refused: 'Izin kamera ditolak. Izinkan kamera untuk aplikasi ini, lalu coba lagi.',
  missing: 'Kamera tidak ditemukan pada perangkat ini.',
  busy: 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu, lalu coba lagi.',
  other: 'Kamera tidak dapat dibuka. Coba lagi.',
} as const

/** The attendance record turned the camera off; the registration asks before it starts it. */
export const CAMERA_HELD_OFF = 'Kamera belum dinyalakan.'

export type CameraFailure = (typeof CAMERA_FAILURE)[keyof typeof CAMERA_FAILURE]

/** The reason for a failed camera start, from the error the web view gave (by its name). */
export function cameraFailureReason(failure: unknown): CameraFailure {
  const name = failure instanceof Error || isNamed(failure) ? failure.name : ''
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return CAMERA_FAILURE.refused
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return CAMERA_FAILURE.missing
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return CAMERA_FAILURE.busy
    default:
      return CAMERA_FAILURE.other
  }
}

function isNamed(value: unknown): value is { name: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string'
  )
}
