/*
 * Mounts the word classes, vocabulary list and phrase list pages and drives them with taps and
 * page hooks against a fake server and a fake audio platform. The token and the platform are set
 * in the hook because `open` mounts the page and starts its load at once. Each check looks at the
 * rendered rows and, where paging or navigation matters, at the requests or URLs recorded on the
 * way. A fault applies to the next matching request, so where a test sets it decides which load it
 * hits.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import WordsClass from '@/pages/dict/words-class.vue'
import WordsList from '@/pages/dict/words-list.vue'
import PhraseList from '@/pages/dict/phrase-list.vue'
import { setPlatform } from '@/platform'
import { bookWords } from '../../../server/fixtures/dictionary'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { dictApi } from '@/api/endpoints'

let platform: FakePlatform

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  platform = useFakePlatform()
})
afterEach(() => setPlatform(null))

async function open(page: typeof WordsClass | typeof WordsList | typeof PhraseList, query: Record<string, string> = {}): Promise<VueWrapper> {
  const { wrapper } = mountWithApp(page as typeof WordsList)
  // The query arrives as parsed parameters, the way uni-app passes it to `onLoad`; the flush then
  // lets the first reply render.
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const pushed = () => fakeUni.callsOf('navigateTo').map((o) => String(o.url))

describe('the word classes', () => {
  // Folded rows stay in the DOM with a hidden class, so they have to be filtered out here. `row`
  // below does not filter and also finds rows that are folded away.
  const shown = (wrapper: VueWrapper) => wrapper.findAll('.classes__row:not(.classes__row--hidden) .classes__title').map((t) => t.text())
  const row = (wrapper: VueWrapper, title: string) => wrapper.findAll('.classes__row').find((r) => r.text() === title)!

  it('opens folded, unfolds and folds by tap, and indents and layers the rows by depth', async () => {
    const wrapper = await open(WordsClass)
    expect(shown(wrapper)).toEqual(['考纲词汇', '教材词汇', '极简单词'])
    await row(wrapper, '考纲词汇').trigger('tap')
    await row(wrapper, '高考核心词').trigger('tap')
    expect(shown(wrapper)).toEqual(['考纲词汇', '高考核心词', '名词', '动词', '四六级词', '派生词', '短语&习语', '教材词汇', '极简单词'])
    expect(row(wrapper, '名词').attributes('style')).toContain('padding-left: 45px')
    expect(row(wrapper, '名词').attributes('style')).toContain('z-index: 48')
    expect(row(wrapper, '考纲词汇').find('.iconarrow-down-bold').exists()).toBe(true)
    expect(row(wrapper, '四六级词').find('.iconarrow-right-bold').exists()).toBe(true)
    expect(row(wrapper, '名词').find('.classes__dot').exists()).toBe(true)
    // Folding the top class also hides 名词 and 动词, although their direct parent 高考核心词 was left
    // unfolded.
    await row(wrapper, '考纲词汇').trigger('tap')
    expect(shown(wrapper)).toEqual(['考纲词汇', '教材词汇', '极简单词'])
  })

  it('opens a leaf with its title whole and its top class, and a top-level leaf with an empty ptitle', async () => {
    const wrapper = await open(WordsClass)
    await row(wrapper, '考纲词汇').trigger('tap')
    await row(wrapper, '短语&习语').trigger('tap')
    await row(wrapper, '极简单词').trigger('tap')
    // Three taps give two URLs, since a class with children only unfolds. The & in the title must
    // become %26, or the query would break off after 短语. `ptitle` is the top class of the leaf,
    // and is empty when the leaf is itself at the top.
    expect(pushed()).toEqual([
      '/pages/dict/words-list?dataClass=WordsByClass&id=14&title=短语%26习语&ptitle=考纲词汇',
      '/pages/dict/words-list?dataClass=WordsByClass&id=3&title=极简单词&ptitle=',
    ])
  })

  it('leaves the tree empty when the classes cannot be had', async () => {
    fakeUni.server.setFault(dictApi.wordTypes, { kind: 'code' }, 1)
    const wrapper = await open(WordsClass)
    expect(wrapper.findAll('.classes__row')).toHaveLength(0)
    // The failure shows only as an empty tree; the user gets no toast.
    expect(fakeUni.toasts()).toEqual([])
  })
})

describe('the vocabulary list', () => {
  const CLASS_73 = { dataClass: 'WordsByClass', id: '13', title: '派生词', ptitle: '考纲词汇' }
  const BOOK = { id: '3', no: '1', dataClass: '2', title: '高考英语核心词汇3500' }
  const words = (wrapper: VueWrapper) => wrapper.findAll('.vocab__word').map((w) => w.text())
  const asked = () => fakeUni.server.requestsTo(dictApi.wordList).map((r) => r.query)
  const footer = (wrapper: VueWrapper) => wrapper.find('.qo-load-more__text').text()
  // Fires the bottom event and lets the reply render. Tests that need two events to overlap start
  // the first hook themselves, without awaiting it.
  const bottom = async (wrapper: VueWrapper) => {
    await runHook(wrapper, 'onReachBottom')
    await flushPromises()
  }

  it('pages 73 words 30/30/13 to "nomore", with the count in the bar and no unit box', async () => {
    const wrapper = await open(WordsList, CLASS_73)
    expect(words(wrapper)).toHaveLength(30)
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('( 共73词 )')
    expect(wrapper.find('.vocab__title').text()).toBe('派生词')
    expect(wrapper.find('.vocab__unit').exists()).toBe(false)
    await bottom(wrapper)
    await bottom(wrapper)
    expect(words(wrapper)).toHaveLength(73)
    expect(footer(wrapper)).toBe('没有更多了')
    // The third page held 13 words, fewer than 30, so the list is finished and this extra event
    // must not send a request.
    await bottom(wrapper)
    // The page was opened without `no`, so '0' is sent in its place, and no unit is sent at all.
    expect(asked()).toEqual(['1', '2', '3'].map((page) => ({ data_class: 'WordsByClass', id: '13', no: '0', page })))
  })

  it('asks once for two quick bottom events, and asks a failed page again', async () => {
    const wrapper = await open(WordsList, CLASS_73)
    // Not awaited, so the next event arrives while page 2 is still loading and has to be ignored.
    void runHook(wrapper, 'onReachBottom')
    await bottom(wrapper)
    expect(words(wrapper)).toHaveLength(60)
    expect(new Set(words(wrapper).map((w, i) => `${w}-${i}`)).size).toBe(60)
    // Set after page 2 has loaded, so it hits page 3. The 60 words stay on screen, and the next
    // event asks for page 3 again, not page 4.
    fakeUni.server.setFault(dictApi.wordList, { kind: 'http500' }, 1)
    await bottom(wrapper)
    expect(words(wrapper)).toHaveLength(60)
    await bottom(wrapper)
    expect(words(wrapper)).toHaveLength(73)
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
  })

  it('asks for page 2 of exactly 30 words and ends at "nomore"; a total of 0 shows no count', async () => {
    const wrapper = await open(WordsList, { ...CLASS_73, id: '111' })
    // The first page held exactly 30 words, which looks the same as a longer list. Only the empty
    // page 2 shows that the end has been reached.
    await bottom(wrapper)
    expect(words(wrapper)).toHaveLength(30)
    expect(footer(wrapper)).toBe('没有更多了')
    // Checked before the second page opens below, because that page's request would end up in the
    // same log.
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    const empty = await open(WordsList, { ...CLASS_73, id: '3' })
    expect(empty.find('.qo-top-bar__text').exists()).toBe(false)
    expect(empty.find('.qo-load-more').exists()).toBe(false)
  })

  it('offers the units of a book: "全部" until one is chosen, then page 1 with its unit and the menu kept', async () => {
    const wrapper = await open(WordsList, BOOK)
    expect(wrapper.find('.vocab__unit-title').text()).toBe('全部')
    await wrapper.find('.vocab__unit').trigger('tap')
    expect(wrapper.find('.vocab__unit .iconarrow-up').exists()).toBe(true)
    expect(wrapper.findAll('.vocab__menu-item').map((m) => m.text())).toEqual(['Unit 1', 'Unit 2', 'Unit 3'])
    expect(wrapper.find('.vocab__menu').attributes('style')).toContain('top: 86px')
    await wrapper.findAll('.vocab__menu-item')[1].trigger('tap')
    await flushPromises()
    expect(wrapper.find('.vocab__menu').exists()).toBe(false)
    expect(wrapper.find('.vocab__unit-title').text()).toBe('Unit 2')
    expect(words(wrapper)[0]).toBe(bookWords(3, 2)[0].word)
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('( 共25词 )')
    // The first request carries no unit, which is the "全部" state. Choosing Unit 2 adds it and
    // starts again at page 1 instead of continuing the old paging.
    expect(asked()).toEqual([
      { data_class: '2', id: '3', no: '1', page: '1' },
      { data_class: '2', id: '3', no: '1', page: '1', unit: '2' },
    ])
    // Opens the menu again to show that the reply for a single unit did not shorten the list of
    // units.
    await wrapper.find('.vocab__unit').trigger('tap')
    expect(wrapper.findAll('.vocab__menu-item').map((m) => m.text())).toEqual(['Unit 1', 'Unit 2', 'Unit 3'])
  })

  it('drops the late page of a unit left for another', async () => {
    const wrapper = await open(WordsList, BOOK)
    // Holds back only the next request, the one for Unit 1. Unit 3 is chosen while it is pending
    // and answers first.
    fakeUni.server.setFault(dictApi.wordList, { kind: 'delay', ms: 60 }, 1)
    await wrapper.find('.vocab__unit').trigger('tap')
    await wrapper.findAll('.vocab__menu-item')[0].trigger('tap')
    await flushPromises()
    await wrapper.find('.vocab__unit').trigger('tap')
    await wrapper.findAll('.vocab__menu-item')[2].trigger('tap')
    await flushPromises()
    // Waits longer than the 60 ms delay, so the Unit 1 reply has arrived by the time of the checks
    // and must have been thrown away.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await flushPromises()
    expect(wrapper.find('.vocab__unit-title').text()).toBe('Unit 3')
    expect(words(wrapper)[0]).toBe(bookWords(3, 3)[0].word)
    // A late page added to the list would push it past 25 rows, even with the first word still
    // right.
    expect(words(wrapper)).toHaveLength(25)
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('( 共25词 )')
  })

  it('draws a row with its colour, dot, head word, phonetic and part of speech, and speaks it on a tap', async () => {
    const wrapper = await open(WordsList, CLASS_73)
    const rows = wrapper.findAll('.vocab__row')
    // The rows are picked by what their words have or lack: row 3 carries the dot and row 0 does
    // not, row 8 has no phonetic, and row 10 no part of speech. A missing part leaves its element
    // out instead of rendering it empty.
    expect(rows[3].find('.vocab__mark').exists()).toBe(true)
    expect(rows[0].find('.vocab__mark').exists()).toBe(false)
    expect(rows[0].find('.vocab__word').attributes('style')).toContain('color: #00c7c4')
    expect(rows[6].find('.vocab__word').attributes('style')).toContain('color: #9e00e6')
    expect(rows[4].find('.vocab__word-head').text()).toBe('(abroad)')
    expect(rows[0].find('.vocab__phonetic').text()).toBe("/'eɪbl/")
    expect(rows[8].find('.vocab__phonetic').exists()).toBe(false)
    expect(rows[10].find('.vocab__pos').exists()).toBe(false)
    expect(rows[0].find('.vocab__meaning').text()).toBe('adj能够的；有能力的')
    await rows[0].find('.vocab__line').trigger('tap')
    await rows[1].find('.vocab__line').trigger('tap')
    // Every tap creates a player of its own, in tap order, with the word in the audio URL.
    expect(platform.players.map((p) => p.source)).toEqual([
      'http://127.0.0.1:8787/v1/dict/audio?audio=able&type=1',
      'http://127.0.0.1:8787/v1/dict/audio?audio=about&type=1',
    ])
    platform.players[1].fireEnded()
    await runHook(wrapper, 'onUnload')
    // One clip ran to its end and the page was then closed; by that point both players must be
    // destroyed, the interrupted one included.
    expect(platform.players.map((p) => p.destroyed)).toEqual([true, true])
  })
})

describe('the phrase list', () => {
  it('shows the count and closed groups with "N 条", each opening to its phrases', async () => {
    const wrapper = await open(PhraseList)
    expect(wrapper.find('.qo-top-bar__text').text()).toBe('( 共12条 )')
    // The group counts add up to the bar's total: 3 + 4 + 2 + 3 = 12.
    expect(wrapper.findAll('.phrases__num').map((n) => n.text())).toEqual(['3 条', '4 条', '2 条', '3 条'])
    // A closed group has no phrase lines in the DOM at all, unlike the folded word classes, which
    // are only hidden.
    expect(wrapper.findAll('.phrases__line')).toHaveLength(0)
    await wrapper.findAll('.phrases__head')[0].trigger('tap')
    expect(wrapper.findAll('.phrases__phrase').map((p) => p.text())).toEqual(['take part in', 'take care of', 'take place'])
    expect(wrapper.findAll('.phrases__head')[0].find('.iconarrow-down-bold').exists()).toBe(true)
    await wrapper.findAll('.phrases__head')[0].trigger('tap')
    expect(wrapper.findAll('.phrases__line')).toHaveLength(0)
  })

  // A server error and a reply without its `list` field must end the same way: no groups, no count
  // in the bar and no toast.
  it.each([{ kind: 'http500' as const }, { kind: 'missingFields' as const, fields: ['list'] }])('stays empty without a message on %j', async (fault) => {
    fakeUni.server.setFault(dictApi.phraseList, fault, 1)
    const wrapper = await open(PhraseList)
    expect(wrapper.findAll('.phrases__group')).toHaveLength(0)
    expect(wrapper.find('.qo-top-bar__text').exists()).toBe(false)
    expect(fakeUni.toasts()).toEqual([])
  })
})
