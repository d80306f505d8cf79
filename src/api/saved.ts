/**
 * The study server's calls for the member's saved material: collections, wrong
 * questions, notes and the word export. A list page that is refused or holds no
 * list rejects, so the page shows a failed page, never an empty one.
 */
import { asRecord } from '@/lib/reply-fields'
import { isRecord } from '@/lib/guards'
import { textOf } from '@/lib/coerce'
import { http } from './http'
import type { DownloadResult } from './request-client'
import { examApi, memberApi } from './endpoints'
import { ask, dataOf, type DataReader } from './reply'

export interface KindTab {
  id: number
  title: string
  num: string
}

/** The kind tabs of a `data` list; undefined without one. */
export const kindTabs: DataReader<KindTab[]> = (data) =>
  Array.isArray(data) ? data.filter(isRecord).map((tab) => ({ id: Number(tab.id) || 0, title: textOf(tab.title), num: textOf(tab.num) })) : undefined

/** A page's rows, each read as a record; undefined when `data` is no list. */
export const savedRows: DataReader<Record<string, unknown>[]> = (data) => (Array.isArray(data) ? data.map(asRecord) : undefined)

/** The collection's kind tabs; none when they could not be had. */
export async function collectionKinds(): Promise<KindTab[]> {
  const reply = await ask(http.get(memberApi.collectionType), kindTabs)
  return reply.ok ? reply.data : []
}

export function collectionPage(page: number, typeId: number): Promise<Record<string, unknown>[]> {
  return dataOf(ask(http.get(memberApi.myCollection, { page, type_id: typeId }), savedRows))
}

export function wrongQuestionPage(page: number): Promise<Record<string, unknown>[]> {
  return dataOf(ask(http.get(examApi.wrongQuestion, { page }), savedRows))
}

export function notePage(page: number): Promise<Record<string, unknown>[]> {
  return dataOf(ask(http.get(memberApi.noteList, { page }), savedRows))
}

/** Downloads a word export into its folder; the parameters go into the query in the order given. */
export function downloadWordExport(query: Record<string, string | number | boolean>): Promise<DownloadResult> {
  return http.download(memberApi.memberExport, { params: { ...query } })
}
