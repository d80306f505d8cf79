/*
 * Checks the member's profile page in a browser: changing rows through pickers, a refused change,
 * a failed load, a new avatar and the picker's wording on an English device. `openProfile` puts
 * the profile on top of another page, so that going back has a place to return to, and waits for
 * the member's data. Tests then compare the rows and toasts with the update requests the server
 * received. The helpers work on the shared `app`, so a session must be open before they are
 * called.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { MEMBER_UPDATE_PATH } from '../server/routes/member-profile'
import { closeBrowser, openApp, pickerChoice, pickInPicker, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { APP_ORIGIN } from './support/ports'
import { bandedPng } from '../server/uploads'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

const value = (kind: string) => app.page.locator(`.my-info__row--${kind} .my-info__value`)
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })

const pick = (...items: string[]) => pickInPicker(app.page, ...items)

/** Opens a page over the current one, as a link in the app does. */
async function openOnTop(route: string) {
  // Changing the hash adds a history entry without loading the document again, which is what makes
  // `goBack` lead to the page below. The route is passed as an argument because the callback runs
  // in the browser.
  await app.page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
}

async function openProfile(locale?: string) {
  app = await openApp({ storage: signedInStorage(), route: 'pages/member/msg-type', locale })
  await app.page.locator('.msg-type__row').first().waitFor()
  await openOnTop('pages/member/my-info')
  // The grade appearing is the sign that the member's data has arrived, so tests can read gender
  // and birthday right after this without polling.
  await expect.poll(() => value('grade').textContent()).toBe('高三')
}

test('the profile shows 高三 and 女; 大学/大一 sends grade_type 3, grade 1; a reload shows it; back returns below', async () => {
  await openProfile()
  expect(await value('gender').textContent()).toBe('女')
  expect(await value('birthday').textContent()).toBe('2008-05-12')
  await expect.poll(() => value('region').textContent()).toBe('北京-海淀区')
  await app.screenshot('profile')
  await app.page.locator('.my-info__row--grade').click()
  await pick('大学', '大一')
  await toast('修改成功!').waitFor()
  expect(await value('grade').textContent()).toBe('大一')
  // Checks the query and body together, and that the two-column pick led to a single update.
  expect((await receivedRequests(MEMBER_UPDATE_PATH)).map((r) => [r.query, r.body])).toEqual([[{ id: '1001' }, { grade_type: 3, grade: 1, Member: [] }]])

  await app.reload()
  await expect.poll(() => value('grade').textContent()).toBe('大一')
  // Going back once after the save and the reload must reach the page below, so neither may leave
  // an extra history entry.
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/msg-type')

  await openOnTop('pages/member/my-info')
  await expect.poll(() => value('grade').textContent()).toBe('大一')
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe('pages/member/msg-type')
  expect(app.pageErrors).toEqual([])
})

test('a refused change toasts the server message and the row shows its saved value', async () => {
  await openProfile()
  // Set once the profile is loaded, so it is the change that gets refused.
  await setFault(MEMBER_UPDATE_PATH, { kind: 'code', code: 422, message: '资料审核中，暂不能修改' }, 1)
  await app.page.locator('.my-info__row--gender').click()
  await pick('男')
  await toast('资料审核中，暂不能修改').waitFor()
  await expect.poll(() => value('gender').textContent()).toBe('女')
  expect(await toast('修改成功!').count()).toBe(0)
})

test('a failed profile request ends the loading and says it failed, offering no blank rows to save', async () => {
  // `openProfile` is not used here because it waits for a grade, which a failed request cannot
  // deliver. The fault has to be in place before the page is visited.
  app = await openApp({ storage: signedInStorage() })
  await setFault('/v1/member/info', { kind: 'http500' })
  await app.goto('pages/member/my-info')
  await app.page.locator('.qo-loading').waitFor({ state: 'detached' })
  await app.page.locator('.qo-load-failed').waitFor()
  expect(await app.page.locator('.my-info__rows').count()).toBe(0)
  expect(app.pageErrors).toEqual([])
})

/** The address a picture shows, once the browser has it decoded; '' until then. */
const shownPicture = (selector: string) =>
  app.page.evaluate((selector) => {
    // `complete` is also true for a picture that failed to load, so the natural width is needed to
    // tell the two apart. `src` gives the absolute address, which can be compared with the one
    // sent to the server.
    const img = document.querySelector(`${selector} img`) as HTMLImageElement | null
    return img && img.complete && img.naturalWidth > 0 ? img.src : ''
  }, selector)

test('a new avatar is kept by the server: it shows after the upload, after a reload and on the mine tab', async () => {
  await openProfile()
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.qo-ocr__entry').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bandedPng(320, 320, [240, 120, 60], [30, 90, 200]) })
  await app.page.locator('.qo-ocr__layer--open').first().waitFor()
  await app.page.locator('.qo-ocr__bar:not(.qo-ocr__bar--preview) .qo-ocr__control--confirm').click()
  await toast('修改成功!').waitFor()
  // The address in the update request becomes the expected value for the page, the reload and the
  // mine tab.
  const [update] = await receivedRequests(MEMBER_UPDATE_PATH)
  const url = (update.body as { head_portrait: string }).head_portrait
  // the study server's own address, never the app's
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/up-/)
  expect(url.startsWith(APP_ORIGIN)).toBe(false)
  await expect.poll(() => shownPicture('.qo-ocr__avatar')).toBe(url)

  await app.reload()
  await expect.poll(() => value('grade').textContent()).toBe('高三')
  await expect.poll(() => shownPicture('.qo-ocr__avatar')).toBe(url)
  await app.goto('pages/index/mine')
  await expect.poll(() => shownPicture('.mine__avatar')).toBe(url)
  expect(app.pageErrors).toEqual([])
})

test('on a browser set to English the gender picker still reads 取消 and 完成, and opens at the member\'s gender', async () => {
  await openProfile('en-US')
  await app.page.locator('.my-info__row--gender').click()
  const cancel = app.page.locator('.uni-picker-action-cancel:visible')
  await expect.poll(() => cancel.textContent()).toBe('取消')
  await expect.poll(() => pickerChoice(app.page)).toBe('女')
  expect(await app.page.locator('.uni-picker-action-confirm:visible').textContent()).toBe('完成')
  await app.screenshot('profile-picker-english-device')
  await cancel.click()
  // Closing the picker with cancel must not send an update.
  expect(await receivedRequests(MEMBER_UPDATE_PATH)).toHaveLength(0)
})
