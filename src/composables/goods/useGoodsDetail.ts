// What every goods detail shares: loading the goods and its shop, the chosen variant and the
// quantities, the hand-over of the chosen variant to the checkout, the links and the share flag.
// The family says where the chosen variant travels; the artwork family has no variants at all.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import {
  getStorageSync,
  navigateTo,
  onLoad,
  setStorage,
  showTopTips,
  switchTab,
  type TopTipsType,
  routeUrl,
} from '@/platform'
import { isOk, isRecord, type ApiReply } from '@/records/reply'
import { isSet, textOf, toNumber, yuan } from '@/records/loose'
import { chosenSpec, pointsDetailPrices, specsOf, substituteSpec, type Goods, type GoodsMedia, type GoodsSpec } from '@/records/goods'
import type { Shop } from '@/records/shop'
import { useNavbarHeight } from '../useNavbarHeight'

export { Gologin, hasUserInfo, loginGate } from '../account/useLoginGate'

export interface GoodsFamily {
  /** Whether the goods carries variants (the artwork detail holds none). */
  specs: boolean
  /** Storage key the chosen variant is handed over in before the checkout opens; null: nothing is written. */
  handOverKey: 'Ushop' | 'Inorder' | null
  checkout: string
  /** Each load first reports the goods viewed (`getZenbi`); the points detail and the read-only goods page ask `GoodsInfo` alone. */
  reportsView: boolean
  /** Points goods: the goods and each tapped variant carry what points cover (`zkprice`) and the cash left (`buyprice`). */
  points?: boolean
}

export const shopGoodsFamily: GoodsFamily = { specs: true, handOverKey: 'Ushop', checkout: '/pages/Ushop/payment', reportsView: true }
export const pointsGoodsFamily: GoodsFamily = { specs: true, handOverKey: 'Inorder', checkout: '/pages/Integral/payment', reportsView: false, points: true }
export const artworkFamily: GoodsFamily = { specs: false, handOverKey: null, checkout: '/pages/Miner/MinerInfo/payment', reportsView: true }
/** A goods only looked at: no checkout, nothing handed over. */
export const readOnlyFamily: GoodsFamily = { specs: true, handOverKey: null, checkout: '', reportsView: false }

/** "商品属性" of the shop-goods detail and the read-only goods page: label and field. */
export function worksAttributes(goods: Goods): Array<[string, unknown]> {
  return [
    ['作品名称', goods.works_name],
    ['作品类型', goods.works_type],
    ['创作者', goods.works_creator],
    ['创作年份', goods.works_creator_time],
    ['版号/单次发行数量', goods.works_version_sn],
    ['作品编号', goods.works_number],
    ['艺术等级', goods.works_level],
    ['尺寸(cm)', goods.works_size],
  ]
}

/** A stock the detail treats as sold out: the number 0, the text "0" or an empty text. */
export function stockIsZero(stock: unknown): boolean {
  if (typeof stock === 'number') return stock === 0
  if (typeof stock === 'string') return stock.trim() === '' || Number(stock) === 0
  return false
}

export function tolxkf(): void {
  navigateTo({ url: '/pages/Mine/about/about' })
}

export function goinfos(): void {
  navigateTo({ url: '/pages/Mine/about/helpinfo' })
}

export function goindex(): void {
  switchTab({ url: '/pages/index/index' })
}

