// The member's order list: status tabs, search, paging and the cards' actions. The writes and
// popups are the order screens' shared actions; what only the list does is here. The points order
// list is the same list for its family: its differences are the settings in ORDER_LIST_FAMILIES.
import { computed, reactive, ref } from 'vue'
import { $api } from '@/http'
import { navigateTo, onLoad, onShow, showToast, routeUrl } from '@/platform'
import { usePagedList } from '../usePagedList'
import { useOrderActions } from './useOrderActions'
import { useNavbarHeight } from '../useNavbarHeight'
import { GoodsKind } from '@/records/goods'
import { isObject, textOf } from '@/records/loose'
import { lineSpec, linePicture, type Order, type OrderLine } from '@/records/order'
import { codeIs, codeNumber } from '@/records/reply'

export const ORDER_DETAIL_ROUTE = '/pages/Miner/pay/pays'
export const AFTER_SALE_ROUTE = '/pages/Miner/afterSale/info'
export const EXPRESS_ROUTE = '/pages/Miner/order/expressage'
export const SHOP_GOODS_ROUTE = '/pages/Ushop/info'
export const ARTWORK_ROUTE = '/pages/Miner/MinerInfo/MinerInfo'
export const POINTS_DETAIL_ROUTE = '/pages/Integral/pays'
export const POINTS_GOODS_ROUTE = '/pages/Integral/Info'
export const REFUND_ROUTE = '/pages/Miner/afterSale/drawback'

/** The tab filter: "" all, "1" to "3" a stage, "4" the resold artworks waiting for their money. */
export type OrderTab = '' | '1' | '2' | '3' | '4'

export const ORDER_TABS: readonly { text: string; value: OrderTab }[] = [
  { text: '全部订单', value: '' },
  { text: '待付款', value: '1' },
  { text: '待发货', value: '2' },
  { text: '待收货', value: '3' },
  { text: '待收款', value: '4' },
]

/** The points list's fifth tab is the finished orders, asked like the other stages. */
export const POINTS_ORDER_TABS: readonly { text: string; value: OrderTab }[] = [...ORDER_TABS.slice(0, 4), { text: '已完成', value: '4' }]

/** A query or tap value as a tab; anything that names no tab shows all orders. */
export function orderTab(value: unknown): OrderTab {
  const text = textOf(value).trim()
  return ORDER_TABS.some((t) => t.value === text) ? (text as OrderTab) : ''
}

/** The list request's filter fields for a tab. "待收款" is stage 3 with the resold state. */
export function tabFilter(tab: OrderTab): { type: number; ordertype: number | '' } {
  if (tab === '4') return { type: 3, ordertype: 3 }
  return { type: -1, ordertype: tab === '' ? '' : Number(tab) }
}

/** The points list's filter: every tab is a stage of `type` -1. */
export function pointsTabFilter(tab: OrderTab): { type: number; ordertype: number | '' } {
  return { type: -1, ordertype: tab === '' ? '' : Number(tab) }
}

export type CardAction = 'cancel' | 'pay' | 'kf' | 'waybill' | 'receipt' | 'delete' | 'again' | 'refund' | 'codes'

export const CARD_TEXTS: Record<CardAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  kf: '在线客服',
  waybill: '查看物流',
  receipt: '确认收货',
  delete: '删除订单',
  again: '再来一单',
  refund: '申请退款',
  codes: '复制兑换码',
}

/** The buttons of an order card, left to right, by stage. */
export function cardActions(order: Order | null | undefined): CardAction[] {
  switch (codeNumber(order?.ordertype)) {
    case 1:
      return codeIs(order?.status, 1) ? ['cancel', 'pay'] : ['pay']
    case 2:
      return ['kf']
    case 3:
      return codeIs(order?.status, 7) && textOf(order?.express_sn) !== '' ? ['waybill', 'receipt'] : []
    case 4:
      return ['waybill']
    case 5:
      return ['delete', 'again']
    default:
      return []
  }
}

