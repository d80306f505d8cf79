/**
 * The answer sheet of a paper. The server sends it as nested positional lists;
 * this turns them into parts, sections, questions and answers ready to draw,
 * reading every position defensively: a list that is short, missing or of
 * another shape gives an empty block, never a failure.
 */
import { numberOf as num, textOf as text } from '@/lib/coerce'
import { timeText } from '@/lib/time-text'
import { asRecord } from '@/lib/reply-fields'

export const RIGHT_COLOR = '#009927'
export const WRONG_COLOR = '#ff1000'

/** Part type codes whose content is one text (essays, translations). */
const TEXT_PART_CODES = [13, 14, 15]

export type SectionLayout = 'grid5' | 'lines2' | 'column' | 'blank4' | 'none' | 'questions'

export interface CardAnswer {
  no: string
  right: string
  mine: string
  color: string
}

export interface CardQuestion {
  title: string
  fullScore: number
  date: string
  time: string
  /** Answers to a row. */
  perRow: number
  /** The number is drawn in a circle. */
  circled: boolean
  answers: CardAnswer[]
}

export interface CardSection {
  label: string
  title: string
  fullScore: string
  date: string
  time: string
  layout: SectionLayout
  answers: CardAnswer[]
  questions: CardQuestion[]
}

export interface CardPart {
  label: string
  title: string
  /** The score badge; empty when the part has no score. */
  score: string
  isText: boolean
  /** The member's text of a text part. */
  text: string
  date: string
  time: string
  sections: CardSection[]
}

export interface AnswerCardView {
  /** The total for the top bar; empty when there is none. */
  score: string
  parts: CardPart[]
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function at(value: unknown, position: number): unknown {
  return Array.isArray(value) ? value[position] : undefined
}

/** A score in hundredths of a point, with at most one decimal; empty unless above 0. */
export function hundredthsScore(value: unknown): string {
  const n = num(value)
  if (n <= 0) return ''
  return String(Math.round(n / 10) / 10)
}

/** The total of the top bar as the server gives it; empty unless above 0. */
export function totalScore(value: unknown): string {
  const n = num(value)
  return n > 0 ? String(n) : ''
}

/** Green when the member's answer is the right one, spaces around the right one aside; exact otherwise. */
export function answerColor(right: unknown, mine: unknown): string {
  return text(mine) === text(right).trim() ? RIGHT_COLOR : WRONG_COLOR
}

function answerOf(value: unknown): CardAnswer {
  const right = text(at(value, 1))
  const mine = text(at(value, 2))
  return { no: text(at(value, 0)), right, mine, color: answerColor(right, mine) }
}

export function isTextPart(code: unknown): boolean {
  return TEXT_PART_CODES.includes(num(code))
}

/** How a section lays out its answers; sections at most 0 in position 0 hold questions. */
export function sectionLayout(direct: unknown, code: unknown): SectionLayout {
  if (num(direct) <= 0) return 'questions'
  switch (num(code)) {
    case 2:
    case 5:
    case 8:
    case 16:
    case 38:
      return 'grid5'
    case 3:
      return 'lines2'
    case 7:
    case 10:
      return 'column'
    case 11:
    case 14:
      return 'blank4'
    default:
      return 'none'
  }
}

/** Answers to a row for a question of a type code: two for gap-filling, four for listening, else five. */
export function answersPerRow(code: unknown): number {
  const c = num(code)
  return c === 3 ? 2 : c === 1 ? 4 : 5
}

function questionOf(value: unknown): CardQuestion {
  const answers = list(at(value, 6)).map(answerOf)
  const date = text(at(value, 7))
  const code = at(value, 1)
  return {
    title: text(at(value, 2)),
    fullScore: num(at(value, 4)) * answers.length,
    date,
    time: date ? timeText(at(value, 8)) : '',
    perRow: answersPerRow(code),
    circled: num(code) !== 3,
    answers,
  }
}

function sectionOf(value: unknown): CardSection {
  const layout = sectionLayout(at(value, 0), at(value, 1))
  const date = text(at(value, 7))
  const items = list(at(value, 6))
  return {
    label: text(at(value, 2)),
    title: text(at(value, 3)),
    fullScore: text(at(value, 4)),
    date,
    time: date ? timeText(at(value, 8)) : '',
    layout,
    answers: layout === 'questions' ? [] : items.map(answerOf),
    questions: layout === 'questions' ? items.map(questionOf) : [],
  }
}

function partOf(value: unknown): CardPart {
  const isText = isTextPart(at(value, 1))
  const content = at(value, 6)
  const written = isText ? text(at(content, 2)) : ''
  const timed = isText && written !== '' && num(at(value, 8)) > 0
  return {
    label: text(at(value, 2)),
    title: text(at(value, 3)),
    score: hundredthsScore(at(value, 5)),
    isText,
    text: written,
    date: timed ? text(at(value, 7)) : '',
    time: timed ? timeText(at(value, 8)) : '',
    sections: isText ? [] : list(content).map(sectionOf),
  }
}

/** The sheet of an answer-card reply's `data`; an unusable reply gives an empty sheet. */
export function answerCardView(data: unknown): AnswerCardView {
  const record = asRecord(data)
  const total = typeof record.total === 'object' && record.total !== null ? (record.total as Record<string, unknown>) : {}
  return { score: totalScore(total.score), parts: list(record.list).map(partOf) }
}
