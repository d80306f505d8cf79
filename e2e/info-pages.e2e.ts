/*
 * Checks the about, contact and advert pages against the local study server, each opened directly
 * by its route. Faults play a slow, broken or failing server, and their order counts: one meant
 * for a reload is set after opening, one meant for the very first request before it, with `reset:
 * false` so that opening does not wipe it. The request log shows that the failing call was really
 * made.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

test('about shows its two rows and a 129 px code drawn on its canvas, and opens the agreement', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/public/about' })
  expect(await app.page.locator('.about__title').allTextContents()).toEqual(['服务协议', '隐私条款'])
  await expect.poll(() => app.page.title()).toBe('关于Tavrilo')
  const canvas = app.page.locator('uni-canvas[canvas-id="qrcode2229"]')
  const box = await canvas.boundingBox()
  expect(box?.width).toBe(129)
  expect(box?.height).toBe(129)
  // the corner of a finder pattern is dark once the code is drawn
  await expect
    .poll(() => app.page.evaluate(() => {
      const c = document.querySelector('uni-canvas[canvas-id="qrcode2229"] canvas') as HTMLCanvasElement
      return Array.from(c.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3))
    }))
    .toEqual([0, 0, 0])
  await app.screenshot('about')
  await app.page.locator('.about__row', { hasText: '服务协议' }).click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/protocol')
  expect(app.pageErrors).toEqual([])
})

test('contact lists the server’s rows, a second line only where there is a tip; a failing call leaves the logo', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/public/contact' })
  await expect.poll(() => app.page.locator('.contact__row').count()).toBe(4)
  expect(await app.page.locator('.contact__title').allTextContents()).toEqual(['客服电话', '邮箱', 'QQ群', '地址'])
  // Rows count from 0, so 3 is the address, the row that comes without a tip.
  expect(await app.page.locator('.contact__row').nth(3).locator('.contact__tip').count()).toBe(0)
  expect(await app.page.locator('.contact__row').nth(0).locator('.contact__tip').textContent()).toBe('工作日 9:00-18:00')
  await app.screenshot('contact')

  // Good for one call only, the one the reload makes; the first load already has its rows.
  await setFault('/v1/public/get-contact', { kind: 'badJson' }, 1)
  await app.reload()
  await app.page.locator('.contact__logo').waitFor()
  await expect.poll(async () => (await receivedRequests('/v1/public/get-contact')).length).toBe(2)
  expect(await app.page.locator('.contact__row').count()).toBe(0)
})

test('the advert shows the query’s title until the article replaces it; a failing call keeps it and says it failed', async () => {
  // The 800 ms hold the article back long enough for the title from the query to be seen; without
  // the delay the first poll could miss it.
  await setFault('/v1/public/ad-detail', { kind: 'delay', ms: 800 }, 1)
  // Encoding is needed because a bare & would end the title and start a new query field.
  app = await openApp({ storage: signedInStorage(), route: `pages/public/ad-detail?id=1&title=${encodeURIComponent('暑期活动 & 优惠')}`, reset: false })
  await expect.poll(() => app.page.locator('.qo-top-bar__title').textContent()).toBe('暑期活动 & 优惠')
  await expect.poll(() => app.page.locator('.qo-top-bar__title').textContent()).toBe('暑期冲刺计划')
  expect(await app.page.locator('.ad-detail__body').textContent()).toContain('60天')

  expect(app.pageErrors).toEqual([])
  await app.close()

  await setFault('/v1/public/ad-detail', { kind: 'http500' }, 1)
  app = await openApp({ storage: signedInStorage(), route: `pages/public/ad-detail?id=2&title=${encodeURIComponent('四六级')}`, reset: false })
  // Two, since with `reset: false` the log still holds the call from the first half of the test.
  await expect.poll(async () => (await receivedRequests('/v1/public/ad-detail')).length).toBe(2)
  expect(await app.page.locator('.qo-top-bar__title').textContent()).toBe('四六级')
  await expect.poll(() => app.page.locator('.ad-detail__body').textContent()).toBe('加载失败重新加载')
})
