/**
 * Switching to a plan template: whether today's study has begun (then the new plan
 * starts tomorrow and the day's cache stays), and the texts that depend on it.
 */
import { planSectionOf } from '@/features/home/home-sections'

const spent = (task: unknown): boolean => {
  if (typeof task !== 'object' || task === null) return false
  const time = Number((task as { use_time?: unknown }).use_time)
  return Number.isFinite(time) && time > 0
}

/** 1 when the cached home data shows time spent today on words, review or questions; else 0. */
export function planStartOf(indexData: unknown): 0 | 1 {
  const day = planSectionOf(indexData)?.data as Record<string, unknown> | undefined
  if (!day) return 0
  return spent(day.word_learn) || spent(day.word_review) || spent(day.questions) ? 1 : 0
}

export const startsText = (planStart: number): string => (planStart === 1 ? '更改成功后，新计划将于次日正式生效！' : '新计划于今日起正式生效！')

/** The new plan's id of a switch reply; null unless it is a whole number above 0. */
export function newPlanId(data: unknown): number | null {
  const id = typeof data === 'number' ? data : typeof data === 'string' && /^\d+$/.test(data) ? Number(data) : NaN
  return Number.isInteger(id) && id > 0 ? id : null
}

/** The stage list after a stage change: the shown stage's bar full, every other empty. */
export function stagesShowing<T extends { percent?: number }>(stages: readonly T[], stage: number): T[] {
  return stages.map((s, i) => ({ ...s, percent: i === stage - 1 ? 100 : 0 }))
}

export const PLAN_DETAIL_ROUTE = '/pages/study/plan-detail'
