/**
 * The daily report's rules: the reply read tolerantly, the tile times, the
 * colours, the score bar of a question set, the lookup buttons, the routes to
 * the records, the fading title and the member's lines in the header.
 */
import { routeWith } from '@/lib/route-text'
import { isRecord, recordsOf } from '@/lib/reply-fields'
import { WORDS_RECORD_ROUTE } from '@/lib/page-routes'
import { numberOf, stringOf } from '@/lib/coerce'

export const QUESTION_SEARCH_ROUTE = '/pages/member/question-search'

export const SCORE_COLORS = { low: '#EE6666', fair: '#FAC858', good: '#1890FF', full: '#91CB74' } as const
export const COMP_COLORS = { up: '#6bbb50', down: '#ec846f' } as const
export const NO_NAME = '未填写真实姓名或昵称'

type AnyRecord = Record<string, unknown>

const percent = (value: unknown): number => Math.min(100, Math.max(0, numberOf(value)))

export interface SummaryTile {
  type?: unknown
  during?: unknown
  num?: unknown
  unit?: unknown
  title?: unknown
}

export interface ReportTotal {
  title?: unknown
  date?: unknown
  num_list?: SummaryTile[]
  word_done?: unknown
  word_error?: unknown
  word_err_per?: unknown
  review_done?: unknown
  review_forgot?: unknown
  review_for_per?: unknown
  score?: unknown
  comp?: { txt1?: unknown; num?: unknown; txt2?: unknown } | null
  [key: string]: unknown
}

export interface DayAward {
  id: number
  light: boolean
  name: string
}

export interface WrongAnswer {
  answer: string
  no: string
  rightAnswer: string
  explain: string
}

export interface QuestionSet {
  title: string
  during_time: number
  plan_date_id: unknown
  word_times: number
  pha_times: number
  sen_times: number
  score: unknown
  total_score: unknown
  target_score: unknown
  target_percent: unknown
  right_percent: unknown
  error_num: number
  wrong: WrongAnswer[]
  expand_wrong: boolean
}

export interface DailyReport {
  /** The server's summary record as it came (shared unchanged); {} when there was none. */
  total: ReportTotal
  dayAward: DayAward[]
  quList: QuestionSet[]
}

export const emptyReport = (): DailyReport => ({ total: {}, dayAward: [], quList: [] })

function wrongAnswerOf(row: AnyRecord): WrongAnswer {
  const detail = isRecord(row.detail) ? row.detail : {}
  return { answer: stringOf(row.answer), no: stringOf(detail.no), rightAnswer: stringOf(detail.answer), explain: stringOf(detail.explain) }
}

function questionSetOf(row: AnyRecord): QuestionSet {
  return {
    title: stringOf(row.title),
    during_time: numberOf(row.during_time),
    plan_date_id: row.plan_date_id,
    word_times: numberOf(row.word_times),
    pha_times: numberOf(row.pha_times),
    sen_times: numberOf(row.sen_times),
    score: row.score,
    total_score: row.total_score,
    target_score: row.target_score,
    target_percent: row.target_percent,
    right_percent: row.right_percent,
    error_num: numberOf(row.error_num),
    wrong: recordsOf(row.wrong_qustion).map(wrongAnswerOf),
    expand_wrong: row.expand_wrong === true,
  }
}

/** The reply's `data` as the page shows it; anything missing reads as empty. */
export function readDailyReport(data: unknown): DailyReport {
  if (!isRecord(data)) return emptyReport()
  const total = isRecord(data.total) ? (data.total as ReportTotal) : {}
  return {
    total,
    dayAward: recordsOf(data.dayAward).map((a) => ({ id: numberOf(a.id), light: Boolean(a.light) && a.light !== '0', name: stringOf(a.name) })),
    quList: recordsOf(data.qu_list).map(questionSetOf),
  }
}

/** A report counts as one only with a day. */
export const hasReport = (total: ReportTotal): boolean => stringOf(total.date) !== ''

export function tiles(total: ReportTotal): SummaryTile[] {
  return recordsOf(total.num_list)
}

/** Exactly three tiles share a row three ways; any other number four ways. */
export const tilesPerRow = (count: number): 3 | 4 => (count === 3 ? 3 : 4)

/** A time tile: "1:" for hours, "5'" for minutes, and "30\"" for seconds only when there are no hours. */
export function tileTime(during: unknown): string {
  const list = Array.isArray(during) ? during : []
  const [h, m, s] = [numberOf(list[0]), numberOf(list[1]), numberOf(list[2])]
  return `${h > 0 ? `${h}:` : ''}${m > 0 ? `${m}'` : ''}${h === 0 && s > 0 ? `${s}"` : ''}`
}

export interface TileView {
  value: string
  unit: string
  title: string
}

