/** The message centre's requests. */
import { memberApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, type DataReader, type Reply } from './reply'

export function fetchMessageCategories<T>(read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(memberApi.getMsgType), read)
}

/** One page of a category's messages; rejects when the page could not be had. */
export function fetchMessagePage<T>(page: number, typeId: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(memberApi.getMsgList, { page, id: typeId }), read))
}
