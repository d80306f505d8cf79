/** The order calls of the order pages and the shop payment pages, typed. */
import { helper } from '@/lib/helper'
import { asRecord } from '@/lib/reply-fields'
import { memberApi, publicApi } from './endpoints'
import { checkCode, http } from './http'
import { orderDeletePath } from './id-paths'
import { anyData, ask, dataOf, dataOrEmpty, recordData, recordRows, RequestFailure, type Reply } from './reply'

export interface OrderRow {
  id: number
  status: number
  pay_status: string
  close_time: number
  date: string
  card_title: string
  title: string
  fee: string
  order_no: string
}

export interface OrderRecord {
  id?: number
  status?: number
  close_time?: number
  out_trade_no?: string
  created_at?: string
  total_fee?: string
  pay_status?: number
  pay_status_desc?: string
  pay_time?: string
  cancel_time?: string
  pay_fee?: string
  pay_type?: number
  card_type_id?: number
  card?: { type?: { month?: number }; card_sn?: string } | null
  expair_time?: string
}

/** One page of orders; a reply that holds no list rejects, so the page is asked for again. */
export async function fetchOrderPage(page: number): Promise<OrderRow[]> {
  return (await dataOf(ask(http.get(memberApi.orderList, { page }), recordRows))) as unknown as OrderRow[]
}

/** The order's record; an empty record when the reply holds none. */
export async function fetchOrderDetail(id: number): Promise<OrderRecord> {
  return (await dataOrEmpty(ask(http.get(memberApi.orderDetail, { id }), recordData), {})) as OrderRecord
}

/** Resolves only on a success; otherwise says why (the server's refusal, or that the request failed) and rejects. */
function succeeded(reply: Reply<unknown>): void {
  if (reply.ok) return
  const { failure } = reply
  helper.toast(failure.kind === 'refused' ? failure.message || '操作失败，请稍后重试' : '网络异常，请稍后重试')
  throw new RequestFailure(failure)
}

/** Closes a pending order; resolves only when the server says it is closed. */
export function closeOrder(id: number): Promise<void> {
  return ask(http.get(memberApi.orderClose, { id }), anyData).then(succeeded)
}

/** Deletes a cancelled order; resolves only when the server says it is gone. */
export function deleteOrder(id: number): Promise<void> {
  const path = orderDeletePath(id)
  if (!path) return Promise.reject(new Error('no order id'))
  return ask(http.delete(path, {}), anyData).then(succeeded)
}

// ---- the shop payment pages ----

/** The order as the payment confirmation page needs it. */
export interface PayOrder {
  wholesale_id?: number | string
  peer_pay_id?: number | string
  final_payment_money?: string
  pay_money?: string
  [key: string]: unknown
}

export async function fetchPayOrder(orderId: string, peer: boolean): Promise<PayOrder> {
  return (await dataOf(ask(http.get(peer ? memberApi.peerPayOrderDetail : memberApi.orderDetail, { id: orderId, order_id: orderId, simplify: 1 }), recordData))) as PayOrder
}

/** The switches of the shop's payment methods, by name ("1" or "0"). */
export type PayTypeSwitches = Record<string, string>

export const PAY_SWITCH_FIELDS = 'order_balance_pay,order_wechat_pay,order_ali_pay,order_bytedance_pay'

export async function fetchPaySwitches(): Promise<PayTypeSwitches> {
  return (await dataOrEmpty(ask(http.get(publicApi.configList, { field: PAY_SWITCH_FIELDS }), recordData), {})) as PayTypeSwitches
}

export interface MemberProfile {
  account?: { user_money?: string }
  [key: string]: unknown
}

export async function fetchMemberProfile(): Promise<MemberProfile> {
  return (await dataOrEmpty(ask(http.get(memberApi.memberInfo), recordData), {})) as MemberProfile
}

/** The order of a finished payment, by the order id or by the trade number. */
export async function fetchPaidOrder(by: { orderId: string } | { outTradeNo: string }): Promise<Record<string, unknown>> {
  const call = 'orderId' in by ? http.get(memberApi.orderDetail, { id: by.orderId, simplify: 1 }) : http.get(memberApi.orderPayMapDetail, { out_trade_no: by.outTradeNo })
  return dataOf(ask(call, recordData))
}

// ---- paying a shop order ----

export interface ShopPayBody {
  order_group: string
  pay_type: number
  trade_type: string
  data: string
}

/** Creates a shop order's payment: the platform's order information (`config`), which may be missing. */
export function createShopPayment(body: ShopPayBody): Promise<Reply<{ config?: unknown }>> {
  return ask(http.post(memberApi.payCreate, { ...body }), asRecord)
}

/** Pays a shop order from the balance; a refusal toasts the server's message and rejects, as does a failed request. */
export async function payFromBalance(body: ShopPayBody): Promise<void> {
  await http.post(memberApi.orderPay, { ...body }, checkCode)
}
