/*
 * Walks through the order pages: paging, closing by time, deleting, paying, cancelling and a
 * failed load. The fixture list starts with a pending order, then one about to run out, then one
 * already past its close time, which the page closes on entry before loading the list again. Tests
 * that act on rows therefore call `settledList` first, since the reload would otherwise replace
 * rows under them. Row numbers count from 0 and depend on that fixture order.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, signedInStorage, type AppSession } from './support/app'
import { ORDER_CLOSE_PATH, ORDER_DELETE_PATH, ORDER_LIST_PATH } from '../server/routes/member-orders'

const LIST = 'pages/member/my-order'
const SHEET = '.qo-local-test-sheet'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const rows = () => app.page.locator('.my-order__row')
/**
 * Gives the state as text at the moment of the call, so a changing state has to be polled through
 * it.
 */
const stateOf = (n: number) => rows().nth(n).locator('.my-order__state').textContent()
/** Scrolls up a little and then to the end, as a member's swipe does, so the page meets its bottom anew. */
async function scrollToEnd() {
  await app.page.evaluate(async () => {
    // Two animation frames let the page paint and handle the scroll event before the next move.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Going up first matters when the page already stands at its end: scrolling to the same place
    // fires no scroll event, and no further page would be asked for.
    window.scrollTo(0, Math.max(0, window.scrollY - 600))
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
    await frame()
  })
}

const closedIds = async () => (await receivedRequests(ORDER_CLOSE_PATH)).map((r) => r.query.id)

/** The list as the member sees it once the order whose close time had passed has been closed and the list reloaded. */
async function settledList() {
  // Order 70103 is the one whose close time had passed; it sits in the third row, index 2.
  await expect.poll(closedIds).toContain('70103')
  // Two list requests: the first load, and the one made after the order was closed.
  await expect.poll(async () => (await receivedRequests(ORDER_LIST_PATH)).length).toBe(2)
  await expect.poll(() => stateOf(2)).toBe('已取消')
}

test('the orders of the mine tab page on scroll: 20, 40, then all 43', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/index/mine' })
  await app.page.locator('.qo-list-grid__tile', { hasText: '我的订单' }).click()
  await expect.poll(() => app.currentRoute()).toBe(LIST)
  await expect.poll(() => rows().count()).toBe(20)
  await settledList()
  await app.screenshot('orders-list')
  // the member swipes on until the next page shows
  const swipeUntil = (count: number) =>
    expect
      .poll(async () => {
        await scrollToEnd()
        return rows().count()
      })
      .toBe(count)
  await swipeUntil(40)
  // Pages of 20, 20 and 3 rows make up the 43.
  await swipeUntil(43)
  await expect.poll(() => app.page.locator('.qo-load-more').textContent()).toContain('没有更多了')
  // Page 1 appears twice because of the reload in `settledList`; pages 2 and 3 must be asked once
  // each however often the poll scrolled.
  expect((await receivedRequests(ORDER_LIST_PATH)).map((r) => r.query.page)).toEqual(['1', '1', '2', '3'])
  expect(app.pageErrors).toEqual([])
})

test('an order due in a minute and a half closes by itself, and the reloaded list shows 已取消', async () => {
  app = await openApp({ storage: signedInStorage() })
  // The fake clock goes in before the list is entered, so the countdown starts on timers the test
  // controls.
  await app.page.clock.install()
  await app.goto(LIST)
  await settledList()
  expect(await stateOf(1)).toBe('待支付')
  // Ninety seconds read as 01 minutes and some seconds; if loading used up more than thirty of
  // them, the minutes already read 00.
  expect(await rows().nth(1).locator('.qo-countdown__minutes').textContent()).toMatch(/^0[01]$/)
  // the laptop lid closes for two minutes: the countdown reads the wall clock when it wakes
  await app.page.clock.fastForward('02:00')
  await expect.poll(closedIds).toEqual(['70103', '70101'])
  // `runFor` fires every timer due within this second, while `fastForward` fires a due timer at
  // most once.
  await app.page.clock.runFor(1000)
  await expect.poll(() => stateOf(1)).toBe('已取消')
  expect(await rows().nth(1).locator('.qo-countdown').count()).toBe(0)
  // The first order is still pending, so the jump closed only what had run out.
  expect(await stateOf(0)).toBe('待支付')
  await app.screenshot('orders-closed-by-time')
  // Checked again after the extra second: a countdown that kept firing would show 70101 twice.
  expect(await closedIds()).toEqual(['70103', '70101'])
  expect(app.pageErrors).toEqual([])
})

