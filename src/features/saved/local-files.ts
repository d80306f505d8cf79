/**
 * The member's downloaded files, one tab a folder of the downloads folder:
 * listing (rows appear as each file's metadata arrives), ticking, deleting,
 * and opening a row (pronunciations on one shared player, documents in the viewer).
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { DOWNLOADS_ROOT, downloadFolders, type DownloadFolder } from '@/api/download-target'
import { sizeText } from '@/lib/size-text'
import { exactInteger } from '@/lib/whole-number'
import type { AudioPlayer, AudioService, DocumentService, DownloadFiles } from '@/platform'

const TAB_LABELS: Readonly<Record<DownloadFolder, string>> = {
  audios: '单词语音',
  papers: '导出试卷',
  questions: '导出试题',
  words: '导出单词',
}

/** One tab a downloads folder, in the folders' own order. */
export const FILE_TABS: readonly { label: string; folder: DownloadFolder }[] = downloadFolders.map((folder) => ({ label: TAB_LABELS[folder], folder }))

export const LOCAL_FILES_TEXT = {
  empty: '该分类下暂无文件',
  confirmTitle: '确认',
  confirmSome: '确定删除已选文件吗？',
  confirmAll: '确定要删除该分类下全部文件吗？',
} as const

/** A player that has taken more plays than this is replaced at the next tap. */
export const FILE_PLAYER_RENEW_AFTER = 10
const OPEN_LOG_TYPE = 0

/** The tab of the query's `type`: 0 to 3; anything else is the first tab. */
export function tabOf(type: unknown): number {
  const n = exactInteger(type)
  return n !== null && n >= 0 && n < FILE_TABS.length ? n : 0
}

export function tabFolderPath(tab: number): string {
  return `${DOWNLOADS_ROOT}/${FILE_TABS[tabOf(tab)].folder}`
}

/** Size text of a row or the total: "0" for nothing. */
export function fileSizeText(bytes: number): string {
  return sizeText(bytes) || '0'
}

export function fileTimeText(ms: number): string {
  return Number.isFinite(ms) && ms > 0 ? dayjs(ms).format('YYYY-MM-DD HH:mm:ss') : ''
}

export interface FileRow {
  name: string
  path: string
  size: number
  dateTime: number
  checked: boolean
}

export interface LocalFilesPorts {
  files: Pick<DownloadFiles, 'list' | 'stat' | 'remove' | 'removeFolder'>
  audio: AudioService
  documents: Pick<DocumentService, 'open'>
  addLog(record: unknown): void
}

/** One player for every visit of the page, for the whole run of the app. */
const shared: { player: AudioPlayer | null; plays: number } = { player: null, plays: 0 }

export function sharedFilePlayer(): Readonly<typeof shared> {
  return shared
}

/** Drops the shared player (tests start from none). */
export function resetFilePlayer(): void {
  shared.player?.destroy()
  shared.player = null
  shared.plays = 0
}

export function useLocalFiles(ports: LocalFilesPorts) {
  const state = reactive({
    tab: 0,
    rows: [] as FileRow[],
    count: 0,
    total: 0,
    loading: true,
    deleting: false,
    allChecked: false,
    /** A deletion was confirmed during this visit. */
    deleted: false,
  })
  /** Bumped by each listing: an older tab's listing writes nothing once it is not the latest. */
  let listing = 0

  const selected = () => state.rows.filter((row) => row.checked).length

  async function list(tab: number): Promise<void> {
    const mine = ++listing
    const current = () => mine === listing
    state.tab = tabOf(tab)
    state.rows = []
    state.count = 0
    state.total = 0
    state.deleting = false
    state.allChecked = false
    state.loading = true
    const dir = tabFolderPath(state.tab)
    let entries: { name: string; isDirectory: boolean }[] = []
    try {
      entries = await ports.files.list(dir)
    } catch {
      entries = []
    }
    if (!current()) return
    state.loading = false
    const stats = entries
      .filter((entry) => !entry.isDirectory && typeof entry.name === 'string' && entry.name !== '')
      .map(async (entry) => {
        const path = `${dir}/${entry.name}`
        try {
          const stat = await ports.files.stat(path)
          if (!current()) return
          const size = Number.isFinite(stat.size) && stat.size > 0 ? stat.size : 0
          state.rows.push({ name: entry.name, path, size, dateTime: stat.modificationTime, checked: false })
          state.count += 1
          state.total += size
        } catch {
          // a file whose metadata cannot be read is not listed
        }
      })
    await Promise.all(stats)
  }

  function toggleDeleting() {
    state.deleting = !state.deleting
  }

  function toggleRow(row: FileRow) {
    row.checked = !row.checked
    if (!row.checked && state.allChecked) state.allChecked = false
  }

  function toggleAll() {
    state.allChecked = !state.allChecked
    for (const row of state.rows) row.checked = state.allChecked
  }

  function confirmText(): string {
    return state.allChecked ? LOCAL_FILES_TEXT.confirmAll : LOCAL_FILES_TEXT.confirmSome
  }

  /** Runs a confirmed deletion; a row leaves, and its bytes the counts, only once its removal succeeded. */
  async function remove(): Promise<void> {
    state.deleted = true
    const mine = listing
    if (state.allChecked) {
      try {
        await ports.files.removeFolder(tabFolderPath(state.tab))
      } catch {
        return
      }
      if (mine !== listing) return
      state.rows = []
      state.count = 0
      state.total = 0
      state.deleting = false
      state.allChecked = false
      return
    }
    const ticked = state.rows.filter((row) => row.checked)
    for (const row of ticked) {
      try {
        await ports.files.remove(row.path)
      } catch {
        continue
      }
      if (mine !== listing) return
      const at = state.rows.indexOf(row)
      if (at < 0) continue
      state.rows.splice(at, 1)
      state.count -= 1
      state.total -= row.size
    }
  }

  async function open(row: FileRow): Promise<void> {
    const dot = row.name.lastIndexOf('.')
    const suffix = dot >= 0 ? row.name.slice(dot + 1) : ''
    if (suffix.toLowerCase() === 'mp3') {
      if (shared.player && shared.plays > FILE_PLAYER_RENEW_AFTER) resetFilePlayer()
      if (!shared.player) {
        shared.player = ports.audio.createPlayer({ autoplay: false })
        shared.plays = 0
      }
      const player = shared.player
      shared.plays += 1
      try {
        await ports.audio.info(row.path)
      } catch {
        return
      }
      if (shared.player !== player) return
      player.setSource(row.path)
      player.play()
      return
    }
    try {
      await ports.documents.open(row.path, suffix)
    } catch (err) {
      ports.addLog({ type: OPEN_LOG_TYPE, code: 401, url: row.path, data: err })
    }
  }

  return { state, selected, list, toggleDeleting, toggleRow, toggleAll, confirmText, remove, open }
}
