/**
 * The plan analysis as the page shows it. Only a reply of the right shape replaces
 * the page's data; pictures and glyphs are taken only as plain names.
 */
import { isRecord } from '@/lib/guards'
import { textOf as text } from '@/lib/coerce'
import { plainName } from '@/lib/plain-name'
import { recordsOf as records } from '@/lib/reply-fields'
import { lossRowsOf, type LossRow } from './plan-losses'

export interface AnalysisStage {
  id: number | string
  days: string
  title: string
  memo: string
  tip: string
}

export interface DayTask {
  icon: string
  title: string
  time: string
  tip: string
}

export interface StudyTool {
  bg: string
  icon: string
  title: string
  desc: string
}

export interface PlanAnalysis {
  radar: unknown
  pie: unknown
  targetScore: string
  quTypes: LossRow[]
  plan_days: string
  stages: AnalysisStage[]
  per_day_start: string
  per_day_end: string
  dayTimes: DayTask[]
  tools: StudyTool[]
}

/** A disc colour: a hex colour or nothing, so a server value cannot carry other styles. */
const colour = (value: unknown): string => (typeof value === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(value) ? value : '')

export const EMPTY_ANALYSIS: PlanAnalysis = {
  radar: null,
  pie: null,
  targetScore: '',
  quTypes: [],
  plan_days: '',
  stages: [],
  per_day_start: '',
  per_day_end: '',
  dayTimes: [],
  tools: [],
}

export function analysisOf(data: unknown): PlanAnalysis | null {
  if (!isRecord(data)) return null
  return {
    radar: data.radar ?? null,
    pie: data.pie ?? null,
    targetScore: text(data.targetScore),
    quTypes: lossRowsOf(data.quTypes),
    plan_days: text(data.plan_days),
    stages: records(data.stages).map((s) => ({ id: text(s.id), days: text(s.days), title: text(s.title), memo: text(s.memo), tip: text(s.tip) })),
    per_day_start: text(data.per_day_start),
    per_day_end: text(data.per_day_end),
    dayTimes: records(data.dayTimes).map((t) => ({ icon: plainName(t.icon), title: text(t.title), time: text(t.time), tip: text(t.tip) })),
    tools: records(data.tools).map((t) => ({ bg: colour(t.bg), icon: plainName(t.icon), title: text(t.title), desc: text(t.desc) })),
  }
}
