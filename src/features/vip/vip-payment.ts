/**
 * The payment steps of the VIP purchase and order payment pages: create the
 * payment on the server, pay through the platform's service, confirm with the
 * server, and only then store the new VIP record. A platform result whose
 * confirmation was refused is kept, so the next tap repeats only the
 * confirmation: the member is never charged twice for one order.
 */
import { reactive } from 'vue'
import { confirmPayment, createPayment, logPaymentRecord, refusedReply, shownRefusal, type PayCreateBody, type PayCreated } from '@/api/vip'
import { helper } from '@/lib/helper'
import { getPlatform, type AppleIapChannel, type PaymentResult } from '@/platform'
import type { VipInfo } from '@/store'
import {
  APPLE_PRODUCTS,
  CONFIRM_FAILED_TEXT,
  CREATE_FAILED_TEXT,
  FEE_CHANGED_TEXT,
  VipPayType,
  failureMessage,
  parsedJsonText,
} from './purchase-rules'
import { isRecord } from '@/lib/guards'

export interface VipPaymentSetup {
  /** The create body's own part for this pay type; null when there is nothing to pay (no card). */
  createPart(payType: number): Pick<PayCreateBody, 'params' | 'order_id' | 'coupon_id'> | null
  /** The amount the page shows; a created order that asks for another is not paid. */
  shownFee(): string
  /** The product an Apple purchase buys. */
  productId(created: PayCreated): string
  /** The coupon sent with the confirmation; undefined sends none. */
  couponId(): number | undefined
  /** The buyer's name for the App Store. */
  username(): string
  /** The server did not create the order (a spent coupon, a changed price); nothing was paid. */
  createRefused?(): void
  /** Stores the confirmed VIP record (and books the coupon); runs once per confirmed payment. */
  confirmed(vipInfo: VipInfo): void
}

export interface VipPaymentState {
  btnLoading: boolean
  payed: boolean
  /** The confirmation's VIP record; empty until then. */
  vipInfo: VipInfo | Record<string, never>
}

interface PaidOrder {
  order_no: string
  pay_type: number
  /** The platform's result as the confirmation sends it. */
  res: unknown
}

/** What the confirmation sends for a platform result: WeChat Pay's and Alipay's texts parsed, Apple's record as it is. */
export function confirmationResult(payType: number, result: PaymentResult): unknown {
  if (payType === VipPayType.Apple) return result
  const raw = parsedJsonText(result.rawdata)
  if (payType === VipPayType.Alipay && isRecord(raw)) return parsedJsonText(raw.result)
  return raw
}

/** Two price texts for the same amount ("48" and "48.00"). */
export function sameAmount(a: string, b: string): boolean {
  return a.trim() !== '' && b.trim() !== '' && Number(a) === Number(b)
}

export function createVipPayment(setup: VipPaymentSetup) {
  const state = reactive<VipPaymentState>({ btnLoading: false, payed: false, vipInfo: {} })
  let paid: PaidOrder | null = null
  let apple: AppleIapChannel | null = null

  /** Asks for the in-app purchase channel and its products; a failure is logged and the page stays usable. */
  async function prepareApple(): Promise<void> {
    try {
      apple = await getPlatform().payment.appleChannel()
    } catch (err) {
      void logPaymentRecord(err)
      return
    }
    try {
      await apple.requestProducts([...APPLE_PRODUCTS])
      helper.log('in-app purchase products ready')
    } catch (err) {
      void logPaymentRecord(err)
    }
  }

  async function payOnPlatform(payType: number, created: PayCreated): Promise<PaymentResult> {
    const payment = getPlatform().payment
    if (payType === VipPayType.Wechat) return payment.pay({ provider: 'wxpay', orderInfo: JSON.stringify(created.config ?? {}) })
    if (payType === VipPayType.Alipay) {
      const config = created.config
      return payment.pay({ provider: 'alipay', orderInfo: typeof config === 'string' ? config : JSON.stringify(config ?? '') })
    }
    apple ??= await payment.appleChannel()
    return apple.purchase({ productid: setup.productId(created), username: setup.username(), manualFinishTransaction: false })
  }

  /** Confirms a paid order; true once the server has made the member VIP. */
  async function confirm(order: PaidOrder): Promise<boolean> {
    const couponId = setup.couponId()
    const body = { order_no: order.order_no, pay_type: order.pay_type, res: order.res, ...(couponId === undefined ? {} : { coupon_id: couponId }) }
    let data: unknown
    try {
      data = (await confirmPayment(body)).data
    } catch (err) {
      const refused = refusedReply(err)
      void logPaymentRecord(refused ? { ...refused, order_no: order.order_no } : { errMsg: 'pay-success request failed', order_no: order.order_no })
      if (!shownRefusal(err)) helper.toast(CONFIRM_FAILED_TEXT)
      return false
    }
    if (!isRecord(data)) {
      void logPaymentRecord({ code: 200, message: 'pay-success reply without a VIP record', data: data ?? null, order_no: order.order_no })
      helper.toast(CONFIRM_FAILED_TEXT)
      return false
    }
    paid = null
    state.vipInfo = data as unknown as VipInfo
    state.payed = true
    setup.confirmed(data as unknown as VipInfo)
    return true
  }

  async function pay(payType: number): Promise<void> {
    if (state.btnLoading || state.payed) return
    if (paid) {
      state.btnLoading = true
      await confirm(paid)
      state.btnLoading = false
      return
    }
    const part = setup.createPart(payType)
    if (!part) return
    state.btnLoading = true
    let created: PayCreated
    try {
      created = await createPayment({ pay_type: payType, trade_type: 'app', ...part })
    } catch (err) {
      state.btnLoading = false
      if (!shownRefusal(err)) helper.toast(CREATE_FAILED_TEXT)
      else setup.createRefused?.()
      return
    }
    if (created.pay_fee !== undefined && !sameAmount(created.pay_fee, setup.shownFee())) {
      state.btnLoading = false
      helper.toast(FEE_CHANGED_TEXT)
      return
    }
    let result: PaymentResult
    try {
      result = await payOnPlatform(payType, created)
    } catch (err) {
      state.btnLoading = false
      void logPaymentRecord(err)
      helper.toast(failureMessage(payType, err))
      return
    }
    paid = { order_no: created.order_no, pay_type: payType, res: confirmationResult(payType, result) }
    await confirm(paid)
    state.btnLoading = false
    // the purchase record follows its confirmation into the log
    if (payType === VipPayType.Apple) void logPaymentRecord(result)
  }

  return {
    state,
    prepareApple,
    pay,
    /** A payment was made on the platform and waits for its confirmation. */
    awaitsConfirmation: () => paid !== null,
  }
}

export type VipPayment = ReturnType<typeof createVipPayment>
