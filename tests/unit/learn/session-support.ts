/** Opening the learning page on the in-process study server, and answering its card as a member would. */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pagePronunciation } from '@/features/learn/word-pronunciation'
import LearnPage from '@/pages/study/learn.vue'
import { setPlatform } from '@/platform'
import type { StudyWord } from '@/types/study-word'
import { fixtureHomeData } from '../../../server/fixtures/home'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

export const TWO_WORDS = { book_id: '3', plan_num: '2', first: '1' }

/** The morning of the fixture day. */
export const T0 = new Date('2025-03-05T08:00:00+08:00').getTime()
export const unix = (ms: number) => Math.floor(ms / 1000)

/**
 * The hooks of a timed session page's tests: a fresh fake platform, no player
 * kept from the test before, and fake timers with the clock at T0.
 */
export function sessionPageHooks(kind: string): { readonly platform: FakePlatform } {
  let platform: FakePlatform
  beforeEach(() => {
    platform = useFakePlatform()
    // the page kind keeps its player between visits; each test starts without one
    pagePronunciation(kind).release()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(T0)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    setPlatform(null)
  })
  return {
    get platform() {
      return platform
    },
  }
}

export async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

export function seedDay(extra: Record<string, unknown> = {}) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('indexData', fixtureHomeData('2025-03-05', 1741132800))
  for (const [key, value] of Object.entries(extra)) uni.setStorageSync(key, value)
}

/** A study page opened at `path` on top of the home page (or alone, with `alone`), loaded with `query`. */
export async function openStudyPage(page: Component, path: string, query: Record<string, string>, { alone = false } = {}) {
  const route = `${path}?${new URLSearchParams(query).toString()}`
  if (alone) fakeUni.openPages(route)
  else fakeUni.openPages('pages/index/index', route)
  const { wrapper, store } = mountWithApp(page)
  // the navigator's page object knows its component, as the framework's does
  fakeUni.pages[fakeUni.pages.length - 1].$ = wrapper.vm.$
  await runHook(wrapper, 'onLoad', query)
  await settle()
  return { wrapper, store }
}

/** The learning page on top of the home page (or alone, with `alone`). */
export const openLearn = (query: Record<string, string> = TWO_WORDS, { alone = false } = {}) => openStudyPage(LearnPage, 'pages/study/learn', query, { alone })

export type LearnWrapper = Awaited<ReturnType<typeof openLearn>>['wrapper']

export const storedQueue = () => (uni.getStorageSync('learnWords') || []) as StudyWord[]
export const choiceRows = (w: LearnWrapper) => w.findAll('.qo-word-card__choice')
export const header = (w: LearnWrapper) => w.find('.qo-top-bar__title').text()
export const bar = (w: LearnWrapper) => w.find('.learn__bar')
export const barText = (w: LearnWrapper) => bar(w).text()

/** The meaning row of `word` that is (right) or is not (wrong) its right choice. */
function rowFor(w: LearnWrapper, word: StudyWord, right: boolean) {
  const rightText = word.choose_items.find((c) => c.answer === 1)!.tran
  const row = choiceRows(w).find((r) => (r.text() === rightText) === right)
  if (!row) throw new Error(`no ${right ? 'right' : 'wrong'} choice on the card`)
  return row
}

/** Answers the head of the stored queue (the item on the card at step 1), then moves on unless the batch ended. */
export async function answer(w: LearnWrapper, right: boolean, head: StudyWord = storedQueue()[0]) {
  await rowFor(w, head, right).trigger('tap')
  await settle()
}

export async function next(w: LearnWrapper) {
  await bar(w).trigger('tap')
  await settle()
}
