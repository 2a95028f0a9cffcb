// Return to stock: the member's returnable orders, each lowered in steps of ten per cent from the
// buying price, ticked and sent back in one go.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, onHide, onShow, onUnload, showTopTips } from '@/platform'
import { isObject, textOf, toNumber, yuan } from '@/records/loose'
import { isOk } from '@/records/reply'
import { useAgreement } from '../content/useAgreement'
import { useNavbarHeight } from '../useNavbarHeight'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'

export const REDUCTION = { min: 0, max: 100, step: 10 } as const
export const LOGIN_TIP_MS = 1000

export interface LibraryRow {
  id: unknown
  shop_name: string
  goods_img: string
  goods_title: string
  /** The buying price as a number. */
  buyers_price: number
  checked: boolean
  /** Per cent taken off, 0 to 100. */
  reduction: number
  /** The buying price as a number until the reduction is first changed, then two-decimal text. */
  price: number | string
}

export function libraryRow(raw: unknown): LibraryRow {
  const o = isObject(raw) ? raw : {}
  const buyers = toNumber(o.buyers_price)
  return {
    id: o.id,
    shop_name: textOf(o.shop_name),
    goods_img: textOf(o.goods_img),
    goods_title: textOf(o.goods_title),
    buyers_price: buyers,
    checked: false,
    reduction: 0,
    price: buyers,
  }
}

/** The buying price less `reduction` per cent, as two-decimal text. */
export function returnPrice(buyersPrice: number, reduction: number): string {
  return yuan(buyersPrice - (reduction * buyersPrice) / 100)
}

export interface LibraryTotals {
  count: number
  /** The ticked return prices summed, each addition rounded to cents; 0 with nothing ticked. */
  total: number
  /** One entry per ticked row, in list order; `price` as the row holds it. */
  backdata: Array<{ id: unknown; price: number | string }>
}

export function libraryTotals(rows: readonly LibraryRow[]): LibraryTotals {
  let total = 0
  const backdata: LibraryTotals['backdata'] = []
  for (const row of rows) {
    if (!row.checked) continue
    total = Number(yuan(total + toNumber(row.price)))
    backdata.push({ id: row.id, price: row.price })
  }
  return { count: backdata.length, total, backdata }
}

/** The total shown: two decimals while anything is ticked, 0 when nothing is. */
export function totalText(totals: LibraryTotals): string {
  return totals.count > 0 ? yuan(totals.total) : '0'
}

export function useLibrary() {
  const { topTipsTop } = useNavbarHeight()
  const tips = (type: 'success' | 'error', title: string) => showTopTips({ type, title, top: topTipsTop })
  const agreement = useAgreement('restock')
  const guard = useWriteGuard()

  // Later pages only add their own rows: the rows shown keep their ticks and reductions.
  const list = usePagedList<LibraryRow>({
    url: $api.AuctionList,
    method: 'GET',
    blockAt: 'data.list',
    sizeField: 'page_size',
    data: () => ({ type: -1, ordertype: 0, is_back: 1 }),
    hideLoading: true,
    mapRow: libraryRow,
  })

  const allChecked = ref(false)
  const confirmOpen = ref(false)
  const totals = computed(() => libraryTotals(list.rows.value))

  function tocheck(row: LibraryRow): void {
    row.checked = !row.checked
    if (!row.checked) allChecked.value = false
  }

  function tocheckall(): void {
    allChecked.value = !allChecked.value
    for (const row of list.rows.value) row.checked = allChecked.value
  }

  function addnum(row: LibraryRow, reduction: number): void {
    const n = Math.min(REDUCTION.max, Math.max(REDUCTION.min, toNumber(reduction)))
    row.reduction = n
    row.price = returnPrice(row.buyers_price, n)
  }

  function todelect(): void {
    if (totals.value.count === 0) return tips('error', '请先选择要回库的商品')
    if (!agreement.requireTick({ top: topTipsTop })) return
    confirmOpen.value = true
  }

  async function delect(): Promise<void> {
    await guard.run(async () => {
      const backdata = JSON.stringify(totals.value.backdata)
      const reply = await ask($http, { url: $api.BackLibrary, method: 'POST', data: { backdata }, hideLoading: true })
      // A refusal keeps the popup, the ticks and the reductions; the client has shown a 400's reason.
      if (!isOk(reply)) return
      tips('success', '回库成功')
      confirmOpen.value = false
      allChecked.value = false
      list.refresh()
    })
  }

  let loginTimer: ReturnType<typeof setTimeout> | undefined
  function stopLoginTip(): void {
    clearTimeout(loginTimer)
    loginTimer = undefined
  }

  onShow(() => {
    allChecked.value = false
    stopLoginTip()
    const token = getStorageSync('token')
    if (token !== null && token !== undefined && token !== '') {
      // Page 1 again: asking the page held would append it a second time after a load-more.
      list.refresh()
      return
    }
    loginTimer = setTimeout(() => {
      loginTimer = undefined
      tips('error', '您未登录,请先登录')
    }, LOGIN_TIP_MS)
  })
  onHide(stopLoginTip)
  onUnload(stopLoginTip)

  return { list, rows: list.rows, agreement, allChecked, confirmOpen, totals, busy: guard.busy, tocheck, tocheckall, addnum, todelect, delect }
}
