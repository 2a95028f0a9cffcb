/*
 * Walks two supplier journeys through the browser, each as one unbroken chain of clicks. The first
 * binds and unbinds a bank card, goes back through the settings page to the supplier entry,
 * resubmits a personal application and tries the first step of the enterprise form. The second
 * marks a work down and returns it to stock. Pages are addressed by route through `frame`, and the
 * resulting handles are reused when the journey comes back to a page. Both tests start
 * `watchErrors` before they open a page and require its list to be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTips, frame, logIn, submitLogin, watchErrors } from './helpers'

// Quick-pay cards and the supplier application as the third demo member, whose supplier
// application was refused; then the first demo member, a supplier, returns a work to stock.

const MEMBER_3 = { mobile: '13700137000', password: '123456' }

// A 1×1 PNG the stand-in takes as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Playwright accepts a file as name, type and buffer, so no picture has to exist on disk. The
 * bytes are the same for each upload; just the name differs.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Works only from the home page, since the button is looked up in that page's frame. Waiting for
 * the address means a caller can use the Mine page as soon as this returns.
 */
async function openMine(page: Page): Promise<void> {
  await frame(page, '/pages/index/index').getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
}

// The card part ends with the same list it began with, but the application part does not: it
// starts from a refused application and leaves it in review. The test therefore depends on
// starting data in which this member has one card and a refusal.
test('member 3 binds and unbinds a quick-pay card, resubmits the refused supplier application and starts an enterprise one', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/pages/Login/index')
  await submitLogin(page, MEMBER_3.mobile, MEMBER_3.password)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await openMine(page)
  const mine = frame(page, '/pages/Mine/index')

  // 支付银行卡: the list, then a new card in two steps.
  await mine.locator('[data-entry="设置"]').click()
  const settings = frame(page, '/pages/Mine/about/index')
  await settings.getByText('支付银行卡').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/paybank\/index$/)
  const list = frame(page, '/pages/Mine/paybank/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('银行卡列表')
  // Given an array, `toHaveText` requires exactly that many elements in that order, so this also
  // proves that no second card is bound yet.
  await expect(list.locator('[data-test="card-no"]')).toHaveText(['6228 **** **** 0917'])
  await expect(list.locator('[data-test="card-phone"]')).toHaveText(['尾号7000储蓄卡'])
  await list.getByRole('button', { name: '添加银行卡' }).click()

  await expect(page).toHaveURL(/\/pages\/Mine\/paybank\/paybank$/)
  const form = frame(page, '/pages/Mine/paybank/paybank')
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
  await form.getByPlaceholder('请输入预留手机号').fill('13700137000')
  await expect(form.getByText('提示:不支持信用卡')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  const popup = form.locator('[data-test="verify"]')
  // The popup masks the number typed into the form, keeping three digits in front and four behind:
  // 13700137000 becomes 137****7000.
  await expect(popup.getByText('137****7000')).toBeVisible()
  await popup.getByPlaceholder('请输入验证码').fill('123456')
  await popup.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '绑定成功', 'success')
  await expect(page).toHaveURL(/\/pages\/Mine\/paybank\/index$/)
  // The new card is listed after the old one and shows its first and last four digits, so
  // 6222021234567890123 reads 6222 **** **** 0123. The unbinding below finds the card by this
  // text.
  await expect(list.locator('[data-test="card-no"]')).toHaveText(['6228 **** **** 0917', '6222 **** **** 0123'])

  // The button is searched inside the card with this number, because the other card in the list
  // can be unbound too.
  await list.locator('[data-test="card"]', { hasText: '6222 **** **** 0123' }).getByRole('button', { name: '解绑' }).click()
  const ask = list.locator('[data-test="unbind-popup"]')
  await expect(ask.getByText('确定您要解绑当前银行卡')).toBeVisible()
  await expect(ask.getByText('6222 **** **** 0123吗？')).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()
  await expectTips(page, '解绑成功', 'success')
  await expect(ask).toBeHidden()
  // The exact list again: the new card is gone and the one from the start has survived.
  await expect(list.locator('[data-test="card-no"]')).toHaveText(['6228 **** **** 0917'])

  // 供应商签约: the refused application, resubmitted; a browser has no face plugin.
  await list.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/about\/index$/)
  await settings.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/index$/)
  await mine.locator('[data-entry="供应商签约"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/index$/)
  const entry = frame(page, '/pages/Mine/supplier/index')
  await entry.getByText('个人认证').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/results$/)
  const results = frame(page, '/pages/Mine/supplier/results')
  await expect(results.getByText('审核未通过')).toBeVisible()
  await expect(results.getByText('失败原因：身份证反面照片不清晰，请重新上传')).toBeVisible()
  await results.getByRole('button', { name: '重新提交认证' }).click()

  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/personage$/)
  const personal = frame(page, '/pages/Mine/supplier/personage')
  // The name is already filled in when the form opens, so the test types only the phone and
  // identity numbers.
  await expect(personal.getByPlaceholder('姓名')).toHaveValue('苏映雪')
  await personal.getByPlaceholder('手机号').fill('13700137000')
  await personal.getByPlaceholder('身份证号').fill('330106199208154421')
  await personal.locator('[data-test="front"] input[type="file"]').setInputFiles(picture('front.png'))
  await personal.locator('[data-test="back"] input[type="file"]').setInputFiles(picture('back.png'))
  // `setInputFiles` returns once the files are handed to the inputs, not when the page has dealt
  // with them. Waiting for both previews keeps the submission from running ahead of the pictures.
  await expect(personal.locator('.van-uploader__preview')).toHaveCount(2)
  await personal.getByText('《委托销售服务协议》').click()
  const agreement = personal.locator('.agreement-popup')
  await expect(agreement.getByText('委托销售服务协议').first()).toBeVisible()
  // Consent is given with the button inside the agreement popup; the test ticks no separate box
  // before submitting.
  await agreement.getByRole('button', { name: '我已认真阅读并同意该协议' }).click()
  await expect(agreement).toBeHidden()
  await personal.getByRole('button', { name: '人脸识别并提交审核' }).click()
  await expect(page.locator('.van-toast').getByText('未获取到人脸识别环境')).toBeVisible()
  // "认证提交成功" is replaced at once by the tip of the missing plugin
  await expectTips(page, '未获取到人脸识别信息', 'error')

  // Back on the result page and the entry page, the application is in review.
  await personal.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/results$/)
  // The page that showed the refusal earlier must now show the review state, so coming back to it
  // has to bring up the new status. It also shows that the application went in although face
  // recognition could not run.
  await expect(results.getByText('审核中')).toBeVisible()
  await results.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/index$/)
  await entry.getByText('个人认证').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/results$/)
  await expect(results.getByText('将在1-3个工作日内完成审核，请耐心等待！')).toBeVisible()
  await results.locator('.van-nav-bar__left').click()

  // 法人认证: the entity step, then the legal person's step.
  await entry.getByText('法人认证').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/supplier\/enterprise$/)
  const enterprise = frame(page, '/pages/Mine/supplier/enterprise')
  await expect(enterprise.getByText('主体信息')).toBeVisible()
  await enterprise.getByPlaceholder('请输入企业名称').fill('青岚文化艺术有限公司')
  await enterprise.getByPlaceholder('所在地址').fill('杭州市西湖区')
  await enterprise.getByPlaceholder('常用地址').fill('文三路 90 号')
  await enterprise.getByPlaceholder('营业执照上18位统一社会信用代码').fill('91330106MA2B1C3D4E')
  await enterprise.locator('[data-test="license"] input[type="file"]').setInputFiles(picture('licence.png'))
  // The preview is looked up inside the licence field and awaited before moving on, for the same
  // reason as the two pictures of the personal form.
  await expect(enterprise.locator('[data-test="license"] .van-uploader__preview')).toBeVisible()
  await enterprise.getByRole('button', { name: '下一步' }).click()
  await expectTips(page, '提交成功', 'success')
  await expect(enterprise.getByText('法人信息')).toBeVisible()
  // The legal person's name arrives prefilled with the name seen in the personal form; nothing was
  // typed here.
  await expect(enterprise.locator('input[name="legal_person_name"]')).toHaveValue('苏映雪')
  await enterprise.getByText('上一步').click()
  // Stepping back must keep what was entered in the first step. The second step is never
  // submitted.
  await expect(enterprise.getByPlaceholder('请输入企业名称')).toHaveValue('青岚文化艺术有限公司')

  expect(errors).toEqual([])
})

