/*
 * Drives the mounted home page through its load, show and pull-down hooks and checks what it
 * draws, stores, requests and opens. signIn fills the storage first, openHome mounts the page over
 * the in-process study server, and showAgain stands for the return from a page above. The fake
 * navigator and the storage are the state the steps share, so a day or fault must be set before
 * the hook that reads it. From there the tests follow the stored day, the coupon offer, the fields
 * handed back and the first draw.
 */
import { localDayKey } from '@/lib/day-key'
import type { Coupon } from '@/types/coupon'
import type { HeadData, IndexData, MyDataSection, PlanData } from '@/types/home'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { dayRecord, homeRequests, now, openHome, openPop, pushed, settle, showAgain, signIn, yesterday } from './home-support'
import { dictApi, navApi, saleApi } from '@/api/endpoints'

/**
 * The caches that belong to one day, by storage key. Adding a key here makes the new-day test
 * require its removal.
 */
const DAY_CACHES = ['hasMemIds', 'planQuestions', 'reviewWords', 'hasReviewIds', 'learnTime', 'reviewTime']
const storedDay = () => uni.getStorageSync('indexData') as IndexData
const storedCoupons = () => uni.getStorageSync('myCoupons') as Coupon[]
/**
 * Reads the plan by its place in the record, index 1. It returns the object inside the record, so
 * a test can change it and then has to store the whole record.
 */
const planOf = (data: IndexData) => (data[1] as { data: PlanData }).data
/**
 * The first figure is the review and the second the learning, each as done/total.
 */
const figures = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.findAll('.qo-plan-data__count').map((c) => c.text())

describe('the home page when it opens', () => {
  it('sends a member without a stored id to sign in, and fetches nothing', async () => {
    uni.setStorageSync('indexData', dayRecord())
    const { wrapper } = await openHome()
    expect(fakeUni.callsOf('reLaunch').map((o) => o.url)).toEqual(['/pages/public/login'])
    expect(homeRequests()).toEqual([])
    expect(wrapper.find('.qo-plan-data').exists()).toBe(false)
  })

  it('shows today’s stored day at once, with the unsaved words of running sessions counted, and sends nothing', async () => {
    signIn({ indexData: dayRecord(), hasMemIds: [{ id: 1 }, { id: 2 }], hasReviewIds: [{ id: 3 }] })
    uni.setStorageSync('indexData', (() => {
      const day = dayRecord()
      planOf(day).word_learn.done_num = 5
      planOf(day).word_review.done_num = '7'
      return day
    })())
    const { wrapper } = await openHome()
    expect(homeRequests()).toEqual([])
    // Review: the saved '7' plus one id in hasReviewIds gives 8, so the string has to be added as
    // a number. Learning: the saved 5 plus two ids in hasMemIds gives 7.
    expect(figures(wrapper)).toEqual(['8/36', '7/20'])
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(wrapper.find('.qo-top-bar__grade').text()).toBe('高三')
    expect(wrapper.find('.qo-top-bar__province').text()).toBe('北京')
  })

  it('clears the day caches of a stored yesterday and fetches the new day once, though load and show both check', async () => {
    const caches = Object.fromEntries(DAY_CACHES.map((k) => [k, k.endsWith('Time') ? { during: 5 } : [{ id: 1 }]]))
    signIn({ indexData: dayRecord({ date: yesterday() }), learnWords: [{ id: 9 }], ...caches })
    // Without settling, the reply has not been handled yet, so the cleared caches and the overlay
    // can be seen before the new day arrives.
    const { wrapper } = await openHome({ settleAfter: false })
    for (const key of DAY_CACHES) expect(fakeUni.storage.has(key)).toBe(false)
    // an unfinished learning batch is carried into the new day
    expect(uni.getStorageSync('learnWords')).toEqual([{ id: 9 }])
    expect(wrapper.find('.qo-loading').exists()).toBe(true)
    expect(wrapper.find('.qo-plan-data').exists()).toBe(false)
    await settle()
    const sent = homeRequests()
    expect(sent).toHaveLength(1)
    // Opening asks with type 1; a pull-down refresh asks with type 0.
    expect(sent[0].query).toEqual({ type: '1', sub: '1.0.5' })
    expect((storedDay()[0] as { data: HeadData }).data.date).toBe(localDayKey())
    expect(figures(wrapper)).toEqual(['0/11', '0/20'])
  })

  it('relaunches sign-in on a signed-out reply and stores nothing', async () => {
    // A token is stored, so the page does send its request and learns only from the reply that the
    // session is over.
    signIn({ accessToken: 'expired-token' })
    await openHome()
    expect(fakeUni.callsOf('reLaunch').map((o) => o.url)).toEqual(['/pages/public/login'])
    expect(fakeUni.storage.has('indexData')).toBe(false)
  })

  it.each([
    ['a server error', { kind: 'http500' }],
    ['no reply', { kind: 'timeout' }],
    ['a reply without data', { kind: 'nullData' }],
  ] as const)('ends the loading overlay after %s and stores nothing', async (_label, fault) => {
    signIn()
    fakeUni.server.setFault(navApi.index, fault)
    const { wrapper } = await openHome()
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(fakeUni.storage.has('indexData')).toBe(false)
  })
})

