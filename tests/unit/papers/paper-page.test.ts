/*
 * Mounts the paper page on a fake uni-app runtime and checks what a reader sees, what ends up in
 * storage and which requests go out. A test first seeds storage and the server's faults, then
 * `open` mounts the page and runs its load and show hooks, and taps drive it from there. Results
 * are read back through the stubbed question list, the `papers` cache, the toasts, the navigation
 * calls and the request log of the fake server. Seeding has to come before `open`, because the
 * page decides between cache, request and sign-in while it loads. The export tests also share
 * `platform`, whose file map stands for the download folder.
 */
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PaperPage from '@/pages/exam/paper.vue'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { TREE_PAPER_ID } from '../../../server/fixtures/exam-tree'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { examApi, memberApi, publicApi } from '@/api/endpoints'

const DETAIL = examApi.paperDetail
const COLLECT = memberApi.addCollection
const ADD_LOG = publicApi.addLog
const ID = String(TREE_PAPER_ID)
/**
 * The slash in the title matters to the export tests, where it has to become an underscore in the
 * file name. The counts are text, as route query values are.
 */
const QUERY = { id: ID, title: '2024年北京卷 A/B', region: 'beijing', wordsNum: '64', phraseNum: '6' }

/**
 * Whole seconds, because `end_time` is kept in seconds while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)
type Vip = 'none' | 'expired' | 'active'

/**
 * Writes both halves of a session, the token and the member record; the page opens the sign-in
 * page when neither is stored. The end time lies an hour to either side of now, so the run time of
 * a test cannot tip it over. The default is an active VIP, which lets the export tests get past
 * the VIP notice.
 */
function signIn(vip: Vip = 'active') {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const vipInfo = vip === 'none' ? null : { end_time: vip === 'active' ? now() + 3600 : now() - 3600 }
  uni.setStorageSync('userInfo', { ...fixtureMembers()[0], vipInfo })
}

/**
 * An entry counts as cached because its list is not empty. The answer 'B' and the title mark it as
 * the seeded copy. `over` is spread last, so a test can replace the list or the collect id as a
 * whole.
 */
const cachedEntry = (over: Record<string, unknown> = {}) => ({ paperId: ID, collectId: 0, list: [{ id: 1, title: '缓存的题', detail: [{ id: 11, my: 'B' }] }], ...over })

let platform: FakePlatform
// The platform is taken anew before each test, since the export tests depend on which files the
// folder holds at the start.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  platform = useFakePlatform()
})

/**
 * Mounts the page as the third of the stack and runs the hooks in the order the platform does,
 * load before show. The final flush lets the request and the cache write settle, so callers can
 * assert at once. The question list is stubbed, and tests look at the props handed to it.
 */
