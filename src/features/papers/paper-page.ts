/**
 * The rules of the paper page that need no screen: what the paper cache gives
 * back, the top menu, the tips popup and the fading top bar.
 */
import type { PaperCache, PaperCacheEntry } from '@/types/paper-cache'
import { paperPhrasesRoute, paperWordsRoute } from '@/features/papers/paper-routes'
import { isRecord } from '@/lib/guards'

/**
 * The cached entry of a paper, when it holds questions. An entry with an empty
 * list is no paper: the page fetches it again.
 */
export function cachedPaper(papers: unknown, paperId: string): PaperCacheEntry | null {
  if (!isRecord(papers) || paperId === '' || !Object.prototype.hasOwnProperty.call(papers, paperId)) return null
  const entry = (papers as PaperCache)[paperId]
  return isRecord(entry) && Array.isArray(entry.list) && entry.list.length > 0 ? entry : null
}

export interface PaperMenuItem {
  text: string
  /** Count shown instead of a glyph; empty when unknown. */
  num?: string
  url?: string
  icon?: string
  action?: PaperMenuAction
}

export type PaperMenuAction = 'navToAnswerCard' | 'exportTo' | 'showExplain' | 'addCollection' | 'showTips' | 'feedback'

/** The top menu, in its order; entry 5 follows the collected state. */
export function paperMenu(paper: { id: string; title: string; wordsNum: string; phraseNum: string; collected: boolean }): PaperMenuItem[] {
  return [
    { text: '本卷单词', num: paper.wordsNum, url: paperWordsRoute(paper.id, paper.title) },
    { text: '本卷短语', num: paper.phraseNum, url: paperPhrasesRoute(paper.id, paper.title) },
    { text: '答题卡', icon: 'iconzhuguantiaozhan', action: 'navToAnswerCard' },
    { text: '导出试卷', icon: 'iconshare', action: 'exportTo' },
    { text: '查看解析', icon: 'iconbiaoxing', action: 'showExplain' },
    paper.collected ? { text: '已收藏', icon: 'iconshoucang1', action: 'addCollection' } : { text: '收藏', icon: 'iconshoucang', action: 'addCollection' },
    { text: '小提示', icon: 'icontishi', action: 'showTips' },
    { text: '反馈', icon: 'iconfankui', action: 'feedback' },
  ]
}

export interface TipText {
  t: string
  b?: boolean | number
}

export interface TipItem {
  tit: string
  img: string
  txt1: TipText[]
  txt2: TipText[]
}

export interface TipPhase {
  menus: TipItem[]
}

/** The stored tips as two phases; anything unusable gives no phases. */
export function tipPhases(stored: unknown): TipPhase[] {
  if (!Array.isArray(stored)) return []
  return stored.map((phase) => {
    const menus = isRecord(phase) && Array.isArray(phase.menus) ? phase.menus : []
    return {
      menus: menus.filter(isRecord).map((tip) => ({
        tit: typeof tip.tit === 'string' ? tip.tit : '',
        img: typeof tip.img === 'string' ? tip.img : '',
        txt1: Array.isArray(tip.txt1) ? (tip.txt1.filter(isRecord) as unknown as TipText[]) : [],
        txt2: Array.isArray(tip.txt2) ? (tip.txt2.filter(isRecord) as unknown as TipText[]) : [],
      })),
    }
  })
}

export interface TipPlace {
  phase: number
  tip: number
}

/** The tip after one: on through a phase, then to the other phase's first tip, round again. */
export function nextTip(phases: readonly TipPhase[], at: TipPlace): TipPlace {
  const count = phases[at.phase]?.menus.length ?? 0
  if (at.tip + 1 < count) return { phase: at.phase, tip: at.tip + 1 }
  if (phases.length < 2) return { phase: at.phase, tip: 0 }
  const phase = at.phase === 0 ? 1 : 0
  return { phase, tip: 0 }
}

/** The colour legend of the first tip of the first phase, two rows of three. */
export const TIP_LEGEND: readonly (readonly [string, string])[] = [
  ['#3b75f2', '考纲单词'],
  ['#9043ff', '短语'],
  ['#452ca0', '考纲派生词'],
  ['#874d39', '专有名词'],
  ['#17b304', '考纲复合词'],
  ['#f69500', '非考纲单词'],
]

/** The top bar fades out over the first 100 px of scrolling. */
export function barOpacityAt(offset: number): number {
  if (!Number.isFinite(offset) || offset <= 0) return 1
  return Math.max(0, 1 - 0.01 * offset)
}
