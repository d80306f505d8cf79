/**
 * Which keywords the search sends. Unless the server allows any characters,
 * only English letters and spaces go out: the dictionary cannot match Chinese,
 * digits or punctuation, and an empty box has nothing to look for.
 */

export const LETTERS_ONLY_REFUSAL = '暂不支持中文检索！'

const LETTERS_AND_SPACES = /^[A-Za-z\s]+$/

export function searchable(keyword: string, anyCharacters: boolean): boolean {
  return anyCharacters || LETTERS_AND_SPACES.test(keyword)
}

/** The clear glyph shows from the second character on. */
export function showsClear(keyword: string): boolean {
  return keyword.length >= 2
}
