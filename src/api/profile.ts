/**
 * The profile page's requests. A profile change uses `checkCode`, so a refused
 * change rejects with the server's message shown instead of being taken as saved.
 */
import { getPlatform } from '@/platform'
import { http, checkCode } from './http'
import { memberApi, publicApi } from './endpoints'
import { memberUpdatePath } from './id-paths'
import { uploadedUrl, type Profile } from '@/features/profile/profile'
import { asRecord } from '@/lib/reply-fields'

export async function fetchProfile(): Promise<Profile> {
  const reply = asRecord(await http.get(memberApi.memberInfo))
  if (reply.code !== 200) throw new Error('no profile')
  return asRecord(reply.data)
}

export async function fetchRegions(pid: unknown, cid: unknown): Promise<Record<string, unknown>> {
  const reply = asRecord(await http.get(publicApi.provinceList, { pid: pid ?? '', cid: cid ?? '' }))
  if (reply.code !== 200) throw new Error('no regions')
  return asRecord(reply.data)
}

/** Uploads one picture; its address, or null when the reply names none. */
export async function uploadPicture(path: string): Promise<string | null> {
  const filePath = await getPlatform().canvas.uploadable(path)
  return uploadedUrl(await http.upload<unknown>(publicApi.uploadImg, { filePath, name: 'files' }))
}

/** Saves one kind's fields of member `id`; rejects when the id is unusable or the server refuses. */
export async function updateProfile(id: unknown, body: Record<string, unknown>): Promise<void> {
  const path = memberUpdatePath(typeof id === 'number' || typeof id === 'string' ? id : null)
  if (path === null) throw new Error('no member id')
  await http.put(path, body, checkCode)
}
