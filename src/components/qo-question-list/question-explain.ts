/**
 * The answers popup's explanations: which lines it shows, the member's own
 * explanation form with its checks, and the lines that fill the form again.
 */
import type { QuestionDetail } from '@/types/question'

export interface ExplainInputItem {
  /** 1 one-line input, 2 text area. */
  type: 1 | 2
  title: string
  value: string
  min: number
  max: number
}

export const KEY_POINT_TITLE = '考点'
export const EXPLAIN_SOURCE_NOTE = '以上解析来源于网络，仅供参考！'

export function initialExplainItems(): ExplainInputItem[] {
  return [
    { type: 1, title: KEY_POINT_TITLE, value: '', min: 2, max: 50 },
    { type: 2, title: '句意', value: '', min: 10, max: 500 },
    { type: 2, title: '解析', value: '', min: 10, max: 500 },
  ]
}

/** Characters as the member sees them: a character outside the basic plane counts once. */
const lengthOf = (value: string) => [...value].length

/** The first failing check's message, or null when every item passes. */
export function checkExplainItems(items: readonly ExplainInputItem[]): string | null {
  for (const item of items) {
    const value = typeof item.value === 'string' ? item.value : ''
    if (value === '') return `${item.title}行不能为空！`
    if (lengthOf(value) < item.min) return `${item.title}行不得少于${item.min}个字符！`
  }
  return null
}

const LINE = /^【([^】]*)】([\s\S]*)$/

/** The form filled from the member's lines for "编辑": each 【title】text line gives one item. */
export function explainItemsFromLines(lines: unknown): ExplainInputItem[] {
  if (!Array.isArray(lines)) return []
  const items: ExplainInputItem[] = []
  for (const line of lines) {
    if (typeof line !== 'string') continue
    const match = LINE.exec(line)
    if (!match) continue
    const [, title, value] = match
    items.push(title === KEY_POINT_TITLE ? { type: 1, title, value, min: 2, max: 50 } : { type: 2, title, value, min: 10, max: 500 })
  }
  return items
}

/** The text lines of a list; anything else is none. */
export const linesOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((l): l is string => typeof l === 'string') : [])

/** A list of exactly one line stands for the member's explanation not loaded yet. */
export const myExplainPending = (detail: Partial<QuestionDetail> | undefined) => Array.isArray(detail?.my_explain) && detail.my_explain.length === 1

/** The member has an explanation of their own to show. */
export const hasMyExplain = (detail: Partial<QuestionDetail> | undefined) => Array.isArray(detail?.my_explain) && detail.my_explain.length > 1

export interface ExplainView {
  /** The lines on show. */
  lines: string[]
  /** The member's own explanation is on show. */
  showMyExplain: boolean
  /** The member's explanation has to be fetched for this sub-question. */
  load: boolean
}

/** What the popup shows when it turns to a sub-question, given whether the member's view was on. */
export function explainViewFor(detail: Partial<QuestionDetail> | undefined, showMyExplain: boolean): ExplainView {
  if (myExplainPending(detail)) return { lines: linesOf(detail?.explain), showMyExplain, load: true }
  if (showMyExplain) {
    return hasMyExplain(detail)
      ? { lines: linesOf(detail?.my_explain), showMyExplain: true, load: false }
      : { lines: linesOf(detail?.explain), showMyExplain: false, load: false }
  }
  return { lines: linesOf(detail?.explain), showMyExplain: false, load: false }
}
