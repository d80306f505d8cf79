/** What the order list and the order detail show for an order, and where their buttons lead. */
import dayjs from 'dayjs'
import { routeWith } from '@/lib/route-text'
import { wholeNumber } from '@/lib/whole-number'
import { asRecord } from '@/lib/reply-fields'
import { OrderState, isPendingOrder, orderStateLabel } from './order-state'

export const ORDER_DETAIL_PATH = '/pages/member/order-detail'
export const ORDER_PAY_PATH = '/pages/member/order-pay'
export const ORDER_PAGE_SIZE = 20

export type OrderButton = 'close' | 'detail' | 'pay' | 'delete'

export const ORDER_BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  close: '取消订单',
  detail: '订单详情',
  pay: '立即支付',
  delete: '删除订单',
}

const stateOf = (status: unknown) => (status === '' || status === null || status === undefined ? Number.NaN : Number(status))

/** The buttons of a list row, left to right. */
export function rowButtons(status: unknown): OrderButton[] {
  if (isPendingOrder(status)) return ['close', 'detail', 'pay']
  if (stateOf(status) === OrderState.Cancelled) return ['delete', 'detail']
  return ['detail']
}

export const isCancelledOrder = (status: unknown) => stateOf(status) === OrderState.Cancelled
export const isPaidOrder = (payStatus: unknown) => stateOf(payStatus) === 1

/** Colour of the detail's payment state text. */
export function payStateColor(status: unknown): string {
  if (isPendingOrder(status)) return '#e14121'
  if (stateOf(status) === OrderState.Completed) return '#00c7c4'
  return '#999'
}

/** "微信", "支付宝", else "Apple Pay". */
export function payTypeLabel(payType: unknown): string {
  const type = stateOf(payType)
  if (type === 1) return '微信'
  if (type === 2) return '支付宝'
  return 'Apple Pay'
}

/** "连续包月会员服务" for a monthly renewal, else "N个月会员服务"; empty when the card names no length. */
export function productName(order: { card_type_id?: unknown; card?: unknown }): string {
  if (stateOf(order.card_type_id) === 1) return '连续包月会员服务'
  const month = asRecord(asRecord(order.card).type).month
  if (month === undefined || month === null || month === '') return ''
  return `${String(month)}个月会员服务`
}

/** Whole seconds from `nowMs` to `closeTime` (seconds), never below 0. */
export function secondsLeft(closeTime: unknown, nowMs: number): number {
  const close = Number(closeTime)
  if (!Number.isFinite(close)) return 0
  return Math.max(0, Math.floor(close - nowMs / 1000))
}

export { countdownParts, type CountdownParts } from '@/components/qo-countdown/countdown'

/** The cancel time written as the server writes it: "2026-12-5 08:03:09". */
export function cancelTimeText(at: Date | number = Date.now()): string {
  return dayjs(at).format('YYYY-M-D HH:mm:ss')
}

/** An order record once its close went through: every line of the detail reads cancelled. */
export function cancelledRecord<T extends object>(record: T, at: Date | number = Date.now()): T & { status: number; close_time: number; cancel_time: string; pay_status_desc: string } {
  return { ...record, status: OrderState.Cancelled, close_time: 0, cancel_time: cancelTimeText(at), pay_status_desc: orderStateLabel(OrderState.Cancelled) }
}

/** A list row once its order was closed elsewhere (on the detail page). */
export function cancelledRow<T extends object>(row: T): T & { status: number; pay_status: string; close_time: number } {
  return { ...row, status: OrderState.Cancelled, pay_status: orderStateLabel(OrderState.Cancelled), close_time: 0 }
}

export function detailRoute(id: unknown, index: number): string {
  return routeWith(ORDER_DETAIL_PATH, [
    ['id', id],
    ['index', index],
  ])
}

export function payRoute(id: unknown, orderNo: unknown, payFee: unknown): string {
  return routeWith(ORDER_PAY_PATH, [
    ['id', id],
    ['orderNo', orderNo],
    ['payFee', payFee],
  ])
}

/** A row position handed back or read from a query: a whole number ≥ 0, else null. */
export function rowIndex(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null
  return Number(value.trim())
}

/** The order id of a query: a whole number above 0, else 0. */
export function orderIdOf(value: unknown): number {
  const id = wholeNumber(value)
  return id > 0 ? id : 0
}
