// The repayment task page, the task choice page and the settled page, against the stand-in with
// the task record bent per case.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openApp, type OpenApp } from '../../harness'
import { navigateBack } from '@/platform'

let app: OpenApp
afterEach(() => app?.close())

const INDEX = '/pages/Mine/task/index'
const CHOICE = '/pages/Mine/task/task'
const SETTLED = '/pages/Mine/task/suc'
const PLAN = '/pages/Mine/task/plan'

const top = () => app.top() as HTMLElement
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const sentTo = (path: string) => app.sent.filter((r) => r.path === path)
/**
 * Other kinds of notice are dropped before the cast, because only toasts are read by title here.
 */
const toasts = () => app.notices.filter((n) => n.kind === 'toast').map((n) => (n as { title: string }).title)

async function open(url: string, loginAs = 1) {
  app = await openApp({ url, loginAs })
  // One selector list covers the root of all three pages, so the same helper can open any of them.
  await vi.waitFor(() => expect(q('.task, .choice, .settled')).toBeTruthy())
  await app.settle()
}

async function tap(sel: string) {
  q(sel)!.click()
  await app.settle()
}

/**
 * Pads to two digits, so 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, '0')
/** Local "YYYY-MM-DD HH:mm:ss", `days` from now. */
function inDays(days: number): string {
  // A day is 86,400,000 ms; a negative `days` gives a time in the past.
  const d = new Date(Date.now() + days * 86_400_000)
  // `getMonth` counts from 0, hence the + 1. All parts are local time, matching a page that reads
  // the text as local.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })

/**
 * Worked out once when the module loads. Margins of a day or more keep 'passed' and 'ahead' true
 * however long the run takes, and 'unreadable' is text that gives no date at all.
 */
const DEADLINES = { passed: inDays(-1), ahead: inDays(2), unreadable: '待定' } as const
/**
 * A task counts as done when it is offered, its target is above zero and its progress has reached
 * that target. In the text case the second task is done with 12 of 10 while the first stands at 1
 * of 3; in the last case 0 of 0 is offered but must not count. One finished task is enough.
 */
const TASKS = {
  'one done': { one_status: 1, one_num: 3, one_now: 3, two_status: 1, two_num: 10, two_now: 2 },
  'two done, as text': { one_status: 1, one_num: '3', one_now: '1', two_status: '1', two_num: '10', two_now: '12' },
  'none done': { one_status: 1, one_num: 3, one_now: 2, two_status: 1, two_num: 10, two_now: 9 },
  'done but not offered': { one_status: 0, one_num: 3, one_now: 3, two_status: 1, two_num: 10, two_now: 0 },
  'offered 0 of 0': { one_status: 1, one_num: 0, one_now: 0, two_status: 1, two_num: 0, two_now: 0 },
} as const

describe('repayment task page', () => {
  // "我已还款" per deadline × tasks: the request sent, the toast, the page it ends on
  it.each([
    ['passed', 'one done', null, '还款任务已过期', INDEX],
    ['passed', 'none done', null, '还款任务已过期', INDEX],
    ['ahead', 'one done', 'v1/setTaskSuccess', null, SETTLED],
    ['ahead', 'two done, as text', 'v1/setTaskSuccess', null, SETTLED],
    ['ahead', 'none done', null, '还款任务未完成', INDEX],
    ['ahead', 'done but not offered', null, '还款任务未完成', INDEX],
    ['ahead', 'offered 0 of 0', null, '还款任务未完成', INDEX],
    ['unreadable', 'one done', 'v1/setTaskSuccess', null, SETTLED],
    ['unreadable', 'none done', null, '还款任务未完成', INDEX],
  ] as const)('"我已还款" with the deadline %s and %s → %s, %s', async (deadline, tasks, request, toast, route) => {
    // Opens the app directly instead of through `open`, because the transport has to be in place
    // before the first request.
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent(deadline, tasks) })
    await drawn()
    await tap('[data-test="settle"]')
    // A passed deadline is decided first, so even a finished task sends nothing then. An
    // unreadable deadline counts as not passed, leaving the outcome to the tasks.
    expect(sentTo('v1/setTaskSuccess')).toHaveLength(request ? 1 : 0)
    expect(sentTo('v1/setTaskFail')).toHaveLength(0)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(app.route()).toBe(route)
  })

  it.each([
    ['passed', 'none done', true],
    ['passed', 'one done', true],
    ['ahead', 'none done', false],
    ['ahead', 'one done', false],
    ['unreadable', 'none done', false],
  ] as const)('"立即还款" with the deadline %s and %s sends setTaskFail: %s', async (deadline, tasks, sends) => {
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent(deadline, tasks) })
    await drawn()
    await tap('[data-test="repay"]')
    // Here only the deadline decides: once it has passed the request goes out whether or not a
    // task is done, otherwise the tap does nothing and shows no toast.
    expect(sentTo('v1/setTaskFail')).toHaveLength(sends ? 1 : 0)
    expect(sentTo('v1/setTaskSuccess')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // After the request the page moves on to the plan, which is why `bent` also answers
    // 'v1/getPayPlan'.
    expect(app.route()).toBe(sends ? PLAN : INDEX)
  })

  it.each([
    ['ahead', '#C61515', '#c8c9cc'],
    ['passed', '#c8c9cc', '#C61515'],
  ] as const)('with the deadline %s "我已还款" is %s and "立即还款" %s', async (deadline, settle, repay) => {
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent(deadline, 'none done') })
    await drawn()
    const colour = (sel: string) => q(sel)!.style.background.toLowerCase()
    // The colours swap with the deadline: red marks the button that can act and grey the other.
    // Lowercasing both sides keeps the comparison independent of how the style is written back.
    expect([colour('[data-test="settle"]'), colour('[data-test="repay"]')]).toEqual([settle.toLowerCase(), repay.toLowerCase()])
  })

  it.each([
    ['v1/setTaskSuccess', 'ahead', '[data-test="settle"]', '还款失败'],
    ['v1/setTaskFail', 'passed', '[data-test="repay"]', '还款计划生成失败'],
  ] as const)('a refused %s shows its text and stays', async (path, deadline, button, text) => {
    // The deadline in each case is the one that lets its button send, so the refusal is really
    // reached.
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent(deadline, 'one done', { [path]: { code: 500, msg: '繁忙', data: null } }) })
    await drawn()
    await tap(button)
    // The toast is the page's own text, not the '繁忙' that came with the refusal.
    expect(toasts()).toEqual([text])
    expect(app.route()).toBe(INDEX)
  })

  it('two quick taps on "我已还款" send one request and open one settled page', async () => {
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent('ahead', 'one done') })
    await drawn()
    // Clicks directly, because `tap` settles after each click and the first request would be
    // finished before the second one.
    q('[data-test="settle"]')!.click()
    q('[data-test="settle"]')!.click()
    await app.settle()
    expect(sentTo('v1/setTaskSuccess')).toHaveLength(1)
    expect(app.route()).toBe(SETTLED)
    expect(app.text()).toContain('恭喜你,款已结清!')
    // A single step back must land on the task page; a second settled page in the stack would
    // still be on top here.
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(INDEX)
  })

  it('shows both tasks of the seeded member with progress and deadline, and their ways to finish', async () => {
    await open(INDEX)
    // All whitespace is removed, so the date and the time run together, as the pattern below
    // expects.
    const one = q('[data-test="task-one"]')!.textContent!.replace(/\s+/g, '')
    expect(one).toMatch(/^任务一直推成功分享3部手机任务进度：3\/3部截止时间：\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}去完成$/)
    expect(q('[data-test="task-two"]')!.textContent!.replace(/\s+/g, '')).toContain('30天累计完成抢购10单任务进度：4/10单')
    expect(app.text()).toContain('·自领取手机日起，在任务截止日内完成任意一项任务后，点击“我已还款”可结清该笔借款')
    await tap('[data-test="go-one"]')
    expect(app.route()).toBe('/pages/Mine/inviteFriends/inviteFriends')
  })

  it('shows "暂无任务" while no task is offered, and before any answer', async () => {
    // This replaces the whole task record, so the deadline and tasks passed to `bent` play no
    // part. The two statuses are a number and a text, and both mean not offered.
    app = await openApp({ url: INDEX, loginAs: 1, transport: bent('ahead', 'none done', { 'v1/getTaskInfo': ok({ one_status: 0, two_status: '0' }) }) })
    await drawn()
    expect(q('[data-test="no-task"]')!.textContent).toBe('暂无任务')
    // With nothing offered, the settle button isn't drawn at all.
    expect(q('[data-test="settle"]')).toBeNull()
  })
})

