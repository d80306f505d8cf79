/**
 * The member's VIP orders on the local study server: the list, one order, a
 * close and a delete. A close is accepted only for a pending order and a delete
 * only for a cancelled one, as the real server does. The orders are those the
 * VIP payments create and pay, so a payment shows in the list.
 */
import dayjs from 'dayjs'
import { reply, requireMember, type StudyRouter } from '../core'
import { fixtureVipCards } from '../fixtures/vip-cards'
import { vipOrders, type VipOrder } from './vip-pay'
import { whole } from './route-helpers'
import { OrderState } from '../../src/features/orders/order-state'

export const ORDER_LIST_PATH = '/v1/member/order-list'
export const ORDER_DETAIL_PATH = '/v1/member/order-detail'
export const ORDER_CLOSE_PATH = '/v1/member/order-close'
export const ORDER_DELETE_PATH = '/v1/member/order-delete'
export const ORDER_PAGE_ROWS = 20

export const ORDER_MESSAGES = {
  unknown: '订单不存在',
  notPending: '订单已不是待支付状态，无法取消',
  notCancelled: '只有已取消的订单可以删除',
} as const

const STATE_TEXT: Record<number, string> = { 0: '待支付', 1: '已完成', 4: '已取消' }
/**
 * Turns unix seconds into milliseconds for dayjs. Zero or less gives an empty string, so an unset
 * time shows as blank instead of a date in 1970.
 */
const text = (seconds: number, format = 'YYYY-MM-DD HH:mm:ss') => (seconds > 0 ? dayjs(seconds * 1000).format(format) : '')

/**
 * Null means the card id is not among the fixture cards; orderRow and orderRecord then fall back
 * to general titles or a default length.
 */
function cardOf(order: VipOrder) {
  return fixtureVipCards('cent').find((c) => c.id === order.card_id) ?? null
}

function cardTitle(month: number): string {
  if (month === 1) return '月度VIP'
  if (month === 12) return '年度VIP'
  if (month === 24) return '两年VIP'
  if (month === 120) return '永久VIP'
  return `${month}个月VIP`
}

/** Shop orders that the payment confirmation page may be opened with; not VIP orders. */
export const SHOP_ORDERS: Record<string, { wholesale_id: number; peer_pay_id: number; final_payment_money: string; pay_money: string }> = {
  '5001': { wholesale_id: 0, peer_pay_id: 0, final_payment_money: '0.00', pay_money: '36.00' },
  '5002': { wholesale_id: 12, peer_pay_id: 0, final_payment_money: '20.00', pay_money: '68.00' },
}

/**
 * A recorded payment time wins. A completed order without one counts as paid 60 seconds after it
 * was created, and any other order gives 0, which text() prints as blank.
 */
const paidAt = (order: VipOrder) => order.pay_time || (order.status === OrderState.Completed ? order.created_at + 60 : 0)

/**
 * One row of the list. The closing time is sent only while the order is pending and is 0
 * otherwise, and a status that STATE_TEXT lacks reads as deleted.
 */
export function orderRow(order: VipOrder) {
  const card = cardOf(order)
  return {
    id: order.id,
    status: order.status,
    pay_status: STATE_TEXT[order.status] ?? '已删除',
    close_time: order.status === OrderState.Pending ? order.close_time : 0,
    date: text(order.created_at, 'YYYY-MM-DD HH:mm'),
    card_title: card ? cardTitle(card.month) : 'VIP会员',
    title: card ? (card.month === 1 ? '连续包月会员服务' : `${card.month}个月会员服务`) : '会员服务',
    // the amount due, coupon taken off
    fee: order.pay_fee,
    order_no: order.order_no,
  }
}

/**
 * The full order, whose paid, pending and cancelled fields all follow from its status. Expiry is
 * the payment time plus 30 days per month of the card, so 12 months give 360 days; a 120-month
 * card gets 100 years of 365 days. An order that is not completed has blank payment and expiry
 * times.
 */
