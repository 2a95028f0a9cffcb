import { expect, test, type Locator, type Page } from '@playwright/test'
import { chooseShop, codeThroughSlider, watchErrors } from './helpers'

// Accounts walked end to end: registering with the slider and the SMS code, and recovering a
// forgotten password. The stand-in takes the SMS code 1234 (server/endpoints/account/accountSecurity.ts).

const SHOP = '墨韵轩艺术馆'
const OTHER_SHOP = '青岚画廊'
const SMS_CODE = '1234'

// Each walk registers a number of its own: the servers' state lasts for the whole run.
let serial = 0
function freshMobile(): string {
  serial++
  return `186${String(Date.now() % 1e7).padStart(7, '0')}${serial % 10}`
}

/** The page on top (pages below it stay in the DOM, hidden; a redirect may leave two of one route). */
const shown = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)

/** From the login page on screen: "去注册", the code through the slider, the agreement read; ends on the login page. */
async function register(page: Page, mobile: string, password: string): Promise<void> {
  await shown(page, '/pages/Login/index').getByText('去注册').click()
  await expect(page).toHaveURL(/\/pages\/Login\/register$/)
  const form = shown(page, '/pages/Login/register')
  await expect(form.getByText('手机注册')).toBeVisible()
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await codeThroughSlider(page, form)
  await form.getByPlaceholder('验证码').fill(SMS_CODE)
  await form.getByPlaceholder('请输入密码(8-30位，必须含大小写字母和数字)').fill(password)
  await form.getByPlaceholder('请再次输入密码').fill(password)
  await form.getByRole('button', { name: '注册' }).click()

  const agreement = form.locator('[data-test="agreement"]')
  await expect(agreement.getByText('Quorvel抢购商城服务协议').first()).toBeVisible()
  const button = agreement.locator('[data-test="agree"]')
  await expect(button).toHaveText('请仔细阅读该协议(5s)')
  // read on: a tap before the time is up keeps the popup
  await button.click()
  await expect(agreement).toBeVisible()
  await expect(button).toHaveText('我已认真阅读并同意该协议', { timeout: 7000 })
  await button.click()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await expect(page.locator('.page-frame[data-route="/pages/Login/register"]')).toHaveCount(0)
}

async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = shown(page, '/pages/Login/index')
  await expect(login.getByText('您好，欢迎来到Quorvel！')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

test('a guest picks a shop, meets the login on 我的, registers with the slider and the SMS code, edits the profile and logs out', async ({ page }) => {
  const errors = watchErrors(page)
  const mobile = freshMobile()
  const password = 'Quorvel2024'

  await page.goto('/')
  const home = shown(page, '/pages/index/index')
  await chooseShop(page, home, OTHER_SHOP, [SHOP, OTHER_SHOP])
  await expect(home.locator('.van-nav-bar__title')).toHaveText(OTHER_SHOP)

  // 我的 as a guest: an entry that needs a member offers the login, and the login page the registration
  await home.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  const mine = shown(page, '/pages/Mine/index')
  await mine.getByText('收货地址').click()
  const gate = page.getByRole('dialog')
  await expect(gate.getByText('您还未登录,请先登录')).toBeVisible()
  await gate.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)

  await register(page, mobile, password)
  await logIn(page, mobile, password)

  // the new member belongs to the shop picked as a guest: its home tab, no chooser
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(home.locator('.van-nav-bar__title')).toHaveText(OTHER_SHOP)
  await expect(home.locator('.chooser')).toBeHidden()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.mobile)).toBe(mobile)

  // the profile: a new nickname sent with 提交, which the tab shows once it is back on top
  await home.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  await expect(mine.locator('[data-test="id"]')).not.toHaveText('ID：****')
  const nickname = `新会员${serial}`
  await mine.locator('[data-entry="编辑资料"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/profile\/profile$/)
  const profile = shown(page, '/pages/Mine/profile/profile')
  await profile.locator('input[name="nickname"]').fill(nickname)
  await profile.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await profile.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText(nickname)

  // settings, then the log-out: the login page is the only page left
  await mine.locator('[data-entry="设置"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/index$/)
  await shown(page, '/pages/Mine/about/index').getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a member who forgot the password recovers it through the slider and logs in with the new one', async ({ page }) => {
  const errors = watchErrors(page)
  const mobile = freshMobile()
  await page.goto('/pages/Login/index')
  await register(page, mobile, 'Quorvel2024')

  await shown(page, '/pages/Login/index').getByText('忘记密码').click()
  await expect(page).toHaveURL(/\/pages\/Login\/ForgetPwd$/)
  const form = shown(page, '/pages/Login/ForgetPwd')
  await expect(form.getByText('找回密码')).toBeVisible()
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await codeThroughSlider(page, form)
  await form.getByPlaceholder('验证码').fill(SMS_CODE)
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('Renewed2025')
  await form.getByPlaceholder('请输入确认密码').fill('Renewed2025')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()

  // the login page opens over the form; the old password no longer works, the new one does
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await logIn(page, mobile, 'Quorvel2024')
  await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/Login\/index$/)
  await logIn(page, mobile, 'Renewed2025')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.mobile)).toBe(mobile)
  expect(errors).toEqual([])
})
