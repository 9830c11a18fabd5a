// The start-up step that registers the device with the push service, run once before the app
// mounts. Its work comes in its own chunk, out of the start chunk: nothing waits for it, and
// the shell's "deviceready" is sticky, so a later listener still runs.
import type { App } from 'vue'
import { logFailure } from '@/core/base/failureLog'

export function registerPush(app: App): void {
  import('./pushStart')
    .then((push) => push.startPush(app))
    .catch((error) => logFailure('Push registration failed', error))
}
