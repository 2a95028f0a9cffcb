// Quick-pay cards bound by the demo members: member 1 has two, members 3 and 4 one each, member 2 none. As a
// bank answers them: only the first and last four digits show.
export interface CardRecord {
  id: number
  member_id: number
  cardNo: string
  phone: string
}

export function seedCards(): CardRecord[] {
  return [
    { id: 1, member_id: 1, cardNo: '6222 **** **** 4455', phone: '13800138000' },
    { id: 2, member_id: 1, cardNo: '6217 **** **** 6543', phone: '13800138000' },
    { id: 3, member_id: 4, cardNo: '6228 **** **** 3087', phone: '13600136000' },
    { id: 4, member_id: 3, cardNo: '6228 **** **** 0917', phone: '13700137000' },
  ]
}

/** A card number as the bank answers it once bound. */
export function maskedCardNo(digits: string): string {
  return `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`
}

/** The SMS code the stand-in "sends" for every quick payment. */
export const QUICK_PAY_CODE = '123456'

/** The SMS code the stand-in "sends" after every accepted card-binding request. */
export const BIND_CARD_CODE = '123456'