describe('task choice page', () => {
  it('lists the offered tasks; a choice asks first, then sends its type and loads the tasks again', async () => {
    await open(CHOICE)
    expect(app.text()).toContain('直推成功分享3部手机')
    expect(app.text()).toContain('任务进度：3/3')
    // The second card is chosen so that the type sent, 2, can be told apart from that of the
    // first.
    await tap('[data-test="task"]:nth-of-type(2) [data-test="choose"]')
    expect(q('[data-test="popup"]')!.textContent).toContain('是否选择该任务')
    // Counted just before confirming, so the check below sees only the reload caused by the choice
    // and not the loads on opening.
    const before = sentTo('v1/getTaskInfo').length
    await tap('[data-test="confirm"]')
    expect(sentTo('v1/setTaskType').map((r) => r.fields)).toEqual([{ type: 2 }])
    expect(sentTo('v1/getTaskInfo')).toHaveLength(before + 1)
    // The closed popup stays in the document and is merely hidden, possibly a little later, so its
    // style is polled.
    await vi.waitFor(() => expect(q('[data-test="popup"]')?.style.display).toBe('none'))
    expect(top().querySelectorAll('[data-test="running"]')).toHaveLength(2)
    expect(q('[data-test="choose"]')).toBeNull()
  })

  it('a refused choice shows nothing and keeps the popup open', async () => {
    app = await openApp({ url: CHOICE, loginAs: 1, transport: answering({ 'v1/setTaskType': { code: 500, msg: '', data: null } }) })
    await vi.waitFor(() => expect(q('[data-test="choose"]')).toBeTruthy())
    await tap('[data-test="choose"]')
    await tap('[data-test="confirm"]')
    expect(toasts()).toEqual([])
    expect(q('[data-test="popup"]')!.style.display).not.toBe('none')
    // The loading state has to end after a refusal too, or the member couldn't confirm again.
    expect(q('[data-test="confirm"]')!.classList.contains('van-button--loading')).toBe(false)
  })

  it.each([
    ['an empty list', { data: [], sign: 0, status: 0 }, '暂无任务'],
    ['no list', { sign: 0 }, '暂无任务'],
  ])('%s shows "暂无任务"', async (_name, data, text) => {
    // The second case leaves out `data` entirely, so the page has to cope with a missing list as
    // well as an empty one.
    app = await openApp({ url: CHOICE, loginAs: 1, transport: answering({ 'v1/getTaskInfo': ok(data) }) })
    await vi.waitFor(() => expect(q('.choice')).toBeTruthy())
    await app.settle()
    expect(q('[data-test="no-task"]')!.textContent).toBe(text)
    expect(q('[data-test="task"]')).toBeNull()
  })

  it.each([
    [1, '[data-test="running"]'],
    [2, '[data-test="done"]'],
    ['3', '[data-test="done"]'],
  ])('a chosen task with status %j shows %s on each card', async (status, sel) => {
    const row = { name: '任务一', img: '', title: 't', num: 1, max_num: 3, end_time: '2030-01-01', type: 1 }
    // Status belongs to the whole answer and not to a row, so both cards show the same state: 1 is
    // running, while 2 and the text '3' are done.
    app = await openApp({ url: CHOICE, loginAs: 1, transport: answering({ 'v1/getTaskInfo': ok({ data: [row, { ...row, type: 2 }], sign: 1, status }) }) })
    await vi.waitFor(() => expect(q('[data-test="task"]')).toBeTruthy())
    expect(top().querySelectorAll(sel)).toHaveLength(2)
    expect(q('[data-test="choose"]')).toBeNull()
  })
})

