/*
 * Covers the word record from two sides: the functions that turn a route query into dates, tabs
 * and an export route, and the mounted page that loads, pages and switches lists with them. The
 * page tests store a token, mount, fire onLoad and then read rows, footer and sent queries. Opener
 * and server count tabs differently, from 1 and from 0, and many of the expected values turn on
 * that shift. Delay and failure faults on the record path are set before the request they are
 * meant to hit.
 */
import { flushPromises } from '@vue/test-utils'
import WordsRecord from '@/pages/member/words-record.vue'
import { router } from '@/app/router'
import {
  exportRequest,
  parseRecordDate,
  readsAsZero,
  recordDay,
  wordsRecordView,
} from '@/features/records/words-record'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { mountWithApp } from '../widgets/mount-app'
import { memberApi } from '@/api/endpoints'

const PATH = memberApi.wordsRecord
/**
 * The index counts from 1, so '1' opens the first tab, which is sent to the server as 0. The 45
 * words fill pages of 30 and 15, and the 6 wrong ones fit on one short page.
 */
const LEARNED = { title: '新背单词', source: '1', type: '1', index: '1', num1: '45', num2: '6' }

async function open(query: Record<string, string>) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const { wrapper } = mountWithApp(WordsRecord)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const words = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.record-word__word').map((w) => w.text())
const sentQueries = () => fakeUni.server.requestsTo(PATH).map((r) => r.query)

describe('the record day', () => {
  it.each([
    [new Date(2024, 2, 5), { dateStr: '2024年3月5日', date: '2024-3-5', week: '星期二' }],
    [new Date(2023, 11, 31), { dateStr: '2023年12月31日', date: '2023-12-31', week: '星期日' }],
    [new Date(2025, 0, 4), { dateStr: '2025年1月4日', date: '2025-1-4', week: '星期六' }],
  ])('writes %s without leading zeros', (day, parts) => {
    expect(recordDay(day)).toEqual(parts)
  })

  // The first text has the right shape but names no real day. Date would roll 30 February 2024
  // over to 1 March, so the shape alone is not enough.
  it.each(['2024-02-30', '2024/3/5', 'today', ''])('reads "%s" as no date', (text) => {
    expect(parseRecordDate(text)).toBeNull()
  })

  it('shows a given start as its day, the range without a start, and otherwise today, which it also sends', () => {
    const today = new Date(2024, 2, 5)
    // The start is sent just as it was given, zeros included; only the drawn line is rewritten
    // without them.
    expect(wordsRecordView({ start: '2024-03-04' }, today)).toMatchObject({ dateLine: '2024年3月4日 星期一', params: { start: '2024-03-04' } })
    const ranged = wordsRecordView({ range: '3月1日-3月7日' }, today)
    expect(ranged.dateLine).toBe('3月1日-3月7日')
    expect(ranged.params.start).toBeUndefined()
    expect(wordsRecordView({}, today)).toMatchObject({ dateLine: '2024年3月5日 星期二', params: { start: '2024-3-5' }, title: '单词记录' })
  })

  // The empty text is the trap: Number('') is 0, yet a missing count must not be taken for a count
  // of zero.
  it.each([
    ['0', true],
    ['0.0', true],
    [' 0 ', true],
    ['', false],
    [undefined, false],
    ['6', false],
  ])('reads the count %s as zero: %s', (num, zero) => {
    expect(readsAsZero(num)).toBe(zero)
  })
})

describe('export of the open tab', () => {
  it('names the page, the tab and the day, for the export type of the record', () => {
    const view = wordsRecordView({ ...LEARNED, index: '2' }, new Date(2024, 2, 5))
    // Type 1 becomes export type 3, and the opener's index 2 becomes cateIndex 1. The total and
    // the label are those of the open tab, so num2 = 6 is used and not 45.
    expect(exportRequest(view)).toEqual({ route: '/pages/member/my-export?type=3&title=新背单词—错误—2024-3-5&totalNum=6&cateIndex=1&start=2024-3-5' })
  })

  it('has no day part and an empty start for a range', () => {
    const view = wordsRecordView({ title: '复习单词', type: '2', index: '1', num1: '38', num2: '4', range: '本周' })
    // No day needs to be fixed here, as a range keeps today out of both the title and the start.
    // Type 2 becomes export type 4.
    expect(exportRequest(view)).toEqual({ route: '/pages/member/my-export?type=4&title=复习单词—全部&totalNum=38&cateIndex=0&start=' })
  })

  it('refuses a tab that counts 0, and has nothing to export without a tab', () => {
    expect(exportRequest(wordsRecordView({ ...LEARNED, index: '2', num2: '0' }))).toEqual({ refused: '没有待导出的数据！' })
    // Type 5 has no tabs, so the result is null and not the refusal text, which belongs to a tab
    // that exists and counts 0.
    expect(exportRequest(wordsRecordView({ type: '5', index: '1' }))).toBeNull()
  })
})

