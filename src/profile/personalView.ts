// The personal-information view's address: the view is open while one is set, and closing it
// clears the address, so the same entry opens it again.
import { computed, ref } from 'vue'
import type { InfoSayaEntry } from './profileRules'

export function usePersonalView() {
  const url = ref<string | undefined>(undefined)
  const open = computed({
    get: () => url.value !== undefined,
    set: (value: boolean) => {
      if (!value) url.value = undefined
    },
  })
  function show(entry: InfoSayaEntry): void {
    if (entry.Type === 'open_view2') url.value = entry.GetUrl
  }
  return { url, open, show }
}
