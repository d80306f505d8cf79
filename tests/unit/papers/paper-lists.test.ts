/*
 * Covers the papers tab, the word list, the phrase list and the answer card by mounting each page,
 * running its hooks by hand and comparing the requests sent with what is drawn. Papers and words
 * load page by page, so their tests combine scrolling with delays and faults to check that stale
 * replies are dropped and failed pages are asked again. Signing in means writing to storage, which
 * has to happen before a page loads. Small helpers turn the recorded requests and navigations into
 * plain lists, so their order can be compared as well.
 */
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import Papers from '@/pages/index/papers.vue'
import WordsList from '@/pages/exam/words-list.vue'
import PhraseList from '@/pages/exam/phrase-list.vue'
import AnswerCard from '@/pages/study/answer-card.vue'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { ODD_PAPER_TITLE, PAPER_WORDS } from '../../../server/fixtures/papers'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi, examApi, navApi, studyApi } from '@/api/endpoints'

/**
 * vipEnd is an end time in seconds. null removes vipInfo altogether, which is a member without VIP
 * and not one whose VIP has run out.
 */
const member = (vipEnd: number | null) => ({ ...fixtureMembers()[0], vipInfo: vipEnd === null ? null : { end_time: vipEnd } })
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function signIn(vipEnd: number | null = null) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', member(vipEnd))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * The list covers the whole test, first load included, so callers cut off the start with slice(1)
 * or take the newest with at(-1).
 */
const queries = (path: string) => fakeUni.server.requestsTo(path).map((r) => r.query)
const pushed = () => fakeUni.callsOf('navigateTo').map((o) => o.url as string)

/**
 * The first flush settles what onLoad started, wait(0) gives queued timers a turn, and the second
 * flush settles what those set off. Tests can then scroll from a loaded first page.
 */
async function openPapers() {
  fakeUni.openPages('pages/index/papers')
  const { wrapper } = mountWithApp(Papers)
  await runHook(wrapper, 'onLoad', {})
  await flushPromises()
  await wait(0)
  await flushPromises()
  return wrapper
}

const titles = (wrapper: Awaited<ReturnType<typeof openPapers>>) => wrapper.findAll('.papers__title').map((t) => t.text())

