/**
 * The rule sets the sign-in, registration, binding and password-reset pages
 * check their forms with (`$mFormRule`). Within a set the rules run in list
 * order and the first failure wins, so a field's empty test sits before its
 * format test and an empty number reads "手机号不能为空".
 */
import type { FormCheckRule } from '@/lib/grace-checker'

export type { FormCheckRule, FormCheckType } from '@/lib/grace-checker'

const mobileRules: FormCheckRule[] = [
  { name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手机号不能为空' },
  { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '手机号格式不正确' },
]
const passwordRule: FormCheckRule = { name: 'password', checkType: 'string', checkRule: '6,18', errorMsg: '请输入6-18位密码' }
const codeRule: FormCheckRule = { name: 'code', checkType: 'string', checkRule: '4', errorMsg: '请输入4位验证码' }

export const formRules = {
  loginByPassRule: [...mobileRules, passwordRule],
  loginByCodeRule: [...mobileRules, codeRule],
  sendCodeRule: [...mobileRules],
  registerRule: [...mobileRules, codeRule, passwordRule, { name: 'realname', checkType: 'notnull', checkRule: '', errorMsg: '请填写您的真实姓名' }],
  bindRule: [...mobileRules, codeRule, { name: 'realname', checkType: 'notnull', checkRule: '', errorMsg: '姓名不能为空' }],
  resetPasswordRule: [...mobileRules, codeRule, passwordRule],
  /** Registration and password reset, after their own set has passed: the repetition must match. */
  passwordRepetitionRule: [{ name: 'password_repetition', checkType: 'same', checkRule: 'password', errorMsg: '两次输入的密码不一致' }],
} satisfies Record<string, FormCheckRule[]>

export type FormRuleSetName = keyof typeof formRules