describe('the pull-down refresh', () => {
  it('keeps the session caches on the same day and shows the reply’s saved counts alone', async () => {
    signIn({ indexData: dayRecord(), hasMemIds: [{ id: 1 }, { id: 2 }], hasReviewIds: [{ id: 3 }] })
    const { wrapper } = await openHome()
    // The stored day has nothing done yet, so 1 and 2 come from the session ids alone.
    expect(figures(wrapper)).toEqual(['1/36', '2/20'])
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(homeRequests().map((r) => r.query.type)).toEqual(['0'])
    expect(uni.getStorageSync('hasMemIds')).toHaveLength(2)
    expect(uni.getStorageSync('hasReviewIds')).toHaveLength(1)
    // The ids are still stored but are no longer added: the figures are the reply's own, 0 and 0,
    // with the server's review total of 11 instead of 36.
    expect(figures(wrapper)).toEqual(['0/11', '0/20'])
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('clears the day caches first when midnight passed with yesterday on screen', async () => {
    // Only Date is faked, so promises and timers keep running and settle still works. The finally
    // block gives the real clock back even when a check fails, or later tests would run a day
    // ahead.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      signIn({ indexData: dayRecord(), hasMemIds: [{ id: 1 }] })
      const { wrapper } = await openHome()
      vi.setSystemTime(Date.now() + 86_400_000)
      await runHook(wrapper, 'onPullDownRefresh')
      // Checked before settling, since the caches have to go before the reply is handled.
      expect(fakeUni.storage.has('hasMemIds')).toBe(false)
      await settle()
      expect(homeRequests().map((r) => r.query.type)).toEqual(['0'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps what is shown when the refresh fails, and ends the indicator', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper } = await openHome()
    const before = wrapper.find('.qo-plan-data').html()
    fakeUni.server.setFault(navApi.index, { kind: 'http500' })
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(wrapper.find('.qo-plan-data').html()).toBe(before)
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('starts no second request while one is under way', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper } = await openHome()
    // The 30 ms delay keeps the first request open while the second pull arrives, and the 60 ms
    // wait below outlasts it.
    fakeUni.server.setFault(navApi.index, { kind: 'delay', ms: 30 })
    await runHook(wrapper, 'onPullDownRefresh')
    await runHook(wrapper, 'onPullDownRefresh')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(homeRequests()).toHaveLength(1)
    // Each pull ends its own indicator, also the one that sent no request.
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(2)
  })
})

describe('the coupons of a fetched day', () => {
  it('opens the pop page once, for the last unread coupon, and stores the list', async () => {
    signIn()
    const { wrapper } = await openHome()
    expect(storedCoupons().map((c) => c.id)).toEqual([9101, 9102, 9103])
    // The route carries the position in the stored list, not the coupon's id: 9103 stands at index
    // 2.
    expect(pushed()).toEqual(['/pages/index/pop?index=2'])
    // a refresh while the pop page is up opens no second one
    fakeUni.pages.length = 1
    fakeUni.pages.push({ route: 'pages/index/pop', options: { index: '2' }, $page: { fullPath: '', options: {} } })
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(pushed()).toHaveLength(1)
  })

  it('opens no pop page over another page the member has moved on to', async () => {
    signIn()
    // Not settling leaves the reply pending, so the learning page is already on top when the
    // coupons arrive. They are stored all the same, still unread.
    const { wrapper, page } = await openHome({ show: false, settleAfter: false })
    fakeUni.pages = [page, { route: 'pages/study/learn', options: {}, $page: { fullPath: '', options: {} } }]
    await settle()
    expect(pushed()).toEqual([])
    expect(storedCoupons()[2].read_time).toBe(0)
    expect(wrapper.exists()).toBe(true)
  })

  it('marks the coupon read as the pop page opens and shows its whole yuan, without a "null" note', async () => {
    signIn()
    const { store } = await openHome()
    // the coupon at position 1 has the note "null"
    fakeUni.pages[1].options = { index: '1' }
    const before = now()
    const pop = await openPop(store)
    expect(storedCoupons()[1].read_time).toBeGreaterThanOrEqual(before)
    expect(pop.find('.pop__num').text()).toBe('15')
    expect(pop.find('.pop__title').text()).toBe('新学期特惠券')
    expect(pop.find('.pop__memo').exists()).toBe(false)
  })

  it('"现在使用" sends choice 3, marks the coupon fetched and then opens the VIP purchase page', async () => {
    signIn()
    const { wrapper, store } = await openHome()
    const pop = await openPop(store)
    expect(pop.find('.pop__memo').text()).toBe('有效期内可用于开通任意VIP')
    await pop.find('.pop__use').trigger('tap')
    await settle()
    // The pop page must have left the stack before the home page is shown again; the request, the
    // updated coupon and the purchase page are checked after that show.
    expect(fakeUni.pages).toHaveLength(1)
    await showAgain(wrapper)
    const [sent] = fakeUni.server.requestsTo(saleApi.getCoupon)
    expect(sent.body).toEqual({ type: 3, id: 9103 })
    expect(storedCoupons()[2]).toMatchObject({ state: 1 })
    expect(storedCoupons()[2].fetch_time).toBeGreaterThan(0)
    expect(pushed().at(-1)).toBe('/pages/member/tovip')
    // shown again later, the answer is not sent a second time
    fakeUni.pages.length = 1
    await showAgain(wrapper)
    expect(fakeUni.server.requestsTo(saleApi.getCoupon)).toHaveLength(1)
  })

  // Columns: the button's label, its selector, the choice sent and the coupon's state afterwards.
  // Keeping the coupon sends 2 and leads to state 1; closing sends 1 and leaves 0. Both count as
  // read.
  it.each([
    ['先收下了', '.pop__keep', 2, 1],
    ['the close icon', '.pop__close', 1, 0],
  ] as const)('%s sends choice %i and opens nothing more', async (_label, button, type, state) => {
    signIn()
    const { wrapper, store } = await openHome()
    const pop = await openPop(store)
    await pop.find(button).trigger('tap')
    await settle()
    await showAgain(wrapper)
    expect(fakeUni.server.requestsTo(saleApi.getCoupon).map((r) => r.body)).toEqual([{ type, id: 9103 }])
    expect(storedCoupons()[2].state).toBe(state)
    expect(storedCoupons()[2].read_time).toBeGreaterThan(0)
    expect(pushed()).toEqual(['/pages/index/pop?index=2'])
  })

  it('leaves the stored coupon as it was when the answer fails, and sends it only once', async () => {
    signIn()
    const { wrapper, store } = await openHome()
    const pop = await openPop(store)
    // Read after the pop page opened, so read_time is already set: the failed answer must keep
    // that mark but add no state or fetch time.
    const seen = storedCoupons()[2]
    fakeUni.server.setFault(saleApi.getCoupon, { kind: 'code', code: 422, message: '优惠券已失效' })
    await pop.find('.pop__use').trigger('tap')
    await settle()
    await showAgain(wrapper)
    await showAgain(wrapper)
    expect(fakeUni.server.requestsTo(saleApi.getCoupon)).toHaveLength(1)
    expect(storedCoupons()[2]).toEqual(seen)
    expect(fakeUni.toasts()).toEqual(['优惠券已失效'])
    expect(pushed()).not.toContain('/pages/member/tovip')
  })
})

describe('the fields handed back to the home page', () => {
  it('switches to the member’s own dictionary for bookInfo "82", sending first 1 for a plan of dictionary order', async () => {
    const day = dayRecord()
    // The record is changed before signIn stores it; a plan with first 0 is sent as first 1.
    planOf(day).book.first = 0
    signIn({ indexData: day })
    const { wrapper, page } = await openHome()
    // Setting the field on the page object does what a page above does when it hands a value back;
    // the next show takes it.
    page.bookInfo = '82'
    await showAgain(wrapper)
    const [sent] = fakeUni.server.requestsTo(dictApi.modiBook)
    expect(sent.query).toEqual({ id: '82', first: '1', perDayNum: '20' })
    expect(wrapper.find('.qo-index-grid__book-title').text()).toBe('我的词典')
    expect(wrapper.find('.qo-progress-ring__title').text()).toBe('46')
    // The ring shows 26%, while the chart stored below holds the same share as the fraction 0.26.
    expect(wrapper.find('.qo-progress-ring__percent').text()).toBe('26%')
    const stored = storedDay()[3] as MyDataSection
    expect(stored.book.book_id).toBe(82)
    expect(stored.chart.data.series[0].data).toBe(0.26)
    // the plan keeps its own book until the next home reply
    expect(planOf(storedDay()).book.book_id).toBe(3)
    await showAgain(wrapper)
    expect(fakeUni.server.requestsTo(dictApi.modiBook)).toHaveLength(1)
  })

  it('sends first 0 when a plan of paper words first changes to a word book', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper, page } = await openHome()
    // A number here, the string '82' above: both forms are accepted, and the query carries text.
    page.bookInfo = 7
    await showAgain(wrapper)
    expect(fakeUni.server.requestsTo(dictApi.modiBook)[0].query).toMatchObject({ id: '7', first: '0' })
    expect(wrapper.find('.qo-progress-ring__title').text()).toBe('1800')
  })

  it('keeps the shown book when the change fails', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper, page } = await openHome()
    fakeUni.server.setFault(dictApi.modiBook, { kind: 'http500' })
    page.bookInfo = 7
    await showAgain(wrapper)
    expect(wrapper.find('.qo-index-grid__book-title').text()).toBe('高考英语核心词汇3500')
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })

  it('re-reads the stored day for backUpdate and shows the notices again', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper, page } = await openHome()
    await wrapper.find('.qo-plan-data__notices').trigger('tap')
    expect(pushed()).toEqual(['/pages/member/msg-type'])
    // A tap on the notices hides them as it opens the messages; the re-read further down brings
    // them back.
    expect(wrapper.find('.qo-plan-data__notices').exists()).toBe(false)
    // a learning session saved 20 words meanwhile
    const day = storedDay()
    planOf(day).word_learn.done_num = 20
    uni.setStorageSync('indexData', day)
    fakeUni.pages.length = 1
    page.backUpdate = '1'
    await showAgain(wrapper)
    expect(figures(wrapper)[1]).toBe('20/20')
    expect(wrapper.find('.qo-plan-data__notices').exists()).toBe(true)
    expect(homeRequests()).toEqual([])
  })

  it('re-reads the stored day at every show after backPaperId until a home reply comes', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper, page } = await openHome()
    page.backPaperId = 4201
    await showAgain(wrapper)
    const day = storedDay()
    planOf(day).word_learn.done_num = 4
    uni.setStorageSync('indexData', day)
    // No field is set this time: backPaperId was taken by the show before, yet the page still
    // re-reads and finds 4.
    await showAgain(wrapper)
    expect(figures(wrapper)[1]).toBe('4/20')
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    // After the reply the page stops re-reading, so the 9 written here stays in storage and the
    // reply's 0 stays on screen.
    planOf(day).word_learn.done_num = 9
    uni.setStorageSync('indexData', day)
    await showAgain(wrapper)
    expect(figures(wrapper)[1]).toBe('0/20')
  })
})