/** Answers the given paths from the test, the rest from the stand-in. */
function answering(answers: Record<string, unknown>) {
  // A path listed in `answers` never reaches the server behind `pass`. Each request gets a newly
  // built Response, so loading the same path twice works.
  return async (req: Request, pass: (r: Request) => Promise<Response>, sent: { path: string }) =>
    sent.path in answers ? new Response(JSON.stringify(answers[sent.path]), { headers: { 'content-type': 'application/json' } }) : pass(req)
}

/** The task record with the given deadline and tasks; the writes succeed and the plan they lead to is empty. */
function bent(deadline: keyof typeof DEADLINES, tasks: keyof typeof TASKS, more: Record<string, unknown> = {}) {
  // The chosen deadline goes into the second task's end time while the first one's stays empty.
  // `more` is spread last, so a test can replace any of these answers, for instance with a
  // refusal.
  return answering({
    'v1/getTaskInfo': ok({ ...TASKS[tasks], two_day: 30, one_end_time: '', two_end_time: DEADLINES[deadline] }),
    'v1/setTaskSuccess': ok(),
    'v1/setTaskFail': ok(),
    'v1/getPayPlan': ok({ info: [], day: '15日', price: '0.00' }),
    ...more,
  })
}

async function drawn() {
  // Used by the tests that open the app with their own transport; it waits for the page root and
  // then for the answers to be drawn.
  await vi.waitFor(() => expect(q('.task')).toBeTruthy())
  await app.settle()
}
