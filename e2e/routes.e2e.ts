import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, test } from 'vitest'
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

let app: AppSession
beforeAll(async () => {
  app = await openApp({ storage: signedInStorage() })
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
  expect(await app.currentRoute()).toBe(route)
  expect(app.pageErrors).toEqual([])
  expect(app.consoleErrors).toEqual([])
})
