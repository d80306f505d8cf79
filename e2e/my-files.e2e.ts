/*
 * Exports word lists as PDF files and checks how the files page lists, keeps and deletes them.
 * Both tests start on the export page, wait for the browser's download and for the button to
 * settle, and then go to the files page through the PDF icon. The file name is built from the
 * title in the route, which is how a test finds its own row again.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, signedInStorage, type AppSession } from './support/app'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The title is written out in full because the second test swaps it by replacing this exact text.
 */
const EXPORT_ROUTE = 'pages/member/my-export?type=2&title=我的词典&cateIndex=0&listType=need22&orderBy=2&totalNum=13'

test('a VIP exports a word list, finds it under "导出单词" after a reload too, and deletes it', async () => {
  app = await openApp({ storage: signedInStorage(), route: EXPORT_ROUTE })
  const button = app.page.locator('.my-export__button')
  await button.waitFor()
  // The wait is set up before the click and awaited after it; a quick download could otherwise be
  // over before anyone listened.
  const download = app.page.waitForEvent('download')
  await button.click()
  expect((await download).suggestedFilename()).toBe('我的词典_英中_all.pdf')
  // The button reads 导出 again once the export is finished, so the files page is not opened too
  // early.
  await expect.poll(async () => (await button.textContent())?.trim()).toBe('导出')

  await app.page.locator('.qo-top-bar .iconpdf').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/my-files')
  const row = app.page.locator('.my-files__row', { hasText: '我的词典_英中_all.pdf' })
  await row.waitFor()
  expect((await app.page.locator('.my-files__tab--on').textContent())?.trim()).toBe('导出单词')
  expect(await app.page.locator('.my-files__count').textContent()).toBe('文件数:1')
  expect(await row.locator('.my-files__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await app.screenshot('my-files')

  // the downloads folder is kept across a reload
  await app.reload()
  await row.waitFor()
  expect(await app.page.locator('.my-files__count').textContent()).toBe('文件数:1')

  await app.page.locator('.qo-top-bar .iconedit').click()
  await row.locator('.my-files__box').click()
  await expect.poll(() => app.page.locator('.my-files__selected').textContent()).toBe('已选1')
  await app.page.locator('.my-files__delete').click()
  const dialog = app.page.locator('.uni-modal')
  await dialog.waitFor()
  expect(await dialog.locator('.uni-modal__bd').textContent()).toBe('确定删除已选文件吗？')
  await dialog.locator('.uni-modal__btn_primary').click()
  // The empty notice appears after the deletion, which makes the count below safe to read once.
  await app.page.getByText('该分类下暂无文件').waitFor()
  expect(await app.page.locator('.my-files__count').textContent()).toBe('文件数:0')

  // the other tabs list their own folders
  await app.page.locator('.my-files__tab', { hasText: '单词语音' }).click()
  await app.page.getByText('该分类下暂无文件').waitFor()
  expect(app.pageErrors).toEqual([])
})

test('a long file name stays on one line', async () => {
  const title = '我的词典高考英语核心词汇三千五百词第一册到第三册全部单元的生词与熟词复习清单'
  app = await openApp({ storage: signedInStorage(), route: EXPORT_ROUTE.replace('title=我的词典', `title=${title}`) })
  const button = app.page.locator('.my-export__button')
  await button.waitFor()
  const download = app.page.waitForEvent('download')
  await button.click()
  await download
  await expect.poll(async () => (await button.textContent())?.trim()).toBe('导出')
  await app.page.locator('.qo-top-bar .iconpdf').click()
  // The first six characters, 我的词典高考, are enough to find the row.
  const name = app.page.locator('.my-files__row .my-files__name', { hasText: title.slice(0, 6) })
  await name.waitFor()
  // Height divided by font size tells the lines apart: at 14 pixels with a line height of 20, one
  // line gives about 1.4 and two give about 2.9.
  const lines = await name.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize))
  expect(lines).toBeLessThan(2)
  expect(app.pageErrors).toEqual([])
})
