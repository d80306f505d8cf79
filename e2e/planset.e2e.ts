/*
 * Drives the study-plan pages in a browser and checks what a member sees, what the app keeps in
 * storage and what the server received. A test opens a session with seeded storage, acts through
 * locators, then compares those three sides, often after a reload so that leftover page state
 * cannot pass for saved data. The session sits in the shared `app`, which the small helpers read
 * when called, so `openApp` must have run before any of them. It is closed after each test, and
 * the browser once at the end.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { localDayKey } from '@/lib/day-key'
import type { Coupon } from '@/types/coupon'
import type { IndexData, MyDataSection, PlanData } from '@/types/home'
import { fixtureRegionHome } from '../server/fixtures/home-regions'
import { dictApi, navApi } from '@/api/endpoints'
import { PLANSET_PATHS } from '../server/routes/study-planset'
import { closeBrowser, openApp, pickerChoice, pickInPicker, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'

const HOME = 'pages/index/index'
const SETTING = 'pages/study/plan-setting'

let app: AppSession
// The `?.` covers a first test whose `openApp` failed, when `app` has not been assigned yet.
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * A function rather than a constant, because `app` is replaced by each test and one test even
 * opens two sessions.
 */
const page = () => app.page
/**
 * `hasText` matches part of the text, so a shortened message finds the longer toast that contains
 * it.
 */
const toast = (text: string) => page().locator('uni-toast', { hasText: text })
/**
 * The browser itself logs lines with this prefix when a request fails. Dropping them leaves the
 * other console errors to be compared with an empty list.
 */
const appErrors = () => app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))

/** Today's home data with its coupons seen and `useTime` seconds of words learned. */
function storedDay(useTime = 0): IndexData {
  // Seconds, not milliseconds: the fixture and the `read_time` below share this one value.
  const now = Math.floor(Date.now() / 1000)
  const day = fixtureRegionHome({ date: localDayKey(), now, kind: 'beijing' })
  const head = day[0] as { data: { coupon?: Coupon[] } }
  // A coupon that already has a `read_time` keeps it; 0 or a missing one becomes a minute ago.
  // Without this an unread coupon could open its pop over home and the route checks for home would
  // not hold.
  head.data.coupon = head.data.coupon?.map((c) => ({ ...c, read_time: c.read_time || now - 60 }))
  const plan = (day[1] as { data: PlanData }).data
  // The whole time goes to word learning and the two other sections are set to 0, so the three add
  // up to exactly `useTime`: `storedDay(120)` gives 120, 0 and 0. The spreads keep the sections'
  // remaining fields from the fixture.
  plan.word_learn = { ...plan.word_learn, use_time: useTime }
  plan.word_review = { ...plan.word_review, use_time: 0 }
  plan.questions = { ...plan.questions, use_time: 0 }
  return day
}

async function openSetting() {
  app = await openApp({ storage: { ...signedInStorage(), indexData: storedDay() }, route: SETTING })
  // Callers read texts straight after this helper, so it returns only once the grid has a row on
  // screen.
  await page().locator('.plan-grid__row').first().waitFor()
}

/** Opens the word-plan picker, which shows the member's 20 words a day, and confirms the first preset. */
async function pickFirstPreset() {
  await page().locator('.plan-setting__per-day').click()
  // Waits until the picker is open on the current choice before moving it. This ties the helper to
  // a member whose plan is still 20 words: after a change to 10 the poll would wait for a choice
  // that is no longer shown.
  await expect.poll(() => pickerChoice(page())).toContain('每日20词')
  await pickInPicker(page(), '每日10词')
}

/**
 * Usable in two ways: awaited for a single reading, or handed as it is to `expect.poll`, which
 * calls it again until the text fits.
 */
const perDay = () => page().locator('.plan-setting__per-day').textContent()

/** The horizontal centres of the day columns: of the header texts, and of the inputs of each row given. */
async function columnCentres(header: string, rows: string) {
  // Runs inside the page, where the callback is sent as source. That is why the same formula is
  // written out again below: the nested callback could not reach `centre` from there.
  const centre = (els: Element[]) => els.map((el) => { const r = el.getBoundingClientRect(); return Math.round(r.left + r.width / 2) })
  const head = await page().locator(header).evaluateAll(centre)
  // Gives one array per matched row, in document order, with a rounded centre for each input from
  // first to last. A row without inputs yields an empty array.
  const cells = await page().locator(rows).evaluateAll((rowEls) =>
    rowEls.map((row) => [...row.querySelectorAll('uni-input')].map((el) => { const r = el.getBoundingClientRect(); return Math.round(r.left + r.width / 2) })),
  )
  return { head, cells }
}

