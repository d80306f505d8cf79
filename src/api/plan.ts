/** Typed requests of the plan wizard and the plan analysis. The callers test `code` themselves. */
import { planApi } from './endpoints'
import { http } from './http'
import type { ApiReply } from './request-client'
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
