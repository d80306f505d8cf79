/** The plan calendar's and the check-in calendar's request, typed. */
import { studyApi } from './endpoints'
import { http } from './http'
import type { ApiReply, RequestClient } from './request-client'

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
