/**
 * Payment in the web build. A browser has no WeChat Pay, Alipay or App Store,
 * so a payment is refused with a plain message. Builds that talk to the local
 * study server offer the local test sheet instead, but only for an order whose
 * create reply carries that server's test-payment token: confirming hands back
 * results shaped as the app's payment services give them, carrying the token,
 * and the server alone decides whether that pays the order.
 */
import { localTestServices, openLocalTestSheet } from './local-test-sheet'
import { PAYMENT_UNAVAILABLE } from './unavailable'
import type { AppleIapChannel, PaymentProvider, PaymentRequest, PaymentResult, PaymentService } from './types'

export { PAYMENT_UNAVAILABLE }

/** The field of the local server's order information that carries its test-payment token. */
export const LOCAL_TEST_PAY_FIELD = 'local_test_pay'

/** What each payment service reports when the member cancels. */
export const CANCEL_RECORDS: Readonly<Record<'wxpay' | 'alipay', PaymentResult>> = {
  wxpay: { errMsg: 'requestPayment:fail User canceled' },
  alipay: { errMsg: 'requestPayment:fail 取消支付' },
}

export interface LocalTestOrder {
  token: string
  /** The amount as the server wrote it; empty when it wrote none. */
  amount: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The local server's token in the order information of a create reply: WeChat Pay
 * takes the JSON text of a record, Alipay an order text of name=value pairs.
 */
export function localTestOrder(provider: PaymentProvider, orderInfo: unknown): LocalTestOrder | null {
  if (typeof orderInfo !== 'string' || orderInfo === '') return null
  let token = ''
  let amount = ''
  if (provider === 'wxpay') {
    try {
      const record = JSON.parse(orderInfo) as Record<string, unknown> | null
      token = text(record?.[LOCAL_TEST_PAY_FIELD])
      amount = text(record?.total_amount)
    } catch {
      return null
    }
  } else if (provider === 'alipay') {
    const pairs = new URLSearchParams(orderInfo)
    token = pairs.get(LOCAL_TEST_PAY_FIELD) ?? ''
    amount = pairs.get('total_amount') ?? ''
  }
  return token ? { token, amount } : null
}

/** A confirmed local test payment, in the shape of the service's own success result. */
export function localTestResult(provider: 'wxpay' | 'alipay', token: string): PaymentResult {
  if (provider === 'wxpay') {
    return { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ errCode: 0, errStr: '', [LOCAL_TEST_PAY_FIELD]: token }) }
  }
  const result = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' }, [LOCAL_TEST_PAY_FIELD]: token })
  return { errMsg: 'requestPayment:ok', rawdata: JSON.stringify({ resultStatus: '9000', memo: '', result }) }
}

const unavailable = (): PaymentResult => ({ errMsg: PAYMENT_UNAVAILABLE })

async function payOnTestSheet(request: PaymentRequest): Promise<PaymentResult> {
  const provider = request.provider
  const order = provider === 'bytedance' ? null : localTestOrder(provider, request.orderInfo)
  if (provider === 'bytedance' || !order) throw unavailable()
  const chosen = await openLocalTestSheet({
    title: '本地测试支付',
    lines: order.amount ? [`支付金额：¥${order.amount}`] : [],
    choices: [{ key: 'pay', label: '确认支付' }],
    cancelText: '取消',
  })
  if (chosen !== 'pay') throw { ...CANCEL_RECORDS[provider] }
  return localTestResult(provider, order.token)
}

export const h5Payment: PaymentService = {
  pay: async (request) => {
    if (!localTestServices) throw unavailable()
    return payOnTestSheet(request)
  },
  appleChannel: (): Promise<AppleIapChannel> => Promise.reject(unavailable()),
}
