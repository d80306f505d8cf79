/*
 * Fixes how two percentages round and how loose input becomes a whole number. wholePercent gives
 * null for a total that is not positive, while scorePercent gives 0.
 */
import { scorePercent, wholePercent } from '@/lib/percent'
import { wholeNumber } from '@/lib/whole-number'

describe('percent', () => {
  it.each([
    [29, 200, 15],
    [7, 100, 7],
    [1, 3, 33],
    [0, 50, 0],
    [5, 0, null],
    [5, -1, null],
    [5, NaN, null],
  ])('wholePercent(%s, %s) is %s', (done, total, expected) => {
    expect(wholePercent(done, total)).toBe(expected)
  })

  it.each([
    [7, 100, 7],
    [7, 10, 70],
    [1, 3, 34],
    ['6', '8', 75],
    [5, 0, 0],
    [5, undefined, 0],
    [undefined, 10, 0],
  ])('scorePercent(%s, %s) is %s, rounded up and never NaN', (my, total, expected) => {
    // 7 of 100 must stay 7, although 7 / 100 * 100 is 7.000000000000001 in floating point and
    // would round up to 8.
    expect(scorePercent(my, total)).toBe(expected)
  })
})

describe('wholeNumber', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['12', 12],
    ['12.50', 12],
    [' 7 ', 7],
    ['8 words', 8],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('wholeNumber(%j) is %s', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })
})
