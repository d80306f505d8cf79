/**
 * Exporting a paper as a PDF into the downloads folder "papers". One safe file
 * name serves the existence check, the `fileName` sent and the path kept, so the
 * three always agree. A download is kept only when it is a PDF: the server
 * answers a refused export with its JSON reply, which must not sit in the
 * folder looking like the paper.
 */
import { keptPath, type DownloadResult } from '@/api/request-client'
import { failureOfRejection, reasonOf } from '@/api/reply'
import { DOWNLOADS_ROOT } from '@/api/download-target'
import type { DocumentService, DownloadFiles } from '@/platform'
import { fileStemOf, isPdf } from '@/lib/file-name'

export { MAX_NAME_LENGTH, isPdf } from '@/lib/file-name'

export const EXPORT_FOLDER = 'papers'
export const EXPORT_TEXT = {
  exported: '试卷已导出！',
  working: '正在生成试卷PDF文件…',
  success: '试卷导出成功！',
  failed: '导出失败:',
} as const

/** Log record types of the client log. */
export const EXPORT_LOG_TYPE = 4
export const OPEN_LOG_TYPE = 3

/** The name of a paper's file without its extension; an empty title falls back to the paper id. */
export function safeExportName(title: unknown, paperId: unknown): string {
  return fileStemOf(title) || fileStemOf(paperId) || 'paper'
}

export function exportFileName(title: unknown, paperId: unknown): string {
  return `${safeExportName(title, paperId)}.pdf`
}

export function exportPath(fileName: string): string {
  return `${DOWNLOADS_ROOT}/${EXPORT_FOLDER}/${fileName}`
}

/** The `message` of a JSON reply that came instead of the file; empty when there is none. */
export function replyMessage(bytes: Uint8Array): string {
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes.subarray(0, 4096)))
    const message = (body as { message?: unknown } | null)?.message
    return typeof message === 'string' ? message : ''
  } catch {
    return ''
  }
}

export const NOT_A_PDF = '文件不是PDF'

export interface ExportPanel {
  show: boolean
  msg: string
  filePath: string
  done: boolean
}

export function closedPanel(): ExportPanel {
  return { show: false, msg: '', filePath: '', done: false }
}

export interface ExportLogRecord {
  type: number
  code: number
  url: string
  data: unknown
}

export interface ExportParams {
  id: string
  type: 1
  file_type: 2
  dir: typeof EXPORT_FOLDER
  fileName: string
}

export interface ExportPorts {
  files: Pick<DownloadFiles, 'exists' | 'readBytes' | 'remove'>
  documents: Pick<DocumentService, 'deliver'>
  download(params: ExportParams): Promise<DownloadResult>
  addLog(record: ExportLogRecord): void
}

export const NOT_KEPT = '文件保存失败'
export const NOT_READ = '文件读取失败'

/**
 * Why a finished download left no file: the download's own refusal (a missing
 * folder, an old file in the way) in its words, a platform's failure in ours.
 */
function notKeptReason(result: unknown): string {
  const { code, message } = (result ?? {}) as { code?: unknown; message?: unknown }
  return code === 201 && typeof message === 'string' && message !== '' ? message : NOT_KEPT
}

async function keptPdf(files: ExportPorts['files'], path: string): Promise<{ ok: true } | { ok: false; message: string }> {
  let bytes: Uint8Array
  try {
    bytes = await files.readBytes(path)
  } catch {
    return { ok: false, message: NOT_READ }
  }
  if (isPdf(bytes)) return { ok: true }
  return { ok: false, message: replyMessage(bytes) || NOT_A_PDF }
}

/**
 * Runs the export into `panel`, which the page shows while it changes. A file
 * exported in this visit or found in the folder is shown at once; otherwise the
 * paper is downloaded and kept only when it turns out a PDF.
 */
export async function runExport(panel: ExportPanel, paper: { id: string; title: string }, ports: ExportPorts): Promise<void> {
  panel.show = true
  if (panel.filePath) {
    panel.msg = EXPORT_TEXT.exported
    panel.done = true
    return
  }
  const fileName = exportFileName(paper.title, paper.id)
  const path = exportPath(fileName)
  if (await ports.files.exists(path).catch(() => false)) {
    panel.filePath = path
    panel.msg = EXPORT_TEXT.exported
    panel.done = true
    return
  }
  panel.msg = EXPORT_TEXT.working
  panel.done = false

  const fail = (message: string, data: unknown) => {
    panel.msg = EXPORT_TEXT.failed + message
    panel.done = false
    ports.addLog({ type: EXPORT_LOG_TYPE, code: 401, url: panel.filePath, data })
  }

  let result: DownloadResult
  try {
    result = await ports.download({ id: paper.id, type: 1, file_type: 2, dir: EXPORT_FOLDER, fileName })
  } catch (err) {
    // no file came: the reason is the reply's, never the transfer's status text
    fail(reasonOf(failureOfRejection(err)), err)
    return
  }
  const saved = keptPath(result)
  if (saved === '') {
    fail(notKeptReason(result), result)
    return
  }
  const check = await keptPdf(ports.files, saved)
  if (!check.ok) {
    await ports.files.remove(saved).catch(() => undefined)
    fail(check.message, { code: 201, message: check.message, path: saved })
    return
  }
  panel.filePath = saved
  panel.msg = EXPORT_TEXT.success
  panel.done = true
  await ports.documents.deliver(saved, fileName).catch(() => undefined)
}
