/**
 * The member's own dictionary (book 82) on the local study server: the
 * overview with its ring chart, the word lists of the overview and of the
 * custom dictionary, the category counts and the saves. Each member has one
 * dictionary state, which the saves here, the learning pages' `myWordsAdd` and
 * the paper words' `myWordsDel` all change; it lives until a reset.
 */
import { reply, type Handler, type HandlerContext, type StudyRouter } from '../core'
import { isRecord, signedIn, whole } from './route-helpers'
import type { StudyState } from '../state'
import {
  categoriesInOrder,
  DEFAULT_DICT_PARAMS,
  MEMBER_1001_HOLDS,
  POOL_GROUPS,
  poolWords,
  SIMPLEST,
  type PoolCategory,
  type PoolWord,
} from '../fixtures/my-dictionary'
import { dictApi } from '../../src/api/endpoints'


export const MY_WORDS_PAGE_SIZE = 30
/** Words one save may add. */
export const MAX_ADD = 2000
export const NOT_VIP_MESSAGE = '定制词典需VIP会员权限！'

/**
 * The settings saved with the custom dictionary. paper_num is the least number of papers a word
 * must appear in, and per_num the words a day that the remaining days are worked out from.
 */
export interface DictParams {
  paper_num: number
  per_num: number
  add_search: number
  order_by: number
}

interface MemberDict {
  /** Ids of the words in the member's dictionary. */
  held: Set<number>
  /** Word id → times learned. */
  learned: Record<number, number>
  params: DictParams
}

/**
 * The pool of words is shared by all members; only the held ids, learned counts and settings are
 * per member.
 */
interface MyDictState {
  pool: PoolWord[]
  members: Record<number, MemberDict>
}

/**
 * Built on first use and then kept in the state, so later requests see earlier saves.
 */
function myDictState(state: StudyState): MyDictState {
  return (state.data.myDictionary ??= { pool: poolWords(), members: {} }) as MyDictState
}

/**
 * The level counts only for need 1: need 1 with level 2 gives "1-2", while need 3 with level 2
 * gives "3-0".
 */
const keyOf = (need: number, level: number) => `${need}-${need === 1 ? level : 0}`

/**
 * Only member 1001 starts with words; everyone else gets an empty dictionary with the default
 * settings. For each category with an entry in MEMBER_1001_HOLDS, the first words in pool order
 * are held, and the first of those also count as learned.
 */
function startingDict(memberId: number, pool: PoolWord[]): MemberDict {
  const dict: MemberDict = { held: new Set(), learned: {}, params: { ...DEFAULT_DICT_PARAMS } }
  if (memberId !== 1001) return dict
  for (const cat of categoriesInOrder()) {
    const hold = MEMBER_1001_HOLDS[keyOf(cat.need, cat.level)]
    if (!hold) continue
    const words = pool.filter((w) => w.need === cat.need && w.level === cat.level)
    words.slice(0, hold.held).forEach((w, i) => {
      dict.held.add(w.id)
      // The learned counts run 1, 2, 3, 4, 1 and so on, so the lists show varied numbers.
      if (i < hold.learned) dict.learned[w.id] = (i % 4) + 1
    })
  }
  return dict
}

/**
 * Returns the live entry, not a copy, so what a handler changes on it is the save itself. The
 * entry is created on the member's first request.
 */
function dictOf(ctx: HandlerContext): { dict: MemberDict; pool: PoolWord[] } {
  const s = myDictState(ctx.state)
  const id = ctx.memberId ?? 0
  const dict = (s.members[id] ??= startingDict(id, s.pool))
  return { dict, pool: s.pool }
}

function isActiveVip(ctx: HandlerContext): boolean {
  const member = ctx.state.members.find((m) => m.id === ctx.memberId)
  const end = Number(member?.vipInfo?.end_time)
  // A member without VIP data gives NaN here and counts as not active. end_time is in seconds,
  // hence the factor of 1000.
  return Number.isFinite(end) && end * 1000 > Date.now()
}

/** Whether a word belongs to the category a list names: −1 the whole book, 21–23 a group, 1 by level (−1: all levels). */
function inCategory(word: PoolWord, needed: number, levelNo: number): boolean {
  // The group numbers are tested before the plain comparison with need. Need 99 belongs to none of
  // the groups 21 to 23, so it shows only under −1 or its own number.
  if (needed === -1) return true
  if (needed === 21) return word.need === 1
  if (needed === 22) return word.need >= 2 && word.need <= 4
  if (needed === 23) return word.need !== 99 && word.need !== 1 && !(word.need >= 2 && word.need <= 4)
  if (word.need !== needed) return false
  return needed !== 1 || levelNo < 0 || word.level === levelNo
}

