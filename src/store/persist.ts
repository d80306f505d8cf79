/**
 * Writing the store's fields through to storage, each under its own name.
 * Storage writes are not allowed to break a mutation: a failed write leaves
 * memory changed and storage as it was, and is logged by key only.
 */
import type { StoreField, StoreState } from './state'

function report(action: string, key: string, err: unknown) {
  console.warn(`[tavrilo] storage ${action} of "${key}" failed: ${err instanceof Error ? err.message : String(err)}`)
}

export function readStored(key: string): unknown {
  return uni.getStorageSync(key)
}

export function writeStored(key: string, value: unknown): void {
  try {
    uni.setStorageSync(key, value)
  } catch (err) {
    report('write', key, err)
  }
}

export function removeStored(key: string): void {
  try {
    uni.removeStorageSync(key)
  } catch (err) {
    report('removal', key, err)
  }
}

/** Writes one field of the state whole under its own key. */
export function writeField<K extends StoreField>(state: StoreState, key: K): void {
  writeStored(key, state[key])
}

export function removeFields(keys: readonly StoreField[]): void {
  for (const key of keys) removeStored(key)
}

/** The storage the study-day mutations write through. */
export const storeStorage = {
  write: (key: StoreField, value: unknown) => writeStored(key, value),
  remove: (key: StoreField) => removeStored(key),
}

/** How much local storage holds, in kilobytes; 0 when the system cannot tell. */
export function storageSizeKb(): number {
  try {
    const size = Number(uni.getStorageInfoSync().currentSize)
    return Number.isFinite(size) && size >= 0 ? size : 0
  } catch {
    return 0
  }
}

/** Removes every key of local storage at once; false when storage refused. */
export function clearAllStorage(): boolean {
  try {
    uni.clearStorageSync()
    return true
  } catch (err) {
    report('clearing', '*', err)
    return false
  }
}
