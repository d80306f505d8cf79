/**
 * The app's one store: the member's session and the caches of the study day,
 * each field mirrored under a storage key of its own name. Every change is an
 * action named after its mutation; `commit(name, payload)` runs one by name.
 */
import { createPinia, defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { GlobalConfig } from '@/types/settings'
import { readStored, removeStored, storeStorage, writeStored } from './persist'
import { sessionMutations } from './session'
import { applyStudyDayChange, studyDayMutations, type StudyDayActions, type StudyDayMutationName, type StudyDayPayloads } from './study-day'
import type { LoginReply, StoredPaperStyle, ThemeRecord, UserInfo, VipInfo, WechatUser } from './session-types'
import { loadState, type StoreState } from './state'

export type { StoreState } from './state'
export type * from './session-types'

export const pinia = createPinia()

type SessionMutations = typeof sessionMutations
export type MutationName = keyof SessionMutations | StudyDayMutationName
export type MutationPayload<N extends MutationName> = N extends keyof SessionMutations
  ? Parameters<SessionMutations[N]>[1]
  : N extends StudyDayMutationName
    ? StudyDayPayloads[N]
    : never

/** A payload with its own values taken out of Vue's proxies (a page passes its reactive list). */
function plainPayload(payload: unknown): unknown {
  const raw: unknown = toRaw(payload)
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return raw
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, toRaw(value)]))
}

// Each study-day mutation becomes an action of its own name: the pure mutation
// says what changed, and the change is applied and written through here. The
// mutation reads the plain state and payload, so the fields it builds hold plain
// records, not reactive proxies: serialising a large field (the paper cache)
// through proxies for storage costs many times the plain serialisation.
const studyDayActions = Object.fromEntries(
  (Object.keys(studyDayMutations) as StudyDayMutationName[]).map((name) => [
    name,
    function (this: { $state: StoreState }, payload?: unknown) {
      const mutate = studyDayMutations[name] as (state: StoreState, payload: unknown) => ReturnType<(typeof studyDayMutations)[typeof name]>
      return applyStudyDayChange(this.$state, mutate(toRaw(this.$state), plainPayload(payload)), storeStorage)
    },
  ]),
) as unknown as StudyDayActions

const mutationNames = new Set<string>([...Object.keys(sessionMutations), ...Object.keys(studyDayMutations)])

export const useAppStore = defineStore('app', {
  state: (): StoreState => loadState(readStored),

  // `globalConfig`, `themeColor` and `locale` are read straight from the state:
  // loading and their mutations keep them a settings record, a theme or null, and a text.
  getters: {
    hasLogin: (state): boolean => typeof state.accessToken === 'string' && state.accessToken !== '',
  },

  actions: {
    ...studyDayActions,

    login(reply: LoginReply) {
      sessionMutations.login(this.$state, reply)
    },
    logout() {
      sessionMutations.logout(this.$state)
    },
    setUserInfo(member: UserInfo) {
      sessionMutations.setUserInfo(this.$state, member)
    },
    setVipInfo(vipInfo: VipInfo) {
      sessionMutations.setVipInfo(this.$state, vipInfo)
    },
    setWechatUser(user: WechatUser) {
      sessionMutations.setWechatUser(this.$state, user)
    },
    setLoginMobile(mobile: string) {
      sessionMutations.setLoginMobile(this.$state, mobile)
    },
    setGlobalConfig(config: GlobalConfig) {
      sessionMutations.setGlobalConfig(this.$state, config)
    },
    setThemeColor(theme: ThemeRecord | null) {
      sessionMutations.setThemeColor(this.$state, theme)
    },
    setPaperStyle(style: StoredPaperStyle) {
      sessionMutations.setPaperStyle(this.$state, style)
    },
    /** Memory follows a full clearing of storage: all but theme, settings and language start over. */
    resetStoredFields() {
      sessionMutations.resetStoredFields(this.$state)
    },

    /** The amount and order type of a shop payment without an order id, kept under `money` and `type` until it is paid. */
    keepPayAmount(amount: { money?: string; type?: string }) {
      if (amount.money !== undefined) writeStored('money', amount.money)
      if (amount.type !== undefined) writeStored('type', amount.type)
    },
    dropPayAmount() {
      removeStored('money')
      removeStored('type')
    },

    /** Only the launch dispatches it, with the settings object. */
    globalConfigChange(config: GlobalConfig) {
      this.commit('setGlobalConfig', config)
    },

    commit<N extends MutationName>(name: N, payload?: MutationPayload<N>) {
      const action = (this as unknown as Record<string, unknown>)[name]
      if (!mutationNames.has(name) || typeof action !== 'function') throw new Error(`unknown store mutation "${String(name)}"`)
      ;(action as (p: unknown) => void).call(this, payload)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
