/**
 * The learning result page's figures: the four tiles, the time against the
 * plan, the day's rings and the ways on to the tasks still open.
 */
import type { PlanData, PlanQuestionGroup } from '@/types/home'
import { timeText } from '@/lib/time-text'
import { encodedRoute } from '@/lib/route-text'
import { numberOf as number } from '@/lib/coerce'
import { PLAN_QUESTION_ROUTE, planQuestionPairs } from '@/features/plan-practice/plan-question'
import { LEARN_ROUTE, REVIEW_ROUTE, WORDS_RECORD_ROUTE } from '@/lib/page-routes'
import type { LitRing } from '@/components/qo-day-rings/day-rings'
import type { NextTask } from '@/components/qo-next-tasks/next-tasks'

/** The result page's query as its openers give it (texts). */
export interface LearnResultQuery {
  title?: string
  source?: string
  plan_num?: string
  done_num?: string
  use_time?: string
  need_time?: string
  book_id?: string
  first?: string
  newLevel?: string
  point?: string
}

export interface PlanTile {
  title: string
  num: string | number
  unit: string
}

export function planTiles(query: LearnResultQuery, wordError = 0): PlanTile[] {
  return [
    { title: '计划', num: query.plan_num ?? 0, unit: '词' },
    { title: '完成', num: query.done_num ?? 0, unit: '词' },
    { title: '生词', num: wordError, unit: '词' },
    { title: '总用时', num: timeText(number(query.use_time)), unit: '' },
  ]
}

export interface TimeComparison {
  /** The words before the figure. */
  lead: string
  /** "快了" or "持平", in green; empty when over time. */
  verdict: string
  time: string
  /** Green box (on or ahead of plan) or pink (over). */
  onPlan: boolean
}

/** Seconds to spare against the planned minutes. */
export function timeComparison(needMinutes: unknown, usedSeconds: unknown): TimeComparison {
  const d = 60 * number(needMinutes) - number(usedSeconds)
  if (d > 0) return { lead: '比计划时间', verdict: '快了', time: timeText(d), onPlan: true }
  if (d === 0) return { lead: '与计划时间', verdict: '持平', time: timeText(0), onPlan: true }
  return { lead: '超出计划用时', verdict: '', time: timeText(-d), onPlan: false }
}

export { ringsHeader, type LitRing } from '@/components/qo-day-rings/day-rings'
export { taskIcon, type NextTask } from '@/components/qo-next-tasks/next-tasks'

/** The day-circle reply as the result page reads it. */
export interface DayCircleReply {
  done?: LitRing[]
  next?: NextTask[]
  chart?: Record<string, unknown>
  opts?: Record<string, unknown>
  word_error?: number
}

/** The heading over the open tasks; none for no or three entries. */
export function nextHeading(next: NextTask[]): string {
  if (next.length === 2) return '开始点亮下一环'
  if (next.length === 1) return '仅差一步达成完美三环'
  return ''
}

type Pairs = [string, unknown][]
/** Absent values are left out of the query. */
function route(path: string, pairs: Pairs): string {
  return encodedRoute(path, pairs.filter(([, v]) => v !== undefined && v !== null))
}

/** "再学一组": the same book, batch size and order flag; no word order, so none is sent. */
export function againRoute(query: LearnResultQuery): string {
  return route(LEARN_ROUTE, [
    ['book_id', query.book_id ?? ''],
    ['plan_num', query.plan_num ?? ''],
    ['first', query.first ?? ''],
  ])
}

/** The first question set of the day still short of its number, with its position. */
export function openQuestionGroup(plan: Partial<PlanData>): { group: PlanQuestionGroup; index: number } | null {
  const list = Array.isArray(plan.questions?.list) ? plan.questions.list : []
  const index = list.findIndex((g) => number(g?.done_num) < number(g?.plan_num))
  return index < 0 ? null : { group: list[index], index }
}

/** The route of an open task by its `StudyTaskType`; null when there is nothing to open. */
export function nextTaskRoute(id: number, plan: Partial<PlanData>): string | null {
  if (id === 1) {
    return route(LEARN_ROUTE, [
      ['book_id', plan.book?.book_id ?? ''],
      ['plan_num', plan.word_learn?.plan_num ?? ''],
      ['first', plan.book?.first ?? ''],
    ])
  }
  if (id === 2) {
    return route(REVIEW_ROUTE, [
      ['bookId', plan.book?.book_id ?? ''],
      ['totalNum', plan.word_review?.total_num ?? 0],
      ['useTime', plan.word_review?.use_time ?? 0],
      ['doneNum', plan.word_review?.done_num ?? 0],
    ])
  }
  if (id === 3) {
    const open = openQuestionGroup(plan)
    if (!open) return null
    const { group, index } = open
    return route(PLAN_QUESTION_ROUTE, planQuestionPairs(group, index))
  }
  return null
}

/** Today's new words: all of them (tab 1) or the ones answered wrong (tab 2). */
export function wordsRecordRoute(tab: 1 | 2, done: unknown, wrong: unknown): string {
  return route(WORDS_RECORD_ROUTE, [
    ['title', '新背单词'],
    ['source', 1],
    ['type', 1],
    ['index', tab],
    ['num1', done ?? 0],
    ['num2', wrong ?? 0],
  ])
}
