import { isRecord } from '@/lib/guards'

/** One plan a member may switch to, as the template list sends it. */
export interface PlanTemplate {
  id: number
  title?: string
  pro_desc?: string
  obj_title?: string
  obj_desc?: string
  target_score?: number
  current_score_start?: number
  current_score_end?: number
  plan_days?: number
  word_num?: number
  qu_num?: number
}

/** The templates of a reply that can be chosen: an entry without a whole-number id could never be switched to. */
export function templatesOf(entries: readonly unknown[]): PlanTemplate[] {
  return entries.filter((entry): entry is PlanTemplate => isRecord(entry) && Number.isInteger(entry.id))
}
