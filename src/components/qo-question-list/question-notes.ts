/**
 * The member's note on a question and the question's collect mark: what is
 * sent, what the reply means, and where the result is kept.
 */
import { saveNote, toggleCollection } from '@/api/questions'
import type { RequestClient } from '@/api/request-client'
import { AnswerSource, type QuestionItem, type QuestionNote } from '@/types/question'
import { PlanQuItemUpdateType, type PapersUpdate, type PlanQuItemUpdate } from '@/types/study-day-payloads'
import { isRecord } from '@/lib/guards'
import { wholeNumber } from '@/lib/whole-number'

export const NOTE_SAVED_TEXT = '笔记已保存'
export const SUBMIT_FAILED_TEXT = '数据提交失败'
/** `CollectionKind` of a question. */
export const QUESTION_COLLECTION_KIND = 2

/** The question's note, made when it has none (a new note: id 0, type 1, no text). */
export function noteOf(question: QuestionItem): QuestionNote {
  if (!isRecord(question.note)) question.note = { id: 0, type_id: 1, content: '' }
  const note = question.note
  if (typeof note.content !== 'string') note.content = note.content == null ? '' : String(note.content)
  return note
}

/** The save form: a note without a type is saved as type 1. */
export function noteForm(question: QuestionItem, source: number): Record<string, unknown> {
  const note = noteOf(question)
  return {
    record_id: wholeNumber(question.record_id),
    paper_id: wholeNumber(question.paper_id),
    type_id: wholeNumber(note.type_id) || 1,
    question_id: wholeNumber(question.id),
    source,
    note: { ...note },
  }
}

export type NoteSaveOutcome = { ok: true } | { ok: false; message: string }

/**
 * Saves the question's note. A new note takes the id the server gives it, so
 * the next save edits the same note. A refused or failed save keeps the text
 * and says why.
 */
export async function saveQuestionNote(question: QuestionItem, source: number, client?: Pick<RequestClient, 'post'>): Promise<NoteSaveOutcome> {
  const note = noteOf(question)
  const wasNew = !(wholeNumber(note.id) > 0)
  const reply = await saveNote(noteForm(question, source), client)
  if (!reply.ok) return { ok: false, message: reply.failure.message || SUBMIT_FAILED_TEXT }
  if (wasNew && reply.data > 0) note.id = reply.data
  return { ok: true }
}

/** Where a saved note or a collect mark is kept on the device for the host; null where nothing is kept. */
export function noteCommit(source: number, question: QuestionItem, index: number, planIndex: number): { papers?: PapersUpdate; plan?: PlanQuItemUpdate } | null {
  const note = { ...noteOf(question) }
  if (source === AnswerSource.Paper) return { papers: { key: 'note', paperId: question.paper_id, i: index, value: note } }
  if (source === AnswerSource.StudyPlan) return { plan: { type: PlanQuItemUpdateType.QuestionField, key: 'note', i: planIndex, j: index, value: note } }
  return null
}

export interface CollectOutcome {
  collectId: number
  message: string
}

/** Collects the question or removes the mark; null when the server did not do it or the request failed. */
export async function collectQuestion(question: QuestionItem, client?: Pick<RequestClient, 'post'>): Promise<CollectOutcome | null> {
  const reply = await toggleCollection({ id: wholeNumber(question.id), type_id: QUESTION_COLLECTION_KIND, collect_id: wholeNumber(question.collect_id) }, client)
  if (!reply.ok || !reply.data.took) return null
  return { collectId: reply.data.collectId, message: reply.data.message }
}

/** Ignores a second start of the same work while the first is on its way. */
export class PendingGate<K = string> {
  private readonly pending = new Set<K>()

  isPending(key: K): boolean {
    return this.pending.has(key)
  }

  /** Runs `work` unless it is already running for `key`; undefined when it was ignored. */
  async run<T>(key: K, work: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(key)) return undefined
    this.pending.add(key)
    try {
      return await work()
    } finally {
      this.pending.delete(key)
    }
  }
}
