// The cart checkout: the rows handed over in `buy` become one order of the chosen address, paid
// through the sheets every checkout shares. It never touches the cart or `buy` itself.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, showTopTips } from '@/platform'
import { GoodsKind } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import { BUY_KEY, cartItemPrice, cartTotals, type CartItem } from '@/records/order'
import { useAgreement } from '../content/useAgreement'
import { usePaySheets } from '../pay/usePaySheets'

/** One goods block of the checkout. */
export interface CartCheckoutLine {
  key: string
  shopName: string
  /** The variant's `thumb`, else the goods picture (never an empty frame). */
  picture: string
  title: string
  price: string
  num: number
  /** "title(tab)", or the title alone when `tab` is empty; "" without a variant. */
  spec: string
}

export function checkoutLine(item: CartItem, i: number): CartCheckoutLine {
  const guige = item.guige
  const tab = textOf(guige?.tab)
  return {
    key: textOf(item.id) || String(i),
    shopName: textOf(item.shop_name),
    picture: textOf(guige?.thumb) || textOf(item.goods_img),
    title: textOf(item.goods_title),
    price: cartItemPrice(item),
    num: Number(item.num) || 0,
    spec: guige ? textOf(guige.title) + (tab ? `(${tab})` : '') : '',
  }
}

export function useCartCheckout() {
  const items = ref<CartItem[]>([])
  const address = ref<AddressEntry | null>(null)
  /** The buyer's message: kept on the page, sent with no request. */
  const msg = ref('')
  const agreement = useAgreement('checkout')

  const totals = computed(() => cartTotals(items.value))
  const lines = computed(() => items.value.map(checkoutLine))

  const pay = usePaySheets({
    family: GoodsKind.ShopGoods,
    payRoute: '/pages/pay/pay',
    giveUpRoute: '/pages/Miner/pay/pays',
    goodsId: () => '',
    checks,
    createOrder,
  })

  // The address picker and the bank-card page come back here: both values are read again.
  onShow(() => {
    const stored = getStorageSync(BUY_KEY)
    items.value = Array.isArray(stored) ? (stored.filter(isObject) as CartItem[]) : []
    const stash = getStorageSync('address')
    address.value = isObject(stash) && Object.keys(stash).length > 0 ? (stash as AddressEntry) : null
  })

  function toaddress(): void {
    navigateTo({ url: '/pages/banner/address' })
  }

  function checks(): string | null {
    if (!address.value) return '请选择收货地址'
    if (!agreement.ticked) return agreement.entry.unticked
    return null
  }

  /** "提交订单": the checks, then the pay-way sheet. */
  function submit(): void {
    const failed = checks()
    if (failed) {
      showTopTips({ type: 'error', title: failed })
      return
    }
    pay.modeOpen = true
  }

  // Only the rows and the address: the server knows each row's goods, variant and quantity.
  function createOrder() {
    return ask($http, {
      url: $api.BuyCartGoods,
      method: 'POST',
      data: { id: totals.value.ids.join(','), address_id: address.value?.id ?? '' },
      hideLoading: true,
    })
  }

  return { address, msg, agreement, pay, totals, lines, toaddress, submit }
}
