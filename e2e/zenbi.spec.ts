/*
 * Walks one signed-in member through the balance page, the transfer form and the records, then
 * back through the browser history to the balance page for the top-up. The balance read at the
 * start is the baseline for both later balance checks, so the steps must run in this order. Each
 * submission is checked twice: by the JSON body that leaves the browser and by what the page then
 * shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { frame, logIn, watchErrors } from './helpers'

// The Zenbi balance: a transfer to the second demo member, and a top-up that a browser cannot pay
// (the stand-in's payment app does not know top-up orders, so the payment service reports failure).

const INDEX = '/pages/Mine/transfers/index'
const TRANSFER = '/pages/Mine/transfers/transfers'
/**
 * The balance page and the transfer form both carry a "balance" element, so a locator must skip
 * hidden frames to read the one on screen.
 */
const shown = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
/**
 * Keeps only digits and dots, so "1,234.50" reads as 1234.5; a minus sign is dropped too.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

test('a member transfers Zenbi to another member, then a top-up ends at "支付失败"', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(INDEX)
  const zenbi = shown(page, INDEX)
  await expect(zenbi.locator('.van-nav-bar__title')).toHaveText('我的Zenbi')
  // Waits for a rendered number first, because the textContent call below does not wait for one.
  await expect(zenbi.locator('[data-test="balance"]')).toHaveText(/^\d+(\.\d+)?$/)
  const before = amountOf(await zenbi.locator('[data-test="balance"]').textContent())

  await zenbi.getByRole('button', { name: '互转' }).click()
  await expect(page).toHaveURL(new RegExp(`${TRANSFER}$`))
  const form = shown(page, TRANSFER)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('Zenbi互转')
  await form.getByPlaceholder('请输入接收账号').fill('13900139000')
  await form.getByPlaceholder('请输入转出数量').fill('10')
  await form.getByPlaceholder('请输入交易密码').fill('123456')
  // The wait is set up before the click; set up afterwards, it could miss a request already sent.
  const sending = page.waitForRequest((r) => r.url().includes('v1/business'))
  await form.getByRole('button', { name: '互转' }).click()
  expect((await sending).postDataJSON()).toEqual({ to_mobile: '13900139000', money: '10', safety_code: '123456' })
  await expect(page.getByText('转出成功')).toBeVisible()
  await expect(form.getByPlaceholder('请输入接收账号')).toHaveValue('')
  // Polls because the balance may refresh after the message; a start of 500 must reach 490.
  await expect.poll(async () => amountOf(await form.locator('[data-test="balance"]').textContent())).toBeCloseTo(before - 10, 2)

  await form.getByText('Zenbi明细').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/transfers\/record$/)
  // the transfer heads the records, naming the member it went to
  const first = frame(page, '/pages/Mine/transfers/record').locator('[data-test="row"]').first()
  await expect(first.locator('[data-test="title"]')).toHaveText('Zenbi转出')
  await expect(first.locator('[data-test="amount"]')).toHaveText('-10.00')
  await expect(first.locator('[data-test="other"]')).toContainText('13900139000')
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${TRANSFER}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${INDEX}$`))
  // The locator is resolved anew on each read, so this sees the balance page as it stands after
  // going back.
  await expect.poll(async () => amountOf(await zenbi.locator('[data-test="balance"]').textContent())).toBeCloseTo(before - 10, 2)

  // The top-up: 1200 is refused, 1500 is ordered and the browser's payment fails.
  await zenbi.getByRole('button', { name: '充值' }).click()
  const popup = zenbi.locator('[data-test="topup-popup"]')
  await expect(popup.getByText('Zenbi充值')).toBeVisible()
  await expect(popup.locator('.topup__choice--on')).toHaveText('500Zenbi')
  await popup.getByText('自定义数量').click()
  await popup.getByPlaceholder('请输入充值金额（500的倍数）').fill('1200')
  await popup.getByRole('button', { name: '去充值' }).click()
  await expect(page.getByText('充值金额请输入500的倍数')).toBeVisible()
  await popup.getByPlaceholder('请输入充值金额（500的倍数）').fill('1500')
  const ordering = page.waitForRequest((r) => r.url().includes('v1/ZenbiOrder'))
  await popup.getByRole('button', { name: '去充值' }).click()
  // 1500 is 3 × 500 and is sent as a number, unlike the transfer's amount, which goes out as text.
  expect((await ordering).postDataJSON()).toEqual({ price: 1500, paytype: 'alipay' })
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(popup.getByRole('button', { name: '去充值' })).toBeEnabled()
  await expect(page).toHaveURL(new RegExp(`${INDEX}$`))
  // the payment app's refusal of an order it does not know is the expected failure
  expect(errors.filter((e) => !e.includes('/payapp/pay'))).toEqual([])
})
