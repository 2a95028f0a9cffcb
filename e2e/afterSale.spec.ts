/*
 * Two browser walks drive the after-sales pages, and each signs in through logIn on a page of its
 * own. watchErrors starts listening before the first navigation, and its list must still be empty
 * when the walk ends. Choices in bottom pickers go through pick, and the outcome of a submit is
 * read from the tips bar with expectTips. Locators are looked up anew at each use, so one declared
 * early still works after later navigations. frame matches the hidden frames of a route too, while
 * topFrame leaves them out.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTips, frame, logIn, watchErrors } from './helpers'

// After-sales of member 1: a return asked for on a shipped order and withdrawn, and the waybill of
// a return the merchant accepted, each through its after-sales detail.

const INFO = '/pages/Miner/afterSale/info'
/** The page on top at a route: the return shipment's redirect puts a second detail over the first. */
const topFrame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
// A picture the stand-in takes: the PNG signature and a little more.
const PNG = { name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) }

/**
 * Works on whichever bottom popup is visible, so the caller must first tap the field that opens
 * it. The label is matched as a substring and has to fit one item, because click refuses several
 * matches. Once the popup closes, the :visible locator matches nothing, which toBeHidden accepts;
 * waiting for that keeps the popup from covering the next tap.
 */
async function pick(page: Page, label: string) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a return asked for on a shipped order from its detail, with one picture, then withdrawn', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/order/myorder?type=3')
  const list = frame(page, '/pages/Miner/order/myorder')
  await list.locator('.order-card', { hasText: '艺术拼图1000片' }).locator('.order-card__line').click()
  const detail = frame(page, '/pages/Miner/pay/pays')
  await detail.getByRole('button', { name: '申请退款' }).click()

  const form = frame(page, '/pages/Miner/afterSale/drawback')
  await expect(form.locator('[data-test="block"]')).toContainText('艺术拼图1000片')
  await expect(form.locator('[data-test="mode"]')).toHaveText('退货退款')
  // Sent with no reason chosen: the error tip must appear and the form must stay, since the next
  // steps go on filling it.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectTips(page, '请选择退款原因', 'error')
  await form.locator('[data-test="reason"]').click()
  await pick(page, '拍错/多拍/不喜欢')
  await form.locator('textarea').fill('拼图少了几片')
  // The file goes to the input straight from memory, with no system file dialog. One picture must
  // leave the add tile in place, so further ones can still be added.
  await form.locator('input[type="file"]').setInputFiles(PNG)
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(form.locator('[data-test="add-picture"]')).toBeVisible()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectTips(page, '申请成功', 'success')

  // The doubled backslashes reach RegExp as \? and \d, so the question mark is literal and the
  // address has to end in an order number such as ordersn=QV12.
  await expect(page).toHaveURL(new RegExp(`${INFO}\\?ordersn=QV\\d+$`))
  const info = frame(page, INFO)
  await expect(info.locator('.van-nav-bar__title')).toHaveText('退货退款详情')
  await expect(info.locator('[data-test="banner"]')).toContainText('退款申请等待商家处理')
  await expect(info.locator('[data-look="current"]')).toContainText('商家处理')
  await expect(info.locator('[data-test="line"]')).toContainText('拍错/多拍/不喜欢')
  await info.getByRole('button', { name: '撤销申请' }).click()
  const popup = info.locator('.order-confirm')
  await expect(popup).toContainText('撤销售后申请后，本次售后申请将关闭')
  await popup.getByRole('button', { name: '确认撤销' }).click()
  await expectTips(page, '操作成功', 'success')
  await expect(popup).toBeHidden()
  await expect(info.locator('[data-test="banner"]')).toContainText('用户手动撤销')
  // A withdrawn request keeps its banner but shows no progress steps.
  await expect(info.locator('[data-test="steps"]')).toHaveCount(0)
  // back skips the form, which the detail replaced
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/Miner\/pay\/pays\?ordersn=/)
  expect(errors).toEqual([])
})

test('the waybill of a return the merchant accepted, from the after-sales list to the detail at "商家退款"', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Mine/index')
  await frame(page, '/pages/Mine/index').getByText('退款/售后').click()
  const list = frame(page, '/pages/Miner/afterSale/index')
  const row = list.locator('[data-test="row"]', { hasText: '摆件 (铜色)' })
  await expect(row.locator('[data-test="kind"]')).toHaveText('退货退款')
  await expect(row.locator('[data-test="state"]')).toHaveText('等待商家处理退款申请，还剩7天')
  await row.getByRole('button', { name: '查看详情' }).click()

  // This locator is used again after the waybill is sent and after going back, and finds whichever
  // detail is on top at that moment. With frame it would match both details once the second is
  // open, and the single-element checks would fail.
  const info = topFrame(page, INFO)
  await expect(info.locator('[data-look="current"]')).toContainText('寄回商品')
  // Holds only while the countdown stands within this one hour, so a different deadline in the
  // data needs a different text here.
  await expect(info.locator('[data-look="current"]')).toContainText('还剩 6天23小时')
  await expect(info.locator('[data-test="address"]')).toContainText('墨韵轩售后 0571-88861234')
  await expect(info.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  await info.getByRole('button', { name: '填写单号' }).click()

  const ship = frame(page, '/pages/Miner/afterSale/logistics')
  // Nothing has been entered on this page yet: the three pictures and the description belong to
  // the request already made.
  await expect(ship.locator('[data-test="picture"]')).toHaveCount(3)
  await expect(ship.locator('[data-test="description"]')).toHaveText('摆件底座磕损，外包装也有破损')
  // Waybill number and courier are both still empty, and the number is the one the tip asks for
  // first.
  await ship.getByRole('button', { name: '提交申请' }).click()
  await expectTips(page, '请填写物流单号', 'error')
  await ship.getByPlaceholder('请填写').fill('ZT7300998877')
  await ship.locator('[data-test="courier"]').click()
  await pick(page, '中通快递')
  await expect(ship.locator('[data-test="courier"]')).toContainText('中通快递')
  await ship.getByRole('button', { name: '提交申请' }).click()
  await expectTips(page, '填写提交成功', 'success')

  await expect(page).toHaveURL(new RegExp(`${INFO}\\?ordersn=QV\\d+$`))
  await expect(info.locator('[data-look="current"]')).toContainText('商家退款')
  await expect(info.locator('[data-look="current"]')).toContainText('如果商家收到货并验货无误，将操作退款给您')
  // back skips the form: the detail it was opened from, read again
  await page.goBack()
  // Both details have this same address pattern, so the URL alone can't tell them apart. That the
  // next goBack lands on the list shows that just one detail was left below.
  await expect(page).toHaveURL(new RegExp(`${INFO}\\?ordersn=QV\\d+$`))
  await expect(info.locator('[data-look="current"]')).toContainText('商家退款')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/Miner\/afterSale\/index$/)
  await expect(list.locator('[data-test="row"]', { hasText: '摆件 (铜色)' }).locator('[data-test="state"]')).toBeVisible()
  expect(errors).toEqual([])
})
