import { expect, test, type Locator, type Page } from '@playwright/test'
import { addressesShown, appSchemeNavigations, countCalls, expectTips, frame, logIn, refusePopups, watchErrors } from './helpers'

// The orders road of member 1 against the production build and the stand-in server: a flash-buy
// order handed to the pay mini-program both ways, paid by bank card, and the order list by stage.

const SESSION = '上午场'
const ARTWORK = '晨光·赭红圆舞'
/** The held work e2e/delivery.spec.ts ships. */
const DELIVERED = '极光序曲'
const PAY_WAYS = { alipay: '支付宝支付', wechat: '微信支付', bank: '银联支付' } as const

interface Created {
  ordersn: string
  goodsId: string
  checkout: Locator
  pay: Locator
}

/** From the home tab through the artwork's checkout to the pay-details sheet of the new order. */
async function buyArtwork(page: Page, way: keyof typeof PAY_WAYS): Promise<Created> {
  const home = frame(page, '/pages/index/index')
  await home.locator('[data-test="session"]', { hasText: SESSION }).click()
  const list = frame(page, '/pages/Miner/MinerInfo/index')
  await list.locator('[data-test="goods"]', { hasText: ARTWORK }).locator('[data-test="goods-pic"]').click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/MinerInfo\?id=\d+$/)
  const goodsId = new URL(page.url()).searchParams.get('id')!
  const detail = frame(page, '/pages/Miner/MinerInfo/MinerInfo')
  await expect(detail.locator('.goods-title')).toHaveText(ARTWORK)
  await detail.getByRole('button', { name: '马上抢' }).click()
  await detail.locator('.qty-sheet').getByRole('button', { name: '确定' }).click()

  const checkout = frame(page, '/pages/Miner/MinerInfo/payment')
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(ARTWORK)
  if (await checkout.getByText('选择收货地址').isVisible()) {
    await checkout.locator('.checkout__address').click()
    const picker = frame(page, '/pages/banner/address')
    await picker.locator('[data-test="address-row"]').first().click()
    await picker.getByRole('button', { name: '确认选择' }).click()
  }
  await expect(checkout.locator('.checkout__receiver')).not.toBeEmpty()
  await checkout.locator('.agreement-row .van-checkbox__icon').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const mode = checkout.locator('.pay-mode')
  await mode.locator('.pay-mode__row', { hasText: PAY_WAYS[way] }).click()
  const created = page.waitForResponse((r) => r.url().includes('v1/purchaseGoods'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  const body = await (await created).json()
  expect(String(body.code)).toBe('200')
  const pay = checkout.locator('.pay-detail')
  await expect(pay.getByText('支付详情')).toBeVisible()
  await expect(pay.locator('.pay-detail__row', { hasText: '商品名称' })).toContainText(ARTWORK)
  return { ordersn: String(body.data.ordersn), goodsId, checkout, pay }
}

test('a flash-buy order goes to the pay mini-program by Alipay from the checkout and by WeChat from its detail', async ({ page }) => {
  const errors = watchErrors(page)
  // Both hand-overs run outside a tap, where a phone browser refuses new windows.
  await refusePopups(page)
  const shown = addressesShown(page)
  const handedToApp = appSchemeNavigations(page)
  await logIn(page)

  // Way 1 from the checkout: the hand-over route, then the app's own window goes to the launch page.
  const { ordersn, goodsId, pay } = await buyArtwork(page, 'alipay')
  await expect(pay.locator('.pay-detail__row', { hasText: '付款方式' })).toContainText('支付宝')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/alipay\/launch\?/)
  const handover = shown.map((u) => new URL(u)).find((u) => u.pathname === '/pages/pay/pays')
  expect(Object.fromEntries(handover!.searchParams)).toEqual({ ordersn, type: '2', id: goodsId, pay: '1' })
  await expect(page.getByRole('heading')).toHaveText('支付宝收银台（演示）')
  await expect(page.locator('[data-test="kin"]')).toHaveText(ordersn)
  await expect(page.locator('[data-test="type"]')).toHaveText('0')
  const alipay = page.url()
  const launchUrl = new URL(alipay)
  expect(launchUrl.pathname).toBe('/alipay/launch')
  // the mini-program query is encoded twice in the address, once in the start link
  expect(alipay).toContain(`query%3Dkin%253D${ordersn}%2526type%253D0`)
  const start = new URL(launchUrl.searchParams.get('scheme')!)
  expect(start.protocol).toBe('alipays:')
  expect(start.searchParams.get('query')).toBe(`kin=${ordersn}&type=0`)

  // The browser's back from there opens the hand-over page again: it shows the launch page in its
  // frame instead of leaving once more, and its arrow leads to the home tab.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/pages/pay/pays\\?ordersn=${ordersn}&`))
  const back = frame(page, '/pages/pay/pays')
  await expect(page.frameLocator('.handover__frame').locator('[data-test="kin"]')).toHaveText(ordersn)
  await expect(page).toHaveURL(/\/pages\/pay\/pays\?/)
  await back.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // Way 2 from the order detail: the unpaid order in the list, its pay-way sheet, WeChat.
  await page.goto('/pages/Miner/order/myorder?type=1')
  const orders = frame(page, '/pages/Miner/order/myorder')
  await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const card = orders.locator('.order-card', { hasText: ordersn })
  await expect(card.locator('.order-card__stage')).toHaveText('待付款')
  await expect(card.locator('.order-card__buttons .van-button')).toHaveText(['取消订单', '付款'])
  await card.getByRole('button', { name: '付款' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/pay/pays\\?ordersn=${ordersn}$`))
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('待付款订单')
  await expect(detail.locator('.order-detail__head-title')).toHaveText('等待买家付款')
  await expect(detail.locator('.order-detail__head-line')).toContainText(/请在.*\d+分\d+秒.*内付款超时订单将自动关闭/)
  await expect(detail.locator('.order-detail__row', { hasText: '需待付' })).toContainText('￥1280.00')
  await detail.getByRole('button', { name: '确认支付' }).click()
  const mode = detail.locator('.pay-mode')
  await expect(mode.getByText('选择支付方式')).toBeVisible()
  await mode.locator('.pay-mode__row', { hasText: PAY_WAYS.wechat }).click()
  const scheme = page.waitForResponse((r) => r.url().includes('/wechat/wxa/generatescheme'))
  const toWeChat = page.waitForRequest((r) => r.url().startsWith('weixin://'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  await page.waitForURL(/\/pages\/pay\/pays\?/)
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ordersn, type: '2', pay: '2' })
  const answer = await scheme
  expect(answer.request().postDataJSON().jump_wxa).toEqual({ path: '', query: `kin=${ordersn}&type=0`, env_version: 'release' })
  const { openlink } = await answer.json()
  expect(openlink).toMatch(/^weixin:\/\//)
  // the app's own window goes to WeChat's link (a browser without WeChat stays on the page)
  const leave = await toWeChat
  expect(leave.url()).toBe(openlink)
  expect(leave.isNavigationRequest()).toBe(true)
  expect(leave.frame()).toBe(page.mainFrame())
  // the WeChat way shows no frame and no failure, and the detail was replaced
  const wechat = frame(page, '/pages/pay/pays')
  await expect(wechat.locator('.handover__frame')).toHaveCount(0)
  await expect(page.getByText('微信支付失败')).toHaveCount(0)
  await expect(frame(page, '/pages/Miner/pay/pays')).toHaveCount(0)

  // Back skips the replaced detail: the list again, the order still unpaid (paying happens outside).
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder\?type=1$/)
  await expect(card.locator('.order-card__stage')).toHaveText('待付款')
  expect(handedToApp).toEqual([openlink])

  expect(errors).toEqual([])
})

test('a page opened by its address or reloaded goes to the home tab by its arrow or the browser back', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const home = frame(page, '/pages/index/index')

  // The order list draws its own bar; alone on the stack, its arrow leads home.
  await page.goto('/pages/Miner/order/myorder')
  const orders = frame(page, '/pages/Miner/order/myorder')
  await expect(orders.locator('.order-card').first()).toBeVisible()
  const ordersn = (await orders.locator('.order-card__sn').first().textContent())!.trim()
  await orders.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home).toBeVisible()

  // An order detail (the platform's bar) opened by its address: the arrow is there, the browser back leads home.
  await page.goto(`/pages/Miner/pay/pays?ordersn=${ordersn}`)
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(detail.locator('.order-detail__head-title')).not.toBeEmpty()
  await expect(detail.locator('.van-nav-bar__left .van-icon-arrow-left')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home).toBeVisible()

  // A goods detail reached from the home tab, then reloaded: alone now, yet its arrow still leads home.
  await home.locator('[data-test="session"]').first().click()
  const list = frame(page, '/pages/Miner/MinerInfo/index')
  await list.locator('[data-test="goods-pic"]').first().click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/MinerInfo\?id=\d+$/)
  await page.reload()
  const goods = frame(page, '/pages/Miner/MinerInfo/MinerInfo')
  await expect(goods.locator('.goods-title')).not.toBeEmpty()
  await goods.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home).toBeVisible()

  expect(errors).toEqual([])
})

test('quick pay by bank card from the pay details: card, SMS code, result page, and the order shows paid', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)

  const { ordersn, checkout, pay } = await buyArtwork(page, 'bank')
  await expect(pay.locator('.pay-detail__row', { hasText: '付款方式' })).toContainText('银联')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/pay/bankpay\\?ordersn=${ordersn}$`))
  const bank = frame(page, '/pages/pay/bankpay')
  await expect(bank.locator('.van-nav-bar__title')).toHaveText('银行卡列表')
  const cards = bank.locator('[data-test="card"]')
  await expect(cards.locator('.card__no')).toHaveText(['6222 **** **** 4455', '6217 **** **** 6543'])
  await expect(cards.locator('.card__phone')).toHaveText(['尾号8000储蓄卡', '尾号8000储蓄卡'])

  // No card chosen: stopped before anything is sent.
  const payCalls = countCalls(page, 'v1/PayOrder')
  await bank.getByRole('button', { name: '确定支付' }).click()
  await expectTips(page, '请选择银行卡', 'error')
  await expect(bank.locator('[data-test="verify"]')).toBeHidden()
  expect(payCalls()).toBe(0)

  // The second card; the server texts a code, the popup asks for it.
  await cards.nth(1).click()
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true')
  const started = page.waitForResponse((r) => r.url().includes('v1/PayOrder') && r.request().method() === 'POST')
  await bank.getByRole('button', { name: '确定支付' }).click()
  expect(await (await started).json()).toMatchObject({ code: 200, msg: '验证码已发送' })
  const verify = bank.locator('[data-test="verify"]')
  await expect(verify).toContainText('为了保障您的账户资金安全')
  await expect(verify).toContainText('请您先进行验证')
  await expect(verify.locator('.verify__card')).toHaveText('6217 **** **** 6543')

  // A wrong code keeps the popup with the code as typed.
  const code = verify.getByPlaceholder('请输入验证码')
  await code.fill('654321')
  await verify.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '支付失败', 'error')
  await expect(verify).toBeVisible()
  await expect(code).toHaveValue('654321')

  await code.fill('123456')
  await verify.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '支付成功', 'success')
  await expect(page).toHaveURL(/\/pages\/Miner\/pay\/pay$/)
  const result = frame(page, '/pages/Miner/pay/pay')
  await expect(result.locator('.van-nav-bar__title')).toHaveText('支付结果')
  await expect(result.getByText('订单已支付成功')).toBeVisible()
  // the result page replaced the quick-pay page; the checkout is below it
  await expect(bank).toHaveCount(0)
  await expect(checkout).toHaveCount(1)

  // "查看订单" → all orders; the paid artwork is held at stage 3, paid by bank card.
  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder$/)
  const orders = frame(page, '/pages/Miner/order/myorder')
  await expect(orders.getByRole('tab', { name: '全部订单' })).toHaveAttribute('aria-selected', 'true')
  const card = orders.locator('.order-card', { hasText: ordersn })
  await expect(card.locator('.order-card__stage')).toHaveText('待收货')
  await expect(card.locator('.order-card__buttons')).toHaveCount(0)
  await card.locator('.order-card__line').click()
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/pay/pays\\?ordersn=${ordersn}$`))
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('卖家已发货')
  await expect(detail.locator('.order-detail__head-title')).toHaveText('卖家已发货')
  await expect(detail.locator('.order-detail__row', { hasText: '付款方式' })).toContainText('银联')
  await expect(detail.locator('.order-detail__row', { hasText: '付款时间' })).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(detail.getByText('需待付')).toHaveCount(0)
  await expect(detail.locator('.order-detail__bar .van-button')).toHaveText(['如约发货', '申请转卖'])

  expect(errors).toEqual([])
})

// Member 1's seeded orders by tab, newest first, each as its goods titles. Orders this file
// creates (of ARTWORK) and the work the take-delivery walk ships are left out, so the tests hold
// whichever ran before.
const TAB_ROWS: Record<string, string[]> = {
  待付款: ['宣纸书法卷轴+艺术家联名马克杯', '海潮层叠'],
  待发货: ['岸线', '狼毫兼毫毛笔套装+原木装裱画框'],
  待收货: ['薄荷色午后', '风过麦田', '暮色弧光', '赤金回响', '青岚之晨', '青瓷小口花瓶', '静默方块'],
  待收款: ['赤金回响'],
}
const ALL_ROWS = [
  '远帆', '雨巷旧梦', '岸线', '薄荷色午后', '风过麦田', '暮色弧光', '赤金回响', '青岚之晨', '宣纸书法卷轴',
  '艺术家联名马克杯', '手绘线装速写本', '青瓷小口花瓶', '狼毫兼毫毛笔套装+原木装裱画框', '宣纸书法卷轴+艺术家联名马克杯', '海潮层叠', '静默方块',
]

// Orders the later areas seed for member 1 (ids 7100 to 7499 and the points orders from 8100, the last five digits of the number):
// their own walks cover them, so the counts here leave them out.
const LATER_AREA_SN = /^QV\d{14}0(7[1-4]|8\d)\d\d$/

async function shownRows(list: Locator): Promise<string[]> {
  const rows = await list.locator('.order-card').evaluateAll(
    (cards, later) =>
      cards
        .filter((c) => !new RegExp(later).test((c.querySelector('.order-card__sn')?.textContent ?? '').trim()))
        .map((c) => [...c.querySelectorAll('.order-card__title')].map((t) => (t.textContent ?? '').trim()).join('+')),
    LATER_AREA_SN.source,
  )
  return rows.filter((r) => !r.includes(ARTWORK) && r !== DELIVERED)
}

/** The card whose goods are exactly `titles`. */
function cardOf(list: Locator, titles: string): Locator {
  const [first, ...rest] = titles.split('+')
  let card = list.locator('.order-card').filter({ has: list.page().locator('.order-card__title', { hasText: first }) })
  for (const t of rest) card = card.filter({ has: list.page().locator('.order-card__title', { hasText: t }) })
  if (rest.length === 0) card = card.filter({ hasNot: list.page().locator('.order-card__line + .order-card__line') })
  return card
}

/** Scrolls the list down, page after page, until the card is there. */
async function reach(card: Locator): Promise<Locator> {
  const page = card.page()
  await page.mouse.move(187, 500)
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true
      // a little up first: a bottom reached while page 1 was still loading asks again only on a new scroll
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 3000)
      return false
    })
    .toBe(true)
  return card
}

async function openTab(list: Locator, tab: string): Promise<void> {
  await list.getByRole('tab', { name: tab }).click()
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
}

/** Opens the card's first goods line: the order detail (or the after-sales detail at stage 6). */
async function openCard(page: Page, card: Locator): Promise<void> {
  await card.locator('.order-card__line').first().click()
  await page.waitForURL(/\?ordersn=/)
}

test('the order list: each tab asks for its stage, and each stage opens its detail with its header and buttons', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/order/myorder')
  const list = frame(page, '/pages/Miner/order/myorder')
  await expect(list.getByRole('tab')).toHaveText(['全部订单', '待付款', '待发货', '待收货', '待收款'])
  await expect(list.getByPlaceholder('搜索')).toBeVisible()
  const detail = frame(page, '/pages/Miner/pay/pays')
  const head = detail.locator('.order-detail__head')
  const bar = detail.locator('.order-detail__bar .van-button')
  const back = async () => {
    // the list asks for page 1 again on its show: rows of later pages are gone once it answers
    const reloaded = page.waitForResponse((r) => r.url().includes('/v1/orderList'))
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder$/)
    await reloaded
  }

  // All orders: ten a page, the rest when the list is scrolled to its end; no points orders.
  await expect(list.locator('.order-card')).toHaveCount(10)
  await page.mouse.move(187, 500)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000)
      return shownRows(list)
    })
    .toEqual(ALL_ROWS)
  await expect(list.getByText('积分兑换')).toHaveCount(0)
  const labels = await list.locator('.order-card__stage').allTextContents()
  expect(new Set(labels)).toEqual(new Set(['待付款', '待发货', '待收货', '已收货', '交易关闭', '售后中']))

  // Stage 5: closed, no progress strip, no buttons in the detail; delete and buy again in the list.
  const closed = cardOf(list, '远帆')
  await expect(closed.locator('.order-card__stage')).toHaveText('交易关闭')
  await expect(closed.locator('.order-card__buttons .van-button')).toHaveText(['删除订单', '再来一单'])
  await openCard(page, closed)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('交易关闭')
  await expect(head.locator('.order-detail__head-title')).toHaveText('交易关闭')
  await expect(head.locator('.order-detail__head-line')).toHaveText('超时未付款,订单自动关闭')
  await expect(detail.locator('.order-progress, .order-detail__bar')).toHaveCount(0)
  await back()

  // Stage 4: received, self-pickup.
  const received = await reach(cardOf(list, '手绘线装速写本'))
  await expect(received.locator('.order-card__stage')).toHaveText('已收货')
  await expect(received.locator('.order-card__buttons .van-button')).toHaveText(['查看物流'])
  await openCard(page, received)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('交易已完成')
  await expect(head.locator('.order-detail__head-title')).toHaveText('买家已收货')
  await expect(head.locator('.order-detail__head-line')).toHaveText('交易订单已完成')
  await expect(detail.locator('.order-detail__row', { hasText: '配送方式' })).toContainText('自提')
  await expect(detail.locator('.order-detail__row', { hasText: '付款方式' })).toContainText('银联')
  await expect(detail.locator('.order-detail__address')).toHaveCount(0)
  await expect(detail.locator('.order-detail__row', { hasText: '运费' })).toHaveCount(0)
  await expect(bar).toHaveCount(0)
  await back()

  // Stage 4, a received artwork: the ownership code of its works number.
  await openCard(page, await reach(cardOf(list, '雨巷旧梦')))
  await expect(head.locator('.order-detail__head-title')).toHaveText('买家已收货')
  await expect(detail.locator('.order-detail__qur canvas')).toBeVisible()
  await back()

  // Stage 6: the after-sales detail, not the order detail.
  const afterSale = await reach(list.locator('.order-card', { hasText: '售后中' }).filter({ hasNot: list.page().locator('.order-card__sn', { hasText: LATER_AREA_SN }) }))
  await expect(afterSale).toHaveCount(1)
  await expect(afterSale.locator('.order-card__buttons')).toHaveCount(0)
  const afterSn = (await afterSale.locator('.order-card__sn').textContent())!.trim()
  await openCard(page, afterSale)
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/afterSale/info\\?ordersn=${afterSn}$`))
  await expect(frame(page, '/pages/Miner/afterSale/info')).toBeVisible()
  await back()

  // Each stage tab lists its orders only; the later areas' orders share its pages, so it is scrolled to its end.
  for (const [tab, rows] of Object.entries(TAB_ROWS)) {
    await openTab(list, tab)
    await page.mouse.move(187, 500)
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000)
          return shownRows(list)
        },
        { message: tab },
      )
      .toEqual(rows)
  }

  // Stage 3, tab "待收款": a resold artwork waits for its money; no buttons in the list or the detail.
  const resold = cardOf(list, '赤金回响')
  await expect(resold.locator('.order-card__stage')).toHaveText('待收货')
  await expect(resold.locator('.order-card__buttons')).toHaveCount(0)
  await openCard(page, resold)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('卖家已发货')
  await expect(head.locator('.order-detail__head-title')).toHaveText('卖家已发货')
  await expect(bar).toHaveCount(0)
  await back()
  // the tab stays chosen across the show
  await expect(list.getByRole('tab', { name: '待收款' })).toHaveAttribute('aria-selected', 'true')

  // Stage 3, shipped shop goods: the waybill, the auto-receipt time beside the title.
  await openTab(list, '待收货')
  const shipped = await reach(cardOf(list, '青瓷小口花瓶'))
  await expect(shipped.locator('.order-card__buttons .van-button')).toHaveText(['查看物流', '确认收货'])
  await openCard(page, shipped)
  await expect(head.locator('.order-detail__head-title')).toHaveText(/^卖家已发货\s*还剩6天12小时自动确认$/)
  await expect(head.locator('.order-detail__head-line')).toHaveText(/^发货时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(bar).toHaveText(['查看物流', '确认收货'])
  await detail.getByRole('button', { name: '查看物流' }).click()
  const waybill = page.getByRole('dialog').filter({ hasText: '物流信息' })
  await expect(waybill).toContainText('顺丰速运')
  await expect(waybill).toContainText(/SF\d{12}/)
  await back()

  // Stage 3, held artwork: take delivery or resell.
  const held = await reach(cardOf(list, '静默方块'))
  await expect(held.locator('.order-card__buttons')).toHaveCount(0)
  await openCard(page, held)
  await expect(head.locator('.order-detail__head-title')).toHaveText('卖家已发货')
  await expect(bar).toHaveText(['如约发货', '申请转卖'])
  await back()

  // Stage 2: paid, waiting for dispatch; customer service; the refund row of an artwork to deliver.
  await openTab(list, '待发货')
  const paid = cardOf(list, '岸线')
  await expect(paid.locator('.order-card__stage')).toHaveText('待发货')
  await expect(paid.locator('.order-card__buttons .van-button')).toHaveText(['在线客服'])
  await openCard(page, paid)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('买家已付款')
  await expect(head.locator('.order-detail__head-title')).toHaveText('买家已付款')
  await expect(head.locator('.order-detail__head-line')).toHaveText(/^付款时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(detail.getByRole('button', { name: '申请退款' })).toHaveCount(1)
  await expect(bar).toHaveText(['在线客服'])
  await back()

  // Stage 1: unpaid, the pay-by count-down.
  await openTab(list, '待付款')
  const unpaid = cardOf(list, '海潮层叠')
  await expect(unpaid.locator('.order-card__stage')).toHaveText('待付款')
  await expect(unpaid.locator('.order-card__buttons .van-button')).toHaveText(['取消订单', '付款'])
  await openCard(page, unpaid)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('待付款订单')
  await expect(head.locator('.order-detail__head-title')).toHaveText('等待买家付款')
  await expect(head.locator('.order-detail__head-line')).toHaveText(/^\s*请在\d+时\d+分\d+秒内付款超时订单将自动关闭\s*$/)
  await expect(detail.locator('.order-detail__row', { hasText: '需待付' })).toContainText('￥420.00')
  await expect(bar).toHaveText(['取消订单', '确认支付'])
  await back()

  expect(errors).toEqual([])
})

