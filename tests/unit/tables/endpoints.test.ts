/*
 * Pins the agreement with the server on paths and methods. endpointTables maps a key to a path,
 * and endpointMethods mirrors it key by key with the way to call it. A hand-written list fixes
 * chosen rows, and whole-table checks then cover the rest by shape: equal key sets, known methods,
 * well-formed and unique paths. The last group tests the builders that add a record id, which must
 * give null instead of a path when the id is unusable.
 */
import { endpointMethods, endpointTables, type EndpointMethod, type EndpointTableName } from '@/api/endpoints'
import {
  memberUpdatePath,
  orderDeletePath,
  searchHistoryAllPath,
  searchHistoryEntryPath,
  thirdPartyAuthDeletePath,
  usableId,
} from '@/api/id-paths'

/**
 * The order is table, key, path, method, and the test title below fills its placeholders in that
 * same order.
 */
type Row = [EndpointTableName, string, string, EndpointMethod]

// Rows as the endpoint catalogue lists them: one or more per table, and every
// row whose path does not follow its key, whose GET changes data, or that uses
// PUT, DELETE, DOWNLOAD or UPLOAD.
const rows: Row[] = [
  ['navApi', 'index', '/v1/nav/index', 'GET'],
  ['navApi', 'paperTypes', '/v1/nav/paper-types', 'GET'],
  ['examApi', 'answerQuestion', '/v1/exam/answer-question', 'POST'],
  ['examApi', 'questionDetailById', '/v1/exam/question-detail-by-id', 'GET'],
  ['studyApi', 'answerCard', '/v1/study/get-answer-card', 'GET'],
  ['studyApi', 'writeSen', '/v1/study/write-sen', 'GET'],
  ['studyApi', 'sysPlanSave', '/v1/study/sys-plan-save', 'POST'],
  ['siteApi', 'updatePassword', '/v1/backend/login/up-pwd', 'POST'],
  ['siteApi', 'loginByPass', '/v1/site/login', 'POST'],
  ['siteApi', 'loginBySmsCode', '/v1/site/mobile-login', 'POST'],
  ['siteApi', 'registerByPass', '/v1/site/register', 'POST'],
  ['siteApi', 'verifyAccessToken', '/v1/site/verify-access-token', 'POST'],
  ['memberCenterApi', 'thirdPartyAuthDelete', '/v1/member/auth/delete', 'DELETE'],
  ['memberCenterApi', 'thirdPartyAuthList', '/v1/member/auth/index', 'GET'],
  ['memberCenterApi', 'notifySubscriptionConfigUpConfig', '/v1/notify-subscription-config/up-config', 'POST'],
  ['memberApi', 'memberExport', '/v1/member/export', 'DOWNLOAD'],
  ['memberApi', 'learnedWords', '/v1/member/get-learned-words', 'GET'],
  ['memberApi', 'memberInfo', '/v1/member/info', 'GET'],
  ['memberApi', 'getMsgList', '/v1/member/msg-list', 'GET'],
  ['memberApi', 'orderClose', '/v1/member/order-close', 'GET'],
  ['memberApi', 'orderDelete', '/v1/member/order-delete', 'DELETE'],
  ['memberApi', 'memberUpdate', '/v1/member/update', 'PUT'],
  ['memberApi', 'payCreate', '/v1/pay/create', 'POST'],
  ['memberApi', 'paySuccess', '/v1/pay/pay-success', 'POST'],
  ['vipApi', 'vipRights', '/v1/vip/rights-list', 'GET'],
  ['vipApi', 'openPapers', '/v1/vip/open-papers', 'GET'],
  ['dictApi', 'delSearchHistory', '/v1/dict/del-search-history', 'DELETE'],
  ['dictApi', 'modiBook', '/v1/dict/modi-book', 'GET'],
  ['dictApi', 'myWordsDel', '/v1/dict/my-words-del', 'POST'],
  ['dictApi', 'wordsCount', '/v1/dict/words-count', 'GET'],
  ['saleApi', 'getCoupon', '/v1/sale/get-coupon', 'POST'],
  ['publicApi', 'addLog', '/v1/public/add-log', 'POST'],
  ['publicApi', 'provinceList', '/v1/public/provinces', 'GET'],
  ['publicApi', 'uploadImg', '/v1/public/upload-img', 'UPLOAD'],
  ['publicApi', 'logOff', '/v1/public/log-off', 'POST'],
  ['planApi', 'planParams', '/v1/plan/params', 'GET'],
  ['planApi', 'createPlan', '/v1/plan/create', 'POST'],
  ['planApi', 'skipPlan', '/v1/plan/skip', 'POST'],
  ['planApi', 'planDetail', '/v1/plan/detail', 'GET'],
]

