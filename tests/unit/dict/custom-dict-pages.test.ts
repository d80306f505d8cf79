/*
 * Mounts the two custom dictionary pages on a fake platform and an in-process study server, then
 * drives them by lifecycle hooks and taps. What a test checks is the rendered text and mark
 * classes, the toasts, the routes pushed, the request bodies, and the values a page leaves on the
 * pages below it in the stack. The stored token and member decide what a page shows, so they have
 * to be in storage before mounting. Replies arrive asynchronously, which is why a tap on save is
 * followed by a flush before the counts are read. Faults are set on the server just before the
 * request they should hit.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CustomDict from '@/pages/dict/custom-dict.vue'
import CustomWordsList from '@/pages/dict/custom-words-list.vue'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { useFakePlatform } from '../../support/fake-platform'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi } from '@/api/endpoints'

const members = fixtureMembers()
const memberOf = (id: number) => members.find((m) => m.id === id)!
/**
 * The non-null assertion in memberOf hides a missing id, so dropping one of these ids from the
 * fixtures would surface later as an undefined member in storage.
 */
const [active, never, expired] = [memberOf(1001), memberOf(1002), memberOf(1005)]

// Tests start signed in as the active member. A test that needs another member overwrites or
// removes userInfo before it mounts the page.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', active)
  useFakePlatform()
})
// One test below switches to fake timers, and restoring the real ones here keeps them out of the
// next test even when that test fails halfway.
afterEach(() => {
  setPlatform(null)
  vi.useRealTimers()
})

/**
 * Runs the hooks in the order a real page gets them, onLoad with the route query and then onShow,
 * and flushes so that the first replies are rendered. A reply held back by a delay fault is still
 * outstanding when this returns. The pages share one parameter type, so the word list is opened
 * through it as well.
 */
