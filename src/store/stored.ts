/** What storage holds under a key; a storage that cannot be read counts as holding nothing (''), as an unset key does. */
export function storedValue(key: string): unknown {
  try {
    return uni.getStorageSync(key)
  } catch {
    return ''
  }
}
