/*
 * Checks the rules behind the account pages by calling their functions directly, without mounting
 * a page or sending a request. Typed values go through the form checks and into request bodies,
 * while the remaining groups cover promotion codes, third-party replies, help links and the
 * two-column picker. Most cases are tables of input and expected result. The constants at the top
 * are shared, so variations are made on spread copies and the originals stay valid for other
 * cases.
 */
import { formRules } from '@/features/signin/form-rules'
import { bindBody, formError, isCurrentCheck, pickedAddress, registerBody, registerForm, registrationPromoCode, resetPasswordBody } from '@/features/account/account-forms'
import { beforeComma, loginButtons, thirdPartyGroup, thirdPartyOutcome } from '@/features/account/third-party'
import { helpDetailRoute, helpEntries, helpListRoute, linkedArticleId } from '@/features/account/help-pages'
import { DEFAULT_GRADE, DEFAULT_GRADE_INDEX, GRADE_TREE, gradeTitle, gradeTreeAs } from '@/lib/grade-tree'
import { ID_TITLE_CHILDREN, ID_TITLE_DATA, VALUE_LABEL_CHILDREN, clampIndex, pickAt, pickerColumns, turnColumn } from '@/lib/linked-picker'
import type { InstalledAppQuery } from '@/platform'

/**
 * Passes the registration rules as it stands, so a case that changes one field shows the message
 * of that field alone.
 */
const typed = { mobile: '13900000009', code: '1234', password: 'secret66', password_repetition: 'secret66', realname: '林一' }
/**
 * A suggestion has three levels, unlike a picked region with two. Its addName is display text and
 * does not reach a request body.
 */
const suggestion = { province_id: 32, city_id: 3201, area_id: 320106, addName: '江苏-南京-鼓楼区' }

describe('request bodies', () => {
  it('registration: fields in order, the suggestion with its area, promotion code after group', () => {
    const body = registerBody(typed, 23, suggestion, 'xiaomi', 'android', 'SPRING')
    // Comparing the key array makes the order part of the test; toMatchObject below would accept
    // any order.
    expect(Object.keys(body)).toEqual(['mobile', 'password', 'code', 'grade', 'realname', 'province_id', 'city_id', 'area_id', 'brand', 'password_repetition', 'group', 'promo_code'])
    expect(body).toMatchObject({ grade: 23, area_id: 320106, brand: 'xiaomi', group: 'android' })
  })

  // A pick supplies a province and a city, here 11 and 1108, but no area. An empty string and 0
  // count as no value, so the last case keeps province_id and drops the other two.
  it.each<[string, Parameters<typeof registerBody>[2], string[]]>([
    ['a picked region has no area', pickedAddress({ parent: { id: 11, title: '北京' }, child: { id: 1108, title: '海淀区' }, label: '北京-海淀区' }), ['province_id', 'city_id']],
    ['no region at all', null, []],
    ['empty and zero fields', { province_id: 32, city_id: '', area_id: 0 }, ['province_id']],
  ])('registration leaves out address fields without a value: %s', (_label, address, kept) => {
    const keys = Object.keys(registerBody(typed, 23, address, 'xiaomi', 'ios', undefined))
    expect(keys.filter((k) => k.endsWith('_id'))).toEqual(kept)
    // A missing promotion code must leave no key at all; a key holding undefined would still be
    // listed here.
    expect(keys).not.toContain('promo_code')
  })

  // The suggestion passed in does have area 320106, yet the body must stop at the city.
  it('binding: fields in order, never an area', () => {
    const body = bindBody({ mobile: typed.mobile, code: '1234', realname: '林一', member_id: 0 }, 21, suggestion, 'wx-1', 'huawei', 'ios')
    expect(Object.keys(body)).toEqual(['mobile', 'code', 'grade', 'realname', 'province_id', 'city_id', 'wechat', 'brand', 'member_id', 'group'])
  })

  // The one-letter passwords are accepted because building a body checks nothing; the length rule
  // belongs to the form checks.
  it('password reset: fields in order', () => {
    expect(Object.keys(resetPasswordBody({ mobile: typed.mobile, code: '1234', password: 'a', password_repetition: 'a' }, 'h5'))).toEqual([
      'mobile', 'password', 'code', 'password_repetition', 'group',
    ])
  })
})

