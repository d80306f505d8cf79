/**
 * The dictionary's calls and what their replies hold. Each call resolves only
 * with what its page needs; a reply whose `code` is not 200, whose `data` is
 * empty or whose list is missing rejects, so the page meets it as the failure
 * it handles anyway and never reads a field off null.
 */
import { asList, asNumber, asRecord, asText, isRecord } from '@/lib/reply-fields'
import { checkCode, http } from './http'
import { dictApi } from './endpoints'
import { searchHistoryAllPath, searchHistoryEntryPath } from './id-paths'
import { ask, replyOf, RequestFailure } from './reply'
import type { ApiReply, DownloadResult, RequestClient } from './request-client'
import type { WordLookup } from '@/types/word-lookup'

export type DictClient = Pick<RequestClient, 'get' | 'delete' | 'post'>

export interface HotWord {
  word: string
  data_class: string
  obj_id: number
}

/** A history row; rows the page adds itself have no `id`. */
export interface HistoryRow {
  id?: number | string
  keyword: string
  data_class: string
  obj_id: number
}

export interface SearchPanel {
  placeHolder: string
  hot: HotWord[]
  history: HistoryRow[]
  /** Keywords of any characters may be searched. */
  enableCh: boolean
}

export interface WordMatch {
  word: string
  tran: string
}

export interface WordDetail {
  word: string
  phone_uk: string
  phone_us: string
  trans: { pos: string; tranCn: string }[]
  rels: { pos: string; words: { hwd: string; tran: string }[] }[]
  phrases: { pContent: string; pCn: string }[]
  sentences: { sContent: string; sCn: string }[]
}

export interface ClassNode {
  id: number | string
  title: string
  children: ClassNode[]
}

export interface VocabWord {
  word: string
  type: number
  over_level: number
  word_head: string
  phone_uk: string
  pos: string
  trans: string
}

/** An entry of the unit menu; only the reply's units carry a `unit` to send back. */
export interface UnitEntry {
  id?: number
  title: string
  unit?: number | string
}

export interface VocabPage {
  list: VocabWord[]
  total: number
  /** Absent when the reply names none. */
  units?: UnitEntry[]
}

export interface PhraseGroup {
  word: string
  num: number
  phrases: { phrase: string; trans: string }[]
  open: boolean
}

export interface PhrasePage {
  list: PhraseGroup[]
  total: number
}

/** The `data` of a successful reply; anything else rejects with its failure. */
function dataOf(reply: ApiReply<unknown> | undefined): unknown {
  const read = replyOf(reply, (data) => (data === null ? undefined : data))
  if (!read.ok) throw new RequestFailure(read.failure)
  return read.data
}

function recordData(reply: ApiReply<unknown> | undefined, what: string): Record<string, unknown> {
  const data = dataOf(reply)
  if (!isRecord(data)) throw new Error(`${what} not delivered`)
  return data
}

function listField(data: Record<string, unknown>, what: string): unknown[] {
  if (!Array.isArray(data.list)) throw new Error(`${what} has no list`)
  return data.list
}

/** `enableCh` comes as 0/1, "0"/"1" or a boolean; "0" means off, as 0 does. */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return Boolean(value)
}

function historyRow(value: unknown): HistoryRow {
  const row = asRecord(value)
  const out: HistoryRow = { keyword: asText(row.keyword), data_class: asText(row.data_class), obj_id: asNumber(row.obj_id) }
  if (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) out.id = row.id
  return out
}

export function readSearchPanel(reply: ApiReply<unknown> | undefined): SearchPanel {
  const data = recordData(reply, 'search panel')
  return {
    placeHolder: asText(data.placeHolder),
    hot: asList(data.hot)
      .map((value) => {
        const row = asRecord(value)
        return { word: asText(row.word), data_class: asText(row.data_class), obj_id: asNumber(row.obj_id) }
      })
      .filter((w) => w.word !== ''),
    history: asList(data.history).map(historyRow),
    enableCh: flagOn(data.enableCh),
  }
}

