/** The writing lists' requests. */
import { examApi, publicApi, studyApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, type DataReader, type Reply } from './reply'

/** One page of model essays; rejects when the page could not be had. */
export function fetchEssayPage<T>(page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(studyApi.writeList, { page }), read))
}

/** One page of a writing-material list at `url` (patterns, sentences, good words). */
export function fetchWriteMaterialPage<T>(url: string, page: number, read: DataReader<T>): Promise<T> {
  return dataOf(ask(http.get(url, { page }), read))
}

/** Sends an essay to be scored; the caller's submission judges the reply. */
export function saveEssay(body: unknown): Promise<unknown> {
  return http.post(examApi.saveWrite, body)
}

/** Uploads a photo of an essay for its text; the caller judges the reply. */
export function uploadEssayPhoto(filePath: string): Promise<unknown> {
  return http.upload<unknown>(publicApi.uploadImg, { filePath, name: 'files', params: { usage: 'ocr' } })
}

/** One writing question by its id. */
export function fetchWriteQuestion<T>(id: number, read: DataReader<T>): Promise<Reply<T>> {
  return ask(http.get(examApi.questionDetailById, { id }), read)
}
