/**
 * The writing-material lists: their page sizes and rows, the word columns of
 * the self-test, the region line of the word popup, and what a tap on a model
 * answer's element is looked up as.
 */
import { isRecord } from '@/lib/guards'
import { stringOf } from '@/lib/coerce'
import type { FrequencyHead, LookupFrequency } from '@/components/qo-word-lookup/word-lookup'

export const WRITE_LIST_SIZE = 3
export const WRITE_TOPSEN_SIZE = 20
export const WRITE_SEN_SIZE = 10
export const WRITE_WORDS_SIZE = 20

export const PATTERN_HEADING = '点睛句型'

/** The rows of a `data` list; undefined when it is none, so the page keeps its number. */
export function rowsOfData<Row>(data: unknown): Row[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as Row[]) : undefined
}

/** A writing-list row with a pinned title and a translation the member shows or hides. */
export interface TranRow {
  title?: string
  tran?: string
  showTran?: boolean
}

/** The model essays' `data`: rows in `list`, the member's region beside them; undefined without a list. */
export function essaysOf<Row>(data: unknown): { rows: Row[]; regionId: number | null } | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined
  const region = Number(data.region_id)
  return { rows: data.list.filter(isRecord) as Row[], regionId: Number.isFinite(region) ? region : null }
}

/** Which of the two word columns show: 9 both, 1 only 英文, 2 only 同义好词, 0 neither. */
export type WordColumnState = 9 | 1 | 2 | 0
export type WordColumn = 'word1' | 'word2'

export function shows(state: WordColumnState, column: WordColumn): boolean {
  return column === 'word1' ? state === 9 || state === 1 : state === 9 || state === 2
}

/** A tap on a column's header shows or hides that column and leaves the other as it is. */
export function toggledColumns(state: WordColumnState, column: WordColumn): WordColumnState {
  const one = !shows(state, 'word1')
  const two = !shows(state, 'word2')
  const show1 = column === 'word1' ? one : !one
  const show2 = column === 'word2' ? two : !two
  if (show1 && show2) return 9
  if (show1) return 1
  if (show2) return 2
  return 0
}

const REGION_LABELS: Readonly<Record<number, string>> = { 1: '北京', 2: '上海', 3: '天津', 4: '四级', 5: '六级' }

export type { FrequencyHead, LookupFrequency }

export function frequencyHead(regionId: number): FrequencyHead {
  const cet = regionId === 4 || regionId === 5
  return { region: REGION_LABELS[regionId] ?? '全国', yearsUnit: cet ? '真题' : '高考', showMock: regionId < 4 }
}

/** `years` of the stored home data's first section, else 7. */
export function paperYearsOf(indexData: unknown): number {
  const head = Array.isArray(indexData) && isRecord(indexData[0]) && isRecord(indexData[0].data) ? indexData[0].data : null
  const years = Number(head?.years)
  return head && head.years !== undefined && head.years !== '' && Number.isFinite(years) ? years : 7
}

/** An element of a rich text as the rich-text view reports it. */
export interface TappedElement {
  name?: string
  attrs?: Record<string, unknown>
  children?: { type?: string; text?: unknown; children?: unknown[] }[]
}

export type AnswerTap =
  | { kind: 'pattern'; word: string; title: string }
  | { kind: 'lookup'; word: string; id: number; type: number }

/** The web view splits attribute values at spaces; joined back they are the text as written. */
function attr(element: TappedElement, name: string): string {
  const value = element.attrs?.[name]
  if (Array.isArray(value)) return value.map(String).join(' ')
  return stringOf(value)
}

function firstText(element: TappedElement): string {
  let node: unknown = element.children?.[0]
  // a word may sit inside an inline mark (<a><b>word</b></a>)
  for (let depth = 0; depth < 4 && isRecord(node); depth++) {
    if (typeof node.text === 'string') return node.text
    node = Array.isArray(node.children) ? node.children[0] : undefined
  }
  return ''
}

/** What a tap on an element of a model answer does; null for an element without a word. */
export function answerTap(element: TappedElement | null | undefined): AnswerTap | null {
  if (!element || !isRecord(element)) return null
  const word = firstText(element).trim()
  const id = attr(element, 'id')
  const title = attr(element, 'title')
  if (id !== '') {
    if (word === '') return null
    return { kind: 'lookup', word, id: Number.parseInt(id, 10) || 0, type: Number.parseInt(attr(element, 'type'), 10) || 0 }
  }
  if (title !== '') return { kind: 'pattern', word, title }
  if (word === '') return null
  return { kind: 'lookup', word, id: 0, type: 2 }
}
