/*
 * Walks a member without a plan from sign-in through the plan wizard, on a browser clock set to a
 * known day so that day counts can be checked exactly. `signInToWizard` opens the app and ends on
 * the first stage; `walkToLength` needs that state and ends on the third. The tests then create or
 * skip the plan, with server faults placed just before the tap that should meet them. They check
 * the posted data, what stays on screen after a failure, and where the member lands.
 */
import { afterAll, afterEach, expect, test } from 'vitest'
import { closeBrowser, openApp, receivedRequests, setFault, type AppSession } from './support/app'
import { planApi } from '@/api/endpoints'

const LOGIN = 'pages/public/login'
const WIZARD = 'pages/public/create-plan'
// the member has an unread coupon, so home may already have opened its pop page over itself
const HOME = /^pages\/index\/(index|pop)$/
const CREATE = planApi.createPlan
const SKIP = planApi.skipPlan
/**
 * This member is sent to the wizard on sign-in until a plan exists; the last test signs the same
 * one in again and expects home.
 */
const NO_PLAN = { mobile: '13800000002', password: 'tavrilo123' }
// Wednesday 4 March 2026: the CET-4 of 13 June is 101 days away
const NOW = new Date('2026-03-04T12:00:00Z').getTime()

let app: AppSession
afterEach(() => app?.close())
afterAll(() => closeBrowser())

/**
 * `index` is zero-based and defaults to the first match, as in `el('.plan__length', 1)` for the
 * second length.
 */
const el = (selector: string, index = 0) => app.page.locator(selector).nth(index)
const toast = (text: string) => app.page.locator('uni-toast', { hasText: text })
/**
 * Answers at once, with false for a stage that is hidden or absent, so a caller waiting for a
 * change of stage has to poll it.
 */
const stageShown = (name: string) => app.page.locator(`.plan__stage--${name}`).isVisible()
/**
 * Gives the zero-based position of the first element with the class, or -1 when none has it. The
 * class name goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const chosenIndex = (selector: string, onClass: string) =>
  app.page.locator(selector).evaluateAll((els, on) => els.findIndex((e) => e.classList.contains(on)), onClass)

/** Signs the member without a plan in, on a fixed clock, and waits for the wizard the sign-in opens. */
async function signInToWizard() {
  app = await openApp()
  // The clock is set before the login page is opened, so the pages that follow count their days
  // from `NOW`.
  await app.page.clock.install({ time: NOW })
  await app.goto(LOGIN)
  await signIn()
  await expect.poll(() => app.currentRoute()).toBe(WIZARD)
  // The route can change before the stage is drawn, so a visible test chip is awaited as well.
  await expect.poll(() => el('.plan__test').isVisible()).toBe(true)
}

async function signIn() {
  await app.page.locator('.account-agreement__tick').click()
  // `uni-input` is a wrapper element; the text has to go into the real `input` inside it.
  await app.page.locator('uni-input.login__mobile input').fill(NO_PLAN.mobile)
  await app.page.locator('uni-input.login__password input').fill(NO_PLAN.password)
  await app.page.locator('uni-button.login__submit').click()
}

/** From stage 0 as loaded (大一, 四级模拟考试, 350-400分) to stage 2 with the 450 target. */
async function walkToLength() {
  await el('.plan__next').click()
  await expect.poll(() => stageShown('target')).toBe(true)
  // Index 5 is the sixth level, the 450 target; the same 5 is posted later as `target_index`.
  // Waiting for the number to read 450 makes sure the choice has taken effect before moving on.
  await el('.plan__level', 5).click()
  await expect.poll(() => app.page.locator('.plan__target-num').innerText()).toBe('450')
  await el('.plan__next').click()
  await expect.poll(() => stageShown('length')).toBe(true)
}

test('a member without a plan walks the three stages, posts the plan, opens its analysis and starts studying', async () => {
  await signInToWizard()
  expect(await app.page.locator('.plan__band').innerText()).toBe('350-400分')
  await walkToLength()
  // From 4 March to 13 June is 27 + 30 + 31 + 13 = 101 days. `\s*` allows for the line breaks
  // `innerText` puts between blocks.
  expect(await app.page.locator('.plan__remain').innerText()).toMatch(/2026年6月四级考试\s*还剩\s*101\s*天/)
  expect(await app.page.locator('.plan__length-days').allInnerTexts()).toEqual(['91天', '70天'])
  // The second length is the 70-day one, which the title line and the posted `days` must both
  // follow.
  await el('.plan__length', 1).click()
  await expect.poll(() => app.page.locator('.plan__title-line').innerText()).toBe('（结构补缺）70天四级通关无忧计划')

  await el('.plan__create').click()
  await expect.poll(() => el('.plan__result-button--detail').isVisible()).toBe(true)
  const [sent] = await receivedRequests(CREATE)
  // `toEqual` compares the whole body, so an added field fails too. `target_score` goes out as a
  // string while the other scores are numbers, and 350 and 400 come from the band shown at the
  // start.
  expect(sent.body).toEqual({
    grade: 3,
    latest_test_score_min: 350,
    latest_test_score_max: 400,
    target_score: '450',
    days: 70,
    pre_day: 5,
    latest_test_type: 9,
    region: -1,
    plan_title: '（结构补缺）70天四级通关无忧计划',
    target_index: 5,
    test_type: 9,
    test_weight: 2,
    target_type: '四级',
  })
  expect(await app.page.locator('.plan__result-title').innerText()).toBe('（结构补缺）70天四级通关无忧计划')
  await app.screenshot('create-plan-result')

  await el('.plan__result-button--detail').click()
  await expect.poll(() => app.currentRoute()).toBe('pages/public/plan-result')
  // the analysis follows the plan just made, and draws both of its charts
  await expect.poll(() => app.page.locator('.plan-result__title--target').textContent()).toBe('目标分数(450分)构成')
  expect(await app.page.locator('.plan-result__title').nth(3).textContent()).toBe('分阶段学习计划(共70天)')
  await expect.poll(() => app.page.locator('.plan-result__chart canvas').count()).toBe(2)
  // Going back must find the wizard still showing its result, since the next tap uses the study
  // button there.
  await app.page.goBack()
  await expect.poll(() => app.currentRoute()).toBe(WIZARD)
  await el('.plan__result-button--study').click()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
  expect(app.pageErrors).toEqual([])
})

