/**
 * The plan analysis, the plan sheet with its saves, the word-book list and the plan
 * templates on the local study server. Each member's word plan, grid and template live
 * in the server state, so a save shows in the next sheet and a book change on the home
 * tab shows on the settings page.
 */
import { labelled } from './chart-label'
import { reply, requireMember, type HandlerContext, type StudyRouter } from '../core'
import { fixtureBooks, withFigures } from '../fixtures/home-regions'
import { columnMinutes, dayTitles, fixtureBookList, fixtureGrid, fixtureStages, fixtureTemplates, type GridRow } from '../fixtures/plan-sheet'
import { homeState } from './home'
import { storedPlan } from './plan'
import { isRecord, whole } from './route-helpers'

/**
 * Keys are used by the route registrations at the end, and each path is matched there with one
 * handler.
 */
export const PLANSET_PATHS = {
  planDetail: '/v1/plan/detail',
  planList: '/v1/study/plan-list',
  planSave: '/v1/study/plan-save',
  bookList: '/v1/dict/book-list',
  sysPlanList: '/v1/study/sys-plan-list',
  sysPlanSave: '/v1/study/sys-plan-save',
} as const

/**
 * Each of these goes out with a 422 reply, and the stored plan is left as it was.
 */
export const PLANSET_MESSAGES = {
  badType: '保存类型不正确',
  badNum: '每日单词数不正确',
  badGrid: '计划数据不正确',
  unknownTemplate: '计划不存在',
} as const

/**
 * Set lookup is strict, so the value must already be a number: 20 passes, while 25 is refused with
 * `badNum`.
 */
const PER_DAY_CHOICES = new Set([10, 20, 30, 50, 100, 200])

/**
 * One member's settings, changed in place by the two save routes and read back by the sheet and
 * the analysis.
 */
interface MemberPlan {
  planId: number
  /**
   * Has to name an entry of the fixture templates; readers fall back to the first template when it
   * does not.
   */
  templateId: number
  perDay: number
  /**
   * Kept in whichever form the client sent, boolean or 0/1, and returned unchanged in the sheet.
   */
  first: number | boolean
  bookId: number
  /**
   * The member's own counts. Template sheets are built from the fixture grid instead and leave
   * this alone.
   */
  grid: GridRow[]
}

/**
 * Creates the member's plan on first use and returns the stored object itself, not a copy.
 * Assigning to its fields is therefore the whole save; no write-back step follows.
 */
function memberPlan(ctx: HandlerContext, memberId: number): MemberPlan {
  const plans = (ctx.state.data.planset ??= {}) as Record<number, MemberPlan>
  return (plans[memberId] ??= { planId: 501, templateId: 11, perDay: 20, first: 0, bookId: 3, grid: fixtureGrid() })
}

/** The plan's book: the one chosen on the home tab or the settings page, else the plan's own. */
function planBook(ctx: HandlerContext, memberId: number, plan: MemberPlan) {
  // A member may have no home entry yet, so the lookup tolerates a missing one and the plan's
  // `bookId` decides.
  const chosen = homeState(ctx.state).members[memberId]?.book
  const base = chosen ?? fixtureBooks()[plan.bookId]
  return withFigures(base, plan.perDay)
}

/**
 * The range runs from 0.6 to 1.6 minutes a word, each end rounded: 20 words give `12-32分钟`, 50
 * give `30-80分钟`.
 */
function needTime(perDay: number): string {
  return `${Math.round(perDay * 0.6)}-${Math.round(perDay * 1.6)}分钟`
}

/**
 * A null `template` means the member's own sheet, where `stage` has no effect. With a template id
 * the title, stages and grid come from that template, but the daily count, book and `plan_temp_id`
 * remain the member's. At stage 3 a count of 2 in the template's first row becomes 4; empty cells
 * stay empty, and that row's sub-rows are not raised.
 */
