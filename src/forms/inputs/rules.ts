import { formatLang } from '@/core/ui/i18n'
import type { FormRule } from '../types'

export const REQUIRED_MESSAGE = 'This field is required'

/**
 * A value must be there. Records and lists (the selects that emit whole records) pass whenever
 * they exist, and null fails with the message as it is; anything else must be a non-empty text.
 */
export function required(message = REQUIRED_MESSAGE): FormRule {
  return (value) => {
    if (typeof value === 'object') return value !== null || message
    return (typeof value === 'string' && value.length > 0) || formatLang(message)
  }
}
