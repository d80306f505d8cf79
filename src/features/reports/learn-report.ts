/**
 * The weekly and monthly report's rules: the reply read tolerantly, the
 * "点亮了 … 三环" line, the plan card's time, the history entries' labels and
 * colours, and which report a query opens.
 */
import { durationText } from './report-share'
import { REPORT_KIND_WEEK } from '@/api/reports'
import { isRecord } from '@/lib/guards'
import { numberOf, stringOf } from '@/lib/coerce'

type AnyRecord = Record<string, unknown>

/** A chart record of the server: `chart` (categories and series) and `opts`, both as they came. */
export interface ChartRecord {
  chart?: AnyRecord | null
  opts?: AnyRecord | null
}

export interface CircleDay {
  day: string
  word_per: number
  review_per: number
  qu_per: number
}

export interface LearnReport {
  /** The summary record as it came (shared unchanged); {} when there was none. */
  total: AnyRecord
  circleData: CircleDay[]
  chartPlan: ChartRecord
  chartWords: ChartRecord
  chartQuestion: ChartRecord
  chartScores: ChartRecord
}

export const emptyLearnReport = (): LearnReport => ({ total: {}, circleData: [], chartPlan: {}, chartWords: {}, chartQuestion: {}, chartScores: {} })

const chartRecord = (value: unknown): ChartRecord => (isRecord(value) ? { chart: isRecord(value.chart) ? value.chart : null, opts: isRecord(value.opts) ? value.opts : {} } : {})

export function readLearnReport(data: AnyRecord): LearnReport {
  return {
    total: isRecord(data.total) ? data.total : {},
    circleData: (Array.isArray(data.circleData) ? data.circleData.filter(isRecord) : []).map((d) => ({
      day: stringOf(d.day),
      word_per: numberOf(d.word_per),
      review_per: numberOf(d.review_per),
      qu_per: numberOf(d.qu_per),
    })),
    chartPlan: chartRecord(data.chartPlan),
    chartWords: chartRecord(data.chartWords),
    chartQuestion: chartRecord(data.chartQuestion),
    chartScores: chartRecord(data.chartScores),
  }
}

/** A chart record that has something to draw. */
export const hasChart = (record: ChartRecord | undefined): boolean => isRecord(record?.chart)

/** "全部", or "3/7": all of the period when every day counts, else the count out of the days. */
function countOf(done: unknown, days: unknown): string {
  const d = numberOf(done)
  const n = numberOf(days)
  const all = d >= n
  const head = all ? '全部' : String(d)
  return n !== 0 && all ? head : `${head}/${n}`
}

/** "点亮了3/7三环，1/7完美三环" or "点亮了全部三环，全部完美三环". */
export function ringsLine(total: AnyRecord): string {
  return `点亮了${countOf(total.day_any_done, total.day_total_num)}三环，${countOf(total.day_all_done, total.day_total_num)}完美三环`
}

/** The plan card's label: the period's time, or that the plan has not begun. */
export const planLabel = (total: AnyRecord): string =>
  Array.isArray(total.during) && total.during.length > 0 ? '本周累计学习时长' : '本周学习计划暂未进行'

/** The period's time, "6小时20分" (seconds only without hours). */
export const planTime = (total: AnyRecord): string => durationText(total.during)

export interface MenuEntry {
  type: number
  id: number
  sn: number
  title: string
  range: string
}

/** The history's entries, or null when the reply has no list (or an empty one). */
export function readMenu(data: unknown): MenuEntry[] | null {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord) : []
  if (list.length === 0) return null
  return list.map((e) => ({ type: numberOf(e.type), id: numberOf(e.id), sn: numberOf(e.sn), title: stringOf(e.title), range: stringOf(e.range) }))
}

/** "本周" for the running period, "第9周" for a week, "2月" for a month. */
export function menuLabel(entry: MenuEntry): string {
  if (entry.sn === 0) return `本${entry.title.charAt(0)}`
  return entry.type === REPORT_KIND_WEEK ? `第${entry.sn}周` : `${entry.sn}月`
}

/** A week's tag on the theme's second colour, a month's on its first. */
export const menuTagColor = (entry: MenuEntry): string => (entry.type === REPORT_KIND_WEEK ? '#00c7c4' : '#1890FF')

export interface ReportAsk {
  type: number
  id: number
}

/** The report a query names (a report message sends `type` and `id`), else the running week. */
export function reportOfQuery(query: Record<string, string | undefined> | undefined): ReportAsk {
  const id = Number.parseInt(query?.id ?? '', 10)
  const type = Number.parseInt(query?.type ?? '', 10)
  if (Number.isFinite(id) && id > 0 && Number.isFinite(type)) return { type, id }
  return { type: REPORT_KIND_WEEK, id: 0 }
}

export interface PlanRow {
  color: string
  name: string
  done: string
  plan: string
  during: string
}

/** The plan card's three rows: new words, review, questions. */
export function planRows(total: AnyRecord): PlanRow[] {
  const row = (color: string, name: string, key: string): PlanRow => ({
    color,
    name,
    done: stringOf(total[`${key}_done`]),
    plan: stringOf(total[`${key}_plan`]),
    during: stringOf(total[`${key}_during`]),
  })
  return [row('#1890FF', '单词新背', 'word'), row('#00c7c4', '单词复习', 'review'), row('#FAC858', '试题练习', 'question')]
}

export function paperTitles(total: AnyRecord): string[] {
  return Array.isArray(total.papers) ? total.papers.map((p) => (isRecord(p) ? stringOf(p.title) : '')) : []
}

export function compOf(total: AnyRecord): { txt1: string; num: unknown; txt2: string } | null {
  return isRecord(total.comp) ? { txt1: stringOf(total.comp.txt1), num: total.comp.num, txt2: stringOf(total.comp.txt2) } : null
}
