/**
 * File names made from outside text and checks that a kept download is the
 * document it claims to be. Two rules on purpose: an export names its file from a
 * title (`fileStemOf`, tidied and bounded, one rule for every export so the name
 * sent, the path kept and the name opened agree), while the downloader only
 * confines the whole name it is handed to its folder (`confinedFileName`), so a
 * file already kept under a name (a pronunciation's "word_uk.mp3") is found again.
 */

import { textOf } from '@/lib/coerce'

/** Characters of a file name before its extension. */
export const MAX_NAME_LENGTH = 60

/** Separators, signs that file systems refuse, and control characters. */
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g

function bounded(name: string): string {
  const chars = [...name]
  return chars.length > MAX_NAME_LENGTH ? chars.slice(0, MAX_NAME_LENGTH).join('') : name
}

/**
 * The stem of a file name made from a title: it stays in its folder (no separator, no "..", no reserved or
 * control sign), has no leading or trailing dot or space and at most
 * `MAX_NAME_LENGTH` characters; "" when nothing is left, for the caller's fallback.
 */
export function fileStemOf(value: unknown): string {
  let name = textOf(value).replace(UNSAFE, '_')
  while (name.includes('..')) name = name.replace(/\.\./g, '_')
  // no hidden file, and no trailing dot or space that some systems drop
  name = name.replace(/^[\s.]+|[\s.]+$/g, '')
  return bounded(name).replace(/[\s.]+$/g, '')
}

/**
 * A whole file name from the server or the app made safe to write: separators,
 * parent references and control characters become "_", so the file can only
 * land in the folder it is meant for. Nothing else changes and it is never "".
 */
export function confinedFileName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').replace(/\.\./g, '_').replace(/[\u0000-\u001f\u007f]/g, '_')
  return cleaned === '.' ? '_' : cleaned
}

/** The part after the last dot, lower-cased; "" when there is none. */
export function fileSuffix(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase()
}

/** A PDF starts with "%PDF" (readers accept it within the first kilobyte). */
export function isPdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024))
  return head.includes('%PDF')
}

/** An Office Open XML workbook is a zip: it starts with a local file header "PK\x03\x04". */
export function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04
}

/** Whether the bytes are the document its suffix names ("pdf" or "xlsx"); any other suffix is refused. */
export function isDocumentOf(suffix: string, bytes: Uint8Array): boolean {
  if (suffix === 'pdf') return isPdf(bytes)
  if (suffix === 'xlsx') return isZip(bytes)
  return false
}
