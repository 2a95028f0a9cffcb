// The Vant field settings of a number field: `<van-field v-model="form.mobile" v-bind="phoneField" …>`.
// No native or Vant `maxlength` and no "digit" type: both cut the text to length before the
// non-digits are dropped, so a pasted number would lose its last digits.
import type { FieldProps } from 'vant'
import { keepDigits, PHONE_LENGTH } from '@/records/digits'

export function digitField(limit: number) {
  return {
    type: 'tel',
    inputmode: 'numeric',
    formatter: (value: string) => keepDigits(value, limit),
    formatTrigger: 'onChange',
  } as const satisfies Partial<FieldProps>
}

export const phoneField = digitField(PHONE_LENGTH)
