/*
 * How an answer to a question is taken: the guards in their order, the option
 * bank marks of the bank types, whether an answer completes its question, the
 * request body of both forms, which replies count, and the scores they carry.
 */
import { recordData, refusalOf, replyOf } from '@/api/reply'
import { wholeNumber } from '@/lib/whole-number'
import type { Numeric } from '@/types/numeric'
import type { QuestionChoices, QuestionDetail, QuestionItem, WordBankOption } from '@/types/question'
import { numericOf as numberOf } from '@/lib/coerce'
import { isRecord } from '@/lib/guards'

/** `plan_type` of a correction task: answered sub-questions stay as they are. */
export const CORRECTION_PLAN_TYPE = 4
/** `plan_type` of target practice: the result popup shows the target bar and the report link. */
export const TARGET_PLAN_TYPE = 3

export const TEXTS = {
  correctionLocked: '正确答案无需改错！',
  typedAllDone: '本题已全部做完提交，若需重做，请点击"重做本题"',
  chosenAllDone: '本题已全部做完并提交！',
  confirmFinal: '已是最后一小题，是否确认本题全部小题不再修改？',
  saveFailed: '数据提交失败',
} as const

/** "第" + holder + "题已选中此项，请先修改！" as one text. */
export const wordHeldText = (holder: Numeric) => `第${String(holder)}题已选中此项，请先修改！`

/** What an answer leads to once the guards have looked at it. */
export type AnswerStep =
  | { kind: 'refuse'; toast: string }
  /** Nothing to send and nothing to say (an empty or unchanged answer). */
  | { kind: 'ignore' }
  /** It completes the question: confirmed first, then sent with `has_done` 1. */
  | { kind: 'final' }
  | { kind: 'intermediate' }

const detailsOf = (question: QuestionItem): QuestionDetail[] => (Array.isArray(question.detail) ? question.detail : [])
const myOf = (detail: QuestionDetail) => (typeof detail.my === 'string' ? detail.my : detail.my == null ? '' : String(detail.my))

/** Every sub-question holds an answer: the question is whole (or waits for its final reply). */
export function allAnswered(question: QuestionItem): boolean {
  return wholeNumber(question.do_num) >= detailsOf(question).length
}

/** The answer goes to the last open sub-question and so completes the question. */
function completes(question: QuestionItem, detail: QuestionDetail): boolean {
  return myOf(detail) === '' && wholeNumber(question.do_num) + 1 === detailsOf(question).length
}

/** The typed answer (types 3 and 7), read from the input when it loses focus. */
export function typedAnswerStep(question: QuestionItem, detail: QuestionDetail, value: string, planType: number): AnswerStep {
  const old = myOf(detail)
  if (Number(planType) === CORRECTION_PLAN_TYPE && old !== '') return { kind: 'refuse', toast: TEXTS.correctionLocked }
  if (value === '' || value === old) return { kind: 'ignore' }
  if (allAnswered(question)) return { kind: 'refuse', toast: TEXTS.typedAllDone }
  return completes(question, detail) ? { kind: 'final' } : { kind: 'intermediate' }
}

const sameHolder = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/** 0 (or nothing) marks a free letter; any other value is the holder's `no`. */
const isFree = (holder: unknown) => holder == null || holder === '' || Number(holder) === 0
const isWordEntry = (value: unknown): value is WordBankOption => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The option bank after `letter` was chosen for sub-question `no`, or null when it
 * stays as it is. Types 8 and 16: a free letter is marked with `no` and the letter
 * the sub-question held before is set free; a held letter leaves the bank alone.
 * Type 5: the chosen word gets `an` = `no` and the sub-question's earlier word gets 0
 * (the caller has refused a word held by another sub-question). Type 9 never changes.
 */
export function bankAfterChoice(typeId: number, choices: QuestionChoices | undefined, no: Numeric, letter: string): QuestionChoices | null {
  if (!choices || typeof choices !== 'object' || !Object.prototype.hasOwnProperty.call(choices, letter)) return null
  const type = Number(typeId)
  if (type === 8 || type === 16) {
    if (!isFree(choices[letter])) return null
    const next: QuestionChoices = {}
    for (const [key, holder] of Object.entries(choices)) next[key] = sameHolder(holder, no) && !isFree(holder) ? 0 : holder
    next[letter] = no
    return next
  }
  if (type === 5) {
    const next: QuestionChoices = {}
    for (const [key, entry] of Object.entries(choices)) {
      if (!isWordEntry(entry)) next[key] = entry
      else if (key === letter) next[key] = { ...entry, an: no }
      else next[key] = !isFree(entry.an) && sameHolder(entry.an, no) ? { ...entry, an: 0 } : entry
    }
    return next
  }
  return null
}

