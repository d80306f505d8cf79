/**
 * The writing page's rules: what its query means, which question it opens
 * (from the paper cache when the paper is there), the hint texts, where a draft
 * is kept, and what a tapped word of the prompt is looked up as.
 */
import type { PaperCache } from '@/types/paper-cache'
import { AnswerSource, type QuestionItem } from '@/types/question'
import type { PapersUpdate } from '@/types/study-day-payloads'
import type { LookupToken } from '@/components/qo-word-lookup/word-lookup'
import { isRecord } from '@/lib/guards'
import { routeParam } from '@/lib/route-text'

export { WRITE_ROUTE } from '@/lib/page-routes'

export const DEFAULT_WRITE_HOLDER: readonly [string, string, string] = [
  '写作提交后，AI智能评析，并在约2分钟内返回评分结果。',
  'AI批阅中，请稍等……',
  'AI评分',
]

/** The answer record, sent whole with the essay. */
export interface WriteParams {
  answer: string
  words: number
  paperId: number
  index: number
  planIndex: number
  id: number
  source: number
  plan_date_id: number
  during_time?: number
  end_time?: number
}

export interface WriteQuery {
  params: WriteParams
  title: string
}

function whole(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

export function writeQuery(query: Record<string, string | undefined> | undefined): WriteQuery {
  const q = query ?? {}
  return {
    params: {
      answer: '',
      words: 0,
      paperId: whole(q.paperId, 0),
      index: whole(q.index, 0),
      planIndex: whole(q.planIndex, -1),
      id: whole(q.qid, 0),
      source: whole(q.source, 0),
      plan_date_id: whole(q.planDateId, 0),
    },
    title: routeParam(q.title),
  }
}

export interface CachedQuestion {
  question: QuestionItem
  /** Where it stands in the paper's cached list: the draft is kept there. */
  position: number
}

/** The paper's cached question with id `qid`, else its first; null when the paper has no cached list. */
export function cachedQuestion(papers: unknown, paperId: number, qid: number): CachedQuestion | null {
  if (!(paperId > 0) || !isRecord(papers)) return null
  const entry = (papers as PaperCache)[String(paperId)]
  if (!isRecord(entry) || !Array.isArray(entry.list) || entry.list.length === 0) return null
  const list = entry.list.filter(isRecord) as QuestionItem[]
  const at = list.findIndex((q) => Number(q.id) === qid)
  const position = at < 0 ? 0 : at
  return list[position] ? { question: list[position], position: entry.list.indexOf(list[position]) } : null
}

/** The question's own three hint texts when it has them, else the defaults. */
export function writeHolderOf(question: Partial<QuestionItem> | null | undefined): string[] {
  const own = question?.writeholder
  if (Array.isArray(own) && own.length >= 3 && own.slice(0, 3).every((t) => typeof t === 'string')) return own.slice(0, 3)
  return [...DEFAULT_WRITE_HOLDER]
}

/** The saved answer of the question: its first sub-question's `my`. */
export function savedAnswer(question: Partial<QuestionItem> | null | undefined): string {
  const first = Array.isArray(question?.detail) ? question.detail[0] : undefined
  return typeof first?.my === 'string' ? first.my : ''
}

/** Whether the page offers 保存: only a paper keeps a draft (the other sources have nowhere to keep it). */
export const keepsDrafts = (source: number) => source === AnswerSource.Paper

/** The paper cache change that keeps the draft against the question at `position`. */
export function draftUpdate(paperId: number, position: number, text: string): PapersUpdate {
  return { key: 'write', paperId, i: position, value: text }
}

/** What a tapped word of the prompt is looked up as: a word without an id goes as id 0 and type 2. */
export function promptLookup(click: { txt?: unknown; word_id?: unknown; word_type?: unknown }): LookupToken | null {
  const txt = typeof click?.txt === 'string' ? click.txt : ''
  if (txt.trim() === '') return null
  const id = Number(click.word_id)
  if (Number.isFinite(id) && id !== 0) return { txt, word_id: id, word_type: Number(click.word_type) || 0 }
  return { txt, word_id: 0, word_type: 2 }
}
