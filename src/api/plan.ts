/** Typed requests of the plan: the wizard, the calendars, the analysis, the sheet and its saves, word books and templates. Saves use `checkCode`; reads give the reply rule's data or failure. */
import { dictApi, planApi, studyApi } from './endpoints'
import { checkCode, http } from './http'
import { anyData, ask, listData, recordData, type Reply } from './reply'
import type { RequestClient } from './request-client'
import type { CreatePlanBody } from '@/types/plan'

/** The tests to choose from and this year's CET test date, as the wizard reads them (`readPlanParams`). */
export function fetchPlanParams(): Promise<Reply<unknown>> {
  return ask(http.get(planApi.planParams), anyData)
}

export function postCreatePlan(body: CreatePlanBody): Promise<Reply<unknown>> {
  return ask(http.post(planApi.createPlan, body), anyData)
}

/** Takes the server's default plan; no body. */
export function postSkipPlan(): Promise<Reply<unknown>> {
  return ask(http.post(planApi.skipPlan), anyData)
}


/** "all" marks, tasks and totals; "month" the marks; "day" the tasks and totals; "check" the check-in month. */
export type MyPlanType = 'all' | 'month' | 'day' | 'check'

export interface MyPlanQuery {
  /** The chosen day, "YYYY-MM-DD". */
  date: string
  /** The shown month, "YYYY-MM". */
  month: string
  type: MyPlanType
}

export function fetchMyPlan(query: MyPlanQuery, client: RequestClient = http): Promise<Reply<Record<string, unknown>>> {
  return ask(client.get(studyApi.myPlan, { date: query.date, month: query.month, type: query.type }), recordData)
}

// Plan analysis, plan sheet, word books and plan templates.

export const fetchPlanDetail = (client: RequestClient = http): Promise<Reply<unknown>> => ask(client.get(planApi.planDetail), anyData)

/** The member's sheet, or with `id` a template's. `type` is "first" at load and empty on a stage change. */
export function fetchPlanSheet(query: { id?: number; stage: number; type: 'first' | '' }, client: RequestClient = http): Promise<Reply<unknown>> {
  const params: Record<string, unknown> = query.id === undefined ? { stage: query.stage, type: query.type } : { id: query.id, stage: query.stage, type: query.type }
  return ask(client.get(studyApi.planList, params), anyData)
}

export interface WordPlanSave {
  val: number
  first: unknown
  book_id: unknown
}

/** Saves count only on code 200: any other reply toasts its message and rejects. */
export const saveWordPlan = (body: WordPlanSave, client: RequestClient = http) =>
  client.post<{ per_day_num?: unknown } | null>(studyApi.planSave, { type: 1, val: body.val, stage: 1, first: body.first, book_id: body.book_id }, checkCode)

export const saveGridPlan = (data: unknown, client: RequestClient = http) => client.post<unknown>(studyApi.planSave, { type: 2, stage: 1, data }, checkCode)

/** The book of a word-book change: the `book` of the reply's record. */
export const fetchBook = (query: { id: number; first: unknown; perDayNum: unknown; myWordNum: unknown }, client: RequestClient = http): Promise<Reply<unknown>> =>
  ask(client.get(dictApi.modiBook, { id: query.id, first: query.first, perDayNum: query.perDayNum, myWordNum: query.myWordNum }), (data) => recordData(data)?.book)

export const fetchBookList = (client: RequestClient = http): Promise<Reply<unknown>> => ask(client.get(dictApi.bookList), anyData)

export const fetchTemplates = (client: RequestClient = http): Promise<Reply<unknown[]>> => ask(client.get(studyApi.sysPlanList), listData)

export const switchPlan = (templateId: number, planStart: number, client: RequestClient = http) =>
  client.post<unknown>(studyApi.sysPlanSave, { plan_tmp_id: templateId, has_start: planStart }, checkCode)
