/*
 * Follows a resale from both ends: the first test offers a held work at a chosen rate, the second
 * confirms a buyer's payment and opens the work's goods page. Rows are found by the work's title
 * within the open tab, so the same title is looked up again after each change of state. Prices are
 * worked out from the original price on the row instead of being written down. Both tests change
 * the state of the works they walk, and each uses a different work.
 */
import { expect, test } from '@playwright/test'
import { expectTips, frame, logIn, watchErrors } from './helpers'

// The resale road of member 1: a held work put up for resale from "我的转卖", and the seller's side,
// where the buyer's payment is confirmed and a work's box opens the read-only goods page.
// The works walked here (orders 7309, listing 7353) are the resale seeds' own.

const HELD = '深海来信'
const TO_CONFIRM = '暮色弧光'

test('a held work goes from "申请成功" into "转卖中" one step below the highest rate', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  const home = frame(page, '/pages/index/index')
  await home.getByRole('button', { name: '我的' }).click()
  await frame(page, '/pages/Mine/index').locator('[data-entry="我的转卖"]').click()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/order$/)

  const list = frame(page, '/pages/Miner/order/order')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的转卖')
  await expect(list.locator('.tabbed-head__tab--on')).toHaveText('申请成功')
  const row = list.locator('.resale-row', { hasText: HELD })
  await expect(row.locator('.resale-row__label')).toHaveText('超时未转卖')
  await row.getByRole('button', { name: '申请转卖' }).click()

  // the stand-in's bounds are 105 and 120
  const sheet = list.locator('.order-resale')
  await expect(sheet.locator('input')).toHaveValue('120')
  // Keeps only digits and dots, so a line such as "原价：￥650.50" becomes 650.5. A second dot in the
  // line would turn the result into NaN.
  const paid = Number((await row.locator('.resale-row__line', { hasText: '原价' }).textContent())!.replace(/[^\d.]/g, ''))
  // The rate is a percentage of the original price: at 100 paid, 120 shows ￥120.00 and one step
  // down to 115 shows ￥115.00.
  await expect(sheet.locator('.order-resale__price')).toHaveText(`￥${(paid * 1.2).toFixed(2)}`)
  await sheet.locator('.van-stepper__minus').click()
  await expect(sheet.locator('input')).toHaveValue('115')
  await expect(sheet.locator('.order-resale__price')).toHaveText(`￥${(paid * 1.15).toFixed(2)}`)
  await sheet.getByRole('button', { name: '确定转卖' }).click()
  await expectTips(page, '转卖申请成功', 'success')
  await expect(sheet).toBeHidden()
  // The work has left the 申请成功 tab, so finding it under 转卖中 below shows a move and not a copy.
  await expect(list.locator('.resale-row', { hasText: HELD })).toHaveCount(0)

  await list.locator('.tabbed-head__tab', { hasText: '转卖中' }).click()
  const resold = list.locator('.resale-row', { hasText: HELD })
  await expect(resold.locator('.resale-row__label')).toHaveText('转卖中')
  // The price at 115 percent proves that the stepped-down rate was submitted, not the 120 the
  // sheet opened with.
  await expect(resold).toContainText(`转卖价：￥${(paid * 1.15).toFixed(2)}`)
  // Kept with the test's output for a person to look at; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('resale-list.png') })
  expect(errors).toEqual([])
})

test('the seller confirms the buyer’s payment and is back on the list; a work opens its goods page', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('/pages/Miner/Turnon/index')
  const list = frame(page, '/pages/Miner/Turnon/index')
  await expect(list.locator('.tabbed-head__tab--on')).toHaveText('全部')
  await list.locator('.tabbed-head__tab', { hasText: '待确认收款' }).click()
  const row = list.locator('.turn-row', { hasText: TO_CONFIRM })
  await expect(row.locator('.turn-row__label')).toHaveText('待确认收款')
  await row.getByRole('button', { name: '查看买家信息' }).click()

  await expect(page).toHaveURL(/\/pages\/Miner\/Turnon\/Turnon\?ordersn=/)
  const confirm = frame(page, '/pages/Miner/Turnon/Turnon')
  await expect(confirm.locator('.turnon__step--on')).toHaveCount(3)
  // The countdown runs on, so only its shape is matched, two digits for each part, as in
  // "请在01时59分07秒内给买家确认放货".
  await expect(confirm.locator('.turnon__deadline')).toHaveText(/^\s*请在\d\d时\d\d分\d\d秒内给买家确认放货\s*$/)
  await expect(confirm.locator('[data-test="voucher"] img')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('resale-confirm.png') })
  await confirm.getByRole('button', { name: '确认收款，完成转卖' }).click()
  // Searched on the whole page instead of inside the confirmation's frame.
  const modal = page.getByRole('dialog')
  await expect(modal.getByText('确定核对完付款凭证')).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/Miner\/Turnon\/index$/)
  // the redirect put a fresh list in place of the confirmation, over the one it was opened from
  const fresh = list.last()
  // The new list opens on 全部, while the one beneath was left on 待确认收款. Two frames now match the
  // route, so the bare list locator would be ambiguous here.
  await expect(fresh.locator('.tabbed-head__tab--on')).toHaveText('全部')
  const done = fresh.locator('.turn-row', { hasText: TO_CONFIRM })
  await expect(done.locator('.turn-row__label')).toHaveText('已完成')
  await expect(done.locator('.turn-row__received')).toContainText('实收')

  await done.locator('[data-action="goods"]').click()
  await expect(page).toHaveURL(/\/pages\/Miner\/order\/orderInfo\?id=1003&t=11$/)
  expect(errors).toEqual([])
})