/** The holder of a type-5 word, when it is another sub-question than `no`. */
function otherHolder(choices: QuestionChoices | undefined, letter: string, no: Numeric): Numeric | null {
  const entry = choices && Object.prototype.hasOwnProperty.call(choices, letter) ? choices[letter] : undefined
  if (!isWordEntry(entry) || isFree(entry.an)) return null
  return sameHolder(entry.an, no) ? null : entry.an
}

export interface ChosenAnswer {
  step: AnswerStep
  /** The bank's new marks, set even when the all-done guard refuses the answer afterwards. */
  choices: QuestionChoices | null
}

/** A chosen option or bank letter (types 1, 2, 4, 5, 6, 8, 9 and 16). */
export function chosenAnswerStep(question: QuestionItem, detail: QuestionDetail, letter: string, planType: number): ChosenAnswer {
  const old = myOf(detail)
  const type = Number(question.type_id)
  if (Number(planType) === CORRECTION_PLAN_TYPE && old !== '') return { step: { kind: 'refuse', toast: TEXTS.correctionLocked }, choices: null }
  if (letter === old) return { step: { kind: 'ignore' }, choices: null }
  if (type === 5) {
    const holder = otherHolder(question.choices, letter, detail.no)
    if (holder !== null) return { step: { kind: 'refuse', toast: wordHeldText(holder) }, choices: null }
  }
  const choices = type === 5 || type === 8 || type === 16 ? bankAfterChoice(type, question.choices, detail.no, letter) : null
  if (allAnswered(question)) return { step: { kind: 'refuse', toast: TEXTS.chosenAllDone }, choices }
  return { step: completes(question, detail) ? { kind: 'final' } : { kind: 'intermediate' }, choices }
}

/** What the set and the host add to every answer request. */
export interface AnswerSetContext {
  source: number
  planType: number
  /** The host's paper id: used for a question without its own. */
  paperId: number
  subTypeId: number
  planDateId: number
  /** The set's first opening, Unix seconds. */
  start: number
}

/** The members only the final form carries. */
export interface FinalAnswerFields {
  /** The host's clock when the completing answer was given, seconds. */
  during: number
  /** Unix seconds. */
  endTime: number
  /** This answer made the plan set all done. */
  allDone: boolean
}

export interface AnswerBody {
  paper_id: number
  question_id: number
  detail_id: number
  type_id: number
  source: number
  plan_type: number
  record_id: number
  answer_id: number
  sub_type_id: number
  plan_date_id: number
  has_done: 0 | 1
  answer: string
  end_time?: number
  paper_sort?: number
  question_num?: number
  target_score?: number
  start_time?: number
  during?: number
  all_done?: 0 | 1
}

const idOf = (value: unknown) => wholeNumber(value)

/** The request body: the intermediate form, or the final one when `final` is given. */
export function answerBody(
  ctx: AnswerSetContext,
  question: QuestionItem,
  detail: QuestionDetail,
  answer: string,
  final?: FinalAnswerFields,
): AnswerBody {
  const body: AnswerBody = {
    paper_id: idOf(question.paper_id) || idOf(ctx.paperId),
    question_id: idOf(question.id),
    detail_id: idOf(detail.id),
    type_id: idOf(question.type_id),
    source: idOf(ctx.source),
    plan_type: idOf(ctx.planType),
    record_id: idOf(question.record_id),
    answer_id: idOf(detail.answer_id),
    sub_type_id: idOf(ctx.subTypeId),
    plan_date_id: idOf(ctx.planDateId),
    has_done: final ? 1 : 0,
    answer,
  }
  if (!final) return body
  return {
    ...body,
    end_time: Math.floor(final.endTime),
    paper_sort: idOf(question.paper_sort),
    question_num: detailsOf(question).length,
    target_score: numberOf(question.target_score),
    start_time: idOf(ctx.start),
    during: Math.max(0, Math.floor(Number(final.during) || 0)),
    all_done: final.allDone ? 1 : 0,
  }
}

/** The members of an answer reply's `data` that the list reads. */
export interface AnswerReplyData {
  answer?: unknown
  is_right?: unknown
  score?: unknown
  ai_comment?: unknown
  right_percent?: unknown
  target_score_per?: unknown
  starNum?: unknown
  integral?: unknown
  my_score?: unknown
  circle_data?: unknown
  modify_task?: unknown
  [member: string]: unknown
}

