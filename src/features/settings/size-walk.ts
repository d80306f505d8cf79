/**
 * The size of everything under a folder of the app's file space, walked folder
 * by folder. A folder that cannot be listed, or a file whose metadata cannot be
 * read, counts as 0 bytes, so a walk always ends with a total.
 */
import type { DownloadFiles } from '@/platform'

export const DOWNLOADS_DIR = '_downloads'

type WalkFiles = Pick<DownloadFiles, 'list' | 'stat'>

export async function folderSize(files: WalkFiles, dir: string): Promise<number> {
  let entries: Awaited<ReturnType<WalkFiles['list']>>
  try {
    entries = await files.list(dir)
  } catch {
    return 0
  }
  const sizes = await Promise.all(
    entries.map(async (entry) => {
      const path = `${dir}/${entry.name}`
      if (entry.isDirectory) return folderSize(files, path)
      try {
        const { size } = await files.stat(path)
        return Number.isFinite(size) && size > 0 ? size : 0
      } catch {
        return 0
      }
    }),
  )
  return sizes.reduce((sum, size) => sum + size, 0)
}

/**
 * Walks that may overlap: each start supersedes the walks before it, whose
 * totals are then dropped, so the newest walk alone writes its result.
 */
export function latestWalk(files: WalkFiles, dir = DOWNLOADS_DIR) {
  let generation = 0
  return async function walk(write: (bytes: number) => void): Promise<void> {
    const mine = ++generation
    const total = await folderSize(files, dir)
    if (mine === generation) write(total)
  }
}
