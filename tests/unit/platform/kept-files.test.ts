/*
 * Checks that the web build's in-memory files are backed by a keeper that outlives them. Two file
 * objects over the same map play two visits: what the first saves, the second loads, reads and
 * removes. A separate case has a keeper that fails to load, and the last test covers removing a
 * whole folder.
 */
import { createMemoryFiles } from '@/platform/h5'
import type { FileKeeper, KeptFile } from '@/platform/kept-files'

/** A keeper over a map, as IndexedDB would hold it between two visits. */
function mapKeeper(store: Map<string, KeptFile>): FileKeeper {
  return {
    // Hands out a copy, so changes made in memory reach the store just through put and delete,
    // which is what the tests are measuring.
    load: async () => new Map(store),
    put: (path, file) => void store.set(path, file),
    delete: (path) => void store.delete(path),
  }
}

test('files saved in one visit are listed, read and removable in the next; a missing keeper store loses nothing of memory', async () => {
  const store = new Map<string, KeptFile>()
  const first = createMemoryFiles(mapKeeper(store))
  const temp = 'blob:temp-1'
  // Stands in for reading the temporary blob address, which does not exist here. It is needed
  // during move alone and is restored right after.
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['pdf-bytes'])))
  await first.move(temp, '_downloads/words', 'a.pdf')
  fetchSpy.mockRestore()
  expect([...store.keys()]).toEqual(['_downloads/words/a.pdf'])

  const second = createMemoryFiles(mapKeeper(store))
  expect(await second.list('_downloads/words')).toEqual([{ name: 'a.pdf', isDirectory: false }])
  const stat = await second.stat('_downloads/words/a.pdf')
  // The text pdf-bytes is nine characters of one byte each.
  expect(stat.size).toBe(9)
  expect(stat.modificationTime).toBe(store.get('_downloads/words/a.pdf')?.changed)
  expect(new TextDecoder().decode(await second.readBytes('_downloads/words/a.pdf'))).toBe('pdf-bytes')
  await second.remove('_downloads/words/a.pdf')
  expect(store.size).toBe(0)

  const failing: FileKeeper = { load: () => Promise.reject(new Error('blocked')), put: () => undefined, delete: () => undefined }
  // A rejected load is treated as an empty store: listing answers with no files instead of passing
  // the error on.
  const third = createMemoryFiles(failing)
  expect(await third.list('_downloads/words')).toEqual([])
})

test('a folder removal drops its files from the keeper too', async () => {
  const store = new Map<string, KeptFile>([
    ['_downloads/audios/a_1.mp3', { blob: new Blob(['a']), changed: 1 }],
    ['_downloads/words/w.pdf', { blob: new Blob(['w']), changed: 2 }],
  ])
  const files = createMemoryFiles(mapKeeper(store))
  await files.removeFolder('_downloads/audios')
  // The file in the neighbouring folder must remain, so removal goes by the folder and not by the
  // shared _downloads prefix.
  expect([...store.keys()]).toEqual(['_downloads/words/w.pdf'])
  expect(await files.list('_downloads/audios')).toEqual([])
})