export type ReplyOutcome =
  | { kind: 'failed'; message: string }
  /** An intermediate reply without `answer`: nothing changes, nothing is committed. */
  | { kind: 'skip' }
  | { kind: 'apply'; data: AnswerReplyData }

/**
 * The text shown for a failed answer: the message of a reply that reports a failure,
 * else the app's text for a failed save (a code 200 reply's "ok" explains nothing).
 */
export function failureMessage(reply: unknown): string {
  const message = refusalOf(reply)?.message ?? ''
  return message.trim() !== '' ? message : TEXTS.saveFailed
}

/**
 * Whether a reply counts. Anything but a `code` 200 envelope with a `data` record is a
 * failure (a reply that says it failed is never taken for a saved answer); an
 * intermediate reply is applied only when its `answer` is present and not empty.
 */
export function replyOutcome(reply: unknown, final: boolean): ReplyOutcome {
  const read = replyOf(reply, recordData)
  if (!read.ok) return { kind: 'failed', message: failureMessage(reply) }
  const data = read.data as AnswerReplyData
  if (!final && (data.answer == null || data.answer === '' || data.answer === 0 || data.answer === '0')) return { kind: 'skip' }
  return { kind: 'apply', data }
}

/** Points in hundredths, so that sums of decimal scores stay exact. */
const cents = (value: unknown) => Math.round(numberOf(value) * 100)

/** `my_score` after a reply's `score`; a missing score adds 0. */
export function addScore(myScore: unknown, score: unknown): number {
  return (cents(myScore) + cents(score)) / 100
}

/** The verdict of a reply as 0 or 1. */
export const verdictOf = (value: unknown): 0 | 1 => (numberOf(value) === 1 || value === true ? 1 : 0)

/**
 * `my_score` of `total_score` in whole percent, rounded up, computed on whole
 * hundredths so that 11 of 20 is 55 and 7 of 100 is 7; a total of 0 gives 0.
 */
export function answerPercent(myScore: unknown, totalScore: unknown): number {
  const my = cents(myScore)
  const total = cents(totalScore)
  if (total <= 0) return 0
  const product = my * 100
  return product >= 0 ? Math.floor((product + total - 1) / total) : -Math.floor(-product / total)
}

/**
 * The target of a plan question and the place of its mark on the score bar: a
 * target above the full marks is lowered to them (mark at 100); otherwise the mark
 * is the whole part of 100 × target / score. A question without full marks keeps
 * its target and the mark stays at 100.
 */
export function targetOf(score: unknown, targetScore: unknown): { targetScore: number; percent: number } {
  const full = numberOf(score)
  const target = numberOf(targetScore)
  if (full <= 0) return { targetScore: target, percent: 100 }
  if (target > full) return { targetScore: full, percent: 100 }
  return { targetScore: target, percent: Math.trunc((cents(target) * 100) / cents(full)) }
}

/** The figures of the result popup. */
export interface AnswerResult {
  target_per: number
  star_num: number
  right_percent: number
  my_score: number
  total_point: number
}

export function answerResultOf(data: AnswerReplyData): AnswerResult {
  return {
    target_per: numberOf(data.target_score_per),
    star_num: Math.max(0, Math.trunc(numberOf(data.starNum))),
    right_percent: numberOf(data.right_percent),
    my_score: numberOf(data.my_score),
    total_point: numberOf(data.integral),
  }
}

/** A finished plan set's home update: the rings when the reply brings today's, else none. */
export function circleOf(data: AnswerReplyData) {
  const circle = isRecord(data.circle_data) ? data.circle_data : null
  if (!circle || !Array.isArray(circle.dayCircle)) return null
  return {
    weekIndex: circle.weekIndex as Numeric | undefined,
    dayCircle: circle.dayCircle as number[],
    todayTask: Array.isArray(circle.todayTask) ? (circle.todayTask as number[]) : undefined,
    notices: Array.isArray(circle.notices) ? (circle.notices as never[]) : undefined,
    modiTask: Array.isArray(data.modify_task) ? (data.modify_task as never[]) : undefined,
  }
}

/**
 * After a reload of a plan set: the set is all done when as many questions are
 * done as the plan asks for (a set without a plan number never is).
 */
export function setAllDone(doneNum: unknown, planNum: unknown): boolean {
  const plan = wholeNumber(planNum)
  return plan > 0 && wholeNumber(doneNum) >= plan
}
