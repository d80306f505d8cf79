/** The home dashboard's requests: the day, a study-book change and the coupon pop's answer. */
import { dictApi, navApi, saleApi, studyApi } from './endpoints'
import { http } from './http'
import { anyData, ask, recordData, type DataReader, type Reply } from './reply'

/** The day's dashboard (`type` "1" a new day, "0" a refresh); the caller reads what it holds. */
export function fetchHomeDay(type: string, sub: number | string): Promise<Reply<unknown>> {
  return ask(http.get(navApi.index, { type, sub }), anyData)
}

/** The book of a study-book change, read by `read`. */
export function fetchHomeBook<T>(query: { id: number; first: unknown; perDayNum: unknown }, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(dictApi.modiBook, { id: query.id, first: query.first, perDayNum: query.perDayNum }), (data) => read(recordData(data)?.book))
}

/** Sends the member's answer to a coupon offer: the server's time of it. */
export function answerCoupon(type: unknown, id: unknown): Promise<Reply<number>> {
  return ask(http.post(saleApi.getCoupon, { type, id }), (data) => {
    const time = Number(recordData(data)?.time)
    return Number.isFinite(time) ? time : undefined
  })
}

/** The day's writing sentence one step back or on, read by `read`. */
export function fetchDaySentence<T>(id: number, step: number, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(studyApi.writeDaySen, { id, type: step }), read)
}
