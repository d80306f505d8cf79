/**
 * VIP cards and VIP payments on the local study server. A payment is created
 * for a card (its price and coupon checked, the coupon held by the order and
 * the amount due fixed) or for a pending order of the member; the order
 * information carries a test-payment token of this server and that amount,
 * and only a confirmation whose platform result carries the token (or, for
 * Apple, the order's product) completes the order, books the coupon and
 * extends the membership. Confirming a paid order again answers with the same
 * record, so a confirmation whose reply was lost can be asked again.
 */
import { reply, requireMember, type HandlerContext, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { fixtureVipCards, fixtureVipOrders, type CardVariant, type FixtureOrder } from '../fixtures/vip-cards'
import { fixtureOrderHistory } from '../fixtures/member-orders'
import { fixtureVipRights } from '../fixtures/vip-rights'
import type { FixtureMember } from '../fixtures/members'
import { isRecord, whole } from './route-helpers'
import { memberHome } from './home'
import { vipRecord, type VipRecord } from './vip-record'
import { priceText } from '../../src/features/vip/coupon-price'
import { CouponState, CouponType } from '../../src/types/coupon'
import { OrderState } from '../../src/features/orders/order-state'
import { memberApi, vipApi } from '../../src/api/endpoints'

export const LOCAL_TEST_PAY_FIELD = 'local_test_pay'

export const VIP_PAY_MESSAGES = {
  badPayType: '不支持的支付方式',
  unknownCard: 'VIP套餐不存在',
  wrongPrice: '套餐价格已变动，请刷新后重试',
  notPending: '订单不存在或已不是待支付状态',
  unknownOrder: '订单不存在',
  payTypeMismatch: '支付方式与订单不符',
  unpaid: '未查询到支付结果，请稍后重试',
  badCoupon: '优惠券不可用',
  couponHeld: '该优惠券已用于一笔待支付订单，请先支付或取消该订单',
} as const

export interface VipOrder extends FixtureOrder {
  product_id: string
  /** The test-payment token of the latest create; empty until one. */
  token: string
  /** Every token handed out for this order since it was created, with the pay type it was for; a close forgets them. */
  tokens?: { token: string; pay_type: number }[]
  /** The coupon the order holds from its creation; 0 for none. */
  coupon_id: number
  /** The amount due, fixed at creation. */
  pay_fee: string
  /** The confirmation's reply, kept so that a repeated confirmation gets the same one. */
  vip_record?: VipRecord
  pay_time: number
  /** When a close cancelled it, in seconds; 0 otherwise. */
  cancel_time?: number
}

interface VipPayState {
  variant: CardVariant
  orders: VipOrder[]
  nextId: number
}

const day = 86400
const nowSeconds = () => Math.floor(Date.now() / 1000)
const PAY_TYPES = new Set([1, 2, 12])

function vipPayState(state: StudyState): VipPayState {
  return (state.data.vipPay ??= {
    variant: 'standard',
    orders: [...fixtureOrderHistory(nowSeconds()), ...fixtureVipOrders(nowSeconds())].map((o) => ({ ...o, product_id: productOf(o.card_id), token: '', coupon_id: 0, pay_fee: o.fee, pay_time: 0 })),
    nextId: 70100,
  }) as VipPayState
}

function productOf(cardId: number): string {
  return fixtureVipCards('cent').find((c) => c.id === cardId)?.product_id ?? ''
}

/** Tests show the card list with a 0.01 card, or with none. */
export function setCardVariant(state: StudyState, variant: CardVariant): void {
  vipPayState(state).variant = variant
}

/** The VIP orders of the server, oldest first (the order pages read them from here). */
export function vipOrders(state: StudyState): VipOrder[] {
  return vipPayState(state).orders
}

function newToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`
  return `local-pay-${random}`
}

function orderInformation(order: VipOrder, payType: number): unknown {
  if (payType === 1) {
    const now = nowSeconds()
    return {
      appid: 'local-test',
      partnerid: '1900000109',
      prepayid: `wx-local-${order.order_no}`,
      package: 'Sign=WXPay',
      noncestr: order.token.slice(-16),
      timestamp: String(now),
      sign: 'local-test',
      total_amount: order.pay_fee,
      [LOCAL_TEST_PAY_FIELD]: order.token,
    }
  }
  if (payType === 2) {
    const pairs = new URLSearchParams({
      app_id: 'local-test',
      method: 'alipay.trade.app.pay',
      out_trade_no: order.order_no,
      total_amount: order.pay_fee,
      [LOCAL_TEST_PAY_FIELD]: order.token,
      sign: 'local-test',
    })
    return pairs.toString()
  }
  return { product_id: order.product_id }
}

const samePrice = (a: unknown, b: string) => typeof a === 'string' || typeof a === 'number' ? Number(a) === Number(b) && String(a).trim() !== '' : false

/** Whether the platform result of a confirmation shows the order paid. */
function paidBy(order: VipOrder, payType: number, res: unknown): boolean {
  if (!isRecord(res)) return false
  if (payType === 12) {
    const payment = isRecord(res.payment) ? res.payment : null
    return payment?.productid === order.product_id && typeof res.transactionIdentifier === 'string' && res.transactionIdentifier !== ''
  }
  const token = res[LOCAL_TEST_PAY_FIELD]
  if (typeof token !== 'string' || token === '') return false
  // a token of an earlier create (another tab's sheet) pays the order too, with the pay type it was made for
  return (order.tokens ?? [{ token: order.token, pay_type: order.pay_type }]).some((t) => t.token === token && t.pay_type === payType)
}

/** A pending order that has not reached its close time. */
const open = (order: VipOrder, now: number) => order.status === OrderState.Pending && (order.close_time <= 0 || order.close_time > now)

function vipTitle(month: number): string {
  if (month === 1) return '月度VIP'
  if (month === 12) return '年度VIP'
  if (month === 24) return '两年VIP'
  if (month === 120) return '永久VIP'
  return `${month}个月VIP`
}

function extendMembership(member: FixtureMember, month: number, orderId: number): VipRecord {
  const now = nowSeconds()
  const from = Math.max(now, member.vipInfo?.end_time ?? 0)
  const end = month === 120 ? now + 100 * 365 * day : from + month * 30 * day
  member.vip = 1
  member.vipInfo = { end_time: end, title: vipTitle(month), order_id: orderId }
  return vipRecord(member.vipInfo, now)!
}

/** A usable VIP coupon of the member that no other open order holds, or the refusal's message. */
function couponFor(ctx: HandlerContext, member: FixtureMember, couponId: number, cardId: number, now: number) {
  const coupon = memberHome(ctx, member.id, member.db).coupons.find((c) => c.id === couponId)
  if (!coupon || Number(coupon.type) !== CouponType.Vip || Number(coupon.state) !== CouponState.Fetched) return { refused: VIP_PAY_MESSAGES.badCoupon as string }
  const holder = vipPayState(ctx.state).orders.find((o) => o.member_id === member.id && o.coupon_id === couponId && open(o, now))
  if (holder && holder.card_id !== cardId) return { refused: VIP_PAY_MESSAGES.couponHeld as string }
  return { coupon, holder, refused: null }
}

export function registerVipPay(router: StudyRouter) {
  router.get(vipApi.cardList, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    return { levelEquity: fixtureVipRights().cates, cards: fixtureVipCards(vipPayState(ctx.state).variant) }
  })

  // A card purchase (`params`, with the chosen `coupon_id`) or the payment of a pending order (`order_id`).
  router.post(memberApi.payCreate, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const payType = whole(body.pay_type)
    // the shop's payments (an `order_group`) are not served here
    if (!PAY_TYPES.has(payType) || body.trade_type !== 'app' || body.order_group !== undefined) return reply(422, VIP_PAY_MESSAGES.badPayType)
    const pay = vipPayState(ctx.state)
    const now = nowSeconds()
    let order: VipOrder | undefined
    if (body.order_id !== undefined && body.order_id !== null && body.order_id !== '') {
      order = pay.orders.find((o) => o.id === whole(body.order_id) && o.member_id === member.id)
      if (!order || order.status !== OrderState.Pending) return reply(422, VIP_PAY_MESSAGES.notPending)
      // an order past its close time may have let its coupon go to another order
      const couponId = order.coupon_id
      const held = couponId > 0 ? couponFor(ctx, member, couponId, order.card_id, now) : null
      if (held?.refused || (held?.holder && held.holder !== order)) return reply(422, VIP_PAY_MESSAGES.badCoupon)
    } else {
      const params = isRecord(body.params) ? body.params : {}
      const card = fixtureVipCards(pay.variant).find((c) => c.id === whole(params.member_card_id))
      if (!card) return reply(422, VIP_PAY_MESSAGES.unknownCard)
      if (!samePrice(params.price, card.sale_price)) return reply(422, VIP_PAY_MESSAGES.wrongPrice)
      const couponId = whole(body.coupon_id)
      const held = couponId > 0 ? couponFor(ctx, member, couponId, card.id, now) : null
      if (held?.refused) return reply(422, held.refused)
      // the same purchase asked again (a cancelled sheet, a second tab) pays the order it made
      order = held?.holder
      if (!order) {
        const id = pay.nextId++
        order = {
          id,
          member_id: member.id,
          order_no: `VIP${id}${String(now).slice(-6)}`,
          card_id: card.id,
          fee: card.sale_price,
          status: OrderState.Pending,
          pay_type: payType,
          created_at: now,
          close_time: now + 1800,
          product_id: card.product_id,
          token: '',
          tokens: [],
          coupon_id: held ? couponId : 0,
          pay_fee: priceText(card.sale_price, held?.coupon?.money, held !== null),
          pay_time: 0,
        }
        pay.orders.push(order)
      }
    }
    order.pay_type = payType
    order.token = newToken()
    order.tokens = [...(order.tokens ?? []), { token: order.token, pay_type: payType }]
    return { config: orderInformation(order, payType), order_no: order.order_no, product_id: order.product_id, pay_fee: order.pay_fee }
  })

  router.post(memberApi.paySuccess, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const order = vipPayState(ctx.state).orders.find((o) => o.order_no === body.order_no && o.member_id === member.id)
    if (!order) return reply(422, VIP_PAY_MESSAGES.unknownOrder)
    const payType = whole(body.pay_type)
    // a paid order confirmed again with its own payment: the same record as the first time
    if (order.status === OrderState.Completed && order.vip_record && paidBy(order, payType, body.res)) return { ...order.vip_record }
    if (order.status !== OrderState.Pending) return reply(422, VIP_PAY_MESSAGES.notPending)
    const madeFor = payType === order.pay_type || (order.tokens ?? []).some((t) => t.pay_type === payType)
    if (!madeFor) return reply(422, VIP_PAY_MESSAGES.payTypeMismatch)
    if (!paidBy(order, payType, body.res)) return reply(422, VIP_PAY_MESSAGES.unpaid)
    // the coupon and the amount were fixed when the order was made; the confirmation's `coupon_id` changes neither
    if (order.coupon_id > 0) {
      const coupon = memberHome(ctx, member.id, member.db).coupons.find((c) => c.id === order.coupon_id)
      if (coupon) coupon.state = CouponState.Used
    }
    order.pay_type = payType
    order.status = OrderState.Completed
    order.pay_time = nowSeconds()
    const card = fixtureVipCards('cent').find((c) => c.id === order.card_id)
    order.vip_record = extendMembership(member, card?.month ?? 12, order.id)
    return { ...order.vip_record }
  })
}
