import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { $http, ask } from '@/http'
import { getStorageSync, loadingState, navigateBack, navigateTo } from '@/platform'

let app: OpenApp
afterEach(() => app?.close())

const LIST = '/pages/Mine/addapi/index'
const FORM = '/pages/Mine/addapi/addapi'
const PICKER = '/pages/banner/address'
// A checkout that reads `address` on its own show; only its route matters here.
const CHECKOUT = '/pages/Integral/payment'

const ready: Record<string, string> = { [LIST]: '.addr-list', [FORM]: '.addr-form', [PICKER]: '.picker' }

async function drawn(route: string) {
  await vi.waitFor(
    () => {
      expect(app.route()).toBe(route)
      if (ready[route]) expect(app.top()?.querySelector(ready[route])).toBeTruthy()
    },
    { timeout: 3000 },
  )
  await app.settle()
}

async function openApp(opts: OpenOptions & { url: string }): Promise<OpenApp> {
  app = await openHarness(opts)
  await drawn(opts.url.split('?')[0])
  return app
}

async function go(url: string) {
  navigateTo({ url })
  await drawn(url.split('?')[0])
}

async function back(to: string) {
  navigateBack()
  await drawn(to)
}

function rows(): HTMLElement[] {
  return [...app.top().querySelectorAll('[data-test="address-row"]')] as HTMLElement[]
}

// Each row as "[默认] area | street+address | name, two blanks, phone".
function rowTexts(): string[] {
  return rows().map((r) => {
    const line = (sel: string) => r.querySelector(sel)?.textContent?.trim() ?? ''
    const tag = r.querySelector('.addr-row__tag') ? '[默认] ' : ''
    return `${tag}${line('.addr-row__line--area > span')} | ${line('.addr-row__line--main')} | ${line('.addr-row__line--who').replace(/\u00a0/g, ' ')}`
  })
}

function ticked(): number {
  return rows().findIndex((r) => r.querySelector('.van-icon-checked'))
}

async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

function button(text: string): HTMLElement {
  return ([...app.top().querySelectorAll('button')] as HTMLElement[]).find((b) => b.textContent?.trim() === text)!
}

function field(name: string): HTMLInputElement {
  const label = { true_name: '收货人', mobile: '联系电话', area: '所在地区', street: '所在街道', address: '详细地址' }[name]
  const cell = [...app.top().querySelectorAll('.van-field')].find((c) => c.querySelector('.van-field__label')?.textContent?.trim() === label)
  return cell!.querySelector('input')!
}

