/**
 * The study server's calls for the member's saved material: collections, wrong
 * questions, notes and the word export. List pages read `code` themselves (a
 * refused page is a failed page, shown without a message).
 */
import { http } from './http'
import type { DownloadResult } from './request-client'
import { examApi, memberApi } from './endpoints'
import { kindTabsOf, rowsOfReply, type KindTab } from '@/features/saved/saved-lists'

export function collectionKinds(): Promise<KindTab[]> {
  return http.get(memberApi.collectionType).then(kindTabsOf)
}

export function collectionPage(page: number, typeId: number): Promise<Record<string, unknown>[]> {
  return http.get(memberApi.myCollection, { page, type_id: typeId }).then(rowsOfReply)
}

export function wrongQuestionPage(page: number): Promise<Record<string, unknown>[]> {
  return http.get(examApi.wrongQuestion, { page }).then(rowsOfReply)
}

export function notePage(page: number): Promise<Record<string, unknown>[]> {
  return http.get(memberApi.noteList, { page }).then(rowsOfReply)
}

/** Downloads a word export into its folder; the parameters go into the query in the order given. */
export function downloadWordExport(query: Record<string, string | number | boolean>): Promise<DownloadResult> {
  return http.download(memberApi.memberExport, { params: { ...query } })
}
