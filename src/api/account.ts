/**
 * The account's requests: third-party sign-in, registration, binding, password
 * reset, regions, and the help articles. Calls whose success the page takes as
 * done use `checkCode`, so a reply whose `code` is not 200 rejects.
 */
import { http, checkCode } from './http'
import { publicApi, siteApi } from './endpoints'
import { anyData, ask, dataOf } from './reply'
import type { AddressData, BindBody, RegisterBody, ResetPasswordBody } from '@/types/account'
import type { LoginReply, WechatUser } from '@/store'
import { isRecord } from '@/lib/guards'

/** A third-party sign-in's `data`: a session, or an account without a member. */
export type ThirdPartyReply = LoginReply | WechatUser

export async function wechatSignIn(code: unknown, group: string): Promise<unknown> {
  return (await http.post<ThirdPartyReply>(siteApi.wechatOp, { code, group }, checkCode)).data
}

export async function qqSignIn(userinfo: Record<string, unknown>, group: string): Promise<unknown> {
  return (await http.post<ThirdPartyReply>(siteApi.qqAuth, { userinfo, group }, checkCode)).data
}

/** The platform's Apple record is the whole body. */
export async function appleSignIn(appleInfo: unknown): Promise<unknown> {
  return (await http.post<ThirdPartyReply>(siteApi.appleAuth, appleInfo ?? {}, checkCode)).data
}

export async function register(body: RegisterBody): Promise<void> {
  await http.post(siteApi.registerByPass, body, checkCode)
}

export interface CodeCheck {
  isright: boolean
  member_id: number
  realname: string
}

/** Whether the code is right for binding the number, and which member owns the number. */
export async function checkBindCode(mobile: string, code: string): Promise<CodeCheck> {
  const { data } = await http.post(siteApi.checkCode, { mobile, code, usage: 'bind' }, checkCode)
  const record = isRecord(data) ? data : {}
  const memberId = Number(record.member_id)
  return {
    isright: Boolean(record.isright),
    member_id: Number.isSafeInteger(memberId) && memberId > 0 ? memberId : 0,
    realname: typeof record.realname === 'string' ? record.realname : '',
  }
}

export async function bindMobile(body: BindBody): Promise<unknown> {
  return (await http.post<LoginReply>(siteApi.bind, body, checkCode)).data
}

export async function updatePassword(body: ResetPasswordBody): Promise<void> {
  await http.post(siteApi.updatePassword, body, checkCode)
}

export interface RegionReply {
  list: Record<string, unknown>[]
  addressData: AddressData | null
  defaultRegion: [number, number]
}

/** The region tree with the suggested address and the picker's start; what is missing reads empty. */
export async function provinceList(): Promise<RegionReply> {
  const { data } = await http.get(publicApi.provinceList, { pid: 0, cid: 0 })
  const record = isRecord(data) ? data : {}
  const list = Array.isArray(record.list) ? record.list.filter(isRecord) : []
  const address = isRecord(record.addressData) ? (record.addressData as AddressData) : null
  const start = Array.isArray(record.defaultRegion) ? record.defaultRegion.map(Number) : []
  const defaultRegion: [number, number] = [Number.isInteger(start[0]) ? start[0] : 0, Number.isInteger(start[1]) ? start[1] : 0]
  return { list, addressData: address, defaultRegion }
}

/** The help centre's categories; rejects when the server gives none. */
export function helpCates(): Promise<unknown> {
  return dataOf(ask(http.get(publicApi.helpCates), anyData))
}

/** One category's articles; rejects when the server gives none. */
export function helpList(id: unknown): Promise<unknown> {
  return dataOf(ask(http.get(publicApi.helpList, { id: String(id ?? '') }), anyData))
}

/** One article; rejects when the server gives none. */
export function helpDetail(id: unknown): Promise<unknown> {
  return dataOf(ask(http.get(publicApi.helpDetail, { id: String(id ?? '') }), anyData))
}

/** A record for the client log, as it is; the reply is not read and a failure is not the caller's. */
export function addLog(record: unknown): void {
  http.post(publicApi.addLog, record ?? {}).catch(() => undefined)
}

/** Signs in by password or SMS code: the reply's `data`; a refusal toasts the server's message and rejects. */
export async function signIn(mode: 'password' | 'code', body: object): Promise<unknown> {
  return (await http.post<LoginReply>(mode === 'password' ? siteApi.loginByPass : siteApi.loginBySmsCode, body, checkCode)).data
}

/** Sends an SMS code for `usage`; a refusal toasts the server's message and rejects. */
export async function sendSmsCode(mobile: string, usage: string): Promise<void> {
  await http.post(siteApi.smsCode, { mobile, usage }, checkCode)
}