/**
 * Order 2 is A to Z, 3 is Z to A, and any other value puts the highest dict_times first, with the
 * id settling ties so that pages stay stable. It sorts a copy because sort() works in place.
 */
function sorted(words: PoolWord[], orderBy: number): PoolWord[] {
  const copy = [...words]
  if (orderBy === 2) return copy.sort((a, b) => a.word.localeCompare(b.word, 'en', { sensitivity: 'base' }))
  if (orderBy === 3) return copy.sort((a, b) => b.word.localeCompare(a.word, 'en', { sensitivity: 'base' }))
  return copy.sort((a, b) => b.dict_times - a.dict_times || a.id - b.id)
}

/**
 * The checked field is left out altogether unless a value is given, which only the custom
 * dictionary's list does.
 */
function row(word: PoolWord, dict: MemberDict, checked?: number) {
  const out: Record<string, unknown> = {
    id: word.id,
    word: word.word,
    phone_uk: word.phone_uk,
    dict_times: word.dict_times,
    trans: [...word.trans],
    learn_times: dict.learned[word.id] ?? 0,
  }
  if (checked !== undefined) out.checked = checked
  return out
}

function pageOf<T>(rows: T[], page: number): T[] {
  const from = (Math.max(1, page) - 1) * MY_WORDS_PAGE_SIZE
  return rows.slice(from, from + MY_WORDS_PAGE_SIZE)
}

/**
 * Counts the held words by category and leaves out empty categories, and a group's heading too
 * when none of its categories has words. The totals and the ring chart come from the same held
 * words.
 */
function overview(dict: MemberDict, pool: PoolWord[]) {
  const held = pool.filter((w) => dict.held.has(w.id))
  const count = (cat: PoolCategory) => held.filter((w) => w.need === cat.need && (cat.need !== 1 || w.level === cat.level)).length
  const list: Record<string, unknown>[] = []
  const simplest = count(SIMPLEST)
  if (simplest > 0) list.push({ need: SIMPLEST.need, level: SIMPLEST.level, name: SIMPLEST.name, num: simplest })
  for (const group of POOL_GROUPS) {
    const rows = group.categories.map((cat) => ({ need: cat.need, level: cat.level, name: cat.name, num: count(cat) })).filter((r) => r.num > 0)
    if (rows.length === 0) continue
    list.push({ name: group.name, tip: group.tip, num: rows.reduce((sum, r) => sum + r.num, 0) })
    list.push(...rows)
  }
  const total = held.length
  const learnedNum = held.filter((w) => (dict.learned[w.id] ?? 0) > 0).length
  const perNum = dict.params.per_num
  // With 100 words held, 40 learned and 25 a day, 60 / 25 = 2.4 rounds up to 3 days. A daily
  // number of 0 gives 0 days instead of a division by zero.
  const remainDays = perNum > 0 ? Math.ceil((total - learnedNum) / perNum) : 0
  // The ring takes a share from 0 to 1 with two decimals: 1 of 3 learned gives 0.33, and an empty
  // dictionary gives 0.
  const chart = {
    data: { categories: [], series: [{ name: '已背', data: total > 0 ? Math.round((learnedNum / total) * 100) / 100 : 0 }] },
    opts: {
      height: 80,
      color: ['#00c7c4', '#FAC858', '#1890FF'],
      padding: [0, 0, 0, 0],
      title: { name: String(total), fontSize: 32, color: '#e57218', offsetY: -10 },
      subtitle: { name: '总单词数', fontSize: 16, color: '#666666', offsetY: 6 },
      extra: { arcbar: { type: 'default', width: 16, backgroundColor: '#dddddd', startAngle: 0.9, endAngle: 0.1, gap: 4, linearType: 'custom' } },
    },
  }
  return { list, learnedNum, remainDays, total, chart }
}

