/**
 * The settings page's requests: the push setting and sign-out.
 */
import { http } from './http'
import { memberCenterApi, publicApi, siteApi } from './endpoints'
import { anyData, ask, dataOf, listData, listIn, recordData, type Reply } from './reply'
import { asRecord } from '@/lib/reply-fields'

/** The member's push setting as the server keeps it; off when the record names none. */
export function pushSetting(): Promise<Reply<boolean>> {
  return ask(http.get(memberCenterApi.notifySubscriptionConfigIndex), (data) => {
    const all = (data as { all?: unknown } | null | undefined)?.all
    return all === 1 || all === '1' || all === true
  })
}

/** Saves the push setting; a success only with `code` 200. */
export function savePushSetting(on: boolean): Promise<Reply<unknown>> {
  return ask(http.post(memberCenterApi.notifySubscriptionConfigUpConfig, { all: on ? 1 : 0 }), anyData)
}

/** Resolves whatever the reply's `code`: the session ends on any answer from the server. */
export async function signOut(): Promise<void> {
  await http.post(siteApi.logout)
}

/** A `verCheck` offer; the server may leave any field out. */
export interface VersionOffer {
  id?: number | string
  version?: string
  download_url?: string
  is_enforce?: number | string
  title?: string
  content?: string
  package_size?: number | string
  url?: string
  sha256?: string
}

/** The offer of a successful reply, or null when it holds none (an empty `data`); a refused check is a failure. */
export function versionCheck(params: Record<string, string | number>): Promise<Reply<VersionOffer | null>> {
  return ask(http.get(publicApi.verCheck, params), (data) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data) || Object.keys(data).length === 0) return null
    return data as VersionOffer
  })
}

/** Reports that an offer was taken up; the reply is not read and a failure is no matter. */
export function recordVersionOffer(id: unknown): Promise<void> {
  return http.get(publicApi.verRecord, { id: String(id ?? '') }).then(
    () => undefined,
    () => undefined,
  )
}

/** One page of the member's linked sign-in accounts (10 a page); rejects when no list came. */
export function linkedAccounts(page: number): Promise<unknown[]> {
  return dataOf(ask(http.get(memberCenterApi.thirdPartyAuthList, { page }), listData))
}

/** Removes one link; resolves whatever the reply's `code` (the list is then asked for again). */
export async function unlinkAccount(id: unknown): Promise<void> {
  await http.delete(`${memberCenterApi.thirdPartyAuthDelete}?id=${encodeURIComponent(String(id ?? ''))}`)
}

/** The removed member's `data.id`, or null when the server did not remove the account. */
export async function removeAccount(id: number): Promise<unknown> {
  const reply = await ask(http.post(publicApi.logOff, { id }), (data) => {
    const removed = (data as { id?: unknown } | null | undefined)?.id
    return removed === undefined || removed === null || removed === '' || removed === 0 ? undefined : removed
  })
  return reply.ok ? reply.data : null
}

export interface ContactRow {
  icon: string
  color: string
  title: string
  tip: string
  value: string
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The maker's contact rows; rejects when the server sent none. */
export async function contactRows(): Promise<ContactRow[]> {
  const list = await dataOf(ask(http.get(publicApi.getContact), listIn('list')))
  return list.map((raw) => {
    const r = asRecord(raw)
    return { icon: textOf(r.icon), color: textOf(r.color), title: textOf(r.title), tip: textOf(r.tip), value: textOf(r.value) }
  })
}

/** One advert article; rejects when the server sent none. */
export async function advert(id: string): Promise<{ title: string; content: string }> {
  const data = await dataOf(ask(http.get(publicApi.adDetail, { id }), recordData))
  return { title: textOf(data.title), content: textOf(data.content) }
}