function sheetOf(ctx: HandlerContext, memberId: number, template: number | null, stage: number) {
  const plan = memberPlan(ctx, memberId)
  const tpl = fixtureTemplates().find((t) => t.id === (template ?? plan.templateId)) ?? fixtureTemplates()[0]
  const book = planBook(ctx, memberId, plan)
  // templates plan the whole week, the weekend empty; their grouped rows come expanded
  const week = (row: GridRow): GridRow => ({ ...row, plan: [...row.plan, '', ''], sub: row.sub.map(week) })
  // The template branch starts from the fixture grid, so the member's saved counts never leak into
  // a template preview. `week` recurses, giving sub-rows the same two extra cells as their
  // parents.
  const grid: GridRow[] = template === null ? plan.grid : fixtureGrid().map((row) => (row.sub.length ? { ...week(row), expand: true } : week(row)))
  // a template's later stages plan one set more of the first type each day
  const shown = stage > 1 && template !== null ? grid.map((row, i) => (i === 0 ? { ...row, plan: row.plan.map((c) => (c === '' ? '' : Number(c) + stage - 1)) } : row)) : grid
  // The two weekend titles pair with the two empty cells `week` appends. Change them together,
  // because `days.length` also tells `columnMinutes` how many columns to total.
  const days = template === null ? dayTitles() : [...dayTitles(), '周六', '周日']
  return {
    list: shown,
    my_word_plan: {
      plan_title: tpl.title,
      plan_desc: tpl.obj_desc,
      plan_temp_id: plan.templateId,
      per_day_num: plan.perDay,
      first: plan.first,
      book_id: book.book_id,
      book_title: book.book_title,
      cover: '',
      book_word_total: book.dict_word_num ?? book.total_word,
      paper_word_total: 268,
      total_word: book.total_word,
      total_word_done: book.total_word_done,
      percent: book.percent,
      remain_days: book.remain_days,
      word_need_time: needTime(plan.perDay),
      word_needs: ['核心词汇优先', '每日复习前一天新词', '真题生词自动加入'],
    },
    day_title: days,
    stage_list: fixtureStages(tpl.plan_days),
    plan_nums: [tpl.plan_days, 436, 58, tpl.target_score],
    total_row: columnMinutes(shown, days.length),
  }
}

/** A saved grid: position i holds the value list of row i, null where no row is; each cell a count or empty. */
function gridFrom(data: unknown, current: GridRow[]): GridRow[] | null {
  // The list is indexed by row id, not by display order, and sub-rows sit in the same flat list
  // under their own ids.
  if (!Array.isArray(data)) return null
  // Accepts an empty string, a non-negative integer or a string of digits, so `'07'` is stored as
  // 7 while -1, 1.5 and null are refused.
  const cellOk = (cell: unknown) => cell === '' || (typeof cell === 'number' && Number.isInteger(cell) && cell >= 0) || (typeof cell === 'string' && /^\d+$/.test(cell))
  // Walks the current rows rather than the submitted ones, so titles and structure cannot be
  // changed by a save and positions matching no row are ignored. A missing row or a wrong cell
  // count yields null. Empty cells are kept apart because `Number('')` would turn them into 0.
  const take = (row: GridRow): GridRow | null => {
    const values = data[row.id]
    if (!Array.isArray(values) || values.length !== row.plan.length || !values.every(cellOk)) return null
    const sub = row.sub.map(take)
    if (sub.some((s) => s === null)) return null
    return { ...row, plan: values.map((c) => (c === '' ? '' : Number(c))), sub: sub as GridRow[] }
  }
  const rows = current.map(take)
  // One bad row, at any depth, rejects the whole grid. Accepted rows are new objects, so the
  // current grid is untouched until the caller assigns the result.
  return rows.some((r) => r === null) ? null : (rows as GridRow[])
}

/** The target and length of the member's plan: the wizard's plan when one was made, else the template's. */
function planFigures(ctx: HandlerContext, memberId: number): { target: number; days: number } {
  const plan = memberPlan(ctx, memberId)
  const tpl = fixtureTemplates().find((t) => t.id === plan.templateId) ?? fixtureTemplates()[0]
  const made = storedPlan(ctx.state, memberId)
  // A missing plan or field becomes NaN here and fails the checks below; numeric strings are
  // accepted.
  const target = Number(made?.body?.target_score)
  const days = Number(made?.body?.days)
  // Both figures must hold or neither is used, so a custom target is never paired with a
  // template's length.
  if (made?.kind === 'custom' && Number.isFinite(target) && target > 0 && Number.isInteger(days) && days > 0) return { target, days }
  return { target: tpl.target_score, days: tpl.plan_days }
}

