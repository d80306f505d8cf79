/**
 * Looking up a word of an exam text, adding it to the member's dictionary, and
 * the actions on an exam sentence (copying its text, collecting it). Every
 * word popup of the app (sessions, question list, writing) goes through here.
 */
import { toggleCollection as toggleMark } from '@/api/questions'
import type { RequestClient } from '@/api/request-client'
import { NodeType, type TreeNode } from '@/types/tree-node'
import type { ExamSentence } from '@/types/study-word'
import { lookUpWord } from '@/api/dict'
import { type WordLookup } from '@/types/word-lookup'

export type { WordLookup } from '@/types/word-lookup'

export const PROPER_NOUN = 11

/** A tapped token of an exam text. */
export interface LookupToken {
  txt: string
  word_id?: number
  word_type?: number
}

type Client = Pick<RequestClient, 'get' | 'post'>

/** Blanks are plain text; every other token with a text can be looked up. */
export function isTappable(token: TreeNode): boolean {
  return token.type !== NodeType.Blank
}

/** A token that can be looked up: a text and an id. */
export function lookupOf(token: TreeNode): LookupToken | null {
  if (!isTappable(token) || typeof token.text !== 'string' || token.text.trim() === '') return null
  if (token.id === undefined || token.id === null || !Number.isFinite(Number(token.id)) || Number(token.id) === 0) return null
  return { txt: token.text, word_id: Number(token.id), word_type: token.type }
}

/** The looked-up record, or null when the request failed or came back without a record. */
export function searchWord(token: LookupToken, client?: Client): Promise<WordLookup | null> {
  return lookUpWord({ word: token.txt, paper_id: 0, id: token.word_id ?? 0, type: token.word_type ?? 0 }, token.txt, client)
}

export const hasMeanings = (lookup: WordLookup | null | undefined) => Array.isArray(lookup?.trans) && lookup.trans.length > 0

/** The sentence's own text: its tokens' texts joined with nothing between. */
export function sentenceText(sentence: Pick<ExamSentence, 'children'>): string {
  return (sentence.children ?? []).map((t) => (typeof t.text === 'string' ? t.text : '')).join('')
}

export interface CollectOutcome {
  message: string
  /** The sentence's new `like`: the collection id, or 0 once removed. */
  like: number
}

/** Collects the sentence (`like` 0) or removes it; null when the server did not do it. */
export async function toggleCollection(sentence: Pick<ExamSentence, 'id' | 'like'>, client?: Client): Promise<CollectOutcome | null> {
  const like = Number(sentence.like) || 0
  const reply = await toggleMark({ id: sentence.id, type_id: 3, sub_id: 3, collect_id: like }, client)
  if (!reply.ok || !reply.data.took) return null
  return { message: reply.data.message, like: like > 0 ? 0 : reply.data.collectId }
}

export interface FrequencyHead {
  region: string
  /** "年" "真题" for the university tests, "年" "高考" otherwise. */
  yearsUnit: string
  /** Regions below 4 also name the mock papers. */
  showMock: boolean
}

/** The frequency box of a word popup. */
export interface LookupFrequency extends FrequencyHead {
  years: number
}
