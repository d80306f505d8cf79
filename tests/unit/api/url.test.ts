/*
 * Pins down the address rules the client relies on: how a path, base and parameters are joined,
 * how values are encoded, what counts as an absolute address, and when two addresses share an
 * origin. All are pure functions, so each table row is an input with its exact result.
 */
import { RequestClient } from '@/api/request-client'
import { originOf, sameOrigin } from '@/api/origin'
import { navApi } from '@/api/endpoints'

const B = 'https://api.tavrilo.test'

describe('RequestClient.mergeUrl', () => {
  // An address that already has a question mark is continued with an ampersand: update?id=7 with a
  // = b gives ?id=7&a=b. Empty parameters add nothing, and no slash is inserted between base and
  // path.
  it.each([
    [navApi.index, { type: 1 }, `${B}/v1/nav/index?type=1`],
    [navApi.index, {}, `${B}/v1/nav/index`],
    ['/v1/member/update?id=7', { a: 'b' }, `${B}/v1/member/update?id=7&a=b`],
    ['/v1/member/order-delete?&id=7', {}, `${B}/v1/member/order-delete?&id=7`],
    ['https://dict.example.com/voice?audio=x', { type: 2 }, 'https://dict.example.com/voice?audio=x&type=2'],
    ['http://cdn.example.com/a.mp3', {}, 'http://cdn.example.com/a.mp3'],
    // an absolute address only counts at the start of the text
    ['/v1/public/share?next=https://evil.example', {}, `${B}/v1/public/share?next=https://evil.example`],
    ['v1/no-slash', {}, `${B}v1/no-slash`],
  ])('joins %s with %o', (url, params, expected) => {
    expect(RequestClient.mergeUrl(url, B, params)).toBe(expected)
  })

  it('keeps an undefined parameter record as no query', () => {
    expect(RequestClient.mergeUrl('/v1/x', B, undefined)).toBe(`${B}/v1/x`)
  })
})

describe('RequestClient.addQueryString', () => {
  // Null and undefined are sent as empty values rather than left out. A list becomes one value
  // joined by commas, each encoded as %2C, and names keep the order of the record.
  it.each([
    [{ a: 'x y', b: 2 }, 'a=x%20y&b=2'],
    [{ word: "it's-ok_(1).!~*" }, "word=it's-ok_(1).!~*"],
    [{ q: '高考 & 英语' }, 'q=%E9%AB%98%E8%80%83%20%26%20%E8%8B%B1%E8%AF%AD'],
    [{ ids: [1, 2, 3], on: true, off: false }, 'ids=1%2C2%2C3&on=true&off=false'],
    [{ a: '', b: null, c: undefined }, 'a=&b=&c='],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{}, ''],
  ])('encodes %o', (params, expected) => {
    expect(RequestClient.addQueryString(params)).toBe(expected)
  })
})

describe('RequestClient.posUrl', () => {
  // The scheme may be in either case but must open the text, and at least one host character must
  // follow the slashes.
  it.each([
    ['https://a.test/x', true],
    ['http://a', true],
    ['HTTPS://A.TEST', true],
    ['https://_x', true],
    ['https://', false],
    ['https:///x', false],
    ['/v1/x?u=https://a.test', false],
    [' https://a.test', false],
    ['ftp://a.test', false],
  ])('%s → %s', (url, expected) => {
    expect(RequestClient.posUrl(url)).toBe(expected)
  })
})

describe('origins', () => {
  // Host case and the default port 443 are normalised away, so origins can be compared as plain
  // text. An address with a user part before the host gives null.
  it.each([
    ['https://API.tavrilo.test:443/v1/x', 'https://api.tavrilo.test'],
    ['http://127.0.0.1:8787/v1/x', 'http://127.0.0.1:8787'],
    ['https://api.tavrilo.test@evil.test/v1', null],
    ['/v1/x', null],
  ])('originOf(%s)', (url, expected) => {
    expect(originOf(url)).toBe(expected)
  })

  // The whole origin has to match: a host that merely begins with the base's host fails, and so
  // does http against https. A relative path matches an empty base but not a set one.
  it.each([
    [`${B}/v1/x`, B, true],
    ['https://api.tavrilo.test.evil.test/v1/x', B, false],
    ['http://api.tavrilo.test/v1/x', B, false],
    ['https://dict.example.com/voice', B, false],
    [`${B}@evil.test/v1`, B, false],
    ['/v1/x', '', true],
    ['/v1/x', B, false],
  ])('sameOrigin(%s, %s) is %s', (url, base, expected) => {
    expect(sameOrigin(url, base)).toBe(expected)
  })
})