/** The points order list's buttons by stage: refunds from the list, the codes of a finished order. */
export function pointsCardActions(order: Order | null | undefined): CardAction[] {
  switch (codeNumber(order?.ordertype)) {
    case 1:
      return codeIs(order?.status, 1) ? ['cancel', 'pay'] : ['pay']
    case 2:
      return ['kf', 'refund']
    case 3:
      return codeIs(order?.status, 7) && textOf(order?.express_sn) !== '' ? ['refund', 'waybill', 'receipt'] : []
    case 4:
      return ['waybill', 'codes']
    case 5:
      return ['delete', 'again']
    default:
      return []
  }
}

/** A button of an order card. */
export interface CardButton {
  key: string
  text: string
  /** The stage's main step (drawn filled). */
  primary?: boolean
}

/** The order list's buttons of a card; pay, receipt and buy-again are drawn filled. */
export function cardButtons(order: Order | null | undefined, actionsOf = cardActions): CardButton[] {
  return actionsOf(order).map((key) => ({ key, text: CARD_TEXTS[key], primary: key === 'pay' || key === 'receipt' || key === 'again' }))
}

/** Where a goods line of the card leads: the after-sales detail at stage 6, else the order detail. */
export function cardLineRoute(order: Order, detailRoute = ORDER_DETAIL_ROUTE): string {
  const base = codeIs(order.ordertype, 6) ? AFTER_SALE_ROUTE : detailRoute
  return routeUrl(base, { ordersn: order.ordersn })
}

/** "再来一单": the goods bought, as a shop-goods detail or an artwork detail. */
export function againRoute(order: Order): string {
  const base = codeIs(order.goods_type, GoodsKind.ShopGoods) ? SHOP_GOODS_ROUTE : ARTWORK_ROUTE
  return routeUrl(base, { id: order.oldgoods_id })
}

export interface CardLine {
  picture: string
  title: string
  /** "规格：…(…) 数量:n", or "数量:n" without a variant. */
  spec: string
  price: string
}

export function cardLines(order: Order | null | undefined): CardLine[] {
  const lines = Array.isArray(order?.goods) ? (order.goods.filter(isObject) as OrderLine[]) : []
  return lines.map((line) => {
    const spec = lineSpec(line)
    const count = '数量:' + textOf(line.num)
    let specText = count
    if (spec) {
      const tab = textOf(spec.tab)
      specText = [`规格：${textOf(spec.title)}`, tab === '' ? '' : `(${tab})`, count].filter(Boolean).join(' ')
    }
    return { picture: linePicture(line), title: textOf(line.title), spec: specText, price: textOf(line.price) }
  })
}

export interface OrderListFamily {
  tabs: readonly { text: string; value: OrderTab }[]
  filter: (tab: OrderTab) => { type: number; ordertype: number | '' }
  /** Fields the family adds to every list request. */
  extra: Record<string, unknown>
  actionsOf: (order: Order | null | undefined) => CardAction[]
  /** The amount after "实付". */
  amount: (order: Order) => string
  detailRoute: string
  againRoute: (order: Order) => string
  /** A pull reloads only near the top; otherwise at any offset. */
  nearTop: boolean
  /** "查看物流" first checks for a waybill number, and the popup leads on to the logistics page. */
  waybillFull: boolean
}

export const ORDER_LIST_FAMILIES = {
  all: {
    tabs: ORDER_TABS,
    filter: tabFilter,
    extra: {},
    actionsOf: cardActions,
    amount: (o) => '￥' + textOf(o.buyers_price),
    detailRoute: ORDER_DETAIL_ROUTE,
    againRoute,
    nearTop: true,
    waybillFull: true,
  },
  points: {
    tabs: POINTS_ORDER_TABS,
    filter: pointsTabFilter,
    extra: { goods_type: GoodsKind.PointsGoods },
    actionsOf: pointsCardActions,
    amount: (o) => '￥' + textOf(o.buyers_price) + '+' + textOf(o.orderdkintegral) + '积分',
    detailRoute: POINTS_DETAIL_ROUTE,
    againRoute: (o) => routeUrl(POINTS_GOODS_ROUTE, { id: o.oldgoods_id }),
    nearTop: false,
    waybillFull: false,
  },
} satisfies Record<string, OrderListFamily>

