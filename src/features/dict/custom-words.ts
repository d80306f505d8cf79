/**
 * The category word list of the custom dictionary: its title, query, tab
 * counts, the marks and their looks, select-all and the counts after a save.
 */
import type { MyWordRow } from '@/api/dict'
import { queryInt } from './dict-routes'

/** Tabs: 0 "全部", 1 "已加入" (removal), 2 "未加入". */
export const CUSTOM_TABS = ['全部', '已加入', '未加入'] as const
export const REMOVE_TAB = 1

const SYLLABUS_LEVELS = ['考纲单词-小学', '考纲单词-初中', '考纲单词-高中', '考纲单词-四级', '考纲单词-六级']
const TITLES: Readonly<Record<number, string>> = {
  99: '极简单词',
  2: '教材单词-小学',
  3: '教材单词-初中',
  4: '教材单词-高中',
  9: '考纲单词派生词',
  10: '考纲单词复合词',
  11: '专有名词',
  20: '非考纲单词',
}

export function customListTitle(needed: number, levelNo: number): string {
  if (needed === 1) return SYLLABUS_LEVELS[levelNo] ?? ''
  return TITLES[needed] ?? ''
}

export interface CustomListQuery {
  cateIndex: number
  params: { level_no: number; paper_num: number; needed: number; add_search: number; per_num: number; order_by: number }
  num: number
  snum: number
}

type Query = Record<string, string | undefined> | undefined

export function readCustomListQuery(query: Query): CustomListQuery {
  const tab = queryInt(query?.cateIndex, 0)
  const num = Math.max(0, queryInt(query?.num, 0))
  return {
    cateIndex: tab >= 0 && tab < CUSTOM_TABS.length ? tab : 0,
    params: {
      level_no: queryInt(query?.level_no, 0),
      paper_num: queryInt(query?.paper_num, 1),
      needed: queryInt(query?.needed, 0),
      add_search: queryInt(query?.add_search, 0),
      per_num: queryInt(query?.per_num, 0),
      order_by: queryInt(query?.order_by, 0),
    },
    num,
    snum: Math.min(num, Math.max(0, queryInt(query?.snum, 0))),
  }
}

/** Words in each tab: all, already added, not yet added. */
export type TabCounts = [number, number, number]

export function tabCounts(num: number, snum: number): TabCounts {
  return [num, snum, Math.max(0, num - snum)]
}

/** Whether select-all is refused once a tab's first page came. */
export function disableAllFor(tab: number, counts: TabCounts, learnedNum: number): boolean {
  if (tab === REMOVE_TAB) return counts[1] === learnedNum
  if (tab === 0) return counts[2] === 0
  return false
}

export function selectAllRefusal(tab: number, disableAll: boolean): string | null {
  if (!disableAll) return null
  if (tab === 0) return '该分类下全部单词已加入我的词典。'
  if (tab === REMOVE_TAB) return '该分类下全部单词已背过，不能从词典删除！'
  return null
}

/** Words select-all selects: what may be removed, or what may be added. */
export function selectAllCount(tab: number, counts: TabCounts, learnedNum: number): number {
  return tab === REMOVE_TAB ? Math.max(0, counts[1] - learnedNum) : counts[2]
}

const isLearned = (r: Pick<MyWordRow, 'learn_times'>) => r.learn_times > 0

/** Why a tap on a word's mark is refused, or null. */
export function markRefusal(r: Pick<MyWordRow, 'learn_times' | 'checked'>, tab: number, picked: boolean): string | null {
  // Rows an earlier save added in "未加入" stay marked there and are refused as in "全部".
  if (tab !== REMOVE_TAB && (isLearned(r) || (r.checked === 1 && !picked))) return '该单词已加入我的词典！若要从词典删除，请进入“已加入”列表。'
  if (tab === REMOVE_TAB && isLearned(r)) return `该单词已背过 ${r.learn_times} 次，不能从词典删除！`
  return null
}

export type MarkLook = 'learned' | 'remove' | 'add' | 'held' | 'empty'

export const MARK_COLOURS: Readonly<Record<MarkLook, string>> = {
  learned: '#abd2d6',
  remove: '#d63b27',
  add: '#00c7c4',
  held: '#ccc',
  empty: '',
}

export function markLook(r: Pick<MyWordRow, 'learn_times' | 'checked'>, tab: number, picked: boolean, selectAll: boolean): MarkLook {
  if (r.checked !== 1) return 'empty'
  if (isLearned(r)) return 'learned'
  if (tab === REMOVE_TAB) return 'remove'
  if (picked || selectAll) return 'add'
  return 'held'
}

/** The tab counts after a save moved `n` words in or out. */
export function countsAfterSave(counts: TabCounts, tab: number, n: number): TabCounts {
  const moved = Number.isFinite(n) ? n : 0
  if (tab === REMOVE_TAB) return [counts[0], Math.max(0, counts[1] - moved), counts[2] + moved]
  return [counts[0], counts[1] + moved, Math.max(0, counts[2] - moved)]
}

/** The rows kept after a removal: the learned ones under select-all, else those not picked. */
export function rowsAfterRemoval<R extends Pick<MyWordRow, 'id' | 'learn_times'>>(rows: readonly R[], selectAll: boolean, ids: readonly number[]): R[] {
  if (selectAll) return rows.filter(isLearned)
  const gone = new Set(ids)
  return rows.filter((r) => !gone.has(r.id))
}
