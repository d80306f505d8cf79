/**
 * The rules of the question-list page (the questions of one type, page by page)
 * and of the single-question page (one question of the member's records).
 */
import type { TopBarItem } from '@/types/top-bar'
import type { QuestionItem } from '@/types/question'
import { routeParam } from '@/lib/route-text'

/** Types whose questions are short enough to come six to a page; the others come two. */
export const SIX_A_PAGE_TYPES: readonly number[] = [3, 10, 14, 15]

export function questionPageSize(typeId: number): number {
  return SIX_A_PAGE_TYPES.includes(typeId) ? 6 : 2
}

/** 1: questions already done are left out (the start); 2: they are shown. */
export type DoneListType = 1 | 2

export function doneSwitchLabel(listType: DoneListType): string {
  return listType === 1 ? '隐藏' : '显示'
}

/** The text-size item of the top bar; essays have no text to size. */
export function questionListRightItems(typeId: number): TopBarItem[] {
  return typeId === 14 ? [] : [{ icon: 'iconinput', click: { type: 'event', value: 'modiSize' } }]
}

export interface QuestionPage {
  list: QuestionItem[]
  doneNum: number
}

/** A page of questions from its `data`; a record without a list is a short page, no record no page. */
export function questionPageOf(value: unknown): QuestionPage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const data = value as { list?: unknown; done_num?: unknown }
  return { list: Array.isArray(data.list) ? (data.list as QuestionItem[]) : [], doneNum: Number(data.done_num) || 0 }
}

function whole(value: unknown, fallback: number): number {
  const n = Number.parseInt(routeParam(value), 10)
  return Number.isFinite(n) ? n : fallback
}

/** What the single-question page asks for: the record, how it is shown (1 view, 2 answer again) and its source. */
export function singleQuestionParams(query: Record<string, unknown> | undefined): { id: number; type: number; source_type: number } {
  return { id: whole(query?.record_id, 0), type: whole(query?.type, 1), source_type: whole(query?.source, 1) }
}