export function readMatches(reply: ApiReply<unknown> | undefined): WordMatch[] {
  const data = dataOf(reply)
  if (!Array.isArray(data)) throw new Error('search has no list')
  return data.map((value) => {
    const row = asRecord(value)
    return { word: asText(row.word), tran: asText(row.tran) }
  })
}

/** The word's entry, or null for a word the dictionary does not hold (an empty list in its place). */
export function readWordDetail(reply: ApiReply<unknown> | undefined): WordDetail | null {
  const inner = recordData(reply, 'word detail').data
  if (Array.isArray(inner)) return null
  if (!isRecord(inner)) throw new Error('word detail not delivered')
  return {
    word: asText(inner.word),
    phone_uk: asText(inner.phone_uk),
    phone_us: asText(inner.phone_us),
    trans: asList(inner.trans).map((v) => ({ pos: asText(asRecord(v).pos), tranCn: asText(asRecord(v).tranCn) })),
    // A group without words has nothing to show.
    rels: asList(inner.rels)
      .map((v) => ({
        pos: asText(asRecord(v).pos),
        words: asList(asRecord(v).words).map((w) => ({ hwd: asText(asRecord(w).hwd), tran: asText(asRecord(w).tran) })),
      }))
      .filter((group) => group.words.length > 0),
    phrases: asList(inner.phrases).map((v) => ({ pContent: asText(asRecord(v).pContent), pCn: asText(asRecord(v).pCn) })),
    sentences: asList(inner.sentences).map((v) => ({ sContent: asText(asRecord(v).sContent), sCn: asText(asRecord(v).sCn) })),
  }
}

function classNode(value: unknown): ClassNode {
  const node = asRecord(value)
  const id = typeof node.id === 'number' || typeof node.id === 'string' ? node.id : ''
  return { id, title: asText(node.title), children: asList(node.children).map(classNode) }
}

export function readWordTypes(reply: ApiReply<unknown> | undefined): ClassNode[] {
  const data = dataOf(reply)
  if (!Array.isArray(data)) throw new Error('word classes have no list')
  return data.map(classNode)
}

function vocabWord(value: unknown): VocabWord {
  const row = asRecord(value)
  return {
    word: asText(row.word),
    type: asNumber(row.type),
    over_level: asNumber(row.over_level),
    word_head: asText(row.word_head),
    phone_uk: asText(row.phone_uk),
    pos: asText(row.pos),
    trans: asText(row.trans),
  }
}

function unitEntry(value: unknown): UnitEntry {
  const row = asRecord(value)
  const entry: UnitEntry = { title: asText(row.title) }
  if (typeof row.unit === 'number' || (typeof row.unit === 'string' && row.unit !== '')) entry.unit = row.unit
  return entry
}

export function readVocabPage(reply: ApiReply<unknown> | undefined): VocabPage {
  const data = recordData(reply, 'vocabulary page')
  const page: VocabPage = { list: listField(data, 'vocabulary page').map(vocabWord), total: asNumber(data.total) }
  if (Array.isArray(data.units)) page.units = data.units.map(unitEntry)
  return page
}

export function readPhrases(reply: ApiReply<unknown> | undefined): PhrasePage {
  const data = recordData(reply, 'phrases')
  return {
    list: listField(data, 'phrases').map((value) => {
      const group = asRecord(value)
      return {
        word: asText(group.word),
        num: asNumber(group.num),
        phrases: asList(group.phrases).map((p) => ({ phrase: asText(asRecord(p).phrase), trans: asText(asRecord(p).trans) })),
        open: false,
      }
    }),
    total: asNumber(data.total),
  }
}

export async function fetchSearchPanel(): Promise<SearchPanel> {
  return readSearchPanel(await http.get(dictApi.getSearchList, {}))
}

export async function searchWords(keyword: string): Promise<WordMatch[]> {
  return readMatches(await http.get(dictApi.wordSearch, { word: keyword, type: 1, cate_id: 0 }))
}

/**
 * Removes one history row (by its id) or, with "all", every row. Resolves only
 * when the server took it; a refusal has its message shown by the client.
 */
export async function deleteSearchHistory(target: { id: HistoryRow['id'] } | 'all'): Promise<void> {
  const path = target === 'all' ? searchHistoryAllPath : searchHistoryEntryPath(target.id)
  if (path === null) throw new Error('a history row without an id')
  await http.delete(path, {}, checkCode)
}

