/** Opening the plan question page over the home page, on the in-process study server. */
import { flushPromises } from '@vue/test-utils'
import PlanQuestionPage from '@/pages/study/question.vue'
import { planClock } from '@/features/plan-practice/plan-clock'
import type { PlanQuestionGroup } from '@/types/home'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { planDayGroups, planDayHomeData, planGroupSets } from '../../../server/fixtures/plan-groups'
import { fakeUni, type FakePage } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

export const DAY = '2025-03-05'
export const DAY_START = 1741132800

export async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** The day's groups of these sub types, in the order given. */
export function groupsOf(...subTypes: number[]): PlanQuestionGroup[] {
  const all = planDayGroups()
  return subTypes.map((sub) => {
    const group = all.find((g) => g.sub_type_id === sub)
    if (!group) throw new Error(`no plan group ${sub}`)
    return group
  })
}

/** A group as the page keeps it once its questions were fetched. */
export function withQuestions(group: PlanQuestionGroup, extra: Partial<PlanQuestionGroup> = {}): PlanQuestionGroup {
  return { ...group, list: planGroupSets()[group.sub_type_id], ...extra }
}

/** Signs in and stores the day with `groups` as its question tasks, and `planQuestions` when given. */
export function seedPlanDay(groups: PlanQuestionGroup[], planQuestions?: PlanQuestionGroup[]) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('indexData', planDayHomeData(DAY, DAY_START, groups))
  if (planQuestions) uni.setStorageSync('planQuestions', planQuestions)
}

/** The query the plan card sends for the group at `index`. */
export function cardQuery(group: PlanQuestionGroup, index: number): Record<string, string> {
  return {
    plan_type: String(group.plan_type),
    plan_date_id: String(group.plan_date_id),
    title: group.title,
    type_id: String(group.type_id),
    sub_type_id: String(group.sub_type_id),
    group_id: String(group.sub_type_id),
    level: String(group.level),
    index: String(index),
    num: String(group.plan_num),
  }
}

let opened: Awaited<ReturnType<typeof openPlan>>['wrapper'] | null = null

/** The page over the home page, loaded and shown; `attach` puts it into the document, where selector queries find it. */
export async function openPlan(query: Record<string, string>, { attach = false } = {}) {
  const [home] = fakeUni.openPages('pages/index/index')
  const { wrapper, store } = mountWithApp(PlanQuestionPage, attach ? { attachTo: document.body } : {})
  const page = wrapper.vm.$.proxy as unknown as FakePage
  page.route = 'pages/study/question'
  page.options = query
  fakeUni.pages.push(page)
  opened = wrapper
  await runHook(wrapper, 'onLoad', query)
  await runHook(wrapper, 'onShow')
  await settle()
  return { wrapper, store, home, page }
}

export type PlanWrapper = Awaited<ReturnType<typeof openPlan>>['wrapper']

/** Leaves whatever page the last test opened, so the app-wide clock and watcher start clean. */
export async function closePlan() {
  if (opened) await runHook(opened, 'onUnload')
  opened?.unmount()
  opened = null
  planClock.stop()
}

export const storedGroups = () => (uni.getStorageSync('planQuestions') || []) as PlanQuestionGroup[]
export const clockText = (w: PlanWrapper) => (w.find('.plan-question__clock-text').exists() ? w.find('.plan-question__clock-text').text() : null)
export const barTitle = (w: PlanWrapper) => (w.find('.qo-top-bar__title').exists() ? w.find('.qo-top-bar__title').text() : '')