/** A points order's codes: any list counts (an empty one too); a missing, null or empty field is none. */
export function vipCodesOf(order: Order | null | undefined): unknown[] | null {
  const codes = order?.vipcodelist
  return Array.isArray(codes) ? codes : null
}

export function useOrderList(family: OrderListFamily = ORDER_LIST_FAMILIES.all) {
  const status = ref<OrderTab>('')
  /**
   * What the member typed. It is sent when the list starts again from page 1 (leaving the field,
   * a tab, a pull, a show); a next page asks with the search of the rows shown.
   */
  const seach = ref('')

  const list = usePagedList<Order | null>({
    url: $api.AuctionList,
    method: 'GET',
    blockAt: 'data.list',
    sizeField: 'page_size',
    size: 10,
    hideLoading: true,
    nearTop: family.nearTop,
    refreshOnFilter: true,
    data: () => ({ ...family.filter(status.value), search: seach.value, ...family.extra }),
    mapRow: (row) => (isObject(row) ? (row as Order) : null),
  })

  const orders = computed(() => list.rows.value.filter((o): o is Order => o !== null))

  /** Page 1 again with the kept tab and the typed search (every show, and after a write). */
  function fromFirst() {
    list.page.value = 1
    list.getList()
  }

  // The list draws its own header, so the action tips sit under it.
  const { topTipsTop } = useNavbarHeight()
  const actions = useOrderActions({ reload: fromFirst, confirmWithCode: true, tipsTop: () => topTipsTop })

  onLoad((query) => {
    if (query.type !== undefined) status.value = orderTab(query.type)
  })
  onShow(fromFirst)

  /** A tab tap; "全部订单" passes no value. */
  function getfind(value?: unknown) {
    status.value = orderTab(value)
    list.reload()
  }

  /**
   * Leaving the search field: a new search starts the list again (an answer still out for the old
   * one is dropped); the search shown refreshes as a pull does.
   */
  function searchBlur() {
    if (seach.value !== textOf(list.fields.value.search)) list.reload()
    else list.refresh()
  }

  // Every way out of the list goes through the actions' guard: a double tap opens one page.
  const open = (url: string) => actions.handOver(() => navigateTo({ url }))

  function toline(order: Order) {
    open(cardLineRoute(order, family.detailRoute))
  }

  /** "付款" pays from the order detail, through its pay-way sheet. */
  function toPay(order: Order) {
    open(routeUrl(family.detailRoute, { ordersn: order.ordersn }))
  }

  /** "查看物流": the waybill popup, or a note when nothing has been shipped (the points list opens it anyway). */
  function ckwl(order: Order) {
    if (family.waybillFull && textOf(order.express_sn) === '') {
      showToast({ title: '暂无物流信息', icon: 'none' })
      return
    }
    actions.openWaybill(order)
  }

  /** "查看更多物流信息" in the waybill popup. */
  function toexpress() {
    const order = actions.state.target
    if (!order) return
    actions.state.waybillOpen = false
    open(routeUrl(EXPRESS_ROUTE, { ordersn: order.ordersn }))
  }

  function buyAgain(order: Order) {
    open(family.againRoute(order))
  }

  /** The codes popup "您的激活码": the rows of `sinfo`. */
  const codes = reactive({ open: false, sinfo: [] as unknown[] })

  function toshowsc(order: Order) {
    const list = vipCodesOf(order)
    if (!list) {
      showToast({ title: '暂无兑换码', icon: 'none' })
      return
    }
    codes.sinfo = list
    codes.open = true
  }

  function act(action: CardAction, order: Order) {
    switch (action) {
      case 'cancel':
        return actions.openCancel(order)
      case 'pay':
        return toPay(order)
      case 'kf':
        return actions.lxkf()
      case 'waybill':
        return ckwl(order)
      case 'receipt':
        return actions.openReceipt(order)
      case 'delete':
        return actions.openDelete(order)
      case 'again':
        return buyAgain(order)
      case 'refund':
        return open(routeUrl(REFUND_ROUTE, { ordersn: order.ordersn }))
      case 'codes':
        return toshowsc(order)
    }
  }

  return {
    family,
    codes,
    status,
    seach,
    list,
    orders,
    actions,
    getfind,
    searchBlur,
    toline,
    act,
    toexpress,
  }
}