/**
 * Only the target score, the pie and the stage lengths follow the member's figures; the scores and
 * tips are fixed. The last pie slice and last stage take the remainder so rounding cannot break
 * the sum: a target of 115 splits into 23, 40, 29 and 23, and 45 days into 18, 16 and 11.
 */
function planDetail(ctx: HandlerContext, memberId: number) {
  const { target, days } = planFigures(ctx, memberId)
  const tpl = { plan_days: days }
  return {
    radar: {
      opts: { color: ['#00c4c7'], extra: { radar: { max: 100 } } },
      data: {
        categories: labelled(ctx.state, ['词汇', '语法', '听力', '阅读', '写作']),
        desc: labelled(ctx.state, ['掌握核心词汇约2100个', '时态与从句基本掌握', '能听懂日常对话', '细节题正确率较高', '能写出结构完整的短文']),
        series: [{ name: '当前能力', data: [72, 65, 58, 80, 60] }],
      },
    },
    targetScore: target,
    pie: {
      opts: { color: ['#00c4c7', '#1890FF', '#FAC858', '#fc4c64'] },
      data: {
        series: [
          { name: '听力', data: Math.round(target * 0.2) },
          { name: '阅读', data: Math.round(target * 0.35) },
          { name: '语言运用', data: Math.round(target * 0.25) },
          { name: '写作', data: target - Math.round(target * 0.2) - Math.round(target * 0.35) - Math.round(target * 0.25) },
        ],
      },
    },
    quTypes: [
      { id: 1, pid: 0, title: '听力理解', haschild: false, score: 24, err_score: 6, right_per: 80, err_per: 80, err: 3 },
      { id: 2, pid: 0, title: '阅读理解', haschild: true, score: 40, err_score: 10, right_per: 80, err_per: 80, err: 4 },
      { id: 21, pid: 2, title: '传统阅读', haschild: false, score: 28, err_score: 6, right_per: 82, err_per: 82, err: 3 },
      { id: 22, pid: 2, title: '七选五', haschild: false, score: 12, err_score: 4, right_per: 75, err_per: 75, err: 1 },
      { id: 3, pid: 0, title: '语言运用', haschild: true, score: 25, err_score: 8, right_per: 76, err_per: 76, err: 5 },
      { id: 31, pid: 3, title: '完形填空', haschild: false, score: 15, err_score: 5, right_per: 75, err_per: 75, err: 0 },
      { id: 32, pid: 3, title: '语法填空', haschild: false, score: 10, err_score: 3, right_per: 77, err_per: 77, err: 2 },
      // a part the target gives up on: the lost share is drawn from the right
      { id: 4, pid: 0, title: '读后续写', haschild: false, score: 6, err_score: 19, right_per: 76, err_per: 70, err: 0 },
      { id: 5, pid: 0, title: '应用文写作', haschild: false, score: 10, err_score: 0, right_per: 100, err_per: 100, err: 0 },
    ],
    plan_days: tpl.plan_days,
    stages: [
      { id: 1, days: `${Math.round(tpl.plan_days * 0.4)}天`, title: '基础夯实', memo: '核心词汇与语法', tip: '每天背词30个，完成基础题' },
      { id: 2, days: `${Math.round(tpl.plan_days * 0.35)}天`, title: '专项突破', memo: '阅读与完形专项', tip: '每周两套专项训练' },
      { id: 3, days: `${tpl.plan_days - Math.round(tpl.plan_days * 0.4) - Math.round(tpl.plan_days * 0.35)}天`, title: '真题冲刺', memo: '整套真题限时', tip: '每三天一套真题' },
    ],
    per_day_start: 45,
    per_day_end: 90,
    dayTimes: [
      { icon: 'next-learn', title: '背单词', time: 20, tip: '新词加复习' },
      { icon: 'next-question', title: '做试题', time: 40, tip: '按计划完成当日题组' },
      { icon: 'next-review', title: '看报告', time: 5, tip: '查看错题与建议' },
    ],
    tools: [
      { bg: '#00c4c7', icon: 'iconjihua1', title: '智能词书', desc: '按遗忘曲线安排复习' },
      { bg: '#1890FF', icon: 'iconcalendar', title: '真题题库', desc: '历年真题分题型练习' },
      { bg: '#FAC858', icon: 'iconshare', title: '学习报告', desc: '每日、每周、每月报告' },
    ],
  }
}

