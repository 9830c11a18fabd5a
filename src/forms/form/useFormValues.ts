// The part of a form dialog that outlives its openings: one value record, started afresh each time
// the dialog opens, and the submit that posts it whole.
import { reactive, ref, watch, type Ref } from 'vue'
import { alertBox } from '@/core/ui/alert'
import { handleAsync } from '@/core/ui/handleAsync'
import { bringOutOfOffice } from '@/core/session/outOfOfficeFeed'
import { postFormValues } from './formApi'
import {
  FILE_MISSING,
  applyStartingValues,
  createValues,
  isRequiredFileMissing,
  resetValues,
} from './formCore'
import type { FormConfig, FormValues } from './types'

export interface FormDialogState {
  open: () => boolean
  config: () => FormConfig | null | undefined
}

export interface UseFormValues {
  values: FormValues
  /** True while a post is under way: "Ajukan" stays disabled so one tap files one request. */
  submitting: Ref<boolean>
  /** Run once the form's rules have passed. */
  submit: () => Promise<void>
}

/**
 * The value record lives as long as the calling component. `initial` makes its first entries
 * (the first-kind form starts with the leave entries, the second kind with none); each opening
 * goes back to them before the form's own starting values, so an earlier form leaves nothing
 * but the entries that `kept` names for the form being opened.
 */
export function useFormValues(
  dialog: FormDialogState,
  initial: () => FormValues,
  onSubmitted: () => void,
  /** Entries of this form that an opening keeps as the last use left them, instead of resetting. */
  kept: (config: FormConfig) => string[] = () => [],
): UseFormValues {
  const values = reactive(initial()) as FormValues
  const submitting = ref(false)

  // Only an opening applies starting values; a configuration swapped while open waits for the next.
  watch(
    dialog.open,
    (open) => {
      const config = dialog.config()
      if (!open || !config) return
      const carried = createValues()
      for (const name of kept(config)) if (Object.hasOwn(values, name)) carried[name] = values[name]
      resetValues(values, Object.assign(initial(), carried))
      applyStartingValues(values, config)
    },
    { immediate: true },
  )

  const send = handleAsync(async (config: FormConfig) => {
    const list = await postFormValues(config, values)
    if (list) bringOutOfOffice(list)
    onSubmitted()
  })

  async function submit(): Promise<void> {
    const config = dialog.config()
    if (!config || submitting.value) return
    if (isRequiredFileMissing(config.form, values)) {
      alertBox(FILE_MISSING)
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
