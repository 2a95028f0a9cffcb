// Member 1's orders in after-sales: a refund in each of its states (2–5), a return in each of its
// states (2–7, the state-4 one with vouchers to send back), a points order, and two orders that
// still offer a request (a paid one for a refund, a shipped one for a return). Ids 7401–7499; their
// goods are ones no other seeded order bought, so the order pages' own walks find their cards alone.
import { seedCatalog, type GoodsRecord } from '../storefront/catalog'
import { seedShops } from '../storefront/shops'
import { seedAddresses } from '../account/addresses'
import { orderNumber, timeText, yuanText, type AfterSaleRecord, type OrderLineRecord, type OrderRecord } from './orders'

/** Where each shop takes returned goods. */
export const RETURN_ADDRESSES: Record<number, { receiving_address_detail: string; receiving_address: string; receiving_name: string; receiving_phone: string }> = {
  1: {
    receiving_address_detail: '文三路 90 号东部软件园 3 号楼 1 层 墨韵轩售后部',
    receiving_address: '浙江省 杭州市 西湖区',
    receiving_name: '墨韵轩售后',
    receiving_phone: '0571-88861234',
  },
  2: {
    receiving_address_detail: '东湖路 168 号 青岚画廊仓库',
    receiving_address: '湖北省 武汉市 武昌区',
    receiving_name: '青岚画廊售后',
    receiving_phone: '027-86781234',
  },
}

/** A request number: the order's with the after-sales prefix. */
export function afterSaleNumber(ordersn: string): string {
  // The pattern is anchored to the start, so just a leading QV is swapped and the digits stay the
  // same: an order number ending in 07403 gives a request number ending in 07403. Text without
  // that prefix comes back unchanged.
  return ordersn.replace(/^QV/, 'SH')
}

/**
 * Placing, paying, shipping and request times are counted from `now` in epoch ms. Remaining-time
 * texts such as '1天22小时' are fixed strings and do not run down.
 */
