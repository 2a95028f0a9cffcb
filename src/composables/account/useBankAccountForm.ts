// The receiving-account form: a new account, or one read by `id`; the holder and the reserved phone
// from the member's identity record; the bank from the lookup; the SMS code; the save.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { onLoad, showTopTips } from '../../platform'
import { firstMissing, textOf } from '../../records/loose'
import { isOk, isRecord } from '../../records/reply'
import { isDefaultBank, type MemberExtend, type WithdrawalBank } from '../../records/member'
import { fetchMemberExtend } from './useMemberExtend'
import { useSmsCode } from './useSmsCode'
import { useWriteGuard } from '../useWriteGuard'

export type BankForm = WithdrawalBank & { verify_code?: string }

export interface BankChoice {
  bankName: string
  bankCode: string
}

/** The lookup's `data.data.bankList`, as entries of the action sheet. */
export function bankChoices(list: unknown): BankChoice[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((b) => ({ bankName: textOf(b.bankName), bankCode: textOf(b.bankCode) }))
}

export function useBankAccountForm() {
  const form = ref<BankForm>({})
  /** The member's identity copy: the holder's name (read-only) and the reserved phone (editable). */
  const extend = ref<MemberExtend>({})
  const isDefault = ref(false)
  const banks = ref<BankChoice[]>([])
  const sheetShow = ref(false)
  const actions = computed(() => banks.value.map((b) => ({ name: b.bankName })))
  const guard = useWriteGuard()
  const lookup = useWriteGuard()
  const sms = useSmsCode({ phone: () => textOf(extend.value.mobile), slider: true, notify: 'tips' })

  onLoad((query) => {
    // Side by side: the account (behind the client's overlay) and the member's identity record.
    if (query.id) void getDeail(query.id)
    void get()
  })

  async function getDeail(id: string) {
    const reply = await ask<WithdrawalBank>($http, { url: $api.WithdrawalBankRead, method: 'GET', data: { id } })
    if (!isOk(reply) || !isRecord(reply?.data)) return
    form.value = { ...(reply.data as BankForm) }
    isDefault.value = isDefaultBank(reply.data as WithdrawalBank)
  }

  async function get() {
    const ext = await fetchMemberExtend()
    if (ext) extend.value = { ...ext }
  }

  function getbank() {
    void lookup.run(async () => {
      // Nothing typed goes as [null].
      const typed = textOf(form.value.bankName)
      const reply = await ask($http, {
        url: $api.JDBaseList,
        method: 'POST',
        hideLoading: true,
        data: { data: JSON.stringify([typed === '' ? null : typed]), type: 'BANKLIST' },
      })
      // No answer at all: the client has shown its notice.
      if (!reply) return
      const inner = isRecord(reply.data) ? reply.data.data : undefined
      if (!isOk(reply) || !isRecord(inner)) {
        showTopTips({ type: 'error', title: '验证失败' })
        return
      }
      banks.value = bankChoices(inner.bankList)
      sheetShow.value = true
    })
  }

  function actionback(_action: unknown, index: number) {
    const picked = banks.value[index]
    if (!picked) return
    form.value.bankName = picked.bankName
    form.value.bankCode = picked.bankCode
    sheetShow.value = false
  }

  function submit() {
    void guard.run(async () => {
      const f = form.value
      const missing = firstMissing([
        [extend.value.nickname, '请输入姓名'],
        [f.bankName, '请输入开户行'],
        [f.bankAccountNo, '请输入银行卡号'],
        [extend.value.mobile, '请输入预留手机号'],
        [f.verify_code, '请输入短信验证码'],
      ])
      if (missing) {
        showTopTips({ type: 'error', title: missing })
        return
      }
      const editing = textOf(f.id) !== ''
      const reply = await ask($http, {
        url: $api.BankSave,
        method: 'POST',
        hideLoading: true,
        data: {
          nickname: extend.value.nickname,
          bankCode: f.bankCode,
          bankName: f.bankName,
          bankAccountNo: f.bankAccountNo,
          mobile: extend.value.mobile,
          verify_code: f.verify_code,
          ...(editing ? { id: f.id } : {}),
          status: isDefault.value ? '1' : '2',
        },
      })
      if (!isOk(reply)) return
      showTopTips({ type: 'success', title: '提交成功' })
      // A fresh record without the account's id: a further "提交" adds a new account.
      form.value = {}
    })
  }

  return { form, extend, isDefault, banks, actions, sheetShow, busy: guard.busy, sms, getbank, actionback, submit }
}
