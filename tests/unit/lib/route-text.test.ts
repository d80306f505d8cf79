/*
 * Checks how values are put into route queries and read back. routeWith escapes only the
 * characters that would break a query, encodedRoute escapes everything that needs it, and
 * routeParam undoes the encoding.
 */
import { encodedQuery, encodedRoute, queryValue, routeParam, routeWith } from '@/lib/route-text'

describe('route texts', () => {
  it.each([
    // value, as a plain route value, fully encoded
    ['听力&阅读', '听力%26阅读', '%E5%90%AC%E5%8A%9B%26%E9%98%85%E8%AF%BB'],
    ['a=b?c#d%', 'a%3Db%3Fc%23d%25', 'a%3Db%3Fc%23d%25'],
    ['a b+c', 'a b+c', 'a%20b%2Bc'],
    [12, '12', '12'],
    [undefined, '', ''],
    [null, '', ''],
  ])('%j goes in as %s, or encoded as %s', (value, plain, encoded) => {
    expect(queryValue(value)).toBe(plain)
    expect(routeWith('/p', [['v', value]])).toBe(`/p?v=${plain}`)
    expect(encodedRoute('/p', [['v', value]])).toBe(`/p?v=${encoded}`)
    // what was encoded reads back whole
    expect(routeParam(encodedQuery([['v', value]]).slice(2))).toBe(value === undefined || value === null ? '' : String(value))
  })

  it('keeps the pairs in order and leaves a path without pairs alone', () => {
    expect(routeWith('/p', [['a', 1], ['b', 2]])).toBe('/p?a=1&b=2')
    expect(encodedRoute('/p', [['b', 2], ['a', 1]])).toBe('/p?b=2&a=1')
    expect(routeWith('/p', [])).toBe('/p')
    expect(encodedRoute('/p', [])).toBe('/p')
  })

  it.each([
    ['A%26B', 'A&B'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['plain', 'plain'],
    [7, '7'],
    [undefined, ''],
    [{}, ''],
  ])('the query value %j reads %j', (value, text) => {
    // A broken escape such as '100%' or the incomplete '%E4%B8' comes back as it was, where
    // decodeURIComponent alone would throw.
    expect(routeParam(value)).toBe(text)
  })
})
