/**
 * Exporting a word list as a PDF or an Excel workbook: the start values from
 * the opener's query, the checks of the range and page-size fields, the file
 * name and folder, the request in the order the server reads it, and the run
 * of one export. The file is opened only when its bytes are the document asked
 * for: a refused export comes back as a JSON reply saved under the file's name,
 * and that must not be opened or left in the folder.
 */
import { keptPath, type DownloadResult } from '@/api/request-client'
import type { DownloadFolder } from '@/api/download-target'
import { fileStemOf, fileSuffix, isDocumentOf } from '@/lib/file-name'
import { wholeNumber } from '@/lib/whole-number'
import { numberOrNaN } from '@/lib/coerce'
import { routeParam } from '@/lib/route-text'

export const VIP_TIP_EXPORT_ROUTE = '/pages/member/vip-tip?type=3'
export const EXPORTED_WORDS_ROUTE = '/pages/member/my-files?type=3'

/** Lists longer than this cannot be exported whole. */
export const MAX_ALL_ROWS = 300
export const DEFAULT_START = 1
export const DEFAULT_END = 30
export const DEFAULT_PAGE_SIZE = 30
export const MIN_PAGE_SIZE = 20
export const MAX_PAGE_SIZE = 40

/** Client log record types. */
export const EXPORT_LOG_TYPE = 4
export const OPEN_LOG_TYPE = 0

export const EXPORT_TEXT = {
  startAfterEnd: '范围开始值必须小于终止值！',
  endBeforeStart: '范围终止值必须大于开始值！',
  pageSize: '建议每页数据在20-40之间！',
  noLanguage: '表头中英文和中文至少选择一项',
} as const

export const HEADER_FIELDS = ['序号', '英文', '音标', '中文'] as const
const ENGLISH = 1
const CHINESE = 3

export type ExportFileType = '2' | '3'
export type ExportStyleType = '1' | '2'

/** The export request as the page edits it. */
export interface WordExportParams {
  /** Absent when the opener sent none: the request then goes without it and is refused. */
  type?: number
  title: string
  all: boolean
  start: number
  end: number
  file_type: ExportFileType
  style_type: ExportStyleType
  pagesize: number
  pageNum: number
  startDate: string
  endDate: string
  cateIndex: number
  listType: string
  orderBy: number
}

export interface WordExportView {
  params: WordExportParams
  totalNum: number
  allDisable: boolean
}

export function pageCount(totalNum: number, pagesize: number): number {
  return pagesize > 0 ? Math.ceil(totalNum / pagesize) : 0
}

/** The start values from the opener's query. */
export function startView(query: Record<string, unknown>): WordExportView {
  const totalNum = wholeNumber(routeParam(query.totalNum))
  const allDisable = totalNum > MAX_ALL_ROWS
  return {
    totalNum,
    allDisable,
    params: {
      ...(routeParam(query.type) === '' ? {} : { type: wholeNumber(routeParam(query.type)) }),
      title: routeParam(query.title),
      all: !allDisable,
      start: DEFAULT_START,
      end: totalNum < DEFAULT_END ? totalNum : DEFAULT_END,
      file_type: '2',
      style_type: '1',
      pagesize: DEFAULT_PAGE_SIZE,
      pageNum: pageCount(totalNum, DEFAULT_PAGE_SIZE),
      startDate: routeParam(query.start),
      endDate: routeParam(query.end),
      cateIndex: wholeNumber(routeParam(query.cateIndex)),
      listType: routeParam(query.listType),
      orderBy: wholeNumber(routeParam(query.orderBy)),
    },
  }
}

export interface FieldCheck {
  value: number
  /** The toast of a refused value; absent when the value was taken. */
  toast?: string
}

/** The range start as typed; a start not below the end, below 1 or empty goes back to 1. */
export function checkStart(typed: unknown, end: number): FieldCheck {
  const n = numberOrNaN(typed)
  if (!(n >= 1) || end <= n) return { value: DEFAULT_START, toast: EXPORT_TEXT.startAfterEnd }
  return { value: n }
}

/** The range end as typed; an end not above the start, below 1 or empty goes back to 30. */
export function checkEnd(typed: unknown, start: number): FieldCheck {
  const n = numberOrNaN(typed)
  if (!(n >= 1) || start >= n) return { value: DEFAULT_END, toast: EXPORT_TEXT.endBeforeStart }
  return { value: n }
}

