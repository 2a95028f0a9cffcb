// The member's own sales: the month's total from `user` and the sales list, both asked on every show.
import { shallowRef } from 'vue'
import { $api, $http, ask } from '@/http'
import { onShow } from '@/platform'
import { isObject } from '@/records/loose'
import { counterText, type Member } from '@/records/member'
import { selfSaleOf } from '@/records/promoter'
import { usePagedList } from '../usePagedList'

export function useSelfSales() {
  const member = shallowRef<Member | null>(null)

  let seq = 0
  async function getUser(): Promise<void> {
    const mine = ++seq
    const reply = await ask<{ member?: unknown }>($http, { url: $api.user, method: 'POST', hideLoading: true })
    if (!reply || mine !== seq) return
    // No code test: whatever member record the answer holds heads the page.
    const data = isObject(reply.data) ? reply.data : {}
    member.value = isObject(data.member) ? (data.member as Member) : null
  }
  onShow(() => void getUser())

  // A pull-down on the list reloads the list only.
  const list = usePagedList({
    url: $api.SelfSales,
    method: 'POST',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    firstLoad: 'show',
    mapRow: selfSaleOf,
  })

  const monthTotal = () => counterText(member.value, 'month_order_total')

  return { list, monthTotal }
}
