/**
 * The rules of the reward card: which badges, rings and medals are lit, the colours of
 * the week's rings, and the stage markers under the score bar.
 */
import { startConstants, type Award } from '@/app/start-constants'
import { awardImage } from '@/app/start-lookups'
import { routeWith } from '@/lib/route-text'
import type { ScoreStage, ScoreTarget } from '@/types/home'
import { isRecord } from '@/lib/guards'
import { numericOf as flag } from '@/lib/coerce'

export const REWARD_TABS = ['今天', '本周', '本月', '总目标'] as const
export const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '日'] as const
export const AWARDS_ROUTE = '/pages/member/my-awards'

/** The lit colours of a day's rings, outside in: new words, review, questions. */
export const RING_COLOURS = ['#97c0ff', '#77e1f7', '#f9daba'] as const
export const RING_OFF = '#eee'

const EARNED_NAME = '#333'
const UNEARNED_NAME = '#999'

const nonZero = (value: unknown) => flag(value) !== 0

/**
 * A day's three ring colours. The review ring counts only a finished review (flag 1);
 * the other two light for any non-zero flag. A day without an entry is all unlit.
 */
export function dayRingColours(flags: unknown): [string, string, string] {
  const list = Array.isArray(flags) ? flags : []
  return [
    nonZero(list[0]) ? RING_COLOURS[0] : RING_OFF,
    flag(list[1]) === 1 ? RING_COLOURS[1] : RING_OFF,
    nonZero(list[2]) ? RING_COLOURS[2] : RING_OFF,
  ]
}

/** The seven days of the week tab, Monday first. */
export function weekRingColours(week: unknown): Array<[string, string, string]> {
  const days = Array.isArray(week) ? week : []
  return WEEK_DAYS.map((_, n) => dayRingColours(days[n]))
}

export interface AwardTile {
  name: string
  image: string
  earned: boolean
  nameColour: string
  route: string
}

function awardTiles(kind: 'day' | 'month', table: readonly Award[], entry: unknown): AwardTile[] {
  const flags = isRecord(entry) && Array.isArray(entry.list) ? entry.list : []
  return table.map((award, n) => {
    const earned = nonZero(flags[n])
    return {
      name: award.name,
      image: awardImage(kind, award.id, earned) ?? '',
      earned,
      nameColour: earned ? EARNED_NAME : UNEARNED_NAME,
      // every badge opens the awards page, earned or not
      route: routeWith(AWARDS_ROUTE, [['index', n]]),
    }
  })
}

/** Today's six badges from the reward section's entry 0. */
export function dayBadges(entry: unknown): AwardTile[] {
  return awardTiles('day', startConstants.dayAward, entry)
}

/** This month's twelve medals from the reward section's entry 2. */
export function monthMedals(entry: unknown): AwardTile[] {
  return awardTiles('month', startConstants.monthAward, entry)
}

/** Stages shorter than this many days get a small dot without label. */
export const MARKED_STAGE_DAYS = 6

export const STAGE_COLOURS = { 5: '#00c7c4', 3: '#8d6cf2', other: '#ff9f43' } as const

export interface StageMarker {
  /** Width of the stage's segment, percent of the row. */
  width: number
  big: boolean
  colour: string
  label: string
}

export function stageColour(type: unknown): string {
  const kind = flag(type)
  if (kind === 5) return STAGE_COLOURS[5]
  if (kind === 3) return STAGE_COLOURS[3]
  return STAGE_COLOURS.other
}

/** The markers under the score bar, one per stage, each at the right end of a segment proportional to its days. */
export function stageMarkers(target: Partial<ScoreTarget> | undefined): StageMarker[] {
  const stages: ScoreStage[] = Array.isArray(target?.stages) ? target.stages : []
  const labels = Array.isArray(target?.stageDays) ? target.stageDays : []
  const total = flag(target?.total)
  return stages.map((stage, n) => {
    const days = flag(stage?.day)
    const big = days >= MARKED_STAGE_DAYS
    return {
      width: total > 0 ? (100 * days) / total : 0,
      big,
      colour: stageColour(stage?.type),
      label: big ? String(labels[n] ?? '') : '',
    }
  })
}

/** The score target when the reward section carries one it can show. */
export function scoreTargetOf(data: unknown): ScoreTarget | undefined {
  const entry = Array.isArray(data) ? data[3] : undefined
  return isRecord(entry) && ('score_start' in entry || 'score_end' in entry) ? (entry as unknown as ScoreTarget) : undefined
}

/** A width text such as "46%", kept within the bar. */
export function barWidth(per: unknown): string {
  const n = Number.parseFloat(String(per ?? ''))
  if (!Number.isFinite(n)) return '0%'
  return `${Math.min(100, Math.max(0, n))}%`
}
