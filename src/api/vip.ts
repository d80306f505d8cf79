/**
 * The study server's VIP calls: the card list, the rights, creating and
 * confirming a VIP payment, and the client log of payment failures.
 */
import { http, checkCode } from './http'
import { memberApi, publicApi, vipApi } from './endpoints'
import type { ApiReply } from './request-client'
import type { VipInfo } from '@/store'
import type { VipEquity, VipRights, VipRightsEntry } from '@/types/vip-rights'
import { anyData, ask, dataOf } from './reply'
import { isRecord } from '@/lib/guards'

export interface VipCard {
  id: number
  /** 1 monthly renewal, 120 lifetime, else that many months. */
  month: number
  /** Decimal text with two decimals. */
  sale_price: string
  market_price: string
  tip: string
  hot: boolean
  /** The card's App Store product. */
  product_id: string
}

export interface VipCardList {
  levelEquity: VipEquity[]
  cards: VipCard[]
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** The cards and rights categories; a malformed success counts as none, a refused or lost reply rejects. */
export async function fetchCardList(): Promise<VipCardList> {
  const data = await dataOf(ask(http.get(vipApi.cardList), anyData))
  return { levelEquity: records<VipEquity>(isRecord(data) ? data.levelEquity : null), cards: records<VipCard>(isRecord(data) ? data.cards : null) }
}

/** The rights of a reply's `data` record; a record without its lists counts as no rights. */
export function rightsOf(data: unknown): VipRights | undefined {
  if (!isRecord(data)) return undefined
  const cates = Array.isArray(data.cates) ? (data.cates as VipEquity[]).filter((c) => c && typeof c === 'object') : []
  const rights = Array.isArray(data.rights) ? (data.rights as VipRightsEntry[]).filter((r) => r && typeof r === 'object') : []
  return { cates, rights }
}

/** The rights categories and their descriptions; rejects when they could not be had. */
export function fetchVipRights(index: number): Promise<VipRights> {
  return dataOf(ask(http.get(vipApi.vipRights, { index }), rightsOf))
}

export interface PayCreateBody {
  pay_type: number
  trade_type: 'app'
  /** A card purchase: the card and its price as listed. */
  params?: { member_card_id: number; price: string; productId?: string }
  /** The coupon of a card purchase (0: none); the server holds it and fixes the amount due. */
  coupon_id?: number
  /** A pending order's payment. */
  order_id?: string
}

export interface PayCreated {
  /** The order information for the platform payment. */
  config: unknown
  order_no: string
  /** The App Store product of the order. */
  product_id?: string
  /** The amount due as the server fixed it, when it says. */
  pay_fee?: string
}

/** The refused reply a `checkCode` call rejected with; null for a failed request. */
export function refusedReply(err: unknown): ApiReply | null {
  const body = (err as { data?: unknown } | null | undefined)?.data
  return isRecord(body) && 'code' in body ? (body as unknown as ApiReply) : null
}

/** The message the client has toasted for a refused reply; '' when it showed none. */
export function shownRefusal(err: unknown): string {
  const message = refusedReply(err)?.message
  return typeof message === 'string' ? message : ''
}

/**
 * Creates the payment; rejects for a refused reply (its message already shown),
 * a failed request, and a reply without an order number.
 */
export async function createPayment(body: PayCreateBody): Promise<PayCreated> {
  const reply = await http.post<PayCreated>(memberApi.payCreate, body, checkCode)
  const data: unknown = reply.data
  if (!isRecord(data) || typeof data.order_no !== 'string' || data.order_no === '') throw new Error('the create reply carries no order number')
  return {
    config: data.config,
    order_no: data.order_no,
    product_id: typeof data.product_id === 'string' ? data.product_id : undefined,
    pay_fee: typeof data.pay_fee === 'string' || typeof data.pay_fee === 'number' ? String(data.pay_fee) : undefined,
  }
}

export interface PayConfirmBody {
  order_no: string
  pay_type: number
  /** Without it the server books no coupon. */
  coupon_id?: number
  res: unknown
}

/** The confirmation; resolves with the reply only for `code` 200 (a refused one rejects, its message shown). */
export function confirmPayment(body: PayConfirmBody): Promise<ApiReply<VipInfo>> {
  return http.post<VipInfo>(memberApi.paySuccess, body, checkCode)
}

/** Posts a payment record to the client log; the reply, and a failure, are of no interest. */
export function logPaymentRecord(record: unknown): Promise<void> {
  const body = isRecord(record) ? record : { value: record === undefined ? null : record }
  return http.post(publicApi.addLog, body).then(
    () => undefined,
    () => undefined,
  )
}
