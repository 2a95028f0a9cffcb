// The checkout of a product or a gift pack: the hand-over `order`, the record and the address on
// every show; "立即支付" creates the order and pays it in the app.
import { ref } from 'vue'
import { $http, ask } from '@/http'
import { getStorageSync, navigateTo, onShow, showToast } from '@/platform'
import { isObject, textOf } from '@/records/loose'
import type { AddressEntry } from '@/records/member'
import { readProductOrder, type Product, type ProductOrder } from '@/records/product'
import { isOk } from '@/records/reply'
import { ADDRESS_PICKER_ROUTE, type ProductFamily } from './productFamilies'
import { useInAppPay } from '../pay/useInAppPay'

export function useProductCheckout(family: ProductFamily) {
  const order = ref<ProductOrder | null>(null)
  const record = ref<Product>({})
  const address = ref<AddressEntry | null>(null)
  const pay = useInAppPay(family.pay)

  onShow(() => {
    // Must come before `load`, which reads the goods id from `order` as it builds its request; the
    // other way round it would ask for the previous hand-over's goods.
    order.value = readProductOrder(getStorageSync('order'))
    void load()
    const stored = getStorageSync('address')
    // Anything stored that is not an object clears the address kept from an earlier show.
    address.value = isObject(stored) ? (stored as AddressEntry) : null
  })

  const goodsId = () => order.value?.goods_id ?? ''

  let latest = 0
  async function load(): Promise<void> {
    const seq = ++latest
    const reply = await ask<Product>($http, { url: family.infoUrl, method: 'POST', data: { id: goodsId() }, hideLoading: true })
    // If two shows overlap, the first holds seq 1 while `latest` is 2, so its late answer is
    // dropped. A refused answer leaves the previous record in place.
    if (seq === latest && isOk(reply) && isObject(reply?.data)) record.value = reply.data
  }

  function chooseAddress() {
    navigateTo({ url: ADDRESS_PICKER_ROUTE })
  }

  // Handed to `pay.attempt` uncalled, so goods, payment type and address are read when the order
  // is sent.
  function createOrder() {
    const data: Record<string, unknown> = { goods_id: goodsId(), paytype: pay.paytype.value }
    if (family.needsAddress) data.address_id = address.value?.id
    // Values chosen as ["A", "B"] go out as "A,B"; without a hand-over the text is empty.
    if (family.carriesSpecs) data.type = (order.value?.type ?? []).join(',')
    return ask($http, { url: family.orderUrl, method: 'POST', data, hideLoading: true })
  }

  async function submit(): Promise<void> {
    // Families without delivery skip this check, and `createOrder` then leaves `address_id` out.
    if (family.needsAddress && textOf(address.value?.id) === '') {
      showToast({ title: '请选择收货地址', duration: 2000, icon: 'none' })
      return
    }
    await pay.attempt(createOrder)
  }

  return { order, record, address, pay, paytype: pay.paytype, busy: pay.busy, chooseAddress, submit }
}
