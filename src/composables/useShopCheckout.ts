// The shop-goods checkout: the goods, the variant handed over in `Ushop`, the delivery way, the
// server's quote, and the pay tail every checkout shares. Every show puts the delivery way back
// to the goods' default and quotes afresh; the quantity, tick and message stay.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onLoad, onShow, showTopTips } from '@/platform'
import { DistributionMode, GoodsKind, ReceivingMethod, storedSpecId, type Goods, type GoodsSpec } from '@/records/goods'
import { isObject, isSet, textOf, toNumber } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import { codeIs, isOk } from '@/records/reply'
import { useAgreement } from './useAgreement'
import { loginGate } from './useLoginGate'
import { usePaySheets } from './usePaySheets'
import { usePriceQuote } from './usePriceQuote'

export function useShopCheckout() {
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
    family: GoodsKind.ShopGoods,
    payRoute: '/pages/pay/pay',
    giveUpRoute: '/pages/Miner/pay/pays',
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
  const totalText = computed(() => textOf(quote.base.value.orderzfprice) || '0')
  const dueText = computed(() => textOf(quote.base.value.orderzfprice))

  onLoad((query) => {
    if (textOf(query.num) === '') return
    num.value = Math.max(1, Math.trunc(toNumber(query.num, 1)))
    id.value = textOf(query.id)
  })

  onShow(() => {
    const stored = getStorageSync('Ushop')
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
      url: $api.BuyGoods,
      method: 'POST',
      data: {
        id: id.value,
        num: num.value,
        shop_id: getStorageSync('shopId') ?? '',
        address_id: address.value?.id ?? '',
        receiving_method: active.value,
        specifications_list_id: storedSpecId(spec.value),
      },
      hideLoading: true,
    })
  }

  return {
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
