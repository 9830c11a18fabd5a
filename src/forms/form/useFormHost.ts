// What a screen or dialog does to open a server-described form, and the record view, over itself.
// The form is open exactly while a configuration is held and the view while an address is held;
// closing either clears what it holds, and a submit in the form clears it and reloads the host.
// Bind them whole: <OpenForm v-bind="form" /> and <OpenView v-bind="view" />.
import { computed, ref, shallowRef } from 'vue'
import type { FormConfig } from './types'

export interface FormHostOptions {
  /** Runs after a submit in the form. */
  reload(): unknown
  /** Runs after the record view reports a submit; without it the view reloads nothing here. */
  onViewSubmitted?(): unknown
}

export function useFormHost(options: FormHostOptions) {
  const formConfig = shallowRef<FormConfig | null>(null)
  const viewUrl = ref('')

  const form = computed(() => ({
    modelValue: formConfig.value !== null,
    config: formConfig.value,
    'onUpdate:modelValue': (open: boolean) => {
      if (!open) formConfig.value = null
    },
    onSubmitted: () => {
      formConfig.value = null
      void options.reload()
    },
  }))

  const view = computed(() => ({
    url: viewUrl.value,
    modelValue: viewUrl.value !== '',
    'onUpdate:modelValue': (open: boolean) => {
      if (!open) viewUrl.value = ''
    },
    ...(options.onViewSubmitted ? { onSubmitted: options.onViewSubmitted } : {}),
  }))

  return { formConfig, viewUrl, form, view }
}
