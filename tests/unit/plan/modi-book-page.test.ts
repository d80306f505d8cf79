/*
 * Mounts the word book page on top of a faked plan-setting page and checks the two ways out of a
 * row: its mark hands the book to the page below and goes back, its text opens the word list. open
 * signs in, builds the page stack, runs onLoad and onShow and returns both the wrapper and the
 * page below, where the chosen book is read as bookInfo. The platform and the device brand are
 * module-wide state, so they are reset after each test.
 */
import { flushPromises } from '@vue/test-utils'
import ModiBook from '@/pages/study/modi-book.vue'
import { windowMetrics } from '@/app/window-metrics'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { PLANSET_PATHS } from '../../../server/routes/study-planset'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

beforeEach(() => {
  useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setPlatform(null)
  // The brand lives on a shared object; left in place, it would give the next test the xiaomi
  // layout.
  delete windowMetrics.brand
})

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(bookId = '3') {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  // The pages come back in stack order, so the first is the one below, which receives the chosen
  // book.
  const [below] = fakeUni.openPages('pages/study/plan-setting', `pages/study/modi-book?book_id=${bookId}`)
  const { wrapper } = mountWithApp(ModiBook)
  await runHook(wrapper, 'onLoad', { book_id: bookId })
  await runHook(wrapper, 'onShow')
  await settle()
  return { w: wrapper, below: below as unknown as Record<string, unknown> }
}

const titleOf = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.qo-top-bar__title').text()

describe('the word book choice', () => {
  it('hands the chosen book back and goes back; the current book does nothing', async () => {
    const { w, below } = await open()
    expect(titleOf(w)).toBe('更换教材/词典')
    expect(w.findAll('.modi-book__tab').map((t) => t.text())).toEqual(['人教', '北师大', '外研社', '译林', '考纲'])
    await w.find('.modi-book__row[data-id="3"] .modi-book__mark').trigger('tap')
    expect(below.bookInfo).toBeUndefined()
    await w.findAll('.modi-book__tab')[4].trigger('tap')
    expect(w.find('.modi-book__row[data-id="12"] .modi-book__phrases').exists()).toBe(false)
    await w.find('.modi-book__row[data-id="25"] .modi-book__mark').trigger('tap')
    // The id arrives as the number 25, not as the string from data-id. The single navigateBack
    // also proves that tapping the current book did not go back.
    expect(below.bookInfo).toBe(25)
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
  })

  it('on a xiaomi device shows no tabs and the old title', async () => {
    // Set before open, so the brand is already in place when the page mounts.
    windowMetrics.brand = 'xiaomi'
    const { w } = await open()
    expect(titleOf(w)).toBe('更换词典')
    expect(w.find('.modi-book__tabs').exists()).toBe(false)
    expect(w.find('.modi-book__row').attributes('data-id')).toBe('82')
  })

  it("puts the custom dictionary's count into book 82's row, and opens the custom dictionary and word lists", async () => {
    const { w } = await open('82')
    ;(w.vm.$.proxy as unknown as Record<string, unknown>).dictNum = 60
    // The count was written straight onto the page instance; onShow runs again so that the page
    // takes it over, and nextTick waits for the re-render. Book 3 must keep its own 3500.
    await runHook(w, 'onShow')
    await w.vm.$nextTick()
    expect(w.find('.modi-book__row[data-id="82"] .modi-book__words').text()).toBe('60')
    expect(w.find('.modi-book__row[data-id="3"] .modi-book__words').text()).toBe('3500')
    expect(w.find('.modi-book__row[data-id="82"] .modi-book__version').text()).toBe('自定义词书')
    await w.find('.modi-book__custom').trigger('tap')
    await w.find('.modi-book__row[data-id="3"] .modi-book__text').trigger('tap')
    await settle()
    // The title is percent-encoded, so its characters cannot break the query string.
    expect(fakeUni.callsOf('navigateTo').map((c) => (c as { url: string }).url)).toEqual([
      '/pages/dict/custom-dict',
      '/pages/dict/words-list?id=3&no=1&dataClass=2&title=%E9%AB%98%E8%80%83%E8%8B%B1%E8%AF%AD%E6%A0%B8%E5%BF%83%E8%AF%8D%E6%B1%873500',
    ])
  })

  it('a failed list keeps the placeholder tabs and ends the loading', async () => {
    fakeUni.server.setFault(PLANSET_PATHS.bookList, { kind: 'http500' })
    const { w } = await open()
    expect(w.findAll('.modi-book__tab')).toHaveLength(5)
    expect(w.findAll('.modi-book__row')).toHaveLength(0)
    // isVisible is asked only if the element exists, so a removed indicator and a hidden one both
    // pass.
    expect(w.find('.qo-loading').exists() && w.find('.qo-loading').isVisible()).toBe(false)
  })
})
