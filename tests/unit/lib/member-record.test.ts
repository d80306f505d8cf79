/*
 * Fixes when a stored value counts as a member: it needs an id other than 0, as number or text,
 * and an empty text or null counts as none.
 */
import { hasStoredMember } from '@/lib/member-record'

describe('a stored member', () => {
  it.each([
    ['a record with an id', { id: 1001, nickname: '小雨' }, true],
    ['an id sent as text', { id: '1001' }, true],
    ['a record whose id is 0', { id: 0 }, false],
    ['a record without an id', { nickname: '小雨' }, false],
    ['the empty text storage gives for nothing stored', '', false],
    ['nothing', null, false],
  ])('%s', (_case, stored, expected) => {
    expect(hasStoredMember(stored)).toBe(expected)
  })
})