describe('the home top bar', () => {
  // Unlike a tap on the notices, the icon leaves them on the page.
  it('opens the word search from its box and the messages from its icon, keeping the notices', async () => {
    signIn({ indexData: dayRecord() })
    const { wrapper } = await openHome()
    await wrapper.find('.qo-top-bar__search').trigger('tap')
    await wrapper.find('.qo-top-bar__item').trigger('tap')
    await settle()
    expect(pushed()).toEqual(['/pages/dict/search-word', '/pages/member/msg-type'])
    expect(wrapper.find('.qo-plan-data__notices').exists()).toBe(true)
    expect(wrapper.find('.qo-top-bar__search-input').attributes('placeholder')).toBe('搜词')
    expect(wrapper.find('.qo-top-bar__back').exists()).toBe(false)
  })
})

describe('the first draw of a stored day', () => {
  it('lays out the sections down to the plan card first and those below once that frame is drawn', async () => {
    // the frame is held until the test lets it be drawn
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
    signIn({ indexData: dayRecord() })
    // settleAfter has to be off: openHome would otherwise wait for a frame that the mock holds
    // back, and never return.
    const { wrapper } = await openHome({ settleAfter: false })
    await settle()
    // Filters a fixed list, so the result tells which sections exist, not their order in the page.
    const drawn = () => ['.qo-head-nav', '.qo-plan-data', '.qo-reward', '.qo-index-grid', '.qo-question-box', '.qo-write-box'].filter((s) => wrapper.find(s).exists())
    expect(drawn()).toEqual(['.qo-head-nav', '.qo-plan-data'])
    // splice empties the list first, so a frame requested by a callback is not run in the same
    // pass.
    for (const f of frames.splice(0)) f(0)
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    expect(drawn()).toEqual(['.qo-head-nav', '.qo-plan-data', '.qo-reward', '.qo-index-grid', '.qo-question-box', '.qo-write-box'])
  })
})
