/** The question tools' requests: the member's own explanation, notes and the collect mark. */
import { isRecord } from '@/lib/guards'
import { wholeNumber } from '@/lib/whole-number'
import { memberApi, studyApi } from './endpoints'
import { http } from './http'
import { anyData, ask, recordData, type Reply } from './reply'
import type { RequestClient } from './request-client'

type Poster = Pick<RequestClient, 'post'>

export function fetchMyExplain(query: { question_id: number; detail_id: number }): Promise<Reply<unknown>> {
  return ask(http.get(memberApi.getMyExplain, { question_id: query.question_id, detail_id: query.detail_id }), anyData)
}

/** Saves the member's explanation: the lines the server keeps (`data.my`). */
export function saveMyExplain(body: { question_id: number; data: unknown[]; detail_id: number }): Promise<Reply<unknown>> {
  return ask(http.post(memberApi.saveExplain, body), (data) => (isRecord(data) ? data.my : null))
}

/** Saves a question's note: the note's id on the server (0 when the reply names none). */
export function saveNote(body: Record<string, unknown>, client: Poster = http): Promise<Reply<number>> {
  return ask(client.post(studyApi.saveQuestionNote, body), (data) => (isRecord(data) ? wholeNumber(data.id) : 0))
}

/** What a collect tap did: the record carries its own `code`, 200 when the mark changed. */
export interface CollectReply {
  took: boolean
  collectId: number
  message: string
}

/** Collects a paper, question or sentence, or removes its mark (`collect_id` of the mark, 0 for none). */
export function toggleCollection(body: { id: unknown; type_id: number; sub_id?: number; collect_id: number }, client: Poster = http): Promise<Reply<CollectReply>> {
  return ask(client.post(memberApi.addCollection, body), (data) => {
    const record = recordData(data)
    if (!record) return undefined
    return { took: Number(record.code) === 200, collectId: Math.max(wholeNumber(record.collect_id), 0), message: typeof record.message === 'string' ? record.message : '' }
  })
}

/** A sentence's translation; the caller reads what the reply holds. */
export function fetchSentenceTranslation(params: Record<string, unknown>, client: Pick<RequestClient, 'get'> = http): Promise<unknown> {
  return client.get(memberApi.getTran, params)
}