async function open(query: Record<string, string> = QUERY) {
  fakeUni.openPages('pages/index/index', 'pages/index/papers')
  const { wrapper, store } = mountWithApp(PaperPage, { global: { stubs: { QoQuestionList: true } } })
  // The page's own public proxy lands at index 2, above the two pages opened before. The feedback
  // test later sets a property on it there, as another page would through the page stack.
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await flushPromises()
  return { wrapper, store }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Reads the question list from the prop passed to the stub, so it shows the page's current data
 * and not rendered text.
 */
const shown = (wrapper: Wrapper) => wrapper.findComponent({ name: 'QoQuestionList' }).props('quObj') as { list: { id: number; detail?: { my?: string; write?: string }[] }[] }
const requests = (path: string) => fakeUni.server.requestsTo(path)
const pushed = () => fakeUni.callsOf('navigateTo').map((o) => o.url as string)
/**
 * Reads storage on each call, so it reflects the last write. It expects an entry for this paper
 * and throws when there is none.
 */
const storedPaper = () => (uni.getStorageSync('papers') as Record<string, { list: unknown[]; collectId: number }>)[ID]

async function openMenu(wrapper: Wrapper) {
  await wrapper.find('.paper__menu-icon').trigger('tap')
}
/**
 * A string has to match the end of the entry's text, so whatever is drawn before the label does
 * not matter. '已收藏' finds just the collected state, while /收藏$/ matches '收藏' and '已收藏' alike and
 * so finds the entry in either state. The `!` means a missing entry shows up as an error at the
 * next call on it.
 */
const entry = (wrapper: Wrapper, text: string | RegExp) => wrapper.findAll('.paper__entry').find((e) => (typeof text === 'string' ? e.text().endsWith(text) : text.test(e.text())))!

describe('paper page: the cache', () => {
  it('shows a cached paper without a request', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    expect(requests(DETAIL)).toHaveLength(0)
    expect(shown(wrapper).list[0].detail?.[0].my).toBe('B')
  })

  it('fetches a paper whose entry has an empty list, and caches the reply', async () => {
    signIn()
    // An entry with an empty list must not count as cached, or the page would stay blank for good.
    uni.setStorageSync('papers', { [ID]: cachedEntry({ list: [] }) })
    const { wrapper } = await open()
    expect(requests(DETAIL)).toHaveLength(1)
    expect(shown(wrapper).list.length).toBeGreaterThan(0)
    expect(storedPaper().list.length).toBe(shown(wrapper).list.length)
  })

  it.each([
    ['HTTP 500', { kind: 'http500' as const }],
    ['a time-out', { kind: 'timeout' as const }],
    ['a refusal', { kind: 'code' as const, code: 500, message: '服务器繁忙' }],
    ['no data', { kind: 'nullData' as const }],
  ])('after %s keeps the session and the cache and offers to try again', async (_case, fault) => {
    signIn()
    uni.setStorageSync('papers', { 9999: cachedEntry({ paperId: '9999' }) })
    // The fault is set for one request, so the first load fails and the retry tap below gets a
    // real reply.
    fakeUni.server.setFault(DETAIL, fault, 1)
    const { wrapper } = await open()
    expect(pushed()).toEqual([])
    expect(uni.getStorageSync('accessToken')).toBe(DEV_ACCESS_TOKEN)
    // The other paper's entry must survive the failure, and no entry may be written for the paper
    // that failed to load.
    expect(Object.keys(uni.getStorageSync('papers'))).toEqual(['9999'])
    expect(wrapper.find('.paper__failed').exists()).toBe(true)
    await wrapper.find('.paper__failed-retry').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.paper__failed').exists()).toBe(false)
    // `sort` compares as text, so the expected order relies on the paper id coming before '9999'
    // that way.
    expect(Object.keys(uni.getStorageSync('papers')).sort()).toEqual([ID, '9999'])
  })

  it('opens the sign-in page when the server no longer knows the session', async () => {
    signIn()
    // The member record stays in storage, so the page cannot tell by itself that the session is
    // gone; the server's answer does. This failure leads to the sign-in page and not to the retry
    // panel, since trying again with the same token would not help.
    uni.setStorageSync('accessToken', 'expired-token')
    const { wrapper } = await open()
    expect(pushed()).toEqual(['/pages/public/login'])
    expect(wrapper.find('.paper__failed').exists()).toBe(false)
  })

  it('opens the sign-in page without a request when no member is stored', async () => {
    await open()
    expect(pushed()).toEqual(['/pages/public/login'])
    expect(requests(DETAIL)).toHaveLength(0)
  })

  it('shows the newer cache again when it is shown again, so a draft saved above is kept', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper, store } = await open()
    // the writing page saves a draft into the cached question
    store.setPapers({ key: 'write', paperId: ID, i: 0, value: 'my draft' } as never)
    // Showing the page again stands for coming back from the writing page. The page has to read
    // the cache anew here, or its older copy would hide the draft.
    await runHook(wrapper, 'onShow')
    await flushPromises()
    expect(JSON.stringify(shown(wrapper).list[0])).toContain('my draft')
  })
})

