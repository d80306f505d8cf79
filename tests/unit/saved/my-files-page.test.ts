/*
 * Mounts the page over a fake file platform and a fake uni runtime, drives it with taps and page
 * hooks, then reads back the rendered text and the calls the fakes recorded. Files are seeded with
 * put before open, because open runs onLoad and waits for the first listing to settle. Every test
 * works on the shared platform variable, which is renewed before each one. What the page reports
 * to the page beneath it is read after a back press, from a property on the bottom entry of the
 * fake page stack.
 */
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import FilesPage from '@/pages/member/my-files.vue'
import { resetFilePlayer } from '@/features/saved/local-files'
import type { FileListEntry } from '@/platform'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

let platform: FakePlatform
// The player is reset along with the platform because the play-count test expects its first player
// to last exactly eleven plays, so plays left over from another test would shift that number.
beforeEach(() => {
  platform = useFakePlatform()
  resetFilePlayer()
})

/**
 * Builds a two-page stack, with the settings page below and the mounted page on top, then runs
 * onLoad by hand. The final flush matters: without it the caller would read the page before its
 * listing had arrived.
 */
async function open(query: Record<string, string> = {}) {
  fakeUni.openPages('pages/public/set')
  const { wrapper } = mountWithApp(FilesPage)
  // The page has to be on the stack before its hooks run, so that a later back press finds the
  // settings page beneath it.
  fakeUni.pages.push((wrapper.vm as ComponentPublicInstance).$.proxy as never)
  await runHook(wrapper, 'onLoad', query)
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const names = (wrapper: Wrapper) => wrapper.findAll('.my-files__name').map((n) => n.text())
const count = (wrapper: Wrapper) => wrapper.find('.my-files__count').text()
/**
 * Calling text() on an element that was not found throws, so a missing total is turned into an
 * empty string that tests can compare.
 */
const total = (wrapper: Wrapper) => (wrapper.find('.my-files__total').exists() ? wrapper.find('.my-files__total').text() : '')
const currentTab = (wrapper: Wrapper) => wrapper.find('.my-files__tab--on').text()
/**
 * Index 0 is the page that open puts down first, which holds only while the stack starts out
 * empty.
 */
const below = () => fakeUni.pages[0] as unknown as Record<string, unknown>

/**
 * One ASCII character stands for one byte, so the length of the string is the file size. Folders
 * are not created separately; they exist through the paths.
 */
function put(path: string, bytes: number) {
  platform.fileMap.set(path, 'x'.repeat(bytes))
}

// Types 1 to 3 select a tab by index. A missing type, 4, -1, 1.5 and plain text all fall back to
// the first tab. Comparing the whole call list also proves that one folder is listed, once.
test.each([
  [{}, '单词语音', '_downloads/audios'],
  [{ type: '3' }, '导出单词', '_downloads/words'],
  [{ type: '2' }, '导出试题', '_downloads/questions'],
  [{ type: '4' }, '单词语音', '_downloads/audios'],
  [{ type: '-1' }, '单词语音', '_downloads/audios'],
  [{ type: '1.5' }, '单词语音', '_downloads/audios'],
  [{ type: 'abc' }, '单词语音', '_downloads/audios'],
])('opened with %o the tab %s is current and %s is listed', async (query, tab, dir) => {
  const wrapper = await open(query)
  expect(currentTab(wrapper)).toBe(tab)
  expect(platform.callsOf('list')).toEqual([[dir]])
  expect(wrapper.text()).toContain('该分类下暂无文件')
  expect(count(wrapper)).toBe('文件数:0')
  expect(total(wrapper)).toBe('')
})

test('files are listed with their sizes and the folder total; sub-folders are skipped', async () => {
  put('_downloads/words/a.pdf', 2 * 1024)
  put('_downloads/words/b.xlsx', 1024)
  put('_downloads/words/deeper/c.pdf', 10)
  const wrapper = await open({ type: '3' })
  expect(names(wrapper).sort()).toEqual(['a.pdf', 'b.xlsx'])
  expect(count(wrapper)).toBe('文件数:2')
  // 2048 + 1024 = 3072 bytes, which reads as 3 K.
  expect(total(wrapper)).toBe('3 K')
  expect(wrapper.findAll('.my-files__size').map((n) => n.text()).sort()).toEqual(['1 K', '2 K'])
  expect(wrapper.text()).not.toContain('该分类下暂无文件')
})

test('a listing of the tab left behind writes nothing once another tab is shown', async () => {
  put('_downloads/audios/apple_1.mp3', 100)
  put('_downloads/words/w.pdf', 200)
  // The real function is kept before it is replaced, since the replacement still needs it for the
  // other folders.
  const realList = platform.files.list
  let release: (entries: FileListEntry[]) => void = () => undefined
  // The audio listing hangs until release is called. release gets its working value only when the
  // page asks for that folder, so open has to come first.
  platform.files.list = (dir: string) => (dir === '_downloads/audios' ? new Promise<FileListEntry[]>((resolve) => (release = resolve)) : realList(dir))
  const wrapper = await open()
  await wrapper.findAll('.my-files__tab')[3].trigger('tap')
  await flushPromises()
  expect(names(wrapper)).toEqual(['w.pdf'])
  // The late answer arrives while the words tab is showing. If the page applied it, apple_1.mp3
  // would replace w.pdf and the counts would change with it.
  release([{ name: 'apple_1.mp3', isDirectory: false }])
  await flushPromises()
  expect(currentTab(wrapper)).toBe('导出单词')
  expect(names(wrapper)).toEqual(['w.pdf'])
  expect(count(wrapper)).toBe('文件数:1')
  expect(total(wrapper)).toBe('200 B')
})

test('a removal that fails keeps its row ticked and its bytes in the counts; the others leave', async () => {
  put('_downloads/papers/a.pdf', 1024)
  put('_downloads/papers/b.pdf', 2048)
  // Locking makes the removal of b.pdf fail while a.pdf can still go, leaving 1 file of 2048
  // bytes, shown as 2 K.
  platform.locked.add('_downloads/papers/b.pdf')
  const wrapper = await open({ type: '1' })
  await wrapper.find('.qo-top-bar .iconedit').trigger('tap')
  for (const box of wrapper.findAll('.my-files__row .my-files__box')) await box.trigger('tap')
  expect(wrapper.find('.my-files__selected').text()).toBe('已选2')
  await wrapper.find('.my-files__delete').trigger('tap')
  await flushPromises()
  expect(fakeUni.callsOf('showModal')[0]).toMatchObject({ title: '确认', content: '确定删除已选文件吗？' })
  expect(names(wrapper)).toEqual(['b.pdf'])
  expect(wrapper.find('.my-files__row .my-files__box').classes()).toContain('my-files__box--on')
  expect(count(wrapper)).toBe('文件数:1')
  expect(total(wrapper)).toBe('2 K')
  expect(wrapper.find('.my-files__selected').text()).toBe('已选1')
  // The back press is what hands sizeChange to the page below, and one failed removal does not
  // hold it back.
  await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
  expect(below().sizeChange).toBe('1')
})

test('"全选" removes the whole folder; a failed folder removal leaves rows and counts', async () => {
  put('_downloads/questions/q1.pdf', 10)
  put('_downloads/questions/q2.pdf', 20)
  platform.locked.add('_downloads/questions/q2.pdf')
  const wrapper = await open({ type: '2' })
  await wrapper.find('.qo-top-bar .iconedit').trigger('tap')
  // Selecting all changes what the delete button does: it asks a different question and makes one
  // removeFolder call for the folder.
  await wrapper.find('.my-files__all').trigger('tap')
  await wrapper.find('.my-files__delete').trigger('tap')
  await flushPromises()
  expect(fakeUni.callsOf('showModal')[0]).toMatchObject({ content: '确定要删除该分类下全部文件吗？' })
  // Only q2.pdf is locked, yet q1.pdf stays listed too, because the folder removal counts as a
  // single success or failure.
  expect(names(wrapper)).toHaveLength(2)
  expect(count(wrapper)).toBe('文件数:2')
  platform.locked.clear()
  // Nothing is ticked again here, so the select-all state has to survive the failed attempt. The
  // two removeFolder calls below are the failure and this retry.
  await wrapper.find('.my-files__delete').trigger('tap')
  await flushPromises()
  expect(platform.callsOf('removeFolder')).toEqual([['_downloads/questions'], ['_downloads/questions']])
  expect(names(wrapper)).toEqual([])
  expect(count(wrapper)).toBe('文件数:0')
  expect(wrapper.find('.my-files__bar').exists()).toBe(false)
  expect(wrapper.text()).toContain('该分类下暂无文件')
})

test('"删除" with nothing ticked, confirmed, still tells the settings page to recount; a cancel does not', async () => {
  put('_downloads/words/w.pdf', 5)
  let wrapper = await open({ type: '3' })
  fakeUni.modalAnswer = { confirm: false, cancel: true }
  await wrapper.find('.qo-top-bar .iconedit').trigger('tap')
  await wrapper.find('.my-files__delete').trigger('tap')
  await flushPromises()
  await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
  expect(below().sizeChange).toBeUndefined()
  wrapper.unmount()
  // Emptying the stack makes below() point at the settings page of the second open, not the one
  // from the cancelled round.
  fakeUni.pages.length = 0
  fakeUni.modalAnswer = { confirm: true, cancel: false }
  wrapper = await open({ type: '3' })
  await wrapper.find('.qo-top-bar .iconedit').trigger('tap')
  await wrapper.find('.my-files__delete').trigger('tap')
  await flushPromises()
  // No file was removed, yet sizeChange is set afterwards: the confirmation decides it, not the
  // number of deletions.
  expect(platform.callsOf('remove')).toEqual([])
  expect(names(wrapper)).toEqual(['w.pdf'])
  await runHook(wrapper, 'onBackPress', { from: 'backbutton' })
  expect(below().sizeChange).toBe('1')
})

test('pronunciations share one player for eleven plays; a document that cannot open is logged, type 0', async () => {
  put('_downloads/audios/apple_1.mp3', 10)
  const wrapper = await open()
  // Taps 1 to 11 go to the first player; the twelfth destroys it and plays on a second one.
  for (let i = 0; i < 12; i++) {
    await wrapper.find('.my-files__row').trigger('tap')
    await flushPromises()
  }
  expect(platform.players).toHaveLength(2)
  expect(platform.players[0].played).toHaveLength(11)
  expect(platform.players[0].destroyed).toBe(true)
  expect(platform.players[1].played).toEqual(['_downloads/audios/apple_1.mp3'])

  put('_downloads/papers/p.pdf', 10)
  platform.openDocumentError = { code: 7, message: 'no viewer' }
  await wrapper.findAll('.my-files__tab')[1].trigger('tap')
  await flushPromises()
  await wrapper.find('.my-files__row').trigger('tap')
  await flushPromises()
  expect(platform.callsOf('openDocument')).toEqual([['_downloads/papers/p.pdf', 'pdf']])
  // The code in the log entry is 401, while the platform's own code 7 travels inside data. The
  // single entry also shows that the twelve plays logged nothing.
  expect(fakeUni.server.requestsTo('/v1/public/add-log').map((r) => r.body)).toEqual([
    { type: 0, code: 401, url: '_downloads/papers/p.pdf', data: { code: 7, message: 'no viewer' } },
  ])
})
