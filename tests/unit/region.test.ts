/*
 * Checks that a listed region code gives its own number, while a missing, unlisted or inherited
 * name returns the start value.
 */
import { regionIdOf } from '@/types/region'

describe('regionIdOf', () => {
  it.each([
    ['beijing', 0, 1],
    ['shanghai', 0, 2],
    ['tianjin', 0, 3],
    ['cet4', 0, 4],
    ['cet6', 0, 5],
    ['xin1', 0, 0],
    ['lao', -1, -1],
    ['toString', 0, 0],
    [undefined, -1, -1],
  ])('%s with start value %s is %s', (code, start, expected) => {
    expect(regionIdOf(code, start)).toBe(expected)
  })
})
