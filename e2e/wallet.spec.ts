/*
 * Checks the money pages in two tests. The first reads the balance, withdraws 100 yuan with an SMS
 * code, then compares the balance with the earlier reading and looks up the application in the
 * records. The second only reads: team figures, then the commission ledger before and after
 * filtering. Amounts are compared as whole hundredths of a yuan through `yuanOf`.
 */
import { expect, test } from '@playwright/test'
import { expectTips, frame, logIn, watchErrors } from './helpers'

// The cash road: member 1 withdraws part of the balance with an SMS code, sees the lower balance
// and the pending application; then the team's performance and the commission ledger.

const WALLET = '/pages/Mine/inviteFriends/wallet'
const WITHDRAW = '/pages/Mine/inviteFriends/withdraw'
const RECORDS = '/pages/Mine/inviteFriends/record'
const SHOTS = '/tmp/shots-c'

/**
 * Returns hundredths of a yuan, so ¥1234.50 gives 123450. Rounding removes floating-point residue:
 * 1.15 * 100 comes out just below 115. Missing text counts as 0. Only the half-width ¥ is
 * stripped, so the full-width sign used in the records list would yield NaN.
 */
const yuanOf = (text: string | null) => Math.round(Number((text ?? '').replace('¥', '')) * 100)

test('a member withdraws cash and finds the application pending', async ({ page }) => {
  const errors = watchErrors(page)
  await page.setViewportSize({ width: 375, height: 812 })
  await logIn(page)
  await page.goto(WALLET)
  const wallet = frame(page, WALLET)
  // The pattern waits until a real amount is on display; the reading below happens once and would
  // take whatever is there.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText(/^¥\d+\.\d{2}$/)
  const before = yuanOf(await wallet.locator('[data-test="balance"]').textContent())
  await page.screenshot({ path: `${SHOTS}/wallet.png` })

  await wallet.getByRole('button', { name: '提现' }).click()
  await expect(page).toHaveURL(new RegExp(`${WITHDRAW}$`))
  const form = frame(page, WITHDRAW)
  // Placeholders match by substring unless `exact` is set, and the code field's 请输入验证码 contains
  // this text too.
  const amount = form.getByPlaceholder('请输入', { exact: true })
  await expect(form.locator('[data-test="fee-tip"]')).toHaveText('每笔收取2元手续费，1-2个工作日到账')
  // 50 lies below the minimum of 100, so the attempt must end in the tip.
  await amount.fill('50')
  await form.getByRole('button', { name: '提现' }).click()
  await expectTips(page, '最小提现额度100元', 'error')

  await amount.fill('100')
  await form.getByRole('button', { name: '提现' }).click()
  // The accepted amount is rewritten with two decimals, from 100 to 100.00.
  await expect(amount).toHaveValue('100.00')
  const popup = form.locator('[data-test="verify-popup"]')
  await expect(popup.getByText('为了保障您的账户资金安全')).toBeVisible()
  await expect(popup.locator('[data-test="phone"]')).toHaveText('138****8000')
  await popup.getByText('获取验证码').click()
  // The seconds keep changing, so only the end of the countdown text is matched.
  await expect(popup.locator('[data-test="get-code"]')).toHaveText(/秒重新获取$/)
  await popup.getByPlaceholder('请输入验证码').fill('1234')
  await page.waitForTimeout(400) // the popup's fade-in
  await page.screenshot({ path: `${SHOTS}/withdraw-verify.png` })
  await popup.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '提现申请成功', 'success')
  await expect(popup).toBeHidden()
  await expect(amount).toHaveValue('100.00')
  await page.screenshot({ path: `${SHOTS}/withdraw.png` })

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${WALLET}$`))
  // The old balance may still be showing right after going back, so the reading is repeated until
  // it fits. 10000 is 100 yuan in hundredths: ¥500.00 would become 50000 - 10000 = 40000. The fee
  // of 2 yuan does not show up as a further deduction.
  await expect.poll(async () => yuanOf(await wallet.locator('[data-test="balance"]').textContent())).toBe(before - 10000)

  await wallet.getByText('提现记录').click()
  await expect(page).toHaveURL(new RegExp(`${RECORDS}$`))
  const records = frame(page, RECORDS)
  await records.locator('[data-test="filter"]').click()
  await records.locator('[data-test="filter-option"]', { hasText: '待审核' }).click()
  const first = records.locator('[data-test="row"]').first()
  await expect(first.locator('[data-test="state"]')).toHaveText('待审核')
  await expect(first.locator('[data-test="amount"]')).toHaveText('￥100.00')
  // The absence of approved entries shows that the filter took effect, which the first row alone
  // could not prove.
  await expect(records.locator('[data-test="state"]', { hasText: '已通过' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/records.png` })

  expect(errors).toEqual([])
})

test('the team performance and the commission ledger with its filter', async ({ page }) => {
  const errors = watchErrors(page)
  // The height matters for the row count further down: on a taller or shorter screen, the point at
  // which the next page loads could shift.
  await page.setViewportSize({ width: 375, height: 812 })
  await logIn(page)
  const PERFORMANCE = '/pages/Mine/team/performance'
  await page.goto(PERFORMANCE)
  const performance = frame(page, PERFORMANCE)
  await expect(performance.locator('[data-test="header-value"]')).toHaveText(['4', '7', '3260.00', '5840.00'])
  // The four column titles run together because the row's text is joined without separators.
  await expect(performance.locator('[data-test="head-row"]')).toHaveText('用户今日订单昨日订单总订单')
  // Ten short rows leave the screen unfilled, so the second page follows at once: the whole team.
  await expect(performance.locator('[data-test="row"]')).toHaveCount(12)
  await page.screenshot({ path: `${SHOTS}/performance.png` })

  const LEDGER = '/pages/Mine/team/record'
  await page.goto(LEDGER)
  const ledger = frame(page, LEDGER)
  await expect(ledger.getByText('佣金明细')).toBeVisible()
  await expect(ledger.locator('[data-test="row"]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/commission.png` })
  await ledger.locator('[data-test="filter"]').click()
  await page.screenshot({ path: `${SHOTS}/commission-filter.png` })
  await ledger.locator('[data-test="filter-option"]', { hasText: '支出' }).click()
  await expect(ledger.locator('[data-test="filter-popup"]')).toBeHidden()
  const amounts = ledger.locator('[data-test="amount"]')
  // `allTextContents` does not wait, so the first amount must turn negative before the whole list
  // is read. Otherwise the loop could still meet income rows from before the filter.
  await expect(amounts.first()).toHaveText(/^-/)
  for (const text of await amounts.allTextContents()) expect(text.trim()).toMatch(/^-/)

  expect(errors).toEqual([])
})
