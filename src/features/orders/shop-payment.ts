/** The rules of the shop's payment confirmation and result pages. */
import dayjs from 'dayjs'
import { PAY_SUCCESS_ROUTE, PaymentType } from './payment'
import { orderStateLabel } from './order-state'

export type OrderGroup = 'order' | 'orderUnite' | 'orderBatch' | 'orderUniteBatch' | 'orderPeer'

/** What is paid: one order, a payment without an order id, or a peer payment; combined with the balance or not. */
export function orderGroupOf(options: { orderId: string; isPeerPay: boolean; isOrderUnite: boolean }): OrderGroup {
  if (options.isPeerPay) return 'orderPeer'
  if (options.orderId) return options.isOrderUnite ? 'orderUnite' : 'order'
  return options.isOrderUnite ? 'orderUniteBatch' : 'orderBatch'
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The result page with what it shows of the payment; an absent value is empty. */
export function successRoute(options: { type: unknown; marketingId: unknown; orderId: unknown; outTradeNo: unknown }): string {
  return `${PAY_SUCCESS_ROUTE}?type=${encodeURIComponent(textOf(options.type))}&id=${encodeURIComponent(textOf(options.marketingId))}&order_id=${encodeURIComponent(textOf(options.orderId))}&out_trade_no=${encodeURIComponent(textOf(options.outTradeNo))}`
}

/** Combined payment is offered when a balance exists but does not cover the amount. */
export function isOpenOrderUnite(money: unknown, balance: unknown): boolean {
  const amount = Number.parseFloat(textOf(money))
  const left = Number.parseFloat(textOf(balance))
  if (!Number.isFinite(amount) || !Number.isFinite(left)) return false
  return amount > left && left !== 0
}

/** The amount still to pay: the final payment when one is due, else the order's amount. */
export function amountDue(order: { final_payment_money?: unknown; pay_money?: unknown }): string {
  const final = textOf(order.final_payment_money)
  return final !== '' && final !== '0.00' ? final : textOf(order.pay_money)
}

/** Balance, WeChat Pay, Alipay, ByteDance's payment, as the server's switches allow, in that order. */
export interface PayMethod {
  code: number
  label: string
}

const METHODS: ReadonlyArray<readonly [string, PayMethod]> = [
  ['order_balance_pay', { code: PaymentType.Balance, label: '余额支付' }],
  ['order_wechat_pay', { code: PaymentType.Wechat, label: '微信支付' }],
  ['order_ali_pay', { code: PaymentType.Alipay, label: '支付宝支付' }],
  ['order_bytedance_pay', { code: PaymentType.ByteDance, label: '字节跳动支付' }],
]

const switchedOn = (value: unknown) => value === true || value === 1 || value === '1'

export function payMethods(switches: Record<string, unknown>, isWechat: boolean): PayMethod[] {
  return METHODS.filter(([field, method]) => switchedOn(switches[field]) && !(isWechat && method.code === PaymentType.Alipay)).map(([, method]) => method)
}

/** A result page with no amount to show fetches nothing. */
export const isZeroMoney = (money: unknown) => money === '0' || money === '0.00'

/** The label of an order's state on the result page. */
export function resultStateLabel(status: unknown): string {
  if (status === undefined || status === null || status === '') return ''
  return orderStateLabel(status)
}

/** Seconds written "YYYY-MM-DD HH:mm"; empty for no time. */
export function resultTime(seconds: unknown): string {
  const value = Number(seconds)
  return Number.isFinite(value) && value > 0 ? dayjs(value * 1000).format('YYYY-MM-DD HH:mm') : ''
}
