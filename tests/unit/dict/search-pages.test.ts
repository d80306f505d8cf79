/*
 * Mounts the search page and the word detail page on a fake platform and server and follows a
 * search from typing to the opened word. Helpers open a page with a matching page stack, type and
 * search, and read the history, results, pushed routes and sent requests back. Faults are set just
 * before the request they should hit, which is how failed, late and incomplete replies are staged.
 * The audio test instead reads the players that the fake platform recorded.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SearchWord from '@/pages/dict/search-word.vue'
import SearchDetail from '@/pages/dict/search-detail.vue'
import { setPlatform } from '@/platform'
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
  // Renewed before each test, so the list of players starts empty for the audio test.
  platform = useFakePlatform()
})
afterEach(() => setPlatform(null))

async function openSearch() {
  // Puts a page below the search page, the stack a user would have when arriving from the index.
  fakeUni.openPages('pages/index/index', 'pages/dict/search-word')
  const { wrapper } = mountWithApp(SearchWord)
  await runHook(wrapper, 'onLoad', {})
  // Lets the reply with hot words, history and placeholder arrive before a test looks at the page.
  await flushPromises()
  return wrapper
}

async function type(wrapper: VueWrapper, text: string) {
  // setValue also fires the input event, without which the page would not notice the new text.
  await wrapper.find('input.search__input').setValue(text)
}

/**
 * Waits for the reply before returning. A test that needs two searches in flight has to type and
 * tap by itself.
 */
async function searchFor(wrapper: VueWrapper, text: string) {
  await type(wrapper, text)
  await wrapper.find('.search__go').trigger('tap')
  await flushPromises()
}

/**
 * Reads only the rows on screen. The start panel gives way to results, so tests tap clear before
 * they read the history again.
 */
const history = (wrapper: VueWrapper) => wrapper.findAll('.search__history-word').map((w) => w.text())
const results = (wrapper: VueWrapper) => wrapper.findAll('.search__result-word').map((w) => w.text())
const pushed = () => fakeUni.callsOf('navigateTo').map((o) => String(o.url))
const sent = (path: string) => fakeUni.server.requestsTo(path)

