// The cart tab: the member's rows of the current shop, kept by the server. Ticks live on the page
// only; quantities, variants and deletions are sent at once; the ticked rows go to the checkout
// in storage as `buy`.
import { computed, reactive, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onPullDownRefresh, onShow, setStorage, showTopTips, stopPullDownRefresh } from '@/platform'
import { chosenSpec, specsOf, type ChosenSpec, type Goods, type GoodsSpec } from '@/records/goods'
import { isSet, textOf, toNumber, yuan } from '@/records/loose'
import { BUY_KEY, cartGuige, cartStepSpecId, cartTotals, prepareCartItem, type CartItem } from '@/records/order'
import { isOk } from '@/records/reply'
import { useNavbarHeight } from '../useNavbarHeight'
import { usePagedList } from '../usePagedList'
import { usePageTimer } from '../usePageTimer'
import { useWriteGuard } from '../useWriteGuard'

export const CART_CHECKOUT_ROUTE = '/pages/cart/payment'

const hasToken = () => textOf(getStorageSync('token')) !== ''

export function useCart() {
  const { topTipsTop } = useNavbarHeight()
  const tips = (type: 'success' | 'error', title: string) => showTopTips({ type, title, top: topTipsTop })
  const timer = usePageTimer()

  const allCheck = ref(false)
  const deleteMode = ref(false)
  const deleteOpen = ref(false)
  const deleteGuard = useWriteGuard()
  const specGuard = useWriteGuard()
  const buyGuard = useWriteGuard()

  const list = usePagedList<CartItem>({
    url: $api.ShopCartList,
    method: 'POST',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    hideLoading: true,
    data: () => ({ shop_id: getStorageSync('shopId') ?? '' }),
    mapRow: prepareCartItem,
  })
  const rows = list.rows
  const totals = computed(() => cartTotals(rows.value))

  /** Page 1 again; ticks do not survive it. */
  function reload(): void {
    list.page.value = 1
    list.getList()
  }

  // Without a token the last member's rows must not stay on screen, still buyable.
  function signedOut(): void {
    list.clear()
    timer.later(1000, () => tips('error', '您未登录,请先登录'))
  }

  onShow(() => {
    deleteMode.value = false
    allCheck.value = false
    if (hasToken()) reload()
    else signedOut()
  })

  onPullDownRefresh(() => {
    allCheck.value = false
    if (hasToken()) return reload()
    list.clear()
    stopPullDownRefresh()
  })

  function tickRow(row: CartItem): void {
    row.check = !row.check
    if (!row.check) allCheck.value = false
  }

  function tickAll(): void {
    allCheck.value = !allCheck.value
    for (const row of rows.value) row.check = allCheck.value
  }

  /** One number-box step of a row: sent at once; a refusal reloads the quantity the server kept. */
  async function step(row: CartItem, by: 1 | -1): Promise<void> {
    const num = Math.trunc(toNumber(row.num, 1)) + by
    row.num = num
    const reply = await ask($http, {
      url: $api.ShopCartGoodsNum,
      method: 'POST',
      data: { id: row.id, num, specifications_list_id: cartStepSpecId(row) },
      hideLoading: true,
    })
    if (!isOk(reply)) reload()
  }

  const spec = reactive({
    open: false,
    row: null as CartItem | null,
    num: 1,
    specs: [] as GoodsSpec[],
    guige: null as ChosenSpec | null,
  })

  /** The popup's working copy of a row, with only its chosen variant marked. */
  function openSpec(row: CartItem): void {
    const guige = cartGuige(row)
    spec.row = row
    spec.num = Math.max(1, Math.trunc(toNumber(row.num, 1)))
    spec.specs = specsOf(row).map((s, k) => ({ ...s, f: k === guige?.id ? 1 : 0 }))
    spec.guige = guige
    spec.open = true
  }

  function chooseSpec(k: number): void {
    spec.specs.forEach((s, i) => (s.f = i === k ? 1 : 0))
    spec.guige = chosenSpec(spec.specs, k)
  }

  /** What the popup draws in place of missing variant fields. */
  const specInfo = computed<Goods>(() => ({ img: spec.row?.img, title: spec.row?.title, stock: spec.row?.stock }))
  const specStock = computed(() => Math.max(1, Math.trunc(isSet(spec.guige?.stock) ? toNumber(spec.guige?.stock) : toNumber(spec.row?.stock))))
  const specTotal = computed(() => {
    const unit = isSet(spec.guige?.price) ? spec.guige?.price : spec.row?.buyprice
    return yuan(toNumber(unit) * spec.num)
  })

  /** "确定": a changed variant or quantity is sent; with neither changed the popup just closes. */
  async function confirmSpec(): Promise<void> {
    await specGuard.run(async () => {
      const row = spec.row
      if (!row) return
      const position = spec.guige?.id ?? 0
      const same = position === (cartGuige(row)?.id ?? 0) && spec.num === Math.trunc(toNumber(row.num, 1))
      if (same) {
        spec.open = false
        return
      }
      const reply = await ask($http, {
        url: $api.ShopCartGoodsNum,
        method: 'POST',
        data: { id: row.id, num: spec.num, specifications_list_id: String(position) },
        hideLoading: true,
      })
      if (!isOk(reply)) return
      spec.open = false
      allCheck.value = false
      reload()
    })
  }

  function toggleDeleteMode(): void {
    deleteMode.value = !deleteMode.value
  }

  function askDelete(): void {
    if (!totals.value.count) {
      tips('error', '请先选择要删除的商品')
      return
    }
    deleteOpen.value = true
  }

  async function confirmDelete(): Promise<void> {
    await deleteGuard.run(async () => {
      const reply = await ask($http, {
        url: $api.ShopCartDelete,
        method: 'POST',
        data: { id: totals.value.ids.join(',') },
        hideLoading: true,
      })
      if (!isOk(reply)) return
      tips('success', '删除成功')
      deleteOpen.value = false
      allCheck.value = false
      reload()
    })
  }

  /** "购买": the ticked rows, in list order, to `buy`; the checkout opens once the write is done. */
  async function buy(): Promise<void> {
    if (!totals.value.count) {
      tips('error', '请先选择要购买的商品')
      return
    }
    const ticked = rows.value.filter((r) => r.check === true)
    await buyGuard.run(
      () =>
        new Promise<void>((done) =>
          setStorage({ key: BUY_KEY, data: ticked, success: () => navigateTo({ url: CART_CHECKOUT_ROUTE }), complete: done }),
        ),
    )
  }

  return {
    list,
    rows,
    totals,
    allCheck,
    deleteMode,
    deleteOpen,
    deleteBusy: deleteGuard.busy,
    specBusy: specGuard.busy,
    spec,
    specInfo,
    specStock,
    specTotal,
    tickRow,
    tickAll,
    step,
    openSpec,
    chooseSpec,
    confirmSpec,
    toggleDeleteMode,
    askDelete,
    confirmDelete,
    buy,
  }
}
