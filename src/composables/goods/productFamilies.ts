// Products and gift packs share one detail page and one checkout; what differs between them is data.
import { $api } from '@/http'
import type { InAppPaySettings } from '../pay/useInAppPay'

export interface ProductFamily {
  /** The record request of the detail page and of the checkout. */
  infoUrl: string
  /** Where the detail page's "确定" leads. */
  checkoutRoute: string
  /** The chosen variant values travel to the order, one per group (products); gift packs carry none. */
  carriesSpecs: boolean
  /** The checkout asks for a delivery address and sends it. */
  needsAddress: boolean
  /** The order request of the checkout's "立即支付". */
  orderUrl: string
  /** The in-app payment's five settings. */
  pay: InAppPaySettings
}

export const ADDRESS_PICKER_ROUTE = '/pages/banner/address'

export const productFamily: ProductFamily = {
  infoUrl: $api.getPhoneInfo,
  checkoutRoute: '/pages/banner/payment',
  carriesSpecs: true,
  needsAddress: true,
  orderUrl: $api.alipayApp,
  pay: {
    statusUrl: $api.getPayStatus,
    statusOverlay: true,
    overlayBeforePay: true,
    resultKey: 'orderinfo',
    resultRoute: '/pages/banner/pay',
  },
}

export const giftFamily: ProductFamily = {
  infoUrl: $api.TypeGoodsInfo,
  checkoutRoute: '/pages/banner/paygift',
  carriesSpecs: false,
  needsAddress: false,
  orderUrl: $api.chaungOrder,
  pay: {
    statusUrl: $api.gifPayStatus,
    statusOverlay: false,
    overlayBeforePay: false,
    resultKey: 'giftinfo',
    resultRoute: '/pages/banner/pays',
  },
}