describe('paper page: collecting', () => {
  it('turns at the tap and takes the returned id; a second tap sends it', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry({ collectId: 7 }) })
    // The delayed reply leaves a gap in which the page shows the new state before the server has
    // confirmed it.
    fakeUni.server.setFault(COLLECT, { kind: 'delay', ms: 20 }, 1)
    const { wrapper } = await open()
    await openMenu(wrapper)
    expect(entry(wrapper, '已收藏').find('.iconshoucang1').exists()).toBe(true)
    await entry(wrapper, '已收藏').trigger('tap')
    // The menu has to be opened again after each tap on an entry before its text can be read.
    await openMenu(wrapper)
    expect(entry(wrapper, /收藏$/).text()).not.toContain('已收藏')
    // a tap while the reply is on its way waits for it
    await entry(wrapper, /收藏$/).trigger('tap')
    await vi.waitFor(() => expect(fakeUni.toasts()).toEqual(['已取消收藏']))
    // One request for two taps: the second came while the first was under way and was not sent.
    // The body carries the old id 7, which asks for removal, and the stored id then drops to 0.
    expect(requests(COLLECT).map((r) => r.body)).toEqual([{ id: ID, type_id: 1, collect_id: 7 }])
    expect(storedPaper().collectId).toBe(0)

    fakeUni.server.setFault(COLLECT, { kind: 'delay', ms: 20 }, 1)
    await openMenu(wrapper)
    await entry(wrapper, /收藏$/).trigger('tap')
    await openMenu(wrapper)
    expect(entry(wrapper, /收藏$/).text()).toContain('已收藏')
    await vi.waitFor(() => expect(fakeUni.toasts()).toHaveLength(2))
    // Now `collect_id` is 0, which asks the server to collect. It returns a new id, and that id
    // must reach the cache, because the next removal has to send it.
    expect(requests(COLLECT).at(-1)?.body).toEqual({ id: ID, type_id: 1, collect_id: 0 })
    expect(storedPaper().collectId).toBeGreaterThan(0)
  })

  // The page turns the entry at the tap, so a failure has to turn it back. A refusal shows the
  // server's own message, an HTTP error a general one, and the stored id stays 7 in both cases.
  it.each([
    ['a refusal', { kind: 'code' as const, code: 500, message: '收藏太多了' }, '收藏太多了'],
    ['HTTP 500', { kind: 'http500' as const }, '收藏失败，请稍后再试'],
  ])('goes back to the shown state after %s, with a message', async (_case, fault, message) => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry({ collectId: 7 }) })
    fakeUni.server.setFault(COLLECT, fault, 1)
    const { wrapper } = await open()
    await openMenu(wrapper)
    await entry(wrapper, '已收藏').trigger('tap')
    await flushPromises()
    await openMenu(wrapper)
    expect(entry(wrapper, /收藏$/).text()).toContain('已收藏')
    expect(fakeUni.toasts()).toEqual([message])
    expect(storedPaper().collectId).toBe(7)
  })
})

describe('paper page: export', () => {
  // The numbers are the VIP states: 0 without a membership, 2 for one that has ended. Both stop
  // before the request and before the export panel opens.
  it.each([
    ['none', 0],
    ['expired', 2],
  ] as const)('sends a member with VIP state "%s" to the notice', async (vip, state) => {
    signIn(vip)
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    await openMenu(wrapper)
    await entry(wrapper, '导出试卷').trigger('tap')
    expect(pushed()).toEqual([`/pages/member/vip-tip?type=3&vip=${state}`])
    expect(requests(memberApi.memberExport)).toHaveLength(0)
    expect(wrapper.find('.paper__export').exists()).toBe(false)
  })

  // Waits until the progress text has gone, which happens on success and on failure alike, so the
  // caller has to check the message. While the panel is not drawn yet, `text()` throws and
  // `waitFor` tries again.
  async function exportOnce(wrapper: Wrapper) {
    await openMenu(wrapper)
    await entry(wrapper, '导出试卷').trigger('tap')
    await vi.waitFor(() => expect(wrapper.find('.paper__export-msg').text()).not.toBe('正在生成试卷PDF文件…'))
  }

  it('downloads a fresh export, opens it, and shows it again without a download', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    await exportOnce(wrapper)
    expect(wrapper.find('.paper__export-msg').text()).toBe('试卷导出成功！')
    // 'A/B' becomes 'A_B'; left as it was, the slash would point into another folder.
    const path = '_downloads/papers/2024年北京卷 A_B.pdf'
    expect(platform.fileMap.get(path)?.startsWith('%PDF')).toBe(true)
    expect(requests(memberApi.memberExport).map((r) => r.query.fileName)).toEqual(['2024年北京卷 A_B.pdf'])
    await wrapper.find('.paper__export-open').trigger('tap')
    await flushPromises()
    expect(platform.callsOf('openDocument')).toEqual([[path, 'pdf']])
    await exportOnce(wrapper)
    expect(wrapper.find('.paper__export-msg').text()).toBe('试卷已导出！')
    // Still one request after two exports: the second found the saved file.
    expect(requests(memberApi.memberExport)).toHaveLength(1)
  })

  it('finds an export of an earlier visit in the folder', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    // The file is put in the folder before the page opens, so nothing on the page itself remembers
    // the export.
    platform.fileMap.set('_downloads/papers/2024年北京卷 A_B.pdf', '%PDF-1.4')
    const { wrapper } = await open()
    await exportOnce(wrapper)
    expect(wrapper.find('.paper__export-msg').text()).toBe('试卷已导出！')
    expect(requests(memberApi.memberExport)).toHaveLength(0)
  })

  it('keeps no file when the server answers with its reply instead of the PDF', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    fakeUni.server.setFault(memberApi.memberExport, { kind: 'code', code: 500, message: '导出服务繁忙' }, 1)
    const { wrapper } = await open()
    await exportOnce(wrapper)
    expect(wrapper.find('.paper__export-msg').text()).toBe('导出失败:导出服务繁忙')
    expect(wrapper.find('.paper__export-open').exists()).toBe(false)
    expect([...platform.fileMap.keys()]).toEqual([])
    // The log request goes out apart from the message on the panel, so it needs a flush of its
    // own.
    await flushPromises()
    expect(requests(ADD_LOG).map((r) => r.body)).toEqual([expect.objectContaining({ type: 4, code: 401, url: '' })])
  })

  it('logs a file the viewer cannot open', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    platform.openDocumentError = { code: 3, message: 'no viewer' }
    const { wrapper } = await open()
    await exportOnce(wrapper)
    await wrapper.find('.paper__export-open').trigger('tap')
    await flushPromises()
    // A viewer failure is logged as type 3 with the file's path and the platform's error, whereas
    // the failed export above is type 4 with an empty url.
    expect(requests(ADD_LOG).map((r) => r.body)).toEqual([{ type: 3, code: 401, url: '_downloads/papers/2024年北京卷 A_B.pdf', data: { code: 3, message: 'no viewer' } }])
  })
})

