/**
 * A picture or glyph name from the server becomes part of a path or a class: only a
 * plain name (a letter or digit, then letters, digits, "_" and "-", 64 at most) is
 * taken, so a value cannot steer a path, an address or markup.
 */
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/

export function isPlainName(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_NAME.test(value)
}

/** The name when it is plain, else ''. */
export function plainName(value: unknown): string {
  return isPlainName(value) ? value : ''
}
