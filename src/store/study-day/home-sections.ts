/*
 * The fixed sections of the home data, found at their positions. A section is only
 * taken when it also carries the expected key and content, so a reply of another shape
 * is never patched at the wrong place.
 */
import {
  HomeSection,
  type HeadSection,
  type MyDataSection,
  type PlanSection,
  type RewardSection,
} from '@/types/home'
import { isRecord } from '@/lib/guards'
import { localDayKey } from '@/lib/day-key'

function sectionAt(indexData: unknown, position: number, key: string): Record<string, unknown> | undefined {
  if (!Array.isArray(indexData)) return undefined
  const section: unknown = indexData[position]
  return isRecord(section) && section.key === key ? section : undefined
}

export function headSectionOf(indexData: unknown): HeadSection | undefined {
  const s = sectionAt(indexData, HomeSection.Head, 'headData')
  return s && isRecord(s.data) ? (s as unknown as HeadSection) : undefined
}

export function planSectionOf(indexData: unknown): PlanSection | undefined {
  const s = sectionAt(indexData, HomeSection.Plan, 'planData')
  return s && isRecord(s.data) ? (s as unknown as PlanSection) : undefined
}

export function rewardSectionOf(indexData: unknown): RewardSection | undefined {
  const s = sectionAt(indexData, HomeSection.Reward, 'reward')
  return s && Array.isArray(s.data) ? (s as unknown as RewardSection) : undefined
}

export function myDataSectionOf(indexData: unknown): MyDataSection | undefined {
  return sectionAt(indexData, HomeSection.MyData, 'myData') as MyDataSection | undefined
}

/**
 * Whether stored home data belongs to today: a list whose header `date` is today's
 * local date. Absent, empty or differently dated data is stale.
 */
export function isHomeDataCurrent(indexData: unknown, now: Date = new Date()): boolean {
  const head = headSectionOf(indexData)
  return !!head && head.data.date === localDayKey(now)
}
