/**
 * The rules of the papers tab: which type a page is asked for, what the
 * server's replies hold, and where a row's buttons lead, with the VIP gate
 * for locked papers.
 */
import { PAPER_ROUTE, paperPhrasesRoute, paperWordsRoute, VIP_TIP_ROUTE } from '@/features/papers/paper-routes'
import type { VipState } from '@/features/vip/vip-state'
import { numberOf as count, textOf as text } from '@/lib/coerce'
import { encodedRoute } from '@/lib/route-text'
import { asRecord } from '@/lib/reply-fields'

/** Rows of a full page of papers. */
export const PAPERS_PAGE_SIZE = 10

export interface PaperTypeItem {
  id: number
  title: string
}

export interface PaperListItem {
  id: number
  title: string
  year: string
  region: string
  regionType: string
  type: { title: string; bg_color: string }
  /** 1: the member may open it; 0: locked. */
  opened: number
  wordsNum: number
  phraseNum: number
}

export type PaperButton = 'paper' | 'words' | 'phrase'

/** The `type_id` a page is asked with: the selected tab's, or 0 while no types are known. */
export function selectedTypeId(types: readonly PaperTypeItem[], index: number): number {
  return types[index]?.id ?? 0
}

/** The tabs show only when there is a choice worth making. */
export function showsTypeTabs(types: readonly PaperTypeItem[]): boolean {
  return types.length > 2
}

/** The types of a `data` list; undefined when it is none. */
export function typesOf(data: unknown): PaperTypeItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data
    .map(asRecord)
    .filter((t) => Number.isFinite(Number(t.id)))
    .map((t) => ({ id: Number(t.id), title: text(t.title) }))
}

function paperRow(value: unknown): PaperListItem {
  const row = asRecord(value)
  const type = asRecord(row.type)
  return {
    id: count(row.id),
    title: text(row.title),
    year: text(row.year),
    region: text(row.region),
    regionType: text(row.regionType),
    type: { title: text(type.title), bg_color: text(type.bg_color) },
    opened: count(row.opened),
    wordsNum: count(row.wordsNum),
    phraseNum: count(row.phraseNum),
  }
}

/**
 * The rows of a page's `data`. A record without a list is a short (last)
 * page; no record at all is no page, asked for again.
 */
export function papersOf(data: unknown): PaperListItem[] | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const list = asRecord(data).list
  return Array.isArray(list) ? list.map(paperRow) : []
}

/** A member without an active membership may not pass a locked paper's buttons. */
export function isGated(row: Pick<PaperListItem, 'opened'>, vipType: VipState): boolean {
  return vipType !== 1 && row.opened === 0
}

/**
 * Where a row's button leads. Past the gate a VIP member opens a locked paper
 * too: the lock is there to keep the paper for VIP members.
 */
export function paperRowRoute(row: PaperListItem, position: number, button: PaperButton, vipType: VipState): string {
  if (isGated(row, vipType)) return encodedRoute(VIP_TIP_ROUTE, [
    ['type', 1],
    ['vip', vipType],
  ])
  switch (button) {
    case 'paper':
      return encodedRoute(PAPER_ROUTE, [
        ['id', row.id],
        ['index', position],
        ['opened', row.opened],
        ['title', row.title],
        ['region', row.regionType],
        ['wordsNum', row.wordsNum],
        ['phraseNum', row.phraseNum],
      ])
    case 'words':
      return paperWordsRoute(row.id, row.title, row.wordsNum)
    case 'phrase':
      return paperPhrasesRoute(row.id, row.title)
  }
}
