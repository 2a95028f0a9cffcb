// The repayment task page and the task choice page. Both read "v1/getTaskInfo" on every show (an
// answer overtaken by a later show is dropped); the task page settles the loan or opens the plan,
// the choice page picks a task.
import { computed, reactive, ref, shallowRef } from 'vue'
import { $api, $http, ask } from '@/http'
import { navigateTo, onShow, showToast, switchTab } from '@/platform'
import { isOk, type ApiReply } from '@/records/reply'
import { recordOf } from '@/records/loose'
import { anyTaskComplete, hasTasks, readTaskChoice, taskDeadline, taskMark, type TaskEntry, type TaskInfo } from '@/records/promotion/task'
import { useWriteGuard } from '../useWriteGuard'

export const SETTLED_ROUTE = '/pages/Mine/task/suc'
export const PLAN_ROUTE = '/pages/Mine/task/plan'
export const INVITE_ROUTE = '/pages/Mine/inviteFriends/inviteFriends'
export const HOME_ROUTE = '/pages/index/index'

const post = (url: string, data: Record<string, unknown> = {}) => ask($http, { url, method: 'POST', data, hideLoading: true })

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Asks `getTaskInfo` and hands on only the newest code 200 answer. */
function useTaskInfo(onAnswer: (reply: ApiReply) => void) {
  let asked = 0
  return async function getDate(): Promise<void> {
    const mine = ++asked
    const reply = await post($api.getTaskInfo)
    if (mine === asked && reply && isOk(reply)) onAnswer(reply)
  }
}

export function useRepaymentTask() {
  const info = shallowRef<TaskInfo>({})
  /** ms to the deadline when the last answer came; null while no deadline reads (not passed). */
  const remaining = ref<number | null>(null)
  const settling = useWriteGuard()
  const repaying = useWriteGuard()

  const getDate = useTaskInfo((reply) => {
    // Anything that is not a record is no task at all.
    info.value = recordOf<TaskInfo>(reply.data)
    // Once per answer: the colours and the tests below keep this value while the page stays open.
    const deadline = taskDeadline(info.value)
    remaining.value = deadline === null ? null : deadline - Date.now()
  })
  onShow(() => void getDate())

  const passed = computed(() => remaining.value !== null && remaining.value < 0)
  /** "我已还款" is red while the deadline is ahead (or unknown), "立即还款" once it is not. */
  const ahead = computed(() => remaining.value === null || remaining.value > 0)
  const shown = computed(() => hasTasks(info.value))

  /** "我已还款". */
  function topage(): Promise<void> {
    return settling.run(async () => {
      if (passed.value) return toast('还款任务已过期')
      if (!anyTaskComplete(info.value)) return toast('还款任务未完成')
      const reply = await post($api.setTaskSuccess)
      if (!reply) return
      if (isOk(reply)) navigateTo({ url: SETTLED_ROUTE })
      else toast('还款失败')
    }) as Promise<void>
  }

  /** "立即还款": only once the deadline has passed. */
  function topages(): Promise<void> {
    if (!passed.value) return Promise.resolve()
    return repaying.run(async () => {
      const reply = await post($api.setTaskFail)
      if (!reply) return
      if (isOk(reply)) navigateTo({ url: PLAN_ROUTE })
      else toast('还款计划生成失败')
    }) as Promise<void>
  }

  const gou = () => navigateTo({ url: INVITE_ROUTE })
  const gous = () => switchTab({ url: HOME_ROUTE })

  return { info, remaining, shown, ahead, settleBusy: settling.busy, repayBusy: repaying.busy, getDate, topage, topages, gou, gous }
}

export function useTaskChoice() {
  const tasks = shallowRef<TaskEntry[]>([])
  const codes = reactive<{ sign: unknown; status: unknown }>({ sign: null, status: null })
  const popup = ref(false)
  const chosen = ref<unknown>(null)
  const guard = useWriteGuard()

  const getDate = useTaskInfo((reply) => {
    const choice = readTaskChoice(reply.data)
    tasks.value = choice.tasks
    codes.sign = choice.sign
    codes.status = choice.status
  })
  onShow(() => void getDate())

  const mark = computed(() => taskMark(codes.sign, codes.status))

  /** "选择任务": remembers the card's task and asks. */
  function toshow(task: TaskEntry): void {
    chosen.value = task.type
    popup.value = true
  }

  /** "确认". */
  async function activation(): Promise<void> {
    // The spinner runs while the choice is sent, not while the tasks load again.
    const chose = await guard.run(async () => isOk(await post($api.setTaskType, { type: chosen.value })))
    if (!chose) return
    popup.value = false
    await getDate()
  }

  return { tasks, mark, popup, busy: guard.busy, getDate, toshow, activation }
}
