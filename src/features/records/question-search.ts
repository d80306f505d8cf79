/**
 * The lookup record of one question set: the words, phrases and sentences the
 * member looked up while answering it, a tab each, with the export of a tab.
 * Dates and counts read as on the word records.
 */
import {
  NOTHING_TO_EXPORT,
  exportRoute,
  queryTexts,
  readsAsZero,
  recordDateLine,
  type ExportRequest,
} from './words-record'
import { isRecord } from '@/lib/guards'
import { stringOf } from '@/lib/coerce'

export const QUESTION_SEARCH_PAGE_SIZE = 30
export const QUESTION_SEARCH_TITLE = '真题助手'

export interface SearchTab {
  title: string
  /** The count on the tab, as the opener passed it. */
  num: string
}

export interface SearchTran {
  pos: string
  tranCn: string
}

/** One row, drawn by the open tab: a word (0), a phrase (1) or a sentence (2). */
export interface SearchWordRow {
  en: string
  phone_uk: string
  dict_times: string
  times: string
  memo: string
  trans: SearchTran[]
  toggle?: boolean
}

export interface SearchPhraseRow {
  phrase: string
  tran_cn: string
}

export interface SearchSentenceRow {
  en: string
  ch: string
}

export type SearchRow = SearchWordRow | SearchPhraseRow | SearchSentenceRow

export interface QuestionSearchView {
  title: string
  dateLine: string
  /** `type` as a number; NaN when the opener sent none (the daily report never does). */
  listType: number
  menus: SearchTab[]
  /** The open tab from 0; -1 when the opener named none that exists. */
  curIndex: number
  params: Record<string, string>
}

const TAB_TITLES = ['单词', '短语', '句子'] as const

export function questionSearchView(query: Record<string, unknown>, today: Date = new Date()): QuestionSearchView {
  const params = queryTexts(query)
  const menus = TAB_TITLES.map((title, i) => ({ title, num: params[`num${i + 1}`] ?? '' }))
  const index = Number.parseInt(params.index ?? '', 10)
  const curIndex = index >= 0 && index < menus.length ? index : -1
  const { dateLine, start } = recordDateLine(params, today)
  if (start !== undefined) params.start = start
  return { title: params.title || QUESTION_SEARCH_TITLE, dateLine, listType: Number.parseInt(params.type ?? '', 10), menus, curIndex, params }
}

/** Whether a tap on tab `index` changes the list: only "短语" is inert at a count of 0. */
export function canSwitchSearchTab(view: Pick<QuestionSearchView, 'menus' | 'curIndex'>, index: number): boolean {
  if (index === view.curIndex || !view.menus[index]) return false
  return !(index === 1 && readsAsZero(view.menus[1].num))
}

/**
 * The export of the open tab. Without a `type` in the query the export type goes
 * as the empty text rather than "NaN", and the export page refuses it as it
 * refuses any type it does not know.
 */
export function searchExportRequest(view: QuestionSearchView): ExportRequest | { refused: string } | null {
  const tab = view.menus[view.curIndex]
  if (!tab) return null
  if (readsAsZero(tab.num)) return { refused: NOTHING_TO_EXPORT }
  const start = view.params.start ?? ''
  return exportRoute({
    type: Number.isFinite(view.listType) ? view.listType + 2 : '',
    title: `${view.title}—${tab.title}${start ? `—${start}` : ''}`,
    totalNum: tab.num,
    cateIndex: view.curIndex,
    start,
  })
}

type AnyRecord = Record<string, unknown>

function wordRow(row: AnyRecord): SearchWordRow {
  const trans = Array.isArray(row.trans) ? row.trans.filter(isRecord).map((t) => ({ pos: stringOf(t.pos), tranCn: stringOf(t.tranCn) })) : []
  return { en: stringOf(row.en), phone_uk: stringOf(row.phone_uk), dict_times: stringOf(row.dict_times), times: stringOf(row.times), memo: stringOf(row.memo), trans }
}

function phraseRow(row: AnyRecord): SearchPhraseRow {
  const pha = isRecord(row.pha) ? row.pha : {}
  return { phrase: stringOf(pha.phrase), tran_cn: stringOf(pha.tran_cn) }
}

function sentenceRow(row: AnyRecord): SearchSentenceRow {
  const sen = isRecord(row.sen) ? row.sen : {}
  return { en: stringOf(sen.en), ch: stringOf(sen.ch) }
}

/** The rows of a page's `data.list` for tab `tab` (undefined without a list); a row without its `pha`, `sen` or `trans` draws empty. */
export function searchRows(data: unknown, tab: number): SearchRow[] | undefined {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return undefined
  const rows = list.filter(isRecord)
  if (tab === 1) return rows.map(phraseRow)
  if (tab === 2) return rows.map(sentenceRow)
  return rows.map(wordRow)
}

/** A translation line of a word: "v. 放弃". */
export const tranLine = (tran: SearchTran): string => (tran.pos ? `${tran.pos}. ${tran.tranCn}` : tran.tranCn)
