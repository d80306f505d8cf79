/** The report and share requests, typed. */
import { publicApi, studyApi } from './endpoints'
import { checkCode, http } from './http'
import { ask, recordData, type Reply } from './reply'
import type { ApiReply, RequestClient } from './request-client'

/** `ReportKind` of a report request: 0 the daily report. */
export const REPORT_KIND_DAILY = 0

/** A daily report as the server sends it; every field may be missing. */
export interface DailyReportReply {
  total?: Record<string, unknown> | null
  dayAward?: unknown
  qu_list?: unknown
}

/** The day's report; `date` "" asks for today. */
export function fetchDailyReport(date: string, client: RequestClient = http): Promise<Reply<DailyReportReply>> {
  return ask(client.get(studyApi.learnReport, { date, type: REPORT_KIND_DAILY }), recordData)
}

export interface ShareSaveBody {
  type: number
  chanel: number
  /** Reports only. */
  id?: number
  /** The page's `total` record, as the server sent it. */
  data: unknown
}

/** Registers a share; only a reply with `code` 200 resolves (its message is toasted otherwise). */
export function postShareSave(body: ShareSaveBody, client: RequestClient = http): Promise<ApiReply<{ guid?: unknown } | null>> {
  return client.post<{ guid?: unknown } | null>(publicApi.shareSave, body, checkCode)
}

/** Posts one client log record; the reply is of no interest. */
export function postLog(record: Record<string, unknown>, client: RequestClient = http): Promise<unknown> {
  return client.post(publicApi.addLog, record)
}

/** `ReportKind` of a periodic report: 1 a week; another value (2) a month. */
export const REPORT_KIND_WEEK = 1

/** A week's or month's report: id 0 is the running week. */
export function fetchLearnReport(type: number, id: number, client: RequestClient = http): Promise<Reply<Record<string, unknown>>> {
  return ask(client.get(studyApi.learnReport, { id, type }), recordData)
}

/** The finished weeks and months. */
export function fetchReportMenu(client: RequestClient = http): Promise<Reply<Record<string, unknown>>> {
  return ask(client.get(studyApi.reportMenu), recordData)
}
