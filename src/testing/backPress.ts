// The phone's back button for component tests: one step back in the page's history, through
// the layer stack as in the app.
import { flushPromises } from '@vue/test-utils'
import { installLayerHistory } from '@/core/ui/layers'

// Before any layer opens: a marked entry found at install counts as left by a reload.
installLayerHistory()

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Lets the stack push and pop its entries. */
export async function settleHistory(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await flushPromises()
    await tick()
  }
}

export async function pressBack(): Promise<void> {
  await settleHistory()
  window.history.back()
  await settleHistory()
}

/** How many layer entries lie above the page's own entry. */
export function layerDepth(): number {
  const depth = (window.history.state as { __layer?: unknown } | null)?.__layer
  return typeof depth === 'number' ? depth : 0
}
