import { expect, test } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The U豆 road: member 1 grabs a listing on the U豆 market, withdraws U豆 and finds the
// application in the withdrawal records, filtered by its review state.

const MARKET = '/pages/Miner/MinerInfo/Uindex'
const RECORDS = '/pages/Miner/MinerInfo/record'

test('a member grabs U豆 and finds a U豆 withdrawal in its records', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(MARKET)
  const market = frame(page, MARKET)
  await expect(market.locator('[data-test="listing"]')).toHaveCount(6)
  await expect(market.locator('[data-test="available"]')).not.toHaveText('0')

  // A taken listing opens nothing; an open one is grabbed and then shows as sold.
  const open = market.locator('[data-test="listing"]:not(:has(.market__grab--taken))').first()
  const amount = (await open.locator('[data-test="integral"]').textContent()) ?? ''
  await market.locator('[data-test="listing"]:has(.market__grab--taken)').first().click()
  await expect(market.locator('[data-test="buy-popup"]')).toBeHidden()
  await open.click()
  const buy = market.locator('[data-test="buy-popup"]')
  await expect(buy.getByText(`确定购买${amount}`)).toBeVisible()
  await buy.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('抢购成功')).toBeVisible()
  await expect(buy).toBeHidden()
  const grabbed = market.locator('[data-test="listing"]', { hasText: amount }).first()
  await expect(grabbed.locator('[data-test="sold"]')).toHaveAttribute('src', '/static/images/wz/ysd.svg')

  // The withdrawal: the payout follows the typed amount at the "points_draw_cost" rate.
  await market.locator('[data-test="withdraw"]').click()
  const apply = market.locator('[data-test="apply-popup"]')
  await expect(apply.getByText('提现申请')).toBeVisible()
  await expect(apply.locator('[data-test="payout"] input')).toHaveValue('0.00')
  await apply.getByPlaceholder('请输入提现U豆').fill('120')
  await expect(apply.locator('[data-test="payout"] input')).toHaveValue('96.00')
  await apply.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('提现申请已提交')).toBeVisible()
  await expect(apply).toBeHidden()

  await market.locator('[data-test="records"]').click()
  await expect(page).toHaveURL(new RegExp(`${RECORDS}$`))
  const records = frame(page, RECORDS)
  const first = records.locator('[data-test="row"]').first()
  await expect(first.locator('[data-test="title"]')).toHaveText('提现 120 U豆待审核')
  await expect(first.locator('[data-test="amount"]')).toHaveText('￥96.00')

  // Filtered to "通过", the new application is gone; "全部" brings it back.
  await records.locator('[data-test="filter"]').click()
  await records.locator('[data-test="filter-option"]', { hasText: '通过' }).click()
  await expect(records.locator('[data-test="state"]').first()).toHaveText('已通过')
  await expect(records.locator('[data-test="state"]', { hasText: '待审核' })).toHaveCount(0)
  await records.locator('[data-test="filter"]').click()
  await records.locator('[data-test="filter-option"]', { hasText: '全部' }).click()
  await expect(records.locator('[data-test="row"]').first().locator('[data-test="title"]')).toHaveText('提现 120 U豆待审核')

  await page.setViewportSize({ width: 375, height: 812 })
  await page.screenshot({ path: test.info().outputPath('withdrawal-records.png') })
  expect(errors).toEqual([])
})
