/*
 * Mounts the plan setting, plan detail and plan switching pages against a fake uni runtime and a
 * fake server, then checks what they send, show and store. Each test goes through open, which
 * signs in, lays out the page stack, mounts the page and runs its load and show hooks in that
 * order. Tests then tap or change elements by class name, call settle so that requests and
 * re-rendering finish, and read the recorded requests, toasts, storage and store. Anything a test
 * needs in storage has to be seeded before open, while a server fault is set after open so that
 * the page can first load normally.
 */
import { flushPromises } from '@vue/test-utils'
import PlanSetting from '@/pages/study/plan-setting.vue'
import PlanDetail from '@/pages/study/plan-detail.vue'
import ModiPlan from '@/pages/study/modi-plan.vue'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { PLANSET_PATHS } from '../../../server/routes/study-planset'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

// The pages reach their services through the replaceable platform, so a fake one is installed for
// each test and taken out again afterwards.
beforeEach(() => {
  useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

/**
 * One flush is not enough for a chain such as request, answer, follow-up request and re-render, so
 * eight rounds are run. A page change that adds a much longer chain could need more.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * The token and page stack are in place before mounting, because the page may read them during
 * setup. The uni-app hooks are run by hand, load before show, with query standing for the address
 * parameters. The result is settled, so a test can read the first screen at once.
 */
async function open<C extends typeof PlanSetting | typeof PlanDetail | typeof ModiPlan>(page: C, stack: string[], query: Record<string, string> = {}) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  fakeUni.openPages(...stack)
  const { wrapper, store } = mountWithApp(page)
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await settle()
  return { w: wrapper, store }
}

/**
 * Bodies of the save requests in the order they were sent. Refused requests are recorded too, so a
 * length of 1 after a failed save means one attempt, not one success.
 */
const saves = () => fakeUni.server.requestsTo(PLANSET_PATHS.planSave).map((r) => r.body as Record<string, unknown>)
const settingStack = ['pages/index/index', 'pages/study/plan', 'pages/study/plan-setting']
type W = Awaited<ReturnType<typeof open>>['w']
const perDay = (w: W) => w.find('.plan-setting__per-day').text()
const remain = (w: W) => w.find('.plan-setting__remain').text()

describe('plan settings: the word plan', () => {
  it('sends the flipped flag as true with the chosen preset, and shows the saved amount', async () => {
    const { w } = await open(PlanSetting, settingStack)
    expect(perDay(w)).toBe('每日20词 ›')
    expect(w.find('.plan-setting__order-tag').text()).toBe('词典单词优先')
    // Swapping the order changes just the screen; the flag travels with the next word-plan save,
    // which is why no request is expected yet.
    await w.find('.plan-setting__swap').trigger('tap')
    expect(w.find('.plan-setting__order-tag').text()).toBe('试卷单词优先')
    expect(w.find('.plan-setting__cards').classes()).toContain('is-paper-first')
    expect(saves()).toEqual([])
    // The picker reports a position in the preset list, not an amount: position 3 stands for 50
    // words a day, as the request body below shows.
    await w.find('picker').trigger('change', { detail: { value: 3 } })
    // The needed time is checked before settle, so it has to follow the choice without waiting for
    // the server's answer.
    expect(w.find('.plan-setting__need-time').text()).toBe('0.5-1.3小时')
    await settle()
    expect(saves()).toEqual([{ type: 1, val: 50, stage: 1, first: true, book_id: 3 }])
    expect(fakeUni.toasts()).toContain('单词计划已保存，将于次日生效！')
    expect(perDay(w)).toBe('每日50词 ›')
    // 3500 words, 820 learned, 50 a day
    expect(remain(w)).toBe('剩余54天')
  })

  it('puts the three values back after a refused save and shows only the message', async () => {
    const { w } = await open(PlanSetting, settingStack)
    // Taken before the change so that the rollback is compared with what was really on screen,
    // rather than with fixed texts.
    const before = [perDay(w), remain(w), w.find('.plan-setting__need-time').text()]
    fakeUni.server.setFault(PLANSET_PATHS.planSave, { kind: 'code', code: 500, message: '计划保存失败' }, 1)
    await w.find('picker').trigger('change', { detail: { value: 5 } })
    await settle()
    // An exact list, so a success toast shown alongside the refusal would fail here.
    expect(fakeUni.toasts()).toEqual(['计划保存失败'])
    expect([perDay(w), remain(w), w.find('.plan-setting__need-time').text()]).toEqual(before)
  })
})

describe('plan settings: the question grid', () => {
  const cells = (w: W, id: number) => w.findAll(`.plan-grid__row[data-id="${id}"] .plan-grid__cell`)

  it('edits sub-row cells only in edit mode, totals the column and saves the list by id with null at the gaps', async () => {
    const { w } = await open(PlanSetting, settingStack)
    // Tapping the title of row 2 brings its sub-rows 5 and 6 on screen; their cells are looked up
    // after this.
    await w.find('.plan-grid__row[data-id="2"] .plan-grid__row-title').trigger('tap')
    expect(cells(w, 5)[0].attributes('disabled')).toBeDefined()
    await w.find('.plan-setting__edit').trigger('tap')
    // A row with sub-rows stays locked even in edit mode; its sub-rows are what the member edits.
    expect(cells(w, 2)[0].attributes('disabled')).toBeDefined()
    expect(cells(w, 5)[0].attributes('disabled')).toBeUndefined()
    expect(w.findAll('.plan-grid__total').map((t) => t.text())).toEqual(["35'", "39'", "12'", "29'", "30'"])
    await cells(w, 5)[0].trigger('input', { detail: { value: '2' } })
    await cells(w, 1)[0].trigger('input', { detail: { value: '' } })
    // Setting row 5 to 2 and clearing row 1 in the first column moves that total by a net 3, from
    // 35 to 38. The other four columns were not touched and must not move.
    expect(w.findAll('.plan-grid__total').map((t) => t.text())).toEqual(["38'", "39'", "12'", "29'", "30'"])
    await w.find('.plan-setting__save').trigger('tap')
    await settle()
    const [sent] = saves()
    expect(sent.type).toBe(2)
    const data = sent.data as unknown[]
    // The position in the list is the row id, so the list has nine entries for a highest id of 8.
    // Ids 0, 4 and 7 have no row and are sent as null, which keeps later rows from sliding to a
    // wrong id.
    expect(data.map((v) => (v === null ? null : 'row'))).toEqual([null, 'row', 'row', 'row', null, 'row', 'row', null, 'row'])
    // A typed value goes out as the string from the input, untouched ones stay numbers, and an
    // empty cell is an empty string.
    expect(data[5]).toEqual(['2', 1, '', 1, ''])
    expect(data[1]).toEqual(['', '', 1, '', 1])
    expect(fakeUni.toasts()).toContain('计划已保存，将于次日生效！')
    expect(w.find('.plan-setting__edit').exists()).toBe(true)
  })

  it('keeps edit mode and the typed values when the save fails; "取消" leaves them on screen unsaved', async () => {
    const { w } = await open(PlanSetting, settingStack)
    await w.find('.plan-setting__edit').trigger('tap')
    await cells(w, 3)[0].trigger('input', { detail: { value: '4' } })
    fakeUni.server.setFault(PLANSET_PATHS.planSave, { kind: 'http500' }, 1)
    await w.find('.plan-setting__save').trigger('tap')
    await settle()
    // The save button exists just in edit mode, so its presence shows that the failure did not end
    // editing.
    expect(w.find('.plan-setting__save').exists()).toBe(true)
    expect((cells(w, 3)[0].element as HTMLInputElement).value).toBe('4')
    expect(fakeUni.toasts()).not.toContain('计划已保存，将于次日生效！')
    await w.find('.plan-setting__cancel').trigger('tap')
    expect(w.find('.plan-setting__edit').exists()).toBe(true)
    // Cancel ends edit mode but does not roll the cell back: 4 stays visible although no save
    // succeeded.
    expect((cells(w, 3)[0].element as HTMLInputElement).value).toBe('4')
    expect(saves()).toHaveLength(1)
  })
})

describe('plan settings: hand-back fields', () => {
  it('fetches a handed-back book once, with the flag as held, and commits it to the home data', async () => {
    const { w, store } = await open(PlanSetting, settingStack)
    ;(w.vm.$.proxy as unknown as Record<string, unknown>).bookInfo = '82'
    // A page opened on top hands its result back by setting a field on this page's instance, and
    // the show hook picks it up. Running the hook again later must not fetch a second time, so a
    // field is used up once read.
    await runHook(w, 'onShow')
    await settle()
    const books = fakeUni.server.requestsTo('/v1/dict/modi-book').map((r) => r.query)
    expect(books).toEqual([{ id: '82', first: '0', perDayNum: '20', myWordNum: '268' }])
    expect(w.find('.plan-cover__picture--default').text()).toBe('我的词典')
    await runHook(w, 'onShow')
    await settle()
    expect(fakeUni.server.requestsTo('/v1/dict/modi-book')).toHaveLength(1)
    expect(store.indexData).toEqual([])
  })
})

const DAY_KEYS = ['indexData', 'reviewWords', 'learnWords', 'learnTime', 'planQuestions', 'reviewTime', 'hasMemIds', 'hasReviewIds']
/**
 * Home data in which just the word-learning time varies; the review and question times are zero,
 * so useTime alone decides whether anything was studied today.
 */
const homeDay = (useTime: number) => [
  { key: 'headData', data: {} },
  { key: 'planData', data: { word_learn: { use_time: useTime, plan_num: 20 }, word_review: { use_time: 0 }, questions: { use_time: 0 } } },
]

describe('plan switching', () => {
  // Fills four of the eight day keys, enough to tell a cleared cache from a kept one.
  function seed(useTime: number) {
    uni.setStorageSync('indexData', homeDay(useTime))
    uni.setStorageSync('learnWords', [{ id: 1 }])
    uni.setStorageSync('hasMemIds', [{ id: 2 }])
    uni.setStorageSync('learnTime', { during: 30 })
  }

  it('with nothing studied removes the eight keys and their store copies, and hands back the new plan', async () => {
    seed(0)
    const { w, store } = await open(ModiPlan, ['pages/index/index', 'pages/study/plan-setting', 'pages/study/modi-plan'], { plan_id: '11' })
    // Taken from the stack in order, so home is the bottom page and setting the one right below
    // the switching page.
    const [home, setting] = fakeUni.getCurrentPages() as unknown as Record<string, unknown>[]
    await w.find('.modi-plan__row[data-id="11"] .modi-plan__select').trigger('tap')
    // Plan 11 is the current one, as given by plan_id, and choosing it again opens no popup.
    expect(w.find('.qo-plan-confirm').exists()).toBe(false)
    await w.find('.modi-plan__row[data-id="13"] .modi-plan__select').trigger('tap')
    expect(w.find('.qo-plan-confirm__start').text()).toBe('新计划于今日起正式生效！')
    await w.find('.qo-plan-confirm__ok').trigger('tap')
    // A second tap before the first answer arrives must not send a second switch; exactly one body
    // is expected below.
    await w.find('.qo-plan-confirm__ok').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(PLANSET_PATHS.sysPlanSave).map((r) => r.body)).toEqual([{ plan_tmp_id: 13, has_start: 0 }])
    expect(setting.selectPlanId).toBe(502)
    expect(home.backUpdate).toBe('1')
    // A missing key reads as an empty string, and the key is passed as the message so a failure
    // names it.
    for (const key of DAY_KEYS) expect(uni.getStorageSync(key), key).toBe('')
    expect([store.indexData, store.learnWords, store.hasMemIds, store.learnTime]).toEqual([[], [], [], {}])
  })

  it('with time studied keeps the cache, and after a web reload (nothing below) the cache still goes when nothing was studied', async () => {
    // With 45 studied, the new plan starts tomorrow: the request carries has_start 1 and today's
    // learnWords have to survive.
    seed(45)
    const first = await open(ModiPlan, ['pages/index/index', 'pages/study/plan-setting', 'pages/study/modi-plan'], { plan_id: '11' })
    await first.w.find('.modi-plan__row[data-id="12"] .modi-plan__select').trigger('tap')
    expect(first.w.find('.qo-plan-confirm__start').text()).toBe('更改成功后，新计划将于次日正式生效！')
    await first.w.find('.qo-plan-confirm__ok').trigger('tap')
    await settle()
    expect(uni.getStorageSync('learnWords')).toEqual([{ id: 1 }])
    expect(fakeUni.server.requestsTo(PLANSET_PATHS.sysPlanSave).map((r) => r.body)).toEqual([{ plan_tmp_id: 12, has_start: 1 }])

    seed(0)
    // A stack of one page leaves no home or setting page to hand the result to, so clearing the
    // cache must not depend on finding them.
    const second = await open(ModiPlan, ['pages/study/modi-plan'], { plan_id: '12' })
    await second.w.find('.modi-plan__row[data-id="14"] .modi-plan__select').trigger('tap')
    await second.w.find('.qo-plan-confirm__ok').trigger('tap')
    await settle()
    expect(uni.getStorageSync('learnWords')).toBe('')
  })

  it('a refused switch leaves the popup open and the cache in place', async () => {
    seed(0)
    const { w } = await open(ModiPlan, ['pages/index/index', 'pages/study/plan-setting', 'pages/study/modi-plan'], { plan_id: '11' })
    fakeUni.server.setFault(PLANSET_PATHS.sysPlanSave, { kind: 'code', code: 422, message: '计划不存在' }, 1)
    await w.find('.modi-plan__row[data-id="12"] .modi-plan__select').trigger('tap')
    await w.find('.qo-plan-confirm__ok').trigger('tap')
    await settle()
    // Closing the popup and clearing the cache both wait for a successful answer, so after a
    // refusal the member can try again with the day's words intact.
    expect(w.find('.qo-plan-confirm').exists()).toBe(true)
    expect(fakeUni.toasts()).toEqual(['计划不存在'])
    expect(uni.getStorageSync('learnWords')).toEqual([{ id: 1 }])
  })
})