export function useGoodsDetail(family: GoodsFamily) {
  const id = ref('')
  const shopId = ref<unknown>(null)
  const info = ref<Goods>({})
  const shop = ref<Shop>({})
  const list = ref<GoodsMedia[]>([])
  const specs = ref<GoodsSpec[]>([])
  const guige = ref<GoodsSpec | null>(null)
  const buynum = ref(1)
  const addnum = ref(1)
  const showCard = ref(false)
  const tipsTop = useNavbarHeight().topTipsTop

  onLoad((query) => {
    id.value = textOf(query.id)
  })

  const hasSpecs = computed(() => specs.value.length > 0)

  // A later show may overtake an earlier one; only the newest answer is drawn.
  let loadSeq = 0

  /** Sends `getZenbi` and `GoodsInfo`; the answer on code 200 (already applied), else null. */
  async function load(): Promise<ApiReply | null> {
    if (!id.value) return null
    const seq = ++loadSeq
    if (family.reportsView) void ask($http, { url: $api.getZenbi, method: 'POST', data: { goodsId: id.value }, hideLoading: true })
    shopId.value = getStorageSync('shopId')
    const reply = await ask($http, {
      url: $api.GoodsInfo,
      method: 'POST',
      data: { id: id.value, shop_id: shopId.value ?? '' },
      hideLoading: true,
    })
    if (seq !== loadSeq || !reply || !isOk(reply)) return null
    const data = isRecord(reply.data) ? reply.data : {}
    const goods: Goods = isRecord(data.goods) ? { ...(data.goods as Goods) } : {}
    if (family.points) Object.assign(goods, pointsDetailPrices(goods.price, goods.integral_rate))
    info.value = goods
    list.value = Array.isArray(goods.img_list) ? goods.img_list : []
    shop.value = isRecord(data.shop) ? (data.shop as Shop) : {}
    if (family.specs) {
      specs.value = specsOf(goods).map((s) => (isRecord(s) ? { ...s } : {}))
      // the first variant is chosen without its own points figures: the goods' stand until a tap
      guige.value = hasSpecs.value ? chosenSpec(specs.value, 0) : substitute(goods)
    }
    return reply
  }

  function substitute(goods: Goods): GoodsSpec {
    const spec = substituteSpec(goods)
    return family.points ? { ...spec, zkprice: textOf(goods.zkprice), buyprice: textOf(goods.buyprice) } : spec
  }

  /** The chosen variant's stock, else the goods' (what caps the quantity boxes). */
  const sheetStock = computed(() => {
    const own = toNumber(guige.value?.stock, 0)
    return own !== 0 ? own : toNumber(info.value.stock, 0)
  })

  /** Price of the detail's price row: the chosen variant's, else the goods', else 0. */
  const shownPrice = computed(() => {
    if (isSet(guige.value?.price)) return textOf(guige.value?.price)
    if (isSet(info.value.price)) return textOf(info.value.price)
    return '0'
  })

  /** The sheets' total: the chosen variant's price (else the goods' `buyprice`) × the quantity. */
  function sheetTotal(num: number): string {
    const unit = isSet(guige.value?.price) ? guige.value?.price : info.value.buyprice
    return yuan(toNumber(unit, 0) * num)
  }

  const specRowText = computed(() => {
    const spec = guige.value
    if (!spec) return '选择'
    const tab = textOf(spec.tab)
    return textOf(spec.title) + (tab ? `(${tab})` : '') + ' ' + '，数量：' + buynum.value
  })

  /** Marks the chosen variant in the sheets' rows. */
  function markChosen(): void {
    if (!hasSpecs.value) return
    const at = typeof guige.value?.id === 'number' ? guige.value.id : 0
    specs.value.forEach((s, k) => (s.f = k === at ? 1 : 0))
  }

  /** Variant tap in either sheet: only the buy quantity follows the new stock. */
  function Tochange(k: number): void {
    if (k < 0 || k >= specs.value.length) return
    specs.value.forEach((s, i) => (s.f = i === k ? 1 : 0))
    const spec = chosenSpec(specs.value, k)
    guige.value = spec && family.points ? { ...spec, ...pointsDetailPrices(spec.price, info.value.integral_rate) } : spec
    capBuynum()
  }

  function capBuynum(): void {
    const stock = toNumber(guige.value?.stock, 0)
    if (buynum.value > stock) buynum.value = 1
  }

  /** The chosen variant has a price (not empty, not 0): it can be bought. */
  const hasPrice = computed(() => isSet(guige.value?.price))

  /** Opens the family's checkout with the quantity and the goods id, after the hand-over write completes. */
  function toCheckout(num: number): void {
    const url = routeUrl(family.checkout, { num, id: id.value })
    if (!family.handOverKey) {
      navigateTo({ url })
      return
    }
    setStorage({ key: family.handOverKey, data: guige.value, complete: () => navigateTo({ url }) })
  }

  /** What the share poster draws of the goods. */
  const shareInfo = computed(() => ({
    img: textOf(info.value.img),
    title: textOf(info.value.title),
    price: textOf(info.value.price),
  }))

  function tips(title: string, type?: TopTipsType): void {
    showTopTips({ title, type, top: tipsTop })
  }

  return {
    id,
    shopId,
    info,
    shop,
    list,
    specs,
    guige,
    buynum,
    addnum,
    showCard,
    shareInfo,
    tipsTop,
    hasSpecs,
    hasPrice,
    sheetStock,
    shownPrice,
    specRowText,
    load,
    sheetTotal,
    markChosen,
    Tochange,
    capBuynum,
    toCheckout,
    tips,
  }
}
