/**
 * The payment helper (`$mPayment`): creates the payment on the study server,
 * pays through the platform's payment service and opens the result page.
 */
import { createShopPayment, payFromBalance } from '@/api/orders'
import { refusedReply } from '@/api/vip'
import { getPlatform, type PaymentProvider } from '@/platform'
import { PAYMENT_UNAVAILABLE } from '@/platform/unavailable'
import { helper } from '@/lib/helper'
import { router } from '@/app/router'
import { HOME_PATH } from '@/app/route-registry'

export const PAY_SUCCESS_ROUTE = '/pages/member/pay-success'
export const PEER_PAY = 'peer_pay'
export const BYTEDANCE_UNAVAILABLE = '暂不支持字节跳动支付'

/** `pay_type` of the create request. */
export const PaymentType = { Wechat: 1, Alipay: 2, Balance: 5, ByteDance: 7 } as const

interface Channel {
  payType: number
  tradeType: string
  provider: PaymentProvider
}

const CHANNELS = {
  wechat: { payType: PaymentType.Wechat, tradeType: 'app', provider: 'wxpay' },
  alipay: { payType: PaymentType.Alipay, tradeType: 'app', provider: 'alipay' },
  byteDance: { payType: PaymentType.ByteDance, tradeType: 'byte-dance', provider: 'bytedance' },
} as const satisfies Record<string, Channel>

/** The order information each payment service takes from the create reply's `config`. */
function orderInfoFor(provider: PaymentProvider, config: unknown): string | Record<string, unknown> {
  if (provider === 'wxpay') return JSON.stringify(config ?? {})
  if (provider === 'alipay') {
    const inner = typeof config === 'object' && config !== null ? (config as { config?: unknown }).config : undefined
    return typeof inner === 'string' ? inner : ''
  }
  return (config ?? {}) as Record<string, unknown>
}

async function payThrough(channel: Channel, orderGroup: string, data: string, successRoute: string, kind?: string): Promise<boolean> {
  const created = await createShopPayment({ order_group: orderGroup, pay_type: channel.payType, trade_type: channel.tradeType, data })
  if (!created.ok) {
    helper.toast(created.failure.kind === 'refused' ? created.failure.message : '支付失败，请稍后重试')
    return false
  }
  let result
  try {
    result = await getPlatform().payment.pay({
      provider: channel.provider,
      orderInfo: orderInfoFor(channel.provider, created.data?.config),
      ...(channel.provider === 'bytedance' ? { service: '5' } : {}),
    })
  } catch (err) {
    // the web build says plainly that it cannot pay, rather than that the member cancelled
    const unavailable = (err as { errMsg?: unknown } | null)?.errMsg === PAYMENT_UNAVAILABLE
    // no build of the app carries ByteDance's payment service
    helper.toast(unavailable ? PAYMENT_UNAVAILABLE : channel.provider === 'bytedance' ? BYTEDANCE_UNAVAILABLE : '支付已取消')
    return false
  }
  // ByteDance reports a finished payment with code 0; anything else was not paid.
  if (channel.provider === 'bytedance' && result.code !== 0) return false
  helper.toast('支付成功')
  if (kind === PEER_PAY) await router.reLaunch({ route: HOME_PATH })
  else await router.redirectTo({ route: successRoute })
  return true
}

function notAvailable(name: string): Promise<never> {
  return Promise.reject(new Error(`${name}: no endpoint table defines this payment call`))
}

export const payment = {
  /** The app never runs inside WeChat's browser. */
  isWechat(): boolean {
    return false
  },
  weixinPay(orderGroup: string, data: string, successRoute = PAY_SUCCESS_ROUTE, kind?: string) {
    return payThrough(CHANNELS.wechat, orderGroup, data, successRoute, kind)
  },
  aliPay(orderGroup: string, data: string, successRoute = PAY_SUCCESS_ROUTE, kind?: string) {
    return payThrough(CHANNELS.alipay, orderGroup, data, successRoute, kind)
  },
  byteDancePay(orderGroup: string, data: string, successRoute = PAY_SUCCESS_ROUTE, kind?: string) {
    return payThrough(CHANNELS.byteDance, orderGroup, data, successRoute, kind)
  },
  /** Pays from the member's balance; goes on to the result page only when the server booked it. */
  async balancePay(orderGroup: string, data: string, successRoute = PAY_SUCCESS_ROUTE): Promise<boolean> {
    try {
      await payFromBalance({ order_group: orderGroup, trade_type: 'default', pay_type: PaymentType.Balance, data })
    } catch (err) {
      // a refusal's message is shown by the client; a failed request says so here
      if (!refusedReply(err)) helper.toast('支付失败，请稍后重试')
      return false
    }
    await router.redirectTo({ route: successRoute })
    return true
  },
  wxConfigH5(_url?: string): Promise<never> {
    return notAvailable('wxConfigH5')
  },
}

export type Payment = typeof payment
