/*
 * Drives the list, the chooser and the form for receiving accounts through a test harness, with
 * some cases overriding what a request is answered with. Each case opens the app, moves between
 * pages with the platform's navigation, and compares the drawn DOM with two logs: app.sent for
 * requests and app.notices for toasts, top tips and modals. The helpers share the app variable and
 * look at the top page, so a case must assign app before using them. The helpers that open, tap or
 * type wait for the app to settle, so assertions can follow them directly.
 */
import { watch } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp as openHarness, type OpenApp, type OpenOptions } from '../../harness'
import { solveSlider } from '../../slider'
import { getStorageSync, loadingState, navigateBack, navigateTo, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'

const LIST = '/pages/Mine/uporder/index'
const CHOOSER = '/pages/Mine/uporder/xzbank'
const FORM = '/pages/Mine/uporder/uporder'
const SETTINGS = '/pages/Mine/about/index'
/**
 * One selector per page that shows it has been drawn. A route without an entry, such as SETTINGS,
 * falls back to '*' in drawn, which any element inside the page satisfies.
 */
const ready: Record<string, string> = { [LIST]: '.bank-list', [CHOOSER]: '.chooser', [FORM]: '.bank-form' }

let app: OpenApp
// The optional call covers a first case that fails before openHarness has resolved, when app is
// still undefined.
afterEach(() => app?.close())

/**
 * Polls for up to three seconds until the route is on top and its marker element exists, then
 * settles. Waiting for the route alone would let a case query a page whose content is not there
 * yet.
 */
async function drawn(route: string) {
  await vi.waitFor(
    () => {
      expect(app.route()).toBe(route)
      expect(app.top()?.querySelector(ready[route] ?? '*')).toBeTruthy()
    },
    { timeout: 3000 },
  )
  await app.settle()
}

/** Opens over the settings page, as a member reaches these pages, so going back has somewhere to land. */
async function openOver(url: string, opts: OpenOptions = {}) {
  // The options are spread after url, so a url in opts would replace the settings page underneath.
  app = await openHarness({ url: SETTINGS, ...opts })
  navigateTo({ url })
  // drawn compares bare routes, so the query is cut off: "/pages/Mine/uporder/xzbank?num=1" waits
  // for "/pages/Mine/uporder/xzbank".
  await drawn(url.split('?')[0])
}

/**
 * A function, not a stored element, because each navigation puts another page on top. The same
 * goes for rows and input below.
 */
const top = () => app.top() as HTMLElement
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="bank-row"]')]
// Each row as "[默认] bank | account number | added".
const rowTexts = () =>
  rows().map((r) => {
    // A missing part becomes an empty string, so a broken row shows up as a readable difference in
    // the comparison instead of an exception.
    const part = (sel: string) => r.querySelector(sel)?.textContent?.trim() ?? ''
    return `${r.querySelector('[data-test="default"]') ? '[默认] ' : ''}${part('.bank-row__name > span')} | ${part('.bank-row__no')} | ${part('.bank-row__time')}`
  })
/**
 * Gives the zero-based place of the ticked row, or -1 when no row has a tick.
 */
const ticked = () => rows().findIndex((r) => r.querySelector('[data-test="tick"]'))
/**
 * Joins type and title, as in "error:请输入姓名", so one array comparison checks the kind, the wording
 * and the order of the tips.
 */
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => `${n.type}:${n.title}`)
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => n.title)
/**
 * Filtering keeps the sending order and the same record objects. Cases rely on the first for [0]
 * and at(-1), and on the second for indexOf in app.sent.
 */
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
const input = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