/** The category of a count row or a custom list: words of it that pass the paper filter. */
function categoryWords(pool: PoolWord[], needed: number, levelNo: number, paperNum: number): PoolWord[] {
  // Compares need directly, without the group numbers or the −1 that inCategory accepts. Both the
  // counts and the saves use it, so a category's count matches the words a save with the same
  // filter can reach.
  return pool.filter((w) => w.need === needed && (needed !== 1 || w.level === levelNo) && w.papers >= paperNum)
}

/**
 * Unlike the overview, this lists every category, also those with no words, because they are
 * offered for choosing. A group's heading has need 0 and sums its rows.
 */
function countRows(dict: MemberDict, pool: PoolWord[], paperNum: number) {
  const rowOf = (cat: PoolCategory) => {
    const words = categoryWords(pool, cat.need, cat.level, paperNum)
    const snum = words.filter((w) => dict.held.has(w.id)).length
    // 1 means all words are held, 2 some, 0 none: of 10 words, 10 held give 1 and 3 held give 2.
    // The length test keeps an empty category at 0, since 0 held of 0 would otherwise count as
    // all.
    const checked = words.length > 0 && snum === words.length ? 1 : snum > 0 ? 2 : 0
    return { need: cat.need, level: cat.level, name: cat.name, num: words.length, snum, checked }
  }
  const list: Record<string, unknown>[] = [rowOf(SIMPLEST)]
  for (const group of POOL_GROUPS) {
    const rows = group.categories.map(rowOf)
    list.push({ need: 0, name: group.name, tip: group.tip, num: rows.reduce((sum, r) => sum + r.num, 0), snum: rows.reduce((sum, r) => sum + r.snum, 0) })
    list.push(...rows)
  }
  return list
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

function paramsFrom(body: Record<string, unknown>, current: DictParams): DictParams {
  // A setting that is missing or empty keeps its saved value, so a save may send only some of
  // them.
  const pick = (name: keyof DictParams) => (body[name] === undefined || body[name] === '' ? current[name] : whole(body[name]))
  return { paper_num: pick('paper_num'), per_num: pick('per_num'), add_search: pick('add_search') ? 1 : 0, order_by: pick('order_by') || 1 }
}

export function registerMyDictionary(router: StudyRouter) {
  router.get(dictApi.myDict, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const { dict, pool } = dictOf(ctx)
    return overview(dict, pool)
  })

  router.get(dictApi.myWordsList, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const { dict, pool } = dictOf(ctx)
    const q = ctx.req.query
    const needed = whole(q.needed)
    const levelNo = whole(q.level_no)
    const tab = whole(q.cate_index)
    const page = whole(q.page)
    const orderBy = whole(q.order_by)
    // The custom dictionary's list names a paper filter; the overview's list does not.
    if (q.paper_num === undefined) {
      // This branch needs no VIP and returns before the check below. Its tabs split the held words
      // into learned (1) and not yet learned (2).
      const held = pool.filter((w) => dict.held.has(w.id) && inCategory(w, needed, levelNo))
      const learned = (w: PoolWord) => (dict.learned[w.id] ?? 0) > 0
      const inTab = tab === 1 ? held.filter(learned) : tab === 2 ? held.filter((w) => !learned(w)) : held
      const rows = sorted(inTab, orderBy)
      return { list: pageOf(rows, page).map((w) => row(w, dict)), total: rows.length }
    }
    if (!isActiveVip(ctx)) return reply(403, '非VIP会员暂不能查看单词列表及保存定制词典！', null)
    const words = categoryWords(pool, needed, levelNo, Math.max(1, whole(q.paper_num)))
    const all = flag(q.select_all)
    // Here the tabs mean something else than above: 1 is the category's words already in the
    // dictionary, 2 those not in it.
    const inTab = tab === 1 ? words.filter((w) => dict.held.has(w.id)) : tab === 2 ? words.filter((w) => !dict.held.has(w.id)) : words
    const rows = sorted(inTab, orderBy)
    // Select-all ticks every row. Otherwise only the full tab ticks held words; in tabs 1 and 2
    // the rows start unticked, as being held is what the tab itself says.
    const checkedOf = (w: PoolWord) => (all ? 1 : tab === 0 && dict.held.has(w.id) ? 1 : 0)
    const out: Record<string, unknown> = { list: pageOf(rows, page).map((w) => row(w, dict, checkedOf(w))), total: rows.length }
    if (tab === 1) out.learned = inTab.filter((w) => (dict.learned[w.id] ?? 0) > 0).length
    return out
  })

  router.get(dictApi.wordsCount, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const { dict, pool } = dictOf(ctx)
    const type = whole(ctx.req.query.type)
    // A missing or zero filter falls back to the member's saved one, and the result is at least 1.
    const paperNum = Math.max(1, whole(ctx.req.query.paper_num) || dict.params.paper_num)
    const out: Record<string, unknown> = { list: countRows(dict, pool, paperNum) }
    if (type === 1) {
      out.dict_num = dict.held.size
      out.params = { ...dict.params }
    }
    return out
  })

  router.post(dictApi.saveCustom, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    if (!isActiveVip(ctx)) return reply(403, NOT_VIP_MESSAGE, null)
    const { dict, pool } = dictOf(ctx)
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}

    if (Array.isArray(body.add_item)) {
      // The custom dictionary: whole categories and the book's settings.
      const params = paramsFrom(body, dict.params)
      // Words are gathered first and added only after all items and the limit have passed, so a
      // refused save leaves the dictionary unchanged. The set counts a word once even if two items
      // name its category.
      const adding = new Set<number>()
      for (const item of body.add_item) {
        if (!isRecord(item)) return reply(422, '参数错误', null)
        // Uses the paper filter sent with this save, or the saved one if none was sent.
        for (const w of categoryWords(pool, whole(item.needed), whole(item.level_no), Math.max(1, params.paper_num))) {
          if (!dict.held.has(w.id)) adding.add(w.id)
        }
      }
      // Only words not yet held count towards the limit: 2000 new ones pass, 2001 are refused.
      if (adding.size > MAX_ADD) return reply(422, '一次最多往我的词典添加2000词', null)
      for (const id of adding) dict.held.add(id)
      dict.params = params
      return { num: adding.size, dict_num: dict.held.size }
    }

    // A category's word list: single words or the whole category, added or removed.
    const tab = whole(body.cate_index)
    const all = flag(body.select_all)
    const ids = new Set(Array.isArray(body.ids) ? body.ids.map((id) => whole(id)) : [])
    const words = categoryWords(pool, whole(body.needed), whole(body.level_no), Math.max(1, whole(body.paper_num)))
    // Picks from the category's filtered words, so an id outside the category or below the paper
    // filter is ignored.
    const chosen = words.filter((w) => all || ids.has(w.id))
    let num = 0
    if (tab === 1) {
      for (const w of chosen) {
        // A learned word stays in the dictionary even when chosen for removal. The reply's num
        // counts only real changes, so it can be lower than the number chosen.
        if (dict.held.has(w.id) && !(dict.learned[w.id] > 0)) {
          dict.held.delete(w.id)
          num += 1
        }
      }
    } else {
      for (const w of chosen) {
        if (!dict.held.has(w.id)) {
          dict.held.add(w.id)
          num += 1
        }
      }
    }
    return { num }
  })

  // The learning pages add a looked-up word, the paper words remove one: both reach the same dictionary.
  const add: Handler | undefined = router.routes.get(`POST ${dictApi.myWordsAdd}`)
  // Both handlers must be fetched before the same paths are registered again below, because the
  // new handlers call them.
  const del: Handler | undefined = router.routes.get(`POST ${dictApi.myWordsDel}`)
  if (!add || !del) throw new Error('the word add and remove routes must be registered before my dictionary')
  router.post(dictApi.myWordsAdd, async (ctx) => {
    // The earlier handler runs first and its reply is passed on unchanged. If it throws, the
    // dictionary is not touched.
    const result = await add(ctx)
    const word = isRecord(ctx.req.body) && typeof ctx.req.body.word === 'string' ? ctx.req.body.word.trim().toLowerCase() : ''
    if (ctx.memberId !== null && word !== '') {
      const { dict, pool } = dictOf(ctx)
      // Matched without regard to case; a word that is not in the pool changes nothing here.
      const found = pool.find((w) => w.word.toLowerCase() === word)
      if (found) dict.held.add(found.id)
    }
    return result
  })
  router.post(dictApi.myWordsDel, async (ctx) => {
    const result = await del(ctx)
    const id = whole(isRecord(ctx.req.body) ? ctx.req.body.id : undefined)
    // Removes the word even if it was learned, unlike the save above. Its learned count stays, so
    // adding the word again brings the count back.
    if (ctx.memberId !== null && id > 0) dictOf(ctx).dict.held.delete(id)
    return result
  })
}
