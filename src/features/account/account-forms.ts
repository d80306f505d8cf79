/**
 * The forms of registration, mobile binding and password reset: which checks
 * run and in which order, and the request bodies with their fields in the
 * server's order. Passwords go into the body and nowhere else.
 */
import { formRules, type FormCheckRule } from '@/features/signin/form-rules'
import { graceChecker } from '@/lib/grace-checker'
import { readReturnRoute, type RouteArg } from '@/app/router'
import { promoCodeOf } from '@/features/signin/sign-in'
import type { LinkedPick } from '@/lib/linked-picker'
import type { AddressData, BindBody, RegisterBody, ResetPasswordBody } from '@/types/account'

export type { AddressData, BindBody, RegisterBody, ResetPasswordBody }


export interface RegisterParams {
  mobile: string
  code: string
  password: string
  password_repetition: string
  realname: string
}

export interface BindParams {
  mobile: string
  code: string
  realname: string
  /** The member who owns the number, 0 until the code check names one. */
  member_id: number
}

export interface ResetPasswordParams {
  mobile: string
  code: string
  password: string
  password_repetition: string
}

type AddressField = 'province_id' | 'city_id' | 'area_id'

/** A field "without a value": nothing, empty text, or the server's 0 for none. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The address fields that carry a value, in the order given. */
export function addressFields(address: AddressData | null | undefined, fields: readonly AddressField[]): Partial<Record<AddressField, unknown>> {
  const out: Partial<Record<AddressField, unknown>> = {}
  for (const name of fields) if (address && hasValue(address[name])) out[name] = address[name]
  return out
}

/** A region picked on the page: province and city, and its label; the pick carries no area. */
export function pickedAddress(pick: LinkedPick | null): AddressData | null {
  if (!pick) return null
  return { province_id: pick.parent.id, city_id: pick.child?.id, addName: pick.label }
}

/**
 * The first message a form fails with, or empty text: the page's rule set in its
 * order, then (where the form has one) the repeated password.
 */
export function formError(form: Record<string, unknown>, rules: readonly FormCheckRule[], repeatsPassword: boolean): string {
  if (!graceChecker.check(form, rules)) return graceChecker.error
  if (repeatsPassword && !graceChecker.check(form, formRules.passwordRepetitionRule)) return graceChecker.error
  return ''
}


export function registerBody(
  params: RegisterParams,
  grade: number,
  address: AddressData | null,
  brand: string,
  group: string,
  promoCode: string | undefined,
): RegisterBody {
  return {
    ...(registerForm(params, grade, address, brand) as Omit<RegisterBody, 'group' | 'promo_code'>),
    group,
    ...(promoCode !== undefined ? { promo_code: promoCode } : {}),
  }
}

/** The record the registration checks run over: the body before the repetition and group are added. */
export function registerForm(params: RegisterParams, grade: number, address: AddressData | null, brand: string): Record<string, unknown> {
  return {
    mobile: params.mobile,
    password: params.password,
    code: params.code,
    grade,
    realname: params.realname,
    ...addressFields(address, ['province_id', 'city_id', 'area_id']),
    brand,
    // the repetition is only compared once the rule set has passed
    password_repetition: params.password_repetition,
  }
}


export function bindBody(params: BindParams, grade: number, address: AddressData | null, wechat: string, brand: string, group: string): BindBody {
  return {
    mobile: params.mobile,
    code: params.code,
    grade,
    realname: params.realname,
    ...addressFields(address, ['province_id', 'city_id']),
    wechat,
    brand,
    member_id: params.member_id,
    group,
  }
}


export function resetPasswordBody(params: ResetPasswordParams, group: string): ResetPasswordBody {
  return { mobile: params.mobile, password: params.password, code: params.code, password_repetition: params.password_repetition, group }
}

/**
 * The promotion code registration sends: the stored return page's, else the
 * page query's, else the one kept under `promoCode`. The first found wins.
 */
export function registrationPromoCode(returnRoute: RouteArg | null, queryCode: unknown, storedCode: unknown): string | undefined {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined)
  return promoCodeOf(returnRoute) ?? text(queryCode) ?? text(storedCode)
}

/** The promotion code as the registration page finds it now. */
export function currentPromoCode(queryCode: unknown, storedCode: unknown): string | undefined {
  return registrationPromoCode(readReturnRoute(), queryCode, storedCode)
}

/** A code check's reply belongs to what is typed now only while neither the number nor the code has changed. */
export function isCurrentCheck(sent: { mobile: string; code: string }, typed: { mobile: string; code: string }): boolean {
  return sent.mobile === typed.mobile && sent.code === typed.code
}
