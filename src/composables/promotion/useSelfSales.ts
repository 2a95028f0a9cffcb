// The member's own sales: the month's total from `user` and the sales list, both asked on every show.
import { shallowRef } from 'vue'
import { $api } from '@/http'
import { onShow } from '@/platform'
import { counterText, type Member } from '@/records/member'
import { selfSaleOf } from '@/records/promotion/promoter'
import { usePagedList } from '../usePagedList'
import { fetchMember } from '../account/fetchMember'

export function useSelfSales() {
  const member = shallowRef<Member | null>(null)

  let seq = 0
  async function getUser(): Promise<void> {
    const mine = ++seq
    // No code test: whatever member record the answer holds heads the page.
    const got = await fetchMember()
    if (got && mine === seq) member.value = got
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
