/*
 * Checks what the app does with a stored session when it starts, read from the server's request
 * log and from storage. With a token the app sends one check; a rejected token empties the session
 * keys, an accepted one leaves them, and without a token no check goes out. Two tests also store
 * today's day, which keeps the home tab from fetching and opening the coupon page over itself.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { closeBrowser, openApp, receivedRequests, signedInStorage, type AppSession } from './support/app'
import { siteApi } from '@/api/endpoints'

const VERIFY = siteApi.verifyAccessToken

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

test('a stored token that the study server rejects is checked at launch and the session is cleared', async () => {
  const storage = { ...signedInStorage(), accessToken: 'expired-token-e2e', papers: { 12: { paperId: '12', collectId: 0, list: [] } } }
  app = await openApp({ storage, route: 'pages/index/index' })

  await expect.poll(async () => (await receivedRequests(VERIFY)).length).toBe(1)
  const [check] = await receivedRequests(VERIFY)
  expect(check.method).toBe('POST')
  expect(check.body).toMatchObject({ token: 'expired-token-e2e', wgt_ver: '1.0.0', app_ver: '1.0.0' })
  expect(check.headers.authorization).toBe('Bearer expired-token-e2e')

  for (const key of ['accessToken', 'refreshToken', 'userInfo', 'papers']) {
    // Polled, since the keys go only after the server's answer has come back. `papers` is seeded
    // above so that its removal can be seen too.
    await expect.poll(() => app.storage(key), { message: key }).toBe('')
  }
  // the last number stays for the sign-in form
  expect(await app.storage('loginMobile')).toBe(signedInStorage().loginMobile)
  // a home page that checks the member record sends the member to sign-in; until then the app stays put
  expect(['pages/index/index', 'pages/public/login']).toContain(await app.currentRoute())
  expect(app.pageErrors).toEqual([])
})

test('a session the study server still knows is kept', async () => {
  // today's stored day: the home tab shows it without fetching (a fetched day may open the coupon pop-up)
  const indexData = fixtureRegionHome({ date: localDayKey(), now: Math.floor(Date.now() / 1000), kind: 'beijing' })
  app = await openApp({ storage: { ...signedInStorage(), indexData }, route: 'pages/index/index' })
  await expect.poll(async () => (await receivedRequests(VERIFY)).length).toBe(1)
  // The check's reply has to be in before storage is read, or a token about to be cleared would
  // still look kept.
  await app.page.waitForLoadState('networkidle')
  expect(await app.storage('accessToken')).toBe(signedInStorage().accessToken)
  expect(await app.storage('userInfo')).toMatchObject({ id: 1001 })
})

test('without a stored token no token check is sent and nothing carries a token', async () => {
  app = await openApp({ route: 'pages/index/index' })
  await app.page.waitForLoadState('networkidle')
  expect(await receivedRequests(VERIFY)).toEqual([])
  for (const req of await receivedRequests()) expect(req.headers).not.toHaveProperty('authorization')
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})

test('the app asks no host but its own and the study server for anything, also after its first seconds', async () => {
  const indexData = fixtureRegionHome({ date: localDayKey(), now: Math.floor(Date.now() / 1000), kind: 'beijing' })
  app = await openApp({ storage: { ...signedInStorage(), indexData } })
  const asked: string[] = []
  // The app was opened without a route, so the listener is in place before the home page's
  // requests start.
  app.page.on('request', (r) => asked.push(r.url()))
  await app.goto('pages/index/index')
  // the web runtime's own preloads start three seconds in
  await app.page.waitForTimeout(3_500)
  // An empty list would satisfy the filter below without proving anything.
  expect(asked.length).toBeGreaterThan(0)
  // The app and the study server both answer on the loopback address, told apart by port; data:
  // and blob: URLs ask no host.
  expect(asked.filter((url) => !/^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/.test(url))).toEqual([])
})
