// The part of a form dialog that outlives its openings: one value record, filled with the
// starting values each time the dialog opens, and the submit that posts it whole.
import { reactive, ref, toRaw, watch, type Ref } from 'vue'
import { api } from '@/core/http/api'
import { handleAsync } from '@/core/ui/handleAsync'
import { useOutOfOfficeStore } from '@/core/stores/ooo'
import { FILE_MISSING, applyStartingValues, isRequiredFileMissing, outOfOfficeOf } from './formCore'
import type { FormConfig, FormValues } from './types'

export interface FormDialogProps {
  modelValue: boolean
  config?: FormConfig | null
}

export interface UseFormValues {
  values: FormValues
  /** True while a post is under way: "Ajukan" stays disabled so one tap files one request. */
  submitting: Ref<boolean>
  /** Run once the form's rules have passed. */
  submit: () => Promise<void>
}

/** Posts the whole record; the answer may bring a new out-of-office list. */
export async function postValues(config: FormConfig, values: FormValues): Promise<void> {
  if (typeof config.post !== 'string' || config.post === '') {
    throw new Error('The form has no address to post to')
  }
  const { data } = await api.post<unknown>(config.post, { ...toRaw(values) })
  const list = outOfOfficeOf(data)
  if (list) useOutOfOfficeStore().setOutOfOffice(list)
}

/**
 * The value record lives as long as the calling component. `initial` makes its first entries
 * (the first-kind form starts with the leave entries, the second kind with none).
 */
export function useFormValues(
  props: FormDialogProps,
  initial: () => FormValues,
  onSubmitted: () => void,
): UseFormValues {
  const values = reactive(initial()) as FormValues
  const submitting = ref(false)

  // Only an opening applies starting values; a configuration swapped while open waits for the next.
  watch(
    () => props.modelValue,
    (open) => {
      if (open && props.config) applyStartingValues(values, props.config)
    },
    { immediate: true },
  )

  const send = handleAsync(async (config: FormConfig) => {
    await postValues(config, values)
    onSubmitted()
  })

  async function submit(): Promise<void> {
    const config = props.config
    if (!config || submitting.value) return
    if (isRequiredFileMissing(config.form, values)) {
      window.alert(FILE_MISSING)
      return
    }
    submitting.value = true
    try {
      await send(config)
    } finally {
      submitting.value = false
    }
  }

  return { values, submitting, submit }
}
