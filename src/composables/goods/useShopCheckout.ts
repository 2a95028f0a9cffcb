// The goods checkout of the shop-goods and points families: the goods, the variant handed over by
// the detail, the delivery way, the server's quote, and the pay tail every checkout shares. Every
// show puts the delivery way back to the goods' default and quotes afresh; the quantity, tick and
// message stay. The families differ only in the settings below.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onLoad, onShow, showTopTips } from '@/platform'
import { DistributionMode, GoodsKind, quoteGoodsTotal, ReceivingMethod, storedSpecId, type Goods, type GoodsSpec, type PriceQuote } from '@/records/goods'
import { isObject, isSet, textOf, toNumber } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import { codeIs, isOk } from '@/records/reply'
import { useAgreement } from '../content/useAgreement'
import { loginGate } from '../account/useLoginGate'
import { usePaySheets } from '../pay/usePaySheets'
import { usePriceQuote } from './usePriceQuote'

export interface CheckoutFamily {
  family: typeof GoodsKind.ShopGoods | typeof GoodsKind.PointsGoods
  /** Where the detail hands the chosen variant over. */
  handOverKey: 'Ushop' | 'Inorder'
  payRoute: string
  giveUpRoute: string
  /** The order request; only the shop-goods one names the shop. */
  createUrl: string
  sendsShop: boolean
  /** What follows the quantity on the total line. */
  sumLabel: string
  /** The shop line of the goods card: the points card names no shop. */
  shopLine: (shopName: string) => string
  /** The goods total under the lines. */
  totalText: (quote: PriceQuote) => string
  /** The bottom bar's amount after "￥". */
  dueText: (quote: PriceQuote) => string
}

/** A cash figure in its shortest form: 70.00 → 70, 70.50 → 70.5. */
const shortest = (value: unknown) => String(toNumber(value, 0))

export const CHECKOUT_FAMILIES = {
  shop: {
    family: GoodsKind.ShopGoods,
    handOverKey: 'Ushop',
    payRoute: '/pages/pay/pay',
    giveUpRoute: '/pages/Miner/pay/pays',
    createUrl: $api.BuyGoods,
    sendsShop: true,
    sumLabel: '件商品 实付',
    shopLine: (name) => name,
    totalText: (q) => textOf(q.orderzfprice) || '0',
    dueText: (q) => textOf(q.orderzfprice),
  },
  points: {
    family: GoodsKind.PointsGoods,
    handOverKey: 'Inorder',
    payRoute: '/pages/pay/pays',
    giveUpRoute: '/pages/Integral/pays',
    createUrl: $api.BuyIntegralGoods,
    sendsShop: false,
    sumLabel: '件商品合计',
    shopLine: () => '店铺名称',
    totalText: (q) => quoteGoodsTotal(q) + '+' + (textOf(q.orderdkintegral) || '0') + '积分',
    dueText: (q) => shortest(q.orderzfprice) + '+' + (textOf(q.orderdkintegral) || '0') + '积分',
  },
} satisfies Record<string, CheckoutFamily>

