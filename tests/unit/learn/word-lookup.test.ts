/*
 * Drives the exam sentence on a learning card through the mounted page and the in-process server.
 * A tap on a word opens a popup that searches for it, and from there the word can be added to the
 * member's dictionary or played. A long press opens a menu to copy, collect or report the
 * sentence, and the two are not open together. Each test first answers a card so that the sentence
 * appears, then checks both what is on screen and what the server received.
 */
import { pagePronunciation } from '@/features/learn/word-pronunciation'
import { lookupOf } from '@/components/qo-word-lookup/word-lookup'
import { setPlatform } from '@/platform'
import type { StudyWord } from '@/types/study-word'
import { fixtureStudyWords } from '../../../server/fixtures/words'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform } from '../../support/fake-platform'
import { answer, openLearn, seedDay, settle, type LearnWrapper } from './session-support'
import { dictApi, memberApi } from '@/api/endpoints'

beforeEach(() => {
  useFakePlatform()
  // The player is kept per page kind, so one left from an earlier test would still belong to that
  // test's fake platform.
  pagePronunciation('learn').release()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

/** The card of "adapt", answered right: its exam sentence (with a question) is on screen. */
async function openSentence(): Promise<LearnWrapper> {
  const adapt = fixtureStudyWords().find((w) => w.word.word === 'adapt') as StudyWord
  // The queue is stored before the page opens, so the page starts with "adapt" at its head. The
  // second word keeps the queue from ending with that answer.
  seedDay({ learnWords: [adapt, fixtureStudyWords()[0]] })
  const { wrapper } = await openLearn()
  // The page is not moved on after the answer, so the answered card and its sentence stay in view.
  await answer(wrapper, true)
  return wrapper
}

/**
 * Takes the first token whose text matches exactly. The assertion hides a missing token from the
 * compiler, so a wrong name fails only at the tap.
 */
const tokenNamed = (w: LearnWrapper, text: string) => w.findAll('.qo-exam-sentences__token').find((t) => t.text() === text)!
const popup = (w: LearnWrapper) => w.find('.qo-word-lookup')

describe('tokens', () => {
  // Only the first token qualifies. A token of type 9 is refused even with an id, and so is one
  // with blank or empty text, or with no id.
  it.each([
    [{ type: 0, text: 'noise', id: 7 }, { txt: 'noise', word_id: 7, word_type: 0 }],
    [{ type: 9, text: '31', id: 8 }, null],
    [{ type: 0, text: ' ' }, null],
    [{ type: 0, text: '', id: 9 }, null],
    [{ type: 0, text: 'city' }, null],
  ])('%j looks up %j', (token, lookup) => {
    expect(lookupOf(token)).toEqual(lookup)
  })
})

describe('the word popup', () => {
  it('looks a tapped word up, and "加入" puts it in the dictionary once', async () => {
    const wrapper = await openSentence()
    await tokenNamed(wrapper, 'noise').trigger('tap')
    // Checked before settling, while the search is still under way. After settling the result
    // would have replaced this text.
    expect(popup(wrapper).text()).toContain('检索中……')
    await settle()
    const sent = fakeUni.server.requestsTo(dictApi.wordSearch)[0].query
    expect(sent).toMatchObject({ word: 'noise', paper_id: '0', type: '0' })
    expect(popup(wrapper).text()).toContain('未找到')

    // A word that was not found has no entry to add, so the button must be absent.
    expect(popup(wrapper).find('.qo-word-lookup__add').exists()).toBe(false)

    await tokenNamed(wrapper, 'adapt').trigger('tap')
    await settle()
    expect(popup(wrapper).find('.qo-word-lookup__tran').text()).toBe('v. 适应；改编')
    await popup(wrapper).find('.qo-word-lookup__add').trigger('tap')
    await settle()
    // Reading the first request shows what was sent, and the missing button below is what prevents
    // a second one.
    expect(fakeUni.server.requestsTo(dictApi.myWordsAdd)[0].body).toEqual({ id: 1205, phrase_id: 0, word: 'adapt' })
    expect(popup(wrapper).find('.qo-word-lookup__added').text()).toBe('已加入')
    expect(popup(wrapper).find('.qo-word-lookup__add').exists()).toBe(false)
    expect(uni.getStorageSync('myDict')).toMatchObject({ dict_num: 1 })
  })

  it('closes without a message when the lookup fails, and a blank cannot be tapped', async () => {
    const wrapper = await openSentence()
    // Set once the card is open, so only the search fails and not the loading of the page.
    fakeUni.server.setFault(dictApi.wordSearch, { kind: 'http500' })
    await tokenNamed(wrapper, 'noise').trigger('tap')
    await settle()
    expect(popup(wrapper).exists()).toBe(false)
    expect(fakeUni.toasts()).toEqual([])
    // The failed search above is already in the request log, so the blank is judged by the count
    // not growing.
    const before = fakeUni.server.requestsTo(dictApi.wordSearch).length
    await wrapper.find('.qo-exam-sentences__token--blank').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(dictApi.wordSearch)).toHaveLength(before)
  })

  it('changes nothing when adding fails', async () => {
    const wrapper = await openSentence()
    fakeUni.server.setFault(dictApi.myWordsAdd, { kind: 'http500' })
    await tokenNamed(wrapper, 'adapt').trigger('tap')
    await settle()
    await popup(wrapper).find('.qo-word-lookup__add').trigger('tap')
    await settle()
    // The button stays after the failure, so the member can tap it again.
    expect(popup(wrapper).find('.qo-word-lookup__add').exists()).toBe(true)
    expect(uni.getStorageSync('myDict')).toBe('')
  })

  it('plays the looked-up word from its own button in the card accent', async () => {
    const wrapper = await openSentence()
    await tokenNamed(wrapper, 'adapt').trigger('tap')
    await settle()
    await popup(wrapper).find('.qo-word-lookup__play').trigger('tap')
    await settle()
    // The page may download other clips for the card itself, so it is enough that one request
    // names this word in accent 1.
    expect(fakeUni.callsOf('downloadFile').some((d) => String(d.url).includes('audio=adapt&type=1'))).toBe(true)
  })
})

describe('the sentence menu', () => {
  it('opens on a long press, closing the popup, and blocks lookups while open', async () => {
    const wrapper = await openSentence()
    await tokenNamed(wrapper, 'adapt').trigger('tap')
    await settle()
    await wrapper.find('.qo-exam-sentences__text').trigger('longpress')
    expect(popup(wrapper).exists()).toBe(false)
    expect(wrapper.find('.qo-exam-sentences__menu').exists()).toBe(true)
    // Taken after the search for "adapt", so that the tap made under the open menu has to leave
    // the number unchanged.
    const searches = fakeUni.server.requestsTo(dictApi.wordSearch).length
    await tokenNamed(wrapper, 'noise').trigger('tap')
    await settle()
    expect(fakeUni.server.requestsTo(dictApi.wordSearch)).toHaveLength(searches)
    await wrapper.find('.qo-exam-sentences__close').trigger('tap')
    expect(wrapper.find('.qo-exam-sentences__menu').exists()).toBe(false)
  })

  it('copies the sentence text and closes', async () => {
    const wrapper = await openSentence()
    await wrapper.find('.qo-exam-sentences__text').trigger('longpress')
    await wrapper.findAll('.qo-exam-sentences__action')[0].trigger('tap')
    // The match is exact, including the two spaces after "learned to", so code that tidies spaces
    // before copying would fail here.
    expect(fakeUni.clipboard).toBe('Animals in the city have learned to  to noise and light.')
    expect(fakeUni.toasts()).toContain('复制成功')
    expect(wrapper.find('.qo-exam-sentences__menu').exists()).toBe(false)
  })

  it('collects the sentence, then offers to remove it, and keeps the menu open when the server refuses', async () => {
    const wrapper = await openSentence()
    const text = wrapper.find('.qo-exam-sentences__text')
    await text.trigger('longpress')
    // Looked up again on each use, because the menu closes and reopens during the test and an
    // element kept from before would be stale. The actions stand in the order copy, collect,
    // feedback.
    const action = () => wrapper.findAll('.qo-exam-sentences__action')[1]
    expect(action().text()).toBe('收藏')
    await action().trigger('tap')
    await settle()
    // The sentence is not collected yet, so its collect_id goes out as 0.
    expect(fakeUni.server.requestsTo(memberApi.addCollection)[0].body).toEqual({ id: 55005, type_id: 3, sub_id: 3, collect_id: 0 })
    expect(fakeUni.toasts()).toContain('收藏成功')
    expect(wrapper.find('.qo-exam-sentences__menu').exists()).toBe(false)
    await text.trigger('longpress')
    expect(action().text()).toBe('取消收藏')

    // Replaced only now, since the first collection had to succeed. The refusal comes as a code in
    // the reply body, and the label must not change before the server agrees.
    fakeUni.server.router.post(memberApi.addCollection, () => ({ code: 500, message: 'no', collect_id: 0 }))
    await action().trigger('tap')
    await settle()
    expect(action().text()).toBe('取消收藏')
    expect(wrapper.find('.qo-exam-sentences__menu').exists()).toBe(true)
  })

  it('opens the sentence feedback page on "反馈"', async () => {
    const wrapper = await openSentence()
    await wrapper.find('.qo-exam-sentences__text').trigger('longpress')
    await wrapper.findAll('.qo-exam-sentences__action')[2].trigger('tap')
    await settle()
    // The page gets the same sentence id that the collect request sends.
    expect(fakeUni.callsOf('navigateTo').at(-1)?.url).toBe('/pages/public/opinion/add?senId=55005')
  })
})
