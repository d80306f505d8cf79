/**
 * The dictionary on the local study server: the search panel with hot words and
 * the member's history (whose deletions are kept until a reset), the search
 * form of the word search, the word detail, the class tree, the vocabulary
 * lists of a class or a book and the frequent phrases.
 *
 * The word search answers two callers on one path: the question pages' word
 * lookup and the dictionary's search page. The search page always sends
 * `cate_id`, so a call with it is answered here and every other call goes to
 * the lookup handler registered before this module, unchanged.
 */
import { reply, type Handler, type HandlerContext, type StudyRouter } from '../core'
import { signedIn, whole } from './route-helpers'
import type { StudyState } from '../state'
import {
  bookWords,
  BOOK_UNITS,
  classWords,
  dictDetail,
  DICT_ENTRIES,
  fixtureHistory,
  fixturePhraseGroups,
  fixtureWordTypes,
  HOT_WORDS,
  oneLine,
  SEARCH_PLACEHOLDER,
  type HistoryRow,
} from '../fixtures/dictionary'
import { dictApi } from '../../src/api/endpoints'


/** Rows of a vocabulary page. */
export const WORD_LIST_PAGE_SIZE = 30
export const CLASS_DATA = 'WordsByClass'
/** Members whose searches may hold any characters. */
const ANY_CHARACTERS = new Set([1002])

interface DictState {
  /** Each member's history as it stands after deletions. */
  history: Record<number, HistoryRow[]>
}

function dictState(state: StudyState): DictState {
  return (state.data.dictionary ??= { history: {} }) as DictState
}

function historyOf(ctx: HandlerContext): HistoryRow[] {
  const s = dictState(ctx.state)
  return (s.history[ctx.memberId ?? 0] ??= fixtureHistory())
}

const CJK = /[\u3400-\u9fff]/

function searchMatches(keyword: string) {
  const wanted = keyword.trim().toLowerCase()
  if (wanted === '') return []
  const found = CJK.test(wanted)
    ? DICT_ENTRIES.filter((e) => oneLine(e).includes(wanted))
    : DICT_ENTRIES.filter((e) => e.word.toLowerCase().startsWith(wanted))
  return found.map((e) => ({ word: e.word, tran: oneLine(e) }))
}

export function registerDictionary(router: StudyRouter) {
  const lookup: Handler | undefined = router.routes.get(`GET ${dictApi.wordSearch}`)
  if (!lookup) throw new Error('the word lookup must be registered before the dictionary')

  router.get(dictApi.getSearchList, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    return {
      placeHolder: SEARCH_PLACEHOLDER,
      hot: HOT_WORDS.map((w) => ({ ...w })),
      history: historyOf(ctx).map((h) => ({ ...h })),
      enableCh: ANY_CHARACTERS.has(ctx.memberId ?? 0) ? 1 : 0,
    }
  })

  router.get(dictApi.wordSearch, (ctx) => {
    if (ctx.req.query.cate_id === undefined) return lookup(ctx)
    const denied = signedIn(ctx)
    if (denied) return denied
    return searchMatches(String(ctx.req.query.word ?? ''))
  })

  router.delete(dictApi.delSearchHistory, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const rows = historyOf(ctx)
    if (ctx.req.query.id === undefined) {
      rows.splice(0)
      return true
    }
    const at = rows.findIndex((r) => String(r.id) === ctx.req.query.id)
    if (at < 0) return reply(404, '该记录已删除')
    rows.splice(at, 1)
    return true
  })

  router.get(dictApi.wordDetail, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const entry = dictDetail(String(ctx.req.query.keyword ?? ''))
    return { data: entry ? structuredClone(entry) : [] }
  })

  router.get(dictApi.wordTypes, (ctx) => signedIn(ctx) ?? fixtureWordTypes())

  router.get(dictApi.wordList, (ctx) => {
    const denied = signedIn(ctx)
    if (denied) return denied
    const { query } = ctx.req
    const id = whole(query.id)
    const byClass = query.data_class === CLASS_DATA
    const unit = query.unit === undefined || query.unit === '' ? null : whole(query.unit)
    const rows = byClass ? classWords(id) : bookWords(id, unit)
    const page = Math.max(1, whole(query.page))
    const from = (page - 1) * WORD_LIST_PAGE_SIZE
    const units = !byClass && id === 3 && whole(query.no) > 0 ? BOOK_UNITS.map((u) => ({ ...u })) : []
    return { list: rows.slice(from, from + WORD_LIST_PAGE_SIZE), total: rows.length, units }
  })

  router.get(dictApi.phraseList, (ctx) => signedIn(ctx) ?? fixturePhraseGroups())
}
