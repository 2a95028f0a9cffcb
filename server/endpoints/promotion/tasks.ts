// Repayment tasks and the instalment plan: one task record serves both task pages; a settled task
// closes the loan, a passed deadline opens the plan, and an instalment is paid through the payment app.
import { randomBytes } from 'node:crypto'
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { newPlan, seedTasks, type InstalmentRecord, type PlanRecord, type TaskRecord } from '../../seed/promotion/tasks'
import type { State } from '../../state'
import { payableByPaymentApp } from '../pay/paymentApp'

/**
 * `body` is the key by which the payment registration below finds an order again. `instalment`
 * holds the very record inside the member's plan, so changing it here changes what getPayPlan
 * answers.
 */
interface PlanOrder {
  ordersn: string
  member_id: number
  body: string
  instalment: InstalmentRecord
  paid: boolean
}

/**
 * Every task endpoint and the payment registration go through this one bag. Deadlines are seeded
 * from the clock at the moment the bag is filled, and `seq` numbers the payment orders issued from
 * it.
 */
export function taskBag(state: State) {
  return state.bag('tasks', () => ({ ...seedTasks(Date.now()), orders: [] as PlanOrder[], seq: 0 }))
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's time zone. */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const taskOf = (state: State, memberId: number) => taskBag(state).tasks.find((t) => t.member_id === memberId)
const planOf = (state: State, memberId: number) => taskBag(state).plans.find((p) => p.member_id === memberId)

/**
 * A status of 0 means the task is not offered, and a target of 0 never counts as reached; without
 * that check 0 of 0 would pass. With `one_num` 3, progress 2 is open and 3 or more is done.
 */
const oneDone = (t: TaskRecord) => t.one_status !== 0 && t.one_num > 0 && t.one_now >= t.one_num
const twoDone = (t: TaskRecord) => t.two_status !== 0 && t.two_num > 0 && t.two_now >= t.two_num

/** The choice page's state: 1 in progress, 2 the chosen task reached, 3 the loan settled. */
function taskState(t: TaskRecord): number {
  // Settled wins over everything else, so a closed loan stays at 3 whatever the counters say.
  if (t.settled) return 3
  // Only the chosen task is looked at: with `chosen` 1, a full count on task two still leaves the
  // state at 1.
  if ((t.chosen === 1 && oneDone(t)) || (t.chosen === 2 && twoDone(t))) return 2
  // 0 means that no task has been chosen yet.
  return t.chosen === 0 ? 0 : 1
}

function taskAnswer(state: State, t: TaskRecord | undefined) {
  // A member without a task record gets the same fields as anyone else, zeroed, so the page can
  // read them without a special case.
  if (!t) {
    return { one_status: 0, one_num: 0, one_now: 0, one_end_time: '', two_status: 0, two_day: 0, two_num: 0, two_now: 0, two_end_time: '', data: [], sign: 0, status: 0, score: 0 }
  }
  const one_end_time = dateTimeText(t.one_end)
  const two_end_time = dateTimeText(t.two_end)
  const entries = []
  // `data` carries only the tasks on offer, so it holds zero, one or two entries, with task one
  // ahead of task two.
  if (t.one_status !== 0)
    entries.push({ name: '任务一', img: `${state.assetBase}static/tasks/share.svg`, title: `直推成功分享${t.one_num}部手机`, num: t.one_now, max_num: t.one_num, end_time: one_end_time, type: 1 })
  if (t.two_status !== 0)
    entries.push({ name: '任务二', img: `${state.assetBase}static/tasks/flash.svg`, title: `${t.two_day}天累计完成抢购${t.two_num}单`, num: t.two_now, max_num: t.two_num, end_time: two_end_time, type: 2 })
  return {
    one_status: t.one_status,
    one_num: t.one_num,
    one_now: t.one_now,
    one_end_time,
    two_status: t.two_status,
    two_day: t.two_day,
    two_num: t.two_num,
    two_now: t.two_now,
    two_end_time,
    data: entries,
    sign: t.chosen === 0 ? 0 : 1,
    status: taskState(t),
    score: 0,
  }
}

function planAnswer(plan: PlanRecord) {
  // Adds up in whole cents to keep float error out of the total: open prices "33.30" and "33.40"
  // give 3330 + 3340 = 6670, answered as "66.70". Paid instalments (status 1) are left out.
  const due = plan.instalments.filter((i) => i.status !== 1).reduce((sum, i) => sum + Math.round(Number(i.price) * 100), 0)
  return { info: plan.instalments.map((i) => ({ ...i })), day: plan.day, price: (due / 100).toFixed(2) }
}

/** Paying an instalment clears its marker and hands the red one to the next instalment still open. */
function markInstalmentPaid(plan: PlanRecord, instalment: InstalmentRecord): void {
  // The status has to change before the search below, otherwise `find` could return this same
  // instalment and turn its marker red again.
  instalment.status = 1
  instalment.statue = 1
  const next = plan.instalments.find((i) => i.status !== 1)
  // After the last instalment nothing is open, and no marker moves.
  if (next) next.statue = 0
}

// Runs once when the module loads. The order string must match exactly; undefined tells the caller
// that no instalment order carries it.
payableByPaymentApp((state, orderInfo) => {
  const order = taskBag(state).orders.find((o) => o.body === orderInfo)
  if (!order) return undefined
  return {
    provider: 'alipay',
    paid: order.paid,
    // Sets the order's flag and the plan together, so a paid order also shows as a paid
    // instalment. The plan is looked up again because the red marker may have to move to another
    // of its rows.
    markPaid: () => {
      order.paid = true
      const plan = planOf(state, order.member_id)
      if (plan) markInstalmentPaid(plan, order.instalment)
    },
  }
})

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/getTaskInfo',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok }) => ok(taskAnswer(state, taskOf(state, member.id))),
  },
  {
    path: 'v1/setTaskType',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const t = taskOf(state, member.id)
      if (!t) return reply(400, '暂无任务')
      // The choice is final: once `chosen` is 1 or 2, no later call can change it.
      if (t.chosen !== 0) return reply(400, '已选择任务')
      const type = intField(fields.type, 0)
      // A missing `type` falls back to 0, which matches neither task and is refused.
      const offered = (type === 1 && t.one_status !== 0) || (type === 2 && t.two_status !== 0)
      if (!offered) return reply(400, '任务不存在')
      t.chosen = type
      return ok(null, '选择成功')
    },
  },
  {
    path: 'v1/setTaskSuccess',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok, reply }) => {
      const t = taskOf(state, member.id)
      if (!t) return reply(400, '暂无任务')
      // Repeating the call after settling answers success again and changes nothing.
      if (t.settled) return ok(null, '借款已结清')
      // `two_end` is the deadline whichever task was completed. setTaskFail tests the opposite
      // condition, so at the exact millisecond of `two_end` this call is already refused and that
      // one is accepted.
      if (t.two_end <= Date.now()) return reply(400, '还款任务已过期')
      if (!oneDone(t) && !twoDone(t)) return reply(400, '还款任务未完成')
      t.settled = true
      return ok(null, '借款已结清')
    },
  },
  {
    path: 'v1/setTaskFail',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok, reply }) => {
      const t = taskOf(state, member.id)
      if (!t) return reply(400, '暂无任务')
      if (t.settled) return reply(400, '借款已结清')
      const now = Date.now()
      if (t.two_end > now) return reply(400, '还款任务未过期')
      const bag = taskBag(state)
      // An existing plan is kept, so calling again cannot replace instalments that were already
      // paid.
      if (!planOf(state, member.id)) bag.plans.push(newPlan(member.id, now))
      return ok(null, '还款计划已生成')
    },
  },
  {
    path: 'v1/getPayPlan',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ member, state, ok, reply }) => {
      const plan = planOf(state, member.id)
      return plan ? ok(planAnswer(plan)) : reply(400, '暂无还款计划')
    },
  },
  {
    // Pays the earliest instalment still open.
    path: 'v1/createPayOrder',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      if (textField(fields.paytype) !== 'alipay') return reply(400, '请选择支付方式')
      const plan = planOf(state, member.id)
      if (!plan) return reply(400, '暂无还款计划')
      const instalment = plan.instalments.find((i) => i.status !== 1)
      if (!instalment) return reply(400, '暂无待还款项')
      const bag = taskBag(state)
      // The counter keeps two orders made in the same millisecond apart; it is padded to four
      // digits, so 7 becomes "0007".
      const ordersn = `HK${Date.now()}${String(++bag.seq).padStart(4, '0')}`
      const body = `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${ordersn}&total_amount=${instalment.price}&nonce_str=${randomBytes(8).toString('hex')}`
      bag.orders.push({ ordersn, member_id: member.id, body, instalment, paid: false })
      return ok({ ordersn, body })
    },
  },
]
