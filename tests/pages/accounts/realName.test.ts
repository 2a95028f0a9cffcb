/*
 * Checks the two real-name pages in the running app: a single form, and a wizard whose screen
 * follows the `auth` and `step` of the member record. The form tests open their page directly,
 * while the wizard tests start from another page so that the `v1/user` answer can be set first.
 * Helpers fill fields, pick dates and upload pictures, and the assertions then read the drawn
 * page, the sent requests and the collected notices. Each case opens its own app into the shared
 * `app` variable, which is closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { sliderOpen, solveSlider } from '../../slider'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'

const FORM = '/pages/Mine/auth/xgauth'
const WIZARD = '/pages/Mine/auth/auth'

let app: OpenApp
afterEach(() => app?.close())

/**
 * `ready` defaults from the URL: `.auth-form` for the form, `.wizard` for any other. Waiting for
 * that element and then settling lets tests read prefilled values at once.
 */
async function openApp(opts: OpenOptions & { url: string }, ready = opts.url === FORM ? '.auth-form' : '.wizard'): Promise<OpenApp> {
  app = await openHarness(opts)
  await vi.waitFor(() => expect(app.top()?.querySelector(ready)).toBeTruthy(), { timeout: 3000 })
  await app.settle()
  return app
}

const top = () => app.top() as HTMLElement
const input = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)

