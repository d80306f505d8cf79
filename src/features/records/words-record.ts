/**
 * The word record of one learning or review: its tabs, its date line, the
 * query it sends on with every page request, and the export it offers.
 */
import dayjs from 'dayjs'
import { EXPORT_ROUTE } from '@/lib/page-routes'
import { routeParam, routeWith } from '@/lib/route-text'

/** 1 new words (tabs "全部" and "错误"), 2 reviewed words ("全部" and "遗忘"). */
export type WordRecordType = 1 | 2

export const WORDS_RECORD_PAGE_SIZE = 30
export const WORDS_RECORD_TITLE = '单词记录'
export const NOTHING_TO_EXPORT = '没有待导出的数据！'

export interface WordRecordTab {
  icon: string
  title: string
  /** The count on the tab, as the opener passed it. */
  num: string
}

export interface WordRecordRow {
  word: string
  /** British phonetics; may be empty. */
  phone_uk?: string
  word_type?: string
  trans?: string[]
  /** Whether the further translations are unfolded. */
  toggle?: boolean
}

export interface RecordDay {
  /** "2024年3月5日" */
  dateStr: string
  /** "2024-3-5": the form the server and the export take. */
  date: string
  /** "星期二" */
  week: string
}

const WEEKDAYS = '日一二三四五六'

export function recordDay(day: Date = new Date()): RecordDay {
  const at = dayjs(day)
  return { dateStr: at.format('YYYY年M月D日'), date: at.format('YYYY-M-D'), week: `星期${WEEKDAYS[at.day()]}` }
}

/** A date text "2024-3-5" or "2024-03-05" as a local day, or null. */
export function parseRecordDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null
}

/** Whether a count passed as text reads as the number 0 (an absent count does not). */
export function readsAsZero(num: unknown): boolean {
  return String(num ?? '').trim() !== '' && Number.parseFloat(String(num)) === 0
}

export function recordTabs(type: number, num1: string, num2: string): WordRecordTab[] {
  if (type !== 1 && type !== 2) return []
  return [
    { icon: 'iconmeh', title: '全部', num: num1 },
    { icon: 'iconcry', title: type === 1 ? '错误' : '遗忘', num: num2 },
  ]
}

export interface WordsRecordView {
  title: string
  /** The line under the title: the record's day, or the opener's `range`. */
  dateLine: string
  listType: number
  menus: WordRecordTab[]
  /** The open tab from 0; -1 when the opener named none that exists. */
  curIndex: number
  /** The query as it goes to the server with every page (without `page` and `index`). */
  params: Record<string, string>
}

/** The query as texts, each value decoded once (a title may hold "&" or "#"). */
export function queryTexts(query: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [name, value] of Object.entries(query)) if (value !== undefined && value !== null) params[name] = routeParam(value)
  return params
}

/** The line under the title and the `start` sent on: the given day, the range, or today (which is then sent as `start`). */
export function recordDateLine(params: Record<string, string>, today: Date = new Date()): { dateLine: string; start?: string } {
  const start = params.start ?? ''
  if (start !== '') {
    const day = parseRecordDate(start)
    const parts = day ? recordDay(day) : null
    return { dateLine: parts ? `${parts.dateStr} ${parts.week}` : start, start }
  }
  if (params.range !== undefined && params.range !== '') return { dateLine: params.range }
  const parts = recordDay(today)
  return { dateLine: `${parts.dateStr} ${parts.week}`, start: parts.date }
}

/** What the page shows and sends, from the query it was opened with. */
export function wordsRecordView(query: Record<string, unknown>, today: Date = new Date()): WordsRecordView {
  const params = queryTexts(query)
  const listType = Number.parseInt(params.type ?? '', 10)
  const menus = recordTabs(listType, params.num1 ?? '', params.num2 ?? '')
  const index = Number.parseInt(params.index ?? '', 10)
  const curIndex = index >= 1 && index <= menus.length ? index - 1 : -1

  const { dateLine, start } = recordDateLine(params, today)
  if (start !== undefined) params.start = start

  return { title: params.title || WORDS_RECORD_TITLE, dateLine, listType, menus, curIndex, params }
}

/** Whether a tap on tab `index` changes the list. */
export function canSwitchTab(view: Pick<WordsRecordView, 'menus' | 'curIndex'>, index: number): boolean {
  if (index === view.curIndex || !view.menus[index]) return false
  return !(index === 1 && readsAsZero(view.menus[1].num))
}

export interface ExportRequest {
  route: string
}

export interface ExportQuery {
  type: number | ''
  title: string
  totalNum: string
  cateIndex: number
  start: string
}

/** The export page for a tab; a title holding "&" or "#" arrives whole. */
export function exportRoute(query: ExportQuery): ExportRequest {
  return {
    route: routeWith(EXPORT_ROUTE, [
      ['type', query.type],
      ['title', query.title],
      ['totalNum', query.totalNum],
      ['cateIndex', query.cateIndex],
      ['start', query.start],
    ]),
  }
}

/** The export of the open tab, or the reason there is none: a tab counting 0 has nothing to export. */
export function exportRequest(view: WordsRecordView): ExportRequest | { refused: string } | null {
  const tab = view.menus[view.curIndex]
  if (!tab) return null
  if (readsAsZero(tab.num)) return { refused: NOTHING_TO_EXPORT }
  const start = view.params.start ?? ''
  const title = `${view.title}—${tab.title}${start ? `—${start}` : ''}`
  return exportRoute({ type: view.listType + 2, title, totalNum: tab.num, cateIndex: view.curIndex, start })
}

/** The rows of a page's `data.list`; undefined when the reply holds no list. */
export function wordRecordRows(data: unknown): WordRecordRow[] | undefined {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return undefined
  return list.filter((row): row is WordRecordRow => typeof row === 'object' && row !== null && typeof (row as WordRecordRow).word === 'string')
}

/** A row's translations fold open and shut from the first line, and only when there are two or more. */
export function toggleTranslations(row: { trans?: unknown[]; toggle?: boolean }, position: number): void {
  if (position !== 0 || (row.trans?.length ?? 0) < 2) return
  row.toggle = !row.toggle
}
