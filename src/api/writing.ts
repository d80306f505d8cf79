/** The writing lists' requests. */
import { studyApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, type DataReader } from './reply'

/** One page of model essays; rejects when the page could not be had. */
export function fetchEssayPage<T>(page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(studyApi.writeList, { page }), read))
}

/** One page of a writing-material list at `url` (patterns, sentences, good words). */
export function fetchWriteMaterialPage<T>(url: string, page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(url, { page }), read))
}
