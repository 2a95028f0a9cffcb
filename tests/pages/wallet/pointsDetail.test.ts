/*
 * Checks the points goods detail, from the goodsInfo answer to the handover to the checkout.
 * openDetail() starts on the search page, lets a test replace answers, then opens the detail on
 * top; the tests tap the page and its variant sheet and read prices, tips and the stack. A
 * purchase passes through storage: the chosen variant is written to Inorder, and the quantity and
 * goods id travel in the checkout's query. The helpers share the app variable, so openDetail() has
 * to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { getStorageSync, navigateBack, navigateTo, topPage } from '@/platform'

let app: OpenApp
afterEach(() => app?.close())

const MEMBER = { userInfo: { id: 1, nickname: '藏家' }, shopId: 1 }
const DETAIL = '/pages/Integral/Info'

const q = (sel: string) => (app.top() as Element).querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim()
/**
 * Searched from document because the sheet is not drawn inside the page's own element.
 */
const sheet = () => document.querySelector<HTMLElement>('.points-sheet')
/**
 * The sheet can stay in the document after closing, so being there is not enough; it must not be
 * hidden either.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const specRows = () => [...(sheet()?.querySelectorAll<HTMLElement>('.spec-sheet__spec') ?? [])]
const tips = () => app.notices.filter((n) => n.kind === 'topTips')
const mainButton = () => q('.points-detail__buy') as HTMLButtonElement

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

async function openDetail(id: number | string, storage: Record<string, unknown> = MEMBER, before?: (a: OpenApp) => void) {
  // Logs in only when the storage holds a member, so a guest test has neither a stored member nor
  // a login.
  app = await openApp({ url: '/pages/Integral/seach', storage, loginAs: 'userInfo' in storage ? 1 : undefined })
  before?.(app)
  navigateTo({ url: `${DETAIL}?id=${id}` })
  await vi.waitFor(() => expect(app.top()?.querySelector('.points-detail')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
}

describe('points goods detail: loading', () => {
  it('asks goodsInfo alone, once, with the query id and the stored shop', async () => {
    await openDetail(8000)
    // Filters on both paths although one is expected, so a getZenbi request would appear in the
    // list and fail the comparison.
    expect(app.sent.filter((r) => ['v1/getZenbi', 'v1/goodsInfo'].includes(r.path)).map((r) => [r.path, r.fields])).toEqual([['v1/goodsInfo', { id: '8000', shop_id: 1 }]])
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await app.settle()
    expect(topPage()?.route.path).toBe(DETAIL)
    // Coming back from another page shows the goods again without asking for them a second time.
    expect(app.sent.filter((r) => r.path === 'v1/goodsInfo')).toHaveLength(1)
  })

  // At rate 30 the points cover 29.70 of 99.00 and 69.30 is left. For two the sheet shows the full
  // price, 198.00, beside 59.40 of points, not the cash left over.
  it('99 at rate 30 without variants: the prices, the variant row and the sheet for 2', async () => {
    await openDetail(8000)
    expect(text('[data-test="price"]')).toBe('¥99.00')
    expect(text('[data-test="cash"]')).toBe('抵扣后 ¥69.30')
    expect(text('[data-test="covered"]')).toBe('积分最高可抵29.70元')
    expect(text('[data-test="spec-row"]')).toBe('青瓷品茗盏(商品) ，数量：1')
    expect(text('[data-test="freight"]')).toBe('免运费')
    expect(text('.points-detail__buy')).toBe('马上抢')
    await tap(q('[data-test="spec-row"]'))
    expect(sheetOpen()).toBe(true)
    expect(specRows()).toHaveLength(0)
    await tap(sheet()!.querySelector('.van-stepper__plus'))
    expect(sheet()!.querySelector('.spec-sheet__price')?.textContent).toBe('￥198.00+59.40积分')
    // The row on the page follows the stepper at once, before anything is confirmed in the sheet.
    expect(text('[data-test="spec-row"]')).toBe('青瓷品茗盏(商品) ，数量：2')
  })

  // The points cover half here: 188.00 gives 94.00 and 94.00. After the tap on the second variant
  // the figures follow its own price, 268.00, to 134.00 and 134.00.
  it("with variants: the first variant's price with the goods' points figures, then the tapped variant's own", async () => {
    await openDetail(8001)
    expect(text('[data-test="price"]')).toBe('¥188.00')
    expect(text('[data-test="cash"]')).toBe('抵扣后 ¥94.00')
    expect(text('[data-test="covered"]')).toBe('积分最高可抵94.00元')
    expect(text('[data-test="spec-row"]')).toBe('托盘(小号) ，数量：1')
    await tap(q('[data-test="spec-row"]'))
    expect(specRows()).toHaveLength(2)
    await tap(sheet()!.querySelector('.van-stepper__plus'))
    await tap(sheet()!.querySelector('.van-stepper__plus'))
    await tap(specRows()[1])
    expect(text('[data-test="price"]')).toBe('¥268.00')
    expect(text('[data-test="cash"]')).toBe('抵扣后 ¥134.00')
    expect(text('[data-test="covered"]')).toBe('积分最高可抵134.00元')
    // the large tray has 2 in stock: the quantity 3 goes back to 1
    expect(text('[data-test="spec-row"]')).toBe('托盘(大号) ，数量：1')
    expect(sheet()!.querySelector('.spec-sheet__price')?.textContent).toBe('￥268.00+134.00积分')
    expect(q('.goods-swiper, .van-swipe')).toBeTruthy()
  })

  // An empty record written as text means free freight, while an empty text does not: it reads
  // like a real fee table, as charged separately.
  it.each([
    ['{}', '免运费'],
    ['', '运费单独计算'],
    ['{"first":"8.00","more":"2.00"}', '运费单独计算'],
  ])('express_fee %j reads %s', async (fee, shown) => {
    await openDetail(77, MEMBER, (a) => a.override('v1/goodsInfo', () => ({ code: 200, data: { goods: { id: 77, title: 't', price: '10.00', stock: 3, status: 0, express_fee: fee }, shop: {} } })))
    expect(text('[data-test="freight"]')).toBe(shown)
  })

  // Off sale is a different state from having no stock: goods 8004 below has no stock, yet its
  // button still reads "马上抢" and can be tapped.
  it('a goods off sale shows the disabled "已售罄" whatever its stock', async () => {
    await openDetail(8005)
    expect(mainButton().textContent?.trim()).toBe('已售罄')
    expect(mainButton().disabled).toBe(true)
  })

  it('a refused answer leaves the page without goods', async () => {
    // The refusal carries goods priced 5.00 on purpose. The page must go by the code and ignore
    // them, so the price stays at ¥0.
    await openDetail(8000, MEMBER, (a) => a.override('v1/goodsInfo', () => ({ code: 400, msg: '商品不存在', data: { goods: { id: 1, price: '5.00' } } })))
    expect(text('[data-test="price"]')).toBe('¥0')
    expect(text('[data-test="spec-row"]')).toBe('选择')
    expect(mainButton().textContent?.trim()).toBe('已售罄')
    expect(mainButton().disabled).toBe(true)
  })
})

describe('points goods detail: buying', () => {
  it('"马上抢" with the variant chosen at load writes Inorder, then opens the checkout with num and id', async () => {
    await openDetail(8000)
    await tap(mainButton())
    expect(sheetOpen()).toBe(false)
    expect(topPage()?.route.path).toBe('/pages/Integral/payment')
    expect(topPage()?.query).toEqual({ num: '1', id: '8000' })
    // Without variants the record is made from the goods itself, with 商品 as its tab and an empty
    // id. Price and points figures are texts with two decimals.
    expect(getStorageSync('Inorder')).toEqual({ price: '99.00', title: '青瓷品茗盏', thumb: expect.stringContaining('points-01.svg'), tab: '商品', id: '', zkprice: '29.70', buyprice: '69.30' })
  })

  it('"确定购买" hands over the tapped variant with its points figures and the quantity', async () => {
    await openDetail(8001)
    await tap(q('[data-test="spec-row"]'))
    await tap(specRows()[1])
    await tap(sheet()!.querySelector('.van-stepper__plus'))
    await tap(sheet()!.querySelector('.spec-sheet__foot .van-button'))
    expect(topPage()?.query).toEqual({ num: '2', id: '8001' })
    // The record takes the tapped variant's own figures, half of 268.00 each, and its numeric id
    // 1. The quantity 2 is not part of what is checked here, as it goes in the query; it equals
    // the stock and is still allowed.
    expect(getStorageSync('Inorder')).toMatchObject({ title: '托盘', tab: '大号', price: '268.00', stock: 2, id: 1, f: 1, zkprice: '134.00', buyprice: '134.00' })
  })

  it('sold out at status 0: "马上抢" shows, and both it and the variant row say "该商品已售罄"', async () => {
    await openDetail(8004)
    expect(mainButton().textContent?.trim()).toBe('马上抢')
    await tap(mainButton())
    await tap(q('[data-test="spec-row"]'))
    // One tip for each of the two taps, and neither opens the sheet or leaves the page.
    expect(tips().map((t) => [t.title, t.type])).toEqual([
      ['该商品已售罄', 'error'],
      ['该商品已售罄', 'error'],
    ])
    expect(sheetOpen()).toBe(false)
    expect(topPage()?.route.path).toBe(DETAIL)
  })

  // Fixes the order of the two checks: with the login first, a guest would be sent to log in for
  // goods that cannot be bought.
  it('sold out comes before the login: a guest on a sold-out goods gets the tip, not the modal', async () => {
    await openDetail(8004, { shopId: 1 })
    await tap(mainButton())
    await tap(q('[data-test="spec-row"]'))
    expect(tips().map((t) => t.title)).toEqual(['该商品已售罄', '该商品已售罄'])
    expect(app.notices.filter((n) => n.kind === 'modal')).toEqual([])
  })

  it('without a member both the button and the variant row open the login modal, not the sheet', async () => {
    await openDetail(8000, { shopId: 1 })
    await tap(mainButton())
    await tap(q('[data-test="spec-row"]'))
    expect(app.notices.filter((n) => n.kind === 'modal').map((n) => n.content)).toEqual(['您还未登录,请先登录', '您还未登录,请先登录'])
    expect(sheetOpen()).toBe(false)
    // Nothing may be left in storage by a refused purchase, or a later checkout could pick up a
    // variant that was never confirmed.
    expect(getStorageSync('Inorder')).toBeNull()
  })

  // An empty price counts as no variant chosen. The stock is 3 and a member is logged in, so
  // neither the sold-out check nor the login check gets in the way.
  it('a variant without a price: "马上抢" asks for a variant and opens the sheet; "确定购买" only asks', async () => {
    await openDetail(77, MEMBER, (a) =>
      a.override('v1/goodsInfo', () => ({
        code: 200,
        data: { goods: { id: 77, title: 't', price: '10.00', integral_rate: 30, stock: 3, status: 0, specifications_list: [{ title: 'a', tab: 'x', price: '', stock: 3 }] }, shop: {} },
      })),
    )
    await tap(mainButton())
    expect(tips().at(-1)).toMatchObject({ title: '请选择规格', type: 'error' })
    expect(sheetOpen()).toBe(true)
    // The sheet is already open, so this button just repeats the tip; the page stays and Inorder
    // is not written.
    await tap(sheet()!.querySelector('.spec-sheet__foot .van-button'))
    expect(tips().at(-1)?.title).toBe('请选择规格')
    expect(topPage()?.route.path).toBe(DETAIL)
    expect(getStorageSync('Inorder')).toBeNull()
  })
})
