/**
 * The store's fields, their start values and how each is read back from
 * storage. A stored value of the wrong kind (corrupt text, an object where a
 * list belongs) loads as the start value, so the app starts whatever is stored.
 */
import type { GlobalConfig } from '@/types/settings'
import type { StoredPaperStyle, ThemeRecord, UserInfo, WechatUser } from './session-types'
import type { StudyDayState } from './study-day/contract'
import { isRecord } from '@/lib/guards'
import { learnQueueOf, paperCacheOf, reviewGroupsOf } from './stored-records'

/** The study-day fields are declared beside their mutations. */
export interface StoreState extends StudyDayState {
  accessToken: string
  refreshToken: string
  userInfo: UserInfo
  vipLevel: number
  loginMobile: string
  wechatUser: WechatUser
  openId: string
  tips: unknown[]
  globalConfig: GlobalConfig | Record<string, never>
  themeColor: ThemeRecord | null
  paperStyle: StoredPaperStyle
  locale: string
  answers: Record<string, unknown>
  hasReview: unknown[]
  referrer: string
  cartNum: number
  networkState: string
}

export type StoreField = keyof StoreState

type FieldKind = 'text' | 'number' | 'list' | 'record' | 'theme'

const KINDS: Record<StoreField, FieldKind> = {
  accessToken: 'text',
  refreshToken: 'text',
  userInfo: 'record',
  vipLevel: 'number',
  loginMobile: 'text',
  wechatUser: 'record',
  openId: 'text',
  tips: 'list',
  indexData: 'list',
  myCoupons: 'list',
  learnWords: 'list',
  hasMemIds: 'list',
  learnTime: 'record',
  reviewWords: 'list',
  hasReviewIds: 'list',
  reviewTime: 'record',
  planQuestions: 'list',
  papers: 'record',
  myDict: 'record',
  globalConfig: 'record',
  themeColor: 'theme',
  paperStyle: 'record',
  locale: 'text',
  answers: 'record',
  hasReview: 'list',
  referrer: 'text',
  cartNum: 'number',
  networkState: 'text',
}

/** The start value of every field: what it holds with nothing (or nothing usable) stored. */
export function startValues(): StoreState {
  return {
    accessToken: '',
    refreshToken: '',
    userInfo: {},
    vipLevel: 0,
    loginMobile: '',
    wechatUser: {},
    openId: '',
    tips: [],
    indexData: [],
    myCoupons: [],
    learnWords: [],
    hasMemIds: [],
    learnTime: {},
    reviewWords: [],
    hasReviewIds: [],
    reviewTime: {},
    planQuestions: [],
    papers: {},
    myDict: {},
    globalConfig: {},
    themeColor: null,
    paperStyle: {},
    locale: 'zh',
    answers: {},
    hasReview: [],
    referrer: '',
    cartNum: 0,
    networkState: 'unknown',
  }
}

/** Fields kept in memory only: never read from storage. */
export const MEMORY_ONLY_FIELDS: readonly StoreField[] = ['openId', 'networkState']

export const PERSISTED_FIELDS: readonly StoreField[] = (Object.keys(KINDS) as StoreField[]).filter(
  (f) => !MEMORY_ONLY_FIELDS.includes(f),
)

/** The session and the study caches: what sign-out empties, in memory and in storage. */
export const SESSION_FIELDS = [
  'accessToken',
  'refreshToken',
  'userInfo',
  'vipLevel',
  'papers',
  'indexData',
  'reviewWords',
  'learnWords',
  'learnTime',
  'planQuestions',
  'reviewTime',
  'hasMemIds',
  'hasReviewIds',
  'myDict',
  'myCoupons',
] as const satisfies readonly StoreField[]

function isTheme(value: unknown): value is ThemeRecord {
  return isRecord(value) && typeof value.name === 'string' && typeof value.color === 'string'
}

/** An empty or false stored value: the field keeps its start value. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/**
 * Reads one stored value as the kind its field holds, or undefined when it
 * cannot be read as that kind. Text where a list or record belongs is tried as
 * JSON, since some writers store the text form.
 */
export function readAs(field: StoreField, stored: unknown): unknown {
  if (isBlank(stored)) return undefined
  const kind = KINDS[field]
  let value = stored
  if (kind !== 'text' && kind !== 'number' && typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (field === 'learnWords' && Array.isArray(value)) return learnQueueOf(value)
  if (field === 'reviewWords' && Array.isArray(value)) return reviewGroupsOf(value)
  if (field === 'papers' && isRecord(value)) return paperCacheOf(value)
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined
    case 'number': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
      return Number.isFinite(n) ? n : undefined
    }
    case 'list':
      return Array.isArray(value) ? value : undefined
    case 'record':
      return isRecord(value) ? value : undefined
    case 'theme':
      return isTheme(value) ? value : undefined
  }
}

/** The state as storage holds it now; the fields kept in memory only take their start values. */
export function loadState(read: (key: string) => unknown): StoreState {
  const state = startValues()
  const target = state as unknown as Record<StoreField, unknown>
  for (const field of PERSISTED_FIELDS) {
    let stored: unknown
    try {
      stored = read(field)
    } catch {
      continue
    }
    const value = readAs(field, stored)
    if (value !== undefined) target[field] = value
  }
  return state
}
