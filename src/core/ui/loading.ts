import { ref } from 'vue'

/** The global loading state shown by the loading screen. */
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