test('home → "选择词书" → another book: the home card and the stored home data show it; no chart code loads', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: storedDay() } })
  const scripts: string[] = []
  // Attached before the visit to home, so scripts requested from that navigation onward are
  // recorded, including those of the book page opened later.
  page().on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url())
  })
  await app.goto(HOME)
  await page().locator('.qo-plan-data').waitFor()
  await page().locator('.qo-index-grid__choose').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/modi-book')
  await page().locator('.modi-book__row').first().waitFor()
  expect(await page().locator('.modi-book__tab').allTextContents()).toEqual(['人教', '北师大', '外研社', '译林', '考纲'])
  // Book 3 is the current one at the start, so the later values of 7 can only come from the click.
  expect(await page().locator('.modi-book__row[data-id="3"] .modi-book__mark').getAttribute('class')).toContain('is-current')
  await page().locator('.modi-book__tab', { hasText: '北师大' }).click()
  await app.screenshot('modi-book')
  await page().locator('.modi-book__row[data-id="7"] .modi-book__mark').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  await expect.poll(() => page().locator('.qo-index-grid__book-title').textContent()).toBe('北京高考真题高频词')
  // The book sits in the section at index 3 of the stored day. Storage is read once, without
  // polling, because the new title on the home card has already been waited for.
  const stored = ((await app.storage('indexData')) as IndexData)[3] as MyDataSection
  expect(stored.book.book_id).toBe(7)
  // The query carries the id as the string '7', while the stored `book_id` is the number 7.
  // Comparing the whole list also shows that one click sent one request.
  expect((await receivedRequests(dictApi.modiBook)).map((r) => r.query.id)).toEqual(['7'])
  // Guards the next check: if the listener had recorded nothing, a search for chart scripts in an
  // empty list would pass without proving anything.
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((url) => url.includes('echarts'))).toEqual([])
  expect(app.pageErrors).toEqual([])
})

test('plan settings: a preset stays after a reload; a grid edit is saved', async () => {
  await openSetting()
  expect(await perDay()).toContain('每日20词')
  await app.screenshot('plan-setting')
  await pickFirstPreset()
  await toast('单词计划已保存，将于次日生效！').waitFor()
  expect(await perDay()).toContain('每日10词')
  // `val` is the 10 of the chosen preset and `book_id` the unchanged current book. A second save
  // for the same pick would make the list longer and fail here.
  expect((await receivedRequests(PLANSET_PATHS.planSave)).map((r) => r.body)).toEqual([{ type: 1, val: 10, stage: 1, first: 0, book_id: 3 }])
  await app.reload()
  await page().locator('.plan-grid__row').first().waitFor()
  await expect.poll(perDay).toContain('每日10词')

  await page().locator('.plan-setting__edit').click()
  const cell = page().locator('.plan-grid__row[data-id="3"] .plan-grid__cell').first().locator('input')
  await cell.fill('2')
  // The total has to follow the edited cell before anything is saved, so this also makes sure the
  // page has taken in the new value when the save button is clicked.
  await expect.poll(() => page().locator('.plan-grid__total').first().textContent()).toBe("63'")
  await page().locator('.plan-setting__save').click()
  await toast('计划已保存，将于次日生效！').waitFor()
  await page().locator('.plan-setting__edit').waitFor()
  await app.reload()
  await page().locator('.plan-grid__row').first().waitFor()
  await expect.poll(() => page().locator('.plan-grid__row[data-id="3"] .plan-grid__cell input').first().inputValue()).toBe('2')
  expect(appErrors()).toEqual([])
})

test('a refused word-plan save shows its message, no success toast and the old values', async () => {
  await openSetting()
  await setFault(PLANSET_PATHS.planSave, { kind: 'code', code: 500, message: '计划保存失败，请稍后再试' }, 1)
  // Taken before the pick, so the comparison below shows that the refused change left this text as
  // it was.
  const before = await page().locator('.plan-setting__remain').textContent()
  await pickFirstPreset()
  await toast('计划保存失败，请稍后再试').waitFor()
  await expect.poll(perDay).toContain('每日20词')
  expect(await page().locator('.plan-setting__remain').textContent()).toBe(before)
  // `count()` reads at once without waiting, so it comes after the refusal toast and the old value
  // have been seen. The text is the beginning of the success message, which is enough to match it.
  expect(await toast('单词计划已保存').count()).toBe(0)
})