describe('paper page: menu, tips and leaving', () => {
  it('shows the counts of the query, or nothing without them', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    // The query lacks both counts, so the words and phrases entries show empty text rather than
    // 'undefined', and the route to the word list carries no count.
    const { wrapper } = await open({ id: ID, title: 't' })
    await openMenu(wrapper)
    expect(wrapper.findAll('.paper__entry-num').map((n) => n.text())).toEqual(['', ''])
    await entry(wrapper, '本卷单词').trigger('tap')
    expect(pushed()).toEqual([`/pages/exam/words-list?id=${ID}&title=t`])
  })

  it('keeps the chosen text size', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    await openMenu(wrapper)
    // Index 3 is the fourth size, stored as '50rpx'. Choosing it also closes the menu.
    await wrapper.findAll('.paper__size')[3].trigger('tap')
    expect(uni.getStorageSync('paperStyle')).toMatchObject({ fontSize: '50rpx' })
    expect(wrapper.find('.paper__dropdown').exists()).toBe(false)
  })

  it('goes from the last tip of the second phase to the first tip of the first', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    // One tip in each phase keeps the walk short: phase 0, then phase 1, then phase 0 again. The
    // colour tip is the one drawn with the legend, and the run with `b: 1` is the one drawn in
    // bold.
    uni.setStorageSync('tips', [{ menus: [{ tit: '颜色', img: '', txt1: [], txt2: [] }] }, { menus: [{ tit: '解析', img: '', txt1: [{ t: '看解析', b: 1 }], txt2: [] }] }])
    const { wrapper } = await open()
    await openMenu(wrapper)
    await entry(wrapper, '小提示').trigger('tap')
    expect(wrapper.findAll('.paper__legend-item')).toHaveLength(6)
    const next = () => wrapper.find('.paper__tips-button--next').trigger('tap')
    await next()
    expect(wrapper.find('.paper__tips-bold').text()).toBe('看解析')
    await next()
    expect(wrapper.find('.paper__tips-phase--on').text()).toBe('答题前')
    await wrapper.find('.paper__tips-mask').trigger('tap')
    expect(wrapper.find('.paper__tips').exists()).toBe(false)
  })

  it('thanks for a feedback once and hands the paper id back on the way out', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    const page = fakeUni.pages[2] as unknown as Record<string, unknown>
    // Stands for the feedback page leaving its result on this page. The first show must use it up,
    // or the second would thank again.
    page.opinion = '1'
    await runHook(wrapper, 'onShow')
    await runHook(wrapper, 'onShow')
    expect(fakeUni.toasts()).toEqual(['感谢您的反馈!'])
    const [home, tab] = fakeUni.pages
    await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
    // The id goes to the first page of the stack, not to the one directly below.
    expect(home.backPaperId).toBe(ID)
    expect(tab.backPaperId).toBeUndefined()
  })

  it('fades the top bar over the first 100 px', async () => {
    signIn()
    uni.setStorageSync('papers', { [ID]: cachedEntry() })
    const { wrapper } = await open()
    // The opacity falls by 0.01 per pixel, so 50 px gives 0.5, and back at the top the bar is
    // solid again.
    await runHook(wrapper, 'onPageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(wrapper.find('.paper__bar').attributes('style')).toContain('opacity: 0.5')
    await runHook(wrapper, 'onPageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(wrapper.find('.paper__bar').attributes('style')).toContain('opacity: 1')
  })
})
