import { isRecord } from './guards'

/** True when a member record with an id is stored: a page for members only sends anyone else to sign in. */
export function hasStoredMember(userInfo: unknown): boolean {
  return isRecord(userInfo) && !!userInfo.id
}