test('a delete on the detail removes the row from the list; a reload mid-way shows the list as the server keeps it', async () => {
  app = await openApp({ storage: signedInStorage(), route: LIST })
  await settledList()
  // the fifth row is the newest cancelled order of the history
  expect(await stateOf(4)).toBe('已取消')
  // The title of the row below is remembered, because that row must move up to index 4 after the
  // deletion.
  const nextTitle = await rows().nth(5).locator('.my-order__title').textContent()
  await rows().nth(4).locator('.my-order__button--detail').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/order-detail')
  await app.page.locator('.order-detail__state', { hasText: '已取消' }).waitFor()
  await app.screenshot('order-detail-cancelled')
  await app.page.locator('.order-detail__delete').click()
  const dialog = app.page.locator('.uni-modal')
  await expect.poll(() => dialog.textContent()).toContain('确定删除该订单吗？')
  await dialog.locator('.uni-modal__btn_primary').click()
  await expect.poll(() => app.currentRoute()).toBe(LIST)
  // 20 rows less the deleted one: the row is taken out of the shown list without fetching it
  // again.
  await expect.poll(() => rows().count()).toBe(19)
  expect(await rows().nth(4).locator('.my-order__title').textContent()).toBe(nextTitle)
  expect((await receivedRequests(ORDER_DELETE_PATH)).map((r) => r.query.id)).toEqual(['70111'])

  await app.reload()
  // A fresh first page is full again, as 42 orders remain on the server.
  await expect.poll(() => rows().count()).toBe(20)
  expect(await rows().nth(4).locator('.my-order__title').textContent()).toBe(nextTitle)
  expect(app.pageErrors).toEqual([])
})

test('paying a pending order on the local test sheet makes it 已完成', async () => {
  app = await openApp({ storage: signedInStorage(), route: LIST })
  await settledList()
  expect(await stateOf(0)).toBe('待支付')
  await rows().nth(0).locator('.my-order__button--pay').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/order-pay')
  await app.page.locator('.vip-pay-bar__button').click()
  // The text is matched within the test sheet, so a button of the page beneath cannot be hit.
  await app.page.locator(`${SHEET} button`, { hasText: '确认支付' }).click()
  await app.page.locator('.vip-pay-success__title', { hasText: '支付成功！' }).waitFor()
  await app.page.locator('.vip-pay-success__order').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/order-detail')
  await expect.poll(() => app.page.locator('.order-detail__state').textContent()).toBe('已完成')
  expect(await app.page.locator('.order-detail__fee-label').textContent()).toBe('实付金额：')
  await app.screenshot('order-detail-paid')
  expect(app.pageErrors).toEqual([])
})

test('a failing list reply shows the failure state, not the empty text, and not loading', async () => {
  app = await openApp({ storage: signedInStorage() })
  const { setFault } = await import('./support/app')
  // No count is passed, so the fault is not limited to the first list request.
  await setFault(ORDER_LIST_PATH, { kind: 'http500' })
  await app.goto(LIST)
  await app.page.locator('.qo-load-failed').waitFor()
  expect(await app.page.locator('.qo-empty', { hasText: '您还没有任何订单!' }).count()).toBe(0)
  await expect.poll(() => app.page.locator('.qo-loading').count()).toBe(0)
})

test('a cancel on the detail: its status line and state agree, and the list shows the row cancelled on return', async () => {
  app = await openApp({ storage: signedInStorage(), route: LIST })
  await settledList()
  expect(await stateOf(0)).toBe('待支付')
  await rows().nth(0).locator('.my-order__button--detail').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/order-detail')
  await expect.poll(() => app.page.locator('.order-detail__pay-state').textContent()).toBe('待支付')
  await app.page.locator('.order-detail__close').click()
  await expect.poll(() => app.page.locator('.order-detail__state').textContent()).toBe('已取消')
  // The state and the payment line are separate elements; both must change after the cancel.
  expect(await app.page.locator('.order-detail__pay-state').textContent()).toBe('已取消')
  await app.page.locator('.qo-top-bar__back').click()
  await expect.poll(() => app.currentRoute()).toBe(LIST)
  await expect.poll(() => stateOf(0)).toBe('已取消')
  // A cancelled row offers deletion and details, and no longer a pay button.
  expect(await rows().nth(0).locator('.my-order__button').allTextContents()).toEqual(['删除订单', '订单详情'])
  expect(app.pageErrors).toEqual([])
})

test('on a browser set to English the delete confirmation still reads 取消 and 确定', async () => {
  app = await openApp({ storage: signedInStorage(), route: LIST, locale: 'en-US' })
  // Proves that the locale took effect; on a Chinese browser the test would pass without showing
  // anything.
  expect(await app.page.evaluate(() => navigator.language)).toBe('en-US')
  await settledList()
  // Row 2 was closed on entry, so it has a delete button without any further step.
  await rows().nth(2).locator('.my-order__button', { hasText: '删除订单' }).click()
  const dialog = app.page.locator('.uni-modal')
  await expect.poll(() => dialog.textContent()).toContain('确定删除该订单吗？')
  expect(await dialog.locator('.uni-modal__btn').allTextContents()).toEqual(['取消', '确定'])
  await app.screenshot('orders-delete-english-device')
  await dialog.locator('.uni-modal__btn', { hasText: '取消' }).click()
  // Choosing 取消 must leave the server untouched.
  expect(await receivedRequests(ORDER_DELETE_PATH)).toHaveLength(0)
})
