/*
 * Walks a member through the supplier application: the entry page, the personal form, the results
 * page and the two-step enterprise form. `open` starts on the Mine tab, lets a test override
 * answers, then navigates and waits for the page; `click`, `type` and `pick` settle afterwards so
 * the next step sees the updated page. Outcomes are read from what the harness recorded, requests
 * through `applied` and messages through `tips` and `toasts`, both of which accumulate over a
 * test. The native face scan is replaced by `installPlugin`, and without it the forms run as on a
 * device that lacks the plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp } from '../../harness'
import { settings } from '@/config'
import { navigateBack, navigateTo, setClipboardOverride } from '@/platform'
import { setNativePluginLookup, type FacePlugin, type FaceVerifyResult } from '@/platform/device/faceVerify'

let app: OpenApp
afterEach(() => {
  app?.close()
  // The plugin lookup and the clipboard are set on platform modules, not on the app, so closing
  // the app is not relied on to reset them.
  setNativePluginLookup(null)
  setClipboardOverride(null)
})

const ENTRY = '/pages/Mine/supplier/index'
const PERSONAL = '/pages/Mine/supplier/personage'
const RESULTS = '/pages/Mine/supplier/results'
const ENTERPRISE = '/pages/Mine/supplier/enterprise'
/**
 * Both forms share the `.apply` frame, so the selector alone cannot tell them apart; `waitForPage`
 * checks the route first.
 */
const FRAMES: Record<string, string> = { [ENTRY]: '.supplier', [PERSONAL]: '.apply', [RESULTS]: '.results', [ENTERPRISE]: '.apply' }

// Opened by navigation from the Mine tab, as the member does.
async function open(route: string, loginAs = 3, before?: (a: OpenApp) => void) {
  app = await openHarness({ url: '/pages/Mine/index', loginAs })
  // Runs when the app exists but the tested page does not yet, so an override already covers that
  // page's first request.
  before?.(app)
  navigateTo({ url: route })
  await waitForPage(route)
  return app
}

/**
 * The route is checked before the frame because `top()` may still be the previous page. The final
 * settle lets the new page's own requests finish.
 */
async function waitForPage(route: string) {
  await vi.waitFor(() => expect(app.route()).toBe(route))
  await vi.waitFor(() => expect(app.top()?.querySelector(FRAMES[route]!)).toBeTruthy())
  await app.settle()
}

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector(sel) as HTMLElement | null
/**
 * Joins type and title, as in `error:请输入姓名`, so one comparison covers both the wording and whether
 * it reports success or failure.
 */
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
/**
 * In sending order: on the enterprise form index 0 is the entity step and index 1 the legal
 * person, unless the entity was sent twice.
 */
const applied = () => app.sent.filter((r) => r.path === 'v1/supplier/apply')

