/**
 * Class names of exam text nodes. The server's `class` is data, not markup: only
 * tokens of letters, digits, "-" and "_" ever reach an element, so a crafted
 * value cannot smuggle in anything but a name of the text-mark vocabulary.
 */
import type { TreeNode } from '@/types/tree-node'

/** A sentence's own run. */
export const SENTENCE_CLASS = '_sen'
/** In front of the class of a sentence whose menu is open; never stored on the node. */
export const ACTIVE_CLASS = '_sen-active'
/** The member's underline. */
export const UNDERLINE_CLASS = '_sen-u'
/** The sentence being played; comes and goes while the audio runs and is never cached. */
export const PLAY_CLASS = 'play-sen-bg'

const TOKEN = /^[A-Za-z0-9_-]+$/

/** The usable tokens of a class value, in order; anything that is not a text gives none. */
export function classTokens(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  return value.split(/\s+/).filter((token) => TOKEN.test(token))
}

// A paper repeats a handful of class values tens of thousands of times.
const drawable = new Map<string, string>()
const DRAWABLE_LIMIT = 500

/** The class value as it may be drawn. */
export function safeClass(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  let clean = drawable.get(value)
  if (clean === undefined) {
    clean = classTokens(value).join(' ')
    if (drawable.size >= DRAWABLE_LIMIT) drawable.clear()
    drawable.set(value, clean)
  }
  return clean
}

export function hasClassToken(value: unknown, token: string): boolean {
  return classTokens(value).includes(token)
}

/** `token` put in front of the class, once. */
export function withClassToken(value: unknown, token: string): string {
  const rest = classTokens(value).filter((t) => t !== token)
  return [token, ...rest].join(' ')
}

/** The class without `token`; the other tokens keep their order. */
export function withoutClassToken(value: unknown, token: string): string {
  const text = typeof value === 'string' ? value : ''
  if (!hasClassToken(text, token)) return text
  return classTokens(text)
    .filter((t) => t !== token)
    .join(' ')
}

/** The label of the underline button reads "取消划线" only for a sentence whose class is exactly the underline. */
export function isUnderlined(sentence: Pick<TreeNode, 'class'>): boolean {
  return sentence.class === UNDERLINE_CLASS
}

/**
 * The class after "划线": an empty class becomes the underline; any other class
 * (underlined, playing, or one from the server) becomes empty.
 */
export function toggledUnderline(value: unknown): string {
  return value === undefined || value === null || value === '' ? UNDERLINE_CLASS : ''
}

/** The classes drawn on a sentence's run: "_sen", the active mark while its menu is open, then its own. */
export function sentenceClasses(sentence: Pick<TreeNode, 'class'>, active: boolean): string {
  const own = safeClass(sentence.class)
  return [SENTENCE_CLASS, active ? ACTIVE_CLASS : '', own].filter((c) => c !== '').join(' ')
}
