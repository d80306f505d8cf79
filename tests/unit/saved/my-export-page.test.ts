/*
 * Drives the export page from its button to the finished file, against a fake server and a fake
 * platform that records files and opened documents. A tap passes the member and heading checks,
 * then sends one request whose reply is stored as a file and handed to the platform to open. The
 * tests follow that path and break it at different points, reading the toasts, requests, kept
 * files and posted logs. signIn has to run before open, so that the page finds its member in
 * storage.
 */
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import ExportPage from '@/pages/member/my-export.vue'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { memberApi } from '@/api/endpoints'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

const ADD_LOG = '/v1/public/add-log'
const QUERY = { type: '2', totalNum: '13', title: '我的词典', cateIndex: '0', listType: 'need22', orderBy: '2' }
/**
 * Seconds and not milliseconds, to match end_time in the member's VIP data.
 */
const now = () => Math.floor(Date.now() / 1000)

function signIn(vip: boolean) {
  // VIP is decided by vipInfo alone: an end one hour ahead for a member who has it, null for one
  // who has not.
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', { ...fixtureMembers()[0], vipInfo: vip ? { end_time: now() + 3600 } : null })
}

let platform: FakePlatform
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  platform = useFakePlatform()
})

async function open(query: Record<string, string> = QUERY) {
  fakeUni.openPages('pages/index/index', 'pages/member/my-dict-words')
  const { wrapper } = mountWithApp(ExportPage)
  // The mounted page is put on top of the page stack before onLoad runs, so code that looks up the
  // current page finds this one and not the word list under it.
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const requests = () => fakeUni.server.requestsTo(memberApi.memberExport)
const logs = () => fakeUni.server.requestsTo(ADD_LOG).map((r) => r.body)
const pushed = () => fakeUni.callsOf('navigateTo').map((o) => o.url as string)
const button = (wrapper: Wrapper) => wrapper.find('.my-export__button')

async function exportAndSettle(wrapper: Wrapper) {
  await button(wrapper).trigger('tap')
  // The label returns to 导出 when the export is over, whether it worked or not. The flush after it
  // lets late work, such as a log request, finish before the test counts.
  await vi.waitFor(() => expect(button(wrapper).text()).toBe('导出'))
  await flushPromises()
}

test('a member without VIP is sent to the VIP notice, type 3, and nothing is sent', async () => {
  signIn(false)
  const wrapper = await open()
  await button(wrapper).trigger('tap')
  await flushPromises()
  expect(pushed()).toEqual(['/pages/member/vip-tip?type=3'])
  expect(requests()).toHaveLength(0)
})

test('without 英文 and 中文 the export is refused with a toast and the button stays usable', async () => {
  signIn(true)
  const wrapper = await open()
  const heads = wrapper.findAll('.my-export__head')
  // All four headings start out chosen, so these two taps switch 英文 and 中文 off and leave the first
  // and third on. The refusal is thus about these two and not about an empty choice.
  await heads[1].trigger('tap')
  await heads[3].trigger('tap')
  await button(wrapper).trigger('tap')
  await flushPromises()
  expect(fakeUni.toasts()).toEqual(['表头中英文和中文至少选择一项'])
  expect(requests()).toHaveLength(0)
  expect(button(wrapper).text()).toBe('导出')
})

test('one export at a time; the PDF is kept and opened under its name with the query in order', async () => {
  signIn(true)
  const wrapper = await open()
  await button(wrapper).trigger('tap')
  // The second tap comes while the first export is still running and must be ignored, which the
  // single request below confirms.
  await button(wrapper).trigger('tap')
  expect(button(wrapper).text()).toBe('导出中…')
  await vi.waitFor(() => expect(button(wrapper).text()).toBe('导出'))
  await flushPromises()
  expect(requests()).toHaveLength(1)
  const path = '_downloads/words/我的词典_英中_all.pdf'
  // The stored content has to begin with the PDF signature, so an error reply saved under a .pdf
  // name would not pass.
  expect(platform.fileMap.get(path)?.startsWith('%PDF')).toBe(true)
  expect(platform.callsOf('openExport')).toEqual([[path, 'pdf', '我的词典_英中_all.pdf']])
  // Comparing the key list fixes the order of the query as well as its contents; toMatchObject
  // below would accept any order.
  expect(Object.keys(requests()[0].query)).toEqual(['type', 'title', 'all', 'start', 'end', 'file_type', 'style_type', 'pagesize', 'startDate', 'endDate', 'cateIndex', 'pageNum', 'listType', 'orderBy', 'dir', 'fileName', 'headIndex'])
  expect(requests()[0].query).toMatchObject({ all: 'true', headIndex: '0,1,2,3', pageNum: '1', listType: 'need22', orderBy: '2' })
  expect(logs()).toEqual([])
})

test('a JSON reply in place of the workbook is removed and logged as an export failure, never opened', async () => {
  signIn(true)
  fakeUni.server.setFault(memberApi.memberExport, { kind: 'code', code: 403, message: '导出单词是VIP专享服务' })
  const wrapper = await open()
  // The second format is the workbook, which changes the ending of the file name to .xlsx.
  await wrapper.findAll('.my-export__format')[1].trigger('tap')
  await exportAndSettle(wrapper)
  expect(requests()[0].query.fileName).toBe('我的词典_英中_all.xlsx')
  expect([...platform.fileMap.keys()].filter((p) => p.startsWith('_downloads/'))).toEqual([])
  expect(platform.callsOf('openExport')).toEqual([])
  // The log carries its own code, 401, and not the 403 of the reply. The path still names the file
  // although it has been removed.
  expect(logs()).toEqual([{ type: 4, code: 401, url: '', data: expect.objectContaining({ path: '_downloads/words/我的词典_英中_all.xlsx' }) }])
})

test('an opener that sent no type: the request goes without one, the server refuses it, and no paper export is kept', async () => {
  signIn(true)
  const wrapper = await open({ title: 'x', totalNum: '5' })
  await exportAndSettle(wrapper)
  expect(requests()).toHaveLength(1)
  // The key has to be absent altogether; a missing value turned into text would reach the server
  // as a type.
  expect(requests()[0].query).not.toHaveProperty('type')
  expect(requests()[0].query.dir).toBe('')
  expect([...platform.fileMap.keys()].filter((p) => p.startsWith('_downloads/'))).toEqual([])
  expect(platform.callsOf('openExport')).toEqual([])
  // Here the log holds the server's own code and message, unlike the workbook case, which records
  // a path.
  expect(logs()).toEqual([{ type: 4, code: 401, url: '', data: { code: 201, message: '缺少参数！' } }])
})

test('a failed download releases the button and posts nothing; an opening failure posts type 0', async () => {
  signIn(true)
  // Only the first request fails, so the second export in this test downloads normally and gets as
  // far as opening.
  fakeUni.server.setFault(memberApi.memberExport, { kind: 'http500' }, 1)
  const wrapper = await open()
  await exportAndSettle(wrapper)
  expect(logs()).toEqual([])
  // Set after the first export, so that the second one fails at opening and nowhere earlier. That
  // failure is told apart by type 0 and by a url that names the file, where a bad reply gives type
  // 4 and an empty url.
  platform.openDocumentError = { code: 12, message: '没有可打开的应用' }
  await exportAndSettle(wrapper)
  expect(logs()).toEqual([{ type: 0, code: 401, url: '_downloads/words/我的词典_英中_all.pdf', data: { code: 12, message: '没有可打开的应用' } }])
})

test('the field checks on blur, and a list of 350 rows cannot be exported whole', async () => {
  signIn(true)
  const wrapper = await open({ ...QUERY, totalNum: '350' })
  const all = wrapper.find('.my-export__all')
  expect(all.classes()).not.toContain('my-export__check--on')
  // The tap must have no effect: with 350 rows the box starts unchecked and stays so.
  await all.trigger('tap')
  expect(all.classes()).not.toContain('my-export__check--on')
  await wrapper.find('.my-export__end').trigger('blur', { detail: { value: '10' } })
  // Start and end are both 10 at this point. Equal bounds are refused too, since the start has to
  // be strictly smaller.
  await wrapper.find('.my-export__start').trigger('blur', { detail: { value: '10' } })
  expect(fakeUni.toasts()).toEqual(['范围开始值必须小于终止值！'])
  await wrapper.find('.my-export__pagesize').trigger('blur', { detail: { value: '50' } })
  expect(fakeUni.toasts()).toEqual(['范围开始值必须小于终止值！', '建议每页数据在20-40之间！'])
  // A size of 50 would make 7 pages of 350 rows, so 12 shows that the refused value was not taken
  // over.
  expect(wrapper.find('.my-export__pages').text()).toBe('12')
  await wrapper.find('.my-export__pagesize').trigger('blur', { detail: { value: '25' } })
  // 350 / 25 = 14. The count covers the whole list and is not cut down by the range typed above.
  expect(wrapper.find('.my-export__pages').text()).toBe('14')
  await wrapper.find('.qo-top-bar .iconpdf').trigger('tap')
  await flushPromises()
  expect(pushed()).toEqual(['/pages/member/my-files?type=3'])
})
