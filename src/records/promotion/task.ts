// Repayment tasks and the instalment plan: the records of "v1/getTaskInfo" and "v1/getPayPlan",
// the deadline reader and the completion test.
import { isObject, isSet, textOf, toNumber, type Code, type Num } from '../loose'
import { codeIs } from '../reply'

/** `getTaskInfo` as the task page reads it. */
export interface TaskInfo {
  one_status?: Code
  one_num?: Num
  one_now?: Num
  one_end_time?: string
  two_status?: Code
  two_day?: Num
  two_num?: Num
  two_now?: Num
  two_end_time?: string
}

/** A task on offer, as the task choice page lists it. */
export interface TaskEntry {
  name?: string
  img?: string
  title?: string
  num?: Num
  max_num?: Num
  end_time?: string
  type?: Code
}

/** `getTaskInfo` as the task choice page reads it. */
export interface TaskChoice {
  tasks: TaskEntry[]
  sign: unknown
  status: unknown
}

export interface InstalmentEntry {
  /** Unix seconds. */
  start_time?: Num
  price?: Num
  status?: Code
  statue?: Code
}

export interface PayPlan {
  info: InstalmentEntry[]
  day: string
  price: string
}

const FORM = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A deadline text as a local instant in ms: "YYYY-MM-DD HH:mm:ss", with "/" as well, without the
 * seconds or without the time (midnight). Anything else, or a date that does not exist, is null.
 */
export function readDeadline(value: unknown): number | null {
  const m = FORM.exec(textOf(value).trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((part) => Number(part ?? 0)) as [number, number, number, number, number, number]
  if (h > 23 || mi > 59 || s > 59) return null
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls 02-30 over into March: such a date is not one.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return null
  return at.getTime()
}

/** The deadline of both tasks: task two's, else task one's; null when neither reads. */
export function taskDeadline(info: TaskInfo): number | null {
  return readDeadline(info.two_end_time) ?? readDeadline(info.one_end_time)
}

/** A task counts only when it is offered and a real target (above 0) has been reached, as numbers. */
export function taskComplete(offered: unknown, progress: unknown, target: unknown): boolean {
  const goal = toNumber(target, NaN)
  return isSet(offered) && goal > 0 && toNumber(progress, NaN) >= goal
}

export function anyTaskComplete(info: TaskInfo): boolean {
  return taskComplete(info.one_status, info.one_now, info.one_num) || taskComplete(info.two_status, info.two_now, info.two_num)
}

/** Whether the task page shows any task. */
export function hasTasks(info: TaskInfo): boolean {
  return isSet(info.one_status) || isSet(info.two_status)
}

export function readTaskChoice(data: unknown): TaskChoice {
  const d = isObject(data) ? data : {}
  const tasks = Array.isArray(d.data) ? d.data.filter(isObject).map((t) => t as TaskEntry) : []
  return { tasks, sign: d.sign, status: d.status }
}

/** What a task card ends with, from the answer's codes. */
export type TaskMark = 'choose' | 'running' | 'done' | 'none'

export function taskMark(sign: unknown, status: unknown): TaskMark {
  if (codeIs(sign, 0)) return 'choose'
  if (codeIs(status, 1)) return 'running'
  if (codeIs(status, 2) || codeIs(status, 3)) return 'done'
  return 'none'
}

/** The plan of a `getPayPlan` answer, or null when it holds no list of instalments. */
export function readPayPlan(data: unknown): PayPlan | null {
  if (!isObject(data) || !Array.isArray(data.info)) return null
  return {
    info: data.info.filter(isObject).map((i) => i as InstalmentEntry),
    day: textOf(data.day),
    price: textOf(data.price),
  }
}

export function instalmentLabel(status: unknown): string {
  if (codeIs(status, 1)) return '已还款'
  if (codeIs(status, 2)) return '已逾期'
  return ''
}

/** Red for an instalment marked to pay (`statue` 0). */
export function instalmentMarked(statue: unknown): boolean {
  return codeIs(statue, 0)
}
