/** Opening the review page on the in-process study server, with stored groups built from the fixture days. */
import ReviewPage from '@/pages/study/review.vue'
import type { IndexData, PlanSection } from '@/types/home'
import type { ReviewGroup, ReviewWord } from '@/types/study-word'
import { earlierGroups } from '../../../server/fixtures/review-groups'
import { openStudyPage, seedDay, sessionPageHooks, settle, T0, unix } from '../learn/session-support'

export { openStudyPage, seedDay, sessionPageHooks, settle, T0, unix }

/** A fixture day's group (0 yesterday, 1 three days ago, 2 six days ago), its words given `known_num`s. */
export function storedGroup(day: number, known?: number[], count?: number): ReviewGroup {
  const group = earlierGroups()[day]
  const words = group.words.slice(0, count ?? group.words.length).map((w, i) => ({ ...w, known_num: known?.[i] ?? w.known_num }))
  return { ...group, plan_num: words.length, words }
}

export const queryFor = (totalNum: number, doneNum = 0, extra: Record<string, string> = {}) => ({
  bookId: '3',
  totalNum: String(totalNum),
  doneNum: String(doneNum),
  useTime: '0',
  ...extra,
})

/** The review page over the home page. */
export const openReview = (query: Record<string, string>) => openStudyPage(ReviewPage, 'pages/study/review', query)

export type ReviewWrapper = Awaited<ReturnType<typeof openReview>>['wrapper']

export const storedGroups = () => (uni.getStorageSync('reviewWords') || []) as ReviewGroup[]
export const storedQueue = (index = 0) => storedGroups()[index]?.words ?? []
export const plan = () => ((uni.getStorageSync('indexData') as IndexData)[1] as PlanSection).data

export const choiceRows = (w: ReviewWrapper) => w.findAll('.qo-review-card__choice')
export const bar = (w: ReviewWrapper) => w.find('.review__bar')

/** Taps the right (or a wrong) meaning of `word` on the card. */
export async function choose(w: ReviewWrapper, right: boolean, word: ReviewWord) {
  const rightText = word.choose_items.find((c) => c.answer === 1)!.tran
  const row = choiceRows(w).find((r) => (r.text() === rightText) === right)
  if (!row) throw new Error(`no ${right ? 'right' : 'wrong'} choice on the card`)
  await row.trigger('tap')
  await settle()
}

export async function rate(w: ReviewWrapper, label: '模糊' | '认识' | '不认识') {
  const button = w.findAll('.review__rate').find((b) => b.text() === label)
  if (!button) throw new Error(`no rating button ${label}`)
  await button.trigger('tap')
  await settle()
}

export async function tapBar(w: ReviewWrapper) {
  await w.find('.review__button').trigger('tap')
  await settle()
}

/** Reviews the head cleanly from wherever its stage stands: 认识 until the last stage, then the right meaning. */
export async function reviewHead(w: ReviewWrapper) {
  for (;;) {
    const head = storedQueue(currentGroup(w))[0]
    if (w.findAll('.review__rate').length > 0) {
      await rate(w, '认识')
      await tapBar(w)
      continue
    }
    await choose(w, true, head)
    return
  }
}

function currentGroup(w: ReviewWrapper): number {
  const cards = w.findAll('.qo-review-groups__card')
  const at = cards.findIndex((c) => c.classes().includes('qo-review-groups__card--active'))
  return at < 0 ? 0 : at
}
