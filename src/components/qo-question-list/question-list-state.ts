/**
 * The question list's own state: its starting values, the popups and which
 * action closes which, and the figures it takes from the host's set.
 */
import { headSectionOf } from '@/store/study-day/home-sections'
import { choicePanelTypes, type QuestionItem } from '@/types/question'
import { detailsOf } from './question-parts'

export const LOADING_TEXT = '试卷加载中…'
export const EMPTY_TEXT = '暂无数据~'
export const WRITE_HOLDER = '写作提交后，AI智能评析，并在约2分钟内返回评分结果。'
export const DEFAULT_PAPER_YEARS = 7

/** The question set a host hands in; the component reads these fields besides `list`. */
export interface QuestionSet {
  list: QuestionItem[]
  /** Questions already finished, at creation. */
  done_num?: number | string
  /** Questions in a plan group. */
  plan_num?: number | string
  plan_date_id?: number
  sub_type_id?: number
  /** First opening of a plan group, Unix seconds. */
  start?: number
  /** 3 shows the target bar and the report link in the result popup. */
  plan_type?: number
  [member: string]: unknown
}

export interface NoteType {
  id: number
  title: string
}

export const NOTE_TYPES: readonly NoteType[] = [
  { id: 1, title: '错题原因' },
  { id: 2, title: '知识积累' },
  { id: 3, title: '题型总结' },
  { id: 4, title: '其它记录' },
]

const count = (value: unknown) => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** `doneNum` of a set: its `done_num`, 0 when missing. */
export const doneNumOf = (set: Partial<QuestionSet> | null | undefined) => count(set?.done_num)

/** The questions of a set; anything but a list is none. */
export const listOf = (set: Partial<QuestionSet> | null | undefined): QuestionItem[] => (Array.isArray(set?.list) ? set.list : [])

/** Exam years shown in the word popup: `years` of the stored home data's first section, else 7. */
export function paperYearsOf(indexData: unknown): number {
  const years = Number(headSectionOf(indexData)?.data?.years)
  return Number.isFinite(years) && years > 0 ? years : DEFAULT_PAPER_YEARS
}

/** The question served by the choice panel: the one at `showIndex` when it exists and is of a panel type. */
export function panelQuestion(list: readonly QuestionItem[], showIndex: number): QuestionItem | undefined {
  const question = showIndex >= 0 ? list[showIndex] : undefined
  return question && choicePanelTypes.includes(Number(question.type_id)) ? question : undefined
}

/** The panel's head: the question's title, then (answered / sub-questions). */
export function panelHead(question: QuestionItem): string {
  const title = typeof question.title === 'string' ? question.title : ''
  return `${title} (${Number(question.do_num) || 0}/${detailsOf(question).length})`
}

/** The sub-question the panel shows: the kept index when the question has it, else the first. */
export function panelSubIndex(question: QuestionItem | undefined, kept: number): number {
  return kept >= 0 && kept < detailsOf(question).length ? kept : 0
}

export type Popup = 'answers' | 'transcript' | 'word' | 'result' | 'note' | 'explainForm' | 'sentenceMode'

/** What the member does that opens one popup and closes others. */
export type PopupAction = 'showAnswer' | 'showListen' | 'note' | 'wordTap' | 'hideAll' | 'finalReply'

export const POPUPS_CLOSED_BY: Readonly<Record<PopupAction, readonly Popup[]>> = {
  showAnswer: ['transcript', 'word', 'result', 'note', 'explainForm'],
  showListen: ['word', 'result', 'note', 'explainForm', 'sentenceMode'],
  note: ['word', 'answers'],
  wordTap: ['answers', 'note'],
  hideAll: ['note', 'result', 'answers', 'word'],
  finalReply: ['word'],
}
