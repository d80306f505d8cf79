/**
 * The home page's rules for the day's record: which reply is home data, the day's
 * counts shown on the plan card, the unread coupon that opens the pop page and the
 * sections the dashboard shows, in the record's order.
 */
import { headSectionOf, myDataSectionOf, planSectionOf, rewardSectionOf } from '@/features/home/home-sections'
import { showsBanner } from '@/features/home/home-links'
import { wholeNumber } from '@/lib/whole-number'
import type { Coupon } from '@/types/coupon'
import type { BookChart, HeadData, IndexBook, IndexData, PlanData, QuestionBoxData, RewardData, Slide, WriteBoxData } from '@/types/home'
import { isRecord } from '@/lib/guards'

/** The home request's type: a new day's load, or a pull-down refresh. */
export const HomeLoadType = { NewDay: '1', Refresh: '0' } as const
export type HomeLoadType = (typeof HomeLoadType)[keyof typeof HomeLoadType]

/** The version of the home data the page asks for. */
export const HOME_DATA_VERSION = '1.0.5'

/** The home reply's `data` when the sign-in is no longer valid. */
export function isSignedOutReply(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Number((data as { status?: unknown }).status) === 401
}

/** A reply the dashboard can show and store: the four fixed sections at their places. */
export function isHomeData(data: unknown): data is IndexData {
  return !!headSectionOf(data) && !!planSectionOf(data) && !!rewardSectionOf(data) && !!myDataSectionOf(data)
}

/** Entries of a stored list (the words finished in a running session); 0 for anything else. */
export function listLength(value: unknown): number {
  return Array.isArray(value) ? value.length : 0
}

/** Words learned and reviewed today as saved in a plan. */
export function savedCounts(plan: Partial<PlanData> | undefined): { learn: number; review: number } {
  return { learn: wholeNumber(plan?.word_learn?.done_num), review: wholeNumber(plan?.word_review?.done_num) }
}

/** The position of the last unread coupon (`read_time` 0), or −1 when every coupon has been seen. */
export function lastUnreadCoupon(coupons: unknown): number {
  if (!Array.isArray(coupons)) return -1
  for (let i = coupons.length - 1; i >= 0; i--) {
    const coupon = coupons[i] as Partial<Coupon> | null
    if (coupon && typeof coupon === 'object' && wholeNumber(coupon.read_time) === 0) return i
  }
  return -1
}

/** One shown section with what its widget is given, in the record's order; `position` keys it in the view. */
export type DashboardPart =
  | { widget: 'headNav'; position: number; headData: HeadData }
  | { widget: 'banner'; position: number; slides: Slide[] }
  | { widget: 'plan'; position: number; plan: PlanData }
  | { widget: 'reward'; position: number; reward: RewardData }
  | { widget: 'grid'; position: number; book: IndexBook; chart: BookChart }
  | { widget: 'writeBox'; position: number; writeBox: WriteBoxData }
  | { widget: 'questionBox'; position: number; questionBox: QuestionBoxData }

function partOf(section: Record<string, unknown>, position: number, region: unknown): DashboardPart | null {
  const data = section.data
  switch (section.key) {
    case 'headData':
      if (!isRecord(data)) return null
      return showsBanner(region)
        ? { widget: 'banner', position, slides: Array.isArray(data.slides) ? (data.slides as Slide[]) : [] }
        : { widget: 'headNav', position, headData: data as unknown as HeadData }
    case 'planData':
      return isRecord(data) ? { widget: 'plan', position, plan: data as unknown as PlanData } : null
    case 'reward':
      return Array.isArray(data) ? { widget: 'reward', position, reward: data as RewardData } : null
    case 'myData':
      return { widget: 'grid', position, book: (section.book ?? {}) as IndexBook, chart: (section.chart ?? {}) as BookChart }
    case 'writeBox':
      return isRecord(data) ? { widget: 'writeBox', position, writeBox: data as unknown as WriteBoxData } : null
    case 'questionBox':
      return isRecord(data) ? { widget: 'questionBox', position, questionBox: data as unknown as QuestionBoxData } : null
    default:
      return null
  }
}

/** The sections the dashboard shows, in the record's order; sections of other keys are kept but not shown. */
export function dashboardParts(indexData: unknown): DashboardPart[] {
  if (!Array.isArray(indexData)) return []
  const region = headSectionOf(indexData)?.data.region
  const parts: DashboardPart[] = []
  indexData.forEach((section: unknown, position) => {
    const part = isRecord(section) ? partOf(section, position, region) : null
    if (part) parts.push(part)
  })
  return parts
}
