/**
 * The answer records: one row per answered question set, with its score, time
 * spent, paper and source, and the routes that open the set again to look at
 * it or to redo it.
 */
import { routeWith } from '@/lib/route-text'
import { timeText } from '@/lib/time-text'
import { isRecord } from '@/lib/guards'
import { stringOf } from '@/lib/coerce'

export const ANSWER_RECORDS_PAGE_SIZE = 20
export const QUESTION_SINGLE_ROUTE = '/pages/exam/question-single'
export const NO_ANSWER_RECORDS = '还没有答题记录哦!'

/** How the set opens again: 1 to look at the answers, 2 to redo it. */
export type QuestionViewType = 1 | 2

export interface AnswerRecordRow {
  id: string
  question_id: string
  type_id: string
  source: string
  source_name: string
  /** The question type's icon, an image under the static folder; empty without one. */
  icon: string
  title: string
  /** The question type's title, sent on as the opened set's bar title. */
  typeTitle: string
  paperTitle: string
  duration: string
  score: string
  scoreColor: string
  datetime: string
}

type AnyRecord = Record<string, unknown>

const SCORE_COLORS = { full: '#00c7c4', good: '#dd2aff', pass: '#f8960f', low: 'red' } as const

/** The score as shown: the ceiling of the share of right answers, with "分". */
export function scoreText(percent: unknown): string {
  const n = Number(percent)
  return `${Number.isFinite(n) ? Math.ceil(n) : 0}分`
}

/** A record's score colour, by the whole part of its share of right answers (so 79.5 reads 80 but keeps the 60-79 colour). */
export function answerShareColour(percent: unknown): string {
  const n = Number(percent)
  const p = Number.isFinite(n) ? Math.trunc(n) : 0
  if (p === 100) return SCORE_COLORS.full
  if (p >= 80 && p <= 99) return SCORE_COLORS.good
  if (p >= 60 && p <= 79) return SCORE_COLORS.pass
  return SCORE_COLORS.low
}

/** A level-2 group carries its type's title in front of its own. */
export function groupTitle(group: unknown): string {
  if (!isRecord(group)) return ''
  const type = isRecord(group.type) ? group.type : {}
  return Number(group.level) === 2 ? `${stringOf(type.title)}${stringOf(group.title)}` : stringOf(group.title)
}

export function answerRecordRow(row: AnyRecord): AnswerRecordRow {
  const group = isRecord(row.group) ? row.group : {}
  const type = isRecord(group.type) ? group.type : {}
  const paper = isRecord(row.paper) ? row.paper : {}
  const icon = stringOf(type.icon)
  return {
    id: stringOf(row.id),
    question_id: stringOf(row.question_id),
    type_id: stringOf(row.type_id),
    source: stringOf(row.source),
    source_name: stringOf(row.source_name),
    icon: /^[\w-]+$/.test(icon) ? `/static/${icon}.png` : '',
    title: groupTitle(group),
    typeTitle: stringOf(type.title),
    paperTitle: stringOf(paper.title),
    duration: timeText(row.during),
    score: scoreText(row.right_percent),
    scoreColor: answerShareColour(row.right_percent),
    datetime: stringOf(row.datetime),
  }
}

/** The rows of a page's `data` (a list, or a record holding one under `list`); undefined without one. */
export function answerRows(data: unknown): AnswerRecordRow[] | undefined {
  const list = Array.isArray(data) ? data : (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return undefined
  return list.filter(isRecord).map(answerRecordRow)
}

/** The answered set, to look at (1) or to redo (2). */
export function questionSingleRoute(row: AnswerRecordRow, type: QuestionViewType): string {
  return routeWith(QUESTION_SINGLE_ROUTE, [
    ['type', type],
    ['record_id', row.id],
    ['source', row.source],
    ['question_id', row.question_id],
    ['type_id', row.type_id],
    ['type_title', row.typeTitle],
  ])
}
