/**
 * The plan calendar's rules: the reply read tolerantly, the menu of shares and
 * settings, and the word record a task opens.
 */
import { routeWith } from '@/lib/route-text'
import { ShareChannel, type ShareMenuEntry } from '@/features/reports/report-share'
import type { StepNav } from '@/components/qo-steps/steps'
import type { PlanDayTask } from '@/types/plan-day-task'
import { isRecord } from '@/lib/guards'
import { WORDS_RECORD_ROUTE } from '@/lib/page-routes'

export const PLAN_SETTING_ROUTE = '/pages/study/plan-setting'
/** The menu entry that opens the plan settings instead of sharing. */
export const SETTING_ENTRY = 4

/** The calendar's menu: three shares and the plan settings. */
export const PLAN_MENU: readonly ShareMenuEntry[] = Object.freeze([
  { id: ShareChannel.WechatChat, icon: 'iconweixin', title: '分享到微信好友', bg: '#37962d' },
  { id: ShareChannel.WechatTimeline, icon: 'iconpengyouquan', title: '发送到朋友圈', bg: '#45bb36' },
  { id: ShareChannel.QqFriend, icon: 'iconqq', title: '分享给QQ好友', bg: '#3886b6' },
  { id: SETTING_ENTRY, icon: 'iconsetting', title: '设置计划', bg: '#666' },
])

/** One day's totals as the server sends them; shared unchanged. */
export interface PlanDayTotal {
  date?: unknown
  date_str?: unknown
  plan_num?: unknown
  done_num?: unknown
  during?: unknown
  need_time?: unknown
  diff_days?: unknown
  [key: string]: unknown
}

export interface PlanReply {
  /** Absent when the reply did not carry the month's marks. */
  markDays?: unknown[]
  plans?: Partial<PlanDayTask>[]
  total?: PlanDayTotal
}

type AnyRecord = Record<string, unknown>

/** The parts of a plan reply the page takes, each only when it is of the right kind. */
export function readPlanReply(data: AnyRecord): PlanReply {
  const out: PlanReply = {}
  if (Array.isArray(data.markDays)) out.markDays = data.markDays
  if (Array.isArray(data.plans)) out.plans = data.plans.filter(isRecord) as Partial<PlanDayTask>[]
  if (isRecord(data.total)) out.total = data.total
  return out
}

export const planCount = (total: PlanDayTotal): number => {
  const n = Number(total.plan_num)
  return Number.isFinite(n) ? n : 0
}

/** A new-words or review task opens that day's word record; a question task nothing. */
export function taskRoute(nav: StepNav, choose: string): string | null {
  const type = Number(nav.type)
  if (type !== 1 && type !== 2) return null
  return routeWith(WORDS_RECORD_ROUTE, [
    ['title', type === 1 ? '新背单词' : '复习单词'],
    ['start', choose],
    ['source', 3],
    ['type', type],
    ['index', 1],
    ['num1', nav.num1],
    ['num2', nav.num2],
  ])
}