test('a refused plan toasts the message and keeps stage 2 with its choices; the retry goes through', async () => {
  await signInToWizard()
  await walkToLength()
  await el('.plan__length', 1).click()
  // The fault applies to one request, so the first tap is refused and the second reaches the
  // normal reply.
  await setFault(CREATE, { kind: 'code', code: 422, message: '计划生成失败，请稍后再试' }, 1)
  await el('.plan__create').click()
  await expect.poll(() => toast('计划生成失败，请稍后再试').count()).toBe(1)
  await expect.poll(() => stageShown('length')).toBe(true)
  expect(await chosenIndex('.plan__length-days', 'plan__length-days--chosen')).toBe(1)
  expect(await app.page.locator('.plan__goal-num').innerText()).toBe('450分')

  await el('.plan__create').click()
  await expect.poll(() => el('.plan__result-button--study').isVisible()).toBe(true)
  // The refused request is recorded as well. Two entries of 70 show that the retry sent the length
  // chosen before the refusal.
  expect((await receivedRequests(CREATE)).map((r) => (r.body as { days: number }).days)).toEqual([70, 70])
})

test('skipping: a refusing reply keeps the confirmation open, then "确定" takes the default plan and goes home', async () => {
  await signInToWizard()
  await el('.plan__skip').click()
  await expect.poll(() => app.page.locator('.plan__pop').innerText()).toContain('确认跳过免费生成个人专属计划？')
  await setFault(SKIP, { kind: 'code', code: 500, message: '默认计划暂不可用' }, 1)
  await el('.plan__pop-ok').click()
  await expect.poll(() => toast('默认计划暂不可用').count()).toBe(1)
  // A reply that carries a refusing code leaves the confirmation open, so "确定" can be tapped again
  // without starting over.
  expect(await app.page.locator('.plan__pop').isVisible()).toBe(true)
  expect(await app.currentRoute()).toBe(WIZARD)

  await el('.plan__pop-ok').click()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
  expect(await receivedRequests(SKIP)).toHaveLength(2)
})

test('a failed skip closes the confirmation and the wizard stays', async () => {
  await signInToWizard()
  await el('.plan__skip').click()
  // Here the request itself fails with an HTTP error. Unlike a refusing code, that closes the
  // confirmation and leaves the member on the first stage.
  await setFault(SKIP, { kind: 'http500' }, 1)
  await el('.plan__pop-ok').click()
  await expect.poll(() => app.page.locator('.plan__pop').count()).toBe(0)
  expect(await app.currentRoute()).toBe(WIZARD)
  await expect.poll(() => stageShown('level')).toBe(true)
})

test('a reload mid-wizard starts again at stage 0 from the stored grade', async () => {
  await signInToWizard()
  await walkToLength()
  await app.reload()
  await expect.poll(() => stageShown('level')).toBe(true)
  // Position 3 is the grade posted as `grade: 3` in the first test. The stage and target reached
  // before the reload are not restored.
  await expect.poll(() => chosenIndex('.plan__grade', 'plan__chip--on')).toBe(3)
  await expect.poll(() => chosenIndex('.plan__test', 'plan__chip--on')).toBe(0)
  expect(await app.page.locator('.qo-top-bar__title').innerText()).toBe('创建学习计划')
})

test('after a plan is made, a reload and a new sign-in lead home, not to the wizard', async () => {
  await signInToWizard()
  await walkToLength()
  // No length is tapped here, so the plan is made with the one already chosen when the stage
  // opens.
  await el('.plan__create').click()
  await el('.plan__result-button--study').click()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
  // The reload drops what the page held in memory, so the member must be led home without it.
  await app.reload()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)

  await app.goto(LOGIN)
  await signIn()
  await expect.poll(() => app.currentRoute()).toMatch(HOME)
  expect(await app.currentRoute()).not.toBe(WIZARD)
})
