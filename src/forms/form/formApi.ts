// The form dialog's one server call: the whole value record, posted to the form's own address.
import { toRaw } from 'vue'
import { api } from '@/core/http/api'
import { answerRecord, isFilledText } from '@/core/base/narrow'
import { outOfOfficeOf } from './formCore'
import type { FormConfig, FormValues } from './types'

/**
 * Posts the record; gives the answer's new out-of-office list when it brings a non-empty one. An
 * answer that is not the server's JSON record is a failure: the form keeps its values.
 */
export async function postFormValues(
  config: FormConfig,
  values: FormValues,
): Promise<Record<string, unknown>[] | undefined> {
  if (!isFilledText(config.post)) throw new Error('The form has no address to post to')
  const { data } = await api.post<unknown>(config.post, { ...toRaw(values) })
  return outOfOfficeOf(answerRecord(data))
}