/**
 * Each handler calls `requireMember` first and returns its refusal unchanged, before touching any
 * plan state.
 */
export function registerStudyPlanset(router: StudyRouter) {
  router.get(PLANSET_PATHS.planDetail, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    return planDetail(ctx, member.id)
  })

  // The member's own sheet, or with `id` a template's sheet at `stage`.
  router.get(PLANSET_PATHS.planList, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const id = whole(ctx.req.query.id)
    // An id that was sent but matches no template is refused here; otherwise `sheetOf` would
    // quietly show a fallback template.
    if (ctx.req.query.id !== undefined && !fixtureTemplates().some((t) => t.id === id)) return reply(422, PLANSET_MESSAGES.unknownTemplate)
    // Zero or NaN becomes 1 and the rest is clamped to 1 to 3, so 7 reads as stage 3.
    const stage = Math.min(3, Math.max(1, whole(ctx.req.query.stage) || 1))
    return sheetOf(ctx, member.id, ctx.req.query.id === undefined ? null : id, stage)
  })

  // Type 1 the word plan (`val` words a day, `first`, `book_id`), type 2 the question grid.
  router.post(PLANSET_PATHS.planSave, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const plan = memberPlan(ctx, member.id)
    const type = whole(body.type)
    if (type === 1) {
      const val = whole(body.val)
      // Checked before the first assignment, so a refused count leaves `first` and the book
      // unchanged too.
      if (!PER_DAY_CHOICES.has(val)) return reply(422, PLANSET_MESSAGES.badNum)
      plan.perDay = val
      // Other values are skipped without an error, and the stored choice stays.
      if (typeof body.first === 'boolean' || body.first === 0 || body.first === 1) plan.first = body.first
      const bookId = whole(body.book_id)
      // An unknown book is likewise ignored while the daily count is still saved.
      if (fixtureBooks()[bookId]) plan.bookId = bookId
      return { per_day_num: val }
    }
    if (type === 2) {
      const grid = gridFrom(body.data, plan.grid)
      if (!grid) return reply(422, PLANSET_MESSAGES.badGrid)
      // Replaced only once the whole grid has passed, so a refused save keeps the previous counts.
      plan.grid = grid
      return null
    }
    return reply(422, PLANSET_MESSAGES.badType)
  })

  router.get(PLANSET_PATHS.bookList, (ctx) => {
    // Only the sign-in check matters here, since the list does not depend on the member.
    const { denied } = requireMember(ctx)
    if (denied) return denied
    return fixtureBookList()
  })

  router.get(PLANSET_PATHS.sysPlanList, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    return fixtureTemplates()
  })

  // A switch to a template; the new plan's id comes back.
  router.post(PLANSET_PATHS.sysPlanSave, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = isRecord(ctx.req.body) ? ctx.req.body : {}
    const id = whole(body.plan_tmp_id)
    if (!fixtureTemplates().some((t) => t.id === id)) return reply(422, PLANSET_MESSAGES.unknownTemplate)
    const plan = memberPlan(ctx, member.id)
    plan.templateId = id
    // Counts up on each accepted switch, even to the same template: a new member's 501 becomes
    // 502.
    plan.planId += 1
    // Switching discards the member's saved counts, while the daily word count, `first` and
    // `bookId` carry over.
    plan.grid = fixtureGrid()
    return plan.planId
  })
}
