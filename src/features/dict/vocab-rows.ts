/**
 * The vocabulary list's rows as drawn, its count in the top bar, and its unit
 * menu: "全部" and "字母排序" until the first page names the book's units.
 */
import type { UnitEntry, VocabWord } from '@/api/dict'
import type { TopBarItem } from '@/components/qo-top-bar/top-bar'

export const VOCAB_PAGE_SIZE = 30
export const SYLLABUS_COLOR = '#00c7c4'
export const OTHER_COLOR = '#9e00e6'

export interface VocabRowView {
  word: string
  color: string
  /** Words beyond the level carry a dot before them. */
  marked: boolean
  /** "(head)" or empty. */
  head: string
  /** "/phonetic/" or empty. */
  phonetic: string
  pos: string
  trans: string
}

export function vocabRowView(row: VocabWord): VocabRowView {
  return {
    word: row.word,
    color: row.type === 1 ? SYLLABUS_COLOR : OTHER_COLOR,
    marked: row.over_level === 1,
    head: row.word_head ? `(${row.word_head})` : '',
    phonetic: row.phone_uk ? `/${row.phone_uk}/` : '',
    pos: row.pos,
    trans: row.trans,
  }
}

/** The bar's count: "( 共N词 )" or "( 共N条 )", nothing while there is none. */
export function countItems(total: number, unit: '词' | '条'): TopBarItem[] {
  return total > 0 ? [{ type: 'text', text: `( 共${total}${unit} )` }] : []
}

export function initialUnitMenu(): UnitEntry[] {
  return [
    { id: 0, title: '全部' },
    { id: 99, title: '字母排序' },
  ]
}

export function carriesUnit(entry: UnitEntry | undefined): boolean {
  return entry?.unit !== undefined
}

/** After page 1: the reply's units, unless a unit is already chosen (or the reply names none). */
export function menuAfterFirstPage(menu: UnitEntry[], chosen: UnitEntry | undefined, units: UnitEntry[] | undefined): UnitEntry[] {
  if (carriesUnit(chosen) || units === undefined) return menu
  return units
}
