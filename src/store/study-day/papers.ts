import type { PaperCache, PaperCacheEntry } from '@/types/paper-cache'
import type { QuestionItem } from '@/types/question'
import { AnswerSource } from '@/types/question'
import type { PaperQuestionEdit, PapersUpdate } from '@/types/study-day-payloads'
import type { StudyDayChange, StudyDayState } from './contract'
import { entryAt, replacedAt } from './paths'
import { isRecord } from '@/lib/guards'
import { withEditedTree, withQuestionMember, withWrittenAnswer } from './question-list'

/** The cache key of a paper id; papers are keyed by the id's text. */
function paperKey(paperId: unknown): string | undefined {
  if (typeof paperId === 'number' && Number.isFinite(paperId)) return String(paperId)
  if (typeof paperId === 'string' && paperId !== '') return paperId
  return undefined
}

function cacheOf(state: Readonly<StudyDayState>): PaperCache {
  return isRecord(state.papers) ? state.papers : {}
}

function cachedPaper(papers: PaperCache, key: string | undefined): PaperCacheEntry | undefined {
  if (key === undefined || !Object.prototype.hasOwnProperty.call(papers, key)) return undefined
  const entry: unknown = papers[key]
  return isRecord(entry) ? (entry as unknown as PaperCacheEntry) : undefined
}

function withPaperList(papers: PaperCache, key: string, entry: PaperCacheEntry, list: QuestionItem[]): StudyDayChange {
  return { changed: { papers: { ...papers, [key]: { ...entry, list } } } }
}

/**
 * An edited sentence tree stored into the cached question it belongs to: a paper's
 * (`source` 2) or a plan group's (`source` 9). A target that is not cached changes nothing.
 */
export function setPaperQuestion(state: Readonly<StudyDayState>, payload: PaperQuestionEdit): StudyDayChange | null {
  if (!isRecord(payload)) return null
  const at = { i: payload.i, j: payload.j, k: payload.k }
  if (payload.source === AnswerSource.Paper) {
    const papers = cacheOf(state)
    const id = paperKey(payload.paperId)
    const entry = cachedPaper(papers, id)
    if (!entry || !Array.isArray(entry.list)) return null
    const list = withEditedTree(entry.list, at, payload.data)
    if (!list) return null
    return list === entry.list ? { changed: { papers } } : withPaperList(papers, id as string, entry, list as QuestionItem[])
  }
  if (payload.source === AnswerSource.StudyPlan) {
    const groups = state.planQuestions
    const group = entryAt(groups, payload.index)
    if (!group || !Array.isArray(group.list)) return null
    const list = withEditedTree(group.list, at, payload.data)
    if (!list) return null
    return { changed: { planQuestions: list === group.list ? groups : replacedAt(groups, payload.index, { ...group, list: list as QuestionItem[] }) } }
  }
  return null
}

/**
 * Changes the paper cache. Without a `key` the payload is the whole entry of its paper;
 * the keys patch a cached paper's list. An unknown key changes nothing, so a typo can
 * never replace a paper and wipe its answers.
 */
export function setPapers(state: Readonly<StudyDayState>, payload: PapersUpdate): StudyDayChange | null {
  if (!isRecord(payload)) return null
  const papers = cacheOf(state)
  const id = paperKey(payload.paperId)

  if (payload.key === undefined) {
    if (id === undefined) return null
    return { changed: { papers: { ...papers, [id]: payload } } }
  }

  const entry = cachedPaper(papers, id)
  if (!entry || id === undefined) return null
  let list: QuestionItem[] | null = null
  switch (payload.key) {
    case 'list':
      list = Array.isArray(payload.list) ? payload.list : null
      break
    case 'write':
      list = withWrittenAnswer(entry.list, payload.i, payload.value)
      break
    case 'collect':
      list = withQuestionMember(entry.list, payload.i, 'collect_id', payload.value)
      break
    case 'note':
      list = withQuestionMember(entry.list, payload.i, 'note', payload.value)
      break
  }
  return list ? withPaperList(papers, id, entry, list) : null
}
