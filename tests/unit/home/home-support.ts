/** Opening the home page (and the coupon pop page over it) on the in-process study server. */
import { flushPromises } from '@vue/test-utils'
import HomePage from '@/pages/index/index.vue'
import PopPage from '@/pages/index/pop.vue'
import { localDayKey } from '@/lib/day-key'
import type { AppStore } from '@/store'
import type { IndexData } from '@/types/home'
import { fixtureRegionHome, type HomeRegionKind } from '../../../server/fixtures/home-regions'
import { DEV_ACCESS_TOKEN, fixtureMembers } from '../../../server/fixtures/members'
import { fakeUni, type FakePage } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { navApi } from '@/api/endpoints'

export async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** Waits until the frame after mounting is drawn: the sections below the first screen then follow it. */
export async function firstScreenDrawn() {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await settle()
}

export const now = () => Math.floor(Date.now() / 1000)

export function yesterday(): string {
  const d = new Date()
  d.setDate(d.getDate() - 1)
  return localDayKey(d)
}

/** A stored day of the fixture member, dated `date` (today unless given). */
export function dayRecord(options: { date?: string; kind?: HomeRegionKind } = {}): IndexData {
  return fixtureRegionHome({ date: options.date ?? localDayKey(), now: now(), kind: options.kind ?? 'beijing' })
}

/** Signs the fixture member in, with anything else to store. */
export function signIn(extra: Record<string, unknown> = {}) {
  const { password: _p, plan_created: _c, ...member } = fixtureMembers()[0]
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  uni.setStorageSync('userInfo', member)
  for (const [key, value] of Object.entries(extra)) uni.setStorageSync(key, value)
}

export const homeRequests = () => fakeUni.server.requestsTo(navApi.index)
export const pushed = () => fakeUni.callsOf('navigateTo').map((o) => o.url as string)

export type HomeWrapper = Awaited<ReturnType<typeof openHome>>['wrapper']

/** Mounts the home page as the navigator's only page and runs its load and first show. */
export async function openHome({ show = true, settleAfter = true } = {}) {
  const { wrapper, store } = mountWithApp(HomePage)
  const page = wrapper.vm.$.proxy as unknown as FakePage
  page.route = 'pages/index/index'
  fakeUni.pages = [page]
  await runHook(wrapper, 'onLoad', {})
  if (show) await runHook(wrapper, 'onShow')
  if (settleAfter) {
    await settle()
    await firstScreenDrawn()
  }
  return { wrapper, store, page }
}

/** Shows the home page again, as when the page above goes back. */
export async function showAgain(wrapper: HomeWrapper) {
  await runHook(wrapper, 'onShow')
  await settle()
}

/** The pop page on top of the home page, loaded with the query the home page pushed. */
export async function openPop(store: AppStore) {
  const top = fakeUni.pages[fakeUni.pages.length - 1]
  const { wrapper } = mountWithApp(PopPage, { store })
  top.$ = wrapper.vm.$
  await runHook(wrapper, 'onLoad', { ...top.options })
  await settle()
  return wrapper
}