test('cancelling an unpaid order and confirming receipt of a shipped one show in the detail and the list', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/order/myorder?type=1')
  const list = frame(page, '/pages/Miner/order/myorder')
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => shownRows(list)).toEqual(TAB_ROWS['待付款'])

  // Cancel in the detail: the order closes there, and leaves the unpaid tab. A double tap, its
  // second tap landing on the fading popup once the first has been answered, cancels once.
  await openCard(page, cardOf(list, '海潮层叠'))
  await detail.getByRole('button', { name: '取消订单' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要取消当前订单吗？' })
  await expect(ask).toContainText('提示')
  const cancels = countCalls(page, 'v1/CancelOrder')
  const box = (await ask.getByRole('button', { name: '确认取消' }).boundingBox())!
  const answered = page.waitForResponse((r) => r.url().includes('v1/CancelOrder'))
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await answered
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expectTips(page, '操作成功', 'success')
  await expect(ask).toBeHidden()
  expect(cancels()).toBe(1)
  await expect(page.getByRole('status').filter({ hasText: '无法取消' })).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(detail.locator('.order-detail__head-title')).toHaveText('交易关闭')
  await expect(detail.locator('.order-detail__head-line')).toHaveText('超时未付款,订单自动关闭')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('交易关闭')
  await expect(detail.locator('.order-detail__bar')).toHaveCount(0)
  await page.goBack()
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => shownRows(list)).toEqual(['宣纸书法卷轴+艺术家联名马克杯'])
  await openTab(list, '全部订单')
  const cancelled = await reach(cardOf(list, '海潮层叠'))
  await expect(cancelled.locator('.order-card__stage')).toHaveText('交易关闭')
  await expect(cancelled.locator('.order-card__buttons .van-button')).toHaveText(['删除订单', '再来一单'])

  // Confirm receipt in the list: the order leaves the tab and shows received in its detail.
  await openTab(list, '待收货')
  const shipped = await reach(cardOf(list, '青瓷小口花瓶'))
  await shipped.getByRole('button', { name: '确认收货' }).click()
  const receipt = page.getByRole('dialog').filter({ hasText: '是否确认您已收到货物？' })
  await expect(receipt).toContainText('收货提示')
  await receipt.getByRole('button', { name: '确认收货' }).click()
  await expectTips(page, '收货成功', 'success')
  await expect(receipt).toBeHidden()
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000)
      return shownRows(list)
    })
    .toEqual(TAB_ROWS['待收货'].filter((r) => r !== '青瓷小口花瓶'))
  await openTab(list, '全部订单')
  const received = await reach(cardOf(list, '青瓷小口花瓶'))
  await expect(received.locator('.order-card__stage')).toHaveText('已收货')
  await expect(received.locator('.order-card__buttons .van-button')).toHaveText(['查看物流'])
  await openCard(page, received)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('交易已完成')
  await expect(detail.locator('.order-detail__head-title')).toHaveText('买家已收货')
  await expect(detail.locator('.order-detail__bar')).toHaveCount(0)

  expect(errors).toEqual([])
})

