// @vitest-environment node
import { createStudyServer, type StudyServer } from '../../../server'
import {
  DEV_SMS_CODE,
  LOGIN_MESSAGES,
} from '../../../server/routes/site-login'
import { siteApi } from '@/api/endpoints'

let study: StudyServer
beforeEach(() => {
  // Builds a new server before each test. Several tests compare the whole log array, and the
  // one-minute wait and the codes already sent belong to a server, so sharing one would make the
  // results depend on test order.
  study = createStudyServer()
})

/**
 * Calls the server's handle() directly, without a network connection. The body goes in as an
 * object, but the reply body comes back as JSON text and is parsed here. The code the tests read
 * is therefore the one inside the reply body, not an HTTP status.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await study.handle({ method: 'POST', path, query: {}, body, headers })
  return JSON.parse(res.body) as { code: number; message: string; data: any }
}

describe('password sign-in on the local server', () => {
  it.each([
    ['13800000001', 1],
    ['13800000002', 0],
  ])('signs in %s with a fresh session and plan_created %s', async (mobile, planCreated) => {
    // The two rows differ in whether the member already has a study plan: plan_created must be 1
    // for the first number and 0 for the second, while new_user stays 0 for both.
    const reply = await post(siteApi.loginByPass, { mobile, password: 'tavrilo123', group: 'h5' })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ plan_created: planCreated, new_user: 0, member: { mobile } })
    expect(reply.data.member).not.toHaveProperty('password')
    expect(reply.data.tips.length).toBeGreaterThan(0)
    // the new token opens the member's own requests
    const check = await post(siteApi.verifyAccessToken, { token: reply.data.access_token })
    expect(check.data.token).toBe(reply.data.access_token)
  })

  it.each([
    ['a wrong password', { mobile: '13800000001', password: 'tavrilo124' }],
    ['an unknown number', { mobile: '13900000009', password: 'tavrilo123' }],
    ['no password', { mobile: '13800000001' }],
    ['a password that is not text', { mobile: '13800000001', password: ['tavrilo123'] }],
  ])('refuses %s with a message and no session', async (_label, body) => {
    // Counted before the request and compared afterwards, so the check holds however many sessions
    // the server starts with.
    const sessions = study.state.sessions.size
    const reply = await post(siteApi.loginByPass, body)
    // The whole reply is compared, so a wrong password and an unknown number cannot be told apart
    // by the caller. The last row sends ['tavrilo123'], which would turn into the right password
    // if it were converted to text, so the type itself has to be refused.
    expect(reply).toEqual({ code: 422, message: LOGIN_MESSAGES.wrongPassword, data: null })
    expect(study.state.sessions.size).toBe(sessions)
  })
})

describe('SMS codes on the local server', () => {
  it('sends the fixed development code, logs it, and signs in once with it', async () => {
    // The text has to be requested first: sign-in without an earlier send is refused even with the
    // right digits, as a later test shows.
    expect((await post(siteApi.smsCode, { mobile: '13800000002', usage: 'login' })).code).toBe(200)
    expect(study.log).toEqual([`SMS code ${DEV_SMS_CODE} for 13800000002 (login)`])

    const first = await post(siteApi.loginBySmsCode, { mobile: '13800000002', code: DEV_SMS_CODE, group: 'h5' })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ plan_created: 0, member: { id: 1002 } })
    // The first sign-in used the code up, so the same digits now get the wrong-code message.
    const again = await post(siteApi.loginBySmsCode, { mobile: '13800000002', code: DEV_SMS_CODE })
    expect(again).toMatchObject({ code: 422, message: LOGIN_MESSAGES.wrongCode })
  })

  it.each([
    ['a number not on file for sign-in', { mobile: '13900000009', usage: 'login' }, LOGIN_MESSAGES.unknownMobile],
    ['a member number for registration', { mobile: '13800000001', usage: 'register' }, LOGIN_MESSAGES.knownMobile],
    ['a malformed number', { mobile: '1380000', usage: 'login' }, LOGIN_MESSAGES.badMobile],
    ['an unknown usage', { mobile: '13800000001', usage: 'spam' }, LOGIN_MESSAGES.badUsage],
  ])('refuses %s and logs no code', async (_label, body, message) => {
    // The rule for a number on file turns round with the usage: login needs a known number and
    // register an unknown one. The empty log then shows that the refusal came before any code was
    // issued.
    expect(await post(siteApi.smsCode, body)).toEqual({ code: 422, message, data: null })
    expect(study.log).toEqual([])
  })

  it('refuses a second text to the same number within the minute', async () => {
    // Only starts the wait; the request after it follows at once and so falls within the minute.
    await post(siteApi.smsCode, { mobile: '13800000001', usage: 'login' })
    expect(await post(siteApi.smsCode, { mobile: '13800000001', usage: 'login' })).toMatchObject({ code: 422, message: LOGIN_MESSAGES.tooSoon })
    // another usage keeps a wait of its own
    expect((await post(siteApi.smsCode, { mobile: '13800000001', usage: 'up-pwd' })).code).toBe(200)
  })

  it.each([
    ['no code sent before', false, DEV_SMS_CODE],
    ['a wrong code', true, '9999'],
    ['an empty code', true, ''],
  ])('refuses SMS sign-in with %s', async (_label, sendFirst, code) => {
    // The first row skips this send and then offers the fixed code itself, so a correct value with
    // no send behind it must fail just like a wrong or empty one.
    if (sendFirst) await post(siteApi.smsCode, { mobile: '13800000001', usage: 'login' })
    expect(await post(siteApi.loginBySmsCode, { mobile: '13800000001', code })).toMatchObject({ code: 422, message: LOGIN_MESSAGES.wrongCode })
  })
})
