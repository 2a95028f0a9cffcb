// The member's receiving bank accounts as the account list and the chooser show them: page 1 again
// on every show behind a text-less overlay, with the edit and delete actions of each row.
import { ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { hideLoading, navigateTo, onShow, routeUrl, showLoading, showModal, showToast } from '../../platform'
import type { WithdrawalBank } from '../../records/member'
import { isOk } from '../../records/reply'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'
import { recordOf } from '../../records/loose'

export const BANK_FORM_ROUTE = '/pages/Mine/uporder/uporder'

export function useBankAccounts() {
  // Registered before the list's own show hook, so the overlay is up before its request goes.
  onShow(() => showLoading({ title: '' }))

  const paged = usePagedList<WithdrawalBank>({
    url: $api.WithdrawalBankList,
    hideLoading: true,
    firstLoad: 'show',
    mapRow: recordOf<WithdrawalBank>,
    onComplete: () => hideLoading(),
  })

  // The ticked row's position: a reload or a delete keeps it, wherever that lands.
  const current = ref(0)
  const guard = useWriteGuard()
  let deleteId: WithdrawalBank['id']

  function change(index: number) {
    current.value = index
  }

  function toEdit(row: WithdrawalBank) {
    navigateTo({ url: routeUrl(BANK_FORM_ROUTE, { id: row.id }) })
  }

  function toAdd() {
    navigateTo({ url: BANK_FORM_ROUTE })
  }

  function toDelete(row: WithdrawalBank) {
    deleteId = row.id
    void showModal({
      content: '确定要删除该银行卡？',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (confirm) void guard.run(Deale)
      },
    })
  }

  async function Deale() {
    const reply = await ask($http, { url: $api.BankDelete, method: 'POST', data: { id: deleteId }, hideLoading: true })
    if (!isOk(reply)) return
    showToast({ title: '删除成功', icon: 'none' })
    paged.page.value = 1
    paged.getList()
  }

  return { ...paged, current, change, toEdit, toAdd, toDelete }
}
