/**
 * The mine tab's member summary, the member profile with its balance, and the
 * shop payment calls (payment switches, balance payment, the pay map of a
 * trade number, a peer payment's order) on the local study server.
 */
import { reply, requireMember, type StudyRouter } from '../core'
import type { FixtureMember } from '../fixtures/members'
import type { StudyState } from '../state'
import { isRecord } from './route-helpers'
import { SHOP_ORDERS } from './member-orders'
import { memberReply, vipRecord } from './vip-record'

export const MINE_PATH = '/v1/nav/mine'
export const MEMBER_INFO_PATH = '/v1/member/info'
export const CONFIG_LIST_PATH = '/v1/public/config-list'
export const ORDER_PAY_PATH = '/v1/pay/order-pay'
export const ORDER_PAY_MAP_PATH = '/v1/pay/order-pay-map-detail'
export const PEER_PAY_ORDER_PATH = '/v1/member/peer-pay-order-detail'

/** The tab's VIP kind: 1 running, 2 ends within a week, 3 ended, 0 never had one. */
function vipSummary(member: FixtureMember, now: number) {
  return vipRecord(member.vipInfo, now) ?? { type: 0, title: '', expire_day: '' }
}

const COUNTERS: Record<number, [number, number, number]> = { 1001: [1268, 46, 320], 1002: [0, 0, 0], 1003: [356, 12, 85], 1005: [820, 31, 140] }

/** Offers by member: 1002 sees its own, 1005 (whose VIP has ended) one without a price, so the app keeps its default. */
const PROMOS: Record<number, unknown> = {
  1002: { title: '开学特惠', txt1: '原价', num1: 199, unit1: '元', txt2: '新会员', num2: 69, unit2: '元/年' },
  1005: { title: '老会员回归', txt1: '原价', num1: 0, unit1: '元', txt2: '续费', num2: 0, unit2: '元/年' },
}

const START_BALANCES: Record<number, string> = { 1001: '25.50', 1002: '0.00', 1003: '100.00' }

const balances = (state: StudyState) => (state.data.balances ??= { ...START_BALANCES }) as Record<number, string>

export function registerMine(router: StudyRouter) {
  router.get(MINE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const [words, days, score] = COUNTERS[member.id] ?? [0, 0, 0]
    return {
      ...memberReply(member),
      vipInfo: vipSummary(member, Math.floor(Date.now() / 1000)),
      amountList: [
        { title: '已背单词', num: String(words), url: '/pages/member/learned-words' },
        { title: '打卡天数', num: String(days), url: '/pages/study/learn-record' },
        { title: '我的学分', num: String(score), url: '/pages/member/my-score' },
      ],
      ...(PROMOS[member.id] ? { promo: PROMOS[member.id] } : {}),
    }
  })

  router.get(MEMBER_INFO_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    return { ...memberReply(member), account: { user_money: balances(ctx.state)[member.id] ?? '0.00' } }
  })

  router.get(CONFIG_LIST_PATH, () => ({ order_balance_pay: '1', order_wechat_pay: '1', order_ali_pay: '1', order_bytedance_pay: '0' }))

  // A balance payment: the shop's order must exist and the balance must cover it.
  router.post(ORDER_PAY_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    if (body.pay_type !== 5 || body.trade_type !== 'default') return reply(422, '不支持的支付方式')
    let data: unknown = null
    try {
      data = JSON.parse(String(body.data ?? ''))
    } catch {
      return reply(422, '订单参数有误')
    }
    const order = isRecord(data) ? SHOP_ORDERS[String(data.order_id ?? '')] : undefined
    if (!order) return reply(422, '订单不存在')
    const due = Number(order.final_payment_money) > 0 ? Number(order.final_payment_money) : Number(order.pay_money)
    const balance = Number(balances(ctx.state)[member.id] ?? '0')
    if (balance < due) return reply(422, '余额不足')
    balances(ctx.state)[member.id] = (balance - due).toFixed(2)
    return null
  })

  router.get(ORDER_PAY_MAP_PATH, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const tradeNo = String(ctx.req.query.out_trade_no ?? '')
    if (!tradeNo) return reply(422, '订单不存在')
    return { out_trade_no: tradeNo, pay_money: '36.00', status: 1, pay_time: Math.floor(Date.now() / 1000) }
  })

  router.get(PEER_PAY_ORDER_PATH, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const order = SHOP_ORDERS[String(ctx.req.query.id ?? '')]
    if (!order) return reply(422, '订单不存在')
    return { ...order, peer_pay_id: 301 }
  })
}
