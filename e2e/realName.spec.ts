/*
 * Walks two roads in the built app: sending an identity again and adding a bank account, then
 * picking one of two accounts. Each test collects page errors from before the login and expects
 * none at the end. The first test moves through one stack of pages, so the settings and list
 * locators made early are used again after a step back. What a page prefills or lists must follow
 * from the steps before it, which makes their order matter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { codeThroughSlider, expectTips, frame, submitLogin, watchErrors } from './helpers'

// Real-name verification and the receiving accounts, walked by the third demo member (refused once,
// no accounts yet), and the account chooser as the first, who keeps two accounts.

const MEMBER3 = { mobile: '13700137000', password: '123456' }
const MEMBER1 = { mobile: '13800138000', password: '123456' }

/**
 * A page under the current one can stay in the document with the hidden class, so the route alone
 * is not enough to find the visible frame. The locator is evaluated anew on each use, so one made
 * before leaving a page matches again once that page is back on top.
 */
const shown = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)

async function logIn(page: Page, who: { mobile: string; password: string }) {
  await page.goto('/pages/Login/index')
  await submitLogin(page, who.mobile, who.password)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // The address can change before the login is stored. Waiting for the stored entry lets a caller
  // load another address straight away, as the chooser test does, without losing the session.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
}

/** Opens a date field's picker, moves the year column `years` rows on from where it opens, and confirms. */
async function pickDate(page: Page, field: Locator, years: number): Promise<string> {
  await field.locator('input').click()
  // Looked up inside the field, so the pickers of the two date fields cannot be mixed up.
  const picker = field.locator('.van-picker')
  await expect(picker).toBeVisible()
  if (years !== 0) {
    const year = picker.locator('.van-picker-column').first()
    // The year is the first column, and its selected row is read as a number. With 2025 selected
    // and years = -1, the row clicked is 2024; only rows the column offers can be reached.
    const selected = Number(await year.locator('.van-picker-column__item--selected').textContent())
    await year.locator('.van-picker-column__item', { hasText: String(selected + years) }).click()
    // The column has to settle on the new year before the confirm tap, or the old year could be
    // the one confirmed.
    await expect(year.locator('.van-picker-column__item--selected')).toHaveText(String(selected + years))
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  return field.locator('input').inputValue()
}

test('a refused member sends her identity again, then adds a receiving account with the bank lookup and the SMS code', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page, MEMBER3)

  await frame(page, '/pages/index/index').getByRole('button', { name: '我的' }).click()
  await frame(page, '/pages/Mine/index').locator('[data-entry="设置"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/index$/)
  const settings = shown(page, '/pages/Mine/about/index')
  await expect(settings.getByText('认证失败结果：身份证照片模糊，请重新上传')).toBeVisible()

  // 实名认证: the name she sent before, a number and the card's dates.
  await settings.locator('[data-row="实名认证"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/auth\/xgauth$/)
  const form = shown(page, '/pages/Mine/auth/xgauth')
  await expect(form.getByText('请填写您的身份信息')).toBeVisible()
  // Placeholders match by substring unless exact is set, so a longer one containing 姓名 would match
  // as well.
  await expect(form.getByPlaceholder('姓名', { exact: true })).toHaveValue('苏映雪')
  await form.getByPlaceholder('身份证号').fill('37020219950812402X')
  const start = await pickDate(page, form.locator('[data-test="start"]'), -1)
  const end = await pickDate(page, form.locator('[data-test="end"]'), 2)
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // Both pickers open on the same year, so one back and two on lie three apart: opened on 2025,
  // they give 2024 and 2027.
  expect(Number(end.slice(0, 4)) - Number(start.slice(0, 4))).toBe(3)
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/authReal')
  await form.getByRole('button', { name: '提交' }).click()
  // An exact match: the prefilled name, the typed number and the two dates as the inputs show
  // them, with no further field.
  expect((await sent).postDataJSON()).toEqual({ nickname: '苏映雪', id_card: '37020219950812402X', certificateStartDate: start, certificateEndDate: end })
  await expectTips(page, '认证提交成功', 'success')

  // 收款授权: no account yet; add one.
  await form.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/index$/)
  await settings.locator('[data-row="收款授权"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/uporder\/index$/)
  const list = shown(page, '/pages/Mine/uporder/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('账户列表')
  // The list has to start empty for the single row counted at the end to prove that this walk
  // added it.
  await expect(list.locator('[data-test="no-data"]')).toBeVisible()
  await list.getByRole('button', { name: '添加银行卡' }).click()

  await expect(page).toHaveURL(/\/pages\/Mine\/uporder\/uporder$/)
  const account = shown(page, '/pages/Mine/uporder/uporder')
  await expect(account.getByPlaceholder('输入姓名')).toHaveValue('苏映雪')
  await expect(account.getByPlaceholder('请输入手机号')).toHaveValue(MEMBER3.mobile)
  // The keyword alone fills nothing in. Picking a bank from the sheet replaces 工商 with the full
  // name and sets the bank code too.
  await account.getByPlaceholder('输入开户行关键字').fill('工商')
  await account.getByText('验证', { exact: true }).click()
  const sheet = account.locator('.van-action-sheet')
  await sheet.getByText('中国工商银行').click()
  await expect(sheet).toBeHidden()
  await expect(account.getByPlaceholder('输入开户行关键字')).toHaveValue('中国工商银行')
  await expect(account.getByPlaceholder('开户行编码')).toHaveValue('ICBC')
  await account.getByPlaceholder('请输入银行卡号').fill('6222024000012345678')
  await codeThroughSlider(page, account)
  await account.getByPlaceholder('请输入短信验证码').fill('1234')
  await account.getByRole('button', { name: '提交' }).click()
  await expectTips(page, '提交成功', 'success')
  // After a successful submit the form clears but stays open, so the walk has to go back to the
  // list itself.
  await expect(account.getByPlaceholder('请输入银行卡号')).toHaveValue('')

  await account.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/uporder\/index$/)
  const row = list.locator('[data-test="bank-row"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('中国工商银行')
  await expect(row.locator('[data-test="account-no"]')).toHaveText('6222024000012345678')

  expect(errors).toEqual([])
})

test('the account chooser hands the ticked account over in bank', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page, MEMBER1)
  // A full page load, which leaves the chooser without a page beneath it to return to.
  await page.goto('/pages/Mine/uporder/xzbank?num=1')
  const chooser = shown(page, '/pages/Mine/uporder/xzbank')
  const rows = chooser.locator('[data-test="bank-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).locator('[data-test="tick"]')).toBeVisible()
  await rows.nth(1).click()
  await expect(rows.nth(1).locator('[data-test="tick"]')).toBeVisible()
  // One choice at a time: ticking the second row takes away the tick the first row opened with.
  await expect(rows.nth(0).locator('[data-test="tick"]')).toHaveCount(0)
  await chooser.getByRole('button', { name: '确定' }).click()

  // alone on the stack, it goes back to the home tab
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // A missing key gives null, and the fallback text parses to null as well, so the failure shows
  // up in the comparison below.
  const bank = await page.evaluate(() => JSON.parse(localStorage.getItem('bank') ?? 'null'))
  expect(bank).toMatchObject({ id: 22, bankName: '招商银行', bankCode: 'CMB', bankAccountNo: '6214830198765432', status: 2 })
  expect(errors).toEqual([])
})
