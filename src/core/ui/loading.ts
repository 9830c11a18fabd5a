import { ref } from 'vue'

/** The global loading state shown by the loading screen: the request log's "Processing: " layer. */
export const isLoading = ref(false)
export const description = ref<string | undefined>(undefined)

export function showLoading(text?: string): void {
  isLoading.value = true
  description.value = text
}

export function hideLoading(): void {
  isLoading.value = false
  description.value = undefined
}

// Where the request log shows its layer for the app's requests, the wrappers' busy step is shown
// on the same loading screen: two layers, two spinners and two texts over each other help nobody.
let requestLayerRule: (() => boolean) | undefined

/** Set by the request log once it records: whether a request made now shows its layer. */
export function setRequestLayerRule(rule: () => boolean): void {
  requestLayerRule = rule
}

export function requestLayerShows(): boolean {
  return requestLayerRule?.() ?? false
}

/** A busy step drawn by the loading screen; its text is there while the request log has none. */
export const busyOnScreen = ref<{ text?: string } | undefined>(undefined)

/** Set while the start-up steps run and the first screen is not there yet: no blank page. */
export const startingUp = ref(false)
