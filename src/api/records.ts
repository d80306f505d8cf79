/** The record lists' requests: every query value is sent on as the page holds it. */
import { examApi, memberApi } from './endpoints'
import { http } from './http'
import { ask, dataOf, type DataReader } from './reply'
import type { RequestClient } from './request-client'

/** One page of word records, read by `read`; rejects when the page could not be had. */
export function fetchWordsRecord<T>(params: Record<string, unknown>, read: DataReader<T>, client: RequestClient = http): Promise<T> {
  return dataOf(ask(client.get(memberApi.wordsRecord, params), read))
}

export function fetchQuestionSearchRecord<T>(params: Record<string, unknown>, read: DataReader<T>, client: RequestClient = http): Promise<T> {
  return dataOf(ask(client.get(memberApi.questionSearchRecord, params), read))
}

export function fetchAnswerRecord<T>(page: number, read: DataReader<T>, client: RequestClient = http): Promise<T> {
  return dataOf(ask(client.get(examApi.answerRecord, { page }), read))
}

export function fetchLearnedWords<T>(params: Record<string, unknown>, read: DataReader<T>, client: RequestClient = http): Promise<T> {
  return dataOf(ask(client.get(memberApi.learnedWords, params), read))
}
