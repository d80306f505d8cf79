/*
 * Checks payment in the web build, where just an order carrying the local server's token opens a
 * confirmation sheet and others are refused. Tests start pay without awaiting it, wait for the
 * sheet, press a button and then look at the settled promise. The two providers differ in how the
 * order and the result are encoded, so the same steps run for both. The last test covers the page
 * share entry, which is kept in memory.
 */
import { LOCAL_TEST_SHEET_CLASS } from '@/platform/local-test-sheet'
import { CANCEL_RECORDS, PAYMENT_UNAVAILABLE, h5Payment, localTestOrder, localTestResult } from '@/platform/h5-payment'
import { keptPageShare } from '@/platform/page-share'

/**
 * The same two fields, token and amount, in each provider's own form: JSON text for wxpay, a query
 * string for alipay.
 */
const wxOrder = JSON.stringify({ appid: 'local-test', prepayid: 'wx1', local_test_pay: 'tok-1', total_amount: '88.00' })
const aliOrder = 'app_id=local-test&total_amount=0.01&local_test_pay=tok-2&sign=x'

const sheetButtons = () => [...document.querySelectorAll<HTMLButtonElement>(`.${LOCAL_TEST_SHEET_CLASS} button`)]
/**
 * The sheet appears some time after pay is called, so this polls for its buttons instead of
 * reading the document at once.
 */
async function sheetOpen() {
  await vi.waitFor(() => expect(sheetButtons().length).toBeGreaterThan(0))
  return document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)!
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('payment in the web build', () => {
  // Orders without the token, or that do not parse, give null instead of throwing. The last case
  // carries a valid token but an unsupported provider, so the token alone is not enough.
  it.each([
    ['wxpay', wxOrder, { token: 'tok-1', amount: '88.00' }],
    ['alipay', aliOrder, { token: 'tok-2', amount: '0.01' }],
    ['wxpay', JSON.stringify({ appid: 'wx-real', sign: 's' }), null],
    ['wxpay', 'not json', null],
    ['alipay', 'app_id=2021&sign=real', null],
    ['bytedance', wxOrder, null],
  ] as const)('finds the local server token in %s order %s', (provider, orderInfo, expected) => {
    expect(localTestOrder(provider, orderInfo)).toEqual(expected)
  })

  it.each([
    ['wxpay', wxOrder, 'tok-1'],
    ['alipay', aliOrder, 'tok-2'],
  ] as const)('%s: confirming on the sheet gives the service-shaped result carrying the token', async (provider, orderInfo, token) => {
    const paid = h5Payment.pay({ provider, orderInfo })
    const sheet = await sheetOpen()
    expect(sheet.textContent).toContain('本地测试支付')
    expect(sheetButtons().map((b) => b.textContent)).toEqual(['确认支付', '取消'])
    sheetButtons()[0].click()
    const result = await paid
    expect(result).toEqual(localTestResult(provider, token))
    const raw = JSON.parse(String(result.rawdata))
    // The raw data is JSON text. For wxpay the token sits at its top level; for alipay it is
    // inside result, which is JSON text again and needs a second parse.
    const carried = provider === 'wxpay' ? raw : JSON.parse(raw.result)
    expect(carried.local_test_pay).toBe(token)
  })

  it('shows the amount the server wrote', async () => {
    // This payment is never answered, so the catch keeps a late rejection from surfacing as an
    // unhandled one in another test.
    void h5Payment.pay({ provider: 'wxpay', orderInfo: wxOrder }).catch(() => undefined)
    expect((await sheetOpen()).textContent).toContain('¥88.00')
  })

  it.each(['wxpay', 'alipay'] as const)('%s: 取消 rejects with the service cancel record', async (provider) => {
    const paid = h5Payment.pay({ provider, orderInfo: provider === 'wxpay' ? wxOrder : aliOrder })
    await sheetOpen()
    sheetButtons()[1].click()
    await expect(paid).rejects.toEqual(CANCEL_RECORDS[provider])
  })

  it('refuses an order without the local token, and Apple, saying the web build cannot pay', async () => {
    await expect(h5Payment.pay({ provider: 'wxpay', orderInfo: JSON.stringify({ appid: 'wx' }) })).rejects.toEqual({ errMsg: PAYMENT_UNAVAILABLE })
    await expect(h5Payment.appleChannel()).rejects.toEqual({ errMsg: PAYMENT_UNAVAILABLE })
    // The refusal has to come before any sheet is built, so the document stays empty.
    expect(document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)).toBeNull()
  })

  it('keeps the page share entry and shows nothing', () => {
    const share = keptPageShare()
    expect(share.current()).toBeNull()
    // Offering a share just stores it for current to return; the body must stay without children.
    share.offer({ title: '开通会员', path: '/pages/member/tovip' })
    expect(share.current()).toEqual({ title: '开通会员', path: '/pages/member/tovip' })
    expect(document.body.children).toHaveLength(0)
  })
})
