/*
 * Covers buying a VIP membership in two ways. The renewal goes from the VIP page through an order
 * and a bank card payment with an SMS code, then back to the VIP page to compare the expiry with a
 * date worked out by `monthsLater`. The other test changes the shop binding first, checks the
 * order request field by field and follows the order to the payment app. Both enter through
 * `openVip`, which needs the home page to be showing.
 */
import { expect, test, type Page } from '@playwright/test'
import { addressesShown, countCalls, expectTips, frame, logIn, refusePopups, submitLogin, watchErrors } from './helpers'

// The VIP road: member 1 renews a level by bank-card quick pay and sees the new expiry; the
// member who is asked to re-bind names a shop by an invitation code and hands the order over
// with that shop.

const REBINDER = '13600136000'
const CODE_OF_SHOP_1 = 'MYX8K2'

/** "YYYY-MM-DD HH:mm:ss" `months` later on the calendar (the stand-in extends a running membership from its end). */
function monthsLater(text: string, months: number): string {
  // The time of day is carried over as text; only the date part is calculated.
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  // Starting from the first of the month avoids an overflow: 31 January plus one month would
  // otherwise land in March. Month numbers past December roll into the next year by themselves.
  const target = new Date(y, m - 1 + months, 1)
  // Day 0 of the following month is the last day of the target month.
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  const p = (n: number) => String(n).padStart(2, '0')
  // The day is capped at the length of the target month: 2025-11-30 plus three months gives
  // February 2026, whose last day is 28, so the result is 2026-02-28.
  return `${target.getFullYear()}-${p(target.getMonth() + 1)}-${p(Math.min(d, last))} ${time}`
}

/**
 * Waiting for the three levels means the page has its data before a caller reads from it. The
 * returned handle stays usable after leaving the page and coming back.
 */
async function openVip(page: Page) {
  await frame(page, '/pages/index/index').locator('.home__vip').click()
  await expect(page).toHaveURL(/\/pages\/index\/vip$/)
  const vip = frame(page, '/pages/index/vip')
  await expect(vip.locator('[data-test="level"]')).toHaveCount(3)
  return vip
}

test('a VIP member renews by quick pay and sees the new expiry on coming back', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const vip = await openVip(page)
  await expect(vip.locator('[data-test="name"]')).toHaveText('林晓雯')
  // `textContent` reads once and does not retry for a better value, which is why the member's name
  // is awaited first.
  const stateText = (await vip.locator('[data-test="state"]').textContent()) ?? ''
  // `monthsLater` splits its input at the space and the hyphens, so the format is checked before
  // the text is passed on.
  expect(stateText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}到期$/)
  const expiry = stateText.replace('到期', '')
  await expect(vip.locator('[data-test="plan"]')).toContainText('3个月')
  await expect(vip.locator('[data-test="plan"]')).toContainText('¥199.00')

  // Untick: stopped at the agreement.
  const bar = vip.locator('[data-test="bar"]')
  await bar.getByRole('button', { name: '立即续费' }).click()
  await expectTips(page, '请先阅读并同意相关协议', 'error')

  await bar.locator('.agreement-row .van-checkbox__icon').click()
  await bar.getByRole('button', { name: '立即续费' }).click()
  const mode = vip.locator('.pay-mode')
  await expect(mode.getByText('选择支付方式')).toBeVisible()
  await mode.locator('.pay-mode__row', { hasText: '银联支付' }).click()
  // Listening starts before the click so that a quick answer is not missed. The order number in
  // that answer is then expected in the next address, which ties the payment page to this very
  // order.
  const created = page.waitForResponse((r) => r.url().includes('v1/CreateVipOrder'))
  await mode.getByRole('button', { name: '确定支付' }).click()
  const answer = await (await created).json()
  expect(answer.code).toBe(200)
  const ordersn = String(answer.data.ordersn)
  await expect(page).toHaveURL(new RegExp(`/pages/pay/bankpay\\?ordersn=${ordersn}&type=1$`))

  // Quick pay of a VIP order: BuyVip with the shop, then the SMS code.
  const bank = frame(page, '/pages/pay/bankpay')
  // Counting has to begin before the payment. The zero checked at the end shows that a VIP order
  // never went through `v1/PayOrder`, the call that must stay unused here.
  const goodsPay = countCalls(page, 'v1/PayOrder')
  await bank.locator('[data-test="card"]').first().click()
  // The method check keeps another kind of request to the same address from ending the wait.
  const started = page.waitForResponse((r) => r.url().includes('v1/BuyVip') && r.request().method() === 'POST')
  await bank.getByRole('button', { name: '确定支付' }).click()
  expect(await (await started).json()).toMatchObject({ code: 200, msg: '验证码已发送' })
  const verify = bank.locator('[data-test="verify"]')
  await verify.getByPlaceholder('请输入验证码').fill('123456')
  await verify.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '支付成功', 'success')
  await expect(page).toHaveURL(/\/pages\/Miner\/pay\/pay$/)
  expect(goodsPay()).toBe(0)

  // Back from the result: the VIP page again, with the membership three months longer.
  await frame(page, '/pages/Miner/pay/pay').locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/vip$/)
  // The new expiry is counted from the old one, not from today. The 3 has to agree with the
  // three-month plan checked before the order.
  await expect(vip.locator('[data-test="state"]')).toHaveText(monthsLater(expiry, 3) + '到期')
  await expect(vip.locator('.pay-mode')).toBeHidden()
  await page.screenshot({ path: 'test-results/vip-renewed.png' })
  expect(errors).toEqual([])
})