async function open(page: typeof CustomDict, query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = mountWithApp(page)
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

const pushed = () => fakeUni.callsOf('navigateTo').map((o) => String(o.url))
/**
 * 小学 and 初中 each name two rows, so a name alone is ambiguous: nth picks among them and defaults to
 * the first. Callers look the row up again after a change instead of holding on to an old wrapper.
 */
const rowNamed = (wrapper: VueWrapper, name: string, nth = 0) => wrapper.findAll('.custom__row').filter((r) => r.find('.custom__name').text() === name)[nth]
const saves = () => fakeUni.server.requestsTo(dictApi.saveCustom).map((r) => r.body)

describe('the custom dictionary', () => {
  it('lists the fixed rows without figures until the first count, then the counts, figures and settings', async () => {
    const { wrapper } = mountWithApp(CustomDict)
    expect(wrapper.findAll('.custom__name').map((n) => n.text())).toEqual(['极简单词', '最简', '小学', '初中', '小学', '初中', '高中', '派生词', '复合词', '专有名词', '超纲词'])
    // onLoad has not run yet at this point, which is why this test mounts by hand instead of using
    // open().
    expect(wrapper.findAll('.custom__num').map((n) => n.text()).every((t) => t === '')).toBe(true)
    await runHook(wrapper, 'onLoad', {})
    await flushPromises()
    expect(wrapper.find('.custom__dict-num').text()).toBe('53')
    // Fits 53 words at the saved 20 a day: 2.65 days, shown as 3.
    expect(wrapper.find('.custom__need-days').text()).toBe('3')
    expect(wrapper.find('.custom__need-time').text()).toBe("30'")
    expect(rowNamed(wrapper, '极简单词').find('.custom__snum').classes('custom__snum--full')).toBe(true)
    expect(rowNamed(wrapper, '极简单词').find('.custom__mark').classes('custom__mark--on')).toBe(true)
    // The server has only some of the words of this row, so its mark is partial, while 极简单词 above
    // is full and wholly on.
    expect(rowNamed(wrapper, '小学').find('.custom__mark').classes('custom__mark--part')).toBe(true)
    expect(wrapper.find('.custom__bottom').text()).toBe('已选 0 词加入词典')
  })

  // Both members are refused alike; only the button label tells a lapsed membership from one that
  // never existed.
  it.each([
    ['续期VIP', expired],
    ['升级VIP', never],
  ])('a member without an active VIP sees the tip and "%s", and both refusals', async (label, member) => {
    uni.setStorageSync('userInfo', member)
    const wrapper = await open(CustomDict)
    expect(wrapper.find('.custom__tip-text').text()).toBe('定制词典需VIP会员权限！')
    expect(wrapper.find('.custom__buy').text()).toBe(label)
    await rowNamed(wrapper, '复合词').find('.custom__mark').trigger('tap')
    // The mark and the link to the word list refuse with different texts, and the toasts are
    // compared in the order of these two taps.
    await rowNamed(wrapper, '复合词').find('.custom__all').trigger('tap')
    expect(fakeUni.toasts()).toEqual(['请升级VIP', '非VIP会员暂不能查看单词列表及保存定制词典！'])
    expect(fakeUni.callsOf('showToast')[0]).toMatchObject({ duration: 3000, mask: false, icon: 'error' })
    await wrapper.find('.custom__buy').trigger('tap')
    expect(pushed()).toEqual(['/pages/member/tovip'])
    expect(wrapper.find('.custom__save').exists()).toBe(false)
  })

  it('pushes the sign-in page without a stored member and goes on as for a member without VIP', async () => {
    // Only the member goes; the access token stays in storage, so the count is still answered and
    // 53 still appears below.
    uni.removeStorageSync('userInfo')
    const wrapper = await open(CustomDict)
    expect(pushed()).toEqual(['/pages/public/login'])
    expect(wrapper.find('.custom__buy').text()).toBe('升级VIP')
    expect(wrapper.find('.custom__dict-num').text()).toBe('53')
  })

  it('deselecting a row the server marked shows the hint for 3 s, changes no count, and a second tap restarts it', async () => {
    const wrapper = await open(CustomDict)
    // Faked only after the page has loaded, and limited to the two timeout functions, so that
    // flushPromises can still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const simplest = () => rowNamed(wrapper, '极简单词')
    await simplest().find('.custom__mark').trigger('tap')
    expect(simplest().find('.custom__hint').text()).toBe('点此进入列表删除')
    // The first tap would end the hint at 3000 ms. The second, at 2000 ms, moves the end to 5000
    // ms, so it is still there at 4500 ms and gone at 5100 ms. Without the restart the check at
    // 4500 ms would fail.
    vi.advanceTimersByTime(2000)
    await simplest().find('.custom__mark').trigger('tap')
    vi.advanceTimersByTime(2500)
    await flushPromises()
    expect(simplest().find('.custom__hint').exists()).toBe(true)
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(simplest().find('.custom__hint').exists()).toBe(false)
    expect(simplest().find('.custom__mark').classes('custom__mark--on')).toBe(true)
    expect(wrapper.find('.custom__selected').text()).toBe('已选 0 词')
    // Starts the hint once more so that a timer is pending when the page unloads; the unload has
    // to clear it.
    await simplest().find('.custom__mark').trigger('tap')
    await runHook(wrapper, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('selects and deselects categories by the words they add', async () => {
    const wrapper = await open(CustomDict)
    // 复合词 adds 4 words and the first 小学 row adds 6, which gives 10. Taking 小学 back leaves 4, and
    // its mark returns to partial instead of empty because the words saved earlier are still in
    // the dictionary.
    await rowNamed(wrapper, '复合词').find('.custom__mark').trigger('tap')
    await rowNamed(wrapper, '小学').find('.custom__mark').trigger('tap')
    expect(wrapper.find('.custom__selected').text()).toBe('已选 10 词')
    await rowNamed(wrapper, '小学').find('.custom__mark').trigger('tap')
    expect(wrapper.find('.custom__selected').text()).toBe('已选 4 词')
    expect(rowNamed(wrapper, '小学').find('.custom__mark').classes('custom__mark--part')).toBe(true)
  })

  it('saves with nothing selected and hands back the count and book 82; leaving without a save hands nothing back', async () => {
    // Index 0 is the home page, index 1 the page directly below the dictionary page. They receive
    // different values: the count goes to index 1, the book id to index 0.
    const stack = fakeUni.openPages('pages/index/index', 'pages/member/my-dict', 'pages/dict/custom-dict')
    const wrapper = await open(CustomDict)
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    expect([stack[1].dictNum, stack[0].bookInfo]).toEqual([undefined, undefined])

    // A second page on the same stack. Both fields were still undefined after the first page was
    // left, so the values found at the end can only come from this save.
    const saved = await open(CustomDict)
    await saved.find('.custom__save').trigger('tap')
    await flushPromises()
    // Saving without a selection is valid: the settings go out with an empty add_item.
    expect(saves()).toEqual([{ add_item: [], paper_num: 1, add_search: 1, per_num: 20, order_by: 1 }])
    expect(fakeUni.toasts()).toEqual([])
    await runHook(saved, 'onBackPress', { from: 'backbutton' })
    // The count is handed back as a number, the book id as a string.
    expect([stack[1].dictNum, stack[0].bookInfo]).toEqual([53, '82'])
  })

  it('a refused or failed save keeps the selection and its marks', async () => {
    const wrapper = await open(CustomDict)
    await rowNamed(wrapper, '复合词').find('.custom__mark').trigger('tap')
    // The last argument limits the fault to one request, so the third save below goes through
    // without the fault being cleared.
    fakeUni.server.setFault(dictApi.saveCustom, { kind: 'code', code: 403, message: '定制词典需VIP会员权限！' }, 1)
    await wrapper.find('.custom__save').trigger('tap')
    await flushPromises()
    expect(fakeUni.toasts()).toEqual(['定制词典需VIP会员权限！'])
    fakeUni.server.setFault(dictApi.saveCustom, { kind: 'http500' }, 1)
    await wrapper.find('.custom__save').trigger('tap')
    await flushPromises()
    // Two failures later the 4 words are still selected, and the user can simply tap save again.
    expect(wrapper.find('.custom__selected').text()).toBe('已选 4 词')
    expect(rowNamed(wrapper, '复合词').find('.custom__mark').classes('custom__mark--on')).toBe(true)
    await wrapper.find('.custom__save').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.custom__selected').text()).toBe('已选 0 词')
    // 53 words before plus the 4 of 复合词. The selection falls back to 0 only now that a save has
    // succeeded.
    expect(wrapper.find('.custom__dict-num').text()).toBe('57')
  })

  it('takes the saved settings from the count, shows 0 days and no time for an empty daily amount', async () => {
    // Saves straight on the server, before the page is mounted, so the page can learn these
    // settings only from the count reply. The bearer token tells the server whose settings they
    // are.
    await fakeUni.server.handle({
      method: 'POST',
      path: dictApi.saveCustom,
      query: {},
      body: { add_item: [], paper_num: 2, add_search: 0, per_num: 0, order_by: 3 },
      headers: { authorization: `Bearer ${DEV_ACCESS_TOKEN}` },
    })
    const wrapper = await open(CustomDict)
    expect(wrapper.find('.custom__setbar-paper').text()).toBe('2')
    // With a daily amount of 0 there is nothing to divide by, so the page shows 0 days and leaves
    // the time element out altogether.
    expect(wrapper.find('.custom__need-days').text()).toBe('0')
    expect(wrapper.find('.custom__need-time').exists()).toBe(false)
    // counted first with the filter it started with, then with the member's own
    expect(fakeUni.server.requestsTo(dictApi.wordsCount).map((r) => [r.query.type, r.query.paper_num])).toEqual([['1', '1'], ['2', '2']])
  })

  it('drops a late count once a newer one was asked for, and counts again on every return after the hand-back', async () => {
    // Holds back only the first count by 40 ms; open() returns while it is still on its way.
    fakeUni.server.setFault(dictApi.wordsCount, { kind: 'delay', ms: 40 }, 1)
    const wrapper = await open(CustomDict)
    // the category list added a word meanwhile and handed back
    await fakeUni.server.handle({
      method: 'POST',
      path: dictApi.saveCustom,
      query: {},
      body: { cate_index: 0, ids: [5086], select_all: false, paper_num: 1, needed: 10, level_no: 0 },
      headers: { authorization: `Bearer ${DEV_ACCESS_TOKEN}` },
    })
    ;(wrapper.vm.$.proxy as unknown as Record<string, unknown>).flushPage = '1'
    // The flag was set on the page instance first, as the list page does when it is left, because
    // onShow is where the page looks for it.
    await runHook(wrapper, 'onShow')
    await flushPromises()
    expect(wrapper.find('.custom__dict-num').text()).toBe('54')
    // Waiting 60 ms outlasts the 40 ms delay, so the first reply has arrived by the next check and
    // must leave the newer figure of 54 (53 plus the added word) alone.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    expect(wrapper.find('.custom__dict-num').text()).toBe('54')
    await runHook(wrapper, 'onShow')
    await flushPromises()
    await runHook(wrapper, 'onShow')
    await flushPromises()
    // One count from open() and one for each of the three later returns. The flag was set once,
    // yet the returns after the first count again too.
    expect(fakeUni.server.requestsTo(dictApi.wordsCount)).toHaveLength(4)
  })

  it('shows the note of the day and opens the lists of a row with the settings', async () => {
    // A non-empty learnWords in storage is what brings up the note, so it has to be there before
    // the page opens.
    uni.setStorageSync('learnWords', [{ id: 1 }])
    const wrapper = await open(CustomDict)
    expect(wrapper.find('.custom__note').text()).toBe('今日单词已获取，配置保存后于明日生效！')
    // The two links of a row differ only in the tab they open: cateIndex 1 for the words already
    // added, 0 for the whole category. The remaining settings travel along unchanged.
    await rowNamed(wrapper, '初中').find('.custom__added').trigger('tap')
    await rowNamed(wrapper, '初中').find('.custom__all').trigger('tap')
    expect(pushed()).toEqual([
      '/pages/dict/custom-words-list?cateIndex=1&paper_num=1&order_by=1&add_search=1&per_num=20&needed=1&level_no=1&num=12&snum=12',
      '/pages/dict/custom-words-list?cateIndex=0&paper_num=1&order_by=1&add_search=1&per_num=20&needed=1&level_no=1&num=12&snum=12',
    ])
  })
})

describe('the category word list', () => {
  // Builds the route query the dictionary page would send, with strings throughout because that is
  // how a page receives a query. The tab is 0 for all, 1 for added, 2 for not added; num is the
  // size of the category and snum how many of its words are added.
  const query = (needed: number, level: number, tab: number, num: number, snum: number) => ({
    cateIndex: String(tab), paper_num: '1', order_by: '1', add_search: '1', per_num: '20', needed: String(needed), level_no: String(level), num: String(num), snum: String(snum),
  })
  const marks = (wrapper: VueWrapper) => wrapper.findAll('.cwords__mark')

  it('titles the list and counts its tabs', async () => {
    const wrapper = await open(CustomWordsList, query(1, 1, 0, 12, 12))
    expect(wrapper.find('.qo-top-bar__title, .qo-top-bar').text()).toContain('考纲单词-初中')
    // The third figure is the difference of the first two: 12 - 12 = 0.
    expect(wrapper.findAll('.cwords__tab').map((t) => t.text())).toEqual(['12词全部', '12词已加入', '0词未加入'])
  })

  it('refuses a word learned 3 times, select-all of a learned category, and select-all of a category wholly added', async () => {
    // Two pages are mounted in turn, and the toasts collect over both in tap order: the learned
    // category in the added tab, then select-all and a single mark in a category where num equals
    // snum.
    const learned = await open(CustomWordsList, query(9, 0, 1, 5, 5))
    await learned.find('.cwords__all').trigger('tap')
    const all = await open(CustomWordsList, query(99, 0, 0, 6, 6))
    await all.find('.cwords__all').trigger('tap')
    await marks(all)[0].trigger('tap')
    expect(fakeUni.toasts()).toEqual(['该分类下全部单词已背过，不能从词典删除！', '该分类下全部单词已加入我的词典。', '该单词已加入我的词典！若要从词典删除，请进入“已加入”列表。'])
  })

  it('names the times of a learned word it will not remove', async () => {
    const wrapper = await open(CustomWordsList, query(1, 1, 1, 12, 12))
    // Asks the server for the same list with the same filters as the page, so that a position in
    // this reply is also the position of the row on the page.
    const times = (await fakeUni.server.handle({ method: 'GET', path: dictApi.myWordsList, query: { level_no: '1', order_by: '1', paper_num: '1', needed: '1', cate_index: '1', select_all: '0', page: '1' }, body: {}, headers: { authorization: `Bearer ${DEV_ACCESS_TOKEN}` } })).body
    const learnTimes = (JSON.parse(times).data.list as { learn_times: number }[]).map((r) => r.learn_times)
    const three = learnTimes.indexOf(3)
    // indexOf gives -1 when no word was learned 3 times, and the tap below would then fail with a
    // much less clear error.
    expect(three).toBeGreaterThanOrEqual(0)
    await marks(wrapper)[three].trigger('tap')
    expect(fakeUni.toasts()).toEqual(['该单词已背过 3 次，不能从词典删除！'])
  })

  it('hands back flushPage after a mark and unmark without a save; nothing without a mark', async () => {
    const stack = fakeUni.openPages('pages/dict/custom-dict', 'pages/dict/custom-words-list')
    const untouched = await open(CustomWordsList, query(10, 0, 0, 4, 0))
    await runHook(untouched, 'onBackPress', { from: 'backbutton' })
    expect(stack[0].flushPage).toBeUndefined()
    const wrapper = await open(CustomWordsList, query(10, 0, 0, 4, 0))
    await marks(wrapper)[0].trigger('tap')
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 1 词')
    expect(marks(wrapper)[0].classes('cwords__mark--add')).toBe(true)
    // Takes the mark back, so nothing is selected and nothing was saved. The flag is still handed
    // back, because it records that a mark was touched, not that the selection differs.
    await marks(wrapper)[0].trigger('tap')
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 0 词')
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    expect(stack[0].flushPage).toBe('1')
  })

  it('removes all but the learned words under select-all, and moves the counts by the reply', async () => {
    const wrapper = await open(CustomWordsList, query(1, 1, 1, 12, 12))
    await wrapper.find('.cwords__all').trigger('tap')
    // Of the 12 words 5 have been learned and cannot be removed, which leaves 7. The tap on the
    // first row then changes nothing.
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 7 词')
    await marks(wrapper)[0].trigger('tap')
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 7 词')
    await wrapper.find('.cwords__save').trigger('tap')
    await flushPromises()
    // Select-all travels as a flag with an empty ids, so the page does not have to list the words.
    expect(saves()).toEqual([{ cate_index: 1, ids: [], select_all: true, paper_num: 1, needed: 1, level_no: 1, add_search: 1, per_num: 20, order_by: 1 }])
    // The 7 removed words move from added to not added: 12 - 7 = 5 and 0 + 7 = 7. The total stays.
    expect(wrapper.findAll('.cwords__tab').map((t) => t.text())).toEqual(['12词全部', '5词已加入', '7词未加入'])
    expect(wrapper.findAll('.my-word')).toHaveLength(5)
    expect(wrapper.findAll('.my-word__learned')).toHaveLength(5)
  })

  it('keeps marks, picks and counts after a failed save; an added row in "未加入" stays marked and is refused', async () => {
    const wrapper = await open(CustomWordsList, query(10, 0, 2, 4, 0))
    await marks(wrapper)[1].trigger('tap')
    fakeUni.server.setFault(dictApi.saveCustom, { kind: 'http500' }, 1)
    await wrapper.find('.cwords__save').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 1 词')
    expect(wrapper.findAll('.cwords__tab').map((t) => t.text())).toEqual(['4词全部', '0词已加入', '4词未加入'])
    // Nothing is marked again before this tap, so it succeeds only because the failed save kept
    // the pick.
    await wrapper.find('.cwords__save').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('.cwords__tab').map((t) => t.text())).toEqual(['4词全部', '1词已加入', '3词未加入'])
    // The saved row is not taken out of the open list. It stays in place with a held mark, and a
    // further tap is refused without selecting anything.
    expect(marks(wrapper)[1].classes('cwords__mark--held')).toBe(true)
    await marks(wrapper)[1].trigger('tap')
    expect(fakeUni.toasts()).toEqual(['该单词已加入我的词典！若要从词典删除，请进入“已加入”列表。'])
    expect(wrapper.find('.cwords__selected').text()).toBe('已选 0 词')
  })
})
