/**
 * The small rules of the VIP purchase and order payment pages: card labels,
 * the price text of the pay button, the payment rows, what a failed payment
 * tells the member, and the route into the rights page.
 */
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import { PAYMENT_UNAVAILABLE } from '@/platform/unavailable'
import type { VipEquity } from '@/features/vip/vip-notice'
import { priceAsSent } from './coupon-price'

export { priceAsSent, priceText, priceWithCoupon } from './coupon-price'

/** `pay_type` of the VIP payments. */
export const VipPayType = { Wechat: 1, Alipay: 2, Apple: 12 } as const
export type VipPayTypeCode = (typeof VipPayType)[keyof typeof VipPayType]

export const VIP_RIGHTS_ROUTE = '/pages/member/vip-rights'
export const ORDER_DETAIL_ROUTE = '/pages/member/order-detail'
export const AGREEMENT_ROUTE = '/pages/public/protocol?id=9'
export const PAGE_SHARE = { title: '开通会员', path: '/pages/member/tovip' } as const
/** The App Store products asked for when the Apple channel is prepared. */
export const APPLE_PRODUCTS = ['vipyearmember', 'twoyearmember', 'allyearmember'] as const

export const CANCELLED_TEXT = '您已取消订单支付'
export const CREATE_FAILED_TEXT = '订单创建失败，请稍后重试'
export const CONFIRM_FAILED_TEXT = '支付结果确认失败，请稍后重试'
export const FEE_CHANGED_TEXT = '订单金额已变动，请返回刷新后重试'

/** "连续包月", "永久会员", or the month count and "个月". */
export function cardTerm(month: unknown): string {
  const m = wholeNumber(month)
  if (m === 1) return '连续包月'
  if (m === 120) return '永久会员'
  return `${m}个月`
}

/** The price on a card: whole yuan above 1, else the price as sent ("0.01"). */
export function cardPrice(salePrice: unknown): string {
  const text = priceAsSent(salePrice)
  return Number(text) > 1 ? String(wholeNumber(text)) : text
}

export interface PayRow {
  code: VipPayTypeCode
  /** "apple": the row reads "用", the Apple Pay picture and "订阅". */
  kind: 'wechat' | 'alipay' | 'apple'
  label: string
}

/** iOS offers only Apple's in-app purchase; elsewhere WeChat Pay, and Alipay outside WeChat. */
export function payRows(isiOS: boolean, isWechat: boolean): PayRow[] {
  if (isiOS) return [{ code: VipPayType.Apple, kind: 'apple', label: '订阅' }]
  const rows: PayRow[] = [{ code: VipPayType.Wechat, kind: 'wechat', label: '微信支付' }]
  if (!isWechat) rows.push({ code: VipPayType.Alipay, kind: 'alipay', label: '支付宝支付' })
  return rows
}

export function defaultPayType(isiOS: boolean): VipPayTypeCode {
  return isiOS ? VipPayType.Apple : VipPayType.Wechat
}

/** What each channel's failure text holds when the member cancelled. */
const CANCEL_MARKS: Readonly<Partial<Record<number, string>>> = { [VipPayType.Wechat]: 'User canceled', [VipPayType.Alipay]: '取消支付' }

/**
 * What a failed platform payment tells the member: a cancel, else the platform's
 * own text; an Apple purchase failure says nothing, except that the web build cannot pay.
 */
export function failureMessage(payType: number, failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg
  const text = typeof errMsg === 'string' ? errMsg : ''
  if (text === PAYMENT_UNAVAILABLE) return text
  if (payType === VipPayType.Apple) return ''
  const mark = CANCEL_MARKS[payType]
  return mark && text.includes(mark) ? CANCELLED_TEXT : text
}

/** The top background is clear at the top of the page and opaque once it is scrolled past 10 px. */
export function topBackgroundOpacity(scrollTop: number): 0 | 1 {
  return scrollTop > 10 ? 1 : 0
}

/** The rights page on category `index`, handed the categories the purchase page shows. */
export function rightsRoute(index: number, categories: VipEquity[]): string {
  return routeWith(VIP_RIGHTS_ROUTE, [
    ['id', index],
    ['rights', JSON.stringify(categories)],
  ])
}

export function orderDetailRoute(orderId: unknown): string | null {
  const id = wholeNumber(orderId)
  return id > 0 ? `${ORDER_DETAIL_ROUTE}?id=${id}` : null
}

/** A JSON text as the record it holds; anything that is not JSON is kept as it came. */
export function parsedJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return value
  }
}
