/** The feedback form's set-up from its query, the type labels, and the picture limit. */
import { asList, asRecord, asText, isRecord } from '@/lib/reply-fields'
import { routeParam } from '@/lib/route-text'
import { serverAddress } from '@/api/server-address'
import { env } from '@/lib/env'

export const FEEDBACK_PAGE_SIZE = 10
export const MAX_PICTURES = 9
export const TOO_MANY_PICTURES = '不要贪心哦，最多只可上传9张照片'
export const OPINION_ADD_ROUTE = '/pages/public/opinion/add'
export const OPINION_DETAIL_ROUTE = '/pages/public/opinion/detail'

/** The labels of the list and the detail, by type; a paper's feedback has none. */
const LIST_LABELS = ['', '功能建议', 'BUG反馈', '业务咨询', '真题原句'] as const

export const GENERAL_QUICK_TEXTS = ['试题库内容太少！', '页面打开太慢，时有卡顿。', '有些翻译不准确，影响句意理解。', 'App出现偶发性崩溃，影响体验。'] as const
export const SENTENCE_QUICK_TEXTS = ['句子中文翻译不准确！', '句子英文原文有误。', '没有中文翻译。', '断句不准确，影响句意理解。'] as const

export interface FeedbackTypeOption {
  value: string
  name: string
}

export interface FeedbackForm {
  type: string
  obj_id: string
  feedbackType: FeedbackTypeOption[]
  msgContents: readonly string[]
}

/** The form a query opens: a paper's, a sentence's, or a general one. */
export function formSetup(query: Record<string, unknown> | undefined): FeedbackForm {
  const paperId = routeParam(query?.paperId)
  const senId = routeParam(query?.senId)
  if (paperId !== '') {
    return { type: '0', obj_id: paperId, feedbackType: [{ value: '0', name: `试卷问题-${routeParam(query?.paperTitle)}` }], msgContents: GENERAL_QUICK_TEXTS }
  }
  if (senId !== '') return { type: '4', obj_id: senId, feedbackType: [{ value: '4', name: '真题原句' }], msgContents: SENTENCE_QUICK_TEXTS }
  return {
    type: '1',
    obj_id: '',
    feedbackType: [
      { value: '1', name: '功能建议' },
      { value: '2', name: 'BUG反馈' },
      { value: '3', name: '业务咨询' },
    ],
    msgContents: GENERAL_QUICK_TEXTS,
  }
}

/** The type's label in the list and the detail. */
export function feedbackFilter(type: unknown): string {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < LIST_LABELS.length && asText(type) !== '' ? LIST_LABELS[n] : ''
}

/** Whether `picked` more pictures fit beside those uploaded and those on their way. */
export function picturesFit(uploaded: number, uploading: number, picked: number): boolean {
  return uploaded + uploading + picked <= MAX_PICTURES
}

/** How many pictures the picker may still offer. */
export function pickCount(uploaded: number, uploading: number): number {
  return Math.max(0, MAX_PICTURES - uploaded - uploading)
}

export interface FeedbackRecord {
  id: string
  type: string
  add_date: string
  content: string
  covers: string[]
  contact_way: string
  reply: string
  reply_date: string
}

/** A feedback record; its pictures' server paths are made full against the API's origin. */
export function feedbackRecord(value: unknown, apiBase: string = env.baseUrl): FeedbackRecord {
  const r = asRecord(value)
  return {
    id: asText(r.id),
    type: asText(r.type),
    add_date: asText(r.add_date),
    content: asText(r.content),
    covers: asList(r.covers)
      .filter((c): c is string => typeof c === 'string' && c !== '')
      .map((c) => serverAddress(c, apiBase)),
    contact_way: asText(r.contact_way),
    reply: asText(r.reply),
    reply_date: asText(r.reply_date),
  }
}

/** One feedback of an `opinionDetail` `data`; undefined when it is no record. */
export function feedbackOf(data: unknown): FeedbackRecord | undefined {
  return isRecord(data) ? feedbackRecord(data) : undefined
}

/** The rows of an `opinionList` `data`; undefined when it is not a list. */
export function feedbacksOf(data: unknown): FeedbackRecord[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map((row) => feedbackRecord(row)) : undefined
}
