const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]))

/**
 * Decodes base64 (or the payload of a base64 data URL) to bytes. The app's script
 * engine has no `atob`, so this is done by hand.
 */
export function base64ToBytes(text: string): Uint8Array {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1
  const body = (comma >= 0 ? text.slice(comma + 1) : text).replace(/[\s=]/g, '')
  const out = new Uint8Array(Math.floor((body.length * 3) / 4))
  let bits = 0
  let acc = 0
  let n = 0
  for (const ch of body) {
    const v = LOOKUP.get(ch)
    if (v === undefined) throw new Error('invalid base64 text')
    acc = ((acc << 6) | v) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[n++] = (acc >> bits) & 0xff
    }
  }
  return out.subarray(0, n)
}