test('the word-book card round trip: the choice comes back to the settings page and the home data', async () => {
  await openSetting()
  await page().locator('.plan-setting__card--book').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/study/modi-book')
  await page().locator('.modi-book__tab', { hasText: '考纲' }).click()
  // syllabus lists show no phrase count
  expect(await page().locator('.modi-book__row[data-id="12"] .modi-book__phrases').count()).toBe(0)
  await page().locator('.modi-book__row[data-id="12"] .modi-book__mark').click()
  // Choosing a book returns to the page that opened the list: settings here, home in the first
  // test.
  await expect.poll(() => app.currentRoute()).toBe(SETTING)
  await expect.poll(() => page().locator('.plan-cover__picture--default').textContent()).toBe('大学英语四级核心词汇')
  const [sent] = await receivedRequests(dictApi.modiBook)
  // The complete query is compared, so an added or dropped parameter fails too. Values arrive as
  // strings, and `perDayNum` is the same 20 words a day that the settings page shows.
  expect(sent.query).toEqual({ id: '12', first: '0', perDayNum: '20', myWordNum: '268' })
  const stored = ((await app.storage('indexData')) as IndexData)[3] as MyDataSection
  expect(stored.book.book_id).toBe(12)
})

test('the plan result draws both charts and the loss rows open; a failure shows only the titles', async () => {
  app = await openApp({ storage: signedInStorage(), route: 'pages/public/plan-result' })
  await page().locator('.plan-result__loss').first().waitFor()
  await expect.poll(() => page().locator('.plan-result__chart canvas').count()).toBe(2)
  expect(await page().locator('.plan-result__title--target').textContent()).toBe('目标分数(120分)构成')
  expect(await page().locator('.plan-result__loss').count()).toBe(5)
  await page().locator('.plan-result__loss[data-id="2"] .plan-result__loss-title').click()
  // Opening row 2 adds its two sub-rows to the five main ones: 5 + 2 = 7.
  expect(await page().locator('.plan-result__loss').count()).toBe(7)
  await page().locator('.plan-result__loss[data-id="3"] .plan-result__loss-title').click()
  // With row 3 opened, its own sub-rows are the only ones left, so opening one row closes the one
  // opened before.
  expect(await page().locator('.plan-result__loss.is-sub').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(['31', '32'])
  expect(await page().locator('.plan-result__loss[data-id="4"] .plan-result__bar').getAttribute('class')).toContain('is-from-right')
  // red over the 70 % at the right, the theme colour from 76 % (from the right) on to the left end
  const shares = await page().locator('.plan-result__loss[data-id="4"] .plan-result__bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect()
    // Returns the part's left edge and its width, both as whole percentages of the bar's width, so
    // the result does not depend on the screen size.
    const part = (name: string) => { const r = bar.querySelector(name)!.getBoundingClientRect(); return [Math.round(((r.left - box.left) / box.width) * 100), Math.round((r.width / box.width) * 100)] }
    return { keep: part('.plan-result__bar-keep'), lose: part('.plan-result__bar-lose') }
  })
  // The kept part covers 0 to 24 % from the left, since 100 - 76 = 24. The lost part starts at 30
  // % and is 70 % wide, so it reaches the right end, with a gap of 6 % between the two.
  expect(shares).toEqual({ keep: [0, 24], lose: [30, 70] })
  await app.screenshot('plan-result')
  expect(app.pageErrors).toEqual([])

  // Set after the successful pass, so the same session shows first the full page and then, through
  // the reload, the failed one.
  await setFault(PLANSET_PATHS.planDetail, { kind: 'http500' })
  await app.reload()
  await page().locator('.plan-result__title').first().waitFor()
  expect(await page().locator('.plan-result__title').count()).toBe(6)
  // Without data the title keeps its wording but loses the number: '(120分)' becomes '(分)'.
  expect(await page().locator('.plan-result__title--target').textContent()).toBe('目标分数(分)构成')
  // The selector joins three kinds of element, so a count of 0 means that none of them was drawn.
  expect(await page().locator('.plan-result__loss, .plan-result__stage, .plan-result__chart canvas').count()).toBe(0)
})

