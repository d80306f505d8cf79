/**
 * Word learning on the local study server: batches from the fixture word
 * book, saved batches (recorded for tests and counted on the day's rings), the
 * day-circle summary of the result page, pronunciation clips, the word search
 * of the lookup popup, adding a word to the member's dictionary and collecting
 * an exam sentence.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { rawReply, reply, type StudyRouter } from '../core'
import { signedIn } from './route-helpers'
import type { StudyState } from '../state'
import { dictionaryEntry, fixtureStudyWords, SPOKEN_WORDS } from '../fixtures/words'
import type { ReviewGroup, ReviewWord, StudyWord } from '../../src/types/study-word'
import { isRecord } from '../../src/lib/guards'
import { dictApi, memberApi, studyApi } from '../../src/api/endpoints'

export const WORD_AUDIO_PATH = '/v1/dict/audio'

/** Words a day's plan asks for (the fixture plan's `word_learn.plan_num`). */
export const FIXTURE_PLAN_NUM = 20
/** The day's learning record; every batch of the day is reviewed in its group. */
export const FIXTURE_LEARN_PLAN_ID = 7001
/** Credits per memorised word. */
export const CREDITS_PER_WORD = 2

interface SavedWord {
  rel_id: number
  error_num: number
}

export interface LearnState {
  /** `rel_id`s memorised and saved, in order. */
  learned: number[]
  savedWords: SavedWord[]
  /** Bodies of the accepted saves, oldest first. */
  saves: unknown[]
  /** Looked-up word → times looked up. */
  searches: Record<string, number>
  /** Words added to the member's dictionary: word → id. */
  myWords: Record<string, number>
  /** Sentence id → collection id. */
  collections: Record<number, number>
  nextId: number
  /** A level name the next save announces (tests set it). */
  nextLevelName: string
  /** The reply to each accepted batch, by its start time: a batch sent again gets the same reply. */
  replies: Record<string, unknown>
}

/** The member whose day a caller without a session means: the fixture member of the dev token. */
export const DAY_MEMBER_ID = 1001

/** One member's learning of the day: each member has a day of its own. */
export function learnState(state: StudyState, memberId: number | null = DAY_MEMBER_ID): LearnState {
  const days = (state.data.studyLearn ??= {}) as Record<number, LearnState>
  return (days[memberId ?? 0] ??= {
    learned: [],
    savedWords: [],
    saves: [],
    searches: {},
    myWords: {},
    collections: {},
    nextId: 5001,
    nextLevelName: '',
    replies: {},
  })
}

/** Today's learning as the home data should count it: words saved and seconds spent. */
export function learnedToday(state: StudyState, memberId: number | null): { doneNum: number; useTime: number } {
  const s = learnState(state, memberId)
  const useTime = s.saves.reduce<number>((sum, body) => sum + (isRecord(body) ? Number(body.during) || 0 : 0), 0)
  return { doneNum: s.learned.length, useTime }
}

