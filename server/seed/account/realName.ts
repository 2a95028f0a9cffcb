// Identity and payee details of the demo members (`member_extend`): member 1 has sent everything,
// member 2 nothing yet, member 3 only her name and phone (her identity-card dates are missing).

export interface MemberExtendRecord {
  nickname: string
  mobile: string
  id_card: string
  CertificateStartDate: string
  CertificateEndDate: string
  id_card_frontimg: string
  id_card_backimg: string
  IDENTIFYHANDHOLD: string
  alipay_name: string
  alipay_account: string
  alipay_payment_code: string
  wechat_payment_code: string
  branch: string
  bankBranchName: string
  card_number: string
  bankprovince: string
  bankcity: string
  card_frontimg: string
  team_order_num_today: number
  team_order_num_yesterday: number
  team_order_total_today: string
  team_order_total_yesterday: string
}

const blank: MemberExtendRecord = Object.freeze({
  nickname: '',
  mobile: '',
  id_card: '',
  CertificateStartDate: '',
  CertificateEndDate: '',
  id_card_frontimg: '',
  id_card_backimg: '',
  IDENTIFYHANDHOLD: '',
  alipay_name: '',
  alipay_account: '',
  alipay_payment_code: '',
  wechat_payment_code: '',
  branch: '',
  bankBranchName: '',
  card_number: '',
  bankprovince: '',
  bankcity: '',
  card_frontimg: '',
  team_order_num_today: 0,
  team_order_num_yesterday: 0,
  team_order_total_today: '0.00',
  team_order_total_yesterday: '0.00',
})

/** The record of a member who has sent nothing yet. */
export function emptyMemberExtend(mobile: string): MemberExtendRecord {
  return { ...blank, mobile }
}

/** By member id; a member missing here has no record (`data.list` null). */
export function seedMemberExtends(): Record<number, MemberExtendRecord> {
  return {
    1: {
      ...blank,
      nickname: '林晓雯',
      mobile: '13800138000',
      id_card: '330106199204183627',
      CertificateStartDate: '2016-05-12',
      CertificateEndDate: '2036-05-12',
      alipay_name: '林晓雯',
      alipay_account: '13800138000',
      branch: '中国工商银行',
      bankBranchName: '杭州西湖支行',
      card_number: '6222021202004415578',
      bankprovince: '浙江省',
      bankcity: '杭州市',
      team_order_num_today: 4,
      team_order_num_yesterday: 7,
      team_order_total_today: '3260.00',
      team_order_total_yesterday: '5840.00',
    },
    3: { ...blank, nickname: '苏映雪', mobile: '13700137000' },
  }
}
