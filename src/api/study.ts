/**
 * The study server's session calls, each reading its reply once: what a page gets back is the data it
 * uses, or a plain failure.
 */
import { isRecord } from '@/lib/guards'
import type { CircleData } from '@/types/home'
import type { MemorisedWord, ReviewedWord, ReviewGroup, ReviewWord, StudyWord } from '@/types/study-word'
import { studyApi } from './endpoints'
import { http } from './http'
import { ask, failureText, recordData, type DataReader, type Reply } from './reply'
import type { RequestClient } from './request-client'

/**
 * Today's day-circle record: of the learning, or with `type` 2 of the review. Null when the call fails or
 * its reply carries no record, and the result page then keeps what it shows.
 */
export async function getDayCircle<T extends object>(type?: 2): Promise<T | null> {
  const reply = await ask(type === undefined ? http.get<T>(studyApi.dayCircle) : http.get<T>(studyApi.dayCircle, { type }), recordData)
  return reply.ok ? (reply.data as T) : null
}

/**
 * A batch of words to learn. `words` is the batch (empty when the server has none), or null when the call
 * failed; `message` is the server's text of a refused reply (code other than 200), to be shown.
 */
export interface LearnBatch {
  words: StudyWord[] | null
  message: string | null
}

/** A session's batch read by `read`, or null with the refusal's message (null when there is none to show). */
async function batchOf<T>(url: string, params: Record<string, string | number>, read: DataReader<T>): Promise<{ data: T | null; message: string | null }> {
  const reply = await ask(http.get<unknown>(url, params), read)
  if (reply.ok) return { data: reply.data, message: null }
  return { data: null, message: reply.failure.kind === 'refused' ? failureText(reply.failure, '') : null }
}

const isStudyWord = (value: unknown): value is StudyWord => isRecord(value) && isRecord(value.word) && value.rel_id !== undefined && value.rel_id !== null

/**
 * The words of a batch. An empty list is an empty day; no list, or a list none of whose
 * rows is a word, is a failed fetch, never "no new words today".
 */
export const learnWords: DataReader<StudyWord[]> = (data) => {
  if (!Array.isArray(data)) return undefined
  const words = data.filter(isStudyWord)
  return data.length > 0 && words.length === 0 ? undefined : words
}

export async function getLearnBatch(params: Record<string, string | number>): Promise<LearnBatch> {
  const batch = await batchOf(studyApi.getLearn, params, learnWords)
  return { words: batch.data, message: batch.message }
}

/** The groups of a fetch's `data`: records only, each with a list of word records (possibly empty). */
export function groupsOfReply(data: unknown): ReviewGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => {
    const words = Array.isArray(group.words) ? (group.words as unknown[]).filter(isRecord) : []
    return { ...(group as unknown as ReviewGroup), words: words as unknown as ReviewWord[] }
  })
}

/** The review groups of a fetch: `groups` null when the call failed or its `data` is no list, `message` the refusal's text to show. */
export async function getReviewBatch(params: Record<string, string | number>): Promise<{ groups: ReviewGroup[] | null; message: string | null }> {
  const batch = await batchOf(studyApi.getReview, params, (data) => (Array.isArray(data) ? groupsOfReply(data) : undefined))
  return { groups: batch.data, message: batch.message }
}

export interface SaveLearnBody {
  during: number
  config_id: number
  start_time: number
  end_time: number
  data: MemorisedWord[]
}

export interface SaveLearnReply {
  memNum?: number
  circle_data?: Partial<CircleData>
  integral?: number
  newLevel?: { name?: string }
  plan?: ReviewGroup
}

/** A save's reply data when the save took (`code` 200 with a data record); null for anything else or a failed call. */
async function savedData<T>(client: Pick<RequestClient, 'post'>, url: string, body: unknown): Promise<T | null> {
  const reply = await ask(client.post(url, body), recordData)
  return reply.ok ? (reply.data as T) : null
}

/** Saves a learned batch: the reply's data when the save took, else null. */
export function saveLearn(body: SaveLearnBody): Promise<SaveLearnReply | null> {
  return savedData<SaveLearnReply>(http, studyApi.saveLearn, body)
}

export interface SaveReviewBody {
  during: number
  data: ReviewedWord[]
  record_id: number
}

export interface SaveReviewReply {
  reviewNum?: number
  circle_data?: Partial<CircleData>
}

/** Saves a reviewed group: the reply's data when the save took, else null. */
export function saveReview(body: SaveReviewBody, client: Pick<RequestClient, 'post'> = http): Promise<SaveReviewReply | null> {
  return savedData<SaveReviewReply>(client, studyApi.saveReview, body)
}

/** The member's answer sheet of one paper. */
export function fetchAnswerCard(id: string): Promise<Reply<Record<string, unknown>>> {
  return ask(http.get(studyApi.answerCard, { id }), recordData)
}

/** A plan group's questions. */
export function fetchPlanQuestions<T>(params: Record<string, string>, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(studyApi.getQuestion, params), read)
}
