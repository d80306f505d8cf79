/*
 * Prints how the question items and the choice panel's title change as the answer paper is
 * scrolled, and saves a screenshot. It asserts nothing, so it fails just when a step throws.
 */
import { afterAll, test } from 'vitest'
import { closeBrowser, openApp, signedInStorage } from './support/app'
afterAll(() => closeBrowser())
test('debug', async () => {
  const app = await openApp({ storage: signedInStorage(), route: 'pages/exam/paper?id=9201&title=答题示例&region=beijing' })
  await app.page.locator('#qitem_0').first().waitFor()
  await app.page.waitForTimeout(800)
  for (const y of [200, 400, 500, 600, 700]) {
    await app.page.evaluate((y) => window.scrollTo(0, y), y)
    await app.page.waitForTimeout(400)
    // Positions are relative to the viewport. The catch turns a missing panel title into 'none' so
    // that the remaining scroll steps still run.
    console.log('y', y, await app.page.evaluate(() => window.scrollY + ' ' + document.documentElement.scrollHeight + ' ' + [...document.querySelectorAll('[id^=qitem_]')].map((e) => e.id + ':' + Math.round(e.getBoundingClientRect().top) + '-' + Math.round(e.getBoundingClientRect().bottom)).join(' ')), await app.page.locator('.choice-panel__title').textContent().catch(() => 'none'))
  }
  await app.page.screenshot({ path: '/tmp/answer-d3.png' })
  await app.close()
})
