/**
 * Looking up a word tapped in a question: what is asked, which reply may still
 * be shown, the exam row of the word popup, and the pronunciation player.
 */
import type { RequestClient } from '@/api/request-client'
import { getPlatform, type AudioPlayer } from '@/platform'
import { pronunciationUrl, type PhoneticType } from '@/app/settings'
import type { WordLookup } from '@/types/word-lookup'
import { lookUpWord } from '@/api/dict'
import { latest } from '@/lib/latest'
import { wholeNumber as whole } from '@/lib/whole-number'

type Client = Pick<RequestClient, 'get'>

/** A word tapped in a tree or in a one-line option. */
export interface WordTap {
  txt: string
  word_id?: number
  word_type?: number
  paper_id?: number
  question_id?: number
  source?: number
}

/** The set's ids that go with every lookup; 0 when missing. */
export interface LookupSet {
  sub_type_id?: unknown
  plan_date_id?: unknown
}

/** A tap that can be looked up: a word with a text and an id. */
export const canLookUp = (tap: Partial<WordTap> | null | undefined): tap is WordTap =>
  !!tap && typeof tap.txt === 'string' && tap.txt.trim() !== '' && whole(tap.word_id) !== 0

export function wordSearchParams(tap: WordTap, set: LookupSet): Record<string, unknown> {
  return {
    word: tap.txt,
    sub_type_id: whole(set.sub_type_id),
    plan_date_id: whole(set.plan_date_id),
    paper_id: whole(tap.paper_id),
    question_id: whole(tap.question_id),
    source: whole(tap.source),
    id: whole(tap.word_id),
    type: whole(tap.word_type),
  }
}

export type LookupOutcome = { kind: 'found'; word: WordLookup } | { kind: 'failed' } | { kind: 'stale' } | { kind: 'ignored' }

/**
 * The word popup's lookups. Only the reply to the latest lookup is shown: a
 * slow reply for an earlier word never replaces a later one, and one closed
 * popup ignores the reply it was waiting for. The same word tapped again while
 * its lookup is on its way is not asked twice.
 */
export class WordLookups {
  private readonly lookups = latest()
  private pendingKey: string | null = null

  /** `client` is for tests; the app's lookups go to the study server. */
  constructor(private readonly client?: () => Client) {}

  /** Forget the lookup on its way (the popup closed). */
  cancel(): void {
    this.lookups.drop()
    this.pendingKey = null
  }

  async search(tap: WordTap, set: LookupSet): Promise<LookupOutcome> {
    const params = wordSearchParams(tap, set)
    const key = `${params.word}\u0000${params.id}\u0000${params.question_id}`
    if (this.pendingKey === key) return { kind: 'ignored' }
    const isCurrent = this.lookups.take()
    this.pendingKey = key
    const found = await lookUpWord(params, tap.txt, this.client?.())
    if (!isCurrent()) return { kind: 'stale' }
    this.pendingKey = null
    return found ? { kind: 'found', word: found } : { kind: 'failed' }
  }
}

/** `RegionCode` labels of the word popup's exam row. */
const REGION_LABELS: Readonly<Record<number, string>> = { 1: '北京', 2: '上海', 3: '天津', 4: '四级', 5: '六级' }
const NATIONAL_LABEL = '全国'

export interface ExamRow {
  region: string
  /** "7" "年" and "真题" (CET) or "高考". */
  years: string
  kind: '真题' | '高考'
  /** Below the CETs: "3", "年", "模拟". */
  mockYears: string | null
}

export function examRowOf(regionId: unknown, paperYears: unknown): ExamRow {
  const region = whole(regionId)
  const cet = region === 4 || region === 5
  return {
    region: REGION_LABELS[region] ?? NATIONAL_LABEL,
    years: String(whole(paperYears)),
    kind: cet ? '真题' : '高考',
    mockYears: region < 4 ? '3' : null,
  }
}

/** Progress of the word's share of papers, 0 to 100. */
export function percentWidth(percent: unknown): number {
  const n = Number(percent)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0
}

/**
 * Plays a word's pronunciation on a player of its own, at once; the player is
 * destroyed when it has played or when it fails, so none is left behind.
 */
export function playPronunciation(word: string, accent: PhoneticType, base: string): AudioPlayer | null {
  if (typeof word !== 'string' || word.trim() === '' || !base) return null
  const player = getPlatform().audio.createPlayer({ autoplay: true })
  let done = false
  const finish = () => {
    if (done) return
    done = true
    player.destroy()
  }
  player.onEnded(finish)
  player.onError(finish)
  player.setSource(pronunciationUrl(word, accent, base))
  return player
}
