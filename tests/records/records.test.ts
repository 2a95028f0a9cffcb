import { describe, expect, it } from 'vitest'
import {
  articleBlock,
  authText,
  bannerOpensActivity,
  cartGuige,
  chosenSpec,
  configEntryOf,
  configNumber,
  counterText,
  goodsKindOf,
  hasFreightRule,
  isPaid,
  isVerified,
  isVip,
  linePicture,
  mediaItems,
  messageHasDot,
  noticeHasDot,
  orderSpecification,
  orderStageLabel,
  partnerText,
  payWayTexts,
  plainSummary,
  pointsDetailPrices,
  pointsListBuyprice,
  quoteGoodsTotal,
  resalePrice,
  searchDetailRoute,
  serverPayType,
  specificationsListId,
  storedSpecId,
  substituteSpec,
  topayTypeText,
  transferLine,
  turnTimeText,
  withdrawalStatusField,
  withdrawalStatusText,
  type ArticleReader,
  type AuthScreen,
  type Goods,
} from '@/records'

describe('member codes', () => {
  it.each<[unknown, AuthScreen, string]>([
    [4, 'settings', '认证成功'],
    ['4', 'settings', '认证成功'],
    [3, 'settings', '认证失败'],
    ['2', 'settings', '认证中'],
    [0, 'settings', '未认证'],
    [null, 'settings', '未认证'],
    [4, 'profile', '已认证'],
    [3, 'profile', '未认证'],
    [2, 'profile', '未认证'],
    [undefined, 'profile', '未认证'],
    ['4', 'mine', '已实名'],
    [3, 'mine', ''],
    [2, 'mine', ''],
    ['x', 'mine', ''],
  ])('auth %j on the %s screen reads %j', (auth, screen, text) => {
    expect(authText(auth, screen)).toBe(text)
  })

  it('only code 4 counts as verified, as number or text', () => {
    expect([4, '4', 3, 2, '', null, undefined, 44].map(isVerified)).toEqual([true, true, false, false, false, false, false, false])
  })

  it.each<[unknown, boolean]>([
    ['2025-12-31 23:59:59', true],
    [1767196799, true],
    ['1767196799', true],
    ['0', false],
    [0, false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
  ])('expire_time %j is VIP: %s', (expire, vip) => {
    expect(isVip(expire)).toBe(vip)
  })

  it('names partners 1 and 2 and nobody else', () => {
    expect([1, '2', 0, 3, null].map(partnerText)).toEqual(['合伙人', '联创合伙人', '', '', ''])
  })

  it('shows an empty or missing counter as "0" and any other value as sent', () => {
    expect(counterText({ award_total: '' }, 'award_total')).toBe('0')
    expect(counterText({}, 'team_count')).toBe('0')
    expect(counterText(null, 'team_count')).toBe('0')
    expect(counterText({ all_award_total: '12.50', invite_count: 0 }, 'all_award_total')).toBe('12.50')
    expect(counterText({ invite_count: 0 }, 'invite_count')).toBe('0')
  })
})

describe('goods kinds and variants', () => {
  it('reads kinds loosely and sends search hits to their detail page', () => {
    expect([0, '1', 2, '3', 4, null].map(goodsKindOf)).toEqual([0, 1, 2, 3, null, null])
    expect(searchDetailRoute('1')).toBe('/pages/Miner/MinerInfo/MinerInfo')
    expect(searchDetailRoute(2)).toBe('/pages/Ushop/info')
    expect(searchDetailRoute('3')).toBe('/pages/Integral/Info')
    expect(searchDetailRoute(undefined)).toBe('/pages/Ushop/info')
  })

  const withSpecs: Goods = { specifications_list: [{ title: '小幅', stock: '5' }, { title: '大幅', stock: 2 }] }

  it.each<[Goods | null, unknown, string]>([
    [{ specifications_list: [] }, undefined, ''],
    [{ specifications_list: null }, 0, ''],
    [{}, 1, ''],
    [null, undefined, ''],
    [withSpecs, undefined, '0'],
    [withSpecs, 1, '1'],
    [withSpecs, '1', '1'],
    [withSpecs, 7, '0'],
  ])('specifications_list_id of %j at %j is %j', (goods, position, id) => {
    expect(specificationsListId(goods, position)).toBe(id)
  })

  it('reads the stored variant hand-over: a position travels as text, a substitute or nothing as ""', () => {
    expect(storedSpecId({ id: 0 })).toBe('0')
    expect(storedSpecId({ id: 2, title: 'x' })).toBe('2')
    expect(storedSpecId({ id: '' })).toBe('')
    expect(storedSpecId(substituteSpec({ title: 'A', price: 9, img: 'a.png' }))).toBe('')
    expect(storedSpecId(null)).toBe('')
    expect(storedSpecId('0')).toBe('')
  })

  it('chooses a variant with its position and a numeric stock', () => {
    expect(chosenSpec(withSpecs.specifications_list, 0)).toEqual({ title: '小幅', stock: 5, id: 0 })
    expect(chosenSpec(withSpecs.specifications_list, '')).toMatchObject({ id: 0, stock: 5 })
    expect(chosenSpec([{ stock: 'many' }], 0)).toMatchObject({ stock: 0 })
    expect(chosenSpec([], 0)).toBeNull()
  })

  it('builds the substitute variant from the goods', () => {
    expect(substituteSpec({ title: '青花瓷瓶', price: '88.00', img: 'v.png' })).toEqual({
      price: '88.00',
      title: '青花瓷瓶',
      thumb: 'v.png',
      tab: '商品',
      id: '',
    })
  })

  it('takes a cart row\'s spec at specifications_list_id, position 0 when empty', () => {
    const specifications_list = [{ title: 'A', stock: '3' }, { title: 'B', stock: '1' }]
    expect(cartGuige({ specifications_list, specifications_list_id: '1' })).toMatchObject({ title: 'B', id: 1, stock: 1 })
    expect(cartGuige({ specifications_list, specifications_list_id: '' })).toMatchObject({ title: 'A', id: 0, stock: 3 })
    expect(cartGuige({ specifications_list: [], specifications_list_id: '0' })).toBeNull()
  })

  it('reads media: plain text is a picture, a video plays poster with url as cover', () => {
    expect(
      mediaItems({
        img_list: ['a.png', { type: 'video', url: 'cover.png', poster: 'clip.mp4' }, { type: 'image', url: 'b.png' }, null as never, ''],
      }),
    ).toEqual([
      { kind: 'picture', src: 'a.png' },
      { kind: 'video', src: 'clip.mp4', cover: 'cover.png' },
      { kind: 'picture', src: 'b.png' },
    ])
    expect(mediaItems({ img_list: null })).toEqual([])
    expect(mediaItems(undefined)).toEqual([])
  })

  it.each<[unknown, unknown, string, string, string]>([
    [100, 30, '70.00', '30.00', '70.00'],
    ['100', '30', '70.00', '30.00', '70.00'],
    ['99.99', 15, '84.99', '15.00', '84.99'],
    [0.3, 10, '0.27', '0.03', '0.27'],
    [null, 30, '0.00', '0.00', '0.00'],
    [50, undefined, '50.00', '0.00', '50.00'],
  ])('points goods of price %j and rate %j: list %s, detail %s + %s', (price, rate, list, zk, buy) => {
    expect(pointsListBuyprice(price, rate)).toBe(list)
    expect(pointsDetailPrices(price, rate)).toEqual({ zkprice: zk, buyprice: buy })
  })

  it('takes the freight off the quote for the points goods total', () => {
    expect(quoteGoodsTotal({ orderzfprice: '30.10', express_fee: '10.00' })).toBe('20.10')
    expect(quoteGoodsTotal({ orderzfprice: 12 })).toBe('12.00')
  })

  it('reads "{}" and nothing as no freight rule', () => {
    expect(['{}', '', null, '[]', '{"first":10}', 'by weight'].map(hasFreightRule)).toEqual([false, false, false, false, true, true])
  })

  it('shows resales as "R" + count, 0 when absent', () => {
    expect([3, '2', null, 'x'].map(turnTimeText)).toEqual(['R3', 'R2', 'R0', 'R0'])
  })
})

describe('pay ways', () => {
  it.each<[unknown, string, string, string, number | null]>([
    [1, '支付宝支付', '选择支付宝支付', '支付宝', 2],
    ['2', '微信支付', '选择微信支付', '微信', 3],
    [3, '银联支付', '选择银联支付', '银联', 4],
    [4, '', '', '', null],
  ])('act %j: %s / %s / %s, server code %j', (act, row, choose, detail, server) => {
    expect(payWayTexts(act)).toEqual({ row, choose, detail })
    expect(serverPayType(act)).toBe(server)
  })

  it.each<[unknown, string]>([
    [-1, '未支付'],
    ['-1', '未支付'],
    [2, '支付宝'],
    ['3', '微信'],
    [4, '银联'],
    [1, ''],
    [5, ''],
    [null, ''],
  ])('topay_type %j reads %j', (code, text) => {
    expect(topayTypeText(code)).toBe(text)
  })

  it('shows an order paid with act 2 as WeChat', () => {
    expect(topayTypeText(serverPayType(2))).toBe('微信')
  })

  it('counts a receipt as paid only at paystatus 1', () => {
    expect([{ paystatus: 1 }, { paystatus: '1' }, { paystatus: 0 }, {}, null].map(isPaid)).toEqual([true, true, false, false, false])
  })
})

describe('orders and ledgers', () => {
  it('labels stages, with "交易关闭" outside the set', () => {
    expect([1, '2', 3, 4, 5, 6, 7, null].map(orderStageLabel)).toEqual([
      '待付款',
      '待发货',
      '待收货',
      '已收货',
      '交易关闭',
      '售后中',
      '交易关闭',
      '交易关闭',
    ])
  })

  it('shows a line\'s spec picture when set, else its own', () => {
    expect(linePicture({ img: 'g.png', specifications_list: { thumb: 's.png' } })).toBe('s.png')
    expect(linePicture({ img: 'g.png', specifications_list: { thumb: '' } })).toBe('g.png')
    expect(linePicture({ img: 'g.png', specifications_list: [] })).toBe('g.png')
    expect(linePicture({ img: 'g.png' })).toBe('g.png')
  })

  it('prices a resale from the rate and the amount paid', () => {
    expect(resalePrice(15, '1000.00')).toBe('150.00')
    expect(resalePrice('5', '33.33')).toBe('1.67')
  })

  it('reads the order\'s spec text, with "[]" and junk as none', () => {
    expect(orderSpecification({ specifications: '{"title":"小幅","thumb":"t.png"}' })).toEqual({ title: '小幅', thumb: 't.png' })
    expect(['[]', '', null, '{', '{}'].map((s) => orderSpecification({ specifications: s }))).toEqual([null, null, null, null, null])
  })

  it('names the other member of a transfer', () => {
    expect(transferLine({ bill_type_id: 8, remark: { to_nickname: '李四', to_mobile: '13900139000' } })).toBe('转给：李四(13900139000)')
    expect(transferLine({ bill_type_id: '9', remark: { nickname: '王五', mobile: '13700137000' } })).toBe('来自：王五(13700137000)')
    expect(transferLine({ bill_type_id: 9, remark: '' })).toBe('来自：()')
    expect(transferLine({ bill_type_id: 28 })).toBe('')
  })

  it('reads withdrawal states, "待审核" for anything unknown, and sends "" for all', () => {
    expect([0, '1', 2, 5, null].map(withdrawalStatusText)).toEqual(['待审核', '已通过', '已驳回', '待审核', '待审核'])
    expect(['-1', -1, '0', 1, '2', undefined].map(withdrawalStatusField)).toEqual(['', '', '0', '1', '2', ''])
  })
})

describe('content', () => {
  const rows = [{ id: 1, title: '公告' }]
  const listed = { code: 200, msg: '', data: { list: { data: rows, last_page: 3, total: 21 } } }
  const flat = { code: 200, msg: '', data: { data: rows, last_page: 2, total: 11 } }

  it.each<[ArticleReader, object, number]>([
    ['homeBanner', listed, 1],
    ['news', listed, 1],
    ['study', listed, 1],
    ['help', listed, 1],
    ['notices', flat, 1],
    ['notices', listed, 0],
    ['help', flat, 0],
    ['news', { ...listed, code: '200' }, 1],
    ['news', { ...listed, code: 400 }, 0],
    ['pointsBanner', { ...listed, code: 500 }, 0],
    ['homeBanner', { ...listed, code: 500 }, 1],
  ])('the %s reader takes rows only at its own level (case %#)', (reader, reply, count) => {
    expect(articleBlock(reply, reader).data).toHaveLength(count)
  })

  it('marks notices by a set is_read and messages by is_read 1', () => {
    expect([1, '1', 2, 0, '0', '', null].map((is_read) => noticeHasDot({ is_read }))).toEqual([true, true, true, false, false, false, false])
    expect([1, '1', 2, 0, null].map((is_read) => messageHasDot({ is_read }))).toEqual([true, true, false, false, false])
  })

  it('opens the activity page only from banners with out_type 1', () => {
    expect([1, '1', 0, 2, undefined].map((out_type) => bannerOpensActivity({ out_type }))).toEqual([true, true, false, false, false])
  })

  it('reduces HTML to a plain one-line summary', () => {
    expect(plainSummary('<p>您的订单&nbsp;<b>已发货</b></p>\n<p>请注意&lt;查收&gt;&#x4E86;</p><script>x()</script>')).toBe('您的订单 已发货 请注意<查收>了')
    expect(plainSummary(null)).toBe('')
  })
})

describe('settings', () => {
  it('reads data.info whatever the code, and nothing without it', () => {
    expect(configEntryOf({ code: 200, data: { info: { title: '转卖上限', value: '15' } } })).toEqual({ title: '转卖上限', value: '15' })
    expect(configEntryOf({ code: 200, data: { info: { value: 7 } } })).toEqual({ title: '', value: '7' })
    expect(configEntryOf({ code: 400, msg: '配置不存在', data: null })).toBeNull()
    expect(configEntryOf({ code: 200, data: [] })).toBeNull()
    expect(configEntryOf(null)).toBeNull()
  })

  it('reads numbers from the text and keeps the fallback otherwise', () => {
    expect(configNumber({ title: '', value: '5' }, 7)).toBe(5)
    expect(configNumber({ title: '', value: '2.5' }, 1)).toBe(2.5)
    expect(configNumber({ title: '', value: '' }, 7)).toBe(7)
    expect(configNumber(null, 7)).toBe(7)
  })
})
