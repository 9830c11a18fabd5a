// The update panel only ever checks and shows inside the native shell: browsers never load it,
// and in the shell it comes in its own chunk, out of the start chunk.
import { defineAsyncComponent, type Component } from 'vue'
import { isNativeShell } from '@/core/platform/bridge'

export const UpdateVersionModal: Component = isNativeShell()
  ? defineAsyncComponent(() => import('./UpdateVersionModal.vue'))
  : () => null
