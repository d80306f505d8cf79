/*
 * Logs how a paper behaves when reached in two ways, without asserting anything. It first goes
 * from the paper list through the app's own router and prints the route, requests, items and
 * errors. It then opens another paper directly, picks an answer, reloads and prints the panel
 * titles at each stage, so the output shows whether the choice was kept.
 */
import { afterAll, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, signedInStorage } from './support/app'

afterAll(() => closeBrowser())

test('debug', async () => {
  const app = await openApp({ storage: signedInStorage(), route: 'pages/index/papers' })
  await app.page.locator('.papers__row').first().waitFor()
  await app.page.evaluate((route) => {
    // Vue keeps the app instance on its mount element, which gives access to the router that pages
    // use.
    const globals = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config.globalProperties
    return globals.$mRouter.push({ route })
  }, 'pages/exam/paper?id=9301&title=x&region=beijing')
  await app.page.waitForTimeout(2500)
  console.log('route', await app.currentRoute(), await app.page.evaluate(() => location.hash))
  console.log('reqs', JSON.stringify((await receivedRequests('/v1/exam/paper-detail')).map((r) => r.query)))
  console.log('qitems', await app.page.locator('[id^=qitem_]').count(), await app.page.locator('.qo-question-list__item').count())
  console.log(app.pageErrors, app.consoleErrors)
  await app.screenshot('debug-write-paper')
  // first test
  await app.goto('pages/exam/paper?id=9201&title=x&region=beijing')
  await app.page.waitForTimeout(1500)
  // Scrolls the first item to 300 px below the top of the window: from scroll 0, a top of 900
  // leads to scroll 600.
  const t = await app.page.evaluate(() => { const item = document.querySelector('#qitem_0'); if (!item) return 'none'; const box = item.getBoundingClientRect(); window.scrollTo(0, box.top + window.scrollY - 300); return box.top })
  await app.page.waitForTimeout(500)
  console.log('box', t, await app.page.locator('.choice-panel__title').allTextContents())
  await app.page.locator('.choice-panel .answer-letter').first().click()
  await app.page.waitForTimeout(800)
  console.log('after', await app.page.locator('.choice-panel__title').allTextContents())
  await app.reload()
  await app.page.waitForTimeout(1500)
  // Positioned again because the reload starts the page afresh.
  await app.page.evaluate(() => { const item = document.querySelector('#qitem_0'); if (!item) return; const box = item.getBoundingClientRect(); window.scrollTo(0, box.top + window.scrollY - 300) })
  await app.page.waitForTimeout(500)
  console.log('reloaded', await app.page.locator('.choice-panel__title').allTextContents())
  await app.close()
})
