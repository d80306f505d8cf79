/**
 * The review session's own rules, apart from its page: the page's query, the
 * groups a fetch leaves, the group bar's cards, the save body and reply, and
 * the result page the session ends on.
 */
import { planSectionOf } from '@/features/home/home-sections'
import { wholeNumber } from '@/lib/whole-number'
import { PlanDataUpdateType, type ReviewGroupSaved } from '@/types/study-day-payloads'
import type { ReviewGroup } from '@/types/study-word'
import { isRecord } from '@/lib/guards'
import { encodedRoute } from '@/lib/route-text'
import { LEARN_OK_ROUTE, REVIEW_OK_ROUTE } from '@/lib/page-routes'
import { type SaveReviewBody, type SaveReviewReply } from '@/api/study'

/** The cached pronunciations, dropped once a learning batch and its review are over. */
export const WORD_AUDIO_FOLDER = '_downloads/audios'

/** The page's query as its openers give it (texts). */
export interface ReviewQuery {
  bookId?: string
  totalNum?: string
  doneNum?: string
  useTime?: string
  learnUseTime?: string
  point?: string
  level?: string
  source?: string
}

export interface ReviewParams {
  bookId: number
  totalNum: number
  doneNum: number
  /** Seconds reviewed today before this visit, passed on as it came. */
  useTime: string
  /** Seconds of the learning batch just finished; above 0 = the review right after learning. */
  learnUseTime: number
  point: number
  /** The level reached in the learning batch, as text ("" for none). */
  level: string
}

const text = (value: unknown) => (typeof value === 'string' && value !== 'undefined' && value !== 'null' ? value : '')

export function reviewParamsOf(query: ReviewQuery | undefined): ReviewParams {
  const q = query ?? {}
  return {
    bookId: wholeNumber(q.bookId),
    totalNum: wholeNumber(q.totalNum),
    doneNum: wholeNumber(q.doneNum),
    useTime: text(q.useTime),
    learnUseTime: wholeNumber(q.learnUseTime),
    point: wholeNumber(q.point),
    level: text(q.level),
  }
}

export const afterLearning = (params: Pick<ReviewParams, 'learnUseTime'>) => params.learnUseTime > 0

export function reviewRequestParams(type: 1 | 2, bookId: number): { type: 1 | 2; book_id: number } {
  return { type, book_id: bookId }
}

/**
 * The groups after a fetch: type 1 takes the server's; type 2 keeps the stored
 * ones first and adds the server's, leaving out a group already stored (its
 * progress is in the stored copy).
 */
export function groupsAfterFetch(stored: readonly ReviewGroup[], fetched: readonly ReviewGroup[], type: 1 | 2): ReviewGroup[] {
  if (type === 1) return fetched.slice()
  const known = new Set(stored.map((g) => String(g.plan_id)))
  return [...stored, ...fetched.filter((g) => !known.has(String(g.plan_id)))]
}

/** Words reviewed over all groups: each group's done count, as whole numbers. */
export function reviewedTotal(groups: readonly Partial<ReviewGroup>[]): number {
  return groups.reduce((sum, g) => sum + wholeNumber(g?.done_num), 0)
}

/** The day a group was learned: 0 "今天", 1 "昨天", N "N天前". */
export function dayLabel(diffDay: unknown): string {
  const n = wholeNumber(diffDay)
  if (n === 0) return '今天'
  if (n === 1) return '昨天'
  return `${n}天前`
}

const DONE = '#00c7c4'
const CURRENT = '#fc3d0a'
const LATER = '#666'
const UNLIT = '#ddd'

export interface GroupCard {
  done: number
  doneColor: string
  planNum: number
  label: string
  /** The five passes' colours. */
  dots: string[]
  active: boolean
}

/** The group bar: the current group counts the words reviewed in this run, the others their stored count. */
export function groupCards(groups: readonly Partial<ReviewGroup>[], current: number, reviewedNow: number): GroupCard[] {
  return groups.map((group, i) => {
    const no = wholeNumber(group?.no)
    return {
      done: i === current ? reviewedNow : wholeNumber(group?.done_num),
      doneColor: i < current ? DONE : i === current ? CURRENT : LATER,
      planNum: wholeNumber(group?.plan_num),
      label: dayLabel(group?.diff_day),
      dots: [0, 1, 2, 3, 4].map((k) => (no > k ? DONE : no === k ? CURRENT : UNLIT)),
      active: i === current,
    }
  })
}

/**
 * What a saved group does to the home data. A reply without a count of its
 * own counts the words that were sent, so the dashboard does not lose them
 * when the group's keys go.
 */
export function reviewPlanUpdate(data: SaveReviewReply, body: SaveReviewBody): ReviewGroupSaved {
  const counted = typeof data.reviewNum === 'number' || (typeof data.reviewNum === 'string' && data.reviewNum !== '')
  const update: ReviewGroupSaved = {
    type: PlanDataUpdateType.ReviewGroup,
    num: counted ? wholeNumber(data.reviewNum) : body.data.length,
    useTime: body.during,
  }
  const circle = data.circle_data
  if (isRecord(circle) && Array.isArray(circle.dayCircle)) {
    update.weekIndex = circle.weekIndex
    update.dayCircle = circle.dayCircle
    update.todayTask = circle.todayTask
    update.notices = circle.notices
  }
  return update
}

type Pairs = [string, unknown][]
const route = (path: string, pairs: Pairs) => encodedRoute(path, pairs)

/** Opened with nothing to review: the result page, with the figures as they came and no hand-back. */
export function nothingToReviewRoute(params: Pick<ReviewParams, 'totalNum' | 'useTime'>): string {
  return route(REVIEW_OK_ROUTE, [
    ['title', '单词复习'],
    ['reviewNum', params.totalNum],
    ['useMinutes', params.useTime],
  ])
}

/** "完成" without a learning batch: the day's review result, handing back on leaving. */
export function reviewFinishRoute(groups: readonly Partial<ReviewGroup>[], useTime: number): string {
  return route(REVIEW_OK_ROUTE, [
    ['title', '单词复习'],
    ['source', 'save'],
    ['reviewNum', reviewedTotal(groups)],
    ['useMinutes', useTime],
  ])
}

/** "完成" after a learning batch: the learning result, its time the batch's and the review's. */
export function learnFinishRoute(indexData: unknown, params: ReviewParams, useTime: number, newLevel: string): string {
  const plan = planSectionOf(indexData)?.data
  return route(LEARN_OK_ROUTE, [
    ['title', '今日单词'],
    ['source', 'save'],
    ['use_time', useTime + params.learnUseTime],
    ['point', params.point],
    ['newLevel', newLevel],
    ['done_num', plan?.word_learn?.done_num ?? 0],
    ['need_time', plan?.word_learn?.need_time ?? 0],
    ['book_id', params.bookId],
    ['plan_num', plan?.word_learn?.plan_num ?? 0],
    ['first', plan?.book?.first ?? ''],
  ])
}