async function click(el: Element | null | undefined) {
  // Lookups may hand over null or undefined, for example when button finds no match. Throwing here
  // makes the case fail at the tap and not at a later assertion.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  // Setting value from script fires no event, so without this dispatch the page would never learn
  // of the new text.
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

const button = (text: string) => [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

// Twenty-three accounts over three pages, for the paging cases.
const MANY = Array.from({ length: 23 }, (_, i) => ({
  id: 100 + i,
  bankName: i === 0 ? '中国工商银行' : '中国银行',
  bankCode: i === 0 ? 'ICBC' : 'BOC',
  bankAccountNo: `62170000000000${String(i).padStart(4, '0')}`,
  status: i === 0 ? 1 : 2,
  create_time: '2025-01-02 10:00:00',
}))
/**
 * Answers like a paged server. The page arrives as text and is converted first; page 3 slices 20
 * to 30 and yields the last 3 of the 23 rows.
 */
function pageOfMany(fields: Record<string, unknown>) {
  const page = Number(fields.page)
  return { code: 200, msg: '', data: { data: MANY.slice((page - 1) * 10, page * 10), last_page: 3, total: 23, current_page: page, per_page: 10 } }
}

describe('account list', () => {
  it('draws its own bar and lists the accounts behind a text-less overlay on show', async () => {
    app = await openHarness({ url: SETTINGS, loginAs: 1 })
    const overlay: Array<[boolean, string]> = []
    // The sync flush records each change at once; a batched watcher could miss an overlay that
    // opens and closes within one tick. It has to be set up before the navigation that triggers
    // the request.
    const stop = watch(() => [loadingState.visible, loadingState.title] as const, ([v, t]) => overlay.push([v, t]), { flush: 'sync' })
    navigateTo({ url: LIST })
    await drawn(LIST)
    stop()

    expect(top().querySelector('.van-nav-bar__title')?.textContent).toBe('账户列表')
    expect(top().querySelector('.van-nav-bar .van-icon-arrow-left')).toBeTruthy()
    // Matching against an array also checks its length, so this proves that exactly one list
    // request went out.
    expect(sentTo('v1/memberWithdrawalBank/list')).toMatchObject([{ method: 'GET', fields: { page: '1', list_rows: '10' } }])
    expect(overlay).toContainEqual([true, ''])
    expect(overlay).not.toContainEqual([true, '加载中'])
    expect(loadingState.visible).toBe(false)
    expect(rowTexts()).toEqual(['[默认] 中国工商银行 | 6222021202004415578 | 2024-04-02 16:08:31', '招商银行 | 6214830198765432 | 2024-11-15 09:47:12'])
    // a tap on a row does nothing visible here
    await click(rows()[1])
    expect(ticked()).toBe(-1)
    expect(app.route()).toBe(LIST)

    await click(top().querySelector('.van-nav-bar__left'))
    await drawn(SETTINGS)
  })

  it('pages on, and asks page 1 again on every show', async () => {
    await openOver(LIST, { loginAs: 1 })
    // Installed after the first load, which the harness answered itself. Going to the form and
    // back shows the list again, and that second load is the first to see the 23 rows.
    app.override('v1/memberWithdrawalBank/list', pageOfMany)
    navigateTo({ url: FORM })
    await drawn(FORM)
    navigateBack()
    await drawn(LIST)
    expect(rows()).toHaveLength(10)
    fireReachBottom(topPage()!)
    await app.settle()
    fireReachBottom(topPage()!)
    await app.settle()
    expect(rows()).toHaveLength(23)
    // The third page was the last (last_page is 3), so this further pull must send nothing. The
    // expected pages therefore end at 3: '1' on opening, '1' on return, then '2' and '3'.
    fireReachBottom(topPage()!)
    await app.settle()
    expect(sentTo('v1/memberWithdrawalBank/list').map((r) => r.fields.page)).toEqual(['1', '1', '2', '3'])
    expect(app.text()).toContain('没有更多了~')

    await click(button('添加银行卡'))
    await drawn(FORM)
    // The identity request is the last one sent, so a form opened without an id does not go on to
    // read an account.
    expect(app.sent.at(-1)?.path).toBe('v1/member_extend')
    navigateBack()
    await drawn(LIST)
    expect(sentTo('v1/memberWithdrawalBank/list').at(-1)?.fields.page).toBe('1')
    // Back to 10 rows, not 23 or 33: the reload on show replaces the collected pages instead of
    // adding to them.
    expect(rows()).toHaveLength(10)
  })

  it('shows only the no-data picture for a member without accounts', async () => {
    await openOver(LIST, { loginAs: 3 })
    expect(rows()).toHaveLength(0)
    expect(top().querySelector('[data-test="no-data"]')).toBeTruthy()
  })

  it('opens the form with the row id from the edit icon', async () => {
    await openOver(LIST, { loginAs: 1 })
    await click(rows()[1].querySelector('[data-test="edit"]'))
    await drawn(FORM)
    // Query values are text, so the numeric row id 22 arrives as '22'.
    expect(topPage()?.query).toEqual({ id: '22' })
  })

  // One test for both buttons: the kit's dialog is made once per file and lives in this test's page.
  it('deletes a row only after the modal is confirmed, then reloads from page 1', async () => {
    await openOver(LIST, { loginAs: 1 })
    await click(rows()[0].querySelector('[data-test="delete"]'))
    expect(app.notices.at(-1)).toMatchObject({ kind: 'modal', content: '确定要删除该银行卡？' })
    await click(document.querySelector('.van-dialog__cancel'))
    expect(sentTo('v1/memberWithdrawalBank/delete')).toHaveLength(0)

    await click(rows()[1].querySelector('[data-test="delete"]'))
    await click(document.querySelector('.van-dialog__confirm'))
    // The single entry is the confirmed second row. The cancelled first row left no request, and
    // the id is sent as a number in the body.
    expect(sentTo('v1/memberWithdrawalBank/delete')).toMatchObject([{ method: 'POST', fields: { id: 22 } }])
    expect(toasts()).toEqual(['删除成功'])
    expect(sentTo('v1/memberWithdrawalBank/list').at(-1)?.fields.page).toBe('1')
    expect(rowTexts()).toEqual(['[默认] 中国工商银行 | 6222021202004415578 | 2024-04-02 16:08:31'])
  })
})

describe('account chooser', () => {
  it('ticks the first row at first and writes it to bank with "确定", going back', async () => {
    await openOver(`${CHOOSER}?num=1`, { loginAs: 1 })
    // This title lies outside the element that top() returns, so the search climbs to the
    // surrounding frame first. The list draws its own bar and is searched directly.
    expect(top().closest('.page-frame')?.querySelector('.van-nav-bar__title')?.textContent).toBe('选择银行卡')
    expect(ticked()).toBe(0)
    await click(top().querySelector('[data-test="confirm"]'))
    expect(getStorageSync('bank')).toMatchObject({ id: 21, bankName: '中国工商银行', bankAccountNo: '6222021202004415578', status: 1 })
    await drawn(SETTINGS)
  })

  it('moves the tick with a tap and writes that row', async () => {
    await openOver(`${CHOOSER}?num=1`, { loginAs: 1 })
    await click(rows()[1])
    expect(ticked()).toBe(1)
    await click(top().querySelector('[data-test="confirm"]'))
    // toEqual compares the complete record, so the chooser must store the whole row as the list
    // delivered it, with status still a number.
    expect(getStorageSync('bank')).toEqual({ id: 22, member_id: 1, nickname: '林晓雯', bankName: '招商银行', bankCode: 'CMB', bankAccountNo: '6214830198765432', mobile: '13800138000', status: 2, create_time: '2024-11-15 09:47:12' })
  })

  it('keeps the tick on its place after a delete, and writes the empty value once nothing is there', async () => {
    // The stored bank with id 99 makes the final check meaningful: the empty value must have
    // overwritten something.
    await openOver(`${CHOOSER}?num=1`, { loginAs: 1, storage: { bank: { id: 99 } } })
    await click(rows()[1])
    await click(rows()[0].querySelector('[data-test="delete"]'))
    await click(document.querySelector('.van-dialog__confirm'))
    expect(rowTexts()).toEqual(['招商银行 | 6214830198765432 | 2024-11-15 09:47:12'])
    // The tick belongs to a position, not to an account. Position 1 was ticked, row 0 was deleted
    // and the other account moved up to 0, so nothing stands at position 1 and "确定" has no row to
    // write.
    expect(ticked()).toBe(-1)
    await click(top().querySelector('[data-test="confirm"]'))
    expect(getStorageSync('bank')).toBe('')
  })

  it('keeps the tick when the list reloads on show', async () => {
    await openOver(`${CHOOSER}?num=1`, { loginAs: 1 })
    await click(rows()[1])
    await click(rows()[1].querySelector('[data-test="edit"]'))
    await drawn(FORM)
    navigateBack()
    await drawn(CHOOSER)
    // Two requests, one on opening and one on return, prove that the list really was reloaded and
    // the tick outlived it.
    expect(sentTo('v1/memberWithdrawalBank/list')).toHaveLength(2)
    expect(ticked()).toBe(1)
  })

  it('writes the empty value for an empty list', async () => {
    await openOver(`${CHOOSER}?num=1`, { loginAs: 3, storage: { bank: { id: 21 } } })
    await click(top().querySelector('[data-test="confirm"]'))
    expect(getStorageSync('bank')).toBe('')
  })
})

describe('account form', () => {
  it('reads the account behind the client overlay beside the identity record, and shows them', async () => {
    const overlay: boolean[] = []
    app = await openHarness({ url: SETTINGS, loginAs: 1 })
    // Set up before the navigation, so the first recorded change is the overlay opening for this
    // page's requests.
    const stop = watch(() => loadingState.visible, (v) => overlay.push(v), { flush: 'sync' })
    navigateTo({ url: `${FORM}?id=22` })
    await drawn(FORM)
    stop()
    const [read, ext] = [sentTo('v1/memberWithdrawalBank/read'), sentTo('v1/member_extend')]
    // The id is still the text from the query here. The save further down sends the number 22, as
    // the record holds it.
    expect(read).toMatchObject([{ method: 'GET', fields: { id: '22' } }])
    expect(ext).toMatchObject([{ method: 'POST', fields: {} }])
    // both went out before either answered
    expect(app.sent.indexOf(ext[0]) - app.sent.indexOf(read[0])).toBe(1)
    expect(overlay[0]).toBe(true)
    expect(['nickname', 'bankName', 'bankCode', 'bankAccountNo', 'mobile', 'verify_code'].map((n) => input(n).value)).toEqual([
      '林晓雯',
      '招商银行',
      'CMB',
      '6214830198765432',
      '13800138000',
      '',
    ])
    expect(input('nickname').readOnly).toBe(true)
    expect(input('bankCode').readOnly).toBe(true)
    // Account 22 has status 2, which the form shows as a switch that is off; status 1 marks the
    // default account.
    expect(top().querySelector('[data-test="default-switch"]')!.classList.contains('van-switch--on')).toBe(false)
    expect(app.text()).toContain('设为默认地址')
  })

  it('looks the bank up by the typed name and takes the picked entry with its code', async () => {
    await openOver(FORM, { loginAs: 3 })
    await type('bankName', '中国')
    await click(top().querySelector('[data-test="lookup"]'))
    // The typed name travels as a JSON array inside a text field, so 中国 becomes '["中国"]'.
    expect(sentTo('JDBaseList').map((r) => r.fields)).toEqual([{ data: '["中国"]', type: 'BANKLIST' }])
    const sheet = top().querySelector('.van-action-sheet')!
    const names = [...sheet.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)
    expect(names).toEqual(['中国工商银行', '中国银行', '中国建设银行', '中国农业银行', '中国邮政储蓄银行', '中国光大银行', '中国民生银行'])
    // Index 2 is the third name, 中国建设银行. Picking it must set both fields, replacing the typed 中国
    // and filling in CCB.
    await click(sheet.querySelectorAll('.van-action-sheet__item')[2])
    expect([input('bankName').value, input('bankCode').value]).toEqual(['中国建设银行', 'CCB'])
    expect(tips()).toEqual([])
  })

  // Columns are the case name, the typed bank name, the answer, the data field expected in the
  // request and the expected toasts. An empty name is still sent, as '[null]'. Only the 400 answer
  // also shows its message as a toast.
  it.each([
    ['nothing typed', '', { code: 400, msg: '请输入开户行关键字', data: null }, '[null]', ['请输入开户行关键字']],
    ['an answer of another code', '工商', { code: 500, msg: '服务器繁忙', data: null }, '["工商"]', []],
    ['an answer without data.data', '工商', { code: 200, msg: '', data: { bankList: [] } }, '["工商"]', []],
  ])('shows "验证失败" for %s, keeping the typed name and the earlier code', async (_name, typed, answer, sent, toastsShown) => {
    // Account 22 is loaded so that the form already holds the code CMB; an empty form could not
    // show that a failed lookup leaves the earlier code alone.
    await openOver(`${FORM}?id=22`, { loginAs: 1 })
    await type('bankName', typed)
    app.override('JDBaseList', () => answer)
    await click(top().querySelector('[data-test="lookup"]'))
    expect(sentTo('JDBaseList')[0].fields.data).toBe(sent)
    expect(tips()).toEqual(['error:验证失败'])
    expect(toasts()).toEqual(toastsShown)
    expect([input('bankName').value, input('bankCode').value]).toEqual([typed, 'CMB'])
  })

  it('opens an empty sheet when no bank matches', async () => {
    await openOver(FORM, { loginAs: 3 })
    await type('bankName', '花旗')
    await click(top().querySelector('[data-test="lookup"]'))
    const sheet = top().querySelector<HTMLElement>('.van-action-sheet')!
    // The sheet must be visible even without items, because an empty result counts as an answer
    // and not as a failed lookup.
    expect(sheet.style.display).not.toBe('none')
    expect(sheet.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
    expect(tips()).toEqual([])
  })

  it('checks holder, bank, account number, phone and code in this order', async () => {
    await openOver(FORM, { loginAs: 2 })
    // Looks the button up at each call, since the form is left and opened again between the first
    // and the second submit.
    const submit = () => click(top().querySelector('[data-test="submit"]'))
    await submit()
    // Must be in place before the form is reopened, because the identity record is requested on
    // opening. Its empty mobile keeps the phone check failing until a number is typed.
    app.override('v1/member_extend', () => ({ code: 200, msg: '', data: { list: { nickname: '陈思远', mobile: '' } } }))
    // the holder comes only from the identity record
    navigateBack()
    await drawn(SETTINGS)
    navigateTo({ url: FORM })
    await drawn(FORM)
    await submit()
    await type('bankName', '中国银行')
    await submit()
    await type('bankAccountNo', '6217000000000000001')
    await submit()
    await type('mobile', '13900139000')
    await submit()
    // Five submits give five tips, so each attempt stops at the first failing check and reports
    // only that one.
    expect(tips()).toEqual(['error:请输入姓名', 'error:请输入开户行', 'error:请输入银行卡号', 'error:请输入预留手机号', 'error:请输入短信验证码'])
    expect(sentTo('v1/memberWithdrawalBank/save')).toHaveLength(0)
  })

  it('asks the SMS code for the reserved phone through the slider, refusing in the top tips', async () => {
    await openOver(FORM, { loginAs: 3 })
    // The identity record fills in the phone, so it has to be cleared to reach the format error.
    await type('mobile', '')
    await click(top().querySelector('[data-test="get-code"]'))
    expect(tips()).toEqual(['error:手机号格式不正确'])
    await type('mobile', '13700137001')
    await click(top().querySelector('[data-test="get-code"]'))
    await solveSlider(top())
    // One request in total: the refused first tap sent nothing, and the code was asked for only
    // once the slider was solved.
    expect(sentTo('tarvoSms').map((r) => r.fields)).toEqual([{ username: '13700137001' }])
    // The countdown has started by now, so this tap is refused with a tip instead of opening the
    // slider again.
    await click(top().querySelector('[data-test="get-code"]'))
    expect(tips().at(-1)).toBe('error:倒计时结束后再发送')
  })

  it('adds an account: no id, the code from the lookup, status "2"; then a blank record with holder, phone and switch kept', async () => {
    // Starts on the list, not on the form, so that going back at the end lands on a list that
    // shows the new row.
    await openOver(LIST, { loginAs: 3 })
    await click(button('添加银行卡'))
    await drawn(FORM)
    await type('bankName', '工商')
    await click(top().querySelector('[data-test="lookup"]'))
    await click(top().querySelector('.van-action-sheet__item'))
    await type('bankAccountNo', '6222024000012345678')
    await type('verify_code', '1234')
    await click(top().querySelector('[data-test="submit"]'))

    // Holder and phone come from the identity record without being typed. The status is sent as
    // text, '2' while the switch is off.
    expect(sentTo('v1/memberWithdrawalBank/save').map((r) => r.fields)).toEqual([
      { nickname: '苏映雪', bankCode: 'ICBC', bankName: '中国工商银行', bankAccountNo: '6222024000012345678', mobile: '13700137000', verify_code: '1234', status: '2' },
    ])
    expect(tips().at(-1)).toBe('success:提交成功')
    expect(['nickname', 'bankName', 'bankCode', 'bankAccountNo', 'mobile', 'verify_code'].map((n) => input(n).value)).toEqual(['苏映雪', '', '', '', '13700137000', ''])
    expect(app.route()).toBe(FORM)

    navigateBack()
    await drawn(LIST)
    // The creation time varies between runs, so only its beginning is matched. The anchor at the
    // start also rules out a "[默认]" mark.
    expect(rowTexts()[0]).toMatch(/^中国工商银行 \| 6222024000012345678 \| \d{4}-/)
  })

  it('edits an account with its id and the switch; after the reset a further save adds a new one', async () => {
    await openOver(`${FORM}?id=22`, { loginAs: 1 })
    // Turns the switch from off to on, so the status of this account goes from 2 to '1' in the
    // save.
    await click(top().querySelector('[data-test="default-switch"]'))
    await type('verify_code', '1234')
    await click(top().querySelector('[data-test="submit"]'))
    const [edit] = sentTo('v1/memberWithdrawalBank/save')
    expect(edit.fields).toEqual({ nickname: '林晓雯', bankCode: 'CMB', bankName: '招商银行', bankAccountNo: '6214830198765432', mobile: '13800138000', verify_code: '1234', id: 22, status: '1' })
    expect(top().querySelector('[data-test="default-switch"]')!.classList.contains('van-switch--on')).toBe(true)

    // The reset emptied the bank fields but left holder, phone and switch, so only these three
    // have to be typed for the second save.
    await type('bankName', '交通银行')
    await type('bankAccountNo', '6222600000000000001')
    await type('verify_code', '1234')
    await click(top().querySelector('[data-test="submit"]'))
    const again = sentTo('v1/memberWithdrawalBank/save')[1].fields
    // The id must be gone after the reset; if it stayed, this save would carry the id of account
    // 22 again.
    expect(again).not.toHaveProperty('id')
    // typed, never looked up: no bank code goes along
    expect(again).not.toHaveProperty('bankCode')
    expect(again).toMatchObject({ bankName: '交通银行', status: '1' })
  })

  it('keeps what was typed when the save is refused', async () => {
    await openOver(FORM, { loginAs: 3 })
    await type('bankName', '中国银行')
    await type('bankAccountNo', '6217000000000000001')
    await type('verify_code', '0000')
    await click(top().querySelector('[data-test="submit"]'))
    expect(toasts()).toEqual(['验证码错误'])
    expect(tips()).toEqual([])
    expect(input('bankName').value).toBe('中国银行')
    // A refused save must also release the button, so the member can correct the code and submit
    // again.
    expect(top().querySelector('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
  })
})
