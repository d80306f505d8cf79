/**
 * The one door to storage for code outside the store: every key the app keeps, the type each holds, and
 * one safe read. Pages read a few stored values straight from storage rather than from the store (the
 * launch's token, the study-day caches a page takes over at opening); they read them here, so a storage
 * that cannot be read, a corrupt value or a value of another kind gives the field's start value, as the
 * store's own loading does.
 */
import { readStored, removeStored, writeStored } from './persist'
import { readAs, startValues, type StoreState } from './state'

/** Store fields that are never stored: they have no key. */
type MemoryOnlyField = 'openId' | 'networkState'
export type StoredField = Exclude<keyof StoreState, MemoryOnlyField>

/** Keys kept in storage only, beside the store's fields. */
export interface StorageOnlyValues {
  /** The page to return to after signing in, as the JSON of a route argument. */
  backToPage: string
  /** Review saves that failed and go out again before the next fetch. */
  reviewSaves: unknown[]
  /** Set once the member has signed in on this device: the agreement is ticked from then on. */
  notFirstTimeLogin: unknown
  /** The promotion code an invitation link brought, sent with a registration. */
  promoCode: unknown
  /** The amount of a shop order on its way to payment, kept until the payment succeeds. */
  money: unknown
  /** The kind of that shop order. */
  type: unknown
  /** The downloaded update package and the offer it belongs to. */
  update_path: unknown
}

/** When the last SMS code of each form was sent, in seconds. */
export type SmsCodeTimeKey = 'loginSmsCodeTime' | 'registerSmsCodeTime' | 'pwdSmsCodeTime'

/** Every storage key and what it holds. */
export type StoredValues = Pick<StoreState, StoredField> & StorageOnlyValues & Record<SmsCodeTimeKey, number>
export type StoredKey = keyof StoredValues

/** What storage holds under a key, as it is; a storage that cannot be read counts as holding nothing (''), as an unset key does. */
export function storedValue(key: StoredKey): unknown {
  try {
    return readStored(key)
  } catch {
    return ''
  }
}

/** A store field as storage holds it now, read as its kind; the field's start value when it holds nothing usable. */
export function storedField<K extends StoredField>(key: K): StoreState[K] {
  const value = readAs(key, storedValue(key))
  return (value === undefined ? startValues()[key] : value) as StoreState[K]
}

/** Writes one key; a failed write is logged and leaves storage as it was. */
export function writeStoredValue<K extends StoredKey>(key: K, value: StoredValues[K]): void {
  writeStored(key, value)
}

/** Removes one key from storage only: the store's memory keeps what it holds. */
export function removeStoredValue(key: StoredKey): void {
  removeStored(key)
}