async function click(el: Element | null | undefined) {
  // Fails with a readable message where a missing element would otherwise raise a TypeError on the
  // click.
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(name: string, value: string) {
  const input = q(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  // Assigning `value` from a script fires no event, so the form would not notice the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'card.png', { type: 'image/png' })

/** Picks a picture in the upload control of the row `row` and waits for its upload answer. */
async function pick(row: string) {
  // Counted beforehand, so the wait below is for this upload and is not satisfied by an earlier
  // one.
  const uploads = app.sent.filter((r) => r.path === 'upimg').length
  const input = q(`[data-test="${row}"] input[type="file"]`) as HTMLInputElement
  // A script cannot fill a file input with a plain array, so an own property shadows the built-in
  // one. `configurable` allows the same input to be used again.
  Object.defineProperty(input, 'files', { configurable: true, value: [png()] })
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(app.sent.filter((r) => r.path === 'upimg')).toHaveLength(uploads + 1))
  await app.settle()
}

/**
 * Toggles the box, so a second call takes the tick away. The agreement cases use exactly that as
 * their undo.
 */
const tick = () => click(q('.agreement-row .van-checkbox__icon'))

/**
 * Records how the page used the plugin: `meta` counts the reads of device information, `verified`
 * keeps the argument of each scan in order.
 */
interface Double {
  meta: number
  verified: Array<{ certifyId: string }>
}

/** Installs a face plugin that reports `code` for every scan. */
function installPlugin(code: unknown): Double {
  const calls: Double = { meta: 0, verified: [] }
  const plugin: FacePlugin = {
    getMetaInfo: () => {
      calls.meta++
      return { apdidToken: 'T-1', deviceType: 'android' }
    },
    verify: (args, callback: (r: FaceVerifyResult) => void) => {
      calls.verified.push(args)
      // Answers at once, inside `verify`, so the message for the result can be checked as soon as
      // the submitting click has settled.
      callback({ code })
    },
  }
  // Any other module name gets null, so asking for the wrong name behaves like a device without
  // the plugin.
  setNativePluginLookup((name) => (name === 'AP-FaceDetectModule' ? plugin : null))
  return calls
}

describe('supplier entry', () => {
  // States 0, 1 and -1 lead to the results page as number or as text, and everything else leads to
  // the form. The empty text is the delicate case: JavaScript converts '' to 0, so a loose
  // comparison would take it for state 0 and open the results.
  it.each([
    ['0', { id: 5, status: 0 }, RESULTS],
    ['"0"', { id: 5, status: '0' }, RESULTS],
    ['1', { id: 5, status: 1 }, RESULTS],
    ['-1', { id: 5, status: -1 }, RESULTS],
    ['"-1"', { id: 5, status: '-1' }, RESULTS],
    ['""', { id: 5, status: '' }, PERSONAL],
    ['null', { id: 5, status: null }, PERSONAL],
    ['absent', { id: 5 }, PERSONAL],
    ['2', { id: 5, status: 2 }, PERSONAL],
    ['no data', null, PERSONAL],
  ])('status %s: "个人认证" opens %s; "法人认证" always opens the enterprise form', async (_status, data, route) => {
    await open(ENTRY, 3, (a) => a.override('v1/supplier/info', () => ({ code: 200, msg: '', data })))
    expect(top().textContent).toContain('适用于个人')
    expect(top().textContent).toContain('适用于企业、个体工商户、政府及事业单位')
    await click(q('[data-test="personal"]'))
    await waitForPage(route)
    // Going back shows the entry page again, so the enterprise button is tried on the same page
    // after the first trip.
    navigateBack()
    await waitForPage(ENTRY)
    await click(q('[data-test="enterprise"]'))
    await waitForPage(ENTERPRISE)
  })

  it('reads the application on every show, so coming back follows the new state', async () => {
    // The override's function reads this variable on every request: null answers the first show,
    // the application assigned below answers the second.
    let data: Record<string, unknown> | null = null
    await open(ENTRY, 2, (a) => a.override('v1/supplier/info', () => ({ code: 200, data })))
    data = { id: 8, status: 0 }
    navigateTo({ url: '/pages/Mine/profile/profile' })
    await app.settle()
    navigateBack()
    await waitForPage(ENTRY)
    // One request from the opening and one from the return; the visit to the profile page adds
    // none.
    expect(app.sent.filter((r) => r.path === 'v1/supplier/info')).toHaveLength(2)
    await click(q('[data-test="personal"]'))
    await waitForPage(RESULTS)
  })
})

describe('personal form', () => {
  // Expects a freshly opened form. The tick comes last and is a toggle, so filling the same form
  // twice would leave the box empty.
  async function fillAll() {
    await type('person_name', '苏映雪')
    await type('person_mobile', '13700137000')
    await type('person_idcard', '330106199208154421')
    await pick('front')
    await pick('back')
    await tick()
  }

  it('takes the id and the name of the application and sends the id back, with auth_mode 1', async () => {
    await open(PERSONAL)
    // Checked before `fillAll` types the same name, because afterwards the value would no longer
    // prove that it came from the application.
    expect((q('input[name="person_name"]') as HTMLInputElement).value).toBe('苏映雪')
    await fillAll()
    await click(q('[data-test="submit"]'))
    const [sent] = applied()
    // The whole object is compared, so an unexpected field with a value fails as well. The picture
    // addresses depend on the upload and are matched only by their common part.
    expect(sent.fields).toEqual({
      id: 2,
      person_name: '苏映雪',
      person_mobile: '13700137000',
      person_idcard: '330106199208154421',
      person_idcard_zm: expect.stringContaining('upimg/file?id='),
      person_idcard_bm: expect.stringContaining('upimg/file?id='),
      auth_mode: 1,
    })
    // Catches both fields being fed from the same picture.
    expect(sent.fields.person_idcard_zm).not.toBe(sent.fields.person_idcard_bm)
  })

  it('sends no id for a member without an application', async () => {
    await open(PERSONAL, 2)
    expect((q('input[name="person_name"]') as HTMLInputElement).value).toBe('')
    await type('person_name', '陈思远')
    await type('person_mobile', '13900139000')
    await type('person_idcard', '110101199001011234')
    await pick('front')
    await pick('back')
    await tick()
    await click(q('[data-test="submit"]'))
    // The key itself must be absent; an id sent as null or undefined would not pass.
    expect(applied()[0].fields).not.toHaveProperty('id')
    expect(applied()[0].fields.auth_mode).toBe(1)
  })

  // Each case starts from a complete form and takes one thing away, so the single tip names
  // exactly that. A name made of one space counts as missing.
  it.each([
    ['name', '请输入姓名', async () => type('person_name', ' ')],
    ['phone', '请输入手机号', async () => type('person_mobile', '')],
    ['identity card', '请输入身份证号', async () => type('person_idcard', '')],
    ['front picture', '请上传身份证正面', async () => click(q('[data-test="front"] .van-uploader__preview-delete'))],
    ['back picture', '请上传身份证反面', async () => click(q('[data-test="back"] .van-uploader__preview-delete'))],
    ['agreement', '请先阅读并同意相关协议', async () => tick()],
  ])('without the %s the check stops at "%s"', async (_name, tip, undo) => {
    await open(PERSONAL)
    await fillAll()
    await undo()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual([`error:${tip}`])
    expect(applied()).toEqual([])
  })

  it('checks in order: an empty form names only the name; a filled form without the tick names the agreement', async () => {
    await open(PERSONAL, 2)
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual(['error:请输入姓名'])
    await type('person_name', '陈思远')
    await type('person_mobile', '13900139000')
    // A single letter gets past the identity card check, so only an empty value is stopped at that
    // point.
    await type('person_idcard', 'X')
    await pick('front')
    await click(q('[data-test="submit"]'))
    // The back picture and the tick are both missing, yet only the picture is named: the check
    // ends at its first finding, and pictures come before the agreement. The first tip is still
    // listed because notices add up.
    expect(tips()).toEqual(['error:请输入姓名', 'error:请上传身份证反面'])
  })

  it('a refused upload leaves its picture empty, so the check stops the submission', async () => {
    await open(PERSONAL)
    // The name is not typed because the application of member 3 already supplies it.
    await type('person_mobile', '13700137000')
    await type('person_idcard', '330106199208154421')
    // The refusal carries an address all the same, so the form has to go by the code and must not
    // store that url. Had it done so, the tip would name the back picture, which was never picked.
    app.override('upimg', () => ({ code: 400, msg: '图片格式不支持', data: { url: 'http://x/refused.png' } }))
    await pick('front')
    await tick()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual(['error:请上传身份证正面'])
  })

  it('without the plugin: "未获取到人脸识别环境", the application without metaInfo, then "认证提交成功" and "未获取到人脸识别信息"', async () => {
    await open(PERSONAL)
    await fillAll()
    await click(q('[data-test="submit"]'))
    // The missing plugin is reported as a toast, but the application still goes out. Only the scan
    // that should follow is dropped, which the closing error tip reports.
    expect(toasts()).toEqual(['未获取到人脸识别环境'])
    expect(applied()).toHaveLength(1)
    expect(applied()[0].fields).not.toHaveProperty('metaInfo')
    expect(tips()).toEqual(['success:认证提交成功', 'error:未获取到人脸识别信息'])
    expect(toasts()).not.toContain('刷脸成功')
  })

  // Each known code comes as number and as text and must read the same. An unknown number, a word
  // and a missing code show no message at all.
  it.each([
    [1000, '刷脸成功'],
    ['1000', '刷脸成功'],
    [1001, '系统错误'],
    ['1001', '系统错误'],
    [1003, '验证中断'],
    ['1003', '验证中断'],
    [2002, '网络错误'],
    ['2002', '网络错误'],
    [2003, '客户端设备时间错误'],
    ['2003', '客户端设备时间错误'],
    [2006, '刷脸失败'],
    ['2006', '刷脸失败'],
    [1002, ''],
    ['abc', ''],
    [undefined, ''],
  ])('with the plugin: metaInfo goes along, verify gets the certification id, and result %j shows %j', async (code, toast) => {
    const plugin = installPlugin(code)
    let certifyid = ''
    await open(PERSONAL, 3, (a) =>
      a.override('v1/supplier/apply', () => {
        // Made up while answering, so the id given to `verify` can only have come from this
        // answer. The server spells it `certifyid`, the plugin expects `certifyId`.
        certifyid = `C-${Date.now()}`
        return { code: 200, msg: '提交成功', data: { certifyid } }
      }),
    )
    await fillAll()
    await click(q('[data-test="submit"]'))
    expect(plugin.meta).toBe(1)
    expect(applied()[0].fields.metaInfo).toEqual({ apdidToken: 'T-1', deviceType: 'android' })
    expect(plugin.verified).toEqual([{ certifyId: certifyid }])
    expect(tips()).toEqual(['success:认证提交成功'])
    // An empty expected text means that no toast appeared, not that an empty one did.
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  // The message of a 400 is shown as a toast while a 500 stays silent; neither may lead to a tip
  // or a scan.
  it.each([
    ['a 400', { code: 400, msg: '资料不完整' }, ['资料不完整']],
    ['a 500', { code: 500, msg: '系统繁忙' }, []],
  ])('%s changes nothing of the page: no tips, no verification, the form kept', async (_name, answer, toastsShown) => {
    const plugin = installPlugin(1000)
    await open(PERSONAL, 3, (a) => a.override('v1/supplier/apply', () => answer))
    await fillAll()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual([])
    expect(toasts()).toEqual(toastsShown)
    expect(plugin.verified).toEqual([])
    expect((q('input[name="person_idcard"]') as HTMLInputElement).value).toBe('330106199208154421')
    // The button has to leave its loading state after a failure, or the member could not submit
    // again.
    expect(q('[data-test="submit"]')!.classList).not.toContain('van-button--loading')
  })

  it('looks the plugin up once and keeps it for later submissions', async () => {
    const names: string[] = []
    const plugin: FacePlugin = { getMetaInfo: () => 'M', verify: (_a, cb) => cb({ code: 1000 }) }
    // Notes every lookup. Two submissions both carry the plugin's information, yet only one name
    // is recorded, so the plugin found first is reused.
    setNativePluginLookup((name) => {
      names.push(name)
      return plugin
    })
    await open(PERSONAL)
    await fillAll()
    await click(q('[data-test="submit"]'))
    await click(q('[data-test="submit"]'))
    expect(applied().map((r) => r.fields.metaInfo)).toEqual(['M', 'M'])
    expect(names).toEqual(['AP-FaceDetectModule'])
  })

  it('opens the agreement "委托销售服务协议" and "我已认真阅读并同意该协议" ticks the box', async () => {
    await open(PERSONAL)
    await click(q('.agreement-row__link'))
    expect(app.sent.find((r) => r.path === 'v1/config/getConfigNameDetail')!.fields).toEqual({ name: 'entrusted_sales_agreement' })
    // The confirming button is the last one in the popup.
    await click([...top().querySelectorAll('.agreement-popup .van-button')].at(-1))
    expect(q('.agreement-row .van-checkbox__icon')!.classList).toContain('van-checkbox__icon--checked')
  })
})

describe('results page', () => {
  // The approved state arrives as text here and the others as numbers. A refusal without a reason
  // still shows its label, with nothing after it.
  it.each([
    [{ status: 0 }, 'review', ['审核中', '将在1-3个工作日内完成审核，请耐心等待！']],
    [{ status: '1', username: '13800138000' }, 'approved', ['审核通过', `登录地址：${settings.supplierPortalUrl}`, '登陆手机号：13800138000', '使用短信验证码登陆']],
    [{ status: -1, reject_reason: '营业执照不清晰' }, 'refused', ['审核未通过', '失败原因：营业执照不清晰', '重新提交认证']],
    [{ status: -1 }, 'refused', ['失败原因：']],
  ])('shows %j', async (data, state, texts) => {
    await open(RESULTS, 1, (a) => a.override('v1/supplier/info', () => ({ code: 200, data })))
    expect(q('[data-state]')!.dataset.state).toBe(state)
    for (const text of texts) expect(top().textContent).toContain(text)
  })

  // Again '' must not pass for state 0, which would show the review text. Missing data and an
  // unknown state also leave the page blank.
  it.each([[{ status: '' }], [null], [{ status: 5 }]])('shows nothing for %j', async (data) => {
    await open(RESULTS, 2, (a) => a.override('v1/supplier/info', () => ({ code: 200, data })))
    expect(q('[data-state]')).toBeNull()
    expect(q('.results')!.textContent!.trim()).toBe('')
  })

  it('copies the portal address with a tap on its line, showing nothing of its own', async () => {
    const copied: string[] = []
    // `void` discards the number returned by `push`, so the promise resolves with nothing.
    setClipboardOverride(async (text) => void copied.push(text))
    await open(RESULTS, 1)
    await click(q('[data-test="portal"]'))
    expect(copied).toEqual([settings.supplierPortalUrl])
    // Covers every kind of notice, so even a message confirming the copy would fail.
    expect(app.notices).toEqual([])
  })

  it('"重新提交认证" opens the personal form; back on the page the state is read again', async () => {
    await open(RESULTS, 3)
    expect(top().textContent).toContain('失败原因：身份证反面照片不清晰，请重新上传')
    await click(q('[data-test="again"]'))
    await waitForPage(PERSONAL)
    navigateBack()
    await waitForPage(RESULTS)
    // The results page reads the application on both of its shows, and the personal form reads it
    // once in between for its id and name.
    expect(app.sent.filter((r) => r.path === 'v1/supplier/info')).toHaveLength(3)
  })
})

describe('enterprise form', () => {
  // Fills step 0 only and leaves sending it to `next`.
  async function fillEntity() {
    await type('corporate_name', '青岚文化艺术有限公司')
    await type('registered_address', '杭州市西湖区')
    await type('detailed_address', '文三路 90 号')
    await type('social_credit_code', '91330106MA2B1C3D4E')
    await pick('license')
  }
  // Both steps can be in the document at once, with the inactive one hidden by an inline style, so
  // the visible one is picked by that style. The result is text, '0' or '1'.
  const step = () => [...top().querySelectorAll<HTMLElement>('[data-step]')].find((e) => e.style.display !== 'none')?.dataset.step
  const next = () => click(q('[data-test="next"]'))

  // As on the personal form, one item is taken from a complete step, so the tip can only refer to
  // that item.
  it.each([
    ['the name', '请输入企业名称', () => type('corporate_name', '')],
    ['the registered address', '请输入注册地址', () => type('registered_address', '')],
    ['the address in use', '请输入详细地址', () => type('detailed_address', '')],
    ['the credit code', '请输入统一社会信用代码', () => type('social_credit_code', '')],
    ['the certificate', '请上传统一社会信用代码证', () => click(q('[data-test="license"] .van-uploader__preview-delete'))],
  ])('step 0 without %s stops at "%s"', async (_name, tip, undo) => {
    await open(ENTERPRISE)
    await fillEntity()
    await undo()
    await next()
    expect(tips()).toEqual([`error:${tip}`])
    expect(applied()).toEqual([])
  })

  it('an empty step 0 names only the enterprise name', async () => {
    await open(ENTERPRISE)
    await next()
    expect(tips()).toEqual(['error:请输入企业名称'])
  })

  it('sends the entity with auth_mode 2 and the id; "提交成功" moves to step 1 with the legal person named', async () => {
    await open(ENTERPRISE, 1)
    expect(step()).toBe('0')
    await fillEntity()
    await next()
    // Only entity fields may be present here; the legal person's data belongs to the second
    // request, with `auth_mode` 3.
    expect(applied()[0].fields).toEqual({
      id: 1,
      corporate_name: '青岚文化艺术有限公司',
      registered_address: '杭州市西湖区',
      detailed_address: '文三路 90 号',
      social_credit_code: '91330106MA2B1C3D4E',
      business_license: expect.stringContaining('upimg/file?id='),
      auth_mode: 2,
    })
    expect(tips()).toEqual(['success:提交成功'])
    expect(step()).toBe('1')
    const name = q('input[name="legal_person_name"]') as HTMLInputElement
    expect(name.value).toBe('林晓雯')
    // The name comes from the application and cannot be edited, which is why `fillLegal` does not
    // type one.
    expect(name.readOnly).toBe(true)
  })

  it('a refused entity step shows "认证失败" and stays at step 0 with what was typed', async () => {
    await open(ENTERPRISE, 1, (a) => a.override('v1/supplier/apply', () => ({ code: 500, msg: 'x' })))
    await fillEntity()
    await next()
    // This form reports a 500 with a tip of its own, whereas the personal form shows none.
    expect(tips()).toEqual(['error:认证失败'])
    expect(step()).toBe('0')
    expect((q('input[name="corporate_name"]') as HTMLInputElement).value).toBe('青岚文化艺术有限公司')
  })

  it('"上一步" keeps everything typed, and "下一步" sends the entity again', async () => {
    await open(ENTERPRISE, 1)
    await fillEntity()
    await next()
    // Typed on step 1 before going back, to prove at the end that the detour to step 0 does not
    // clear it.
    await type('legal_person_mobile', '13800138000')
    await click(q('[data-test="previous"]'))
    expect(step()).toBe('0')
    expect((q('input[name="social_credit_code"]') as HTMLInputElement).value).toBe('91330106MA2B1C3D4E')
    expect(q('[data-test="license"] .van-uploader__preview')).toBeTruthy()
    await next()
    expect(applied().map((r) => r.fields.auth_mode)).toEqual([2, 2])
    // The picture address is part of the comparison, so the second request reuses the first
    // upload.
    expect(applied()[1].fields).toEqual(applied()[0].fields)
    expect((q('input[name="legal_person_mobile"]') as HTMLInputElement).value).toBe('13800138000')
  })

  // Stepping back inside the form keeps the input, but leaving the page and opening it again must
  // not.
  it('each opening starts at step 0 with empty entity fields', async () => {
    await open(ENTERPRISE, 1)
    await fillEntity()
    await next()
    navigateBack()
    await app.settle()
    navigateTo({ url: ENTERPRISE })
    await waitForPage(ENTERPRISE)
    expect(step()).toBe('0')
    expect((q('input[name="corporate_name"]') as HTMLInputElement).value).toBe('')
  })

  // Leaves one request in `applied()` and one `提交成功` in `tips()`, which is why the tests below
  // expect that tip first and look for the legal person at index 1.
  async function toStep1(loginAs = 1) {
    await open(ENTERPRISE, loginAs)
    await fillEntity()
    await next()
    expect(step()).toBe('1')
  }
  // Ends with the toggle, like `fillAll`, so it may run once per opened form.
  async function fillLegal() {
    await type('legal_person_mobile', '13800138000')
    await type('legal_person_idcard', '110105199003071226')
    await pick('front')
    await pick('back')
    await tick()
  }

  it('without the plugin it sends the legal person silently, then "认证提交成功" and "未获取到人脸识别信息"', async () => {
    await toStep1()
    await fillLegal()
    await click(q('[data-test="submit"]'))
    const sent = applied()[1].fields
    expect(sent).toEqual({
      id: 1,
      legal_person_name: '林晓雯',
      legal_person_mobile: '13800138000',
      legal_person_idcard: '110105199003071226',
      legal_person_idcard_zm: expect.stringContaining('upimg'),
      legal_person_idcard_bm: expect.stringContaining('upimg'),
      auth_mode: 3,
    })
    // Unlike the personal form, step 1 shows no toast about the missing plugin and only ends with
    // the error tip.
    expect(toasts()).toEqual([])
    expect(tips()).toEqual(['success:提交成功', 'success:认证提交成功', 'error:未获取到人脸识别信息'])
  })

  it('with the plugin it sends metaInfo and verifies with the certification id', async () => {
    const plugin = installPlugin('2006')
    await toStep1()
    await fillLegal()
    await click(q('[data-test="submit"]'))
    expect(applied()[1].fields.metaInfo).toEqual({ apdidToken: 'T-1', deviceType: 'android' })
    expect(plugin.verified).toHaveLength(1)
    // The id comes from the harness's standard answer, so only its shape is checked: at least 16
    // word characters.
    expect(plugin.verified[0].certifyId).toMatch(/^\w{16,}$/)
    expect(toasts()).toEqual(['刷脸失败'])
  })

  it('a refused legal-person step shows "认证失败" and keeps step 1', async () => {
    await toStep1()
    // Installed only after step 1 is reached; earlier it would have refused the entity step as
    // well.
    app.override('v1/supplier/apply', () => ({ code: 400, msg: '资料不完整' }))
    await fillLegal()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual(['success:提交成功', 'error:认证失败'])
    expect(step()).toBe('1')
  })

  it('an empty legal_person_name stops step 1 at "请输入姓名"', async () => {
    // Member 2 has no name to fill in, as the personal form shows too. Everything else gets
    // completed, so the name alone stops the submission.
    await toStep1(2)
    expect((q('input[name="legal_person_name"]') as HTMLInputElement).value).toBe('')
    await fillLegal()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual(['success:提交成功', 'error:请输入姓名'])
    expect(applied()).toHaveLength(1)
  })

  it.each([
    ['the phone', '请输入手机号', () => type('legal_person_mobile', '')],
    ['the identity card', '请输入身份证号', () => type('legal_person_idcard', '')],
    ['the front picture', '请上传身份证正面', () => click(q('[data-test="front"] .van-uploader__preview-delete'))],
    ['the back picture', '请上传身份证反面', () => click(q('[data-test="back"] .van-uploader__preview-delete'))],
    ['the agreement', '请先阅读并同意相关协议', () => tick()],
  ])('step 1 without %s stops at "%s"', async (_name, tip, undo) => {
    await toStep1()
    await fillLegal()
    await undo()
    await click(q('[data-test="submit"]'))
    expect(tips()).toEqual(['success:提交成功', `error:${tip}`])
    // The one request is the entity step from `toStep1`; the stopped submission adds none.
    expect(applied()).toHaveLength(1)
  })
})