async function fill(values: Partial<Record<'true_name' | 'mobile' | 'area' | 'street' | 'address', string>>) {
  for (const [name, value] of Object.entries(values)) {
    const el = field(name)
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

const saves = () => app.sent.filter((r) => r.path === 'v1/memberAddress/save')
const toasts = () => app.notices.filter((n) => n.kind === 'toast')
const member1Book = () => app.server.state.bag<Array<Record<string, unknown>>>('addresses', () => []).filter((a) => a.member_id === 1)

const complete = { true_name: '周子涵', mobile: '13612345678', area: '江苏省 南京市 鼓楼区', street: '湖南路街道', address: '狮子桥28号3栋501' }

describe('address list', () => {
  it('lists the book on show behind a text-less overlay, default first, with its three lines', async () => {
    const overlay: Array<[boolean, string]> = []
    const stop = watch(() => [loadingState.visible, loadingState.title] as const, ([v, t]) => overlay.push([v, t]), { flush: 'sync' })
    await openApp({ url: LIST, loginAs: 1 })
    stop()

    expect(app.sent.find((r) => r.path === 'v1/memberAddress/list')).toMatchObject({ method: 'GET', fields: { page: '1', list_rows: '10' } })
    expect(overlay).toContainEqual([true, ''])
    expect(overlay).not.toContainEqual([true, '加载中'])
    expect(loadingState.visible).toBe(false)
    expect(rowTexts()).toEqual([
      '[默认] 浙江省 杭州市 西湖区 | 文三路478号华星时代广场A座1203室 | 林晓雯  13800138000',
      '上海市 上海市 黄浦区 | 南京东路街道九江路168号6楼 墨韵画廊前台代收 | 林晓雯  13800138000',
      '福建省 厦门市 思明区 | 鼓浪屿街道福建路32号之一 | 林国栋  13957112086',
    ])
    expect(ticked()).toBe(0)
    // The list component was told the load completed.
    expect(app.text()).toContain('没有更多了~')
    await click(rows()[2])
    expect(ticked()).toBe(2)
    expect(app.text()).toContain('添加地址')
  })

  it('shows the no-data picture for a member without addresses', async () => {
    await openApp({ url: LIST, loginAs: 2 })
    expect(rows()).toHaveLength(0)
    expect(app.top().querySelector('[data-test="no-data"]')).toBeTruthy()
  })

  it.each([
    ['no data at all', { code: 200 }],
    ['a null block', { code: '200', data: null }],
    ['rows with null fields', { code: 200, data: { data: [{ id: 5, true_name: null, mobile: null, area: null, street: null, address: null, status: null }], last_page: 1 } }],
  ])('survives an answer with %s', async (_, answer) => {
    app = await openHarness({ url: CHECKOUT, loginAs: 1 })
    app.override('v1/memberAddress/list', () => answer)
    await go(LIST)
    expect(loadingState.visible).toBe(false)
    expect(app.top().querySelector('.addr-list')).toBeTruthy()
  })

  // One test for both buttons: the kit's dialog is made once per file and lives in this test's page.
  it('deletes a row only after the modal is confirmed, then reloads from page 1', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await click(rows()[0].querySelector('[data-test="delete"]'))
    await click(document.querySelector('.van-dialog__cancel'))
    expect(app.sent.some((r) => r.path === 'v1/memberAddress/delete')).toBe(false)
    expect(rows()).toHaveLength(3)

    await click(rows()[2].querySelector('[data-test="delete"]'))
    expect(app.notices.at(-1)).toMatchObject({ kind: 'modal', content: '确定要删除该地址？' })
    await click(document.querySelector('.van-dialog__confirm'))

    expect(app.sent.find((r) => r.path === 'v1/memberAddress/delete')).toMatchObject({ method: 'POST', fields: { id: 12 } })
    expect(toasts().at(-1)?.title).toBe('删除成功')
    expect(app.sent.filter((r) => r.path === 'v1/memberAddress/list').at(-1)?.fields.page).toBe('1')
    expect(rows()).toHaveLength(2)
  })
})

describe('address form', () => {
  it.each([
    [{}, '请输入收货人姓名'],
    [{ true_name: '周子涵' }, '请输入联系方式'],
    [{ true_name: '周子涵', mobile: '136' }, '请输入所在区域'],
    [{ true_name: '周子涵', mobile: '136', area: '江苏省' }, '请输入所在街道'],
    [{ true_name: '周子涵', mobile: '136', area: '江苏省', street: '湖南路' }, '请输入所在详细地址'],
  ])('stops at the first empty field of %j with a 1000 ms toast', async (values, text) => {
    await openApp({ url: FORM, loginAs: 1 })
    await fill(values)
    await click(button('提交'))
    expect(toasts()).toEqual([{ kind: 'toast', title: text, duration: 1000 }])
    expect(saves()).toHaveLength(0)
  })

  it('adds an address: only the five fields and status "1" as text, then goes back to a list that shows it', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await click(button('添加地址'))
    await drawn(FORM)
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('新建地址')
    await fill(complete)
    await click(app.top().querySelector('[data-test="default-switch"]'))
    await click(button('提交'))

    expect(saves()).toHaveLength(1)
    expect(saves()[0].fields).toEqual({ ...complete, status: '1' })
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '添加成功', duration: 1000 })
    expect(app.route()).toBe(FORM)
    await drawn(LIST)
    expect(rowTexts()[0]).toBe('[默认] 江苏省 南京市 鼓楼区 | 湖南路街道狮子桥28号3栋501 | 周子涵  13612345678')
    // One default per member.
    expect(rowTexts().filter((t) => t.startsWith('[默认]'))).toHaveLength(1)
  })

  it('edits the default address: reads it, shows the switch on, and saves the whole record with status "2"', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await click(rows()[0].querySelector('[data-test="edit"]'))
    await drawn(FORM)
    await vi.waitFor(() => expect(field('true_name').value).toBe('林晓雯'))
    expect(app.sent.find((r) => r.path === 'v1/memberAddress/read')).toMatchObject({ method: 'GET', fields: { id: '11' } })
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('修改地址')
    const sw = app.top().querySelector('[data-test="default-switch"]')!
    expect(sw.classList.contains('van-switch--on')).toBe(true)

    await click(sw)
    await fill({ address: '478号华星时代广场B座801室' })
    await click(button('提交'))
    expect(saves()[0].fields).toMatchObject({ id: 11, member_id: 1, create_time: '2024-03-20 10:12:44', status: '2', address: '478号华星时代广场B座801室' })
    expect(member1Book().find((a) => a.id === 11)).toMatchObject({ status: '2', address: '478号华星时代广场B座801室' })
  })

  it('keeps what was typed when the server refuses the save', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(FORM)
    await fill({ ...complete, mobile: '136123' })
    await click(button('提交'))
    // The client shows the server's reason for a 400.
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '请输入正确的手机号码', duration: 2000 })
    await new Promise((r) => setTimeout(r, 1200))
    await app.settle()
    expect(app.route()).toBe(FORM)
    expect(field('mobile').value).toBe('136123')
    expect(field('address').value).toBe(complete.address)
    expect(button('提交').classList.contains('van-button--loading')).toBe(false)
    expect(member1Book()).toHaveLength(3)
  })

  it('shows why when a refusal is not one the client shows', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(FORM)
    app.override('v1/memberAddress/save', () => ({ code: 500, msg: '' }))
    await fill(complete)
    await click(button('提交'))
    expect(toasts().at(-1)?.title).toBe('保存失败，请稍后再试')
    expect(app.route()).toBe(FORM)
  })

  it.each([
    ['136 1234 5678', '13612345678'],
    ['136-1234-5678 ', '13612345678'],
    ['+86 136 1234 5678', '86136123456'],
    ['1361234567890', '13612345678'],
  ])('a phone number pasted as %j is kept and saved as %j', async (pasted, kept) => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(FORM)
    await fill({ ...complete, mobile: pasted })
    expect(field('mobile').value).toBe(kept)
    await click(button('提交'))
    expect(saves()[0].fields.mobile).toBe(kept)
  })

  it('a second tap while saving sends nothing', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(FORM)
    let answer!: (body: unknown) => void
    app.override('v1/memberAddress/save', () => new Promise((r) => (answer = r)))
    await fill(complete)
    const submit = button('提交')
    await click(submit)
    await click(submit)
    expect(saves()).toHaveLength(1)
    expect(submit.classList.contains('van-button--loading')).toBe(true)
    answer({ code: 500, msg: '' })
    await app.settle()
    expect(submit.classList.contains('van-button--loading')).toBe(false)
  })

  it('leaves only once when the member goes back before the delayed back', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(PICKER)
    await go(FORM)
    await fill(complete)
    await click(button('提交'))
    expect(saves()).toHaveLength(1)
    await back(PICKER)
    await new Promise((r) => setTimeout(r, 1200))
    await app.settle()
    expect(app.route()).toBe(PICKER)
  })

  it('leaves the form empty under "修改地址" when the read is refused, and saves it as a new address', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    await go(`${FORM}?id=999`)
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('修改地址')
    expect(field('true_name').value).toBe('')
    await fill(complete)
    await click(button('提交'))
    expect(saves()[0].fields).toEqual({ ...complete, status: '2' })
  })

  it('opened by its address, goes to the home tab after the save instead of staying put', async () => {
    await openApp({ url: FORM, loginAs: 1 })
    await fill(complete)
    await click(button('提交'))
    expect(saves()).toHaveLength(1)
    await vi.waitFor(() => expect(app.route()).toBe('/pages/index/index'), { timeout: 2000 })
  })
})