/** Rows a page: 20 to 40, else 30. */
export function checkPageSize(typed: unknown): FieldCheck {
  const n = numberOrNaN(typed)
  if (!(n >= MIN_PAGE_SIZE && n <= MAX_PAGE_SIZE)) return { value: DEFAULT_PAGE_SIZE, toast: EXPORT_TEXT.pageSize }
  return { value: n }
}

export function hasLanguage(ticks: readonly boolean[]): boolean {
  return !!ticks[ENGLISH] || !!ticks[CHINESE]
}

export function headIndexOf(ticks: readonly boolean[]): number[] {
  return ticks.flatMap((on, i) => (on ? [i] : []))
}

/** The title part of a file name: cleaned, and "words" when nothing is left. */
export function safeTitle(title: unknown): string {
  return fileStemOf(title) || 'words'
}

export function exportFileName(params: Pick<WordExportParams, 'title' | 'all' | 'start' | 'end' | 'file_type'>, ticks: readonly boolean[]): string {
  const languages = `${ticks[ENGLISH] ? '英' : ''}${ticks[CHINESE] ? '中' : ''}`
  const range = params.all ? 'all' : `${params.start}-${params.end}`
  const suffix = params.file_type === '3' ? '.xlsx' : '.pdf'
  return `${safeTitle(params.title)}_${languages}_${range}${suffix}`
}

/** The downloads folder of each export type, by type. */
const EXPORT_FOLDERS: readonly DownloadFolder[] = ['papers', 'questions', 'words', 'words', 'words']

/** The downloads folder of an export type; "" for a type without one (the download then refuses). */
export function folderOf(type: number | undefined): DownloadFolder | '' {
  return type !== undefined && Number.isInteger(type) && type >= 0 ? (EXPORT_FOLDERS[type] ?? '') : ''
}

/** The request's parameters in the order the server reads them. */
export function exportQuery(params: WordExportParams, ticks: readonly boolean[]): Record<string, string | number | boolean> {
  return {
    ...(params.type === undefined ? {} : { type: params.type }),
    title: params.title,
    all: params.all,
    start: params.start,
    end: params.end,
    file_type: params.file_type,
    style_type: params.style_type,
    pagesize: params.pagesize,
    startDate: params.startDate,
    endDate: params.endDate,
    cateIndex: params.cateIndex,
    pageNum: params.pageNum,
    listType: params.listType,
    orderBy: params.orderBy,
    dir: folderOf(params.type),
    fileName: exportFileName(params, ticks),
    headIndex: headIndexOf(ticks).join(','),
  }
}

export interface LogRecord {
  type: number
  code: number
  url: string
  data: unknown
}

export interface WordExportPorts {
  download(query: Record<string, string | number | boolean>): Promise<DownloadResult>
  files: { readBytes(path: string): Promise<Uint8Array>; remove(path: string): Promise<void> }
  documents: { openExport(path: string, fileType: string, name: string): Promise<void> }
  addLog(record: LogRecord): void
}

/**
 * One export: the download, the check of the kept file, and its opening.
 * Resolves with the path of the opened file, or "" when nothing was exported;
 * `lastPath` is the file exported before in this visit (named by a failure log).
 */
export async function runWordExport(params: WordExportParams, ticks: readonly boolean[], lastPath: string, ports: WordExportPorts): Promise<string> {
  const query = exportQuery(params, ticks)
  const name = String(query.fileName)
  const failed = (data: unknown) => {
    ports.addLog({ type: EXPORT_LOG_TYPE, code: 401, url: lastPath, data })
    return ''
  }
  let result: DownloadResult
  try {
    result = await ports.download(query)
  } catch {
    // a reply status other than 200: nothing is kept and nothing is logged
    return ''
  }
  const path = keptPath(result)
  if (!path) return failed(result)
  const suffix = fileSuffix(name)
  const bytes = await ports.files.readBytes(path).catch(() => new Uint8Array())
  if (!isDocumentOf(suffix, bytes)) {
    await ports.files.remove(path).catch(() => undefined)
    return failed({ code: 201, message: '文件不是导出的文档', path })
  }
  ports.documents.openExport(path, suffix, name).catch((err: unknown) => {
    ports.addLog({ type: OPEN_LOG_TYPE, code: 401, url: path, data: err })
  })
  return path
}