describe('form checks', () => {
  // The first failing check decides the message. Two equal passwords of five characters fail on
  // length, and with both an empty name and differing passwords the name is reported, so the
  // comparison comes last. An empty message means the form may be sent.
  it.each<[string, Partial<typeof typed>, string]>([
    ['empty number', { mobile: '' }, '手机号不能为空'],
    ['bad number', { mobile: '12345' }, '手机号格式不正确'],
    ['short code', { code: '12' }, '请输入4位验证码'],
    ['equal five-character passwords', { password: 'abcde', password_repetition: 'abcde' }, '请输入6-18位密码'],
    ['an empty name once the rest passes', { realname: '' }, '请填写您的真实姓名'],
    ['an empty name and different passwords', { realname: '', password_repetition: 'other66' }, '请填写您的真实姓名'],
    ['different passwords', { password_repetition: 'secret67' }, '两次输入的密码不一致'],
    ['nothing wrong', {}, ''],
  ])('registration: %s', (_label, change, message) => {
    expect(formError(registerForm({ ...typed, ...change }, 23, null, ''), formRules.registerRule, true)).toBe(message)
  })

  // A name of one space counts as empty. With a three-digit code and no name the code is reported,
  // which fixes the order. The final false switches the password comparison off, as this form has
  // no passwords.
  it('binding asks for a name last and compares no passwords', () => {
    expect(formError({ mobile: typed.mobile, code: '1234', realname: ' ' }, formRules.bindRule, false)).toBe('姓名不能为空')
    expect(formError({ mobile: typed.mobile, code: '123', realname: '' }, formRules.bindRule, false)).toBe('请输入4位验证码')
  })

  // The new password has the minimum of six characters and the confirmation has 20. The message is
  // about the mismatch, so the rule set does not limit the length of the confirmation.
  it('a password reset checks the confirmation after the rule set, even beyond 18 characters', () => {
    const long = 'x'.repeat(20)
    expect(formError({ mobile: typed.mobile, code: '1234', password: 'abcdef', password_repetition: long }, formRules.resetPasswordRule, true)).toBe('两次输入的密码不一致')
  })

  // Number and code must both match; a difference in either one makes the reply stale. The binding
  // page depends on this when the user types on during a check.
  it('a code check reply counts only for the number and code typed now', () => {
    expect(isCurrentCheck({ mobile: '13800000001', code: '1234' }, { mobile: '13800000001', code: '1234' })).toBe(true)
    expect(isCurrentCheck({ mobile: '13800000001', code: '1234' }, { mobile: '13800000003', code: '1234' })).toBe(false)
    expect(isCurrentCheck({ mobile: '13800000001', code: '1234' }, { mobile: '13800000001', code: '1235' })).toBe(false)
  })
})

describe('promotion code of a registration', () => {
  // Sources are tried in order: return page, query, storage. A return page without a code and an
  // empty query both fall through to the next source, and an empty stored value gives undefined,
  // not an empty string.
  it.each<[string, Parameters<typeof registrationPromoCode>, string | undefined]>([
    ['the return page first', [{ route: '/pages/member/tovip', query: { promo_code: 'BACK' } }, 'QUERY', 'STORED'], 'BACK'],
    ['then the query', [{ route: '/pages/member/tovip', query: {} }, 'QUERY', 'STORED'], 'QUERY'],
    ['then storage', [null, '', 'STORED'], 'STORED'],
    ['none', [null, undefined, ''], undefined],
  ])('%s', (_label, args, code) => {
    expect(registrationPromoCode(...args)).toBe(code)
  })
})

describe('third-party sign-in rules', () => {
  // Whichever comma comes first ends the text, full-width or ASCII. In the second case the
  // full-width one precedes the ASCII one, so 授权失败 remains. A missing message becomes an empty
  // string.
  it.each<[string, unknown, string]>([
    ['an ASCII comma', '用户取消,login:fail cancel', '用户取消'],
    ['a full-width comma', '授权失败，请重试,稍后', '授权失败'],
    ['no comma', '网页版不支持第三方登录', '网页版不支持第三方登录'],
    ['no message', undefined, ''],
  ])('a failure message is cut at its first comma: %s', (_label, message, shown) => {
    expect(beforeComma(message)).toBe(shown)
  })

  // Builds the installed-app check from a list of package names, so installed() stands for a phone
  // with neither app.
  const installed = (...names: string[]) => (app: InstalledAppQuery) => names.includes(app.pname)
  // The second flag follows com.tencent.mm and the third com.tencent.mobileqq, while the first
  // stays 1 in these cases. Apps are looked at on iOS alone: Android with neither still gets three
  // ones.
  it.each<[string, boolean, (app: InstalledAppQuery) => boolean, number[]]>([
    ['iOS with both apps', true, installed('com.tencent.mm', 'com.tencent.mobileqq'), [1, 1, 1]],
    ['iOS without QQ', true, installed('com.tencent.mm'), [1, 1, 0]],
    ['iOS with neither', true, installed(), [1, 0, 0]],
    ['Android with neither: nothing is hidden', false, installed(), [1, 1, 1]],
  ])('button flags: %s', (_label, isiOS, check, flags) => {
    expect(loginButtons(isiOS, check)).toEqual(flags)
  })

  // The comparison ignores case, and an unknown or missing platform falls into the "ios" group.
  it('groups as "android" on Android and "ios" anywhere else', () => {
    expect(['android', 'Android', 'ios', 'h5', undefined].map(thirdPartyGroup)).toEqual(['android', 'android', 'ios', 'ios', 'ios'])
  })

  // new_user is looked at before the member record and may be 1 or true. Without it a member is
  // required: a token alone is unusable, as are null and an array.
  it.each<[string, unknown, string]>([
    ['a new account', { new_user: 1, unionid: 'wx-1', nickname: '小林' }, 'newUser'],
    ['a member', { access_token: 't', member: { id: 1 }, new_user: 0 }, 'session'],
    ['new_user wins over a member record', { new_user: true, member: { id: 1 } }, 'newUser'],
    ['no member and no new account', { access_token: 't' }, 'unusable'],
    ['nothing', null, 'unusable'],
    ['a list', [{ member: {} }], 'unusable'],
  ])('what a reply leads to: %s', (_label, data, kind) => {
    expect(thirdPartyOutcome(data).kind).toBe(kind)
  })
})

