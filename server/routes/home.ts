/**
 * The home dashboard on the local study server: the day's home data by the member's
 * region, the coupon answers of the pop page, the study-book change of the home grid
 * and the daily sentence of the writing box. Each member's coupons and book live in
 * the server state, so answers and changes show in the next home reply.
 */
import { reply, requireMember, type HandlerContext, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import {
  dailySentence,
  fixtureBooks,
  fixtureHomeCoupons,
  fixtureRegionHome,
  NEWEST_SENTENCE_ID,
  regionKindOf,
  withFigures,
  type HomeRegionKind,
} from '../fixtures/home-regions'
import { fixtureNonVipCoupons } from '../fixtures/vip-cards'
import type { Coupon } from '../../src/types/coupon'
import type { IndexBook, IndexData, PlanSection } from '../../src/types/home'
import { learnedToday } from './study-learn'
import { reviewedToday } from './study-review'
import { localDayKey } from '../../src/lib/day-key'
import { dictApi, navApi, saleApi, studyApi } from '../../src/api/endpoints'


export const HOME_MESSAGES = {
  unknownCoupon: '优惠券不存在',
  badChoice: '操作类型不正确',
  unknownBook: '词书不存在',
  unknownSentence: '没有更多句子了',
} as const

interface MemberHome {
  kind: HomeRegionKind
  coupons: Coupon[]
  /** The book chosen on the home grid, once the member changed it. */
  book: IndexBook | null
  /** Words learned of each book, by book id. */
  done: Record<number, number>
}

export interface HomeState {
  members: Record<number, MemberHome>
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Member 1002 has coupons of its own, for the VIP purchase. */
const couponsOf = (memberId: number, now: number) => (memberId === 1002 ? fixtureNonVipCoupons(now) : fixtureHomeCoupons(now))

/** The server's local day "YYYY-MM-DD", as the app writes its day key. */
export const serverDay = (now: Date = new Date()): string => localDayKey(now)

export function homeState(state: StudyState): HomeState {
  return (state.data.home ??= { members: {} }) as HomeState
}

export function memberHome(ctx: Pick<HandlerContext, 'state'>, memberId: number, region: string): MemberHome {
  const members = homeState(ctx.state).members
  return (members[memberId] ??= { kind: regionKindOf(region), coupons: couponsOf(memberId, nowSeconds()), book: null, done: {} })
}

/** Tests give a member the home data of another region kind. */
export function setHomeRegion(state: StudyState, memberId: number, kind: HomeRegionKind): void {
  const members = homeState(state).members
  const current = members[memberId]
  members[memberId] = current ? { ...current, kind } : { kind, coupons: couponsOf(memberId, nowSeconds()), book: null, done: {} }
}

function field(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null) return ''
  const value = (source as Record<string, unknown>)[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function whole(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null
  return Number.parseInt(text, 10)
}

/**
 * The day's word counts as this server has kept them: the review plans the words its
 * review groups hold, and both tasks count the saves received. So the home card, the
 * review and the learning gate agree, and a refresh shows what was saved.
 */
function withStudyProgress(data: IndexData, state: StudyState, memberId: number): IndexData {
  const plan = data.find((section): section is PlanSection => section.key === 'planData')
  if (!plan) return data
  const learned = learnedToday(state, memberId)
  const reviewed = reviewedToday(state, memberId)
  plan.data.word_learn = { ...plan.data.word_learn, done_num: learned.doneNum, use_time: learned.useTime }
  plan.data.word_review = { ...plan.data.word_review, total_num: String(reviewed.totalNum), done_num: String(reviewed.doneNum), use_time: String(reviewed.useTime) }
  return data
}

export function registerHome(router: StudyRouter) {
  // `type` 1 a new day's load, 0 a pull-down refresh; `sub` the data version. Both get the same day.
  router.get(navApi.index, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const home = memberHome(ctx, member.id, member.db)
    return withStudyProgress(fixtureRegionHome({ date: serverDay(), now: nowSeconds(), kind: home.kind, coupons: home.coupons, book: home.book ?? undefined }), ctx.state, member.id)
  })

  // The pop page's answer: 1 closed (seen), 2 kept, 3 kept to use now.
  router.post(saleApi.getCoupon, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const choice = whole(field(ctx.req.body, 'type'))
    const id = whole(field(ctx.req.body, 'id'))
    if (choice === null || choice < 1 || choice > 3) return reply(422, HOME_MESSAGES.badChoice)
    const home = memberHome(ctx, member.id, member.db)
    const coupon = home.coupons.find((c) => c.id === id)
    if (!coupon) return reply(422, HOME_MESSAGES.unknownCoupon)
    const time = nowSeconds()
    if (coupon.read_time === 0) coupon.read_time = time
    if (choice !== 1 && coupon.state !== 1 && coupon.state !== 3) {
      coupon.state = 1
      coupon.fetch_time = time
    }
    return { time }
  })

  // The study book of the home grid; `perDayNum` words a day give its days left.
  router.get(dictApi.modiBook, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const id = whole(field(ctx.req.query, 'id'))
    const base = id === null ? undefined : fixtureBooks()[id]
    if (!base) return reply(422, HOME_MESSAGES.unknownBook)
    const home = memberHome(ctx, member.id, member.db)
    const perDay = whole(field(ctx.req.query, 'perDayNum')) ?? 0
    const done = home.done[base.book_id] ?? Number(base.total_word_done)
    home.book = withFigures({ ...base, total_word_done: done }, perDay)
    return { book: home.book }
  })

  // The daily sentence before (type 1) or after (type 2) the one with `id`.
  router.get(studyApi.writeDaySen, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const id = whole(field(ctx.req.query, 'id'))
    const step = whole(field(ctx.req.query, 'type'))
    if (id === null || (step !== 1 && step !== 2)) return reply(422, HOME_MESSAGES.unknownSentence)
    const curId = step === 1 ? id - 1 : id + 1
    if (curId < 1 || curId > NEWEST_SENTENCE_ID) return reply(422, HOME_MESSAGES.unknownSentence)
    return { ...dailySentence(curId), curId }
  })
}
