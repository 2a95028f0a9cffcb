// The shop goods of one category of the current shop: search, sort, paging, and the buy and cart
// sheets that hand the chosen variant over to the checkout. A show reloads nothing: coming back
// from a detail or the checkout, the list is as it was.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onLoad, routeUrl, setNavigationBarTitle, setStorage, showTopTips } from '@/platform'
import { chosenSpec, specsOf, type ChosenSpec, type Goods, type GoodsSpec, type SortTab } from '@/records/goods'
import { isObject, isSet, recordOf, textOf, toNumber } from '@/records/loose'
import { isOk } from '@/records/reply'
import type { GoodsCategory } from '@/records/shop'
import { loginGate } from '../account/useLoginGate'
import { usePagedList } from '../usePagedList'
import { useWriteGuard } from '../useWriteGuard'


export function useShopGoodsList() {
  const category = ref<GoodsCategory>({})
  const searchText = ref('')
  const sortType = ref<SortTab>(1)
  const priceUp = ref(true)
  const answered = ref(false)

  const list = usePagedList<Goods>({
    url: $api.GoodsList,
    method: 'POST',
    blockAt: 'data.list',
    requireOk: true,
    hideLoading: true,
    data: () => ({
      goods_type_id: category.value.id ?? '',
      shop_id: getStorageSync('shopId') ?? '',
      type: 2,
      title: searchText.value,
      sort: priceUp.value ? '2' : '1',
      sort_type: sortType.value,
    }),
    mapRow: recordOf<Goods>,
    onReply: () => (answered.value = true),
  })

  /** -1 until the first answer: neither the empty state nor a footer. */
  const rowTotal = computed(() => (answered.value ? list.total.value : -1))
  const footer = computed(() => {
    if (rowTotal.value <= 0) return ''
    if (list.rows.value.length < rowTotal.value) return '下拉加载更多'
    return rowTotal.value > 2 ? '已经到底了' : ''
  })

  onLoad(() => {
    const stored = getStorageSync('ushop')
    category.value = isObject(stored) ? (stored as GoodsCategory) : {}
    setNavigationBarTitle({ title: textOf(category.value.title) })
    list.page.value = 1
    list.reload()
  })

  /** "搜索": the typed text from page 1; an empty text lists the whole category. */
  function seachs(): void {
    list.reload()
  }

  /** A sort tab; every tap on "价格" turns the direction, also the first after another tab. */
  function changes(tab: SortTab): void {
    if (tab === 2) priceUp.value = !priceUp.value
    sortType.value = tab
    list.reload()
  }

  function toInfo(goods: Goods): void {
    navigateTo({ url: routeUrl('/pages/Ushop/info', { id: goods.id }) })
  }

  // ---- the buy and cart sheets
  const sheetGoods = ref<Goods>({})
  const specs = ref<GoodsSpec[]>([])
  const chosen = ref<ChosenSpec | null>(null)
  const buyNum = ref(1)
  const cartNum = ref(1)
  const buyOpen = ref(false)
  const cartOpen = ref(false)
  const cartGuard = useWriteGuard()

  const sheetPrice = computed(() => textOf(isSet(chosen.value?.price) ? chosen.value?.price : sheetGoods.value.price))
  /** The chosen variant's stock caps the box; a variant without stock falls back to the goods'. */
  const sheetStock = computed(() => toNumber(isSet(chosen.value?.stock) ? chosen.value?.stock : sheetGoods.value.stock, 0))

  // Only the newest tap opens a sheet, whichever goods answer comes last.
  let sheetSeq = 0

  async function openSheet(row: Goods, kind: 'buy' | 'cart'): Promise<void> {
    const seq = ++sheetSeq
    const reply = await ask<{ goods?: Goods }>($http, {
      url: $api.GoodsInfo,
      method: 'POST',
      data: { id: row.id, shop_id: getStorageSync('shopId') ?? '' },
      hideLoading: true,
    })
    if (seq !== sheetSeq || !isOk(reply)) return
    const goods = isObject(reply?.data) && isObject(reply.data.goods) ? (reply.data.goods as Goods) : {}
    if (kind === 'buy') buyNum.value = 1
    else cartNum.value = 1
    sheetGoods.value = goods
    specs.value = specsOf(goods).map((s) => (isObject(s) ? { ...s } : {}))
    mark(0)
    if (kind === 'buy') buyOpen.value = true
    else cartOpen.value = true
  }

  function mark(k: number): void {
    specs.value.forEach((s, i) => (s.f = i === k ? 1 : 0))
    chosen.value = chosenSpec(specs.value, k)
  }

  /** "购买": login, then sold out only at `num` 0 (a negative `num` only greys the tile). */
  function buy(row: Goods): void {
    if (!loginGate()) return
    if (toNumber(row.num, NaN) === 0) {
      showTopTips({ type: 'error', title: '已售罄' })
      return
    }
    void openSheet(row, 'buy')
  }

  /** The cart icon: login, no sold-out test. */
  function add(row: Goods): void {
    if (!loginGate()) return
    void openSheet(row, 'cart')
  }

  /** A variant tap in either sheet; the buy quantity starts over, the cart quantity stays. */
  function Tochange(k: number): void {
    if (k < 0 || k >= specs.value.length) return
    mark(k)
    buyNum.value = 1
  }

  /** "确定": hand the chosen variant (or none) over, then open the checkout. */
  function payactivation(): void {
    buyOpen.value = false
    const url = routeUrl('/pages/Ushop/payment', { num: buyNum.value, id: sheetGoods.value.id })
    setStorage({ key: 'Ushop', data: chosen.value, complete: () => navigateTo({ url }) })
  }

  // The cart request sends the current shop as `session_id`, as the server expects of this list.
  async function addshopcart(): Promise<void> {
    await cartGuard.run(async () => {
      const reply = await ask($http, {
        url: $api.AddShopCart,
        method: 'POST',
        data: {
          session_id: getStorageSync('shopId') ?? '',
          id: sheetGoods.value.id,
          num: cartNum.value,
          specifications_list_id: chosen.value ? String(chosen.value.id) : '',
        },
        hideLoading: true,
      })
      if (!reply) return
      if (isOk(reply)) {
        cartOpen.value = false
        showTopTips({ type: 'success', title: '加入成功' })
      } else {
        showTopTips({ type: 'error', title: textOf(reply.msg) })
      }
    })
  }

  return {
    list,
    category,
    searchText,
    sortType,
    priceUp,
    rowTotal,
    footer,
    seachs,
    changes,
    toInfo,
    sheetGoods,
    specs,
    chosen,
    buyNum,
    cartNum,
    buyOpen,
    cartOpen,
    cartBusy: cartGuard.busy,
    sheetPrice,
    sheetStock,
    buy,
    add,
    Tochange,
    payactivation,
    addshopcart,
  }
}
