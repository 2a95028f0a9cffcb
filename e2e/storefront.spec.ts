import { expect, test, type Locator, type Page } from '@playwright/test'
import { chooseShop as chooseFrom, countCalls, frame, submitLogin, watchErrors } from './helpers'

// The storefront road of one flash buy, walked by a guest who logs in on the way,
// against the production build and the stand-in server (seeds in server/seed/).

const SHOP = '墨韵轩艺术馆'
const OTHER_SHOP = '青岚画廊'
const SESSION = '上午场'
const ARTWORK = '暮色弧光'

const chooseShop = (page: Page, home: Locator, shop: string) => chooseFrom(page, home, shop, [SHOP, OTHER_SHOP])

test('a guest picks a shop, logs in and buys an artwork up to the pay hand-over', async ({ page }) => {
  const errors = watchErrors(page)

  // A guest browses the other shop; logging in brings the member's own shop back.
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const home = frame(page, '/pages/index/index')
  await chooseShop(page, home, OTHER_SHOP)
  await expect(home.locator('.van-nav-bar__title')).toHaveText(OTHER_SHOP)
  await expect(home.locator('[data-test="session"]')).toHaveText([/新春特展场/, /青年原创场/, /夜间返场/])

  // The guest meets the login gate on "马上抢" in a session.
  await home.getByText('新春特展场').click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/index\?id=21$/)
  let list = frame(page, '/pages/Miner/MinerInfo/index')
  await expect(list.getByText('青岚之晨')).toBeVisible()
  await list.locator('[data-test="goods"]', { hasText: '青岚之晨' }).getByRole('button', { name: '马上抢' }).click()
  const gate = page.getByRole('dialog')
  await expect(gate.getByText('您还未登录,请先登录')).toBeVisible()
  await gate.getByRole('button', { name: '去登录' }).click()

  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await submitLogin(page)

  // A bound member: the home tab of shop 1, no chooser.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home.locator('.van-nav-bar__title')).toHaveText(SHOP)
  await expect(home.locator('.chooser')).toBeHidden()
  await expect(home.locator('[data-test="session"]')).toHaveText([/上午场/, /新作首发场/, /晚间场/])

  // The open session's goods list: six a page, the artwork on sale.
  await home.getByText(SESSION).click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/index\?id=11$/)
  list = frame(page, '/pages/Miner/MinerInfo/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText(SESSION)
  await expect(list.locator('[data-test="goods"]')).toHaveCount(6)
  await expect(list.getByText('青岚之晨')).toHaveCount(0)
  await expect(list.getByText('距本场开始')).toBeHidden()
  const goods = list.locator('[data-test="goods"]', { hasText: ARTWORK })
  await expect(goods.getByText('￥650.5')).toBeVisible()
  await expect(goods.getByRole('button', { name: '马上抢' })).not.toHaveClass(/is-grey/)

  // The picture opens the artwork detail.
  await goods.locator('[data-test="goods-pic"]').click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/MinerInfo\?id=\d+$/)
  const goodsId = new URL(page.url()).searchParams.get('id')!
  const detail = frame(page, '/pages/Miner/MinerInfo/MinerInfo')
  await expect(detail.locator('.goods-title')).toHaveText(ARTWORK)
  await expect(detail.getByText('当前价')).toBeVisible()
  await expect(detail.locator('.goods-row', { hasText: '运费' })).toContainText(/剩余[2-9]/)
  await expect(detail.getByText('开抢倒计时')).toBeHidden()

  // "马上抢" → the quantity sheet, capped by the stock.
  await detail.getByRole('button', { name: '马上抢' }).click()
  const qty = detail.locator('.qty-sheet')
  await expect(qty.getByText('购买数量')).toBeVisible()
  await expect(qty.getByText(/剩余 [2-9] 件/)).toBeVisible()
  await qty.locator('.van-stepper__plus').click()
  await expect(qty.locator('.van-stepper__input')).toHaveValue('2')
  await qty.getByRole('button', { name: '确定' }).click()

  // The checkout: no address yet (the home tab was loaded as a guest).
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/MinerInfo/payment\\?num=2&id=${goodsId}$`))
  const checkout = frame(page, '/pages/Miner/MinerInfo/payment')
  await expect(checkout.locator('.van-nav-bar__title')).toHaveText('确认订单')
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(ARTWORK)
  await expect(checkout.getByText('共2件商品 实付￥1301.00')).toBeVisible()
  await expect(checkout.getByText('选择收货地址')).toBeVisible()

  // Submitting without an address is stopped with the top tips.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByRole('status')).toHaveText('请选择收货地址')

  // The address row → the picker → choose the second address → back.
  await checkout.locator('.checkout__address').click()
  await expect(page).toHaveURL(/\/pages\/banner\/address$/)
  const picker = frame(page, '/pages/banner/address')
  const rows = picker.locator('[data-test="address-row"]')
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: '林国栋' }).click()
  await expect(rows.filter({ hasText: '林国栋' }).locator('.van-icon-checked')).toBeVisible()
  await picker.getByRole('button', { name: '确认选择' }).click()

  await expect(page).toHaveURL(new RegExp(`/pages/Miner/MinerInfo/payment\\?num=2&id=${goodsId}$`))
  await expect(checkout.locator('.checkout__area')).toHaveText('福建省 厦门市 思明区')
  await expect(checkout.locator('.checkout__street')).toHaveText('鼓浪屿街道福建路32号之一')
  await expect(checkout.locator('.checkout__receiver')).toHaveText('林国栋 13957112086')
  // the quantity chosen before the picker is still there
  await expect(checkout.getByText('共2件商品 实付￥1301.00')).toBeVisible()

  // The agreement tick is required.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByRole('status')).toHaveText('请勾选相关协议')
  await checkout.locator('.agreement-row .van-checkbox__icon').click()
  await expect(checkout.locator('.agreement-row .van-checkbox')).toHaveAttribute('aria-checked', 'true')

  // The pay-way sheet.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const mode = checkout.locator('.pay-mode')
  await expect(mode.getByText('选择支付方式')).toBeVisible()
  await expect(mode.locator('.pay-mode__name')).toHaveText(['支付宝支付', '微信支付', '银联支付'])
  await mode.locator('.pay-mode__row', { hasText: '微信支付' }).click()
  await expect(mode.locator('.pay-mode__row[data-way="2"] .pay-mode__tick')).toBeVisible()
  await expect(mode.locator('.pay-mode__tick')).toHaveCount(1)

  // "确定支付" creates the order; the pay-details sheet shows it.
  const creating = page.waitForRequest((r) => r.url().includes('v1/purchaseGoods'))
  const created = page.waitForResponse((r) => r.url().includes('v1/purchaseGoods'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  // the goods and the session only: no quantity, no address
  const sent = (await creating).postDataJSON() as Record<string, unknown>
  expect(Object.keys(sent).sort()).toEqual(['cate_id', 'id'])
  expect(String(sent.id)).toBe(goodsId)
  expect(String(sent.cate_id)).toBe('11')
  const createdBody = await (await created).json()
  expect(String(createdBody.code)).toBe('200')
  const ordersn = String(createdBody.data.ordersn)
  expect(ordersn).not.toBe('')

  const pay = checkout.locator('.pay-detail')
  await expect(pay.getByText('支付详情')).toBeVisible()
  await expect(pay.locator('.pay-detail__row', { hasText: '付款方式' })).toContainText('微信')
  await expect(pay.locator('.pay-detail__payee-amount')).toHaveText('￥650.50')
  await expect(pay.locator('.pay-detail__row', { hasText: '支付金额' }).locator('.pay-detail__value')).toHaveText('￥650.50')
  await expect(pay.locator('.pay-detail__row', { hasText: '商品名称' })).toContainText(ARTWORK)
  await expect(pay.locator('.pay-detail__row', { hasText: '商品数量' }).locator('.pay-detail__value')).toHaveText('1')
  await expect(mode).toBeHidden()

  // "确认支付" hands the order to the pay page.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/pages\/pay\/pays\?/)
  const handover = new URL(page.url())
  expect(handover.pathname).toBe('/pages/pay/pays')
  expect(Object.fromEntries(handover.searchParams)).toEqual({ ordersn, type: '2', id: goodsId, pay: '2' })
  // a redirect: the checkout is gone from the stack
  await expect(checkout).toHaveCount(0)

  expect(errors).toEqual([])
})

test('the back key: the goods list returns to the home tab as it was; the points mall switches to the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  const home = frame(page, '/pages/index/index')
  const sessionLoads = countCalls(page, 'v1/goodsCateList')
  await chooseShop(page, home, SHOP)
  await expect(home.locator('[data-test="session"]')).toHaveCount(3)
  expect(sessionLoads()).toBe(1)

  // Scroll the home tab so the last session is in view, then open it.
  const body = home.locator('.page-frame__body')
  const last = home.locator('[data-test="session"]', { hasText: '晚间场' })
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 400)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  const scrolled = await body.evaluate((el) => el.scrollTop)
  await last.click()
  await expect(page).toHaveURL(/\/pages\/Miner\/MinerInfo\/index\?id=13$/)
  const list = frame(page, '/pages/Miner/MinerInfo/index')
  await expect(list.getByText('雨巷旧梦')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(list).toHaveCount(0)
  await expect(home).toBeVisible()
  await expect(home.locator('.van-nav-bar__title')).toHaveText(SHOP)
  await expect(home.locator('.chooser')).toBeHidden()
  await expect(home.locator('[data-test="session"]')).toHaveCount(3)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
  // a guest's show only re-reads the shop id: no reload of the sessions
  expect(sessionLoads()).toBe(1)

  // The points-mall tab: back switches to the home tab instead of leaving.
  await home.getByRole('button', { name: '积分商城' }).click()
  await expect(page).toHaveURL(/\/pages\/Integral\/index$/)
  await expect(frame(page, '/pages/Integral/index')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home).toBeVisible()
  await expect(home.locator('[data-test="session"]')).toHaveCount(3)

  expect(errors).toEqual([])
})
