/**
 * The paper calls, each reading its reply once: the page gets a paper to show, a signed-out session to
 * answer with the sign-in page, or a plain failure.
 */
import { isRecord } from '@/lib/guards'
import type { QuestionItem } from '@/types/question'
import { dictApi, examApi, navApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, endsSession, failureOfRejection, refusalOf, replyOf, type DataReader, type Reply } from './reply'
import type { ApiReply } from './request-client'

export interface PaperReply {
  list: QuestionItem[]
  collect_id: number
  [key: string]: unknown
}

/** The paper of a reply worth showing and caching: a success with questions. */
export function paperOfReply(reply: ApiReply<unknown> | undefined): PaperReply | null {
  const read = replyOf(reply, (data) =>
    isRecord(data) && Array.isArray(data.list) && data.list.length > 0 ? { ...data, list: data.list as QuestionItem[], collect_id: Number(data.collect_id) || 0 } : undefined,
  )
  return read.ok ? read.data : null
}

/**
 * The server turned the request away for want of a session: HTTP 401, or a
 * reply whose `code` or `data.status` is 401. Anything else (a time-out, a
 * server error, an empty reply) leaves the session and the cache alone.
 */
export function isSignedOutFailure(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  const judged = 'code' in failure ? refusalOf(failure) : failureOfRejection(failure)
  if (judged && endsSession(judged)) return true
  return isRecord(failure.data) && (failure.data.status === 401 || failure.data.code === 401)
}

export type PaperLoad =
  | { kind: 'paper'; paper: PaperReply }
  | { kind: 'signed-out' }
  /** `message`: the server's text of a refused reply, to be shown; null when there is none to show. */
  | { kind: 'failed'; message: string | null }

/** One whole paper with its questions. */
export async function getPaper(id: string): Promise<PaperLoad> {
  let reply: ApiReply<unknown> | undefined
  try {
    reply = await http.get(examApi.paperDetail, { id })
  } catch (failure) {
    return isSignedOutFailure(failure) ? { kind: 'signed-out' } : { kind: 'failed', message: null }
  }
  const paper = paperOfReply(reply)
  if (paper) return { kind: 'paper', paper }
  if (isSignedOutFailure(reply)) return { kind: 'signed-out' }
  const refusal = refusalOf(reply)
  return { kind: 'failed', message: refusal?.kind === 'refused' ? refusal.message : null }
}

// ---- the papers tab, a paper's words and phrases, question lists ----

/** The paper types of the papers tab. */
export function fetchPaperTypes<T>(read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(navApi.paperTypes), read)
}

/** One page of past papers; rejects when the page could not be had. */
export function fetchPapersPage<T>(query: { page: number; type_id: number; keyword: string }, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(navApi.papers, { page: query.page, type_id: query.type_id, keyword: query.keyword }), read))
}

/** One page of a paper's words; rejects when the page could not be had. */
export function fetchPaperWords<T>(query: { paper_id: unknown; question_id: unknown; page: number; sort: unknown }, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(examApi.paperWords, { paper_id: query.paper_id, question_id: query.question_id, page: query.page, sort: query.sort }), read))
}

export function fetchPaperPhrases<T>(paperId: string, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(examApi.paperPhrase, { paper_id: paperId }), read)
}

/** One page of a question type's questions; rejects when the page could not be had. */
export function fetchQuestionPage<T>(query: { page: number; id: number; listType: unknown; pageSize: number }, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(examApi.questionList, { page: query.page, id: query.id, listType: query.listType, pageSize: query.pageSize }), read))
}

export function fetchQuestionDetail<T>(params: Record<string, unknown>, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(examApi.questionDetail, params), read)
}

/** Adds a paper's word to the member's dictionary: the new entry's id. */
export function addPaperWord(body: { id: unknown; word: unknown; paper_id: unknown }): Promise<Reply<number>> {
  return ask(http.post(dictApi.myWordsAdd, { id: body.id, word: body.word, paper_id: body.paper_id }), (data) => {
    const id = Number(data)
    return data && Number.isFinite(id) ? id : undefined
  })
}

/** Takes a word out of the member's dictionary; a success only when the server says it did. */
export function removePaperWord(id: unknown): Promise<Reply<unknown>> {
  return ask(http.post(dictApi.myWordsDel, { id }), (data) => (data ? data : undefined))
}

/** Sends one answer; the answer flow judges the reply. */
export function sendAnswer(body: unknown): Promise<unknown> {
  return http.post(examApi.answerQuestion, body)
}
