/**
 * My dictionary's overview and word list: the row dots, where a row leads, the
 * list's query, and the export key and title of a list.
 */
import type { ArcChartRecord, MyDictOverview, MyDictRow } from '@/api/dict'
import { dictRingOpts, EMPTY_DICT_CHART } from '@/components/qo-arc-chart/arc-chart'
import { routeWith } from '@/lib/route-text'
import { queryInt } from './dict-routes'
import { routeParam } from '@/lib/route-text'
import { EXPORT_ROUTE } from '@/lib/page-routes'

export const MY_DICT_ROUTE = '/pages/member/my-dict'
export const MY_DICT_WORDS_ROUTE = '/pages/member/my-dict-words'
export const CUSTOM_DICT_ROUTE = '/pages/dict/custom-dict'
/** The export type of my dictionary's words. */
export const EXPORT_TYPE_MY_DICT = 2
/** The whole book as a list's category. */
export const WHOLE_BOOK = -1
export const MY_DICT_TITLE = '我的词典'

export const MY_WORD_TABS = ['全部', '已背', '未背'] as const
/** Word orders by `sortIndex`; `order_by` is the index + 1. */
export const WORD_ORDERS = ['频次逆序', '单词正序', '单词逆序'] as const

/** The dot of a category row. */
export function dotColour(need: number): string {
  if (need === 99) return '#ccc'
  if (need === 1) return '#00C7C4'
  if (need > 4) return '#f8bf5c'
  return '#8ac8ef'
}

/** The list code of a group heading, by its text. */
export function headingNeed(name: string): number {
  if (name === '考纲单词') return 21
  if (name === '教材单词') return 22
  return 23
}

export function categoryTitle(need: number, name: string): string {
  if (need === 99) return name
  if (need === 1) return `考纲单词-${name}`
  if (need >= 2 && need <= 4) return `教材单词-${name}`
  return `非考纲单词-${name}`
}

export interface WordListTarget {
  title: string
  needed: number
  levelNo: number
  num: number
}

/** Where a row of the overview leads: a category by its code and level, a heading by its group. */
export function rowTarget(row: MyDictRow): WordListTarget {
  if (row.need === null) return { title: row.name, needed: headingNeed(row.name), levelNo: -1, num: row.num }
  return { title: categoryTitle(row.need, row.name), needed: row.need, levelNo: row.level, num: row.num }
}

export function rowListRoute(row: MyDictRow): string {
  const t = rowTarget(row)
  return routeWith(MY_DICT_WORDS_ROUTE, [
    ['title', t.title],
    ['needed', t.needed],
    ['level_no', t.levelNo],
    ['num', t.num],
  ])
}

/** The whole book on a tab (0 "全部", 1 "已背"). */
export function wholeBookRoute(tab: number, totalNum: number): string {
  return routeWith(MY_DICT_WORDS_ROUTE, [
    ['title', MY_DICT_TITLE],
    ['needed', WHOLE_BOOK],
    ['level_no', 0],
    ['cateIndex', tab],
    ['num', totalNum],
  ])
}

export interface MyWordsQuery {
  title: string
  need: number
  levelNo: number
  num: number
  cateIndex: number
}

type Query = Record<string, string | undefined> | undefined

export function readMyWordsQuery(query: Query): MyWordsQuery {
  const tab = queryInt(query?.cateIndex, 0)
  return {
    title: routeParam(query?.title),
    need: queryInt(query?.needed, WHOLE_BOOK),
    levelNo: queryInt(query?.level_no, 0),
    num: Math.max(0, queryInt(query?.num, 0)),
    cateIndex: tab >= 0 && tab < MY_WORD_TABS.length ? tab : 0,
  }
}

/** The export's list key. */
export function listType(need: number, levelNo: number): string {
  if (need === WHOLE_BOOK) return 'all'
  if (need === 99) return 'need0'
  if (need === 1) return `in${levelNo}`
  return `need${need}`
}

/** The export's title; its parts are joined by the em dash. */
export function exportTitle(title: string, need: number, tab: number): string {
  const head = need === WHOLE_BOOK ? MY_DICT_TITLE : `${MY_DICT_TITLE}\u2014${title}`
  return `${head}\u2014${MY_WORD_TABS[tab] ?? MY_WORD_TABS[0]}`
}

export interface ExportArgs {
  title: string
  need: number
  levelNo: number
  cateIndex: number
  orderBy: number
  totalNum: number
}

export function exportRoute(a: ExportArgs): string {
  return routeWith(EXPORT_ROUTE, [
    ['type', EXPORT_TYPE_MY_DICT],
    ['title', exportTitle(a.title, a.need, a.cateIndex)],
    ['cateIndex', a.cateIndex],
    ['listType', listType(a.need, a.levelNo)],
    ['orderBy', a.orderBy],
    ['totalNum', a.totalNum],
  ])
}

/**
 * The ring over my dictionary: the reply's own chart; a reply without one still gets
 * the learned share of the book's words; an empty dictionary an empty ring, a copy
 * so the chart may change it.
 */
export function dictRing(reply: Pick<MyDictOverview, 'list' | 'chart' | 'total' | 'learnedNum'>): ArcChartRecord {
  if (reply.list.length === 0) return { data: { ...EMPTY_DICT_CHART.data }, opts: { ...EMPTY_DICT_CHART.opts } }
  if (reply.chart) return reply.chart
  const share = reply.total > 0 ? reply.learnedNum / reply.total : 0
  return { data: { series: [{ name: '单词', data: share }] }, opts: dictRingOpts(String(reply.total)) }
}
