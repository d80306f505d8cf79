/** The lower-case hex SHA-256 digest of an update package's bytes. */
import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex } from '@noble/hashes/utils'

export function packageDigest(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes))
}