describe('papers tab', () => {
  it('asks page 1 with type 0 beside the types, later pages with the first type, and stops at a short page', async () => {
    signIn()
    const wrapper = await openPapers()
    // This request goes out together with the one for the types, before a type id is known, so it
    // has to use 0.
    expect(queries(navApi.papers)).toEqual([{ page: '1', type_id: '0', keyword: '' }])
    expect(wrapper.findAll('.papers__row')).toHaveLength(10)
    expect(wrapper.findAll('.papers__tab').map((t) => t.text())).toEqual(['北京卷', '全国卷', '四六级'])
    expect(wrapper.find('.qo-load-more').text()).toContain('上拉加载更多')

    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    // 21 belongs to the first tab and is known once the types are in. This page adds 9 rows to the
    // 10 shown, and fewer than 10 means the end of the list.
    expect(queries(navApi.papers)[1]).toEqual({ page: '2', type_id: '21', keyword: '' })
    expect(wrapper.findAll('.papers__row')).toHaveLength(19)
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    // The count stays at 2, so scrolling at the end of the list costs no request.
    expect(queries(navApi.papers)).toHaveLength(2)
  })

  it('drops a page that comes back after the tab changed', async () => {
    signIn()
    const wrapper = await openPapers()
    // The limit of 1 delays page 2 alone. The request sent by the tab change is not held back and
    // overtakes it.
    fakeUni.server.setFault(navApi.papers, { kind: 'delay', ms: 40 }, 1)
    await runHook(wrapper, 'onReachBottom')
    await wrapper.findAll('.papers__tab')[1].trigger('tap')
    // 80 ms outlast the 40 ms delay, so the stale reply has come back before the titles are read.
    // With a shorter wait the test could pass without the page dropping anything.
    await wait(80)
    await flushPromises()
    expect(queries(navApi.papers).slice(1)).toEqual([
      { page: '2', type_id: '21', keyword: '' },
      { page: '1', type_id: '22', keyword: '' },
    ])
    expect(titles(wrapper)).toEqual([ODD_PAPER_TITLE, '2020年全国卷英语', '2021年全国卷英语', '2022年全国卷英语'])
  })

  it('asks a failed page again and keeps what it shows', async () => {
    signIn()
    const wrapper = await openPapers()
    fakeUni.server.setFault(navApi.papers, { kind: 'http500' }, 1)
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(wrapper.findAll('.papers__row')).toHaveLength(10)
    expect(wrapper.find('.qo-load-more').exists()).toBe(true)
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    // Page 2 is asked twice. If the page number moved on after a failure, the scroll would ask for
    // page 3 and nine papers would be missing.
    expect(queries(navApi.papers).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.papers__row')).toHaveLength(19)
  })

  it('ends the overlay when both requests fail, and then asks with type 0', async () => {
    signIn()
    // Two faults cover the first load, the types and page 1, and leave the refresh below to be
    // answered.
    fakeUni.server.setFault('*', { kind: 'http500' }, 2)
    const wrapper = await openPapers()
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
    expect(wrapper.findAll('.papers__tab')).toHaveLength(0)
    await runHook(wrapper, 'onPullDownRefresh')
    await flushPromises()
    // The types never arrived, so the refresh has no first type id to send.
    expect(queries(navApi.papers).at(-1)).toEqual({ page: '1', type_id: '0', keyword: '' })
    // The platform keeps its pull-down indicator until this call, so a refresh has to end with it.
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('searches with the typed words on blur, once when the glyph follows', async () => {
    signIn()
    const wrapper = await openPapers()
    await wrapper.find('.papers__search-input').setValue('2021')
    // Tapping the glyph on a device also takes the focus from the input, so both events belong to
    // one search and may send one request between them.
    await wrapper.find('.papers__search-input').trigger('blur')
    await wrapper.find('.papers__search-go').trigger('tap')
    await flushPromises()
    expect(queries(navApi.papers).slice(1)).toEqual([{ page: '1', type_id: '21', keyword: '2021' }])
    expect(titles(wrapper)).toEqual(['2021年北京卷英语'])
  })

  it('gates a locked paper for a member without VIP and shows the VIP box', async () => {
    signIn(null)
    const wrapper = await openPapers()
    expect(wrapper.find('.papers__vip').text()).toContain('普通会员免费使用2套真题。')
    // Button 1 opens the word list. Row 0 is locked for this member and leads to the VIP tip,
    // while the same button in row 1 goes through, so the two entries in pushed show both sides of
    // the gate.
    await wrapper.findAll('.papers__row')[0].findAll('.papers__button')[1].trigger('tap')
    await wrapper.findAll('.papers__row')[1].findAll('.papers__button')[1].trigger('tap')
    expect(pushed()).toEqual(['/pages/member/vip-tip?type=1&vip=0', expect.stringMatching(/^\/pages\/exam\/words-list\?id=9101&/)])
  })

  it('lets an active VIP member through without the box', async () => {
    // Date.now() counts milliseconds and end_time seconds, hence the division; 3600 puts the end
    // one hour ahead.
    signIn(Math.floor(Date.now() / 1000) + 3600)
    const wrapper = await openPapers()
    expect(wrapper.find('.papers__vip').exists()).toBe(false)
    // This is the row that is gated without VIP. Button 2 opens the phrase list, with the title
    // percent-encoded in the route.
    await wrapper.findAll('.papers__row')[0].findAll('.papers__button')[2].trigger('tap')
    expect(pushed()).toEqual(['/pages/exam/phrase-list?id=9501&title=2022%E5%B9%B4%E5%8C%97%E4%BA%AC%E5%8D%B7%E8%8B%B1%E8%AF%AD'])
  })

  it('sends a signed-out member to sign in and still loads', async () => {
    const wrapper = await openPapers()
    expect(pushed()).toEqual(['/pages/public/login'])
    // The login page is pushed, yet the list request is not held back by it.
    expect(queries(navApi.papers)).toHaveLength(1)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })
})

/**
 * Builds a stack of three: the papers tab, the paper page and the mounted word list. The tests for
 * going back rely on the two lower entries.
 */
async function openWords(query: Record<string, string>) {
  signIn()
  fakeUni.openPages('pages/index/papers', 'pages/exam/paper?id=9101')
  const { wrapper } = mountWithApp(WordsList)
  // the page on top of the stack is this page's own instance
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const words = (wrapper: Awaited<ReturnType<typeof openWords>>) => wrapper.findAll('.words__word').map((w) => w.text())

describe('paper word list', () => {
  it('starts over at page 1 in the new order after a sort change', async () => {
    const wrapper = await openWords({ id: '9101', title: '2024年北京卷', num: '65' })
    expect(wrapper.find('.words__heading').text()).toBe('试卷词汇(65)')
    // The two scrolls fetch pages 2 and 3, so the sort change below starts from a complete list.
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(PAPER_WORDS.length)
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')

    await wrapper.find('.words__sort').trigger('tap')
    expect(wrapper.findAll('.words__menu-item').map((m) => m.text())).toEqual(['出现顺序', '字母排序', '出现次数'])
    await wrapper.findAll('.words__menu-item')[1].trigger('tap')
    await flushPromises()
    // Each pair is page and sort. The last one changes both: asking page 4 in the new order would
    // leave out the words at its start.
    expect(queries(examApi.paperWords).map((q) => [q.page, q.sort])).toEqual([['1', '1'], ['2', '1'], ['3', '1'], ['1', '2']])
    // One page of 30 is expected, which also shows that the longer list in the old order has been
    // cleared and not added to.
    const alphabetical = PAPER_WORDS.map((w) => w.dict.word).sort((a, b) => a.localeCompare(b)).slice(0, 30)
    expect(words(wrapper)).toEqual(alphabetical)
    expect(wrapper.find('.words__menu').exists()).toBe(false)
  })

  it('drops a page of the old order that comes back after the sort changed, and asks a failed page again', async () => {
    const wrapper = await openWords({ id: '9101', title: '2024年北京卷', num: '65' })
    // Just the next request, page 2 in the old order, is delayed, so page 1 in the new order
    // arrives first and the old page comes back to a changed list.
    fakeUni.server.setFault(examApi.paperWords, { kind: 'delay', ms: 40 }, 1)
    await runHook(wrapper, 'onReachBottom')
    await wrapper.find('.words__sort').trigger('tap')
    await wrapper.findAll('.words__menu-item')[1].trigger('tap')
    await wait(80)
    await flushPromises()
    const alphabetical = PAPER_WORDS.map((w) => w.dict.word).sort((a, b) => a.localeCompare(b))
    expect(words(wrapper)).toEqual(alphabetical.slice(0, 30))

    fakeUni.server.setFault(examApi.paperWords, { kind: 'http500' }, 1)
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    // A failure leaves the words alone and changes the text below them, so the member can go on
    // from where the list stopped.
    expect(words(wrapper)).toEqual(alphabetical.slice(0, 30))
    expect(wrapper.find('.qo-load-more').text()).toContain('加载失败，点击重新加载')
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    // 60 words in order mean that page 2 was added once, despite being asked twice.
    expect(words(wrapper)).toEqual(alphabetical.slice(0, 60))
    // In order: the first load, the delayed page 2, page 1 after the sort change, the page 2 that
    // failed and its repeat.
    expect(queries(examApi.paperWords).map((q) => [q.page, q.sort])).toEqual([['1', '1'], ['2', '1'], ['1', '2'], ['2', '2'], ['2', '2']])
  })

  it('a page of exactly 30 words asks once more and then says "nomore"; without a count the brackets stay empty', async () => {
    const wrapper = await openWords({ id: '9312', title: '2020年全国卷英语' })
    expect(wrapper.find('.words__heading').text()).toBe('试卷词汇()')
    expect(wrapper.find('.qo-load-more').text()).toContain('上拉加载更多')
    // A full page cannot tell whether more words follow, so the end is known after this request
    // brings none.
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
    expect(words(wrapper)).toHaveLength(30)
    expect(wrapper.find('.qo-load-more').text()).toContain('没有更多了')
  })

  it('removes, refuses and adds through the dictionary button', async () => {
    const wrapper = await openWords({ id: '9101', title: 't' })
    // The buttons are looked up again at each call, so a tap acts on what is drawn at that moment.
    const button = (i: number) => wrapper.findAll('.words__dict')[i]
    await button(2).trigger('tap')
    // Word 2 is being learnt and word 3 is already learnt. Both are refused with a toast of their
    // own and open no dialog, as the showModal count of 2 further down confirms.
    await button(3).trigger('tap')
    expect(fakeUni.toasts()).toEqual(['正在背，无法删除', '已背过，无法删除'])

    // The answer must be set before the tap that opens the dialog. This one cancels, so the delete
    // request may not go out.
    fakeUni.modalAnswer = { confirm: false, cancel: true }
    await button(1).trigger('tap')
    await flushPromises()
    expect(fakeUni.server.requestsTo(dictApi.myWordsDel)).toHaveLength(0)
    fakeUni.modalAnswer = { confirm: true, cancel: false }
    await button(1).trigger('tap')
    await flushPromises()
    expect(fakeUni.callsOf('showModal').map((m) => m.content)).toEqual(['确定要从我的词典中删除吗？', '确定要从我的词典中删除吗？'])
    // Two dialogs but one body: just the confirmed tap deleted the word. Its badge then turns to
    // iconjia.
    expect(fakeUni.server.requestsTo(dictApi.myWordsDel).map((r) => r.body)).toEqual([{ id: 61001 }])
    expect(wrapper.findAll('.words__badge')[1].classes()).toContain('iconjia')

    // There is no flush between the two taps, so the second comes while the first add may still be
    // under way. One request has to result from both.
    await button(0).trigger('tap')
    await button(0).trigger('tap')
    await flushPromises()
    expect(fakeUni.server.requestsTo(dictApi.myWordsAdd).map((r) => r.body)).toEqual([{ id: 50000, word: 'volunteer', paper_id: '9101' }])
    expect(wrapper.findAll('.words__badge')[0].classes()).toContain('iconduihao')

    // no meanings: a note sign and no request
    await button(5).trigger('tap')
    await button(4).trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('.words__dict')[5].find('.words__badge').classes()).toContain('iconbiji')
    // The 1 is the earlier add of volunteer, so the taps on buttons 5 and 4 sent nothing.
    expect(fakeUni.server.requestsTo(dictApi.myWordsAdd)).toHaveLength(1)
  })

  it('plays the word with a new player at each tap', async () => {
    // The fake has to be in place before the taps so that the players are created through it and
    // recorded.
    const platform = useFakePlatform()
    const wrapper = await openWords({ id: '9101', title: 't' })
    await wrapper.findAll('.words__line')[0].trigger('tap')
    await wrapper.findAll('.words__line')[0].trigger('tap')
    expect(platform.players).toHaveLength(2)
    expect(platform.players[0].options.autoplay).toBe(true)
    // The pattern is tied to the end of the source and leaves the address in front of the query
    // open.
    expect(platform.players[0].source).toMatch(/\?audio=volunteer&type=1$/)
  })

  it('hands the paper id to the page below on the arrow, and two below on the system back', async () => {
    const wrapper = await openWords({ id: '9101', title: 't' })
    // The references are taken before the hook runs, so both pages can still be read if going back
    // changes the stack.
    const [tab, paper] = fakeUni.pages
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    // The system back writes to the papers tab and skips the paper page, whereas the arrow below
    // writes to the paper page. A change to one way must not move the id of the other.
    expect(tab.backPaperId).toBe('9101')
    expect(paper.backPaperId).toBeUndefined()

    const again = await openWords({ id: '9102', title: 't' })
    const below = fakeUni.pages[1]
    await again.find('.words__back').trigger('tap')
    // The stack shrinks some time after the tap, so the test waits until two pages are left before
    // it reads the id.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(below.backPaperId).toBe('9102')
  })
})

describe('paper phrase list', () => {
  it('lists the phrases with the count in the bar', async () => {
    signIn()
    const { wrapper } = mountWithApp(PhraseList)
    await runHook(wrapper, 'onLoad', { id: '9101', title: '2024年北京卷' })
    await flushPromises()
    expect(wrapper.findAll('.phrases__phrase').map((p) => p.text())).toHaveLength(6)
    // The query carries no count, so the 6 must come from what the request returned.
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('( 共6条 )')
  })

  it('shows nothing and no count when the request fails', async () => {
    signIn()
    fakeUni.server.setFault(examApi.paperPhrase, { kind: 'http500' })
    const { wrapper } = mountWithApp(PhraseList)
    await runHook(wrapper, 'onLoad', { id: '9101', title: 't' })
    await flushPromises()
    expect(wrapper.findAll('.phrases__row')).toHaveLength(0)
    // The text is missing altogether, so a failed request is not mistaken for a paper with 0
    // phrases.
    expect(wrapper.find('.qo-top-bar__text').exists()).toBe(false)
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })
})

describe('answer card page', () => {
  it('draws the sheet of one fixture with right and wrong colours', async () => {
    signIn()
    const { wrapper } = mountWithApp(AnswerCard)
    await runHook(wrapper, 'onLoad', { id: '9101', title: '2024年北京卷', type: '2' })
    await flushPromises()
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('87分')
    expect(wrapper.find('.card__paper').text()).toBe('2024年北京卷')
    const first = wrapper.findAll('.card__section')[0]
    expect(first.text()).toContain('(满分7.5分)')
    // Seconds are padded to two digits: 1'05" is 65 seconds.
    expect(first.text()).toContain('用时:1\'05"')
    const mine = first.findAll('.card__mine')
    // Green #009927 marks a right answer and red #ff1000 a wrong one, so A and B are right here, C
    // and a wrong.
    expect(mine.map((m) => [m.text(), m.attributes('style')])).toEqual([
      ['A', 'color: #009927;'],
      ['C', 'color: #ff1000;'],
      ['a', 'color: #ff1000;'],
      ['B', 'color: #009927;'],
    ])
    // Five numbers stand against four answers, so one number is drawn without a card__mine.
    expect(first.findAll('.card__no')).toHaveLength(5)
    // a text part without text: four empty lines
    expect(wrapper.findAll('.card__part')[3].findAll('.card__ruled')).toHaveLength(4)
    expect(wrapper.text()).toContain('(满分10分)')
  })

  it('stays empty under the title when the request fails', async () => {
    signIn()
    // A timeout brings no reply at all, and the page must cope with it as it would with an error:
    // no parts and no score in the bar.
    fakeUni.server.setFault(studyApi.answerCard, { kind: 'timeout' })
    const { wrapper } = mountWithApp(AnswerCard)
    await runHook(wrapper, 'onLoad', { id: '9101', title: 't' })
    await flushPromises()
    expect(wrapper.findAll('.card__part')).toHaveLength(0)
    expect(wrapper.find('.qo-top-bar__text').exists()).toBe(false)
  })
})
