/**
 * What the VIP purchase and order payment pages share: the payment methods of
 * this device, the payment steps, and the hand-back of the new VIP record to
 * the page below, which happens only after a confirmed payment, so a VIP who
 * leaves without paying is never shown as one without VIP.
 */
import { ref } from 'vue'
import { useBackPress } from '@/app/back-press'
import { useAppContext } from '@/app/context'
import { handBack } from '@/app/hand-back'
import { getPlatform } from '@/platform'
import { defaultPayType, payRows, type VipPayTypeCode } from './purchase-rules'
import { createVipPayment, type VipPaymentSetup } from './vip-payment'

export function deviceIsIOS(): boolean {
  try {
    return String(getPlatform().system.read().platform ?? '').toLowerCase() === 'ios'
  } catch {
    return false
  }
}

export function useVipPayment(setup: VipPaymentSetup) {
  const { $mPayment } = useAppContext()
  const isiOS = deviceIsIOS()
  const isWechat = $mPayment.isWechat()
  const payType = ref<VipPayTypeCode>(defaultPayType(isiOS))
  const rows = payRows(isiOS, isWechat)
  const payment = createVipPayment(setup)

  useBackPress(() => {
    if (payment.state.payed) handBack('vipInfo', payment.state.vipInfo)
  })

  /** Prepares the in-app purchase channel on iOS; call it when the page loads. */
  function prepare() {
    if (isiOS) void payment.prepareApple()
  }

  return { ...payment, isiOS, isWechat, payType, rows, prepare, payNow: () => payment.pay(payType.value) }
}
