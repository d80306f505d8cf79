/*
 * Checks the sign-in form rules together with the checker that applies them, mainly through one
 * table of forms and expected messages. `check` returns whether the form passes and leaves the
 * message in `graceChecker.error`. That field is shared by all checks and overwritten by each, so
 * it has to be read before the next one runs.
 */
import { formRules, type FormRuleSetName } from '@/features/signin/form-rules'
import { graceChecker } from '@/lib/grace-checker'

/**
 * Passes the rule sets it is used with. Most cases spread it and spoil one field, so the message
 * can only come from that field; fields a set has no rule for do no harm.
 */
const good = { mobile: '13812345678', password: 'secret12', code: '1234', realname: '张三' }

/**
 * Label, rule set, form, and the expected message, with null for a form that passes.
 */
type Case = [string, FormRuleSetName, Record<string, unknown>, string | null]

/**
 * The first failing rule supplies the message: an empty mobile also breaks the format, yet it is
 * reported as empty. Lengths include both ends, so passwords of 6 and 18 pass while 5 and 19 fail.
 * Numbers are read as text, which makes 123456 a password of six characters. Blank text counts as
 * empty, but the format check does not trim, so a trailing line break is refused.
 */
const cases: Case[] = [
  ['empty mobile, before its format', 'loginByPassRule', { ...good, mobile: '' }, '手机号不能为空'],
  ['missing mobile', 'sendCodeRule', {}, '手机号不能为空'],
  ['blank mobile', 'sendCodeRule', { mobile: '   ' }, '手机号不能为空'],
  ['short mobile', 'loginByPassRule', { ...good, mobile: '1381234567' }, '手机号格式不正确'],
  ['long mobile', 'loginByPassRule', { ...good, mobile: '138123456789' }, '手机号格式不正确'],
  ['mobile with a wrong second digit', 'loginByCodeRule', { ...good, mobile: '12812345678' }, '手机号格式不正确'],
  ['mobile not starting with 1', 'loginByCodeRule', { ...good, mobile: '23812345678' }, '手机号格式不正确'],
  ['mobile inside other text', 'sendCodeRule', { mobile: 'x13812345678' }, '手机号格式不正确'],
  ['mobile with a trailing line', 'sendCodeRule', { mobile: '13812345678\n' }, '手机号格式不正确'],
  ['mobile as a number', 'sendCodeRule', { mobile: 13812345678 }, null],
  ['mobile from 19x', 'sendCodeRule', { mobile: '19912345678' }, null],
  ['password of 5', 'loginByPassRule', { ...good, password: '12345' }, '请输入6-18位密码'],
  ['password of 6', 'loginByPassRule', { ...good, password: '123456' }, null],
  ['password of 18', 'loginByPassRule', { ...good, password: 'a'.repeat(18) }, null],
  ['password of 19', 'loginByPassRule', { ...good, password: 'a'.repeat(19) }, '请输入6-18位密码'],
  ['absent password', 'loginByPassRule', { mobile: good.mobile }, '请输入6-18位密码'],
  ['numeric password of 6 digits', 'resetPasswordRule', { ...good, password: 123456 }, null],
  ['code of 3', 'loginByCodeRule', { ...good, code: '123' }, '请输入4位验证码'],
  ['code of 4', 'loginByCodeRule', { ...good, code: '1234' }, null],
  ['code of 5', 'loginByCodeRule', { ...good, code: '12345' }, '请输入4位验证码'],
  ['numeric code', 'loginByCodeRule', { ...good, code: 1234 }, null],
  ['registration without a real name', 'registerRule', { ...good, realname: '' }, '请填写您的真实姓名'],
  ['registration with a blank real name', 'registerRule', { ...good, realname: '  ' }, '请填写您的真实姓名'],
  ['binding without a real name', 'bindRule', { ...good, realname: undefined }, '姓名不能为空'],
  ['registration with everything', 'registerRule', good, null],
  ['registration: code is checked before password', 'registerRule', { ...good, code: '', password: '' }, '请输入4位验证码'],
  ['reset with a short password', 'resetPasswordRule', { ...good, password: 'abc' }, '请输入6-18位密码'],
  ['differing password repetition', 'passwordRepetitionRule', { password: 'secret12', password_repetition: 'secret13' }, '两次输入的密码不一致'],
  ['missing password repetition', 'passwordRepetitionRule', { password: 'secret12' }, '两次输入的密码不一致'],
  ['equal password repetition', 'passwordRepetitionRule', { password: 'secret12', password_repetition: 'secret12' }, null],
]

describe('form rules', () => {
  it.each(cases)('%s (%s)', (_what, set, form, message) => {
    expect(graceChecker.check(form, formRules[set])).toBe(message === null)
    // A passing form must leave an empty message behind, not null and not the message of the case
    // before.
    expect(graceChecker.error).toBe(message ?? '')
  })

  it('clears the last message when a later check passes, also through a detached check', () => {
    // Taken off its object, `check` is called without `this`. It must still write to the shared
    // `graceChecker.error`.
    const { check } = graceChecker
    expect(check({}, formRules.sendCodeRule)).toBe(false)
    expect(graceChecker.error).toBe('手机号不能为空')
    expect(check({ mobile: good.mobile }, formRules.sendCodeRule)).toBe(true)
    expect(graceChecker.error).toBe('')
  })

  it('reads a missing form as empty instead of failing', () => {
    expect(graceChecker.check(undefined, formRules.sendCodeRule)).toBe(false)
    expect(graceChecker.error).toBe('手机号不能为空')
  })

  it('refuses a form when a rule has a malformed length or an unknown kind', () => {
    // 'x,y' holds no usable limits. A rule that cannot be read refuses the value instead of
    // letting it through.
    expect(graceChecker.check({ a: 'xx' }, [{ name: 'a', checkType: 'string', checkRule: 'x,y', errorMsg: 'bad' }])).toBe(false)
    // The cast gets a kind past the compiler that its type does not list.
    expect(graceChecker.check({ a: 'xx' }, [{ name: 'a', checkType: 'email' as never, checkRule: '', errorMsg: 'odd' }])).toBe(false)
    expect(graceChecker.error).toBe('odd')
  })

  it('counts characters, not code units, in a length', () => {
    // Index 2 picks the password length rule alone, so the form needs no mobile. Six Chinese
    // characters meet the minimum of 6.
    expect(graceChecker.check({ password: '密码密码密码' }, [formRules.loginByPassRule[2]])).toBe(true)
    // Each emoji takes two UTF-16 units, so `length` would say 8 where the rule wants 4
    // characters.
    expect(graceChecker.check({ code: '😀😀😀😀' }, [formRules.loginByCodeRule[2]])).toBe(true)
  })
})