export interface DetailQuery {
  word: string
  dataClass: string
  objId: number
}

export async function fetchWordDetail(query: DetailQuery): Promise<WordDetail | null> {
  return readWordDetail(await http.get(dictApi.wordDetail, { type: 1, keyword: query.word, data_class: query.dataClass, obj_id: query.objId }))
}

export async function fetchWordTypes(): Promise<ClassNode[]> {
  return readWordTypes(await http.get(dictApi.wordTypes, {}))
}

export interface VocabQuery {
  dataClass: string
  id: string
  no: number
}

export async function fetchVocabPage(query: VocabQuery, page: number, unit?: number | string): Promise<VocabPage> {
  const params: Record<string, unknown> = { data_class: query.dataClass, id: query.id, no: query.no, page }
  if (unit !== undefined) params.unit = unit
  return readVocabPage(await http.get(dictApi.wordList, params))
}

export async function fetchPhrases(): Promise<PhrasePage> {
  return readPhrases(await http.get(dictApi.phraseList, {}))
}

// ---- my dictionary (book 82) and the custom dictionary ----

/** A row of my dictionary's overview: a category (`need` set) or a group heading (`need` null). */
export interface MyDictRow {
  need: number | null
  level: number
  name: string
  tip: string
  num: number
}

/** A ring chart as the server sends it: its series and its drawing options. */
export interface ArcChartRecord {
  data: Record<string, unknown>
  opts: Record<string, unknown>
}

export interface MyDictOverview {
  list: MyDictRow[]
  learnedNum: number
  remainDays: number
  total: number
  /** Null when the reply holds none. */
  chart: ArcChartRecord | null
}

/** A word of my dictionary's lists; `checked` only matters on the custom dictionary's list. */
export interface MyWordRow {
  id: number
  word: string
  phone_uk: string
  dict_times: number
  trans: string[]
  learn_times: number
  checked: number
}

export interface MyWordsPage {
  list: MyWordRow[]
  total: number
  /** Learned words among those in my dictionary (the custom list's tab "已加入"). */
  learned: number
}

/** A row of the custom dictionary: a category, or a header (`need` 0). */
export interface CountRow {
  need: number
  level: number
  name: string
  tip: string
  num: number
  snum: number
  checked: number
}

/** The book's settings that every custom save sends. */
export interface DictParams {
  paper_num: number | string
  per_num: number | string
  add_search: number
  order_by: number
}

export interface WordsCount {
  list: CountRow[]
  /** With a full count only. */
  dictNum?: number
  /** The settings the server keeps, when the reply names them. */
  params?: Partial<DictParams>
}

function meaningTexts(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value]
  return asList(value).map(asText)
}

export function readMyDict(reply: ApiReply<unknown> | undefined): MyDictOverview {
  const data = recordData(reply, 'my dictionary')
  const chart = isRecord(data.chart) ? { data: asRecord(data.chart.data), opts: asRecord(data.chart.opts) } : null
  return {
    list: asList(data.list).map((value) => {
      const row = asRecord(value)
      const need = row.need === undefined || row.need === null || row.need === '' ? null : asNumber(row.need)
      return { need, level: asNumber(row.level), name: asText(row.name), tip: asText(row.tip), num: asNumber(row.num) }
    }),
    learnedNum: asNumber(data.learnedNum),
    remainDays: asNumber(data.remainDays),
    total: asNumber(data.total),
    chart,
  }
}

function myWordRow(value: unknown): MyWordRow {
  const row = asRecord(value)
  return {
    id: asNumber(row.id),
    word: asText(row.word),
    phone_uk: asText(row.phone_uk),
    dict_times: asNumber(row.dict_times),
    trans: meaningTexts(row.trans),
    learn_times: asNumber(row.learn_times),
    checked: asNumber(row.checked),
  }
}

export function readMyWordsPage(reply: ApiReply<unknown> | undefined): MyWordsPage {
  const data = recordData(reply, 'word list')
  return { list: listField(data, 'word list').map(myWordRow), total: asNumber(data.total), learned: asNumber(data.learned) }
}

