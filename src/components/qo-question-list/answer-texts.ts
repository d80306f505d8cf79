/*
 * What the question list writes and colours around answers: the
 * result of a submitted question, the looks of option letters and panel dots,
 * and the headings, line and score bar of the plan result popup.
 */
import { answerPercent, CORRECTION_PLAN_TYPE } from './answer-rules'
import { numericOf as numberOf } from '@/lib/coerce'
import type { QuestionDetail } from '@/types/question'

/** The result of a submitted question: a score for essays and translations, a share of right answers otherwise. */
export function resultText(typeId: unknown, myScore: unknown, totalScore: unknown): string {
  const n = answerPercent(myScore, totalScore)
  const type = Number(typeId)
  return type === 14 || type === 15 ? `得分：${n}分` : `正确率：${n}%`
}

export const ANSWER_COLOURS = {
  correctionOpen: '#e54d5e',
  number: '#666',
  chosen: '#4f9497',
  right: '#1ba011',
  wrong: '#fd8008',
  heldGround: '#f1f1f1',
  heldLetter: '#999',
  typedRight: '#17b304',
  typedWrong: '#fd8008',
  dotOpen: '#ddd',
  dotRight: '#00c4c7',
  dotWrong: '#f70016',
} as const

/** How an option letter is drawn: ringed (chosen), filled green (right), ringed orange (wrong) or plain. */
export type LetterLook = 'chosen' | 'right' | 'wrong' | 'plain'

export function letterLook(detail: Pick<QuestionDetail, 'my' | 'answer'>, letter: string, submitted: boolean): LetterLook {
  const my = String(detail.my ?? '')
  if (!submitted) return my !== '' && my === letter ? 'chosen' : 'plain'
  if (letter === String(detail.answer ?? '')) return 'right'
  return my !== '' && my === letter ? 'wrong' : 'plain'
}

/** A letter is followed by a dot unless it is circled as the member's choice or, in the type-2 review, is the right answer. */
export function letterDotted(detail: Pick<QuestionDetail, 'my' | 'answer'>, letter: string, typeTwoReview: boolean): boolean {
  if (String(detail.my ?? '') === letter && letter !== '') return false
  return !(typeTwoReview && letter === String(detail.answer ?? ''))
}

/** The dot of a sub-question in the choice panel's number strip. */
export function dotColour(detail: Pick<QuestionDetail, 'my' | 'answer'> | null | undefined): string {
  const my = String(detail?.my ?? '')
  if (my === '') return ANSWER_COLOURS.dotOpen
  return my === String(detail?.answer ?? '') ? ANSWER_COLOURS.dotRight : ANSWER_COLOURS.dotWrong
}

/** The number "N." of a sub-question: red while a correction task leaves it open. */
export function numberColour(planType: unknown, my: unknown): string {
  return Number(planType) === CORRECTION_PLAN_TYPE && String(my ?? '') === '' ? ANSWER_COLOURS.correctionOpen : ANSWER_COLOURS.number
}

/** A typed answer after submission. */
export const typedColour = (isRight: unknown) => (Number(isRight) === 1 ? ANSWER_COLOURS.typedRight : ANSWER_COLOURS.typedWrong)

/** The heading of the plan result popup, by the result against the target. */
export function resultHeading(targetPer: unknown): string {
  const p = numberOf(targetPer)
  if (p < 60) return '加油哦'
  if (p < 80) return '还不错'
  if (p < 100) return '非常棒'
  return '恭喜你'
}

/** The line between "～" marks: by right answers in a correction task, else by the target. */
export function resultLine(planType: unknown, rightPercent: unknown, targetPer: unknown): { text: string; colour: string } {
  let p: number
  let text: string
  if (Number(planType) === CORRECTION_PLAN_TYPE) {
    p = numberOf(rightPercent)
    text = p < 60 ? '再试一次吧' : p < 80 ? '还有错题哦' : p < 100 ? '接近全对了' : '全部正确'
  } else {
    p = numberOf(targetPer)
    text = p < 60 ? '有提升空间' : p < 80 ? '再加把劲哦' : p < 100 ? '已接近目标' : p === 100 ? '目标已达成' : '超分达成目标'
  }
  return { text, colour: p >= 100 ? '#00c4c7' : '#ffd83c' }
}

/** The target practice score bar of the result popup. */
export interface ScoreBar {
  /** Width of the left part, percent. */
  leftPercent: number
  leftLabel: string
  /** The points still missing, shown only while the total is larger. */
  rightLabel: string | null
  markPercent: number
  markLabel: string
  /** The ground is white up to the mark and grey after it, or white all along. */
  allWhite: boolean
  bordered: boolean
}

const shown = (n: number) => String(Math.round(n * 100) / 100)

export function scoreBar(
  question: { score?: unknown; target_score?: unknown; total_score?: unknown },
  result: { right_percent: number; my_score: number },
  targetScorePercent: number,
): ScoreBar {
  const total = numberOf(question.total_score)
  const rest = total - result.my_score
  return {
    leftPercent: Math.min(100, Math.max(0, result.right_percent)),
    leftLabel: `${shown(result.my_score)}分`,
    rightLabel: rest > 0 ? shown(rest) : null,
    markPercent: Math.min(100, Math.max(0, targetScorePercent)),
    markLabel: `${shown(numberOf(question.target_score))}目标分`,
    allWhite: numberOf(question.score) === numberOf(question.target_score),
    bordered: result.right_percent > 96,
  }
}
