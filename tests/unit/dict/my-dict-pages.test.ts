/*
 * Mounts the dictionary overview page and its word list page on a fake uni platform with a fake
 * server, then checks what they render, which routes they push and which requests they send. A
 * token and a member go into storage before each test; open then mounts a page, runs its hooks and
 * lets the replies settle. Server faults are set before the request they are meant to hit.
 * Requests, toasts and pushed routes are read back from fakeUni and compared as whole lists, so
 * one extra call fails a test too.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MyDict from '@/pages/member/my-dict.vue'
import MyDictWords from '@/pages/member/my-dict-words.vue'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { useFakePlatform } from '../../support/fake-platform'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi, siteApi } from '@/api/endpoints'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Must be stored before a page mounts. signInAs later overwrites the same key to change whose
  // dictionary the server returns.
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', fixtureMembers()[0])
  useFakePlatform()
})
// The platform is held outside the tests, so it is cleared here to keep one test's fake from
// reaching the next.
afterEach(() => setPlatform(null))

/**
 * Runs onLoad before onShow, the order uni-app uses when a page first opens. The final flush
 * settles replies that come at once; a reply held back by a timer is still pending when this
 * returns.
 */
async function open(page: typeof MyDict, query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = mountWithApp(page)
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

const pushed = () => fakeUni.callsOf('navigateTo').map((o) => String(o.url))

/** Signs the fake server's requests in as another fixture member. */
async function signInAs(mobile: string) {
  // Calls the server's handler directly, so this login does not pass through the pages' own
  // request code. The body comes back as JSON text and has to be parsed.
  const res = await fakeUni.server.handle({ method: 'POST', path: siteApi.loginByPass, query: {}, body: { mobile, password: 'tavrilo123' }, headers: {} })
  // Call signInAs before open: a page already mounted would have sent its requests with the
  // earlier token.
  uni.setStorageSync('accessToken', JSON.parse(res.body).data.access_token)
}

describe('my dictionary', () => {
  it('shows the ring, the learned count, the days and the rows with their dots; rows and the ring open their lists', async () => {
    const wrapper = await open(MyDict)
    expect(wrapper.find('.qo-arc-chart__title').text()).toBe('53')
    expect(wrapper.find('.my-dict__learned').text()).toBe('已背18')
    expect(wrapper.find('.my-dict__days').text()).toBe('还需2天背完')
    const rows = wrapper.findAll('.my-dict__row')
    expect(rows).toHaveLength(14)
    // The third row is category 1, level 0, as its route below shows, and category 1 has this
    // colour.
    expect(rows[2].find('.my-dict__dot').attributes('style')).toContain('background-color: #00C7C4')
    await rows.find((r) => r.text().startsWith('教材单词'))!.trigger('tap')
    await rows[2].trigger('tap')
    await wrapper.find('.my-dict__ring').trigger('tap')
    await wrapper.find('.my-dict__learned').trigger('tap')
    // A heading has no category of its own, so its route carries 22 and level -1. The ring and the
    // learned count both open the whole book with num=53; only cateIndex tells them apart, 0 for
    // all words and 1 for the learned ones.
    expect(pushed()).toEqual([
      '/pages/member/my-dict-words?title=教材单词&needed=22&level_no=-1&num=13',
      '/pages/member/my-dict-words?title=考纲单词-小学&needed=1&level_no=0&num=4',
      '/pages/member/my-dict-words?title=我的词典&needed=-1&level_no=0&cateIndex=0&num=53',
      '/pages/member/my-dict-words?title=我的词典&needed=-1&level_no=0&cateIndex=1&num=53',
    ])
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })

  it('shows an empty book with the ring "0"/"总单词数", no figures and both hints', async () => {
    await signInAs('13800000002')
    const wrapper = await open(MyDict)
    expect(wrapper.find('.qo-arc-chart__title').text()).toBe('0')
    expect(wrapper.find('.qo-arc-chart__subtitle').text()).toBe('总单词数')
    expect(wrapper.find('.my-dict__learned').exists()).toBe(false)
    expect(wrapper.find('.my-dict__days').exists()).toBe(false)
    // text() joins the text of the whole block, so the hints appear here as one unbroken string.
    expect(wrapper.find('.my-dict__empty').text()).toBe('词典中暂无任何单词或短语！试题练习查询单词自动加入我的词典点击右上角词典图标定制我的词典')
    await wrapper.find('.qo-top-bar__right-item, .qo-top-bar [class*="iconcidian"]').trigger('tap')
    expect(pushed()).toEqual(['/pages/dict/custom-dict'])
  })

  it('draws a ring of the book when the reply holds none', async () => {
    // Strips the chart from one reply. The title 53 must then come from the book's total, as in
    // the fallback of dictRing.
    fakeUni.server.setFault(dictApi.myDict, { kind: 'missingFields', fields: ['chart'] }, 1)
    const wrapper = await open(MyDict)
    expect(wrapper.find('.qo-arc-chart__title').text()).toBe('53')
    expect(wrapper.find('.qo-arc-chart__subtitle').text()).toBe('总单词数')
  })

  it('ends the overlay on a failed request with the failure state, not the empty text; once the custom dictionary handed back, every return fetches again', async () => {
    fakeUni.server.setFault(dictApi.myDict, { kind: 'http500' }, 1)
    const wrapper = await open(MyDict)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(wrapper.find('.my-dict__empty').exists()).toBe(false)
    expect(wrapper.find('.qo-load-failed').exists()).toBe(true)
    // The failure shows inside the page only; no toast goes with it.
    expect(fakeUni.toasts()).toEqual([])
    // Coming back twice with nothing handed over sends no request, even though the first one
    // failed, so the count stays at 1.
    await runHook(wrapper, 'onShow')
    await runHook(wrapper, 'onShow')
    await flushPromises()
    expect(fakeUni.server.requestsTo(dictApi.myDict)).toHaveLength(1)
    ;(wrapper.vm.$.proxy as unknown as Record<string, unknown>).dictNum = 60
    // dictNum was just set on the page instance, standing for the hand-over from the custom
    // dictionary. This return therefore fetches.
    await runHook(wrapper, 'onShow')
    await flushPromises()
    expect(wrapper.findAll('.my-dict__row')).toHaveLength(14)
    // Nothing new is handed over here, yet it fetches again: one failed request plus two returns
    // make 3.
    await runHook(wrapper, 'onShow')
    await flushPromises()
    expect(fakeUni.server.requestsTo(dictApi.myDict)).toHaveLength(3)
  })
})

describe('my dictionary word list', () => {
  // Values are strings because a route query delivers strings.
  const BOOK = { title: '我的词典', needed: '-1', level_no: '0', cateIndex: '0', num: '53' }
  const asked = () => fakeUni.server.requestsTo(dictApi.myWordsList).map((r) => r.query)

  it('lists 30 rows, folds the meanings, and switches tab and order from page 1', async () => {
    const wrapper = await open(MyDictWords, BOOK)
    expect(wrapper.findAll('.my-word')).toHaveLength(30)
    expect(wrapper.find('.dict-words__count').text()).toBe('单词数:53')
    // Only some words have a fold control, so the row is searched for instead of taken by index.
    const folded = wrapper.findAll('.my-word').find((r) => r.find('.my-word__fold').exists())!
    expect(folded.findAll('.my-word__more')).toHaveLength(0)
    await folded.find('.my-word__first').trigger('tap')
    expect(folded.findAll('.my-word__more').length).toBeGreaterThan(0)
    await wrapper.findAll('.dict-words__tab')[1].trigger('tap')
    await flushPromises()
    expect(wrapper.find('.dict-words__count').text()).toBe('单词数:18')
    // All 18 learned words fit on one page of 30, so each of them has its mark in the list.
    expect(wrapper.findAll('.my-word__learned')).toHaveLength(18)
    await wrapper.find('.dict-words__order').trigger('tap')
    await wrapper.findAll('.dict-words__menu-item')[2].trigger('tap')
    await flushPromises()
    // Page 1 in every entry shows that a new tab or order restarts the list. The third request
    // also keeps tab 1 while the order changes to 3.
    expect(asked().map((q) => [q.cate_index, q.order_by, q.page])).toEqual([['0', '1', '1'], ['1', '1', '1'], ['1', '3', '1']])
    expect(wrapper.find('.dict-words__menu').exists()).toBe(false)
  })

  it('drops the late first page of a tab left before it came', async () => {
    // Only the first request is held back. open returns while it is pending, and the request of
    // the second tab overtakes it.
    fakeUni.server.setFault(dictApi.myWordsList, { kind: 'delay', ms: 40 }, 1)
    const wrapper = await open(MyDictWords, BOOK)
    await wrapper.findAll('.dict-words__tab')[1].trigger('tap')
    await flushPromises()
    expect(wrapper.find('.dict-words__count').text()).toBe('单词数:18')
    // Waits longer than the 40 ms delay, so the old reply has arrived by now. Had it been
    // accepted, the count would read 53 with 30 rows.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    expect(wrapper.find('.dict-words__count').text()).toBe('单词数:18')
    expect(wrapper.findAll('.my-word')).toHaveLength(18)
  })

  it('opens the export with its title and key, and refuses an empty tab', async () => {
    const wrapper = await open(MyDictWords, { title: '极简单词', needed: '99', level_no: '0', num: '6' })
    await wrapper.findAll('.dict-words__tab')[2].trigger('tap')
    await flushPromises()
    await wrapper.find('.qo-top-bar [class*="iconfenxiang"]').trigger('tap')
    // totalNum is 4, the size of the open tab, not the 6 words of the category given in the query.
    expect(pushed()).toEqual(['/pages/member/my-export?type=2&title=我的词典\u2014极简单词\u2014未背&cateIndex=2&listType=need0&orderBy=1&totalNum=4'])
    // This category has 5 words but none left to learn, so its third tab is empty.
    const empty = await open(MyDictWords, { title: '派生词', needed: '9', level_no: '0', num: '5' })
    await empty.findAll('.dict-words__tab')[2].trigger('tap')
    await flushPromises()
    expect(empty.find('.qo-empty').text()).toContain('该分类下暂无数据')
    await empty.find('.qo-top-bar [class*="iconfenxiang"]').trigger('tap')
    expect(fakeUni.toasts()).toEqual(['没有待导出的数据！'])
    // The one push is the earlier export; the refused tap added none.
    expect(pushed()).toHaveLength(1)
  })
})