export function tileView(tile: SummaryTile): TileView {
  if (numberOf(tile.type) === 1) return { value: tileTime(tile.during), unit: '', title: stringOf(tile.title) }
  return { value: stringOf(tile.num), unit: stringOf(tile.unit), title: stringOf(tile.title) }
}

/** By the whole part of the score; a score that is not a number is green. */
export function scoreColor(score: unknown): string {
  const whole = Number.parseInt(stringOf(score), 10)
  if (Number.isNaN(whole)) return SCORE_COLORS.full
  if (whole < 60) return SCORE_COLORS.low
  if (whole < 80) return SCORE_COLORS.fair
  if (whole < 100) return SCORE_COLORS.good
  return SCORE_COLORS.full
}

export const compColor = (value: unknown): string => (numberOf(value) > 0 ? COMP_COLORS.up : COMP_COLORS.down)

export interface ScoreBar {
  /** False: the whole track is plain; true: plain up to the target, darker beyond. */
  splitTrack: boolean
  targetPercent: number
  /** The points won: a segment from the left, rounded at both ends when the set scored full marks. */
  won: { width: number; text: string; roundBoth: boolean } | null
  /** The points lost, a negative number, on the rest of the bar. */
  lost: { width: number; text: string } | null
  targetScore: string
}

/** The difference of two scores without the float noise of decimals (7.3 − 10 is −2.7). */
const minus = (a: number, b: number) => Math.round((a - b) * 100) / 100

export function scoreBar(set: QuestionSet): ScoreBar {
  const score = numberOf(set.score)
  const total = numberOf(set.total_score)
  const right = percent(set.right_percent)
  const full = score === total
  return {
    splitTrack: score !== numberOf(set.target_score),
    targetPercent: percent(set.target_percent),
    won: right > 0 ? { width: right, text: `得分:${stringOf(set.score)}/${stringOf(set.total_score)}`, roundBoth: full } : null,
    lost: total > score ? { width: 100 - right, text: String(minus(score, total)) } : null,
    targetScore: stringOf(set.target_score),
  }
}

export interface LookupButton {
  label: string
  /** The lookup record's tab: 0 words, 1 phrases, 2 sentences. */
  tab: 0 | 1 | 2
  count: number
  active: boolean
}

export function lookupButtons(set: QuestionSet): LookupButton[] {
  return [
    { label: '单词', tab: 0 as const, count: set.word_times },
    { label: '短语', tab: 1 as const, count: set.pha_times },
    { label: '句子', tab: 2 as const, count: set.sen_times },
  ].map((b) => ({ ...b, active: b.count > 0 }))
}

/** The lookup record of one set at a tab; null when nothing was looked up there. */
export function lookupRoute(set: QuestionSet, tab: 0 | 1 | 2): string | null {
  const counts = [set.word_times, set.pha_times, set.sen_times]
  if (!(counts[tab] > 0)) return null
  return routeWith(QUESTION_SEARCH_ROUTE, [
    ['index', tab],
    ['planDateId', set.plan_date_id],
    ['num1', set.word_times],
    ['num2', set.pha_times],
    ['num3', set.sen_times],
  ])
}

export type WordBox = 'learn' | 'review'

/** The word records of the day's new words or reviewed words, on their first tab. */
export function wordsRecordRoute(box: WordBox, total: ReportTotal): string {
  const learn = box === 'learn'
  return routeWith(WORDS_RECORD_ROUTE, [
    ['title', learn ? '新背单词' : '复习单词'],
    ['source', learn ? 1 : 2],
    ['type', learn ? 1 : 2],
    ['index', 1],
    ['num1', stringOf(learn ? total.word_done : total.review_done) || 0],
    ['num2', stringOf(learn ? total.word_error : total.review_forgot) || 0],
  ])
}

/** The title block in the bar: hidden up to 100 px of scroll, fading in over the next 50 px. */
export function titleOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 100) return 0
  if (scrollTop >= 150) return 1
  return (scrollTop - 100) / 50
}

export interface MemberLines {
  name: string
  /** Grade, a space and province. */
  detail: string
}

/** The header's lines for the stored member; null without a stored member record. */
export function memberLines(userInfo: unknown): MemberLines | null {
  if (!isRecord(userInfo) || Object.keys(userInfo).length === 0) return null
  const name = stringOf(userInfo.realname) || stringOf(userInfo.nickname) || NO_NAME
  return { name, detail: `${stringOf(userInfo.grade)} ${stringOf(userInfo.province_name)}` }
}

export function avatarOf(userInfo: unknown, fallback: string): string {
  const head = isRecord(userInfo) ? stringOf(userInfo.head_portrait) : ''
  return head || fallback
}

/** The award's picture: lit or grey. */
export const awardImage = (award: DayAward): string => `/static/imgs/award${award.id}_${award.light ? 1 : 0}.png`