describe('the search page', () => {
  it('opens with the hot words, the history and the placeholder', async () => {
    const wrapper = await openSearch()
    expect(wrapper.findAll('.search__hot-text').map((w) => w.text())).toEqual(['apple', 'abandon', 'achieve', 'ability', 'apply', 'appreciate'])
    expect(history(wrapper)).toEqual(['approach', 'application', 'abandon', 'achieve'])
    expect(wrapper.find('input.search__input').attributes('placeholder')).toBe('输入英文单词，如 apple')
  })

  it('shows the clear glyph from the second character on, and clearing brings the panel back', async () => {
    const wrapper = await openSearch()
    // One character is not enough for the clear glyph; the second makes it appear.
    await type(wrapper, 'a')
    expect(wrapper.find('.search__clear').exists()).toBe(false)
    await type(wrapper, 'ap')
    expect(wrapper.find('.search__clear').exists()).toBe(true)
    await wrapper.find('.search__go').trigger('tap')
    await flushPromises()
    expect(results(wrapper)).toEqual(['apple', 'applet', 'application', 'apply', 'appreciate', 'approach'])
    expect(wrapper.find('.search__hot').exists()).toBe(false)
    await wrapper.find('.search__clear').trigger('tap')
    expect((wrapper.find('input.search__input').element as HTMLInputElement).value).toBe('')
    // Clearing empties the results together with the input, which is what lets the panel return.
    expect(results(wrapper)).toEqual([])
    expect(wrapper.find('.search__hot').exists()).toBe(true)
  })

  it('sends the keyword as typed with type 1 and cate_id 0, on the confirm key as on "搜索"', async () => {
    const wrapper = await openSearch()
    // The trailing space is deliberate: the request below must carry it unchanged, and the word is
    // still found.
    await type(wrapper, 'good morning ')
    await wrapper.find('input.search__input').trigger('confirm')
    await flushPromises()
    expect(sent(dictApi.wordSearch).map((r) => r.query)).toEqual([{ word: 'good morning ', type: '1', cate_id: '0' }])
    expect(results(wrapper)).toEqual(['good morning'])
  })

  // Chinese, a hyphen and an empty input all get the same toast, before any request is made.
  it.each(['你好', 'well-known', ''])('refuses "%s" with a toast and sends nothing', async (text) => {
    const wrapper = await openSearch()
    await searchFor(wrapper, text)
    expect(fakeUni.toasts()).toEqual(['暂不支持中文检索！'])
    expect(sent(dictApi.wordSearch)).toHaveLength(0)
    // A refusal is not a search without matches, so the empty state must stay hidden.
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
  })

  it('shows "未查找到结果~" when nothing matches; a failed search keeps earlier matches, or with none says it failed and asks again', async () => {
    const wrapper = await openSearch()
    await searchFor(wrapper, 'zzz')
    expect(wrapper.find('.qo-empty').text()).toContain('未查找到结果~')
    await searchFor(wrapper, 'apple')
    expect(results(wrapper)).toEqual(['apple', 'applet'])
    // This failure comes while matches are shown, and they stay although they belong to the
    // earlier keyword.
    fakeUni.server.setFault(dictApi.wordSearch, { kind: 'http500' }, 1)
    await searchFor(wrapper, 'abandon')
    expect(results(wrapper)).toEqual(['apple', 'applet'])
    // Clearing drops the earlier matches, so the next failure has nothing to fall back on and must
    // show the failure state.
    await wrapper.find('.search__clear').trigger('tap')
    fakeUni.server.setFault(dictApi.wordSearch, { kind: 'code', message: '服务器开小差了' }, 1)
    await searchFor(wrapper, 'apple')
    expect(wrapper.find('.qo-load-failed').text()).toContain('加载失败')
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
    // The fault was used up by the first attempt, so asking again repeats the search for apple and
    // succeeds.
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await flushPromises()
    expect(results(wrapper)).toEqual(['apple', 'applet'])
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
  })

  it('drops the late reply of an older search', async () => {
    const wrapper = await openSearch()
    // Holds back the reply for abandon only. The tap below is not followed by a flush, so apple is
    // sent and answered while the first search is still open.
    fakeUni.server.setFault(dictApi.wordSearch, { kind: 'delay', ms: 60 }, 1)
    await type(wrapper, 'abandon')
    await wrapper.find('.search__go').trigger('tap')
    await searchFor(wrapper, 'apple')
    expect(results(wrapper)).toEqual(['apple', 'applet'])
    // Outlasts the 60 ms delay, so the late reply has come in and must have been ignored.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await flushPromises()
    // Proves that both searches really were sent; otherwise the unchanged results would show
    // nothing.
    expect(sent(dictApi.wordSearch).map((r) => r.query.word)).toEqual(['abandon', 'apple'])
    expect(results(wrapper)).toEqual(['apple', 'applet'])
  })

  it('adds a local row per opened result, none for a hot word, and a local row opens with objId 1111', async () => {
    const wrapper = await openSearch()
    await searchFor(wrapper, 'apple')
    await wrapper.findAll('.search__result')[0].trigger('tap')
    // The second tap on the same result adds a second row: repeated words are not merged.
    await wrapper.findAll('.search__result')[0].trigger('tap')
    await wrapper.find('.search__clear').trigger('tap')
    // New rows go to the front, ahead of those the server sent.
    expect(history(wrapper)).toEqual(['apple', 'apple', 'approach', 'application', 'abandon', 'achieve'])
    await wrapper.findAll('.search__hot-word')[1].trigger('tap')
    // Still six rows: neither opening a hot word nor, below, opening a history row adds one.
    expect(history(wrapper)).toHaveLength(6)
    await wrapper.findAll('.search__history-open')[0].trigger('tap')
    expect(history(wrapper)).toHaveLength(6)
    // A result from the search carries no class and id 0, a hot word passes on its own class and
    // id, and a row added locally is recognised by 1111.
    expect(pushed()).toEqual([
      '/pages/dict/search-detail?title=单词&word=apple&dataClass=&objId=0',
      '/pages/dict/search-detail?title=单词&word=apple&dataClass=&objId=0',
      '/pages/dict/search-detail?title=单词&word=abandon&dataClass=DictWord&objId=2100',
      '/pages/dict/search-detail?title=单词&word=apple&dataClass=&objId=1111',
    ])
  })

  it('stays in delete mode after a row and after all rows are deleted, until "完成"', async () => {
    const wrapper = await openSearch()
    await wrapper.find('.search__edit').trigger('tap')
    await wrapper.findAll('.search__delete')[1].trigger('tap')
    await flushPromises()
    expect(history(wrapper)).toEqual(['approach', 'abandon', 'achieve'])
    // The second row is application, and its server id is what gets sent.
    expect(sent(dictApi.delSearchHistory).map((r) => r.query)).toEqual([{ id: '9002' }])
    expect(wrapper.find('.search__delete-all').exists()).toBe(true)
    await wrapper.find('.search__delete-all').trigger('tap')
    await flushPromises()
    // Deleting everything uses the same endpoint, told apart by the missing id.
    expect(sent(dictApi.delSearchHistory)[1].query).toEqual({})
    expect(wrapper.find('.search__history').exists()).toBe(false)
    // With no rows left the panel is gone, so a new local row is needed to show that delete mode
    // outlived it.
    await searchFor(wrapper, 'apple')
    await wrapper.findAll('.search__result')[0].trigger('tap')
    await wrapper.find('.search__clear').trigger('tap')
    expect(wrapper.find('.search__done').exists()).toBe(true)
    await wrapper.find('.search__done').trigger('tap')
    expect(wrapper.find('.search__delete').exists()).toBe(false)
    expect(wrapper.find('.search__edit').exists()).toBe(true)
  })

  it('takes a local row away without a request', async () => {
    const wrapper = await openSearch()
    await searchFor(wrapper, 'apple')
    await wrapper.findAll('.search__result')[0].trigger('tap')
    await wrapper.find('.search__clear').trigger('tap')
    await wrapper.find('.search__edit').trigger('tap')
    // The first row is the local one just added. It exists only on the page, so the server has
    // nothing to delete.
    await wrapper.findAll('.search__delete')[0].trigger('tap')
    await flushPromises()
    expect(history(wrapper)).toEqual(['approach', 'application', 'abandon', 'achieve'])
    expect(sent(dictApi.delSearchHistory)).toHaveLength(0)
  })

  it('keeps a row the server refuses to delete and shows its message; a failed request changes and shows nothing', async () => {
    const wrapper = await openSearch()
    await wrapper.find('.search__edit').trigger('tap')
    // A reply with a code carries a message to show; the http500 further down has none, so the
    // toast list must still hold just this one entry.
    fakeUni.server.setFault(dictApi.delSearchHistory, { kind: 'code', code: 403, message: '暂时无法删除' }, 1)
    await wrapper.findAll('.search__delete')[0].trigger('tap')
    await flushPromises()
    expect(history(wrapper)).toHaveLength(4)
    expect(fakeUni.toasts()).toEqual(['暂时无法删除'])
    fakeUni.server.setFault(dictApi.delSearchHistory, { kind: 'http500' }, 1)
    await wrapper.find('.search__delete-all').trigger('tap')
    await flushPromises()
    expect(history(wrapper)).toHaveLength(4)
    expect(fakeUni.toasts()).toEqual(['暂时无法删除'])
  })

  it('still searches and opens a word when the panel request failed, adding no row', async () => {
    // The panel's reply comes without data, so hot words, history and placeholder all stay empty
    // while the search itself keeps working.
    fakeUni.server.setFault(dictApi.getSearchList, { kind: 'nullData' }, 1)
    const wrapper = await openSearch()
    expect(wrapper.find('.search__hot').exists()).toBe(false)
    expect(wrapper.find('.search__history').exists()).toBe(false)
    expect(wrapper.find('input.search__input').attributes('placeholder')).toBe('')
    await searchFor(wrapper, 'apple')
    await wrapper.findAll('.search__result')[0].trigger('tap')
    expect(pushed()).toEqual(['/pages/dict/search-detail?title=单词&word=apple&dataClass=&objId=0'])
    await wrapper.find('.search__clear').trigger('tap')
    // The opened word would normally add a local row; without a loaded panel there is no history
    // to add it to.
    expect(wrapper.find('.search__history').exists()).toBe(false)
  })
})

