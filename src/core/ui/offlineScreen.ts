import { onBeforeUnmount, onMounted, ref } from 'vue'

// Whether the offline screen is on the page. A request refused while offline rejects without a
// value, and only the offline screen tells the user so; with none showing, the wrappers must.
const showing = ref(0)

/** For the offline screen's setup: counts it as showing while it is mounted. */
export function useOfflineScreenPresence(): void {
  onMounted(() => showing.value++)
  onBeforeUnmount(() => showing.value--)
}

export function offlineScreenShowing(): boolean {
  return showing.value > 0
}
