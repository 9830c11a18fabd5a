/**
 * Types for locating the system browser and building its launch flags; `videoFile` matters only in
 * "face" mode.
 */
export type CameraMode = 'face' | 'fake' | 'denied'

export function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export const baseArgs: string[]
export function cameraArgs(camera: CameraMode, videoFile: string): string[]
