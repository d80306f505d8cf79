/** What the web build says for a service that exists only inside the app. */
export const PAYMENT_UNAVAILABLE = '网页版暂不支持支付，请在App中开通'
