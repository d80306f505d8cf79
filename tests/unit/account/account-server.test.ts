// @vitest-environment node
import { createStudyServer, type StudyServer } from '../../../server'
import { DEV_SMS_CODE } from '../../../server/routes/site-login'
import { publicApi, siteApi } from '@/api/endpoints'

/**
 * Replaced before each test, so registered members, changed passwords, used codes and faults stay
 * with the test that made them. The helpers below read the variable when they are called and so
 * reach the server of the running test.
 */
let study: StudyServer
beforeEach(() => {
  study = createStudyServer()
})

/**
 * Hands the request straight to the server's handler, with no network between, and parses the JSON
 * text it answers with. The HTTP status is dropped here, so callers judge a reply by the `code`
 * inside its body.
 */
async function call(method: string, path: string, body: unknown = null, query: Record<string, string> = {}) {
  const res = await study.handle({ method, path, query, body, headers: {} })
  return JSON.parse(res.body) as { code: number; message: string; data: any }
}
const post = (path: string, body: unknown) => call('POST', path, body)
const get = (path: string, query: Record<string, string> = {}) => call('GET', path, null, query)

/**
 * The check on the reply makes a failed send stop the test here, and not later as a puzzling
 * refusal of the code. `usage` names the flow the code is for: 'bind', 'register' or 'up-pwd' in
 * these tests.
 */
async function sendCode(mobile: string, usage: string) {
  expect((await post(siteApi.smsCode, { mobile, usage })).code).toBe(200)
}

describe('third-party sign-in on the local server', () => {
  // The same account id sits in a different field for each provider: `code` for WeChat,
  // `userinfo.openId` for QQ and `user` for Apple. All three rows must lead to the same member.
  it.each<[string, string, unknown]>([
    ['WeChat', siteApi.wechatOp, { code: 'local-test-member', group: 'ios' }],
    ['QQ', siteApi.qqAuth, { userinfo: { openId: 'local-test-member' }, group: 'android' }],
    ['Apple', siteApi.appleAuth, { user: 'local-test-member', identityToken: 't' }],
  ])('%s with the member test code signs in member 1001', async (_label, path, body) => {
    const reply = await post(path, body)
    expect(reply.data).toMatchObject({ new_user: 0, member: { id: 1001 } })
    expect(reply.data.member).not.toHaveProperty('password')
  })

  it('any other account is new until it is bound, then it signs in as its member', async () => {
    const first = await post(siteApi.wechatOp, { code: 'local-test-new', group: 'ios' })
    // The unionid is 'wx-' followed by the code that was sent, so 'local-test-new' gives
    // 'wx-local-test-new'. The server hands it out here, and binding has to send it back.
    expect(first.data).toEqual({ new_user: 1, unionid: 'wx-local-test-new', nickname: '微信用户小林', head_portrait: '' })
    await sendCode('13800000002', 'bind')
    const bound = await post(siteApi.bind, { mobile: '13800000002', code: DEV_SMS_CODE, wechat: first.data.unionid, member_id: 1002 })
    expect(bound.data.member).toMatchObject({ id: 1002 })
    // Repeats the first request exactly. Only the binding in between turns the answer from a new
    // account into member 1002.
    const again = await post(siteApi.wechatOp, { code: 'local-test-new', group: 'ios' })
    expect(again.data.member).toMatchObject({ id: 1002 })
  })

  it('refuses a sign-in without an account id', async () => {
    expect((await post(siteApi.wechatOp, { group: 'ios' })).code).toBe(422)
    // A `userinfo` object alone is not enough; without an `openId` in it there is no account to
    // look up.
    expect((await post(siteApi.qqAuth, { userinfo: {} })).code).toBe(422)
  })
})

describe('binding on the local server', () => {
  it('checks a code without spending it, then binding spends it', async () => {
    const { data: account } = await post(siteApi.wechatOp, { code: 'x1' })
    await sendCode('13800000001', 'bind')
    const check = { mobile: '13800000001', code: DEV_SMS_CODE, usage: 'bind' }
    expect((await post(siteApi.checkCode, check)).data).toEqual({ isright: 1, member_id: 1001, realname: '李晓雨' })
    // Asking a second time shows that checking leaves the code usable; the binding further down
    // still needs it.
    expect((await post(siteApi.checkCode, check)).data.isright).toBe(1)
    // A wrong code is answered with isright 0 and a blank member, so the owner of the number is
    // not revealed.
    expect((await post(siteApi.checkCode, { ...check, code: '0000' })).data).toEqual({ isright: 0, member_id: 0, realname: '' })
    const body = { mobile: '13800000001', code: DEV_SMS_CODE, wechat: account.unionid, member_id: 1001 }
    expect((await post(siteApi.bind, body)).data.member.id).toBe(1001)
    // The body is the one just accepted. It is refused now because the first binding used up the
    // code, which the last check confirms with isright 0.
    expect((await post(siteApi.bind, body)).code).toBe(422)
    expect((await post(siteApi.checkCode, check)).data.isright).toBe(0)
  })

  it('a new number makes a new member from the name, grade and region', async () => {
    const { data: account } = await post(siteApi.wechatOp, { code: 'x2' })
    await sendCode('13900000007', 'bind')
    // With member_id 0 and a number nobody has, binding creates the member. The ids come back as
    // names: grade 12 as 初二 and province 11 as 北京.
    const reply = await post(siteApi.bind, { mobile: '13900000007', code: DEV_SMS_CODE, grade: 12, realname: '周一', province_id: 11, city_id: 1108, wechat: account.unionid, member_id: 0 })
    expect(reply.data.member).toMatchObject({ mobile: '13900000007', realname: '周一', grade: '初二', province_name: '北京' })
    expect(reply.data.plan_created).toBe(0)
  })

  it('refuses an account the server never issued', async () => {
    await sendCode('13800000001', 'bind')
    // The code has been sent and is right, so what is left to refuse is the unionid, which no
    // sign-in on this server returned.
    expect((await post(siteApi.bind, { mobile: '13800000001', code: DEV_SMS_CODE, wechat: 'wx-made-up' })).code).toBe(422)
  })
})

