/*
 * Buys two units of a goods variant as far as the payment launch, then checks the search and its
 * history. In the first test the variant and quantity chosen in the sheet travel in the checkout's
 * address, and the amounts are followed through the delivery choice to the pay details. The order
 * number is taken from the server's response and looked for in the addresses that follow. The
 * second test leaves the search page and comes back, so it depends on that page keeping its state.
 */
import { expect, test } from '@playwright/test'
import { addressesShown, expectTips, frame, logIn, refusePopups, watchErrors } from './helpers'

// Shop goods of member 1 against the production build and the stand-in server: from a goods-type
// tile through the list's variant sheet and the checkout to the pay hand-over, and the search.

const CATEGORY = '艺术周边'
const GOODS = '名画丝巾'

test('shop goods: a category tile, the variant sheet, the checkout with its address picker, up to the pay page', async ({ page }) => {
  const errors = watchErrors(page)
  await refusePopups(page)
  // Collects addresses from the start, because the pay page is only passed through and the browser
  // is already elsewhere when the walk can look.
  const shown = addressesShown(page)
  await logIn(page)

  const home = frame(page, '/pages/index/index')
  await home.locator('[data-test="goods-type"]', { hasText: CATEGORY }).click()
  await expect(page).toHaveURL(/\/pages\/Ushop\/index$/)
  const list = frame(page, '/pages/Ushop/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText(CATEGORY)
  // The first ten goods, with the hint below them that more can be loaded.
  await expect(list.locator('[data-test="goods"]')).toHaveCount(10)
  await expect(list.getByText('下拉加载更多')).toBeVisible()

  // "购买" → the buy sheet on the first variant; the second variant, two of it.
  const tile = list.locator('[data-test="goods"]', { hasText: GOODS })
  await expect(tile.getByText('￥199')).toBeVisible()
  await tile.getByRole('button', { name: '购买' }).click()
  const sheet = list.locator('.ushop-sheet--buy')
  await expect(sheet.getByText('剩余 20 件')).toBeVisible()
  await sheet.locator('.spec-sheet__spec', { hasText: '睡莲' }).click()
  await expect(sheet.locator('.spec-sheet__spec--on')).toContainText('睡莲')
  // The sheet's price follows the variant: the tile showed 199, and 睡莲 costs 219.
  await expect(sheet.locator('.spec-sheet__price')).toHaveText('￥219.00')
  await sheet.locator('.van-stepper__plus').click()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
  await sheet.getByRole('button', { name: '确定' }).click()

  // The checkout: the variant handed over, the server's quote with the freight of two units.
  await expect(page).toHaveURL(/\/pages\/Ushop\/payment\?num=2&id=2010$/)
  const checkout = frame(page, '/pages/Ushop/payment')
  await expect(checkout.locator('.van-nav-bar__title')).toHaveText('确定订单')
  await expect(checkout.locator('.checkout__goods-title')).toHaveText(GOODS)
  await expect(checkout.locator('.checkout__line', { hasText: '规格' })).toContainText('丝巾(睡莲)')
  await expect(checkout.locator('.checkout__line', { hasText: '运费' })).toContainText('￥10.00')
  // Two at 219 make 438, and 10 of freight brings it to 448.
  await expect(checkout.getByText('共2件商品 实付￥448.00')).toBeVisible()

  // The address picker and back: the chosen address shows.
  await checkout.locator('.checkout__address').click()
  await expect(page).toHaveURL(/\/pages\/banner\/address$/)
  const picker = frame(page, '/pages/banner/address')
  await picker.locator('[data-test="address-row"]', { hasText: '林国栋' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await expect(page).toHaveURL(/\/pages\/Ushop\/payment\?num=2&id=2010$/)
  await expect(checkout.locator('.checkout__receiver')).toHaveText('林国栋 13957112086')
  // The quantity survives the trip to the picker: one unit would give a lower total.
  await expect(checkout.getByText('共2件商品 实付￥448.00')).toBeVisible()

  // Self-pickup: no address block, no freight.
  await checkout.getByRole('tab', { name: '上门自提' }).click()
  await expect(checkout.locator('.checkout__address')).toBeHidden()
  await expect(checkout.getByText('请确保当前可完成上门自提,订单成功提交后将自动完成')).toBeVisible()
  // Pickup drops the 10 of freight, 448 - 10 = 438, and this is the amount the pay details must
  // show later.
  await expect(checkout.getByText('共2件商品 实付￥438.00')).toBeVisible()

  // Submitted once without the tick on purpose, to see the order stopped; the pay sheet opens only
  // on the second try.
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectTips(page, '请勾选相关协议', 'error')
  await checkout.locator('.agreement-row .van-checkbox__icon').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const mode = checkout.locator('.pay-mode')
  await expect(mode.getByText('选择支付方式')).toBeVisible()
  // Both waits are set up before the click that creates the order: the request shows what was
  // sent, the response carries the order number.
  const creating = page.waitForRequest((r) => r.url().includes('v1/BuyGoods'))
  const created = page.waitForResponse((r) => r.url().includes('v1/BuyGoods'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  const sent = (await creating).postDataJSON() as Record<string, unknown>
  // The id is text while the quantity is a number. Fields not listed here may be present too.
  expect(sent).toMatchObject({ id: '2010', num: 2, shop_id: 1, receiving_method: 2, specifications_list_id: '1' })
  // An address field is sent even for pickup. JSON drops undefined values, so this checks that the
  // key is there and leaves its value open.
  expect(sent.address_id).not.toBeUndefined()
  const body = await (await created).json()
  // Compared as text, so a numeric 200 and a "200" both pass.
  expect(String(body.code)).toBe('200')
  const ordersn = String(body.data.ordersn)

  const pay = checkout.locator('.pay-detail')
  await expect(pay.getByText('支付详情')).toBeVisible()
  await expect(pay.locator('.pay-detail__payee-amount')).toHaveText('￥438.00')
  await expect(pay.locator('.pay-detail__row', { hasText: '商品名称' })).toContainText(GOODS)
  await expect(pay.locator('.pay-detail__row', { hasText: '商品数量' }).locator('.pay-detail__value')).toHaveText('2')

  // "确认支付": the shop-goods pay page with the order, type 2, the goods and the way.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/alipay\/launch\?/)
  // Picks the pay page out of the addresses collected on the way. If it was never visited, the
  // next line fails on the missing value.
  const handover = shown.map((u) => new URL(u)).find((u) => u.pathname === '/pages/pay/pay')
  // No way was tapped in the sheet, so pay=1 is the choice it opened with.
  expect(Object.fromEntries(handover!.searchParams)).toEqual({ ordersn, type: '2', id: '2010', pay: '1' })
  // The order number sits in an address encoded twice: "=" becomes %3D, and its percent sign then
  // becomes %25, giving %253D.
  expect(page.url()).toContain(`kin%253D${ordersn}`)

  expect(errors).toEqual([])
})

test('search: from the home search bar to a result’s detail, and back to the results as they were', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)

  await frame(page, '/pages/index/index').locator('.home__search').click()
  await expect(page).toHaveURL(/\/pages\/seach\/seach$/)
  const search = frame(page, '/pages/seach/seach')
  await expect(search.locator('.van-nav-bar__title')).toHaveText('搜索')
  await expect(search.locator('[data-test="history"]', { hasText: '马克杯' })).toBeVisible()

  await search.getByPlaceholder('搜索').fill('茶')
  await search.getByRole('button', { name: '搜索' }).click()
  const results = search.locator('[data-test="goods"]')
  // A list of texts checks the number of tiles and their order as well as the titles.
  await expect(results.locator('.tile__title')).toHaveText(['手工陶艺茶杯', '积分兑换·紫砂茶具'])
  // the server kept the search: it heads the history now
  await expect(search.locator('[data-test="history"]').first()).toHaveText('茶')

  await results.filter({ hasText: '手工陶艺茶杯' }).getByRole('button', { name: '马上抢' }).click()
  await expect(page).toHaveURL(/\/pages\/Ushop\/info\?id=2011$/)
  await expect(frame(page, '/pages/Ushop/info').locator('.goods-title')).toHaveText('手工陶艺茶杯')

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/seach\/seach$/)
  // The address carries no keyword, so the text and the two results can only come from the page's
  // own kept state.
  await expect(search.getByPlaceholder('搜索')).toHaveValue('茶')
  await expect(results).toHaveCount(2)

  // A history chip searches its text.
  await search.locator('[data-test="history"]', { hasText: '马克杯' }).click()
  await expect(search.getByPlaceholder('搜索')).toHaveValue('马克杯')
  // One expected title also means one tile: the chip's results replace the earlier two instead of
  // joining them.
  await expect(results.locator('.tile__title')).toHaveText(['艺术家联名马克杯'])
  // The picture leads to the detail page too, as the button did for the cup.
  await results.first().locator('[data-test="goods-pic"]').click()
  await expect(page).toHaveURL(/\/pages\/Ushop\/info\?id=2002$/)

  expect(errors).toEqual([])
})
