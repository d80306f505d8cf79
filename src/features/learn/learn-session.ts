/**
 * The learning session's own rules, apart from its page: what a tapped choice
 * or "看答案" does to the queue, the memorised record, the get-learn query, the
 * save body and reply, and the review route the session goes on to.
 */
import { headSectionOf, planSectionOf } from '@/features/home/home-sections'
import { regionIdOf } from '@/types/region'
import type { ReviewGroup, StudyTiming, MemorisedWord, StudyWord } from '@/types/study-word'
import { afterAnswer, placementAfter, REQUEUE_NEAR, wordStage } from '@/features/learn/study-queue'
import { DEFAULT_PAPER_YEARS } from '@/features/learn/word-card'
import { encodedRoute } from '@/lib/route-text'
import { isRecord } from '@/lib/guards'
import { type SaveLearnBody, type SaveLearnReply } from '@/api/study'
import { REVIEW_ROUTE } from '@/lib/page-routes'

export function memorisedOf(word: StudyWord): MemorisedWord {
  const { book_id, rel_id, dict_word_id, phrase_id, my_word_id, study_num, right_num, error_num } = word
  return { book_id, rel_id, dict_word_id, phrase_id, my_word_id, study_num, right_num, error_num }
}

export interface ChoiceOutcome {
  /** The answered item with its counters counted. */
  word: StudyWord
  right: boolean
  /** The queue without the head, the head put back where the answer sends it. */
  queue: StudyWord[]
  /** Set when the answer finished the item. */
  memorised: MemorisedWord | null
}

/** A tapped choice on the head of the queue, staged against `base`. */
export function answerHead(queue: readonly StudyWord[], base: number, choiceIndex: number): ChoiceOutcome | null {
  const head = queue[0]
  const choice = head?.choose_items?.[choiceIndex]
  if (!head || !choice) return null
  const stage = wordStage(head.right_num, base)
  const right = choice.answer === 1
  const word: StudyWord = {
    ...head,
    study_num: (head.study_num ?? 0) + 1,
    right_num: (head.right_num ?? 0) + (right ? 1 : 0),
    error_num: (head.error_num ?? 0) + (right ? 0 : 1),
  }
  const placement = placementAfter(right, stage)
  const next = afterAnswer([word, ...queue.slice(1)], placement)
  return { word, right, queue: next, memorised: placement.kind === 'done' ? memorisedOf(word) : null }
}

/** "看答案": the head moves four places back without a counter changing; the index of its right choice. */
export function revealHead(queue: readonly StudyWord[]): { queue: StudyWord[]; rightIndex: number } | null {
  const head = queue[0]
  if (!head) return null
  return {
    queue: afterAnswer(queue, { kind: 'requeue', ahead: REQUEUE_NEAR }),
    rightIndex: (head.choose_items ?? []).findIndex((c) => c.answer === 1),
  }
}

/** The page's query as the openers give it (texts). */
export interface LearnQuery {
  book_id?: string
  plan_num?: string
  first?: string
  orderBy?: string
}

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '' && value !== 'undefined' && value !== 'null') || (typeof value === 'number' && Number.isFinite(value))

/** The get-learn parameters; `order_by` only when the opener gave an order, never as the text "undefined". */
export function learnRequestParams(query: LearnQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {}
  if (given(query.book_id)) params.book_id = query.book_id
  if (given(query.plan_num)) params.num = query.plan_num
  if (given(query.orderBy)) params.order_by = query.orderBy
  if (given(query.first)) params.first = query.first
  return params
}

/** What the card takes from the cached home data. */
export interface CardContext {
  regionId: number
  paperTotal: number
  paperYears: number
}

export function cardContextOf(indexData: unknown): CardContext {
  const head = headSectionOf(indexData)?.data
  const years = Number(head?.years)
  const total = Number(head?.paper_num)
  return {
    regionId: regionIdOf(head?.region, 0),
    paperTotal: Number.isFinite(total) ? total : 0,
    paperYears: Number.isFinite(years) && years > 0 ? years : DEFAULT_PAPER_YEARS,
  }
}

export function configIdOf(indexData: unknown): number {
  const id = Number(planSectionOf(indexData)?.data.word_learn?.config_id)
  return Number.isFinite(id) && id > 0 ? id : 0
}

export function saveLearnBody(clock: Required<Pick<StudyTiming, 'start' | 'during' | 'end'>>, configId: number, memorised: MemorisedWord[]): SaveLearnBody {
  return { during: clock.during, config_id: configId, start_time: clock.start, end_time: clock.end, data: memorised }
}

export const levelName = (reply: SaveLearnReply) => (typeof reply.newLevel?.name === 'string' ? reply.newLevel.name : '')

export const hasReviewGroup = (reply: SaveLearnReply): reply is SaveLearnReply & { plan: ReviewGroup } =>
  isRecord(reply.plan) && Array.isArray(reply.plan.words) && reply.plan.words.length > 0

/** The review of the words just learned, with the learning figures passed on, in this order. */
export function reviewRoute(bookId: unknown, figures: { totalNum: number; learnUseTime: number; point: unknown; level: string }): string {
  const pairs: [string, unknown][] = [
    ['source', 'save'],
    ['bookId', bookId ?? ''],
    ['totalNum', figures.totalNum],
    ['learnUseTime', figures.learnUseTime],
    ['point', figures.point ?? 0],
    ['level', figures.level],
    ['useTime', 0],
    ['doneNum', 0],
  ]
  return encodedRoute(REVIEW_ROUTE, pairs)
}
