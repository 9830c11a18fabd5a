// What both upload inputs do with a picked file: store it through a signed address under the one
// busy layer and report a failure. The layer is the counter handleAsync shares, so a request the
// caller starts with the stored file keeps it up until that request ends too.
import type { Ref } from 'vue'
import { execAsync, withBusy } from '@/core/ui/handleAsync'
import { logFailure } from '@/core/base/failureLog'
import { formatLang } from '@/core/ui/i18n'
import { notifyNegative } from '@/core/ui/notify'
import {
  NOT_ACCEPTED_MESSAGE,
  STORAGE_FAILED_MESSAGE,
  StorageRefused,
  isAcceptedPick,
  uploadFileToS3,
} from '../upload'

export interface UploadOnPickOptions {
  /** Called with the picked file and its stored permanent address. */
  onStored: (file: File, url: string) => void
}

/**
 * `picker` is the hidden file input, whose change event goes to `onPicked`. The picker is emptied
 * after each pick: the same file picked again, after a failure above all, is a new upload.
 */
export function useUploadOnPick(
  picker: Readonly<Ref<HTMLInputElement | null | undefined>>,
  { onStored }: UploadOnPickOptions,
) {
  function openPicker(): void {
    picker.value?.click()
  }

  async function onPicked(): Promise<void> {
    const input = picker.value
    const file = input?.files?.[0]
    if (!file) return
    // Refused before any request: the picker's filter is a suggestion the user can switch off.
    if (!isAcceptedPick(file)) {
      if (input) input.value = ''
      notifyNegative(formatLang(NOT_ACCEPTED_MESSAGE))
      return
    }
    await withBusy(async () => {
      try {
        await execAsync(async () => {
          const { URL } = await uploadFileToS3(file).catch((failure: unknown) => {
            // Storage's bare status line tells a person nothing; the console keeps it.
            if (!(failure instanceof StorageRefused)) throw failure
            logFailure('Storage refused the file', failure)
            throw new Error(STORAGE_FAILED_MESSAGE)
          })
          onStored(file, URL)
        })
      } finally {
        if (input) input.value = ''
      }
    })
  }

  return { openPicker, onPicked }
}
