/**
 * The profile page's requests. A profile change uses `checkCode`, so a refused
 * change rejects with the server's message shown instead of being taken as saved.
 */
import { getPlatform } from '@/platform'
import type { Profile } from '@/types/profile'
import { http, checkCode } from './http'
import { memberApi, publicApi } from './endpoints'
import { memberUpdatePath } from './id-paths'
import { ask, dataOf, recordData, type DataReader } from './reply'
import { serverAddress } from './server-address'
import { env } from '@/lib/env'

export function fetchProfile(): Promise<Profile> {
  return dataOf(ask(http.get(memberApi.memberInfo), recordData))
}

export function fetchRegions(pid: unknown, cid: unknown): Promise<Record<string, unknown>> {
  return dataOf(ask(http.get(publicApi.provinceList, { pid: pid ?? '', cid: cid ?? '' }), recordData))
}

/** The picture address of an upload's `data`, a server path made full against `apiBase`; undefined when it holds no text `url`. */
export const uploadedUrlAt =
  (apiBase: string): DataReader<string> =>
  (data) => {
    const url = (data as { url?: unknown } | null | undefined)?.url
    return typeof url === 'string' && url !== '' ? serverAddress(url, apiBase) : undefined
  }

export const uploadedUrl = uploadedUrlAt(env.baseUrl)

/** Uploads one picture; its address, or null when the upload failed or the reply names none. */
export async function uploadPicture(path: string): Promise<string | null> {
  const filePath = await getPlatform().canvas.uploadable(path)
  const reply = await ask(http.upload<unknown>(publicApi.uploadImg, { filePath, name: 'files' }), uploadedUrl)
  return reply.ok ? reply.data : null
}

/** Saves one kind's fields of member `id`; rejects when the id is unusable or the server refuses. */
export async function updateProfile(id: unknown, body: Record<string, unknown>): Promise<void> {
  const path = memberUpdatePath(typeof id === 'number' || typeof id === 'string' ? id : null)
  if (path === null) throw new Error('no member id')
  await http.put(path, body, checkCode)
}