test('a switch with nothing studied makes home fetch the new day; with time studied the cache stays', async () => {
  // `learnWords` is seeded with a recognisable value. Whether it is still there at the end tells
  // if the switch threw away the day's cached work; this first half has 0 seconds studied, so it
  // must go.
  app = await openApp({ storage: { ...signedInStorage(), indexData: storedDay(0), learnWords: [{ id: 1 }] }, route: 'pages/study/modi-plan?plan_id=11' })
  await page().locator('.modi-plan__row').first().waitFor()
  await page().locator('.modi-plan__row[data-id="13"] .modi-plan__select').click()
  expect(await page().locator('.qo-plan-confirm__start').textContent()).toBe('新计划于今日起正式生效！')
  await page().locator('.qo-plan-confirm__ok').click()
  // opened straight onto the page (a web reload): going back relaunches home, which fetches the day
  // (and may open that day's unread coupon over home at once)
  await expect.poll(async () => (await receivedRequests(navApi.index)).length).toBe(1)
  await expect.poll(() => app.currentRoute()).toMatch(/^pages\/index\/(index|pop)$/)
  expect(await app.storage('learnWords')).not.toEqual([{ id: 1 }])
  // `afterEach` closes just the session `app` holds at the end, so the first one is closed by hand
  // before the variable is reassigned.
  await app.close()

  // Same start except for 120 seconds studied, which moves the new plan to the next day: the
  // confirm text changes, and both the cached day and `learnWords` must survive.
  app = await openApp({ storage: { ...signedInStorage(), indexData: storedDay(120), learnWords: [{ id: 1 }] }, route: 'pages/study/modi-plan?plan_id=11' })
  await page().locator('.modi-plan__row').first().waitFor()
  await page().locator('.modi-plan__row[data-id="12"] .modi-plan__select').click()
  expect(await page().locator('.qo-plan-confirm__start').textContent()).toBe('更改成功后，新计划将于次日正式生效！')
  await page().locator('.qo-plan-confirm__ok').click()
  await expect.poll(() => app.currentRoute()).toBe(HOME)
  await page().locator('.qo-plan-data').waitFor()
  // Checked after home has drawn its plan data, since an earlier reading of 0 could merely be too
  // soon. It counts on the second session starting with an empty request record, as the first half
  // ended with one such request.
  expect(await receivedRequests(navApi.index)).toHaveLength(0)
  expect(await app.storage('learnWords')).toEqual([{ id: 1 }])
  expect((await receivedRequests(PLANSET_PATHS.sysPlanSave)).map((r) => r.body)).toEqual([{ plan_tmp_id: 12, has_start: 1 }])
})

test('"选取" in plan detail switches and relaunches home', async () => {
  app = await openApp({ storage: { ...signedInStorage(), indexData: storedDay(0) }, route: 'pages/study/plan-detail?id=12' })
  await page().locator('.plan-grid__row').first().waitFor()
  expect(await page().locator('.qo-top-bar__title').first().textContent()).toContain('高考进阶135分')
  await page().locator('.plan-detail__stage[data-sn="3"]').click()
  // The page asks for stage 1 by itself when it opens, and the click adds stage 3; the list checks
  // both requests and their order.
  await expect.poll(async () => (await receivedRequests(PLANSET_PATHS.planList)).map((r) => r.query.stage)).toEqual(['1', '3'])
  await page().locator('.qo-top-bar__button', { hasText: '选取' }).click()
  await page().locator('.qo-plan-confirm__ok').click()
  // home fetches its day again; an unread coupon of that day may open its pop over home at once
  await expect.poll(async () => (await receivedRequests(navApi.index)).length).toBe(1)
  await expect.poll(() => app.currentRoute()).toMatch(/^pages\/index\/(index|pop)$/)
  expect(app.pageErrors).toEqual([])
})

test('sub-row inputs stand under the day columns, in plan settings and in plan detail', async () => {
  await openSetting()
  await page().locator('.plan-grid__row[data-id="2"] .plan-grid__row-title').click()
  await page().locator('.plan-grid__row.is-sub').first().waitFor()
  // Row 1 is measured together with the sub-rows, so an ordinary row is held to the same columns.
  const setting = await columnCentres('.plan-grid__row--head .plan-grid__cell-text', '.plan-grid__row.is-sub, .plan-grid__row[data-id="1"]')
  // Row 1 plus the two sub-rows opened by the click on row 2.
  expect(setting.cells).toHaveLength(3)
  // Compares the input at position j with the header at position j. One pixel is allowed because
  // both centres were rounded: 125.4 and 125.6 become 125 and 126. An input with no header above
  // it gives NaN, which fails the comparison.
  for (const row of setting.cells) row.forEach((x, j) => expect(Math.abs(x - setting.head[j])).toBeLessThanOrEqual(1))

  await app.goto('pages/study/plan-detail?id=12')
  await page().locator('.plan-grid__row.is-sub').first().waitFor()
  const detail = await columnCentres('.plan-grid__row--head .plan-grid__cell-text', '.plan-grid__row.is-sub, .plan-grid__row[data-id="1"]')
  // At least one row besides row 1 must have been measured; over an empty list the loop below
  // would check nothing.
  expect(detail.cells.length).toBeGreaterThan(1)
  for (const row of detail.cells) row.forEach((x, j) => expect(Math.abs(x - detail.head[j])).toBeLessThanOrEqual(1))
  expect(app.pageErrors).toEqual([])
})
