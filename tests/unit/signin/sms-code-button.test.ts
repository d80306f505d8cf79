/*
 * Mounts the SMS code button and taps it against the fake server, following one tap from the
 * request through the toast and the stored send time to the label that counts down. The clock is
 * fake and must be installed before a button is mounted, because both the countdown and the stored
 * time depend on it. After a tap, settle() lets the reply arrive, and only then do the tests move
 * the clock. Storage is the link between two visits: a later mount picks up the wait from the send
 * time left there.
 */
import { flushPromises, mount } from '@vue/test-utils'
import QoSmsCode from '@/features/signin/qo-sms-code.vue'
import type { SmsCodeTimeKey } from '@/store/stored'
import { DEV_SMS_CODE } from '../../../server/routes/site-login'
import { fakeUni } from '../../support/fake-uni'
import { siteApi } from '@/api/endpoints'

const MEMBER = '13800000001'
/**
 * A whole number of seconds in milliseconds, so START / 1000 has no fraction when it is compared
 * with the stored time.
 */
const START = 1_760_000_000_000

/**
 * Passes storageKey only when the caller gives one; otherwise the prop is absent and the component
 * picks the key from the usage. The tests below see loginSmsCodeTime for login,
 * registerSmsCodeTime for bind and pwdSmsCodeTime for up-pwd.
 */
function mountButton(mobile = MEMBER, usage: 'login' | 'register' | 'bind' | 'up-pwd' = 'login', storageKey?: SmsCodeTimeKey) {
  return mount(QoSmsCode, { props: { mobile, usage, ...(storageKey ? { storageKey } : {}) } })
}

const label = (wrapper: ReturnType<typeof mountButton>) => wrapper.find('.qo-sms-code__text').text()

/**
 * A reply passes through several promises in a row, so one flush may not reach the end of the
 * chain; five rounds leave room for it.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

beforeEach(() => {
  // intervals and the clock only: the fake server's replies still arrive by promise
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: START })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS code button', () => {
  it('sends one text for a double tap, stores the send time and counts down the minute', async () => {
    const wrapper = mountButton()
    expect(label(wrapper)).toBe('获取验证码')
    await wrapper.trigger('tap')
    // There is no settle() between the taps, so the button has to block itself on the tap and not
    // wait for the reply.
    await wrapper.trigger('tap')
    await settle()

    const sent = fakeUni.server.requestsTo(siteApi.smsCode)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ mobile: MEMBER, usage: 'login' })
    expect(fakeUni.toasts()).toEqual(['验证码已发送.'])
    // The time is stored in seconds, here 1,760,000,000, while the clock runs in milliseconds.
    expect(fakeUni.storage.get('loginSmsCodeTime')).toBe(START / 1000)
    expect(fakeUni.server.log).toContain(`SMS code ${DEV_SMS_CODE} for ${MEMBER} (login)`)

    expect(label(wrapper)).toBe('重新发送 (60)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(label(wrapper)).toBe('重新发送 (59)')
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(label(wrapper)).toBe('重新发送 (1)')
    // a tap while counting sends nothing
    await wrapper.trigger('tap')
    // The advances add up to 1 + 58 + 1 = 60 seconds, and the last one takes the label from 1 back
    // to the ready text.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(label(wrapper)).toBe('获取验证码')
    expect(fakeUni.server.requestsTo(siteApi.smsCode)).toHaveLength(1)
  })

  it('starts the next wait from the full minute after an earlier one ran out', async () => {
    const wrapper = mountButton()
    await wrapper.trigger('tap')
    await settle()
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(label(wrapper)).toBe('获取验证码')
    // the local server holds the number for a minute of its own clock, which the fake clock has passed
    await wrapper.trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.smsCode)).toHaveLength(2)
    expect(label(wrapper)).toBe('重新发送 (60)')
  })

  it.each([
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1380000000', '手机号格式不正确'],
    ['23800000001', '手机号格式不正确'],
  ])('refuses the number "%s" without a request', async (mobile, message) => {
    // Blanks count as empty, so '   ' gets the same message as ''. The other two rows have a wrong
    // form: one has ten digits, the other eleven but starts with 2.
    const wrapper = mountButton(mobile)
    await wrapper.trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual([message])
    expect(fakeUni.server.requestsTo(siteApi.smsCode)).toEqual([])
    expect(fakeUni.storage.has('loginSmsCodeTime')).toBe(false)
    expect(label(wrapper)).toBe('获取验证码')
  })

  it.each([
    ['a refusal of the server', () => undefined, '13900000009', ['该手机号尚未注册']],
    ['an HTTP 500', () => fakeUni.server.setFault(siteApi.smsCode, { kind: 'http500' }), MEMBER, []],
    ['a timed-out request', () => fakeUni.server.setFault(siteApi.smsCode, { kind: 'timeout' }), MEMBER, []],
  ])('after %s stays ready and stores nothing', async (_label, arrange, mobile, toasts) => {
    // A fault has to be set before the tap. The first row needs none, because its number is
    // refused by the server and that message is shown; the HTTP 500 and the timeout are expected
    // to show no toast from here.
    arrange()
    const wrapper = mountButton(mobile)
    await wrapper.trigger('tap')
    await settle()
    expect(fakeUni.toasts()).toEqual(toasts)
    expect(fakeUni.storage.has('loginSmsCodeTime')).toBe(false)
    expect(label(wrapper)).toBe('获取验证码')
    // and may be tapped again at once
    fakeUni.server.clearFault()
    await wrapper.trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(siteApi.smsCode)).toHaveLength(2)
  })

  it('resumes a wait from the stored send time and removes a stale one', () => {
    // Sent 20.3 seconds ago: whole seconds count, so 60 - 20 leaves 40.
    fakeUni.storage.set('registerSmsCodeTime', (START - 20_300) / 1000)
    expect(label(mountButton(MEMBER, 'bind'))).toBe('重新发送 (40)')

    // Exactly 60 seconds old is already over, so mounting shows the ready label and deletes the
    // key.
    fakeUni.storage.set('pwdSmsCodeTime', (START - 60_000) / 1000)
    expect(label(mountButton(MEMBER, 'up-pwd'))).toBe('获取验证码')
    expect(fakeUni.storage.has('pwdSmsCodeTime')).toBe(false)
  })

  it('leaves no timer running once the page is gone', async () => {
    const wrapper = mountButton()
    await wrapper.trigger('tap')
    await settle()
    // Only intervals are faked, so this count is the countdown's own interval: one while waiting,
    // none after unmounting.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
