/*
 * Follows a loan to its end along two routes, one test for each member. The first member confirms
 * repayment, lands on the settled page and then sees the finished stamps on the task choice page.
 * The second is led from the same task page to the instalment plan and pays there. The route
 * constants serve both as addresses to open and as patterns, closed with `$`, for checking where a
 * click led. Screenshots are taken along the way under fixed names, so a later run overwrites
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, logIn, submitLogin, watchErrors } from './helpers'

// The repayment road: member 1 has finished a task in time and settles the loan; member 2 let the
// deadline pass, opens the instalment plan and pays the instalment due through the payment app.

const INDEX = '/pages/Mine/task/index'
const CHOICE = '/pages/Mine/task/task'
const PLAN = '/pages/Mine/task/plan'
const SETTLED = '/pages/Mine/task/suc'
const SHOTS = '/tmp/shots-e'

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

test('a member with a finished task settles the loan', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(INDEX)
  const tasks = frame(page, INDEX)
  await expect(tasks.locator('[data-test="task-one"]')).toContainText('直推成功分享3部手机')
  await expect(tasks.locator('[data-test="task-one"]')).toContainText('任务进度：3/3部')
  await shot(page, 'task-index')

  // the deadline is ahead: "立即还款" does nothing
  await tasks.getByRole('button', { name: '立即还款' }).click()
  await expect(page).toHaveURL(new RegExp(`${INDEX}$`))

  await tasks.getByRole('button', { name: '我已还款' }).click()
  await expect(page).toHaveURL(new RegExp(`${SETTLED}$`))
  await expect(frame(page, SETTLED).getByText('恭喜你,款已结清!')).toBeVisible()
  await shot(page, 'task-suc')

  await page.goto(CHOICE)
  const choice = frame(page, CHOICE)
  // The same count of two is expected of the finished stamps below, although only the first task
  // is chosen. The page is opened after the settlement because those stamps depend on it.
  await expect(choice.locator('[data-test="task"]')).toHaveCount(2)
  await shot(page, 'task-choice')
  await choice.locator('[data-test="choose"]').first().click()
  await choice.getByRole('button', { name: '确认' }).click()
  await expect(choice.locator('[data-test="popup"]')).toBeHidden()
  // the loan is settled: every card shows the finished stamp
  await expect(choice.locator('[data-test="done"]')).toHaveCount(2)
  await shot(page, 'task-choice-done')
  expect(errors).toEqual([])
})

test('a member past the deadline pays an instalment of the plan', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/pages/Login/index')
  await submitLogin(page, '13900139000', '123456')
  // The home page must appear before the next `goto`, which would otherwise cut off a login still
  // under way.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await page.goto(INDEX)
  const tasks = frame(page, INDEX)
  await expect(tasks.locator('[data-test="task-two"]')).toContainText('任务进度：2/10单')

  await tasks.getByRole('button', { name: '立即还款' }).click()
  await expect(page).toHaveURL(new RegExp(`${PLAN}$`))
  const plan = frame(page, PLAN)
  const rows = plan.locator('[data-test="instalment"]')
  await expect(rows).toHaveCount(6)
  await expect(plan.locator('[data-test="count"]')).toHaveText('剩余还款计划6期')
  await expect(rows.nth(0)).toContainText('已还款')
  // `nth` counts from zero, so this is the second instalment: the first is paid already and this
  // one is the overdue one that gets paid below.
  await expect(rows.nth(1)).toContainText('已逾期')
  await shot(page, 'task-plan')

  // The button's label carries the repayment date, so the pattern accepts whatever stands there
  // instead of tying the test to one day.
  await plan.getByRole('button', { name: /^立即还款（还款日.+）$/ }).click()
  const ways = plan.locator('[data-test="ways"]')
  await expect(ways.getByText('选择支付方式')).toBeVisible()
  await expect(ways.locator('[data-test="alipay"] .van-icon-success')).toBeVisible()
  // the popup slides in
  await page.waitForTimeout(400)
  await shot(page, 'task-plan-ways')
  await ways.locator('[data-test="wechat"]').click()
  await expect(page.locator('.van-toast').getByText('暂不支持微信支付')).toBeVisible()

  // Both waits are set up before the click, because an answer or request that came earlier than
  // its wait would be missed. They are awaited afterwards, the payment first and then the
  // reloading of the plan.
  const paying = page.waitForResponse((r) => r.url().endsWith('/payapp/pay'))
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/v1/getPayPlan'))
  await ways.getByRole('button', { name: '去支付' }).click()
  expect((await paying).status()).toBe(200)
  await expect(page.locator('.van-toast').getByText('还款支付成功')).toBeVisible()
  await reloaded
  // `rows` is evaluated again here, so it reads the reloaded plan.
  await expect(rows.nth(1)).toContainText('已还款')
  await expect(rows.nth(1)).not.toContainText('已逾期')
  await shot(page, 'task-plan-paid')
  expect(errors).toEqual([])
})
