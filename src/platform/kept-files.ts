/**
 * Where the web build's downloads folder survives a reload: one IndexedDB store of
 * path → { blob, changed }. Without IndexedDB (or when it cannot be opened) the folder
 * lives in memory only, as before; a failed write never fails the file operation.
 */
export interface KeptFile {
  blob: Blob
  changed: number
}

export interface FileKeeper {
  /** Everything kept by an earlier visit. */
  load(): Promise<Map<string, KeptFile>>
  put(path: string, file: KeptFile): void
  delete(path: string): void
}

const DB_NAME = 'tavrilo-downloads'
const STORE = 'files'

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    try {
      const request = indexedDB.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => resolve(null)
      request.onblocked = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
}

export function indexedDbKeeper(): FileKeeper {
  const db = openDb()
  const write = (action: (store: IDBObjectStore) => void) => {
    void db.then((opened) => {
      if (!opened) return
      try {
        action(opened.transaction(STORE, 'readwrite').objectStore(STORE))
      } catch {
        // memory still holds the file for this visit
      }
    })
  }
  return {
    load: async () => {
      const kept = new Map<string, KeptFile>()
      const opened = await db
      if (!opened) return kept
      return new Promise((resolve) => {
        try {
          const request = opened.transaction(STORE, 'readonly').objectStore(STORE).openCursor()
          request.onsuccess = () => {
            const cursor = request.result
            if (!cursor) {
              resolve(kept)
              return
            }
            const value = cursor.value as Partial<KeptFile> | null
            if (typeof cursor.key === 'string' && value?.blob instanceof Blob) kept.set(cursor.key, { blob: value.blob, changed: Number(value.changed) || 0 })
            cursor.continue()
          }
          request.onerror = () => resolve(kept)
        } catch {
          resolve(kept)
        }
      })
    },
    put: (path, file) => write((store) => store.put(file, path)),
    delete: (path) => write((store) => store.delete(path)),
  }
}