function count(text: unknown, fallback: number): number {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Monday 0 … Sunday 6, as the home data's week rings are laid out. */
export function weekIndexOf(date: Date): number {
  return (date.getDay() + 6) % 7
}

function reviewWordOf(word: StudyWord, id: number): ReviewWord {
  return { ...word, id, known_num: 0, forget_num: 0, doubt_num: 0, diff_day: 0, study_num: 0, right_num: 0, error_num: 0 }
}

const RINGS = [
  { id: 1, title: '新词', color: '#00c7c4', icon: 'imgs/next-learn' },
  { id: 2, title: '复习', color: '#faa528', icon: 'imgs/next-review' },
  { id: 3, title: '做题', color: '#5f41d7', icon: 'imgs/next-question' },
]

let clipFolder: string | null = null

/** The clips' folder beside this module; test runners that report a root-relative module address are served from the working folder. */
function clips(): string {
  if (clipFolder) return clipFolder
  const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/audio')
  clipFolder = existsSync(here) ? here : path.resolve(process.cwd(), 'server/fixtures/audio')
  return clipFolder
}

function audioClip(word: string, accent: string): string | null {
  if (!SPOKEN_WORDS.includes(word) || (accent !== '1' && accent !== '2')) return null
  return readFileSync(path.join(clips(), `${word.replace(/ /g, '-')}_${accent}.mp3`)).toString('latin1')
}

export function registerStudyLearn(router: StudyRouter) {
  router.get(studyApi.getLearn, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const learned = new Set(learnState(ctx.state, ctx.memberId).learned)
    const num = count(ctx.req.query.num, FIXTURE_PLAN_NUM)
    return fixtureStudyWords()
      .filter((w) => !learned.has(w.rel_id))
      .slice(0, num)
  })

  router.post(studyApi.saveLearn, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    if (!Array.isArray(body.data) || body.data.length === 0) return reply(422, '没有要提交的单词')
    const s = learnState(ctx.state, ctx.memberId)
    // A client that lost the reply sends the same batch again: it is counted once.
    const batchKey = `${String(body.start_time ?? '')}:${body.data.map((d) => (isRecord(d) ? String(d.rel_id) : '')).join(',')}`
    if (s.replies[batchKey]) return s.replies[batchKey]
    const known = new Map(fixtureStudyWords().map((w) => [w.rel_id, w]))
    const fresh: StudyWord[] = []
    for (const item of body.data) {
      if (!isRecord(item)) continue
      const relId = Number(item.rel_id)
      const word = known.get(relId)
      if (!word || s.learned.includes(relId) || fresh.some((w) => w.rel_id === relId)) continue
      fresh.push(word)
      s.learned.push(relId)
      s.savedWords.push({ rel_id: relId, error_num: Number(item.error_num) || 0 })
    }
    const firstOfDay = s.saves.length === 0
    s.saves.push(body)
    const learnedToday = s.learned.length
    const plan: ReviewGroup = {
      plan_id: FIXTURE_LEARN_PLAN_ID,
      plan_num: fresh.length,
      done_num: 0,
      need_time: Math.max(1, Math.ceil(fresh.length / 2)),
      diff_day: 0,
      no: 0,
      new_record: firstOfDay ? 1 : 0,
      words: fresh.map((w, i) => reviewWordOf(w, 61000 + learnedToday - fresh.length + i)),
    }
    const levelName = s.nextLevelName
    s.nextLevelName = ''
    return (s.replies[batchKey] = {
      memNum: fresh.length,
      circle_data: {
        weekIndex: weekIndexOf(new Date()),
        dayCircle: [learnedToday >= FIXTURE_PLAN_NUM ? 1 : 0, 0, 0],
        notices: [{ type: 1, num: learnedToday, msg: `今日已学${learnedToday}词` }],
      },
      integral: fresh.length * CREDITS_PER_WORD,
      newLevel: { name: levelName },
      plan,
    })
  })

  router.get(studyApi.dayCircle, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const s = learnState(ctx.state, ctx.memberId)
    const lit = [s.learned.length >= FIXTURE_PLAN_NUM, false, false]
    const done = RINGS.filter((_, i) => lit[i]).map(({ title, color }) => ({ title, color }))
    const next = RINGS.filter((_, i) => !lit[i]).map(({ id, icon, title }) => ({ id, icon, title }))
    return {
      done,
      next,
      chart: {
        series: RINGS.map((r, i) => ({
          name: r.title,
          color: r.color,
          data: i === 0 ? Math.min(1, s.learned.length / FIXTURE_PLAN_NUM) : 0,
        })),
      },
      opts: { title: { name: `${done.length}/3` }, subtitle: { name: '今日三环' } },
      word_error: s.savedWords.filter((w) => w.error_num > 0).length,
    }
  })

  router.get(WORD_AUDIO_PATH, ({ req }) => {
    const clip = audioClip(String(req.query.audio ?? ''), String(req.query.type ?? ''))
    // No clip for this word: the service fails, and the app plays nothing.
    if (clip === null) throw new Error(`no pronunciation for "${String(req.query.audio ?? '')}"`)
    return rawReply(clip, 'audio/mpeg', 'latin1')
  })

  router.get(dictApi.wordSearch, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const s = learnState(ctx.state, ctx.memberId)
    const text = String(ctx.req.query.word ?? '')
    const entry = dictionaryEntry(text)
    const key = (entry?.word ?? text).toLowerCase()
    s.searches[key] = (s.searches[key] ?? 0) + 1
    if (!entry) {
      return { word: text, phone_uk: '', source: '', trans: [], needed: 0, enable_add: false, search_times: s.searches[key], learn_times: 0, review_times: 0, my_word_id: 0, paper_dict_id: 0, phrase_id: 0 }
    }
    const learnedTimes = fixtureStudyWords().some((w) => w.word.word === entry.word && s.learned.includes(w.rel_id)) ? 1 : 0
    return {
      word: text,
      phone_uk: entry.phone_uk,
      source: '高考英语核心词汇3500',
      trans: entry.trans,
      needed: 1,
      enable_add: true,
      search_times: s.searches[key],
      learn_times: learnedTimes,
      review_times: 0,
      my_word_id: s.myWords[entry.word] ?? 0,
      paper_dict_id: entry.dict_word_id,
      phrase_id: 0,
      paper_times: 12,
      times: 18,
      percent: 35,
    }
  })

  router.post(dictApi.myWordsAdd, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const word = typeof body.word === 'string' ? body.word.trim() : ''
    if (word === '') return reply(422, '缺少单词', 0)
    const s = learnState(ctx.state, ctx.memberId)
    const key = dictionaryEntry(word)?.word ?? word
    s.myWords[key] ??= s.nextId++
    return s.myWords[key]
  })

  router.post(memberApi.addCollection, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const id = Number(body.id)
    if (!Number.isFinite(id) || id <= 0) return { code: 422, message: '参数错误', collect_id: 0 }
    const s = learnState(ctx.state, ctx.memberId)
    const collectId = Number(body.collect_id) || 0
    if (collectId > 0) {
      delete s.collections[id]
      return { code: 200, message: '已取消收藏', collect_id: 0 }
    }
    s.collections[id] = s.nextId++
    return { code: 200, message: '收藏成功', collect_id: s.collections[id] }
  })
}
