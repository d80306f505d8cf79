/**
 * The paper calls, each reading its reply once: the page gets a paper to show, a signed-out session to
 * answer with the sign-in page, or a plain failure.
 */
import { isRecord } from '@/lib/guards'
import type { QuestionItem } from '@/types/question'
import { examApi } from './endpoints'
import { http } from './http'
import type { ApiReply } from './request-client'

export interface PaperReply {
  list: QuestionItem[]
  collect_id: number
  [key: string]: unknown
}

/** The paper of a reply worth showing and caching: a success with questions. */
export function paperOfReply(reply: ApiReply<unknown> | undefined): PaperReply | null {
  if (!reply || reply.code !== 200 || !isRecord(reply.data)) return null
  const data = reply.data
  if (!Array.isArray(data.list) || data.list.length === 0) return null
  return { ...data, list: data.list as QuestionItem[], collect_id: Number(data.collect_id) || 0 }
}

/**
 * The server turned the request away for want of a session: HTTP 401, or a
 * reply whose `code` or `data.status` is 401. Anything else (a time-out, a
 * server error, an empty reply) leaves the session and the cache alone.
 */
export function isSignedOutFailure(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  if (failure.statusCode === 401) return true
  if (failure.code === 401) return true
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
  return { kind: 'failed', message: reply && reply.code !== 200 ? String(reply.message ?? '') : null }
}
