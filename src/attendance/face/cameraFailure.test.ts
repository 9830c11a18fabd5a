/*
 * Checks how the error behind a failed camera start becomes one of the four failure texts. Each
 * row passes one failure value to cameraFailureReason and compares the result with a
 * CAMERA_FAILURE entry.
 */
import { describe, expect, it } from 'vitest'
import { CAMERA_FAILURE, cameraFailureReason } from './cameraFailure'

/**
 * An own name property hides the "Error" inherited from the prototype, so the switch sees the
 * browser's error name.
 */
const named = (name: string) => Object.assign(new Error('x'), { name })

describe('cameraFailureReason', () => {
  it.each<[string, unknown, string]>([
    ['a refused permission', named('NotAllowedError'), CAMERA_FAILURE.refused],
    ['a page not allowed to ask', named('SecurityError'), CAMERA_FAILURE.refused],
    ['no camera', named('NotFoundError'), CAMERA_FAILURE.missing],
    ['no camera of the asked kind', named('OverconstrainedError'), CAMERA_FAILURE.missing],
    ['a camera in use elsewhere', named('NotReadableError'), CAMERA_FAILURE.busy],
    // A DOMException of another realm is no Error instance, but carries its name.
    ['a plain record with a name', { name: 'NotAllowedError' }, CAMERA_FAILURE.refused],
    ['a type error (no camera interface at all)', new TypeError('x'), CAMERA_FAILURE.other],
    ['no value', undefined, CAMERA_FAILURE.other],
  ])('%s', (_name, failure, reason) => {
    expect(cameraFailureReason(failure)).toBe(reason)
  })
})