export function useShopCheckout(settings: CheckoutFamily = CHECKOUT_FAMILIES.shop) {
  const id = ref('')
  const num = ref(1)
  const spec = ref<GoodsSpec | null>(null)
  const address = ref<AddressEntry | null>(null)
  const info = ref<Goods>({})
  const shopName = ref('')
  const active = ref<number>(ReceivingMethod.Express)
  /** The buyer's message: kept on the page, sent with no request. */
  const msg = ref('')
  const agreement = useAgreement('checkout')

  const quote = usePriceQuote({
    id: () => id.value,
    num: () => num.value,
    receivingMethod: () => active.value,
    specId: () => storedSpecId(spec.value),
  })

  const pay = usePaySheets({
    family: settings.family,
    payRoute: settings.payRoute,
    giveUpRoute: settings.giveUpRoute,
    goodsId: () => id.value,
    checks,
    createOrder,
  })

  const mode = computed(() => info.value.distribution_mode)
  const showTabs = computed(() => codeIs(mode.value, DistributionMode.BuyerChooses))
  const showAddress = computed(() => active.value === ReceivingMethod.Express || codeIs(mode.value, DistributionMode.ExpressOnly))
  const showPickup = computed(() => active.value === ReceivingMethod.Pickup || codeIs(mode.value, DistributionMode.PickupOnly))
  const picture = computed(() => textOf(spec.value?.thumb) || textOf(info.value.img))
  const unitPrice = computed(() => textOf(isSet(spec.value?.price) ? spec.value?.price : info.value.price))
  const specText = computed(() => {
    if (!spec.value) return ''
    const tab = textOf(spec.value.tab)
    return textOf(spec.value.title) + (tab ? `(${tab})` : '')
  })
  // Before the goods arrive the box is not capped, so the opener's quantity survives the first show.
  const maxNum = computed(() => {
    if (info.value.id === undefined) return Infinity
    const stock = isSet(spec.value?.stock) ? spec.value?.stock : info.value.stock
    return Math.max(1, Math.trunc(toNumber(stock, 0)))
  })
  const freightText = computed(() => (active.value === ReceivingMethod.Express ? '￥' + textOf(quote.base.value.express_fee) : '免运费'))
  const totalText = computed(() => settings.totalText(quote.base.value))
  const dueText = computed(() => settings.dueText(quote.base.value))

  onLoad((query) => {
    if (textOf(query.num) === '') return
    num.value = Math.max(1, Math.trunc(toNumber(query.num, 1)))
    id.value = textOf(query.id)
  })

  onShow(() => {
    const stored = getStorageSync(settings.handOverKey)
    spec.value = isObject(stored) && Object.keys(stored).length > 0 ? (stored as GoodsSpec) : null
    void getDetail()
    const stash = getStorageSync('address')
    address.value = isObject(stash) ? (stash as AddressEntry) : null
  })

  // A later show may overtake an earlier one; only the newest goods answer is drawn and quoted.
  let loadSeq = 0

  async function getDetail(): Promise<void> {
    const seq = ++loadSeq
    const reply = await ask<{ goods?: Goods; shop?: { name?: string } }>($http, {
      url: $api.GoodsInfo,
      method: 'POST',
      data: { id: id.value, shop_id: getStorageSync('shopId') ?? '' },
      hideLoading: true,
    })
    if (seq !== loadSeq || !isOk(reply) || !isObject(reply?.data)) return
    const data = reply.data
    info.value = isObject(data.goods) ? (data.goods as Goods) : {}
    shopName.value = isObject(data.shop) ? textOf(data.shop.name) : ''
    active.value = codeIs(info.value.distribution_mode, DistributionMode.PickupOnly) ? ReceivingMethod.Pickup : ReceivingMethod.Express
    void quote.js()
  }

  /** The number box: a new quantity re-quotes; the box echoing the page's own value does not. */
  function setNum(value: number | string): void {
    const n = Math.trunc(toNumber(value, num.value))
    if (n === num.value) return
    num.value = n
    void quote.js()
  }

  /** A delivery tab: re-quotes also when the tab is already marked. */
  function choose(way: number): void {
    active.value = way
    void quote.js()
  }

  function toaddress(): void {
    if (loginGate()) navigateTo({ url: '/pages/banner/address' })
  }

  function checks(): string | null {
    if (!address.value) return '请选择收货地址'
    if (!agreement.ticked) return agreement.entry.unticked
    return null
  }

  /** "提交订单": the checks, then the pay-way sheet. */
  function inpsaawd(): void {
    const failed = checks()
    if (failed) {
      showTopTips({ type: 'error', title: failed })
      return
    }
    pay.modeOpen = true
  }

  // The address goes with a pickup too: the server asks for one whatever the delivery way.
  function createOrder() {
    return ask($http, {
      url: settings.createUrl,
      method: 'POST',
      data: {
        id: id.value,
        num: num.value,
        ...(settings.sendsShop ? { shop_id: getStorageSync('shopId') ?? '' } : {}),
        address_id: address.value?.id ?? '',
        receiving_method: active.value,
        specifications_list_id: storedSpecId(spec.value),
      },
      hideLoading: true,
    })
  }

  return {
    settings,
    id,
    num,
    spec,
    address,
    info,
    shopName,
    active,
    msg,
    agreement,
    pay,
    base: quote.base,
    showTabs,
    showAddress,
    showPickup,
    picture,
    unitPrice,
    specText,
    maxNum,
    freightText,
    totalText,
    dueText,
    setNum,
    choose,
    toaddress,
    inpsaawd,
  }
}