export function seedAfterSaleOrders(base: string, now: number): OrderRecord[] {
  const goods = seedCatalog(base).goods
  const shops = seedShops(base)
  const address = seedAddresses().find((a) => a.id === 11)
  // This one object is shared by each order built in the call, so a change made through one
  // order's `address_json` shows in the others.
  const addressJson = address
    ? { id: address.id, area: address.area, street: address.street, address: address.address, true_name: address.true_name, mobile: address.mobile, status: address.status }
    : null
  const ago = (minutes: number) => now - minutes * 60_000
  // Several pictures travel as one comma-joined string, so `voucher(1, 3)` gives two URLs in one
  // text. `base` must end in a slash, as none is added here.
  const voucher = (...n: number[]) => n.map((i) => `${base}static/aftersale/voucher-${i}.svg`).join(',')

  function line(id: number, num: number, spec?: number): OrderLineRecord {
    // The cast takes for granted that the id is in the catalogue; a missing one would throw on the
    // first property read below.
    const g = goods.find((x) => x.id === id) as GoodsRecord
    // `spec` is a 0-based position, so the test is against undefined: position 0 is a real choice.
    // With no variant chosen, the goods' own price is used.
    const chosen = spec === undefined ? undefined : g.specifications_list[spec]
    return {
      img: g.img,
      title: g.title,
      price: yuanText(chosen ? chosen.price : g.price),
      num,
      specifications_list: chosen ? structuredClone(chosen) : [],
      works_number: '',
    }
  }

  // `reason` and `aftersalestring` are required because `request` below has no default for them;
  // the other fields just override its defaults.
  type Request = Partial<AfterSaleRecord> & { reason: string; aftersalestring: string }

  // `placedAgo` is in minutes. `shipped`, `refundOf` and `returnOf` steer the build, while the
  // remaining fields replace the defaults of the finished record.
  function order(
    id: number,
    lines: OrderLineRecord[],
    placedAgo: number,
    fields: Partial<OrderRecord> & { shipped?: boolean; refundOf?: Request; returnOf?: Request },
  ): OrderRecord {
    // The steering fields are taken out here so that `...rest` cannot carry them into the order
    // record.
    const { shipped = false, refundOf, returnOf, ...rest } = fields
    const placed = ago(placedAgo)
    const ordersn = orderNumber(placed, id)
    // The assertion needs at least one line in `lines`; title, picture and shop all come from the
    // first.
    const first = lines[0]!
    // A line keeps no goods id, so the goods is found again by its title. The first match decides
    // `shopId` and `oldgoods_id`, which relies on titles being distinct.
    const source = goods.find((g) => g.title === first.title)
    const shopId = source?.shop_id ?? 1
    const shopName = shops.find((s) => s.id === shopId)?.name ?? ''
    const total = lines.reduce((sum, l) => sum + Number(l.price) * l.num, 0)
    // `...r` comes last, so a request's own description, voucher and parcel fields win over the
    // blanks. The price is the whole order total. The request is dated 26 hours after the order,
    // so an order with one must be older than that; the youngest here is 2 days old.
    const request = (r: Request | undefined): AfterSaleRecord | null =>
      r
        ? {
            ordersn: afterSaleNumber(ordersn),
            create_time: timeText(placed + 26 * 3600_000),
            description: '',
            voucher: '',
            price: yuanText(total),
            express_company: '',
            express_sn: '',
            ...r,
          }
        : null
    // The shop's return address travels with the order's shop record.
    const shop = { name: shopName, ...RETURN_ADDRESSES[shopId] }
    // `...rest` closes the record, so a caller's value beats a default: order 7401 is shipped and
    // keeps status 7, but its `ordertype` becomes 3 instead of 6. The parcel number is derived
    // from the id, which keeps it distinct and repeatable: 7401 × 104729 = 775099329, added to
    // 40000000000, gives ZT740775099329.
    return {
      id,
      ordersn,
      ordertype: 6,
      status: shipped ? 7 : 2,
      type: 0,
      goods_type: 2,
      receiving_method: 1,
      topay_type: 2,
      buyers_price: yuanText(total),
      paymoney: yuanText(total),
      money_deduction: '0.00',
      orderdkintegral: 0,
      express_fee: '0.00',
      create_time: timeText(placed),
      pay_time: timeText(placed + 3 * 60_000),
      sendgoods_time: shipped ? timeText(placed + 20 * 3600_000) : '',
      auto_receive_time: shipped ? '5天18小时' : '',
      express_company: shipped ? '中通快递' : '',
      express_sn: shipped ? `ZT7${String(40_000_000_000 + id * 104_729).padStart(11, '0')}` : '',
      address_json: addressJson,
      goods: lines,
      shop,
      oldgoods_id: source?.id ?? 0,
      goods_title: first.title,
      goods_img: first.img,
      shop_name: shopName,
      new_goods_price: '0.00',
      is_delete: 0,
      refund_status: 1,
      return_goods_status: 1,
      refund: request(refundOf),
      return_goods: request(returnOf),
      after_sale_end_time: '',
      update_time: timeText(placed + 30 * 3600_000),
      reason: '',
      backpriceinfo: '13800138000',
      specifications: !Array.isArray(first.specifications_list) ? JSON.stringify(first.specifications_list) : '[]',
      shop_customer_qrcode: `${base}static/docs/service-qr-1.svg`,
      vipcodelist: [],
      member_id: 1,
      shop_id: shopId,
      cate_id: null,
      pay_deadline: null,
      ...rest,
    }
  }

  const refund = (reason: string, description = ''): Request => ({ aftersalestring: '退款', reason, description, voucher: voucher(3) })
  // The parcel fields stay blank here; the returns in states 5 and 6 add theirs by spreading this
  // result.
  const ret = (reason: string, description: string, pictures: number[]): Request => ({ aftersalestring: '退货退款', reason, description, voucher: voucher(...pictures) })

  // `order` does not derive a state from a request, so `refund_status` or `return_goods_status`
  // must be set together with `refundOf` or `returnOf`. The two orders without a request keep both
  // at 1.
  return [
    // still open to a request: paid (a refund) and shipped (a return)
    order(7401, [line(2016, 1)], 3 * 1440, { ordertype: 3, shipped: true }),
    order(7402, [line(2011, 2)], 1440, { ordertype: 2 }),
    // refunds, states 2 to 5
    order(7403, [line(2010, 1, 1)], 2 * 1440, {
      refund_status: 2,
      after_sale_end_time: '1天22小时',
      refundOf: refund('拍错/多拍/不喜欢', '花色选错了，想换星空'),
    }),
    order(7404, [line(2017, 1, 0)], 5 * 1440, {
      ordertype: 2,
      refund_status: 3,
      reason: '商品已打包待发，请收货后申请退货',
      refundOf: refund('协商一致退款'),
    }),
    order(7405, [line(2013, 3)], 8 * 1440, { ordertype: 5, status: 3, refund_status: 4, topay_type: 3, refundOf: refund('未按约定时间发货') }),
    order(7406, [line(2018, 1)], 4 * 1440, { ordertype: 2, refund_status: 5, refundOf: refund('地址/电话填写错了') }),
    // returns, states 2 to 7
    order(7407, [line(2012, 1, 0), line(2015, 1, 2)], 6 * 1440, {
      shipped: true,
      return_goods_status: 2,
      after_sale_end_time: '2天3小时',
      returnOf: ret('其他', '托包有污渍，摆件礼盒压坏', [1, 3]),
    }),
    order(7408, [line(2014, 2)], 9 * 1440, {
      ordertype: 3,
      shipped: true,
      return_goods_status: 3,
      reason: '书签已刻字，不支持退货',
      returnOf: ret('拍错/多拍/不喜欢', '', [3]),
    }),
    order(7409, [line(2015, 1, 0)], 7 * 1440, {
      shipped: true,
      return_goods_status: 4,
      after_sale_end_time: '7天',
      auto_receive_time: '6天23小时',
      returnOf: ret('其他', '摆件底座磕损，外包装也有破损', [1, 2, 3]),
    }),
    order(7410, [line(2010, 1, 0)], 12 * 1440, {
      shipped: true,
      return_goods_status: 5,
      after_sale_end_time: '3天',
      returnOf: { ...ret('协商一致退款', '与客服沟通后退回', [3]), express_company: '百世快递', express_sn: 'BS5566778899' },
    }),
    order(7411, [line(2017, 1, 1)], 20 * 1440, {
      ordertype: 5,
      status: 3,
      shipped: true,
      return_goods_status: 6,
      returnOf: { ...ret('其他', '扇面有折痕', [1]), express_company: '中通快递', express_sn: 'ZT7300112233' },
    }),
    order(7412, [line(2013, 1)], 10 * 1440, { ordertype: 3, shipped: true, return_goods_status: 7, returnOf: ret('拍错/多拍/不喜欢', '', [3]) }),
    // points goods, refund waiting
    {
      ...order(7413, [line(3001, 1)], 2 * 1440, {
        refund_status: 2,
        after_sale_end_time: '1天8小时',
        refundOf: refund('其他', '重复兑换了'),
      }),
      goods_type: 3,
      money_deduction: '3.00',
      orderdkintegral: 300,
      express_fee: '8.00',
    },
  ]
}