describe('address picker', () => {
  it('stores the first row when nothing was tapped, with every field the list sent, and returns to the checkout', async () => {
    await openApp({ url: LIST, loginAs: 1 })
    navigateTo({ url: CHECKOUT })
    await app.settle()
    await go(PICKER)
    expect(app.sent.filter((r) => r.path === 'v1/memberAddress/list').at(-1)?.fields).toEqual({ page: '1', list_rows: '10' })
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('选择地址')
    expect(ticked()).toBe(0)
    await click(button('确认选择'))
    expect(app.route()).toBe(CHECKOUT)
    expect(getStorageSync('address')).toEqual(member1Book().find((a) => a.id === 11))
  })

  it('stores the tapped row; the tick stays on it after a visit to the form', async () => {
    await openApp({ url: CHECKOUT, loginAs: 1 })
    await go(PICKER)
    await click(rows()[2])
    await click(rows()[2].querySelector('[data-test="edit"]'))
    await drawn(FORM)
    await back(PICKER)
    expect(ticked()).toBe(2)
    await click(button('确认选择'))
    expect(app.route()).toBe(CHECKOUT)
    expect(getStorageSync('address')).toMatchObject({ id: 12, true_name: '林国栋', status: '2' })
  })

  it('leaves the stored address as it was when left by the back arrow', async () => {
    const before = { id: 13, area: '上海市 上海市 黄浦区' }
    await openApp({ url: CHECKOUT, loginAs: 1, storage: { address: before } })
    await go(PICKER)
    await click(rows()[1])
    await click(app.top().querySelector('.van-nav-bar__left'))
    expect(app.route()).toBe(CHECKOUT)
    expect(getStorageSync('address')).toEqual(before)
  })

  it('opens the form to add from its bar', async () => {
    await openApp({ url: PICKER, loginAs: 1 })
    await click(app.top().querySelector('.van-nav-bar__right'))
    await drawn(FORM)
    expect(app.top().querySelector('.van-nav-bar__title')?.textContent).toBe('新建地址')
  })

  it('with an empty book shows the no-data picture and leaves no address for the checkout', async () => {
    await openApp({ url: CHECKOUT, loginAs: 2, storage: { address: { id: 11 } } })
    await go(PICKER)
    expect(app.top().querySelector('[data-test="no-data"]')).toBeTruthy()
    await click(button('确认选择'))
    expect(app.route()).toBe(CHECKOUT)
    expect(getStorageSync('address')).toBeNull()
  })
})

describe('address endpoints', () => {
  it('answer the default address alone when asked with status "1", per member', async () => {
    app = await openHarness({ loginAs: 1 })
    const reply = await ask($http, { url: 'v1/memberAddress/list', data: { status: '1' }, hideLoading: true })
    expect(reply?.data).toMatchObject({ data: [{ id: 11, status: '1' }], last_page: 1, total: 1 })

    app.close()
    app = await openHarness({ loginAs: 2 })
    const none = await ask($http, { url: 'v1/memberAddress/list', data: { status: '1' }, hideLoading: true })
    expect(none?.data).toMatchObject({ data: [], total: 0 })
    // Another member's address cannot be read or deleted.
    expect(await ask($http, { url: 'v1/memberAddress/read', data: { id: 11 }, hideLoading: true })).toMatchObject({ code: 400 })
    expect(await ask($http, { url: 'v1/memberAddress/delete', method: 'POST', data: { id: 11 }, hideLoading: true })).toMatchObject({ code: 400 })
  })

  it('need a login', async () => {
    app = await openHarness({})
    const reply = await ask($http, { url: 'v1/memberAddress/list', data: { page: 1 }, hideLoading: true })
    expect(reply).toMatchObject({ code: 400, msg: '缺少Token参数' })
  })
})
