/*
 * Opens a plan's translation question from the home card in a browser and submits essays around
 * the length limit and against a broken reply. The opener seeds storage, fixes the page's clock
 * and assigns the shared `app`, so it has to run before the locators or `type` are used. Each test
 * then compares three views of the outcome: the page, the requests the server received and the
 * plan counts kept in storage.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { planDayGroups, planDayHomeData, planGroupSets } from '../server/fixtures/plan-groups'
import type { PlanQuestionGroup } from '../src/types/home'
import { closeBrowser, openApp, receivedRequests, setFault, signedInStorage, type AppSession } from './support/app'
import { examApi } from '@/api/endpoints'

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * The explicit +08:00 makes this the same instant in whatever time zone the tests run; storage
 * gets it in seconds, the browser clock in milliseconds.
 */
const DAY_START = new Date('2026-03-02T08:00:00+08:00').getTime()
/**
 * The words are distinct and joined by single spaces, so essay(3) is "word0 word1 word2" and the
 * count equals the argument.
 */
const essay = (words: number) => Array.from({ length: words }, (_, n) => `word${n}`).join(' ')

/** The plan page on the translation group (one question), opened from the home card. */
async function openTranslationGroup() {
  // The fixtures must contain a group with sub_type_id 151; its question list is attached
  // separately below.
  const group = planDayGroups().find((g) => g.sub_type_id === 151)!
  const withList: PlanQuestionGroup = { ...group, list: planGroupSets()[151] }
  app = await openApp({ storage: { ...signedInStorage(), indexData: planDayHomeData('2026-03-02', Math.floor(DAY_START / 1000), [group]), planQuestions: [withList] } })
  // Installed before the home page is visited, so that code reading the date there sees the seeded
  // plan day. The runFor call in the first test needs this clock too.
  await app.page.clock.install({ time: DAY_START })
  await app.goto('pages/index/index')
  await app.page.locator('.qo-plan-data__group').first().click()
  await app.page.locator('.question-essay').waitFor()
}

const box = () => app.page.locator('.question-essay__input textarea')
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })

async function type(text: string) {
  await box().fill(text)
  await box().dispatchEvent('input')
}

test('a plan translation under 50 words is refused; at 50 it is sent once, scored and counted once', async () => {
  await openTranslationGroup()
  await type(essay(49))
  await expect.poll(() => app.page.locator('.question-essay__words').innerText()).toBe('words:49')
  await app.page.locator('.question-essay__submit').click()
  await toast('您提交的文章不符合长度要求！').waitFor()
  expect(await receivedRequests(examApi.saveWrite)).toEqual([])

  await type(essay(50))
  await app.page.locator('.question-essay__submit').click()
  await expect.poll(() => app.page.locator('.question-essay__hint').innerText()).toBe('提交中')
  // A second tap during submission; the length check on `sent` fails if it causes another request.
  await app.page.locator('.question-essay__submit').click()
  // Moves the page's clock on by 2.1 s and fires the timers due in that span, instead of waiting
  // for them.
  await app.page.clock.runFor(2100)
  await expect.poll(() => app.page.locator('.question-essay__hint').innerText()).toBe('AI批阅中')
  await expect.poll(() => app.page.locator('.question-essay__done').count(), { timeout: 6000 }).toBe(1)
  const sent = await receivedRequests(examApi.saveWrite)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ answer: essay(50), id: 95951, detail_id: 959511, type_id: 15, source: 9 })
  expect(await app.page.locator('.question-essay__done').innerText()).toContain('AI解析：')
  const groups = (await app.storage('planQuestions')) as PlanQuestionGroup[]
  expect(groups[0].done_num).toBe(1)
  expect(groups[0].list?.[0]).toMatchObject({ all_done: 1, do_num: 1 })
  await app.screenshot('write-plan-done')
  expect(app.pageErrors).toEqual([])
})

test('a plan essay reply without data is not marked: the box keeps the text, nothing is counted, the member is told', async () => {
  await openTranslationGroup()
  await type(essay(55))
  await setFault(examApi.saveWrite, { kind: 'nullData' }, 1)
  await app.page.locator('.question-essay__submit').click()
  await toast('批阅失败，请重新提交').waitFor()
  await app.screenshot('write-plan-mark-failed')
  await expect.poll(() => box().isDisabled()).toBe(false)
  expect(await box().inputValue()).toBe(essay(55))
  expect(await app.page.locator('.question-essay__done').count()).toBe(0)
  expect(await app.page.locator('.question-essay__words').innerText()).toBe('words:55')
  const groups = (await app.storage('planQuestions')) as PlanQuestionGroup[]
  // A count that was never written passes as 0, here and for all_done below.
  expect(groups[0].done_num ?? 0).toBe(0)
  expect(groups[0].list?.[0]?.all_done ?? 0).toBe(0)
})
