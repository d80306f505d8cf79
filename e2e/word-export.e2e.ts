/*
 * Exports a member's word list from the page and checks the file name the browser is offered, the
 * query the server received and how the page stands afterwards. ROUTE carries what the page starts
 * from, so a test varies it through the query or the stored member: 13 rows export everything, 350
 * start with a range, and a member without VIP is sent to the notice with no export request.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, expect, test } from 'vitest'
import { memberApi } from '@/api/endpoints'
import { closeBrowser, openApp, receivedRequests, serverState, setFault, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const ROUTE = 'pages/member/my-export?type=2&title=我的词典&cateIndex=0&listType=need22&orderBy=2&totalNum=13'
const button = () => app.page.locator('.my-export__button')

test('a VIP exports Excel: the browser downloads the workbook under its name, asked in the documented order', async () => {
  app = await openApp({ storage: signedInStorage(), route: ROUTE })
  await button().waitFor()
  expect(await app.page.locator('.my-export__title').textContent()).toBe('我的词典')
  await app.page.locator('.my-export__format', { hasText: 'Excel' }).click()
  await app.screenshot('my-export')
  // The wait is started before the tap and awaited after it; otherwise a quick download could
  // begin unheard.
  const download = app.page.waitForEvent('download')
  await button().click()
  const file = await download
  expect(file.suggestedFilename()).toBe('我的词典_英中_all.xlsx')
  const saved = await file.path()
  // An xlsx workbook is a ZIP archive, which begins with these four bytes; latin1 maps each byte
  // to one character, so nothing is lost in the comparison.
  expect(readFileSync(saved).subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004')
  const [asked] = await receivedRequests(memberApi.memberExport)
  // Object.keys follows the order in which the keys were added, so the comparison covers the order
  // as well as the names.
  expect(Object.keys(asked.query)).toEqual(['type', 'title', 'all', 'start', 'end', 'file_type', 'style_type', 'pagesize', 'startDate', 'endDate', 'cateIndex', 'pageNum', 'listType', 'orderBy', 'dir', 'fileName', 'headIndex'])
  expect(asked.query).toMatchObject({ type: '2', title: '我的词典', all: 'true', file_type: '3', dir: 'words', fileName: '我的词典_英中_all.xlsx', headIndex: '0,1,2,3' })
  await expect.poll(() => button().textContent()).toContain('导出')
  expect((await serverState()).data.addLog ?? []).toEqual([])
  expect(app.pageErrors).toEqual([])
})

test('an HTTP 500 leaves "导出" usable; the next tap exports', async () => {
  app = await openApp({ storage: signedInStorage(), route: ROUTE })
  await button().waitFor()
  await setFault(memberApi.memberExport, { kind: 'http500' }, 1)
  await button().click()
  // The label reads 导出 before the tap too, so the request is awaited first; otherwise the next
  // check could pass too early.
  await expect.poll(async () => (await receivedRequests(memberApi.memberExport)).length).toBe(1)
  await expect.poll(async () => (await button().textContent())?.trim()).toBe('导出')
  const download = app.page.waitForEvent('download')
  await button().click()
  // No format was tapped in this test: PDF is the one the page starts with.
  expect((await download).suggestedFilename()).toBe('我的词典_英中_all.pdf')
  expect((await serverState()).data.addLog ?? []).toEqual([])
  // the file icon opens the exported words whatever the type
  await app.page.locator('.qo-top-bar .iconpdf').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-files')
  expect(app.pageErrors).toEqual([])
})

test('350 rows: the range is typed, a refused value is put back with its toast, and a reload keeps the options of the query', async () => {
  app = await openApp({ storage: signedInStorage(), route: ROUTE.replace('totalNum=13', 'totalNum=350') })
  const start = app.page.locator('.my-export__start input')
  await start.waitFor()
  expect(await app.page.locator('.my-export__all').getAttribute('class')).not.toContain('my-export__check--on')
  await start.fill('0')
  // The tap moves the focus out of the start field; the typed 0 is then answered with the toast
  // and set back to 1.
  await app.page.locator('.my-export__end input').click()
  await app.page.getByText('范围开始值必须小于终止值！').waitFor()
  await expect.poll(() => start.inputValue()).toBe('1')
  await app.page.locator('.my-export__end input').fill('60')
  await app.page.locator('.my-export__title').click()
  await app.reload()
  await start.waitFor()
  expect(await app.page.locator('.my-export__title').textContent()).toBe('我的词典')
  // The typed 60 is gone after the reload and the field shows 30, while the title comes from the
  // route again.
  expect(await app.page.locator('.my-export__end input').inputValue()).toBe('30')
  await app.page.locator('.my-export__end input').fill('60')
  await app.page.locator('.my-export__title').click()
  const download = app.page.waitForEvent('download')
  await button().click()
  expect((await download).suggestedFilename()).toBe('我的词典_英中_1-60.pdf')
  expect(app.pageErrors).toEqual([])
})

test('a member without VIP meets the VIP notice', async () => {
  const storage = signedInStorage()
  // Spreads into new objects, so that `vipInfo` is cleared in a copy.
  app = await openApp({ storage: { ...storage, userInfo: { ...(storage.userInfo as object), vipInfo: null } }, route: ROUTE })
  await button().click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/vip-tip')
  expect(await app.page.evaluate(() => location.hash)).toContain('type=3')
  expect(await receivedRequests(memberApi.memberExport)).toEqual([])
})