describe('plan detail', () => {
  it('a stage change fills that stage only and keeps the four figures', async () => {
    const { w } = await open(PlanDetail, ['pages/study/modi-plan', 'pages/study/plan-detail'], { id: '12' })
    const figures = () => w.findAll('.plan-nums__value').map((n) => n.text())
    const fills = () => w.findAll('.plan-detail__stage-fill').map((f) => f.attributes('style'))
    expect(figures()).toEqual(['90', '436', '58', '135/150'])
    expect(w.findAll('.plan-detail__need').map((n) => n.text())).toHaveLength(3)
    await w.find('.plan-detail__stage[data-sn="2"]').trigger('tap')
    await settle()
    // Opening asks for stage 1 with type first, and a stage tap asks again with an empty type. The
    // second answer changes the fills and the selected stage, while the four figures must stay as
    // they were.
    expect(fakeUni.server.requestsTo(PLANSET_PATHS.planList).map((r) => r.query)).toEqual([
      { id: '12', stage: '1', type: 'first' },
      { id: '12', stage: '2', type: '' },
    ])
    expect(fills()).toEqual(['width: 0%;', 'width: 100%;', 'width: 0%;'])
    expect(figures()).toEqual(['90', '436', '58', '135/150'])
    expect(w.find('.plan-detail__stage.is-shown').attributes('data-sn')).toBe('2')
  })

  it('"选取" switches and relaunches home', async () => {
    const { w } = await open(PlanDetail, ['pages/study/modi-plan', 'pages/study/plan-detail'], { id: '13' })
    await w.find('.qo-top-bar__button').trigger('tap')
    await w.find('.qo-plan-confirm__ok').trigger('tap')
    await settle()
    // From the detail page a switch restarts the app at home, unlike the switching page, which
    // hands the new plan id to the page below.
    expect(fakeUni.callsOf('reLaunch').map((c) => (c as { url: string }).url)).toEqual(['/pages/index/index'])
  })
})
