// Receiving bank accounts (withdrawals and resale proceeds): member 1 has two, one the default;
// members 2 and 3 none. And the banks the lookup `JDBaseList` knows, with their codes.

export interface ReceivingAccountRecord {
  id: number
  member_id: number
  nickname: string
  bankName: string
  /**
   * Both seeded accounts use a name and code pair that also stands in `BANKS`; keep the two in
   * step when adding an account.
   */
  bankCode: string
  /**
   * Text, because a card number of 19 digits is beyond the integers a JavaScript number holds
   * exactly and its last digits would change.
   */
  bankAccountNo: string
  mobile: string
  /** 1 the default account, 2 any other. */
  status: 1 | 2
  create_time: string
}

/**
 * Returns new records per call. The default mark is the number 1 here, whereas delivery addresses
 * use the text '1', so a strict comparison cannot be shared between them.
 */
export function seedReceivingAccounts(): ReceivingAccountRecord[] {
  return [
    {
      id: 21,
      member_id: 1,
      nickname: '林晓雯',
      bankName: '中国工商银行',
      bankCode: 'ICBC',
      bankAccountNo: '6222021202004415578',
      mobile: '13800138000',
      status: 1,
      create_time: '2024-04-02 16:08:31',
    },
    {
      id: 22,
      member_id: 1,
      nickname: '林晓雯',
      bankName: '招商银行',
      bankCode: 'CMB',
      bankAccountNo: '6214830198765432',
      mobile: '13800138000',
      status: 2,
      create_time: '2024-11-15 09:47:12',
    },
  ]
}

export interface BankEntry {
  bankName: string
  bankCode: string
}

/**
 * One array shared by all importers, unlike the seeds that are rebuilt per call; `readonly` stops
 * changes to the list at compile time only.
 */
export const BANKS: readonly BankEntry[] = [
  { bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankName: '中国银行', bankCode: 'BOC' },
  { bankName: '中国建设银行', bankCode: 'CCB' },
  { bankName: '中国农业银行', bankCode: 'ABC' },
  { bankName: '交通银行', bankCode: 'BOCOM' },
  { bankName: '招商银行', bankCode: 'CMB' },
  { bankName: '中国邮政储蓄银行', bankCode: 'PSBC' },
  { bankName: '中信银行', bankCode: 'CITIC' },
  { bankName: '中国光大银行', bankCode: 'CEB' },
  { bankName: '中国民生银行', bankCode: 'CMBC' },
  { bankName: '兴业银行', bankCode: 'CIB' },
  { bankName: '上海浦东发展银行', bankCode: 'SPDB' },
  { bankName: '平安银行', bankCode: 'PAB' },
  { bankName: '华夏银行', bankCode: 'HXB' },
]