async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(name: string, value: string) {
  const el = input(name)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Opens the date field under `which` and confirms the picker on year, month and day. */
async function pickDate(which: 'start' | 'end', date: string) {
  await click(top().querySelector(`[data-test="${which}"] input`))
  const popup = top().querySelector<HTMLElement>(`[data-test="${which}"] .van-popup`)!
  expect(popup.style.display).not.toBe('none')
  const [y, m, d] = date.split('-')
  const columns = popup.querySelectorAll('.van-picker-column')
  // The parts of the date match the columns by position, and the text must match exactly:
  // 2019-08-20 needs the items 2019, 08 and 20. Items are read afresh for each column, because the
  // chosen year and month can change the days on offer. A date outside the picker's range finds no
  // item, and `click` throws.
  for (const [i, text] of [y, m, d].entries()) {
    const item = [...columns[i].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)
    await click(item)
  }
  await click(popup.querySelector('.van-picker__confirm'))
}

const dateText = (which: 'start' | 'end') => top().querySelector<HTMLInputElement>(`[data-test="${which}"] input`)!.value
const submitButton = () => top().querySelector('[data-test="submit"]')

describe('real-name form', () => {
  it('prefills the stored identity record and sends its dates under lower-case names', async () => {
    // Stored `auth` 3 leaves the submit button in place, and the prefilled record lets the form
    // pass its checks without typing.
    await openApp({ url: FORM, loginAs: 1, storage: { userInfo: { id: 1, auth: 3 } } })
    app.override('v1/authReal', () => ({ code: 201, msg: '提交成功', data: null }))
    expect(sentTo('v1/member_extend')).toMatchObject([{ method: 'POST', fields: {} }])
    expect([input('nickname')!.value, input('id_card')!.value, dateText('start'), dateText('end')]).toEqual(['林晓雯', '330106199204183627', '2016-05-12', '2036-05-12'])
    expect(top().querySelector('.identity__heading')?.textContent).toBe('请填写您的身份信息')

    await click(submitButton())
    expect(sentTo('v1/authReal')[0].fields).toEqual({
      nickname: '林晓雯',
      id_card: '330106199204183627',
      certificateStartDate: '2016-05-12',
      certificateEndDate: '2036-05-12',
    })
  })

  // Three outcomes are told apart: an empty string for a card that never expires, the date itself,
  // and no key at all when nothing was picked.
  it.each([
    ['switch on, with an end date picked before', true, '2039-08-20', ''],
    ['switch off, with an end date picked', false, '2039-08-20', '2039-08-20'],
    ['switch off, no end date picked', false, null, undefined],
  ])('sends certificateEndDate for %s', async (_name, noEnd, end, sent) => {
    await openApp({ url: FORM, loginAs: 3 })
    await type('id_card', '37020219950812402X')
    await pickDate('start', '2019-08-20')
    if (end) await pickDate('end', end)
    // The switch is turned on after the date was picked, so the first row shows that it outranks
    // 2039-08-20.
    if (noEnd) await click(top().querySelector('[data-test="no-end"]'))
    if (noEnd) expect(dateText('end')).toBe('无限期')
    await click(submitButton())

    const fields = sentTo('v1/authReal')[0].fields
    expect(fields).toMatchObject({ nickname: '苏映雪', id_card: '37020219950812402X', certificateStartDate: '2019-08-20' })
    if (sent === undefined) expect(fields).not.toHaveProperty('certificateEndDate')
    else expect(fields.certificateEndDate).toBe(sent)
    expect(tips().at(-1)).toBe('success:认证提交成功')
  })

  it('keeps the end picker shut while the card never expires', async () => {
    await openApp({ url: FORM, loginAs: 3 })
    await click(top().querySelector('[data-test="no-end"]'))
    await click(top().querySelector('[data-test="end"] input'))
    // The picker is built only once it is opened, so its absence proves that the tap had no
    // effect; the start field serves as the counter-check.
    expect(top().querySelector('[data-test="end"] .van-picker')).toBeNull()
    await click(top().querySelector('[data-test="start"] input'))
    expect(top().querySelector('[data-test="start"] .van-picker')).toBeTruthy()
  })

  it('checks the name, the number and the start date in this order, sending nothing', async () => {
    await openApp({ url: FORM, loginAs: 2 })
    // Member 2 brings no name to prefill, so the checks can fail in turn. Each tap adds one tip,
    // and the next tap follows after just that gap was filled.
    expect(input('nickname')!.value).toBe('')
    await click(submitButton())
    await type('nickname', '陈思远')
    await click(submitButton())
    await type('id_card', '440305199001011234')
    await click(submitButton())
    expect(tips()).toEqual(['error:请输入姓名', 'error:请输入身份证号', 'error:请选择身份证有效期'])
    expect(sentTo('v1/authReal')).toHaveLength(0)
  })

  // Of the three codes only 201 succeeds, even 200 being reported as a failure. With 400 the
  // answer's msg also comes up as a toast beside the page's own tip.
  it.each([
    ['201', { code: 201, msg: '提交成功' }, ['success:认证提交成功'], []],
    ['200', { code: 200, msg: '已收到' }, ['error:认证失败'], []],
    ['400', { code: 400, msg: '身份证号格式不正确' }, ['error:认证失败'], ['身份证号格式不正确']],
  ])('answers %s with its tips', async (_code, answer, tipsShown, toastsShown) => {
    await openApp({ url: FORM, loginAs: 1, storage: { userInfo: { auth: 3 } } })
    app.override('v1/authReal', () => ({ ...answer, data: null }))
    await click(submitButton())
    expect(tips()).toEqual(tipsShown)
    expect(toasts()).toEqual(toastsShown)
    // the form keeps what it sent and stays
    expect(app.route()).toBe(FORM)
    expect(input('nickname')!.value).toBe('林晓雯')
    expect(submitButton()?.classList.contains('van-button--loading')).toBe(false)
  })

  it('draws no "提交" for a stored verified member, settled again on every show', async () => {
    // `auth` is stored as the text '4' here, which must count as verified too.
    await openApp({ url: FORM, loginAs: 1, storage: { userInfo: { auth: '4' } } })
    expect(input('nickname')!.value).toBe('林晓雯')
    expect(submitButton()).toBeNull()

    // The stored value changes before the page is left; the button can come back only if the page
    // reads storage again when shown.
    setStorageSync('userInfo', { auth: 3 })
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(app.route()).toBe(FORM))
    await app.settle()
    expect(submitButton()).toBeTruthy()
  })
})