describe('words-record page', () => {
  it('opens with its tabs and today, and sends the whole query with page and tab', async () => {
    const wrapper = await open(LEARNED)
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('新背单词')
    expect(wrapper.find('.qo-top-bar__subtitle').text()).toBe(`${recordDay().dateStr} ${recordDay().week}`)
    expect(wrapper.findAll('.words-record__tab').map((t) => t.text())).toEqual(['全部45', '错误6'])
    // The query of the opener is passed on whole, but its index '1' is overwritten by the 0-based
    // tab '0', and today is added as the start.
    expect(sentQueries()).toEqual([{ ...LEARNED, start: recordDay().date, page: '1', index: '0' }])
    expect(words(wrapper)).toHaveLength(30)
    expect(wrapper.find('.qo-load-more__text').text()).toBe('上拉加载更多')
  })

  it('loads the next page at the bottom and stops after the short one', async () => {
    const wrapper = await open(LEARNED)
    await runHook(wrapper, 'onReachBottom')
    // The bottom is reported twice in a row, as fast scrolling can do. Page 2 must still be asked
    // for only once.
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(45)
    // The set is as large as the list, so no word appears twice and no page was appended a second
    // time.
    expect(new Set(words(wrapper)).size).toBe(45)
    expect(wrapper.find('.qo-load-more__text').text()).toBe('没有更多了')
    await runHook(wrapper, 'onReachBottom')
    // Page 2 brought 15 words, fewer than a full 30, which ends the list. The last scroll
    // therefore sends nothing.
    expect(sentQueries().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('opens the tab it is given and switches tabs from page 1', async () => {
    const wrapper = await open({ ...LEARNED, index: '2' })
    expect(words(wrapper)).toHaveLength(6)
    expect(wrapper.find('.qo-load-more__text').text()).toBe('没有更多了')
    await wrapper.findAll('.words-record__tab')[0].trigger('tap')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(30)
    await wrapper.findAll('.words-record__tab')[0].trigger('tap')
    // The second tap hits the tab that is already open and adds no request, so the loaded rows are
    // not thrown away for nothing.
    expect(sentQueries().map((q) => [q.index, q.page])).toEqual([['1', '1'], ['0', '1']])
  })

  it('lists the second tab when opened on it even at a count of 0, and has no tab for a type or index outside 1-2', async () => {
    const wrapper = await open({ ...LEARNED, index: '2', num2: '0' })
    // A count of 0 blocks only the tap on a tab. A page opened directly on it still asks the
    // server.
    expect(sentQueries()).toEqual([expect.objectContaining({ index: '1' })])
    // The line that marks the open tab is drawn inside it, so its parent tells which tab is
    // active.
    expect(wrapper.find('.words-record__tab-line').element.parentElement?.textContent).toBe('错误0')
    const none = wordsRecordView({ ...LEARNED, type: '3' })
    expect([none.menus, none.curIndex, exportRequest(none)]).toEqual([[], -1, null])
    expect(wordsRecordView({ ...LEARNED, index: '0' }).curIndex).toBe(-1)
    expect(wordsRecordView({ ...LEARNED, index: '3' }).curIndex).toBe(-1)
  })

  it('drops the late reply of the tab left behind', async () => {
    fakeUni.server.setFault(PATH, { kind: 'delay', ms: 40 }, 1)
    uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
    const { wrapper } = mountWithApp(WordsRecord)
    await runHook(wrapper, 'onLoad', LEARNED)
    // The first tab's reply is held for 40 ms, so this switch happens while it is still on its
    // way.
    await wrapper.findAll('.words-record__tab')[1].trigger('tap')
    await vi.waitFor(() => expect(sentQueries()).toHaveLength(2))
    // The pause has to be longer than the 40 ms delay, so that the late reply has arrived before
    // the rows are counted. If it were used, there would be 30 rows instead of 6.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(words(wrapper)).toHaveLength(6)
  })

  it('keeps the second tab inert while it counts 0', async () => {
    const wrapper = await open({ ...LEARNED, num2: '0' })
    await wrapper.findAll('.words-record__tab')[1].trigger('tap')
    await flushPromises()
    expect(sentQueries()).toHaveLength(1)
    expect(words(wrapper)).toHaveLength(30)
  })

  it('folds and unfolds the further translations of a row from its first one', async () => {
    const wrapper = await open(LEARNED)
    const first = wrapper.findAll('.words-record__row')[0]
    // A function, because the style has to be read again after each tap. Hidden translations
    // remain in the DOM, so they are filtered by their inline style.
    const trans = () => first.findAll('.record-word__tran').filter((t) => !(t.attributes('style') ?? '').includes('display: none')).map((t) => t.text())
    expect(trans()).toEqual(['v. 放弃；抛弃'])
    await first.findAll('.record-word__tran')[0].trigger('tap')
    expect(trans()).toEqual(['v. 放弃；抛弃', 'n. 放任，纵情'])
    await first.findAll('.record-word__tran')[0].trigger('tap')
    expect(trans()).toEqual(['v. 放弃；抛弃'])
    const single = wrapper.findAll('.words-record__row')[1]
    expect(single.find('.record-word__fold').exists()).toBe(false)
  })

  it('shows the phonetics between slashes only when there are some', async () => {
    const wrapper = await open(LEARNED)
    const rows = wrapper.findAll('.words-record__row')
    expect(rows[0].find('.record-word__phone').text()).toBe('/əˈbændən/')
    expect(rows[4].find('.record-word__phone').exists()).toBe(false)
  })

  it('exports the open tab from the bar, or says there is nothing to export', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const wrapper = await open({ ...LEARNED, start: '2024-3-4' })
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    expect(push).toHaveBeenCalledWith({ route: '/pages/member/my-export?type=3&title=新背单词—全部—2024-3-4&totalNum=45&cateIndex=0&start=2024-3-4' })
    const empty = await open({ ...LEARNED, num1: '0' })
    await empty.find('.qo-top-bar__item').trigger('tap')
    expect(fakeUni.toasts()).toEqual(['没有待导出的数据！'])
    // The count is still the one push from the first page, which proves that the refused export
    // did not navigate.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('covers the page while the first page loads, then shows the empty block for an empty record', async () => {
    // No limit is given, so the delay holds for all requests to this path and not just the first.
    fakeUni.server.setFault(PATH, { kind: 'delay', ms: 30 })
    uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
    const { wrapper } = mountWithApp(WordsRecord)
    await runHook(wrapper, 'onLoad', { type: '3' })
    await flushPromises()
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    // The empty text must wait for the reply; shown earlier, it would claim there is no record
    // while the answer is still open.
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.qo-empty').exists()).toBe(true))
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(wrapper.find('.qo-load-more').exists()).toBe(false)
  })

  // The const assertions keep each kind a literal type. Widened to string, it would no longer fit
  // a fault type made of fixed kinds.
  it.each([
    ['a server error', { kind: 'http500' as const }],
    ['a reply without a list', { kind: 'nullData' as const }],
  ])('keeps the rows and the footer after %s on a later page', async (_label, fault) => {
    const wrapper = await open(LEARNED)
    fakeUni.server.setFault(PATH, fault, 1)
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(30)
    expect(wrapper.find('.qo-load-more__text').text()).toBe('加载失败，点击重新加载')
    // With rows on screen a failure is reported in the footer only; the block for a failed page
    // must not replace the list.
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
    await wrapper.find('.qo-load-more').trigger('tap')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(45)
    // The failed page was not counted as loaded, so the tap on the footer asks for page 2 again
    // and not for 3, and no words are skipped.
    expect(sentQueries().map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})
