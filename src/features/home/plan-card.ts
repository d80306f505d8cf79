/**
 * The rules of today's-plan card: its time texts, its notice lines, the day check and
 * the gates in front of the three tasks, and the routes the tasks open.
 */
import { localDayKey } from '@/lib/day-key'
import { timeText } from '@/lib/time-text'
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import { myDictBookId, PlanNoticeType, type PlanData, type PlanNotice, type PlanQuestionGroup } from '@/types/home'
import { PLAN_QUESTION_ROUTE, planQuestionPairs } from '@/features/plan-practice/plan-question'
import { LEARN_OK_ROUTE, LEARN_ROUTE, REVIEW_OK_ROUTE, REVIEW_ROUTE } from '@/lib/page-routes'

/** The note shown beside the figures when learning is refused. */
export const REVIEW_FIRST_NOTE = '先要完成复习计划哦~'
/** How long the refusal note stays, ms. */
export const REVIEW_FIRST_NOTE_MS = 2000
/** How long each notice stays in the strip, ms. */
export const NOTICE_INTERVAL_MS = 6000

const estimate = (minutes: number) => `预计用时: ${minutes}'`

/** The word block's time: time spent once learning has begun today, else the estimate. */
export function wordTimeText(plan: Partial<PlanData> | undefined): string {
  const learn = plan?.word_learn
  const review = plan?.word_review
  if (wholeNumber(learn?.use_time) > 0) return timeText(wholeNumber(learn?.use_time) + wholeNumber(review?.use_time))
  return estimate(wholeNumber(learn?.need_time) + wholeNumber(review?.need_time))
}

/** The question block's time: time spent once practice has begun today, else the estimate. */
export function questionTimeText(plan: Partial<PlanData> | undefined): string {
  const questions = plan?.questions
  if (wholeNumber(questions?.use_time) > 0) return timeText(questions?.use_time)
  return estimate(wholeNumber(questions?.need_time))
}

/** One line of the notice strip. */
export function noticeText(notice: PlanNotice | null | undefined): string {
  if (!notice) return ''
  const msg = notice.msg === undefined || notice.msg === null ? '' : String(notice.msg)
  switch (wholeNumber(notice.type)) {
    case PlanNoticeType.DayTasksDone: {
      const num = wholeNumber(notice.num)
      return num > 0 ? `今日任务已完成${num}/3` : '今日任务已全部完成'
    }
    case PlanNoticeType.DayBadge:
      return `已成功点亮${msg}徽章`
    case PlanNoticeType.MonthMedal:
      return `已获得月度${msg}勋章`
    default:
      return msg
  }
}

/** Whether the card on screen, dated `storeDate`, still belongs to today. */
export function isToday(storeDate: string, now: Date = new Date()): boolean {
  return storeDate === localDayKey(now)
}

export type LearnGate = 'refuse' | 'result' | 'session'

/**
 * What the Learn figure opens. Learning waits until the saved review count meets the
 * day's review (words reviewed in a running group do not count); a stored unfinished
 * batch always resumes the session.
 */
export function learnGate(plan: Partial<PlanData> | undefined, learnNum: unknown, storedQueueLength: number): LearnGate {
  if (wholeNumber(plan?.word_review?.total_num) > wholeNumber(plan?.word_review?.done_num)) return 'refuse'
  if (storedQueueLength === 0 && wholeNumber(learnNum) >= wholeNumber(plan?.word_learn?.plan_num)) return 'result'
  return 'session'
}

export type ReviewGate = 'none' | 'result' | 'session'

/** What the Review figure opens; a day without review words opens nothing. */
export function reviewGate(plan: Partial<PlanData> | undefined): ReviewGate {
  const total = wholeNumber(plan?.word_review?.total_num)
  if (total === 0) return 'none'
  return wholeNumber(plan?.word_review?.done_num) >= total ? 'result' : 'session'
}

export function learnRoute(plan: PlanData): string {
  const { book, word_learn: learn } = plan
  const ownDict = wholeNumber(book.book_id) === myDictBookId
  return routeWith(LEARN_ROUTE, [
    ['book_id', book.book_id],
    ['plan_num', learn.plan_num],
    ['first', book.first],
    // the member's own dictionary keeps its chosen order; an order never chosen is sent empty
    ['orderBy', ownDict ? (book.order_by ?? '') : 0],
  ])
}

export function learnResultRoute(plan: PlanData): string {
  const { book, word_learn: learn } = plan
  return routeWith(LEARN_OK_ROUTE, [
    ['title', '今日单词'],
    ['done_num', learn.done_num],
    ['use_time', learn.use_time],
    ['book_id', book.book_id],
    ['plan_num', learn.plan_num],
    ['need_time', learn.need_time],
    ['first', book.first],
  ])
}

export function reviewRoute(plan: PlanData, reviewNum: unknown): string {
  const review = plan.word_review
  return routeWith(REVIEW_ROUTE, [
    ['bookId', plan.book.book_id],
    ['totalNum', review.total_num],
    ['useTime', review.use_time],
    ['doneNum', wholeNumber(reviewNum)],
  ])
}

export function reviewResultRoute(plan: PlanData): string {
  const review = plan.word_review
  return routeWith(REVIEW_OK_ROUTE, [
    ['title', '单词复习'],
    ['done_num', review.total_num],
    ['use_time', review.use_time],
  ])
}

/** The plan question practice of the group at `index` of the day's list, also when it is done. */
export function planQuestionRoute(group: PlanQuestionGroup, index: number): string {
  return routeWith(PLAN_QUESTION_ROUTE, planQuestionPairs(group, index))
}

/** A group's badge: green once every planned question is done. */
export function groupBadgeColour(group: Pick<PlanQuestionGroup, 'plan_num' | 'done_num'>): string {
  return wholeNumber(group.plan_num) === wholeNumber(group.done_num) ? '#4f9453' : '#e54d42'
}

/** The tile image of a plan question group, by its picture name among the app's images. */
export function planGroupIcon(icon: unknown): string {
  return `/static/${String(icon ?? '')}.png`
}
