/*
 * Turns a download's loose `dir` and `fileName` parameters into a path under one fixed root; a
 * missing parameter or an unlisted folder comes back as a failure value with its message.
 */
import { confinedFileName } from '@/lib/file-name'

/** Where a download may be stored: one of the app's folders under "_downloads/". */
export const downloadFolders = ['audios', 'papers', 'questions', 'words'] as const
export type DownloadFolder = (typeof downloadFolders)[number]

export const DOWNLOADS_ROOT = '_downloads'

export function isDownloadFolder(dir: unknown): dir is DownloadFolder {
  return typeof dir === 'string' && (downloadFolders as readonly string[]).includes(dir)
}

/**
 * A finite number counts as present, so 0 gives "0"; NaN and blank strings give null. Strings are
 * returned untrimmed.
 */
function presentText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

export type DownloadTarget =
  | { ok: true; dir: string; name: string; path: string }
  | { ok: false; message: string }

export const MISSING_PARAMS = '缺少参数！'
export const UNKNOWN_FOLDER = '下载目录无效！'

/** The stored place of a download named by its `dir` and `fileName` parameters. */
export function downloadTarget(params: Record<string, unknown> | undefined): DownloadTarget {
  const dir = presentText(params?.dir)
  const fileName = presentText(params?.fileName)
  if (dir === null || fileName === null) return { ok: false, message: MISSING_PARAMS }
  // The match is exact, so " words" is refused; `dir` goes into the path unchanged below.
  if (!isDownloadFolder(dir)) return { ok: false, message: UNKNOWN_FOLDER }
  const name = confinedFileName(fileName)
  const folder = `${DOWNLOADS_ROOT}/${dir}`
  // `dir` is now the rooted folder, such as `_downloads/words`, not the bare parameter.
  return { ok: true, dir: folder, name, path: `${folder}/${name}` }
}
