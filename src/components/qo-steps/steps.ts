/** What a plan day's task list shows for each task, kept pure so the tables can be checked. */
import { stringOf } from '@/lib/coerce'
import { isPlainName } from '@/lib/plain-name'
import { StudyTaskType } from '@/types/home'
import type { PlanDayTask } from '@/types/plan-day-task'

/** Payload of `navTo`: the tapped task's kind and its two counts. */
export interface StepNav {
  type: number
  num1: number
  num2: number
}

/** Shown when the server names a picture we cannot take as a plain file name. */
export const DEFAULT_TASK_PICTURE = '/static/plan/task-default.svg'


function rate(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The colour of a right rate in per cent: red below 60, orange below 80, blue below 100, green at 100. */
export function rightRateColour(percent: unknown): string {
  const p = rate(percent)
  if (p < 60) return '#ff0000'
  if (p < 80) return '#da7319'
  if (p < 100) return '#268fdc'
  return '#28a32f'
}

/** The colour of a forget rate in per cent: red above 40, orange above 20, blue above 0, green at 0. */
export function forgetRateColour(percent: unknown): string {
  const p = rate(percent)
  if (p > 40) return '#ff0000'
  if (p > 20) return '#da7319'
  if (p > 0) return '#268fdc'
  return '#28a32f'
}

/**
 * The task's picture in the static folder. Only a plain name (letters, digits, "_" and "-")
 * becomes a path; anything else (a slash, dots, a whole address) gets the default picture.
 */
export function taskPicture(icon: unknown): string {
  return isPlainName(icon) ? `/static/${icon}.png` : DEFAULT_TASK_PICTURE
}

export function isDone(task: Partial<PlanDayTask>): boolean {
  return count(task.done) === 1
}

export function isReview(task: Partial<PlanDayTask>): boolean {
  return count(task.type) === StudyTaskType.Review
}

/** Question tasks count sets ("篇"), word tasks words ("词"). */
export function countUnit(task: Partial<PlanDayTask>): string {
  return count(task.type) > StudyTaskType.Review ? '篇' : '词'
}

/** A review task that has started shows its finish time in place of its detail line. */
export function showsFinishTime(task: Partial<PlanDayTask>): boolean {
  return isReview(task) && count(task.done) > 0
}

/** A finished task other than a review shows its time and right rate. */
export function showsResult(task: Partial<PlanDayTask>): boolean {
  return isDone(task) && !isReview(task)
}

/** The review passes of a review task; any other task, or a missing list, has none. */
export function reviewRecords(task: Partial<PlanDayTask>) {
  return isReview(task) && Array.isArray(task.records) ? task.records : []
}

/** A pass shows its time and forget rate once words of it were done. */
export function recordStarted(record: { done_num?: unknown }): boolean {
  return count(record.done_num) > 0
}

export function stepNav(task: Partial<PlanDayTask>): StepNav {
  return { type: count(task.type), num1: count(task.num), num2: count(task.error_num) }
}

/** A value shown as text; a missing one shows nothing rather than "undefined". */
export const shown = stringOf
