import { defineStore } from 'pinia'
import { ref } from 'vue'

/** Shared by both camera components: did the last camera start fail? */
export const useCameraStore = defineStore('camera', () => {
  const isError = ref(false)
  function setError(flag: boolean): void {
    isError.value = flag
  }
  return { isError, setError }
})
