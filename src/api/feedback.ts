/** The feedback requests. Sending uses `checkCode`: a refused feedback is not taken as sent. */
import { http, checkCode } from './http'
import { publicApi } from './endpoints'
import { uploadPicture } from './profile'
import { ask, dataOf, type DataReader } from './reply'

export interface OpinionBody {
  type: string
  covers: string
  content: string
  obj_id: string
  contact_way: string
}

/** One page of the member's feedback; rejects when the page could not be had. */
export function fetchFeedbacks<T>(page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(publicApi.opinionList, { page }), read))
}

export function fetchFeedback<T>(id: string, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(publicApi.opinionDetail, { id }), read))
}

export async function sendFeedback(body: OpinionBody): Promise<void> {
  await http.post(publicApi.opinionAdd, { ...body }, checkCode)
}

export { uploadPicture }