function settingsOf(value: unknown): Partial<DictParams> | undefined {
  if (!isRecord(value)) return undefined
  const out: Partial<DictParams> = {}
  const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))
  if (whole(value.paper_num)) out.paper_num = Math.trunc(Number(value.paper_num))
  if (whole(value.per_num)) out.per_num = Math.trunc(Number(value.per_num))
  if (whole(value.add_search)) out.add_search = Number(value.add_search) ? 1 : 0
  if (whole(value.order_by) && [1, 2, 3].includes(Number(value.order_by))) out.order_by = Number(value.order_by)
  return out
}

export function readWordsCount(reply: ApiReply<unknown> | undefined): WordsCount {
  const data = recordData(reply, 'word counts')
  const out: WordsCount = {
    list: listField(data, 'word counts').map((value) => {
      const row = asRecord(value)
      return {
        need: asNumber(row.need),
        level: asNumber(row.level),
        name: asText(row.name),
        tip: asText(row.tip),
        num: asNumber(row.num),
        snum: asNumber(row.snum),
        checked: asNumber(row.checked),
      }
    }),
  }
  if (data.dict_num !== undefined) out.dictNum = asNumber(data.dict_num)
  const params = settingsOf(data.params)
  if (params) out.params = params
  return out
}

export async function fetchMyDict(): Promise<MyDictOverview> {
  return readMyDict(await http.get(dictApi.myDict, {}))
}

/** A page of one of my dictionary's word lists; the parameters are the caller's, in its order. */
export async function fetchMyWords(params: Record<string, unknown>): Promise<MyWordsPage> {
  return readMyWordsPage(await http.get(dictApi.myWordsList, params))
}

/** `type` 1 a full count (with `dict_num`), 2 after the paper filter changed. */
export async function fetchWordsCount(type: 1 | 2, paperNum: number | string): Promise<WordsCount> {
  return readWordsCount(await http.get(dictApi.wordsCount, { type, paper_num: paperNum }))
}

/**
 * Saves categories or single words with the book's settings. Resolves only when the
 * server took it (a refusal toasts its message), with the `num` of words added or
 * removed, or null when the reply names no such number.
 */
export async function saveCustomDict(body: Record<string, unknown>): Promise<number | null> {
  const reply = await http.post(dictApi.saveCustom, body, checkCode)
  const num = isRecord(reply?.data) ? reply.data.num : undefined
  return typeof num === 'number' && Number.isFinite(num) ? num : typeof num === 'string' && num.trim() !== '' && Number.isFinite(Number(num)) ? Number(num) : null
}

// ---- the word popups of the study pages ----

/**
 * The dictionary record of a word, or null when the request failed or came back without a record. A record
 * without a word of its own takes the one that was `typed`.
 */
export async function lookUpWord(params: Record<string, unknown>, typed: string, client: Pick<RequestClient, 'get'> = http): Promise<WordLookup | null> {
  const reply = await ask(client.get<WordLookup>(dictApi.wordSearch, params), (data) => (isRecord(data) ? data : undefined))
  if (!reply.ok) return null
  const data = reply.data
  return { ...(data as unknown as WordLookup), word: typeof data.word === 'string' && data.word !== '' ? data.word : typed }
}

/** Adds the looked-up word to the member's dictionary; the new id, or 0 when nothing was added. */
export async function addToDictionary(lookup: WordLookup, client: Pick<RequestClient, 'post'> = http): Promise<number> {
  const reply = await ask(
    client.post<unknown>(dictApi.myWordsAdd, {
      id: lookup.paper_dict_id ?? 0,
      phrase_id: lookup.phrase_id ?? 0,
      word: lookup.word,
    }),
    (data) => {
      const id = Number.parseInt(String(data ?? ''), 10)
      return Number.isFinite(id) && id > 0 ? id : undefined
    },
  )
  return reply.ok ? reply.data : 0
}

/** Downloads a word's pronunciation from the pronunciation service into its folder. */
export function downloadPronunciation(url: string, params: { file_type: number; dir: string; fileName: string; word: string }): Promise<DownloadResult> {
  return http.download(url, { params: { ...params } })
}