test('an unpaid shop order pays by bank card from its detail; back from the result shows it paid', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/order/myorder?type=1')
  const list = frame(page, '/pages/Miner/order/myorder')
  const card = cardOf(list, '宣纸书法卷轴+艺术家联名马克杯')
  const ordersn = (await card.locator('.order-card__sn').textContent())!.trim()
  await card.getByRole('button', { name: '付款' }).click()
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(detail.locator('.order-detail__head-title')).toHaveText('等待买家付款')
  await detail.getByRole('button', { name: '确认支付' }).click()
  const mode = detail.locator('.pay-mode')
  await mode.locator('.pay-mode__row', { hasText: PAY_WAYS.bank }).click()
  await mode.getByRole('button', { name: '确定支付' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/pay/bankpay\\?ordersn=${ordersn}$`))

  const bank = frame(page, '/pages/pay/bankpay')
  await bank.locator('[data-test="card"]').first().click()
  await bank.getByRole('button', { name: '确定支付' }).click()
  const verify = bank.locator('[data-test="verify"]')
  await expect(verify.locator('.verify__card')).toHaveText('6222 **** **** 4455')
  await verify.getByPlaceholder('请输入验证码').fill('123456')
  await verify.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/Miner\/pay\/pay$/)

  // The result replaced the quick-pay page: back shows the detail again, reloaded as paid.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/pay/pays\\?ordersn=${ordersn}$`))
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('买家已付款')
  await expect(detail.locator('.order-detail__head-title')).toHaveText('买家已付款')
  await expect(detail.locator('.order-detail__row', { hasText: '付款方式' })).toContainText('银联')
  await expect(detail.locator('.order-detail__bar .van-button')).toHaveText(['在线客服'])
  await expect(detail.getByRole('button', { name: '申请退款' })).toHaveCount(2)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder\?type=1$/)
  await expect(list.locator('.order-card', { hasText: ordersn })).toHaveCount(0)

  expect(errors).toEqual([])
})
