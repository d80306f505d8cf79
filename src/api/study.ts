/**
 * The study server's session calls, each reading its reply once: what a page gets back is the data it
 * uses, or a plain failure.
 */
import { isRecord } from '@/lib/guards'
import type { CircleData } from '@/types/home'
import type { MemorisedWord, ReviewedWord, ReviewGroup, ReviewWord, StudyWord } from '@/types/study-word'
import { studyApi } from './endpoints'
import { http } from './http'
import type { RequestClient } from './request-client'

/**
 * Today's day-circle record: of the learning, or with `type` 2 of the review. Null when the call fails or
 * its reply carries no record, and the result page then keeps what it shows.
 */
export async function getDayCircle<T extends object>(type?: 2): Promise<T | null> {
  try {
    const reply = type === undefined ? await http.get<T>(studyApi.dayCircle) : await http.get<T>(studyApi.dayCircle, { type })
    return isRecord(reply?.data) ? (reply.data as T) : null
  } catch {
    return null
  }
}

/**
 * A batch of words to learn. `words` is the batch (empty when the server has none), or null when the call
 * failed; `message` is the server's text of a refused reply (code other than 200), to be shown.
 */
export interface LearnBatch {
  words: StudyWord[] | null
  message: string | null
}

/** A session's batch: the reply's data when it came with code 200, or the refusal's message, or a plain failure (null). */
async function batchOf(url: string, params: Record<string, string | number>): Promise<{ data: unknown } | { message: string | null }> {
  try {
    const reply = await http.get<unknown>(url, params)
    if (reply?.code === 200) return { data: reply.data }
    return { message: typeof reply?.message === 'string' ? reply.message : '' }
  } catch {
    return { message: null }
  }
}

export async function getLearnBatch(params: Record<string, string | number>): Promise<LearnBatch> {
  const batch = await batchOf(studyApi.getLearn, params)
  if (!('data' in batch)) return { words: null, message: batch.message }
  // an empty list is an empty day; a reply without a list (data null) is a failed fetch
  if (!Array.isArray(batch.data)) return { words: null, message: null }
  return { words: batch.data.filter((w) => typeof w === 'object' && w !== null) as StudyWord[], message: null }
}

/** The groups of a fetch reply: records only, each with a list of word records (possibly empty). */
export function groupsOfReply(data: unknown): ReviewGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => {
    const words = Array.isArray(group.words) ? (group.words as unknown[]).filter(isRecord) : []
    return { ...(group as unknown as ReviewGroup), words: words as unknown as ReviewWord[] }
  })
}

/** The review groups of a fetch: `groups` null when the call failed, `message` the refusal's text to show. */
export async function getReviewBatch(params: Record<string, string | number>): Promise<{ groups: ReviewGroup[] | null; message: string | null }> {
  const batch = await batchOf(studyApi.getReview, params)
  return 'data' in batch ? { groups: groupsOfReply(batch.data), message: null } : { groups: null, message: batch.message }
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
  try {
    const reply: unknown = await client.post(url, body)
    if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null
    return reply.data as T
  } catch {
    return null
  }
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