export function orderRecord(order: VipOrder) {
  const card = cardOf(order)
  const paid = order.status === OrderState.Completed
  // An order whose card is unknown is treated as a 12-month one, which also makes its card_type_id
  // 2.
  const month = card?.month ?? 12
  return {
    id: order.id,
    status: order.status,
    close_time: order.status === OrderState.Pending ? order.close_time : 0,
    out_trade_no: order.order_no,
    created_at: text(order.created_at),
    total_fee: order.fee,
    pay_status: paid ? 1 : 0,
    pay_status_desc: paid ? '已支付' : order.status === OrderState.Pending ? '待支付' : '已取消',
    pay_time: paid ? text(paidAt(order)) : '',
    cancel_time: order.status === OrderState.Cancelled ? text(order.cancel_time || order.created_at + 1800) : '',
    pay_fee: order.pay_fee,
    pay_type: order.pay_type,
    card_type_id: month === 1 ? 1 : 2,
    card: { type: { month }, card_sn: `TV${String(order.id).padStart(10, '0')}` },
    expair_time: paid ? text(paidAt(order) + (month === 120 ? 100 * 365 : month * 30) * 86400, 'YYYY-MM-DD') : '',
    // what the shop payment pages read of an order
    pay_money: order.pay_fee,
    final_payment_money: '0.00',
    wholesale_id: 0,
  }
}

/** The member's orders, newest first. */
export function memberOrders(orders: VipOrder[], memberId: number): VipOrder[] {
  // filter() builds a new array, so sorting here leaves the stored orders as they are. Orders
  // created in the same second go by the higher id first.
  return orders.filter((o) => o.member_id === memberId).sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

export function registerMemberOrders(router: StudyRouter) {
  router.get(ORDER_LIST_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    // A page below 1 counts as page 1, so the slice cannot start from a negative index. Page 3
    // starts at row 40.
    const page = Math.max(1, whole(ctx.req.query.page))
    const from = (page - 1) * ORDER_PAGE_ROWS
    return memberOrders(vipOrders(ctx.state), member.id).slice(from, from + ORDER_PAGE_ROWS).map(orderRow)
  })

  router.get(ORDER_DETAIL_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const id = String(ctx.req.query.id ?? '')
    // The shop payment pages ask with simplify=1, and their ids are tried first. Without that flag
    // the same id is looked up among the VIP orders only.
    if (ctx.req.query.simplify === '1' && SHOP_ORDERS[id]) return { id: whole(id), ...SHOP_ORDERS[id] }
    // The owner is part of the match, so another member's order gets the same reply as an id that
    // does not exist.
    const order = vipOrders(ctx.state).find((o) => o.id === whole(id) && o.member_id === member.id)
    if (!order) return reply(422, ORDER_MESSAGES.unknown)
    return orderRecord(order)
  })

  router.get(ORDER_CLOSE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const order = vipOrders(ctx.state).find((o) => o.id === whole(ctx.req.query.id) && o.member_id === member.id)
    if (!order) return reply(422, ORDER_MESSAGES.unknown)
    // Checked before anything is written, so a paid or already cancelled order keeps its status
    // and times.
    if (order.status !== OrderState.Pending) return reply(422, ORDER_MESSAGES.notPending)
    order.status = OrderState.Cancelled
    // Kept in seconds like the order's other times, since text() multiplies by 1000.
    order.cancel_time = Math.floor(Date.now() / 1000)
    // A cancelled order keeps no payment token, neither the current one nor the list.
    order.token = ''
    order.tokens = []
    return null
  })

  router.delete(ORDER_DELETE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const orders = vipOrders(ctx.state)
    // The position is needed rather than the order, because splice() below removes it from the
    // array in place. The delete lasts only as long as vipOrders hands out the stored array and
    // not a copy.
    const at = orders.findIndex((o) => o.id === whole(ctx.req.query.id) && o.member_id === member.id)
    if (at < 0) return reply(422, ORDER_MESSAGES.unknown)
    if (orders[at].status !== OrderState.Cancelled) return reply(422, ORDER_MESSAGES.notCancelled)
    orders.splice(at, 1)
    return null
  })
}
