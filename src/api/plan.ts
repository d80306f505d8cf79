/** Typed requests of the plan: the wizard, the plan calendar and the check-in calendar. The callers test `code` themselves. */
import { planApi, studyApi } from './endpoints'
import { http } from './http'
import type { ApiReply, RequestClient } from './request-client'
import type { CreatePlanBody } from '@/features/plan/plan-rules'

/** The tests to choose from and this year's CET test date, as the wizard reads them (`readPlanParams`). */
export function fetchPlanParams(): Promise<ApiReply<unknown>> {
  return http.get<unknown>(planApi.planParams)
}

export function postCreatePlan(body: CreatePlanBody): Promise<ApiReply<unknown>> {
  return http.post<unknown>(planApi.createPlan, body)
}

/** Takes the server's default plan; no body. */
export function postSkipPlan(): Promise<ApiReply<unknown>> {
  return http.post<unknown>(planApi.skipPlan)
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

export function fetchMyPlan(query: MyPlanQuery, client: RequestClient = http): Promise<ApiReply<Record<string, unknown> | null>> {
  return client.get<Record<string, unknown> | null>(studyApi.myPlan, { date: query.date, month: query.month, type: query.type })
}
