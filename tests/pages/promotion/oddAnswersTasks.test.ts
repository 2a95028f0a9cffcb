// The repayment task pages and the instalment plan against a server that answers oddly.
import { oddPageSuite, tap, type PageCase } from '../../oddAnswerKinds'

/**
 * The task page appears twice with different members, 1 and 2, because each case taps a different
 * button: settle for the first, repay for the second.
 */
const PAGES: PageCase[] = [
  {
    name: 'task page, "我已还款"',
    url: '/pages/Mine/task/index',
    loginAs: 1,
    frame: '.task',
    asks: ['v1/getTaskInfo'],
    firstStep: 'v1/setTaskSuccess',
    act: () => tap('[data-test="settle"]'),
  },
  {
    name: 'task page, "立即还款"',
    url: '/pages/Mine/task/index',
    loginAs: 2,
    frame: '.task',
    asks: ['v1/getTaskInfo'],
    act: () => tap('[data-test="repay"]'),
  },
  {
    name: 'task choice, choosing',
    url: '/pages/Mine/task/task',
    loginAs: 1,
    frame: '.choice',
    asks: ['v1/getTaskInfo'],
    // The choice needs two taps, and the confirm tap comes second because it confirms what the
    // first one chose.
    act: async () => {
      await tap('[data-test="choose"]')
      await tap('[data-test="confirm"]')
    },
  },
  {
    name: 'instalment plan, "去支付"',
    url: '/pages/Mine/task/plan',
    loginAs: 2,
    frame: '.plan',
    asks: ['v1/getPayPlan'],
    firstStep: 'v1/createPayOrder',
    // The first tap opens the list of payment ways, and go-pay is tapped from there, so the order
    // of the two can't be swapped.
    act: async () => {
      await tap('[data-test="pay"]')
      await tap('[data-test="go-pay"]')
    },
  },
  { name: 'settled page', url: '/pages/Mine/task/suc', loginAs: 1, frame: '.settled', asks: [] },
]

oddPageSuite('repayment tasks and the plan under odd answers', PAGES)
