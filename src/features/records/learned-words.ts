/**
 * The learned words: the member's finished learning sessions by period (all, a
 * week, a month) and sort order, the period switcher's arrows, each row's date
 * box and chart, and the route to a session's words on its own day.
 */
import dayjs from 'dayjs'
import { routeWith } from '@/lib/route-text'
import { chartOption, type ChartOption } from '@/lib/chart-option'
import { timeText } from '@/lib/time-text'
import { WORDS_RECORD_ROUTE } from '@/lib/page-routes'
import { isRecord } from '@/lib/guards'

export const LEARNED_WORDS_PAGE_SIZE = 20
export const NO_LEARNED_WORDS = '～您还没有开始背单词哦～'
export const CATE_TITLES = ['全部', '本周', '本月'] as const
export const SORT_TITLES = ['日期逆序', '日期正序', '错误率逆序', '用时逆序'] as const

export interface PeriodState {
  /** 0 all, 1 a week, 2 a month. */
  cateIndex: number
  /** 0 the current week or month, −1 the one before, … */
  diff: number
  sortIndex: number
}

export const START_PERIOD: PeriodState = { cateIndex: 0, diff: 0, sortIndex: 0 }

export interface SwitcherArrows {
  /** One period back. */
  left: boolean
  /** The arrow that opens or closes the period list. */
  list: boolean
  /** One period forward, once gone back. */
  right: boolean
}

export function switcherArrows({ cateIndex, diff }: Pick<PeriodState, 'cateIndex' | 'diff'>): SwitcherArrows {
  return { left: cateIndex > 0, list: cateIndex === 0 || diff === 0, right: cateIndex > 0 && diff < 0 }
}

/** The query of page `page`. */
export function learnedWordsQuery(state: PeriodState, page: number) {
  return { page, cateIndex: state.cateIndex, sortIndex: state.sortIndex, diff: state.diff, pagesize: LEARNED_WORDS_PAGE_SIZE }
}

/** The bar's total, only for a count above 0. */
export function totalText(num: unknown): string {
  const n = Number.parseInt(String(num ?? ''), 10)
  return n > 0 ? `( 共${n}词 )` : ''
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface DateBox {
  week: string
  day: string
  month: string
}

/** The row's date box and clock time for an end time in seconds; empty for one that is not a time. */
export function sessionTimes(endTime: unknown): { box: DateBox; clock: string; day: string } {
  const seconds = Number(endTime)
  if (!Number.isFinite(seconds) || seconds <= 0) return { box: { week: '', day: '', month: '' }, clock: '', day: '' }
  const at = dayjs(seconds * 1000)
  return {
    box: { week: WEEKDAYS[at.day()], day: String(at.date()), month: `${at.month() + 1}月` },
    clock: at.format('H:mm'),
    day: at.format('YYYY-M-D'),
  }
}

export interface LearnedSessionRow {
  book_name: string
  plan_num: number
  error_num: number
  duration: string
  box: DateBox
  clock: string
  /** The session's day, year-month-day without leading zeros. */
  day: string
  chart: ChartOption | null
}

type AnyRecord = Record<string, unknown>
const count = (value: unknown): number => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The area chart of a session: the chart record's own data with the row chart's fixed looks. */
export const SESSION_CHART_OPTS = {
  color: ['#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272'],
  padding: [15, 0, 0, 0],
  enableScroll: false,
  legend: { show: false },
  xAxis: { disableGrid: true, axisLine: false },
  yAxis: { disabled: true, gridType: 'dash', dashLength: 2, min: 0 },
  extra: { area: { type: 'curve', opacity: 0.2, gradient: true, width: 2, addLine: false, activeType: 'hollow' } },
  format: 'tooltipReview',
} as const

export function sessionChart(chartData: unknown): ChartOption | null {
  return isRecord(chartData) ? chartOption('area', { chart: chartData, opts: SESSION_CHART_OPTS }) : null
}

export function learnedSessionRow(row: AnyRecord): LearnedSessionRow {
  const { box, clock, day } = sessionTimes(row.end_time)
  return {
    book_name: row.book_name === undefined || row.book_name === null ? '' : String(row.book_name),
    plan_num: count(row.plan_num),
    error_num: count(row.error_num),
    duration: timeText(row.during_time),
    box,
    clock,
    day,
    chart: sessionChart(row.chart_data),
  }
}

export interface LearnedWordsPage {
  rows: LearnedSessionRow[]
  /** Check-in days and the period title; read from page 1 only. */
  checkNum: string
  cateTitle: string
}

/** A page's `data`; undefined when it holds no list. */
export function learnedWordsPage(data: unknown): LearnedWordsPage | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined
  return {
    rows: (data.list as unknown[]).filter(isRecord).map(learnedSessionRow),
    checkNum: data.num === undefined || data.num === null ? '' : String(data.num),
    cateTitle: data.title === undefined || data.title === null ? '' : String(data.title),
  }
}

/** A session's words, all (1) or the wrong ones (2), on the session's own day. */
export function sessionWordsRoute(row: Pick<LearnedSessionRow, 'plan_num' | 'error_num' | 'day'>, index: 1 | 2): string {
  return routeWith(WORDS_RECORD_ROUTE, [
    ['title', '已背单词'],
    ['source', 1],
    ['type', 1],
    ['index', index],
    ['num1', row.plan_num],
    ['num2', row.error_num],
    ...(row.day ? ([['start', row.day]] as const) : []),
  ])
}
