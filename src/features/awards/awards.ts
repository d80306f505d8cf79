/**
 * The member's awards as the awards page shows them: the totals, the carousel
 * of awards earned and the day and monthly lists, lit or locked; and the rows
 * of the credits page.
 */
import { awardImage, findAward, type AwardKind } from '@/app/start-lookups'
import { startConstants, type Award } from '@/app/start-constants'
import { wholeNumber } from '@/lib/whole-number'
import { isRecord } from '@/lib/guards'

/** `type` of an earned award: 1 a day award, any other value a monthly one. */
export const DAY_AWARD_TYPE = 1

export interface MyAwards {
  /** [0] counts of the six day awards, [1] of the twelve monthly ones. */
  types: [number[], number[]]
  awards: { id: number; type: number }[]
  rank: number
  awardNum: number
}

export const emptyAwards = (): MyAwards => ({ types: [[], []], awards: [], rank: 0, awardNum: 0 })

const counts = (v: unknown) => (Array.isArray(v) ? v.map(wholeNumber) : [])

/** The reply's data with anything missing or malformed left at its empty value. */
export function awardsOf(data: unknown): MyAwards {
  if (!isRecord(data)) return emptyAwards()
  const types = Array.isArray(data.types) ? data.types : []
  return {
    types: [counts(types[0]), counts(types[1])],
    awards: (Array.isArray(data.awards) ? data.awards.filter(isRecord) : []).map((a) => ({ id: wholeNumber(a.id), type: wholeNumber(a.type) })),
    rank: wholeNumber(data.rank),
    awardNum: wholeNumber(data.awardNum),
  }
}

export const rankText = (rank: number) => (rank > 0 ? String(rank) : '未上榜')

export const awardKindOf = (type: number): AwardKind => (type === DAY_AWARD_TYPE ? 'day' : 'month')

export interface AwardBadge {
  id: number
  kind: AwardKind
  name: string
  image: string
}

/** The carousel: every earned award the app's tables know, lit. */
export function earnedBadges(awards: MyAwards['awards']): AwardBadge[] {
  return awards.flatMap((a) => {
    const kind = awardKindOf(a.type)
    const award = findAward(kind, a.id)
    const image = awardImage(kind, a.id, true)
    return award && image ? [{ id: award.id, kind, name: award.name, image }] : []
  })
}

export interface AwardRow extends AwardBadge {
  count: number
  lit: boolean
}

/** A table's awards in order, lit with their count once earned, locked otherwise. */
export function awardRows(kind: AwardKind, earned: readonly number[]): AwardRow[] {
  const table: readonly Award[] = kind === 'day' ? startConstants.dayAward : startConstants.monthAward
  return table.map((award, i) => {
    const count = wholeNumber(earned[i])
    const lit = count > 0
    return { id: award.id, kind, name: award.name, image: awardImage(kind, award.id, lit) ?? '', count, lit }
  })
}

/** The rules page: each award lit, with its condition and credits. */
export function ruleRows(kind: AwardKind): (Award & { image: string })[] {
  const table: readonly Award[] = kind === 'day' ? startConstants.dayAward : startConstants.monthAward
  return table.map((award) => ({ ...award, image: awardImage(kind, award.id, true) ?? '' }))
}

/** `type_id` of a credit record: 1 credits earned, any other value credits spent. */
export const CREDITS_EARNED = 1

export interface CreditRecord {
  source?: { title?: string; type_id?: number }
  datetime?: string
  integral?: number | string
}

export interface CreditRow {
  title: string
  datetime: string
  amount: string
  color: string
}

export function creditRow(record: CreditRecord): CreditRow {
  const earned = wholeNumber(record.source?.type_id) === CREDITS_EARNED
  return {
    title: typeof record.source?.title === 'string' ? record.source.title : '',
    datetime: typeof record.datetime === 'string' ? record.datetime : '',
    amount: `${earned ? '+' : '-'}${record.integral ?? 0}`,
    color: earned ? '#00C7C4' : '#ff0000',
  }
}

/** Credit records a page. */
export const CREDITS_PAGE_SIZE = 20

/** The records of a credits page's `data`; undefined when it is not a list. */
export function creditsOf(data: unknown): CreditRecord[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as CreditRecord[]) : undefined
}