async function openDetail(query: Record<string, string>) {
  // The search page lies underneath, as when the detail is opened from a result.
  fakeUni.openPages('pages/dict/search-word', 'pages/dict/search-detail')
  const { wrapper } = mountWithApp(SearchDetail)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}

const sections = (wrapper: VueWrapper) => wrapper.findAll('.detail__section-title').map((t) => t.text())

describe('the detail page', () => {
  it('shows the head with "英" and the British phonetic, then the four sections in order', async () => {
    const wrapper = await openDetail({ title: '单词', word: 'apple', dataClass: 'DictWord', objId: '2103' })
    // The route's names change on the way out: word becomes keyword, dataClass data_class and
    // objId obj_id.
    expect(sent(dictApi.wordDetail).map((r) => r.query)).toEqual([{ type: '1', keyword: 'apple', data_class: 'DictWord', obj_id: '2103' }])
    expect(wrapper.find('.qo-top-bar__title').text()).toBe('单词')
    expect(wrapper.find('.detail__word').text()).toBe('apple')
    expect(wrapper.find('.detail__accent').text()).toBe('英')
    expect(wrapper.find('.detail__phonetic').text()).toBe("/'æpl/")
    // Compared as a list, so the order of the sections counts as well as their presence.
    expect(sections(wrapper)).toEqual(['中文', '派生词', '相关短语', '相关例句'])
    expect(wrapper.find('.detail__line').text()).toBe('n.苹果；苹果树')
  })

  it('sends "" and 0 when opened without a data class or object id', async () => {
    await openDetail({ title: '单词', word: 'apple' })
    // Both keys are still sent when the route lacks them, as an empty string and 0, not left out
    // or undefined.
    expect(sent(dictApi.wordDetail)[0].query).toMatchObject({ data_class: '', obj_id: '0' })
  })

  // The last column names the one block that may show. An unknown word is empty, a known word
  // without lists still has its head, and a reply without inner data counts as failed, not as
  // empty.
  it.each([
    ['an unknown word', { word: 'nonsenseword' }, null, 'empty'],
    ['a word whose lists are empty', { word: 'applet' }, null, 'head'],
    ['a failed request', { word: 'apple' }, { kind: 'http500' as const }, 'failed'],
    ['a reply without its inner data', { word: 'apple' }, { kind: 'missingFields' as const, fields: ['data'] }, 'failed'],
    ['a code other than 200', { word: 'apple' }, { kind: 'code' as const }, 'failed'],
  ])('shows %s without sections, as the page says it', async (_name, query, fault, shown) => {
    // The first two cases have no fault: their outcome comes from the word itself.
    if (fault) fakeUni.server.setFault(dictApi.wordDetail, fault, 1)
    const wrapper = await openDetail({ title: '单词', ...query })
    expect(sections(wrapper)).toEqual([])
    // Comparing with a boolean checks absence too, so each case proves that the other two blocks
    // are hidden.
    expect(wrapper.find('.qo-empty').exists()).toBe(shown === 'empty')
    if (shown === 'empty') expect(wrapper.find('.qo-empty').text()).toContain('未查找到结果~')
    expect(wrapper.find('.detail__head').exists()).toBe(shown === 'head')
    expect(wrapper.find('.qo-load-failed').exists()).toBe(shown === 'failed')
    expect(wrapper.find('.qo-loading').exists()).toBe(false)
  })

  it('asks again from the failure state and then shows the word', async () => {
    fakeUni.server.setFault(dictApi.wordDetail, { kind: 'http500' }, 1)
    const wrapper = await openDetail({ title: '单词', word: 'apple', dataClass: 'DictWord', objId: '2103' })
    await wrapper.find('.qo-state-note__action').trigger('tap')
    await flushPromises()
    // One failed request and one retry; the fault applied to the first only.
    expect(sent(dictApi.wordDetail)).toHaveLength(2)
    expect(wrapper.find('.detail__word').text()).toBe('apple')
    expect(wrapper.find('.qo-load-failed').exists()).toBe(false)
  })

  it('plays a new clip per tap, destroys each when it ends or fails, and the rest on unload', async () => {
    const wrapper = await openDetail({ title: '单词', word: "o'clock" })
    // Taps without waiting for a clip to finish, so three players exist at once instead of one
    // being reused.
    for (let i = 0; i < 3; i += 1) await wrapper.find('.detail__play').trigger('tap')
    expect(platform.players).toHaveLength(3)
    expect(platform.players[0].options.autoplay).toBe(true)
    // The apostrophe has to arrive as %27. encodeURIComponent leaves it as it is, so it needs
    // escaping of its own.
    expect(platform.players[0].source).toBe('http://127.0.0.1:8787/v1/dict/audio?audio=o%27clock&type=1')
    // The first clip ends and the second fails; both are released at once, while the third stays
    // alive until the page unloads.
    platform.players[0].fireEnded()
    platform.players[1].fireError()
    expect(platform.players.map((p) => p.destroyed)).toEqual([true, true, false])
    await runHook(wrapper, 'onUnload')
    expect(platform.players.map((p) => p.destroyed)).toEqual([true, true, true])
    // Unloading must skip the two players already released: each one is destroyed exactly once.
    expect(platform.players.every((p) => p.ops.filter((o) => o.op === 'destroy').length === 1)).toBe(true)
  })
})