// The wizard's screen comes from `user`; each case answers it with one member record.
const member = (auth: unknown, step: unknown) => ({ code: 200, msg: '', data: { member: { id: 2, auth, step } } })

/**
 * Identifies the screen by one marker element each. Without a marker the text of the result block
 * is returned, so the result screens are compared by their message, and 'none' means that no such
 * block was drawn either.
 */
function screen(): string {
  if (top().querySelector('[data-test="card1"]')) return 'identity'
  if (top().querySelector('[data-test="region"]')) return 'bank'
  if (input('true_name')) return 'address'
  const result = top().querySelector('[data-test="result"]')?.textContent?.trim()
  return result ?? 'none'
}

/**
 * The wizard asks for the member as it opens, so the override goes in while the about page is on
 * top. That page also gives `navigateBack` somewhere to return to.
 */
async function openWizard(opts: { loginAs: number; user?: unknown }) {
  app = await openHarness({ url: '/pages/Mine/about/about', loginAs: opts.loginAs })
  if (opts.user) app.override('v1/user', () => opts.user)
  navigateTo({ url: WIZARD })
  await vi.waitFor(() => expect(app.top()?.querySelector('.wizard')).toBeTruthy(), { timeout: 3000 })
  await app.settle()
}

// A picture the stand-in takes: the PNG signature and a little more.
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'card.png', { type: 'image/png' })

async function upload(slot: string) {
  const uploads = sentTo('upimg').length
  const el = top().querySelector<HTMLInputElement>(`[data-test="${slot}"] input[type="file"]`)!
  // `files` cannot be filled with a plain array from script, so an own property shadows it;
  // `configurable` allows a repeat on the same element.
  Object.defineProperty(el, 'files', { configurable: true, value: [png()] })
  el.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(sentTo('upimg')).toHaveLength(uploads + 1))
  await app.settle()
}

async function redrawn() {
  // 120 ms outlast the 100 ms during which the upload controls are gone; without this wait a
  // following `upload` would find no file input.
  await new Promise((r) => setTimeout(r, 120))
  await app.settle()
}

const picture = (slot: string) => top().querySelector(`[data-test="${slot}"] img`)?.getAttribute('src') ?? ''
const next = () => click(top().querySelector('[data-test="next"]'))

