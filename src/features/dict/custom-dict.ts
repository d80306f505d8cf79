/**
 * The custom dictionary's rules: the plan figures, today's note, the fixed
 * rows shown before the first count, selecting whole categories under the
 * 2000-word limit, and the route of a category's word list.
 */
import type { CountRow, DictParams } from '@/api/dict'
import { planSectionOf } from '@/features/home/home-sections'
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'

export const CUSTOM_WORDS_ROUTE = '/pages/dict/custom-words-list'

/** Words one save may add. */
export const MAX_ADD = 2000
/** Seconds a word takes. */
export const SECONDS_PER_WORD = 90
/** How long the hint "点此进入列表删除" stays. */
export const DELETE_HINT_MS = 3000

export const VIP_TIP = '定制词典需VIP会员权限！'
export const UPGRADE_TOAST = '请升级VIP'
export const LIMIT_TOAST = '一次最多往我的词典添加2000词'
export const LIST_REFUSED_TOAST = '非VIP会员暂不能查看单词列表及保存定制词典！'
export const SEARCH_ADD_HELP = '真题试卷中点击单词查询时，自动加入“我的词典”。'

export const DEFAULT_PARAMS: Readonly<DictParams> = Object.freeze({ paper_num: 1, per_num: 20, add_search: 1, order_by: 1 })

/** One category picked for adding. */
export interface SelectedItem {
  needed: number
  level_no: number
}

const row = (need: number, name: string, level = 0): CountRow => ({ need, level, name, tip: '', num: 0, snum: 0, checked: 0 })
const header = (name: string): CountRow => ({ need: 0, level: 0, name, tip: '', num: 0, snum: 0, checked: 0 })

/** The rows listed before the first count: names without counts. */
export function fixedRows(): CountRow[] {
  return [
    row(99, '极简单词'),
    header('考纲词汇'),
    row(1, '最简', 0),
    row(1, '小学', 1),
    row(1, '初中', 2),
    header('教材单词'),
    row(2, '小学'),
    row(3, '初中'),
    row(4, '高中'),
    header('非考纲单词'),
    row(9, '派生词'),
    row(10, '复合词'),
    row(11, '专有名词'),
    row(20, '超纲词'),
  ]
}

export const isHeader = (r: CountRow) => !r.need

/** Days to learn the book; 0 when no daily amount is set (never Infinity or NaN). */
export function needDays(dictNum: number, perNum: unknown): number {
  const per = wholeNumber(perNum)
  if (per <= 0 || !Number.isFinite(dictNum) || dictNum <= 0) return 0
  return Math.ceil(dictNum / per)
}

/** Seconds a day's words take. */
export function needTime(perNum: unknown): number {
  return Math.max(0, wholeNumber(perNum)) * SECONDS_PER_WORD
}

/** "30'", "31'30"", "1:0'": hours only when there are any, seconds only when above 0. */
export function needTimeText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const head = h === 0 ? `${m}'` : `${h}:${m}'`
  return s > 0 ? `${head}${s < 10 ? `0${s}` : s}"` : head
}

/** 2 once today's words are all learned, 1 once today's words were fetched, else 0. */
export function todayWordsOf(indexData: unknown, learnWords: unknown): 0 | 1 | 2 {
  const learn = planSectionOf(indexData)?.data?.word_learn as { done_num?: unknown; plan_num?: unknown } | undefined
  if (learn && typeof learn === 'object' && learn.done_num !== undefined && learn.plan_num !== undefined && wholeNumber(learn.done_num) >= wholeNumber(learn.plan_num)) return 2
  return Array.isArray(learnWords) && learnWords.length > 0 ? 1 : 0
}

export function todayNote(todayWords: number): string {
  if (todayWords === 1) return '今日单词已获取，配置保存后于明日生效！'
  if (todayWords === 2) return '今日单词计划已完成，配置保存后于明日生效！'
  return ''
}

/** Words a category adds: those not yet in my dictionary. */
export const addable = (r: CountRow) => Math.max(0, r.num - r.snum)

export type SelectResult = { ok: true; selected: SelectedItem[]; selectedNum: number; checked: 1 } | { ok: false }

/** Picks a category; refused when the selection would pass the limit (exactly the limit is allowed). */
export function selectCategory(selected: readonly SelectedItem[], selectedNum: number, r: CountRow): SelectResult {
  const n = addable(r)
  if (selectedNum + n > MAX_ADD) return { ok: false }
  return { ok: true, selected: [...selected, { needed: r.need, level_no: r.level }], selectedNum: selectedNum + n, checked: 1 }
}

const sameCategory = (item: SelectedItem, r: CountRow) =>
  wholeNumber(item.needed) === wholeNumber(r.need) && (wholeNumber(r.need) !== 1 || wholeNumber(item.level_no) === wholeNumber(r.level))

export type DeselectResult = { found: true; selected: SelectedItem[]; selectedNum: number; checked: 0 | 2 } | { found: false }

/** Undoes a pick; a row the server marked (no pick of it) is not found. */
export function deselectCategory(selected: readonly SelectedItem[], selectedNum: number, r: CountRow): DeselectResult {
  const kept = selected.filter((item) => !sameCategory(item, r))
  if (kept.length === selected.length) return { found: false }
  return { found: true, selected: kept, selectedNum: selectedNum - addable(r), checked: r.snum > 0 ? 2 : 0 }
}

/** The category's word list on a tab (0 all, 1 already added), with the settings as they stand. */
export function customWordsRoute(r: CountRow, tab: 0 | 1, params: DictParams): string {
  return routeWith(CUSTOM_WORDS_ROUTE, [
    ['cateIndex', tab],
    ['paper_num', params.paper_num],
    ['order_by', params.order_by],
    ['add_search', params.add_search],
    ['per_num', params.per_num],
    ['needed', r.need],
    ['level_no', r.level],
    ['num', r.num],
    ['snum', r.snum],
  ])
}

/** The settings with those the server keeps laid over them. */
export function settingsWith(current: DictParams, kept: Partial<DictParams> | undefined): DictParams {
  return { ...current, ...(kept ?? {}) }
}
