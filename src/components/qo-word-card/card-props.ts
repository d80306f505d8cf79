import type { PhoneticType } from '@/app/settings'
import type { WordExtra } from './word-card'
import type { LookupToken } from '@/components/qo-word-lookup/word-lookup'

/** What a session's word card is given besides its item. */
export interface WordCardProps {
  step: number
  /** The item's stage as counted now (right answers above its base). */
  stage: number
  selectIndex: number
  phone: PhoneticType
  regionId: number
  paperYears: number
  /** Frequency rate of the item, out of five. */
  rate: number
  /** The parsed texts of the last word answered right. */
  extra: WordExtra
}

/** What a session's word card asks of its page (a type, as the emits' constraint wants an index signature). */
export type WordCardEmits = {
  choose: [index: number]
  showEng: []
  play: []
  switchPhone: []
  lookup: [token: LookupToken]
  menuOpen: []
}
