/*
 * Sets four number readers side by side on the same inputs, so that one is not swapped for another
 * unnoticed.
 */
import { numberOrNaN } from '@/lib/coerce'
import { exactInteger, truncatedOr, wholeNumber } from '@/lib/whole-number'

describe('the number readers side by side', () => {
  it.each<[unknown, number, number | null, number, number]>([
    // value, wholeNumber, exactInteger, truncatedOr(…, -1), numberOrNaN
    [12, 12, 12, 12, 12],
    ['12', 12, 12, 12, 12],
    [' 3 ', 3, 3, 3, 3],
    ['7.9', 7, null, 7, 7.9],
    [-2.5, -2, null, -2, -2.5],
    ['8 words', 8, null, -1, NaN],
    ['', 0, null, -1, NaN],
    ['   ', 0, null, -1, NaN],
    [null, 0, null, -1, NaN],
    [true, 0, null, -1, NaN],
    [[4], 0, null, -1, NaN],
    [Infinity, 0, null, -1, Infinity],
  ])('%j: whole %s, exact %s, truncated %s, number %s', (value, whole, exact, truncated, number) => {
    // '8 words' shows the split: wholeNumber reads the leading 8, while the others refuse the text
    // with null, the fallback -1 and NaN. Infinity passes through numberOrNaN alone.
    expect(wholeNumber(value)).toBe(whole)
    expect(exactInteger(value)).toBe(exact)
    expect(truncatedOr(value, -1)).toBe(truncated)
    expect(numberOrNaN(value)).toBe(number)
  })
})
