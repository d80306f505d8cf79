/** The feedback requests. Sending uses `checkCode`: a refused feedback is not taken as sent. */
import { http, checkCode } from './http'
import { publicApi } from './endpoints'
import { uploadPicture } from './profile'
import { feedbackRecord, feedbacksOfReply, type FeedbackRecord } from '@/features/feedback/feedback'
import { asRecord } from '@/lib/reply-fields'

export interface OpinionBody {
  type: string
  covers: string
  content: string
  obj_id: string
  contact_way: string
}

export async function fetchFeedbacks(page: number): Promise<FeedbackRecord[]> {
  return feedbacksOfReply(await http.get(publicApi.opinionList, { page }))
}

export async function fetchFeedback(id: string): Promise<FeedbackRecord> {
  const reply = asRecord(await http.get(publicApi.opinionDetail, { id }))
  if (reply.code !== 200) throw new Error('no feedback')
  return feedbackRecord(reply.data)
}

export async function sendFeedback(body: OpinionBody): Promise<void> {
  await http.post(publicApi.opinionAdd, { ...body }, checkCode)
}

export { uploadPicture }
