/** The awards and credits requests. */
import { memberApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, type DataReader, type Reply } from './reply'

export function fetchMyAwards<T>(read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(memberApi.getMyAwards), read)
}

/** One page of credit records; rejects when the page could not be had. */
export function fetchCreditsPage<T>(page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(memberApi.myIntegral, { page }), read))
}