describe('registration and password reset on the local server', () => {
  it('refuses a known number', async () => {
    // No code is sent beforehand, yet the message is about the number: a known number is turned
    // down before the code matters.
    const reply = await post(siteApi.registerByPass, { mobile: '13800000001', code: DEV_SMS_CODE, password: 'abcdef', password_repetition: 'abcdef', realname: 'A' })
    expect(reply).toMatchObject({ code: 422, message: '该手机号已注册' })
  })

  it('registers a new number, which can then sign in with its password', async () => {
    await sendCode('13900000009', 'register')
    const body = { mobile: '13900000009', password: 'newpass66', code: DEV_SMS_CODE, grade: 23, realname: '林小北', province_id: 32, password_repetition: 'newpass66' }
    expect((await post(siteApi.registerByPass, body)).code).toBe(200)
    expect((await post(siteApi.loginByPass, { mobile: '13900000009', password: 'newpass66' })).data.member).toMatchObject({ realname: '林小北', province_name: '江苏' })
    // Both the registration and the sign-in carried the password in their bodies, so the server
    // log must leave it out for both routes.
    expect(study.log.join('\n')).not.toContain('newpass66')
  })

  it('changes the password and ends the member’s sessions', async () => {
    // Signing in before the reset gives a session that the reset can end; its token is looked up
    // in the server state at the end.
    const old = await post(siteApi.loginByPass, { mobile: '13800000001', password: 'tavrilo123' })
    await sendCode('13800000001', 'up-pwd')
    const reset = await post(siteApi.updatePassword, { mobile: '13800000001', password: 'another66', code: DEV_SMS_CODE, password_repetition: 'another66', group: 'h5' })
    expect(reset.code).toBe(200)
    expect((await post(siteApi.loginByPass, { mobile: '13800000001', password: 'tavrilo123' })).code).toBe(422)
    expect((await post(siteApi.loginByPass, { mobile: '13800000001', password: 'another66' })).code).toBe(200)
    expect(study.state.sessions.has(old.data.access_token)).toBe(false)
  })

  // Each row breaks one rule alone. The first pair differs but has nine characters on both sides;
  // the second pair matches but has three, under the minimum of six.
  it.each<[string, Record<string, string>, string]>([
    ['different passwords', { password: 'another66', password_repetition: 'another67' }, '两次输入的密码不一致'],
    ['a short password', { password: 'abc', password_repetition: 'abc' }, '请输入6-18位密码'],
  ])('refuses a reset with %s', async (_label, change, message) => {
    await sendCode('13800000001', 'up-pwd')
    const reply = await post(siteApi.updatePassword, { mobile: '13800000001', code: DEV_SMS_CODE, ...change })
    expect(reply).toMatchObject({ code: 422, message })
  })
})

describe('regions and help on the local server', () => {
  it('serves the region tree with a suggestion that has an area', async () => {
    const { data } = await get(publicApi.provinceList, { pid: '0', cid: '0' })
    expect(data.list.map((p: { title: string }) => p.title)).toEqual(['北京', '江苏', '上海'])
    // Index 1 is 江苏 in the list checked above, then come its first city and that city's first
    // area. The suggested province 32 is 江苏 too, and defaultRegion [1, 0] starts with the same
    // index.
    expect(data.list[1].data[0].data[0].title).toBe('鼓楼区')
    expect(data.addressData).toMatchObject({ province_id: 32, city_id: 3201, area_id: 320106 })
    expect(data.defaultRegion).toEqual([1, 0])
  })

  it('serves categories, lists and articles; a switch empties the categories', async () => {
    expect((await get(publicApi.helpCates)).data).toHaveLength(3)
    expect((await get(publicApi.helpList, { id: '3' })).data).toEqual([])
    expect((await get(publicApi.helpDetail, { id: '9' })).data.content).toContain('href="?id=14"')
    expect((await get(publicApi.helpDetail, { id: '77' })).code).toBe(404)
    // The switch is read per request, so setting it on the running server changes the very next
    // reply.
    study.state.data.help = { emptyCates: true }
    expect((await get(publicApi.helpCates)).data).toEqual([])
  })

  it('applies faults to these routes too', async () => {
    study.setFault(publicApi.helpDetail, { kind: 'http500' })
    // Calls the handler directly because the fault shows in the HTTP status, which `call` does not
    // return.
    expect((await study.handle({ method: 'GET', path: publicApi.helpDetail, query: { id: '9' }, body: null, headers: {} })).status).toBe(500)
  })
})
