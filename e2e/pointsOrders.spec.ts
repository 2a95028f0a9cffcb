/*
 * Follows one points order by its number, from the create response into the pay address, the order
 * card and the order's detail page. The test seeds the Inorder entry in localStorage itself, so
 * the checkout opens without a visit to the points detail. Waits for requests and responses are
 * set up before the clicks that cause them. The steps build on each other: ordersn, read when the
 * order is created, identifies what every later step looks for.
 */
import { expect, test } from '@playwright/test'
import { addressesShown, appSchemeNavigations, expectTips, frame, logIn, refusePopups, watchErrors } from './helpers'

// The points road of member 1 against the production build and the stand-in server: from the
// points checkout (opened with the variant the points detail hands over) to the pay hand-over,
// then the new order in the points order list and its detail paid by WeChat.

const GOODS = '积分兑换·锦绣礼盒'
// what the points detail stores for the first variant of 丝巾礼盒 (99 at rate 30)
const INORDER = { title: '丝巾', tab: '青花', price: '99.00', stock: 12, thumb: '', id: 0, zkprice: '29.70', buyprice: '69.30' }

test('points: the checkout with its address picker to the pay page, the order under "待付款", its detail paid by WeChat', async ({ page }) => {
  // The collectors are attached before the login, so they also cover the pages it loads. The lists
  // shown and handedToApp are read much later, after the navigations they record have taken place.
  const errors = watchErrors(page)
  await refusePopups(page)
  const shown = addressesShown(page)
  const handedToApp = appSchemeNavigations(page)
  await logIn(page)

  // localStorage belongs to an origin, so this needs the page logIn leaves open, and it must come
  // before the goto that opens the checkout. The callback runs in the browser and cannot see
  // INORDER, hence the argument.
  await page.evaluate((spec) => localStorage.setItem('Inorder', JSON.stringify(spec)), INORDER)
  await page.goto('/pages/Integral/payment?num=2&id=8191')
  const checkout = frame(page, '/pages/Integral/payment')
  await expect(checkout.locator('.van-nav-bar__title')).toHaveText('确认订单')
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(GOODS)
  await expect(checkout.locator('.checkout__line', { hasText: '规格' })).toContainText('丝巾(青花)')
  await expect(checkout.locator('.checkout__line', { hasText: '运费' })).toContainText('￥10.00')
  // Both parts scale with num=2: cash is 2 × 69.30 = 138.60 and points are 2 × 29.70 = 59.40,
  // shown without the trailing zero.
  await expect(checkout.getByText('共2件商品合计￥138.60+59.4积分')).toBeVisible()
  // The freight raises the cash part only: 138.60 + 10.00 = 148.60, while the points stay at 59.4.
  await expect(checkout.locator('.checkout__due')).toHaveText(/需付\s*￥148.6\+59.4积分/)

  // The address picker and back.
  await checkout.locator('.checkout__address').click()
  await expect(page).toHaveURL(/\/pages\/banner\/address$/)
  const picker = frame(page, '/pages/banner/address')
  await picker.locator('[data-test="address-row"]', { hasText: '林国栋' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(page).toHaveURL(/\/pages\/Integral\/payment\?num=2&id=8191$/)
  await expect(checkout.locator('.checkout__receiver')).toHaveText('林国栋 13957112086')

  // Submitting with the agreement unticked must only raise the tip; the same button opens the
  // payment choice once the box is ticked.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectTips(page, '请勾选相关协议', 'error')
  await checkout.locator('.agreement-row .van-checkbox__icon').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const mode = checkout.locator('.pay-mode')
  await expect(mode.getByText('选择支付方式')).toBeVisible()
  // Both waits start before the click. Started afterwards, they could miss a quick exchange and
  // run into the timeout.
  const creating = page.waitForRequest((r) => r.url().includes('v1/BuyIntegralGoods'))
  const created = page.waitForResponse((r) => r.url().includes('v1/BuyIntegralGoods'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  const sent = (await creating).postDataJSON() as Record<string, unknown>
  // The id from the query and the variant id travel as strings, num as a number. toMatchObject
  // tolerates further fields, so the absence of shop_id needs its own check.
  expect(sent).toMatchObject({ id: '8191', num: 2, receiving_method: 1, specifications_list_id: '0' })
  expect(sent).not.toHaveProperty('shop_id')
  const body = await (await created).json()
  expect(String(body.code)).toBe('200')
  const ordersn = String(body.data.ordersn)

  const pay = checkout.locator('.pay-detail')
  await expect(pay.getByText('支付详情')).toBeVisible()
  await expect(pay.locator('.pay-detail__row', { hasText: '积分抵扣' })).toContainText('￥59.40')
  await expect(pay.locator('.pay-detail__row', { hasText: '积分扣除' })).toContainText('59.4积分')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/alipay\/launch\?/)
  // The browser has already moved on to the launch address, so the pay address is looked up among
  // the recorded ones. toEqual also rejects any additional query parameter.
  const handover = shown.map((u) => new URL(u)).find((u) => u.pathname === '/pages/pay/pays')
  expect(Object.fromEntries(handover!.searchParams)).toEqual({ ordersn, type: '2', id: '8191', pay: '1' })

  // The points order list: the new order under "待付款", cash plus points.
  await page.goto('/pages/Integral/order')
  const list = frame(page, '/pages/Integral/order')
  await list.getByRole('tab', { name: '待付款' }).click()
  // The order number picks out the card, so other unpaid orders in the list do not matter.
  const card = list.locator('.order-card', { hasText: ordersn })
  await expect(card.locator('.order-card__paid')).toHaveText(/实付\s*￥148.60\+59.4积分/)
  await expect(card.locator('.order-card__stage')).toHaveText('待付款')
  await card.getByRole('button', { name: '付款' }).click()

  // Its detail pays by WeChat: redirected to the pay page, which leaves for WeChat's link.
  await expect(page).toHaveURL(new RegExp(`/pages/Integral/pays\\?ordersn=${ordersn}$`))
  const detail = frame(page, '/pages/Integral/pays')
  await expect(detail.getByText('需待付')).toBeVisible()
  await expect(detail.locator('.order-progress__label')).toHaveText(['买家付款', '商家发货', '交易完成'])
  await detail.locator('.order-detail__bar [data-action="pay"]').click()
  const sheet = detail.locator('.pay-mode')
  await sheet.locator('.pay-mode__row', { hasText: '微信支付' }).click()
  // The wait is created before the click but awaited after the address check, because the link may
  // be requested as soon as the pay page opens.
  const toWeChat = page.waitForRequest((r) => r.url().startsWith('weixin://'))
  await sheet.getByRole('button', { name: '确定支付' }).click()
  await page.waitForURL(/\/pages\/pay\/pay\?/)
  // Here pay is 2 and no id is passed, unlike the Alipay hand-over above with pay 1 and the goods
  // id.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ordersn, type: '2', pay: '2' })
  const leave = await toWeChat
  // The link has to be requested by the top-level frame, not by an embedded one.
  expect(leave.frame()).toBe(page.mainFrame())
  expect(handedToApp.some((u) => u.startsWith('weixin://'))).toBe(true)
  await page.screenshot({ path: 'test-results/points-pay.png' })

  expect(errors).toEqual([])
})