/**
 * Flattens the nested tables into one list, so navApi.index becomes { table: 'navApi', key:
 * 'index', path: '/v1/nav/index' }. Uniqueness has to hold across tables, which a check table by
 * table would not show.
 */
const allRows = () =>
  Object.entries(endpointTables).flatMap(([table, paths]) =>
    Object.entries(paths).map(([key, path]) => ({ table, key, path: path as string })),
  )

describe('endpoint tables', () => {
  it.each(rows)('%s.%s is %s by %s', (table, key, path, method) => {
    // The casts allow a lookup by plain string; a key the table lacks then reads as undefined and
    // fails the comparison.
    const paths = endpointTables[table] as Record<string, string>
    const methods = endpointMethods[table] as Record<string, EndpointMethod>
    expect(paths[key]).toBe(path)
    expect(methods[key]).toBe(method)
  })

  it('gives every key of every table a method, and no method without a key', () => {
    // DOWNLOAD and UPLOAD are no HTTP methods; they mark file transfers in the same column.
    const methods: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE', 'DOWNLOAD', 'UPLOAD']
    expect(Object.keys(endpointMethods).sort()).toEqual(Object.keys(endpointTables).sort())
    for (const table of Object.keys(endpointTables) as EndpointTableName[]) {
      // Sorting takes declaration order out of the comparison, and the second argument names the
      // table in a failure, as one test walks through them all.
      expect(Object.keys(endpointMethods[table]).sort(), table).toEqual(Object.keys(endpointTables[table]).sort())
      for (const method of Object.values(endpointMethods[table]) as string[]) expect(methods, table).toContain(method)
    }
  })

  it('writes every path under /v1/ in dashes, with no path used twice', () => {
    const paths = allRows().map((r) => r.path)
    // Each segment is lower-case letters and digits joined by single dashes: '/v1/nav/paper-types'
    // passes, while a capital, an underscore, a trailing slash or a query string fails.
    for (const path of paths) expect(path).toMatch(/^\/v1(\/[a-z0-9]+(-[a-z0-9]+)*)+$/)
    expect(new Set(paths).size).toBe(paths.length)
  })
})

describe('paths that carry a record id', () => {
  // The texts are compared exactly, including the '?&id=' form of the search-history path. In 'a
  // b&c' the ampersand must become %26, or it would end the id and begin another parameter.
  it.each([
    ['memberUpdatePath', memberUpdatePath, 1001, '/v1/member/update?id=1001'],
    ['orderDeletePath', orderDeletePath, '77', '/v1/member/order-delete?id=77'],
    ['thirdPartyAuthDeletePath', thirdPartyAuthDeletePath, 5, '/v1/member/auth/delete?id=5'],
    ['searchHistoryEntryPath', searchHistoryEntryPath, 12, '/v1/dict/del-search-history?&id=12'],
    ['searchHistoryEntryPath', searchHistoryEntryPath, 'a b&c', '/v1/dict/del-search-history?&id=a%20b%26c'],
  ] as const)('%s(%s) is %s', (_name, build, id, expected) => {
    expect(build(id)).toBe(expected)
  })

  // The texts 'undefined' and 'null' are what remains when an absent id has been turned into a
  // string, and 0 counts as no id in either type. The bare history path clears everything, so a
  // builder must return null here and not a path with its id left off.
  it.each([undefined, null, '', '  ', 0, '0', NaN, 'undefined', 'null'])(
    'refuses to name a single entry without an id (%s), so it never becomes "remove all"',
    (id) => {
      expect(usableId(id as never)).toBeNull()
      expect(searchHistoryEntryPath(id as never)).toBeNull()
      expect(orderDeletePath(id as never)).toBeNull()
    },
  )

  it('keeps the bare path for an explicit clearing of the whole history', () => {
    expect(searchHistoryAllPath).toBe('/v1/dict/del-search-history')
  })
})