describe('real-name wizard', () => {
  // Both values may come as number or text. Step 3 shows the result for auth 1 or 4 and the bank
  // screen for 0 and 3. Step 0 gives the bank screen for auth 2 and 3, the identity screen for 0
  // and 4. Step 5 matches nothing, so no screen is drawn.
  it.each([
    [0, 0, 'identity'],
    [0, 3, 'bank'],
    [2, 0, 'bank'],
    ['3', 0, 'bank'],
    [3, 3, 'bank'],
    [1, 3, '认证审核中'],
    [4, 3, '恭喜你,认证成功!'],
    ['4', '3', '恭喜你,认证成功!'],
    [4, 2, 'address'],
    [1, '2', 'address'],
    [1, 1, 'bank'],
    [4, 0, 'identity'],
    [1, -1, 'identity'],
    [1, 5, 'none'],
  ])('shows for auth %j and step %j the %s screen', async (auth, step, expected) => {
    await openWizard({ loginAs: 2, user: member(auth, step) })
    expect(sentTo('v1/user').at(-1)).toMatchObject({ method: 'POST' })
    expect(screen()).toBe(expected)
  })

  it('follows the server on every show', async () => {
    await openWizard({ loginAs: 2, user: member(0, 0) })
    expect(screen()).toBe('identity')
    app.override('v1/user', () => member(4, 3))
    navigateTo({ url: '/pages/Mine/about/about' })
    await app.settle()
    navigateBack()
    await vi.waitFor(() => expect(screen()).toBe('恭喜你,认证成功!'))
  })

  it('checks the identity screen in its order: name, number, three pictures, start date', async () => {
    await openWizard({ loginAs: 2 })
    // Each entry fills exactly one gap, and `next` runs once before the first and once after each:
    // five steps give six tips. The start date is left out, so the last tip names it and nothing
    // is sent.
    const steps: Array<() => Promise<void>> = [
      () => type('nickname', '陈思远'),
      () => type('id_card', '440305199001011234'),
      () => upload('card1').then(redrawn),
      () => upload('card2').then(redrawn),
      () => upload('card3').then(redrawn),
    ]
    await next()
    for (const step of steps) {
      await step()
      await next()
    }
    expect(tips()).toEqual([
      'error:请输入姓名',
      'error:请输入身份证号',
      'error:请上传身份证正面',
      'error:请上传身份证反面',
      'error:请上传手持身份证照片',
      'error:请选择身份证有效期开始时间',
    ])
    expect(sentTo('v1/authReal')).toHaveLength(0)
  })

  it('hides every upload control for 100 ms after one upload, and shows the picture in its own place', async () => {
    await openWizard({ loginAs: 2 })
    expect(top().querySelectorAll('input[type="file"]')).toHaveLength(3)
    await upload('card2')
    // All three controls vanish, not just the one used, while the picture is already drawn in the
    // second slot and the first keeps its placeholder.
    expect(top().querySelectorAll('input[type="file"]')).toHaveLength(0)
    expect(picture('card2')).toMatch(/\/upimg\/file\?id=/)
    expect(picture('card1')).toBe('/static/images/auth/idcard-front.svg')
    await redrawn()
    expect(top().querySelectorAll('input[type="file"]')).toHaveLength(3)
  })

  it('takes no picture from a refused upload, so the check stops the step', async () => {
    await openWizard({ loginAs: 2 })
    // The refusal still carries a picture URL, so the kept placeholder shows that the code is
    // checked and not just the presence of a URL.
    app.override('upimg', () => ({ code: 500, msg: '上传失败', data: { url: 'http://127.0.0.1:8787/upimg/file?id=x' } }))
    await type('nickname', '陈思远')
    await type('id_card', '440305199001011234')
    await upload('card1')
    await redrawn()
    expect(picture('card1')).toBe('/static/images/auth/idcard-front.svg')
    await next()
    expect(tips()).toEqual(['error:请上传身份证正面'])
  })

  async function fillIdentity() {
    await type('nickname', '陈思远')
    await type('id_card', '440305199001011234')
    for (const slot of ['card1', 'card2', 'card3']) {
      await upload(slot)
      await redrawn()
    }
    await pickDate('start', '2018-06-01')
  }

  it.each([
    ['201', { code: 201, msg: '提交成功' }, 'success:认证成功', 2],
    ['200', { code: 200, msg: '提交成功' }, 'error:认证失败', 1],
    ['400', { code: 400, msg: '身份证号格式不正确' }, 'error:认证失败', 1],
  ])('sends the identity step with its pictures and takes only a 201 as success: answered %s', async (_code, answer, tip, users) => {
    await openWizard({ loginAs: 2 })
    await fillIdentity()
    app.override('v1/authReal', () => ({ ...answer, data: null }))
    await click(top().querySelector('[data-test="no-end"]'))
    await next()
    const fields = sentTo('v1/authReal')[0].fields
    expect(Object.keys(fields).sort()).toEqual(['IDENTIFYHANDHOLD', 'certificateEndDate', 'certificateStartDate', 'id_card', 'id_card_backimg', 'id_card_frontimg', 'nickname'])
    expect(fields).toMatchObject({ nickname: '陈思远', id_card: '440305199001011234', certificateStartDate: '2018-06-01', certificateEndDate: '' })
    expect([fields.id_card_frontimg, fields.id_card_backimg, fields.IDENTIFYHANDHOLD]).toEqual([picture('card1'), picture('card2'), picture('card3')])
    // Three distinct values rule out one picture being drawn and sent for every slot, which the
    // comparison above would let pass.
    expect(new Set([fields.id_card_frontimg, fields.id_card_backimg, fields.IDENTIFYHANDHOLD]).size).toBe(3)
    expect(tips().at(-1)).toBe(tip)
    // only a success asks the member again
    expect(sentTo('v1/user')).toHaveLength(users)
  })

  it('moves on to the bank screen after an identity step the stand-in takes', async () => {
    await openWizard({ loginAs: 2 })
    await fillIdentity()
    await next()
    expect(tips().at(-1)).toBe('success:认证成功')
    await vi.waitFor(() => expect(screen()).toBe('bank'))
    // No override is set here, so the harness server handles the step itself and moves member 2 to
    // `auth` 2, which leads to the bank screen.
    expect(app.server.state.memberById(2)!.auth).toBe(2)
  })

  it('opens the region picker on 河北省 秦皇岛市 北戴河区 and keeps the joined names with province and city', async () => {
    await openWizard({ loginAs: 3 })
    await click(top().querySelector('[data-test="region"]'))
    const area = top().querySelector('.van-area')!
    const selected = [...area.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim())
    expect(selected).toEqual(['河北省', '秦皇岛市', '北戴河区'])
    await click(area.querySelector('.van-picker__confirm'))
    expect(input('address')!.value).toBe('河北省-秦皇岛市-北戴河区')

    for (const [name, value] of Object.entries({ nickname: '苏映雪', branch: '中国建设银行', branchn: '青岛市南支行', card_number: '6217002710000123456', mobile: '13700137000', verify_code: '1234' }))
      await type(name, value)
    await upload('bank-card')
    await next()
    // Field names differ from the inputs: `branchn` goes out as `bankBranchName`. Of the region,
    // province and city are sent, while the district and the joined text stay behind, which the
    // exact comparison proves.
    expect(sentTo('v1/PaymentCertification')[0].fields).toEqual({
      nickname: '苏映雪',
      branch: '中国建设银行',
      bankBranchName: '青岛市南支行',
      card_number: '6217002710000123456',
      mobile: '13700137000',
      verify_code: '1234',
      bankprovince: '河北省',
      bankcity: '秦皇岛市',
      card_frontimg: picture('bank-card'),
    })
  })

  it('checks the bank screen in its order, without asking for the SMS code', async () => {
    await openWizard({ loginAs: 3 })
    // Six steps follow the first tap, giving seven tips, with the bank card picture left missing
    // to the end. `verify_code` stays empty throughout and never causes a tip.
    const steps: Array<() => Promise<void>> = [
      () => type('nickname', '苏映雪'),
      () => type('branch', '中国建设银行'),
      () => type('branchn', '青岛市南支行'),
      () => type('card_number', '6217002710000123456'),
      () => type('mobile', '13700137000'),
      async () => {
        await click(top().querySelector('[data-test="region"]'))
        await click(top().querySelector('.van-area .van-picker__confirm'))
      },
    ]
    await next()
    for (const step of steps) {
      await step()
      await next()
    }
    expect(tips()).toEqual([
      'error:请输入姓名',
      'error:请输入银行名称',
      'error:请输入开户行支行名称',
      'error:请输入银行卡号',
      'error:手机号不正确',
      'error:请选择开户行地区',
      'error:请上传银行卡照片',
    ])
    expect(sentTo('v1/PaymentCertification')).toHaveLength(0)
  })

  it('asks the SMS code for the reserved phone, with its refusals in the top tips', async () => {
    await openWizard({ loginAs: 3 })
    // The first tap has no phone and ends in a tip. With a phone filled in the slider opens, and
    // one request is found after it is solved, carrying the phone as `username`.
    await click(top().querySelector('[data-test="get-code"]'))
    expect(tips()).toEqual(['error:手机号格式不正确'])
    await type('mobile', '13700137000')
    await click(top().querySelector('[data-test="get-code"]'))
    expect(sliderOpen(top())).toBe(true)
    await solveSlider(top())
    expect(sentTo('tarvoSms').map((r) => r.fields)).toEqual([{ username: '13700137000' }])
    await click(top().querySelector('[data-test="get-code"]'))
    expect(tips().at(-1)).toBe('error:倒计时结束后再发送')
  })

  it("shows PaymentCertification's msg and the screen of the member it asks for afterwards", async () => {
    await openWizard({ loginAs: 3 })
    for (const [name, value] of Object.entries({ nickname: '苏映雪', branch: '中国建设银行', branchn: '青岛市南支行', card_number: '6217002710000123456', mobile: '13700137000', verify_code: '1234' }))
      await type(name, value)
    await click(top().querySelector('[data-test="region"]'))
    await click(top().querySelector('.van-area .van-picker__confirm'))
    await upload('bank-card')
    // Both answers are set before the tap: the first supplies the tip's text, the second the
    // member (auth 4, step 2) for whom the address screen is drawn.
    app.override('v1/PaymentCertification', () => ({ code: 201, msg: '银行卡认证已提交', data: null }))
    app.override('v1/user', () => member(4, 2))
    await next()
    expect(tips().at(-1)).toBe('success:银行卡认证已提交')
    await vi.waitFor(() => expect(screen()).toBe('address'))
  })

  it('checks the address screen in its order', async () => {
    await openWizard({ loginAs: 2, user: member(4, 2) })
    const submit = () => click(top().querySelector('[data-test="submit"]'))
    await submit()
    // The loop covers four of the five fields, so with the first tap there are five tips, and the
    // last asks for the detailed address.
    for (const [name, value] of [['true_name', '陈思远'], ['mobile', '13900139000'], ['area', '广东省 深圳市 南山区'], ['street', '粤海街道']]) {
      await type(name, value)
      await submit()
    }
    expect(tips()).toEqual(['error:请输入收货人', 'error:请输入联系电话', 'error:请输入所在区域', 'error:请输入所在街道', 'error:请输入详细地址'])
    expect(sentTo('v1/memberAddress/save')).toHaveLength(0)
  })

  const ADDRESS = { true_name: '陈思远', mobile: '13900139000', area: '广东省 深圳市 南山区', street: '粤海街道', address: '科技园南区8栋' }

  async function sendAddress() {
    for (const [name, value] of Object.entries(ADDRESS)) await type(name, value)
    await click(top().querySelector('[data-test="submit"]'))
  }

  it('saves the address with status as the number 1 and switches to the home tab 1000 ms later', async () => {
    await openWizard({ loginAs: 2, user: member(4, 2) })
    await sendAddress()
    expect(sentTo('v1/memberAddress/save').map((r) => r.fields)).toEqual([{ ...ADDRESS, status: 1 }])
    expect(tips().at(-1)).toBe('success:添加成功')
    // 700 ms are short of the 1000, so the page must still be the wizard and can take another tap.
    // The later count of one save shows that this tap was ignored.
    await new Promise((r) => setTimeout(r, 700))
    expect(app.route()).toBe(WIZARD)
    // a second tap meanwhile saves nothing more
    await click(top().querySelector('[data-test="submit"]'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/index'), { timeout: 1500 })
    expect(sentTo('v1/memberAddress/save')).toHaveLength(1)
  })

  it('does not switch tabs once the wizard has been closed', async () => {
    await openWizard({ loginAs: 2, user: member(4, 2) })
    await sendAddress()
    navigateBack()
    await app.settle()
    expect(app.route()).toBe('/pages/Mine/about/about')
    // 1200 ms reach past the 1000 ms delay counted from the save, so a switch that was not
    // cancelled would show up as the home tab.
    await new Promise((r) => setTimeout(r, 1200))
    expect(app.route()).toBe('/pages/Mine/about/about')
  })
})
