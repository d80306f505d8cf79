/*
 * Pins, value by value, which inputs count as a record and how four coercions read the same input.
 * Each row of the second table feeds one value to all four functions, so a change that blurs the
 * difference between them shows up in the row where they part.
 */
import { numberOf, numericOf, stringOf, textOf } from '@/lib/coerce'
import { isRecord } from '@/lib/guards'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('coercions', () => {
  it.each([
    // value, textOf, stringOf, numberOf, numericOf
    ['abc', 'abc', 'abc', 0, 0],
    ['', '', '', 0, 0],
    ['12', '12', '12', 12, 12],
    [' 7 ', ' 7 ', ' 7 ', 7, 7],
    [3.5, '3.5', '3.5', 3.5, 3.5],
    [0, '0', '0', 0, 0],
    [Number.NaN, '', 'NaN', 0, 0],
    [Number.POSITIVE_INFINITY, '', 'Infinity', 0, 0],
    [undefined, '', '', 0, 0],
    [null, '', '', 0, 0],
    [true, '', 'true', 1, 0],
    [[5], '', '5', 5, 0],
    [{}, '', '[object Object]', 0, 0],
  ])('%j reads as text %j, string %j, number %j, numeric %j', (value, text, string, number, numeric) => {
    // The strict and loose readers part on non-text input: [5] gives '' from textOf but '5' from
    // stringOf, and 0 from numericOf but 5 from numberOf.
    expect(textOf(value)).toBe(text)
    expect(stringOf(value)).toBe(string)
    expect(numberOf(value)).toBe(number)
    expect(numericOf(value)).toBe(numeric)
  })
})