test('the member asked to re-bind finds a shop by its code and hands the VIP order over with it', async ({ page }) => {
  const errors = watchErrors(page)
  await refusePopups(page)
  // Recording starts before the first page opens, because the test later looks for an address the
  // browser has already left.
  const shown = addressesShown(page)
  await page.goto('/pages/Login/index')
  await submitLogin(page, REBINDER)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(frame(page, '/pages/index/index').locator('.van-nav-bar__title')).toHaveText('青岚画廊')
  const vip = await openVip(page)
  await expect(vip.locator('[data-test="name"]')).toHaveText('赵一帆')
  await expect(vip.locator('[data-test="state"]')).toHaveText('未购买')

  const bar = vip.locator('[data-test="bar"]')
  await bar.locator('.agreement-row .van-checkbox__icon').click()
  await bar.getByRole('button', { name: '立即购买' }).click()
  const rebind = vip.locator('[data-test="rebind"]')
  await expect(rebind.getByText('是否更改绑定关系？')).toBeVisible()
  await rebind.getByRole('radio', { name: '是' }).click()
  await rebind.getByPlaceholder('请输入邀请码').fill(CODE_OF_SHOP_1)
  // Clicking the shop name field sets off the search for the code typed above; the name is filled
  // in by the page, not by the test.
  await rebind.getByPlaceholder('查询店铺名称').click()
  await expect(rebind.getByPlaceholder('查询店铺名称')).toHaveValue('墨韵轩艺术馆')
  await page.screenshot({ path: 'test-results/vip-rebind.png' })
  await rebind.getByRole('button', { name: '确认' }).click()
  await expect(rebind).toBeHidden()

  const mode = vip.locator('.pay-mode')
  const created = page.waitForRequest((r) => r.url().includes('v1/CreateVipOrder') && r.method() === 'POST')
  await mode.getByRole('button', { name: '确定支付' }).click()
  // `toEqual` allows no missing or extra fields. The two ids are numbers while `is_changeparent`
  // is the string '1', so a change of type fails here as well.
  expect((await created).postDataJSON()).toEqual({ id: 1, shop_id: 1, is_changeparent: '1', code: CODE_OF_SHOP_1 })
  await page.waitForURL(/\/alipay\/launch\?/)
  // By now the browser shows the payment app, so the handover page is found among the recorded
  // addresses instead of in the current one.
  const handover = shown.map((u) => new URL(u)).find((u) => u.pathname === '/pages/pay/payv')
  expect(Object.fromEntries(handover!.searchParams)).toMatchObject({ type: '1', id: '', pay: '1' })
  await expect(page.locator('[data-test="type"]')).toHaveText('1')
  // the current shop stays the member's own until the order is paid
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/pay\/payv\?/)
  // The script runs in the page on display and storage belongs to an origin, so this is read after
  // going back to the app. Storage holds strings, hence '2', while the order itself named shop 1.
  expect(await page.evaluate(() => localStorage.getItem('shopId'))).toBe('2')
  expect(errors).toEqual([])
})
