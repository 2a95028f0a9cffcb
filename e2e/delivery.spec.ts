/*
 * Three browser walks cover shipping, tracking and viewing a goods. Two enter through orderList
 * and reach their order by tab and title, while the third opens its page by address. The first one
 * changes server data, moving the held order from one tab to another, so it can't be repeated on
 * the same data. Texts read on one page, the recipient and the waybill number, are carried to the
 * next and compared there. The screenshots are saved for viewing and compared with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTips, frame, logIn, watchErrors } from './helpers'

// Member 1 ships a held artwork to an address, follows a shipment's trace, and looks at a goods
// the way a seller's listing shows it.

const HELD = '极光序曲'

/**
 * Waits for the first card, so an empty list fails here and not later in a tab. The returned
 * locator matches every order list in the DOM, so it suits a walk only while one is open.
 */
async function orderList(page: Page): Promise<Locator> {
  await page.goto('/pages/Miner/order/myorder')
  const list = frame(page, '/pages/Miner/order/myorder')
  await expect(list.locator('.order-card').first()).toBeVisible()
  return list
}

test('a held artwork is shipped from its detail: an address chosen, "收货成功", then the order list', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const list = await orderList(page)
  await list.getByRole('tab', { name: '待收货' }).click()
  const card = list.locator('.order-card', { hasText: HELD })
  await card.locator('.order-card__line').first().click()
  const detail = frame(page, '/pages/Miner/pay/pays')
  await detail.getByRole('button', { name: '如约发货' }).click()

  await expect(page).toHaveURL(/\/pages\/Miner\/directory\/directory\?id=7100$/)
  const delivery = frame(page, '/pages/Miner/directory/directory')
  await expect(delivery.locator('.van-nav-bar__title')).toHaveText('选择收货地址')
  const rows = delivery.locator('[data-test="address-row"]')
  await expect(rows).toHaveCount(3)
  // A count of zero also passes on a page not yet drawn, so this check has to follow the one on
  // the three rows.
  await expect(delivery.getByText('添加地址')).toHaveCount(0)
  await rows.nth(1).click()
  await expect(rows.nth(1).locator('.van-icon-checked')).toBeVisible()
  // Read now because the page is gone after the order is sent. Non-breaking spaces become plain
  // ones so that the later replace can find them.
  const who = (await rows.nth(1).locator('.addr-row__line--who').textContent())!.replace(/\u00a0/g, ' ')
  await page.screenshot({ path: 'test-results/delivery-directory.png' })

  // Listening starts before the tap, without await; started afterwards, it could miss the request.
  // toMatchObject checks the order id and lets other fields pass.
  const sent = page.waitForRequest((r) => r.url().includes('v1/shouGoods'))
  await delivery.getByRole('button', { name: '确认收货' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ id: 7100 })
  await expectTips(page, '收货成功', 'success')
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/myorder$/)
  await expect(delivery).toHaveCount(0)

  // the work now waits for dispatch, to the chosen address (the list and the detail it came from stay below)
  const orders = frame(page, '/pages/Miner/order/myorder').last()
  await orders.getByRole('tab', { name: '待发货' }).click()
  await orders.locator('.order-card', { hasText: HELD }).locator('.order-card__line').first().click()
  // The detail opened at the start is still in the DOM, so the newest one is taken with last().
  const shipped = frame(page, '/pages/Miner/pay/pays').last()
  await expect(shipped.locator('.order-detail__head-title')).toHaveText('买家已付款')
  // The detail writes the recipient without the gap: a row reading "A", two spaces, "138" is
  // expected here as "A138". Only the first double space is removed.
  await expect(shipped.locator('.order-detail__who')).toHaveText(who.replace('  ', ''))
  expect(errors).toEqual([])
})

test('the waybill popup leads to the logistics page with the courier trace', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const list = await orderList(page)
  await list.getByRole('tab', { name: '待收货' }).click()
  const card = list.locator('.order-card', { hasText: '薄荷色午后' })
  await card.getByRole('button', { name: '查看物流' }).click()
  const waybill = page.getByRole('dialog').filter({ hasText: '物流信息' })
  // The number is taken from the popup, JD and twelve digits, so the walk doesn't depend on a
  // fixed waybill; without a match it stops here.
  const sn = (await waybill.textContent())!.match(/JD\d{12}/)![0]
  await waybill.getByRole('button', { name: '查看更多物流信息' }).click()

  await expect(page).toHaveURL(/\/pages\/Miner\/order\/expressage\?ordersn=/)
  const express = frame(page, '/pages/Miner/order/expressage')
  await expect(express.locator('.van-nav-bar__title')).toHaveText('物流信息')
  // Given an array, toHaveText also requires exactly one title.
  await expect(express.locator('.express__goods-title')).toHaveText(['薄荷色午后'])
  await expect(express.locator('.express__heading')).toHaveText(`快递信息 ( ${sn} )`)
  const events = express.locator('.express__event')
  await expect(events).toHaveCount(4)
  // Events run from newest to oldest, with the collection of the parcel last.
  await expect(events.first()).toContainText('派送中')
  await expect(events.last()).toContainText('已揽收')
  await page.screenshot({ path: 'test-results/delivery-expressage.png', fullPage: true })
  expect(errors).toEqual([])
})

test('the read-only goods page shows a work without anything to buy', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/order/orderInfo?id=1003&t=11')
  const goods = frame(page, '/pages/Miner/order/orderInfo')
  await expect(goods.locator('.van-nav-bar__title')).toHaveText('商品详情')
  await expect(goods.locator('.goods-title')).toHaveText('暮色弧光')
  await expect(goods.locator('.goods-price__value')).toHaveText('¥650.50')
  await expect(goods.locator('[data-test="spec"] .goods-row__text')).toHaveText('暮色弧光(商品) ，数量：1')
  await expect(goods.locator('.goods-attrs__row').first()).toContainText('暮色弧光')
  await expect(goods.locator('.goods-view__owner canvas')).toBeVisible()
  // Checked after title and price are on screen, since an undrawn page has no buttons either.
  await expect(goods.getByRole('button', { name: /购买|购物车|抢/ })).toHaveCount(0)
  await goods.getByRole('button', { name: '店铺通告' }).click()
  await expect(page.locator('.goods-notice')).toBeHidden()
  await page.screenshot({ path: 'test-results/delivery-orderinfo.png' })
  await goods.getByRole('button', { name: '店铺信息' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/helpinfo$/)
  expect(errors).toEqual([])
})
