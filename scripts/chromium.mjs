// Where Debian's chromium is, and the flags every automated run of it gets. Playwright's own
// browser download does not work here, so tests and the bench drive the system browser.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

/** $CHROMIUM_PATH, else chromium on PATH, else undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

// Quiet, reproducible runs: no calls home, no updates, no QUIC to odd ports.
export const baseArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/**
 * Camera flags: "face" plays the given one-frame video, "fake" is Chromium's own test pattern
 * (no face), "denied" has a camera but refuses the permission prompt.
 */
export function cameraArgs(camera, videoFile) {
  switch (camera) {
    case 'face':
      return [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${videoFile}`,
      ]
    case 'fake':
      return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
    case 'denied':
      return ['--use-fake-device-for-media-stream', '--deny-permission-prompts']
    default:
      throw new Error(`unknown camera mode ${camera}`)
  }
}
