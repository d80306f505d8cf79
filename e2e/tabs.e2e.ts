/*
 * Boots the app in a real browser as a signed-in member and goes once round the tab bar, checking
 * the route after each tap and the coloured label on the first two tabs. The session sits in a
 * module variable, so the afterEach hook can close it even when an assertion throws; the shared
 * browser is closed once, after the last test.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { closeBrowser, openApp, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

test('the app boots to the home tab and the tab bar switches between the three tabs', async () => {
  // the home tab sends a signed-out visitor to sign in; today's stored day opens without a request
  const indexData = fixtureRegionHome({ date: localDayKey(), now: Math.floor(Date.now() / 1000), kind: 'beijing' })
  app = await openApp({ storage: { ...signedInStorage(), indexData }, route: 'pages/index/index' })
  const tabs = app.page.locator('.uni-tabbar__item')
  await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '真题', '我的'])
  const selectedLabel = () =>
    app.page.evaluate(() => {
      // the selected tab is the one drawn in the theme colour
      const items = [...document.querySelectorAll('.uni-tabbar__item')]
      // The computed colour must equal this string exactly, as browsers serialise it; if no label
      // matches, the result is '' and the caller's assertion fails.
      const chosen = items.find((el) => getComputedStyle(el.querySelector('.uni-tabbar__label')!).color === 'rgb(0, 199, 196)')
      return chosen?.textContent?.trim() ?? ''
    })
  expect(await selectedLabel()).toBe('首页')
  await app.screenshot('home-tab')

  await tabs.filter({ hasText: '真题' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/papers')
  expect(await selectedLabel()).toBe('真题')

  await tabs.filter({ hasText: '我的' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/mine')
  await tabs.filter({ hasText: '首页' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/index/index')
  expect(app.pageErrors).toEqual([])
})
