/**
 * The study server's session calls, each reading its reply once: what a page gets back is the data it
 * uses, or a plain failure.
 */
import { isRecord } from '@/lib/guards'
import type { CircleData } from '@/types/home'
import type { MemorisedWord, ReviewGroup, StudyWord } from '@/types/study-word'
import { studyApi } from './endpoints'
import { http } from './http'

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

export async function getLearnBatch(params: Record<string, string | number>): Promise<LearnBatch> {
  try {
    const reply = await http.get<StudyWord[]>(studyApi.getLearn, params)
    if (reply?.code === 200) {
      const words = Array.isArray(reply.data) ? reply.data.filter((w) => typeof w === 'object' && w !== null) : []
      return { words, message: null }
    }
    return { words: null, message: typeof reply?.message === 'string' ? reply.message : '' }
  } catch {
    return { words: null, message: null }
  }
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

/** Saves a learned batch: the reply's data when the save took (`code` 200 with a data record), else null. */
export async function saveLearn(body: SaveLearnBody): Promise<SaveLearnReply | null> {
  try {
    const reply: unknown = await http.post(studyApi.saveLearn, body)
    if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null
    return reply.data as SaveLearnReply
  } catch {
    return null
  }
}
