// The promoter centre: what each trigger asks, where each counter leads, the gates and the podium.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'
import { navigateBack, topPage } from '@/platform'
import { firePullDownRefresh } from '@/platform/page/stack'

const CENTRE = '/pages/Mine/inviteFriends/index'

let app: OpenApp
afterEach(() => app?.close())

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
/**
 * Collapses runs of white space, so that line breaks in the template don't matter, and gives an
 * empty string for a missing element.
 */
const words = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const asked = (path: string) => app.sent.filter((r) => r.path === path)
const tips = () => app.notices.filter((n) => n.kind === 'topTips').map((n) => n.title)
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

/**
 * The options are spread last and replace whole defaults: a test passing storage: {} has no stored
 * user at all, not the default one with a field changed.
 */
async function open(opts: OpenOptions = {}) {
  app = await openApp({ url: CENTRE, loginAs: 1, storage: { userInfo: { id: 1, auth: 4, portrait: '' } }, ...opts })
  await vi.waitFor(() => expect(q('.promoter')).toBeTruthy())
  await app.settle()
}

/**
 * The check with its message makes a missing element fail as "nothing to tap" instead of as a type
 * error on click.
 */
async function tap(el: Element | null | undefined) {
  expect(el, 'nothing to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

const tab = (name: '个人' | '团队') => tap([...top().querySelectorAll('.van-tab')].find((t) => words(t) === name))
/**
 * Ancestors come before their descendants in the result, so the last match is the innermost
 * element whose whole text is the label.
 */
const byText = (text: string) => [...top().querySelectorAll<HTMLElement>('*')].filter((e) => words(e) === text).at(-1)
/**
 * Climbs from the label to its surrounding block. Two classes are accepted because the
 * withdrawable amount sits in a money block and the counters in cells.
 */
const cellOf = (label: string) => byText(label)!.closest<HTMLElement>('.promoter__cell, .promoter__money')!
const place = () => topPage()!
const where = () => ({ route: place().route.path, num: place().query.num })

/** Answers `user` with this `data` (code 200). */
const userAnswer = (data: unknown): OpenOptions['transport'] => (req, pass, sent) => (sent.path === 'v1/user' ? Promise.resolve(json({ code: 200, msg: '', data })) : pass(req))

/**
 * Waits for the centre to be the current route before settling, so requests made on its return are
 * counted by the caller.
 */
async function back() {
  navigateBack()
  await vi.waitFor(() => expect(app.route()).toBe(CENTRE))
  await app.settle()
}

describe('promoter centre requests', () => {
  it('asks only the member on show, the podium on every tab change either way, nothing for the tab shown', async () => {
    await open()
    expect(asked('v1/user')).toHaveLength(1)
    expect(asked('v1/TeamSalesRanking')).toHaveLength(0)
    // This tab is already the one shown, so tapping it must send nothing.
    await tab('个人')
    expect(asked('v1/TeamSalesRanking')).toHaveLength(0)
    // Each of these two taps changes the tab, the second one back to 个人, and both ask for the
    // podium: hence two equal requests.
    await tab('团队')
    await tab('个人')
    expect(asked('v1/TeamSalesRanking').map((r) => r.fields)).toEqual([
      { search_time: 6, page_size: 3 },
      { search_time: 6, page_size: 3 },
    ])
    expect(asked('v1/user')).toHaveLength(1)
    expect(asked('v1/TeamSalesRanking').every((r) => r.method === 'POST')).toBe(true)
  })

  it.each([
    ['个人', 0],
    ['团队', 1],
  ] as const)('a pull-down on tab %s asks the member and the podium %i time(s)', async (name, podiums) => {
    await open()
    // The page opens on 个人, so only the other tab has to be tapped.
    if (name === '团队') await tab('团队')
    // Reaching 团队 has already asked for the podium once, so the count is taken here and only the
    // difference is compared.
    const before = asked('v1/TeamSalesRanking').length
    firePullDownRefresh(place())
    await app.settle()
    expect(asked('v1/user')).toHaveLength(2)
    expect(asked('v1/TeamSalesRanking').length - before).toBe(podiums)
    // The refresh indicator must be off again once the answers are in.
    expect(place().state.refreshing).toBe(false)
  })

  it('asks the member again on coming back, not the podium', async () => {
    await open()
    // Leaving through a counter puts another page on top, so that going back shows the centre
    // again.
    await tap(cellOf('Marrok今日收益'))
    await back()
    expect(asked('v1/user')).toHaveLength(2)
    expect(asked('v1/TeamSalesRanking')).toHaveLength(0)
  })
})

describe('promoter centre counters', () => {
  // label → member field → route and num, as the centre's table gives them
  const OPENS = [
    ['Marrok今日收益', 'today_profit', '/pages/Mine/inviteFriends/agencywards', '1'],
    ['Marrok昨日收益', 'yestoday_profit', '/pages/Mine/inviteFriends/agencywards', '2'],
    ['Marrok总收益', 'award_total', '/pages/Mine/inviteFriends/agencywards', '3'],
    ['今日推荐订单', 'today_tg_order_num', '/pages/Mine/inviteFriends/particularswards', '1'],
    ['昨日推荐订单', 'yestoday_tg_order_num', '/pages/Mine/inviteFriends/particularswards', '2'],
    ['累计推荐订单', 'tg_order_num', '/pages/Mine/inviteFriends/particularswards', '3'],
    ['今日新增客户', 'today_invite_count', '/pages/Mine/inviteFriends/friendrewards', '1'],
    ['累计客户', 'team_count', '/pages/Mine/inviteFriends/friendrewards', '2'],
  ] as const

  it.each(OPENS)('"%s" shows %s and the whole cell opens %s with num %s', async (label, field, route, num) => {
    // Only the field under test is sent, so a cell that reads another field shows "0" and fails.
    // The null team must not disturb the counters.
    await open({ transport: userAnswer({ member: { [field]: '37.50' }, team: null }) })
    const cell = cellOf(label)
    expect(words(cell.querySelector('.promoter__figure'))).toBe('37.50')
    // The figure is tapped, not the label, to prove that the tap works from inside the cell.
    await tap(cell.querySelector('.promoter__figure'))
    await vi.waitFor(() => expect(where()).toEqual({ route, num }))
  })

  it.each([
    ['今日新增邀请', 'today_team_count', '1'],
    ['累计邀请', 'invite_count', '2'],
  ] as const)('"%s" (%s) opens the invitations with num %s from its label only', async (label, field, num) => {
    await open({ transport: userAnswer({ member: { [field]: 4 } }) })
    const cell = cellOf(label)
    expect(words(cell.querySelector('.promoter__figure'))).toBe('4')
    // A tap on the figure must leave the centre in place. It comes first because the label tap
    // below leaves the page.
    await tap(cell.querySelector('.promoter__figure'))
    expect(app.route()).toBe(CENTRE)
    await tap(byText(label))
    await vi.waitFor(() => expect(where()).toEqual({ route: '/pages/Mine/inviteFriends/team', num }))
  })

  it('shows "0" for counters that are 0, empty, absent or null, and the team figures as sent', async () => {
    await open({ transport: userAnswer({ member: { money: '', today_profit: 0, award_total: null, month_order_total: '6800.00', team_order_num: 212 } }) })
    // The four labels cover one case each: money is empty, today's profit is the number 0, the
    // total is null and the customer count is absent.
    expect(['可提现额度', 'Marrok今日收益', 'Marrok总收益', '累计客户'].map((l) => words(cellOf(l).querySelector('.promoter__figure, .promoter__money-value')))).toEqual(['0', '0', '0', '0'])
    await tab('团队')
    // The string 6800.00 and the number 212 are shown unchanged, while the monthly order count,
    // which was not sent, becomes "0".
    expect(['个人本月销售额(元)', '团队总订单数', '团队本月订单数'].map((l) => words(cellOf(l).querySelector('.promoter__figure')))).toEqual(['6800.00', '212', '0'])
  })

  it.each([
    ['可提现额度', '/pages/Mine/inviteFriends/wallet'],
    ['学习中心', '/pages/News/newsInfo/study'],
    ['排行榜', '/pages/Mine/inviteFriends/ranking'],
  ])('"%s" opens %s for a loaded member', async (label, route) => {
    await open()
    // The money counter has its own test hook; the other two are found by label and tapped on the
    // shortcut around it.
    const target = label === '可提现额度' ? q('[data-test="counter-money"]') : byText(label)!.closest('.promoter__shortcut')
    await tap(target)
    await vi.waitFor(() => expect(app.route()).toBe(route))
  })

  it('on tab 团队 only the own month opens, the own sales', async () => {
    await open()
    await tab('团队')
    // The cell that must not open is tapped first, while the page is still the centre.
    await tap(cellOf('团队总销售额(元)'))
    expect(app.route()).toBe(CENTRE)
    await tap(cellOf('个人本月销售额(元)'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/inviteFriends/saleroom'))
  })
})

describe('promoter centre gates', () => {
  it.each([
    ['no member in the answer', { team: null }],
    ['data missing', undefined],
  ])('%s: the login controls show "您未登录，请先登录", the count cards still open', async (_, data) => {
    // For the undefined row JSON.stringify leaves the key out, so the answer really has no data
    // field.
    await open({ transport: userAnswer(data) })
    expect(words(q('[data-test="name"]'))).toBe('用户账户')
    await tap(q('[data-test="counter-money"]'))
    await tap(byText('学习中心')!.closest('.promoter__shortcut'))
    await tap(byText('排行榜')!.closest('.promoter__shortcut'))
    await tab('团队')
    await tap(cellOf('个人本月销售额(元)'))
    await tap(q('[data-test="podium"]'))
    expect(app.route()).toBe(CENTRE)
    // Five guarded taps were made above, on money, study centre, ranking, own month and podium,
    // and each gives one tip without leaving the page.
    expect(tips()).toEqual(Array(5).fill('您未登录，请先登录'))
    // The count cards are on the first tab, so it is brought back before one is tapped. This one
    // opens without any member loaded.
    await tab('个人')
    await tap(cellOf('累计客户'))
    await vi.waitFor(() => expect(where()).toEqual({ route: '/pages/Mine/inviteFriends/friendrewards', num: '2' }))
  })

  // The stored value counts as verified both as the number 4 and as the string "4".
  it.each([
    [4, true],
    ['4', true],
    [2, false],
    [undefined, false],
  ])('stored auth %s: "邀请好友" opens the invitation: %s', async (auth, opens) => {
    // For undefined the storage is empty, so the page has to cope with a missing userInfo, not
    // just a missing auth.
    const storage = auth === undefined ? {} : { userInfo: { id: 1, auth } }
    await open({ storage })
    await tap(byText('邀请好友')!.closest('.promoter__shortcut'))
    if (opens) await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/inviteFriends/inviteFriends'))
    else {
      expect(app.route()).toBe(CENTRE)
      expect(tips()).toEqual(['您未实名认证，请先认证'])
    }
  })

  it('reads the real-name state from storage, never from the server', async () => {
    // The server says verified, the stored copy does not.
    await open({ storage: { userInfo: { id: 1, auth: 0 } }, transport: userAnswer({ member: { nickname: '林晓雯', auth: 4 } }) })
    await tap(byText('邀请好友')!.closest('.promoter__shortcut'))
    expect(app.route()).toBe(CENTRE)
    expect(tips()).toEqual(['您未实名认证，请先认证'])
  })
})

describe('promoter centre headers', () => {
  const headLines = () => [...top().querySelectorAll('[data-test="head"] .promoter__name, [data-test="head"] .promoter__line')].map(words)

  it('tab 个人 shows the stored avatar, the name, phone and shop', async () => {
    await open({ storage: { userInfo: { id: 1, auth: 4, portrait: 'http://pic.test/me.png' } } })
    expect(q('[data-test="avatar"]')!.getAttribute('src')).toBe('http://pic.test/me.png')
    // The shop name is read from the server's own state, so a change of its sample data does not
    // break the test.
    expect(headLines()).toEqual(['林晓雯', '13800138000', '当前店铺 ' + app.server.state.memberById(1)!.shop_name])
  })

  it('tab 团队 shows the team, or "暂无团队" and the default avatar without one', async () => {
    await open()
    await tab('团队')
    expect(headLines()).toEqual(['林晓雯的团队', '团队成立于 ' + app.server.state.memberById(1)!.create_time, '队长: 林晓雯'])
    // Closed by hand because open overwrites the app variable, and afterEach would close only the
    // second one.
    app.close()
    // The team is sent as an empty array, which is truthy in JavaScript, so a plain truth test on
    // it would wrongly show a team.
    await open({ transport: userAnswer({ member: { nickname: '陈思远', month_order_total: '0.00' }, team: [] }) })
    await tab('团队')
    expect(headLines()).toEqual(['暂无团队'])
    expect(q('[data-test="avatar"]')!.getAttribute('src')).toBe('/static/images/kx/avatar.svg')
    // The podium and the own monthly figure stay on show without a team.
    expect(q('[data-test="podium"]')).toBeTruthy()
    expect(words(cellOf('个人本月销售额(元)').querySelector('.promoter__figure'))).toBe('0.00')
  })
})

describe('promoter centre podium', () => {
  // Values follow the index, so a mixed-up place is easy to spot: row(2) gives 卖家2 with 200.00 and
  // the picture 2.png.
  const row = (i: number) => ({ portrait: `http://pic.test/${i}.png`, nickname: `卖家${i}`, mobile: '1380000000' + i, order_total: `${i}00.00` })
  const podiumAnswer = (body: unknown): OpenOptions['transport'] => (req, pass, sent) =>
    sent.path === 'v1/TeamSalesRanking' ? Promise.resolve(json(body)) : pass(req)
  // left to right: second, first, third
  const shown = () =>
    [...top().querySelectorAll('[data-test="place"]')].map((p) => [
      words(p.querySelector('[data-test="place-no"]')),
      words(p.querySelector('[data-test="place-name"]')),
      words(p.querySelector('[data-test="place-amount"]')),
      p.querySelector('[data-test="place-avatar"]')!.getAttribute('src'),
    ])
  // What a place shows when no row fills it; the place number is still drawn.
  const EMPTY = (n: string) => [n, '虚位以待', '¥0', '/static/images/kx/avatar.svg']

  // Places follow the order of the rows, not the amounts: the third row has ¥300.00, more than the
  // first, and stays third.
  it.each([
    [0, [EMPTY('2'), EMPTY('1'), EMPTY('3')]],
    [1, [EMPTY('2'), ['1', '卖家1', '¥100.00', 'http://pic.test/1.png'], EMPTY('3')]],
    [3, [['2', '卖家2', '¥200.00', 'http://pic.test/2.png'], ['1', '卖家1', '¥100.00', 'http://pic.test/1.png'], ['3', '卖家3', '¥300.00', 'http://pic.test/3.png']]],
    [5, [['2', '卖家2', '¥200.00', 'http://pic.test/2.png'], ['1', '卖家1', '¥100.00', 'http://pic.test/1.png'], ['3', '卖家3', '¥300.00', 'http://pic.test/3.png']]],
  ])('with %i rows', async (n, places) => {
    await open({ transport: podiumAnswer({ code: 200, msg: '', data: { list: { data: Array.from({ length: n }, (_, i) => row(i + 1)), last_page: 1 } } }) })
    await tab('团队')
    expect(shown()).toEqual(places)
    // With five rows the fourth must be ignored; in the shorter cases this holds by itself.
    expect(top().textContent).not.toContain('卖家4')
  })

  it.each([
    ['a 200 with an empty list', { code: 200, msg: '', data: { list: { data: [] } } }],
    ['another code', { code: 500, msg: '服务器繁忙', data: { list: { data: [{ nickname: '不该出现' }] } } }],
    ['no list', { code: 200, msg: '', data: {} }],
  ])('%s keeps the podium as it was', async (_, later) => {
    // Two rows leave the third place empty, so the expected names also show that the podium is not
    // padded from a later answer.
    let answer: unknown = { code: 200, msg: '', data: { list: { data: [row(1), row(2)] } } }
    await open({ transport: (req, pass, sent) => (sent.path === 'v1/TeamSalesRanking' ? Promise.resolve(json(answer)) : pass(req)) })
    await tab('团队')
    // Changed after the first podium has loaded. Both following tab changes then receive the later
    // answer, and neither may clear or replace the names.
    answer = later
    await tab('个人')
    await tab('团队')
    expect(shown().map((p) => p[1])).toEqual(['卖家2', '卖家1', '虚位以待'])
  })

  it('drops the podium of an older tab change that answers late', async () => {
    let release: (() => void) | null = null
    let calls = 0
    await open({
      transport: async (req, pass, sent) => {
        if (sent.path !== 'v1/TeamSalesRanking') return pass(req)
        // Requests are numbered as they arrive: only the first is held back, and later ones answer
        // at once.
        calls++
        if (calls === 1) {
          await new Promise<void>((r) => (release = r))
          return json({ code: 200, msg: '', data: { list: { data: [{ nickname: '旧的' }] } } })
        }
        return json({ code: 200, msg: '', data: { list: { data: [{ nickname: '新的' }] } } })
      },
    })
    await tab('团队')
    // Makes the second request, and the return to 团队 the third, so newer answers are in place
    // before the old one is let go.
    await tab('个人')
    await tab('团队')
    release!()
    await app.settle()
    // The late row would have replaced the name in the middle, which is first place. Seeing the
    // newer name there shows that the old answer was dropped on arrival.
    expect(shown().map((p) => p[1])).toEqual(['虚位以待', '新的', '虚位以待'])
  })

  it('the stand-in serves member 1 a full podium that opens the sales ranking', async () => {
    await open()
    await tab('团队')
    // No placeholder name in any place means that the server sent at least three rows.
    expect(shown().every((p) => p[1] !== '虚位以待')).toBe(true)
    await tap(q('[data-test="podium"]'))
    await vi.waitFor(() => expect(app.route()).toBe('/pages/Mine/inviteFriends/tranking'))
  })
})
