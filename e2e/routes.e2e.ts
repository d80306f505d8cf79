import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { closeBrowser, openApp, signedInStorage, type AppSession } from './support/app'
import { APP_ORIGIN } from './support/ports'

interface PagesJson {
  pages: { path: string }[]
  subPackages: { root: string; pages: { path: string }[] }[]
}

const registry: PagesJson = JSON.parse(readFileSync('src/pages.json', 'utf8'))
const routes = [
  ...registry.pages.map((p) => p.path),
  ...registry.subPackages.flatMap((pkg) => pkg.pages.map((p) => `${pkg.root}/${p.path}`)),
]

// pages that replace themselves when opened bare, as they should
const landsOn: Record<string, string> = {
  // nothing to review (no stored group, totalNum equal to doneNum): the review result takes its place
  'pages/study/review': 'pages/study/review-ok',
  // registration is for signed-out members: the session sends it home (binding comes after the sign-in
  // page, which has ended the session)
  'pages/public/register': 'pages/index/index',
}

let app: AppSession
beforeAll(async () => {
  // today's stored day: the home tab shows it without fetching (a fetched day may open the coupon pop-up)
  const indexData = fixtureRegionHome({ date: localDayKey(), now: Math.floor(Date.now() / 1000), kind: 'beijing' })
  app = await openApp({ storage: { ...signedInStorage(), indexData } })
})
afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

test('the registry holds the 80 routes', () => {
  expect(routes).toHaveLength(80)
})

test.each(routes)('%s opens without a console or page error', async (route) => {
  app.consoleErrors.length = 0
  app.pageErrors.length = 0
  // start each route from a fresh document, as when the app is opened at it
  await app.page.goto(`${APP_ORIGIN}/__blank`)
  await app.goto(route)
  await app.page.waitForLoadState('networkidle')
  await expect.poll(() => app.currentRoute()).toBe(landsOn[route] ?? route)
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})
