/**
 * What the mine tab shows: the VIP card by the member's VIP kind, the tip of
 * the best coupon, the fading top bar, the default counters and offer, and the
 * one sign-in gate of every control on the tab.
 */
import dayjs from 'dayjs'
import { bestCoupon } from '@/features/vip/best-coupon'
import { wholeNumber } from '@/lib/whole-number'
import { asRecord } from '@/lib/reply-fields'
import { CouponNoticeType } from '@/types/coupon'

export const TOVIP_PATH = '/pages/member/tovip'
export const VIP_RIGHTS_PATH = '/pages/member/vip-rights?id=-1'
export const MY_INFO_PATH = '/pages/member/my-info'

export interface Counter {
  title: string
  num: string
  url: string
}

export const DEFAULT_COUNTERS: readonly Counter[] = [
  { title: '已背单词', num: '0', url: '' },
  { title: '打卡天数', num: '0', url: '' },
  { title: '我的学分', num: '0', url: '' },
]

export interface Promo {
  title: string
  txt1: string
  num1: number | string
  unit1: string
  txt2: string
  num2: number | string
  unit2: string
}

export const DEFAULT_PROMO: Readonly<Promo> = { title: '限时特惠', txt1: '原价', num1: 299, unit1: '元', txt2: '新会员', num2: 99, unit2: '元/年' }

/** A reply's offer replaces the default only when it names a price. */
export function promoOf(value: unknown, current: Promo): Promo {
  const promo = asRecord(value)
  if (promo.num1 === undefined || promo.num1 === null || Number(promo.num1) === 0) return current
  return { ...DEFAULT_PROMO, ...(promo as Partial<Promo>) }
}

/** The VIP kind: 0 none, 1 active, 2 about to end, 3 ended. */
export function vipKind(vipInfo: unknown): number {
  const type = Number(asRecord(vipInfo).type)
  return type === 1 || type === 2 || type === 3 ? type : 0
}

export interface VipCardView {
  button: string
  route: string
  /** Row 2 shows the member's VIP (true) or the offer (false). */
  showsVip: boolean
  /** The text of row 2 for a member with VIP. */
  vipLine: string
  /** Whether the coupon tip may show. */
  allowsTip: boolean
}

/**
 * The end date a running membership shows: `expire_day` when it is a date; a
 * record that carries something else there (a day count) shows the date of its
 * `end_time` instead, so the card never passes a count off as a date.
 */
function endDate(info: Record<string, unknown>): string {
  const text = typeof info.expire_day === 'string' ? info.expire_day.trim() : ''
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(text)) return text
  const end = Number(info.end_time)
  return Number.isFinite(end) && end > 0 ? dayjs(end * 1000).format('YYYY-MM-DD') : text
}

export function vipCardView(vipInfo: unknown): VipCardView {
  const kind = vipKind(vipInfo)
  const info = asRecord(vipInfo)
  const expire = info.expire_day === undefined || info.expire_day === null ? '' : String(info.expire_day)
  const lines: Record<number, string> = { 1: `到期日:${endDate(info)}`, 2: `离到期日还剩${expire}天`, 3: '您的VIP会员已过期' }
  return {
    button: kind === 0 ? '立即开通' : kind === 1 ? '会员权益' : '续期VIP',
    route: kind === 1 ? VIP_RIGHTS_PATH : TOVIP_PATH,
    showsVip: kind > 0,
    vipLine: lines[kind] ?? '',
    allowsTip: kind === 0 || kind === 3,
  }
}

export interface CouponTip {
  /** The notice kind; 0 no tip. */
  type: number
  money: number
  tit: string
  days: string
}

export const NO_TIP: Readonly<CouponTip> = { type: 0, money: 0, tit: '', days: '' }

/** The tip of the member's best VIP coupon, by the shared best-coupon rule. */
export function couponTip(coupons: unknown): CouponTip {
  const best = bestCoupon(coupons)
  if (best.inx < 0 || !Array.isArray(coupons)) return { ...NO_TIP }
  const coupon = asRecord(coupons[best.inx])
  const notice = asRecord(coupon.notice)
  const type = wholeNumber(notice.type)
  return {
    // a coupon without a notice still shows, with its end date text (possibly empty)
    type: type > 0 ? type : 3,
    money: wholeNumber(coupon.money),
    tit: typeof coupon.title === 'string' ? coupon.title : '',
    days: notice.days === undefined || notice.days === null ? '' : String(notice.days),
  }
}

/** The words after the coupon's title. */
export function couponTipText(tip: CouponTip): string {
  if (tip.type === CouponNoticeType.EndsToday) return '将于今日24点到期'
  if (tip.type === CouponNoticeType.EndsInDays) return `将于${tip.days}天后到期`
  return `到期日:${tip.days}`
}

/** The card grows for the tip. */
export function showsCouponTip(tip: CouponTip, vipInfo: unknown): boolean {
  return tip.type > 0 && vipCardView(vipInfo).allowsTip
}

/**
 * The top bar's opacity at a scroll offset: 0.02 per pixel, opaque from 50 px;
 * once past opaque it stays so until the page is back at the top.
 */
export function barOpacityAt(offset: number, previous: number): number {
  if (!(offset > 0)) return 0
  if (previous > 1) return previous
  return 0.02 * offset
}

export { gateStep, type GateStep } from '@/components/qo-list-grid/sign-in-gate'

/** The member's display name. */
export function memberName(member: Record<string, unknown>): string {
  for (const key of ['realname', 'nickname']) {
    const value = member[key]
    if (typeof value === 'string' && value !== '') return value
  }
  return '未填写真实姓名或昵称'
}