test('a supplier lowers a work by 30 %, returns it to stock and no longer sees it', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await openMine(page)
  await frame(page, '/pages/Mine/index').locator('[data-entry="一键回库"]').click()
  await expect(page).toHaveURL(/\/pages\/Mine\/library\/library$/)
  const library = frame(page, '/pages/Mine/library/library')
  const rows = library.locator('[data-test="row"]')
  await expect(rows).toHaveCount(10)

  // `row` is looked up afresh at each use and means whichever row is first at that moment. Title
  // and price are therefore read now, before the work leaves the list and another row takes its
  // place.
  const row = rows.first()
  const title = (await row.locator('.library__title').textContent()) ?? ''
  const price = Number((await row.locator('[data-test="price"]').textContent())!.replace('¥', ''))
  // Three presses must bring the price to 70 %, which makes each worth ten points of the starting
  // price: a work at ¥1000.00 ends at ¥700.00. The expected text is computed from the price read
  // before the first press.
  for (let i = 0; i < 3; i++) await row.locator('.van-stepper__plus').click()
  await expect(row.locator('[data-test="price"]')).toHaveText(`¥${(price * 0.7).toFixed(2)}`)
  await row.locator('[data-test="tick"]').click()
  // With one row ticked, the total equals that row's lowered price, not its original one.
  await expect(library.locator('[data-test="total"]')).toHaveText(`¥${(price * 0.7).toFixed(2)}`)
  await library.locator('.agreement-row .van-checkbox__icon').click()
  await library.getByRole('button', { name: '回库' }).click()
  const confirm = library.locator('[data-test="confirm-popup"]')
  await expect(confirm.getByText('确定要回库吗？')).toBeVisible()
  await confirm.getByRole('button', { name: '确定回库' }).click()
  await expectTips(page, '回库成功', 'success')
  await expect(confirm).toBeHidden()
  // The match is by title over the whole list, so it holds only if no other listed work contains
  // the same title text.
  await expect(library.locator('.library__title', { hasText: title })).toHaveCount(0)
  // An empty selection is shown as a bare ¥0, without the two decimals that the totals above
  // carry.
  await expect(library.locator('[data-test="total"]')).toHaveText('¥0')

  expect(errors).toEqual([])
})