describe('help pages', () => {
  // The whole link has to be a plain whole number, with or without ?id= before it. Extra
  // parameters, a sign or a host in front make it null, so ?id=14&x=1 opens nothing although it
  // contains a valid id.
  it.each<[unknown, number | null]>([
    ['?id=14', 14],
    ['14', 14],
    ['?id=x', null],
    ['javascript:alert(1)', null],
    ['https://example.com/?id=14', null],
    ['?id=14&x=1', null],
    ['?id=-3', null],
    ['', null],
    [undefined, null],
  ])('link %s opens article %s', (href, id) => {
    expect(linkedArticleId(href)).toBe(id)
  })

  // Left raw, the & in a title would start a new parameter and the # would end the query. Encoding
  // turns them into %26 and %23, and decoding must give back the same title.
  it('routes carry titles and ids encoded', () => {
    expect(helpListRoute({ id: 2, title: '计划&复习#1 100%' })).toBe('/pages/public/help/list?id=2&title=%E8%AE%A1%E5%88%92%26%E5%A4%8D%E4%B9%A0%231%20100%25')
    expect(decodeURIComponent(helpDetailRoute({ id: 23, title: 'a&b' }).split('title=')[1])).toBe('a&b')
  })

  // Rows without an id and null rows are dropped. Ids keep their type, so '7' stays a string, and
  // a missing title becomes empty text. Data that is no array gives an empty list.
  it('list rows need an id; titles read as text', () => {
    expect(helpEntries([{ id: 1, title: 'A' }, { title: 'no id' }, null, { id: '7' }])).toEqual([{ id: 1, title: 'A' }, { id: '7', title: '' }])
    expect(helpEntries({ id: 1 })).toEqual([])
  })
})

describe('linked picker columns', () => {
  // The last region has no data key at all, to cover a parent without children.
  const regions = [
    { id: 11, title: '北京', data: [{ id: 1108, title: '海淀区' }, { id: 1105, title: '朝阳区' }] },
    { id: 32, title: '江苏', data: [{ id: 3201, title: '南京' }] },
    { id: 99, title: '空省' },
  ]

  it('lists parents and the chosen parent’s children', () => {
    expect(pickerColumns(regions, [0, 1], ID_TITLE_DATA)).toEqual([['北京', '江苏', '空省'], ['海淀区', '朝阳区']])
    expect(pickerColumns(regions, [2, 0], ID_TITLE_DATA)[1]).toEqual([])
  })

  // The arguments after the tree are the current position, the column turned and its new index.
  // Turning the parent from 0 to 1 must bring the child back to 0, because child 1 does not exist
  // under 江苏, which has a single city.
  it('resets the child column when the parent turns, and keeps the parent when the child turns', () => {
    expect(turnColumn(regions, [0, 1], 0, 1, ID_TITLE_DATA)).toEqual([1, 0])
    expect(turnColumn(regions, [0, 0], 1, 1, ID_TITLE_DATA)).toEqual([0, 1])
  })

  // Position [5, 9] lies outside three parents and is clamped to [0, 0], not to the last entry. An
  // empty tree has nothing to pick and gives null.
  it('labels a pick "A-B", or A alone without children; positions outside the tree start at the top', () => {
    expect(pickAt(regions, [0, 1], ID_TITLE_DATA)).toEqual({ parent: { id: 11, title: '北京' }, child: { id: 1105, title: '朝阳区' }, label: '北京-朝阳区' })
    expect(pickAt(regions, [2, 0], ID_TITLE_DATA)?.label).toBe('空省')
    expect(clampIndex(regions, [5, 9], ID_TITLE_DATA)).toEqual([0, 0])
    expect(pickAt([], [0, 0], ID_TITLE_DATA)).toBeNull()
  })

  // The key set passed to pickAt must match the shape of the tree. The result has id and title
  // either way: position [2, 3] in the value/label form still gives id 34 and 大四.
  it('reads the grade tree under either set of keys, starting at 高三', () => {
    expect(pickAt(GRADE_TREE, DEFAULT_GRADE_INDEX, ID_TITLE_CHILDREN)).toMatchObject({ child: DEFAULT_GRADE, label: '高中-高三' })
    expect(pickAt(gradeTreeAs(VALUE_LABEL_CHILDREN), [2, 3], VALUE_LABEL_CHILDREN)).toMatchObject({ child: { id: 34, title: '大四' }, label: '大学-大四' })
    expect(gradeTitle(11)).toBe('初一')
  })
})
