/*
 * Takes cart rows through to an order in two ways: the first test edits the cart and goes on to
 * the pay page, the second closes the pay details and lands on the unpaid order. The steps of the
 * first test lean on each other: the cup's new quantity returns in the checkout total, and the
 * reload after the variant change clears the ticks before the deletion. The second test buys a row
 * the first one leaves alone, as both work on the same member's cart.
 */
import { expect, test, type Locator } from '@playwright/test'
import { expectTips, frame, logIn, refusePopups, watchErrors } from './helpers'

// Member 1's seeded cart against the production build and the stand-in server: from the bottom bar
// through ticks, a step, a variant change and a deletion to the checkout and the pay hand-over, and
// a second order given up onto its detail. Rows are found by title: other walks may add some. Its new
// orders would show in the order-list walk, which expects the seeded orders alone: files run in name
// order, and this one comes after it.

const CART = '/pages/cart/index'
const CHECKOUT = '/pages/cart/payment'

/**
 * The inner locator is built from the page because "has" is matched relative to each row. Built
 * from the cart, it would look for the whole cart frame inside a row and find nothing.
 */
const row = (cart: Locator, title: string) => cart.locator('[data-test="row"]', { has: cart.page().locator('.cart__title', { hasText: title }) })

test('cart: ticks, totals, a step, a variant change, a deletion, then the checkout to the WeChat hand-over', async ({ page }) => {
  const errors = watchErrors(page)
  await refusePopups(page)
  await logIn(page)

  await frame(page, '/pages/index/index').locator('.nav__item', { hasText: '购物车' }).click()
  await expect(page).toHaveURL(new RegExp(`${CART}$`))
  const cart = frame(page, CART)
  await expect(cart.locator('.van-nav-bar__title')).toHaveText('购物车')
  await expect(cart.locator('[data-test="row"]')).toHaveCount(10)
  const total = cart.locator('[data-test="total"]')
  await expect(total).toHaveText('¥0')

  // 手工陶艺茶杯 ×2 at 78 and 限量版画明信片 ×3 at 29.90
  const cup = row(cart, '手工陶艺茶杯')
  const cards = row(cart, '限量版画明信片')
  await cup.locator('.van-checkbox').click()
  await cards.locator('.van-checkbox').click()
  // Counts ticked rows, not units: the two rows hold five pieces between them.
  await expect(cart.locator('.cart__count')).toHaveText('已选2件')
  // 2 × 78 = 156 and 3 × 29.90 = 89.70, together 245.70.
  await expect(total).toHaveText('¥245.70')

  // one step up on the cup: sent at once, the total follows
  const step = page.waitForResponse((r) => r.url().includes('v1/ShopCartGoodsNum'))
  await cup.locator('.van-stepper__plus').click()
  // The request carries the new quantity, 3, not the difference of one.
  expect((await step).request().postDataJSON()).toMatchObject({ num: 3, specifications_list_id: '' })
  await expect(cup.locator('.van-stepper__input')).toHaveValue('3')
  // 3 × 78 = 234, plus 89.70 for the cards, is 323.70.
  await expect(total).toHaveText('¥323.70')

  // the brush set's variant from 五支装 to 三支装
  const brush = row(cart, '狼毫兼毫毛笔套装')
  await expect(brush.locator('.cart__spec')).toHaveText('毛笔(五支装)')
  await brush.locator('[data-test="spec"]').click()
  const sheet = cart.locator('.spec-sheet')
  await expect(sheet.locator('.spec-sheet__spec--on')).toContainText('五支装')
  await sheet.locator('.spec-sheet__spec', { hasText: '三支装' }).click()
  await expect(sheet.locator('.spec-sheet__price')).toHaveText('￥256.00')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(brush.locator('.cart__spec')).toHaveText('毛笔(三支装)')
  // The row's price is half of what the sheet showed, 128 against 256, so the two figures must not
  // be expected to match.
  await expect(brush.locator('.cart__price')).toHaveText('¥128.00')
  // the reload unticked every row
  await expect(total).toHaveText('¥0')

  // delete mode: the puzzle ticked and deleted; the mode stays on
  await cart.locator('[data-test="mode"]').click()
  // Tapped with nothing ticked, which must end in the message and delete nothing.
  await cart.getByRole('button', { name: '确定删除' }).click()
  await expectTips(page, '请先选择要删除的商品', 'error')
  const puzzle = row(cart, '艺术拼图1000片')
  // The reload has cleared the earlier ticks, so the puzzle is the only row the deletion can take.
  await puzzle.locator('.van-checkbox').click()
  await cart.getByRole('button', { name: '确定删除' }).click()
  const popup = cart.locator('.cart-delete')
  await expect(popup.getByText('确定要删除吗？')).toBeVisible()
  // Scoped to the popup because the bar's button has the same name.
  await popup.getByRole('button', { name: '确定删除' }).click()
  await expectTips(page, '删除成功', 'success')
  await expect(puzzle).toHaveCount(0)
  await expect(cart.locator('[data-test="mode"]')).toHaveText('取消')
  // Leaves delete mode, so that the bar offers 购买 again.
  await cart.locator('[data-test="mode"]').click()

  // buy the cup and the cards
  await cart.getByRole('button', { name: '购买' }).click()
  await expectTips(page, '请先选择要购买的商品', 'error')
  await cup.locator('.van-checkbox').click()
  await cards.locator('.van-checkbox').click()
  // The same total as before the reload, so the quantity of three was kept by the server and only
  // the ticks were lost.
  await expect(total).toHaveText('¥323.70')
  await cart.getByRole('button', { name: '购买' }).click()
  await expect(page).toHaveURL(new RegExp(`${CHECKOUT}$`))

  const checkout = frame(page, CHECKOUT)
  await expect(checkout.locator('.van-nav-bar__title')).toHaveText('确定订单')
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(['手工陶艺茶杯', '限量版画明信片'])
  // The checkout counts the two rows as 2件, whatever their quantities, and its amount equals the
  // cart total.
  await expect(checkout.getByText('共2件商品 实付￥323.70')).toBeVisible()

  // the address picker and back
  await checkout.locator('.checkout__address').click()
  await expect(page).toHaveURL(/\/pages\/banner\/address$/)
  const picker = frame(page, '/pages/banner/address')
  await picker.locator('[data-test="address-row"]', { hasText: '林国栋' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(page).toHaveURL(new RegExp(`${CHECKOUT}$`))
  await expect(checkout.locator('.checkout__receiver')).toHaveText('林国栋 13957112086')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectTips(page, '请勾选相关协议', 'error')
  // Goes through the agreement's text this time; agreeing in the popup has to tick the box on the
  // checkout.
  await checkout.locator('.agreement-row__link').click()
  const agreement = checkout.locator('.agreement-popup')
  await expect(agreement.locator('.agreement-popup__title')).toHaveText('Quorvel抢购商城服务协议')
  await agreement.getByText('我已认真阅读并同意该协议').click()
  await expect(checkout.locator('.agreement-row .van-checkbox__icon--checked')).toBeVisible()

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const mode = checkout.locator('.pay-mode')
  await mode.locator('.pay-mode__row', { hasText: '微信支付' }).click()
  // Listening starts before the tap, since that tap creates the order.
  const creating = page.waitForRequest((r) => r.url().includes('v1/BuyCartGoods'))
  const created = page.waitForResponse((r) => r.url().includes('v1/BuyCartGoods'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  const sent = (await creating).postDataJSON() as Record<string, unknown>
  // Sorted so that the order of the keys does not matter. Exactly two are sent: no quantity,
  // amount or pay way goes along.
  expect(Object.keys(sent).sort()).toEqual(['address_id', 'id'])
  // Both cart rows travel in one comma-separated text, so one comma gives two parts.
  expect(String(sent.id).split(',')).toHaveLength(2)
  // The address picked above, 林国栋's, has the id 12.
  expect(String(sent.address_id)).toBe('12')
  const body = await (await created).json()
  const ordersn = String(body.data.ordersn)

  const pay = checkout.locator('.pay-detail')
  await expect(pay.getByText('支付详情')).toBeVisible()
  await expect(pay.locator('.pay-detail__payee-amount')).toHaveText('￥323.70')
  await expect(pay.locator('.pay-detail__row', { hasText: '付款方式' })).toContainText('微信')
  // One name row for each of the two goods in the order.
  await expect(pay.locator('.pay-detail__row', { hasText: '商品名称' })).toHaveCount(2)

  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/pages\/pay\/pay\?/)
  // The browser rests on the pay page here, so its address can be read directly. The match is
  // exact, so an extra parameter would fail, and pay=2 is the WeChat row tapped above.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ordersn, type: '2', id: '', pay: '2' })
  // The checkout is gone from the document, not merely hidden, so going back cannot return to it.
  await expect(checkout).toHaveCount(0)

  expect(errors).toEqual([])
})

test('cart: a second order given up in its pay details opens its detail, unpaid', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  // Loads the cart by its address, so this test does not depend on the bottom bar.
  await page.goto(CART)
  const cart = frame(page, CART)
  const fan = row(cart, '手绘折扇')
  await fan.locator('.van-checkbox').click()
  await cart.getByRole('button', { name: '购买' }).click()
  const checkout = frame(page, CHECKOUT)
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(['手绘折扇'])
  await checkout.locator('.agreement-row .van-checkbox__icon').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const created = page.waitForResponse((r) => r.url().includes('v1/BuyCartGoods'))
  await checkout.locator('.pay-mode').getByRole('button', { name: '确定支付' }).click()
  // The order already exists once 确定支付 is answered, before any payment, which is why giving up
  // still leaves an order to open.
  const ordersn = String((await (await created).json()).data.ordersn)

  const pay = checkout.locator('.pay-detail')
  await expect(pay.locator('.pay-detail__payee-amount')).toHaveText('￥118.00')
  // Closing the details does not leave at once; a second sheet asks first, and only 放弃 there moves
  // on.
  await pay.locator('.pay-detail__close').click()
  const waive = checkout.locator('.pay-waive')
  await expect(waive.getByText('确定要放弃付款吗？')).toBeVisible()
  await waive.getByRole('button', { name: '放弃' }).click()
  // Built from a string, so the question mark needs a double backslash to be matched literally;
  // the order number ties the page to the order just created.
  await expect(page).toHaveURL(new RegExp(`/pages/Miner/pay/pays\\?ordersn=${ordersn}$`))
  const detail = frame(page, '/pages/Miner/pay/pays')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('待付款订单')
  await expect(detail.getByText('手绘折扇')).toBeVisible()
  await expect(checkout).toHaveCount(0)

  expect(errors).toEqual([])
})
