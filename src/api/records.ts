/** The record lists' requests: every query value is sent on as the page holds it. */
import { examApi, memberApi } from './endpoints'
import { http } from './http'
import type { RequestClient } from './request-client'

export function fetchWordsRecord(params: Record<string, unknown>, client: RequestClient = http): Promise<unknown> {
  return client.get(memberApi.wordsRecord, params)
}

export function fetchQuestionSearchRecord(params: Record<string, unknown>, client: RequestClient = http): Promise<unknown> {
  return client.get(memberApi.questionSearchRecord, params)
}

export function fetchAnswerRecord(page: number, client: RequestClient = http): Promise<unknown> {
  return client.get(examApi.answerRecord, { page })
}

export function fetchLearnedWords(params: Record<string, unknown>, client: RequestClient = http): Promise<unknown> {
  return client.get(memberApi.learnedWords, params)
}
