/**
 * The study caches checked entry by entry as they are read back. A list or record of the right kind
 * can still hold entries no page can draw (a word without its text, a paper question that is no
 * question); those entries are left out, so a page sees what it can work with, and a cache left empty
 * by that reads as none and is fetched again.
 */
import { isRecord } from '@/lib/guards'

/** A learning or review word: a record with the text of its word. */
export function isWordRecord(value: unknown): boolean {
  if (!isRecord(value) || !isRecord(value.word)) return false
  const text = value.word.word
  return typeof text === 'string' && text.trim() !== ''
}

/** A question of a cached paper: a record with its id and its list of sub-questions. */
export function isQuestionRecord(value: unknown): boolean {
  if (!isRecord(value) || !Array.isArray(value.detail)) return false
  const id = Number(value.id)
  return Number.isSafeInteger(id) && id > 0
}

/** The learning queue: word records only. */
export function learnQueueOf(list: readonly unknown[]): unknown[] {
  return list.filter(isWordRecord)
}

/**
 * The review groups: records with a word list, each list holding word records only. A group whose
 * words were all dropped goes too (it would show a wordless card); a group stored with no words left
 * stays, as the finished group whose save is still on its way.
 */
export function reviewGroupsOf(list: readonly unknown[]): unknown[] {
  return list.flatMap((group) => {
    if (!isRecord(group) || !Array.isArray(group.words)) return []
    const words = group.words.filter(isWordRecord)
    if (words.length === 0 && group.words.length > 0) return []
    return [words.length === group.words.length ? group : { ...group, words }]
  })
}

/** The paper cache: only entries whose list is questions throughout; a paper missing some is fetched whole again. */
export function paperCacheOf(cache: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(cache)) {
    if (isRecord(entry) && Array.isArray(entry.list) && entry.list.length > 0 && entry.list.every(isQuestionRecord)) kept[key] = entry
  }
  return kept
}
