/**
 * The plan wizard's arithmetic: exam dates and days left, score bands, the target
 * checks with their tips, the feasibility rule, the plan-length options and the plan
 * title. Every rule is a pure function of the wizard's state, the plan-parameter reply
 * and a clock record taken once per app run, so the page only binds and tests fix the day.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { isRecord } from '@/lib/guards'
import type { CreatePlanBody } from '@/types/plan'

export type { CreatePlanBody }

dayjs.extend(utc)

export const GRADES = ['高一', '高二', '高三', '大一', '大二', '大三'] as const
export const TARGET_TYPES = ['高考', '四级', '六级'] as const
export const REGIONS = ['北京卷', '上海卷', '天津卷', '新高考I', '新高考II', '全国甲'] as const
/** The member record's `db`, in the order of `REGIONS`. */
export const REGION_KEYS = ['beijing', 'shanghai', 'tianjin', 'xin1', 'xin2', 'lao'] as const
/** Regions whose papers are not open yet: 上海卷, 天津卷, 全国甲. */
export const CLOSED_REGIONS: readonly number[] = [1, 2, 5]
/** Tests of the list that give no CET-4 score. */
export const NO_CET4_TESTS: readonly number[] = [12, 14, 17]

/** The two target ladders, by ⌊grade index / 3⌋; index 0 is the apex. */
export const TARGET_LEVELS: readonly (readonly string[])[] = [
  ['150', '140', '130', '120', '110', '100'],
  ['710', '650', '600', '550', '500', '450'],
]
/** Pale colours before a target is chosen, pale colours after, and each level's strong colour. */
export const LEVEL_PALE = ['#b5ecb5', '#a8ebe4', '#c4d6f2', '#f5ddf8', '#eef9b6', '#fdd9b4'] as const
export const LEVEL_PALE_CHOSEN = ['#7cef98', '#7aeddc', '#b2daf2', '#f5ddf8', '#fbd8ad', '#ffc7bd'] as const
export const LEVEL_STRONG = ['#5bb073', '#00b8bc', '#48a4e6', '#e168d5', '#ea9f2a', '#e46c00'] as const
const LEVEL_NAMES = ['完美登顶', '极限突破', '顶尖培优', '高分冲刺', '精准突破', '结构补缺'] as const
const SCHOOL_TEXTS = ['挑战高考满分计划', '高考极致高分计划'] as const
const UNIVERSITY_TEXTS = ['满分计划', '极致高分计划', '600分计划', '保研冲博计划', '高分通关计划', '通关无忧计划'] as const

export const TIPS = {
  earlyGrades: '~高一高二建议先完成120分及以下目标~',
  seniorTop: '~建议先完成140分及以下的目标~',
  firstCet4: '~首次四级建议先完成600分及以下目标~',
  aboveCurrent: '~目标分需高于当前测试分数哦~',
  noTime: '~达成目标所需时间不够，请调低目标分数~',
  cet6NeedsCet4: '~先有四级成绩才能报考六级哦~',
  regionClosed: '~该地区尚未开放！~',
} as const

export const seniorGapTip = (limit: number) => `~建议先完成${limit}分及以下的目标~`

/** How long one tip stays on the tip line. */
export const TIP_MS = 3000

export const DEFAULT_TEST_DATE = '06-15'
const SCHOOL_EXAM_DAY = '06-07'
const CET_JUNE_DAY = '06-15'
const CET_DECEMBER_DATE = '12-15'
const DAY_MS = 86_400_000

/** The day the wizard counts from: taken once per app run, as the rules need it. */
export interface WizardClock {
  /** Milliseconds of the moment the clock was taken. */
  now: number
  year: number
  /** 1 to 12. */
  month: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
  /** Days from today to the next Monday (0 on a Monday); also posted with the plan. */
  preDay: number
}

export function preDayOf(weekday: number): number {
  if (weekday === 1) return 0
  if (weekday === 0) return 1
  return 8 - weekday
}

export function clockAt(now: number): WizardClock {
  const d = dayjs(now)
  const weekday = d.day()
  return { now, year: d.year(), month: d.month() + 1, weekday, preDay: preDayOf(weekday) }
}

let runClock: WizardClock | null = null

/** The app run's clock: the first call takes it, every later one (a later day included) gets the same. */
export function wizardClock(now: () => number = Date.now): WizardClock {
  runClock ??= clockAt(now())
  return runClock
}

/** One entry of the plan-parameter reply's test list. */
export interface PlanTest {
  /** The grade index the test belongs to. */
  grade: number
  title: string
  /** Full score, 150 or 710; absent counts as 150. */
  score?: number
  /** Sent back as `test_weight`. */
  weight?: number | string
}

export interface PlanTests {
  list: PlanTest[]
  /** By grade index, the position in `list` of that grade's default test. */
  default: Record<number, number>
}

export interface PlanParams {
  grade: number
  testType: number
  target: number
  targetType: number
  daysIndex: number
  yearIndex: number
  region: number
  addNum: number
}

export interface TestTime {
  years: string[]
  name: string
  /** Days left until the exam. */
  days: number
  /** This year's CET test date, MM-DD. */
  date: string
  /** The plan-length options, in days. */
  daysArr: number[]
  /** The exam date the days count to, YYYY-MM-DD. */
  examDate: string
}

export interface ScoreBand {
  start: number
  end: number
}

export interface WizardState {
  params: PlanParams
  tests: PlanTests
  testTime: TestTime
  startScore: ScoreBand
  /** Slider position in per cent, 0 to 100. */
  progressWidth: number
  planTitle: string
}

export function initialState(): WizardState {
  return {
    params: { grade: -1, testType: -1, target: -1, targetType: -1, daysIndex: -1, yearIndex: 0, region: -1, addNum: 0 },
    tests: { list: [], default: {} },
    testTime: { years: [], name: '高考', days: 90, date: DEFAULT_TEST_DATE, daysArr: [], examDate: '' },
    startScore: { start: 70, end: 80 },
    progressWidth: 50,
    planTitle: '',
  }
}

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0

export const isSchoolGrade = (grade: number) => grade >= 0 && grade <= 2
export const isUniversityGrade = (grade: number) => grade > 2

/** The grade index of a grade label, −1 for any other (a junior-school grade, "大四", nothing). */
export function gradeIndexOf(label: unknown): number {
  return (GRADES as readonly unknown[]).indexOf(label)
}

/** The region index of a member's `db`, −1 when it is none of the six. */
export function regionIndexOf(db: unknown): number {
  return (REGION_KEYS as readonly unknown[]).indexOf(db)
}

function validTestDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{2}-\d{2}$/.test(text)) return false
  const [m, d] = text.split('-').map(Number)
  return m >= 1 && m <= 12 && d >= 1 && d <= 31 && dayjs.utc(`2000-${text}`).format('MM-DD') === text
}

function readTest(entry: unknown): PlanTest | null {
  if (!isRecord(entry)) return null
  const grade = Number(entry.grade)
  const score = Number(entry.score)
  const weight = entry.weight
  return {
    grade: Number.isInteger(grade) ? grade : -1,
    title: typeof entry.title === 'string' ? entry.title : entry.title === undefined || entry.title === null ? '' : String(entry.title),
    ...(Number.isFinite(score) && score > 0 ? { score } : {}),
    ...(typeof weight === 'number' || typeof weight === 'string' ? { weight } : {}),
  }
}

/**
 * What the wizard takes from the plan-parameter reply's `data`: the tests (a missing list,
 * a missing `default` or an entry that is not a record lose only themselves) and the test
 * date, which replaces the current one only when it is a real MM-DD date.
 */
export function readPlanParams(data: unknown, current: string = DEFAULT_TEST_DATE): { tests: PlanTests; testDate: string } {
  const source = isRecord(data) ? data : {}
  const rawTests = isRecord(source.tests) ? source.tests : {}
  // a malformed entry keeps its place, so the positions the server counts with stay right
  const list = (Array.isArray(rawTests.list) ? rawTests.list : []).map((e) => readTest(e) ?? { grade: -1, title: '' })
  const defaults: Record<number, number> = {}
  const rawDefault = rawTests.default
  if (Array.isArray(rawDefault) || isRecord(rawDefault)) {
    for (const [key, value] of Object.entries(rawDefault)) {
      const grade = Number(key)
      const position = Number(value)
      if (Number.isInteger(grade) && isIndex(position) && position < list.length) defaults[grade] = position
    }
  }
  return { tests: { list, default: defaults }, testDate: validTestDate(source.test_date) ? source.test_date : current }
}

/** The tests listed for a grade, with their positions in the whole list. */
export function testsOfGrade(tests: PlanTests, grade: number): { position: number; test: PlanTest }[] {
  return tests.list.map((test, position) => ({ position, test })).filter(({ test }) => grade >= 0 && test.grade === grade)
}

export function chosenTest(tests: PlanTests, testType: number): PlanTest | null {
  return isIndex(testType) ? (tests.list[testType] ?? null) : null
}

/** Whole days from `now` until 24:00 UTC at the end of the date, rounded down; negative once it has passed. */
export function timeRemain(date: string, now: number): number {
  const day = examDay(date)
  return day ? Math.floor((day.valueOf() + DAY_MS - now) / DAY_MS) : 0
}

/** A YYYY-MM-DD date, or YYYY-MM for the first of that month, in UTC; null for anything that is no real date. */
function examDay(date: string) {
  const full = /^\d{4}-\d{2}$/.test(date) ? `${date}-01` : date
  if (!/^\d{4}-\d{2}-\d{2}$/.test(full)) return null
  const day = dayjs.utc(full)
  return day.isValid() && day.format('YYYY-MM-DD') === full ? day : null
}

/** The weekday of a date, 0 Sunday to 6 Saturday, whatever the phone's time zone. */
export function examWeekday(date: string): number {
  return examDay(date)?.day() ?? 0
}

/** The plan span T: days left less the days to next Monday and the exam weekday adjustment. */
export function planSpan(testTime: Pick<TestTime, 'days'>, params: Pick<PlanParams, 'addNum'>, clock: WizardClock): number {
  return testTime.days - clock.preDay - params.addNum
}

function examAt(testTime: TestTime, examDate: string, clock: WizardClock): TestTime {
  return { ...testTime, examDate, days: timeRemain(examDate, clock.now) }
}

/** The exam setting of a grade, run on load and on every grade tap. */
export function gradeSelect(state: WizardState, grade: number, clock: WizardClock): WizardState {
  const { year: Y, month: M } = clock
  const defaultTest = state.tests.default[grade]
  const params: PlanParams = { ...state.params, grade, yearIndex: 0, testType: isIndex(defaultTest) ? defaultTest : -1 }
  let testTime: TestTime = { ...state.testTime }
  let examDate: string
  if (grade === 0 || grade === 1) {
    const y = grade === 0 ? Y + 2 : Y + 1
    examDate = `${y}-${SCHOOL_EXAM_DAY}`
    testTime = { ...testTime, name: `${y}年高考`, years: grade === 0 ? [`${Y + 2}年`, `${Y + 1}年`] : [`${Y + 1}年`] }
    // Their own exam is months away; no weekday of a grade tapped before may shorten the plan.
    params.addNum = 0
  } else if (grade === 2) {
    const y = M > 6 ? Y + 1 : Y
    examDate = `${y}-${SCHOOL_EXAM_DAY}`
    testTime = { ...testTime, name: M > 6 ? `${y}年高考` : '今年高考', years: [`${y}年`] }
    params.addNum = examWeekday(examDate)
  } else {
    if (M > 10) {
      examDate = `${Y + 1}-${CET_JUNE_DAY}`
      testTime = { ...testTime, name: `${Y + 1}年6月四级考试`, years: [`${Y + 1}-6`, `${Y + 1}-12`] }
    } else if (M < 6) {
      examDate = `${Y}-${testTime.date}`
      testTime = { ...testTime, name: `${Y}年6月四级考试`, years: [`${Y}-6`, `${Y}-12`] }
    } else {
      // from June to October the count goes to this year's December test, for the rest of the page's life
      if (testTime.date.startsWith('06-')) testTime = { ...testTime, date: CET_DECEMBER_DATE }
      examDate = `${Y}-${testTime.date}`
      testTime = { ...testTime, name: `${Y}年12月四级考试`, years: [`${Y}-12`, `${Y + 1}-6`] }
    }
    params.addNum = examWeekday(examDate)
  }
  if (isSchoolGrade(grade)) params.targetType = 0
  else {
    params.targetType = 1
    params.region = -1
  }
  return { ...state, params, testTime: examAt(testTime, examDate, clock) }
}

/** An exam year option; for university grades the option is a year and a month joined by "-". */
export function yearSelect(state: WizardState, k: number, clock: WizardClock): WizardState {
  const params = { ...state.params, yearIndex: k }
  const { grade } = params
  if (grade === 0) {
    const y = k === 0 ? clock.year + 2 : clock.year + 1
    const testTime = { ...state.testTime, name: `${y}年高考` }
    return { ...state, params, testTime: examAt(testTime, `${y}-${SCHOOL_EXAM_DAY}`, clock) }
  }
  if (!isUniversityGrade(grade)) return { ...state, params }
  const option = state.testTime.years[k]
  const match = typeof option === 'string' ? /^(\d{4})-(\d{1,2})$/.exec(option) : null
  if (!match) return { ...state, params }
  const y = Number(match[1])
  const m = Number(match[2])
  const kind = params.targetType === 2 ? '六级' : '四级'
  const examDate = k === 0 && y === clock.year ? `${y}-${state.testTime.date}` : `${y}-${String(m).padStart(2, '0')}`
  const testTime = examAt({ ...state.testTime, name: `${y}年${m}月${kind}考试` }, examDate, clock)
  params.addNum = examWeekday(examDate)
  return { ...state, params, testTime }
}

export type Verdict = { ok: true; state: WizardState } | { ok: false; tip: string }

/** The 四级 / 六级 switch of university grades; 六级 needs a test that gives a CET-4 score. */
export function targetTypeSelect(state: WizardState, k: number): Verdict {
  if (k === 2 && NO_CET4_TESTS.includes(state.params.testType)) return { ok: false, tip: TIPS.cet6NeedsCet4 }
  let name = state.testTime.name
  if (k === 2) name = name.replace('四级', '六级')
  else if (k === 1) name = name.replace('六级', '四级')
  return { ok: true, state: { ...state, params: { ...state.params, targetType: k }, testTime: { ...state.testTime, name } } }
}

/** A test tap. A test without a CET-4 score cannot go with 六级, so the kind falls back to 四级. */
export function testSelect(state: WizardState, position: number): WizardState {
  const next = { ...state, params: { ...state.params, testType: position } }
  if (next.params.targetType === 2 && NO_CET4_TESTS.includes(position)) {
    const back = targetTypeSelect(next, 1)
    if (back.ok) return back.state
  }
  return next
}

/** The full score a grade's bands are counted on. */
export const gradeScale = (grade: number) => (isUniversityGrade(grade) ? 710 : 150)

const sliderValue = (scale: number, progressWidth: number) => Math.trunc((scale * progressWidth) / 100)

/** The band text of a slider position on a full score. */
export function bandText(scale: number, progressWidth: number): string {
  const v = sliderValue(scale, progressWidth)
  if (scale === 710) {
    if (v < 300) return '300分以下'
    if (v > 650) return '650分以上'
    return `${50 * Math.floor(v / 50)}-${50 * Math.ceil(v / 50)}分`
  }
  if (v < 60) return '60分以下'
  if (v > 130) return '130分以上'
  return `${10 * Math.floor(v / 10)}-${10 * Math.ceil(v / 10)}分`
}

/**
 * The band shown on stages 0 to 2: empty while no test is chosen. It is counted on the
 * test's full score, unless that differs from the grade's, when the band that is stored
 * and posted (the grade's) is shown, so the member sees the score the plan is made from.
 */
export function curScore(state: Pick<WizardState, 'params' | 'tests' | 'progressWidth'>): string {
  const test = chosenTest(state.tests, state.params.testType)
  if (!test) return ''
  const testScale = test.score ?? 150
  const scale = testScale === gradeScale(state.params.grade) ? testScale : gradeScale(state.params.grade)
  return bandText(scale, state.progressWidth)
}

/** The stored band, counted on the grade's full score; its `end` is the current score of every check. */
export function computeScore(grade: number, progressWidth: number): ScoreBand {
  const scale = gradeScale(grade)
  const v = sliderValue(scale, progressWidth)
  if (scale === 710) {
    if (v < 300) return { start: 0, end: 300 }
    if (v > 650) return { start: 650, end: 700 }
    return { start: 50 * Math.floor(v / 50), end: 50 * Math.ceil(v / 50) }
  }
  if (v < 60) return { start: 0, end: 60 }
  if (v > 130) return { start: 130, end: 140 }
  return { start: 10 * Math.floor(v / 10), end: 10 * Math.ceil(v / 10) }
}

/** The band text's colour by slider position. */
export function bandColour(progressWidth: number): string {
  if (progressWidth < 40) return '#ee1138'
  if (progressWidth < 60) return '#e77639'
  if (progressWidth < 80) return '#6796d9'
  if (progressWidth < 90) return '#3babe0'
  return '#00c4c7'
}

/** The slider after a drag step: the finger's travel as a share of the screen, kept within 0 and 100. */
export function slide(progressWidth: number, travelPx: number, screenWidth: number): number {
  if (!(screenWidth > 0) || !Number.isFinite(travelPx)) return progressWidth
  return Math.min(100, Math.max(0, progressWidth + (travelPx / screenWidth) * 100))
}

/** The ladder of a grade: school grades count to 150, university grades to 710. */
export function ladderOf(grade: number): readonly string[] {
  return TARGET_LEVELS[isUniversityGrade(grade) ? 1 : 0]
}

export function targetNumber(grade: number, k: number): number {
  return Number(ladderOf(grade)[k] ?? NaN)
}

/** The pyramid's colours: the first pale set before a target is chosen, else the second with the chosen level strong. */
export function levelColours(target: number): string[] {
  if (!isIndex(target) || target >= LEVEL_STRONG.length) return [...LEVEL_PALE]
  return LEVEL_PALE_CHOSEN.map((pale, k) => (k === target ? LEVEL_STRONG[k] : pale))
}

export interface Feasibility {
  ok: boolean
  /** Weeks the target needs. */
  needed: number
  /** Weeks the plan span gives, a fraction. */
  available: number
}

/** Whether the weeks left are enough for the gap between the current score E and the target r. */
export function feasibility(r: number, E: number, grade: number, T: number): Feasibility {
  let gap = r - E
  if (isUniversityGrade(grade)) gap = (gap + 50) / 5
  if (r === 150 || r === 710) gap += 10
  const needed = gap < 30 ? 5 : gap < 40 ? 10 : gap < 50 ? 15 : gap < 60 ? 20 : 25
  const available = T < 315 ? (T + 1) / 7 : 45
  return { ok: needed - available <= 2, needed, available }
}

/** A target tap: the checks in order, the first that fails gives its tip and the target stays as it was. */
export function tergetSelect(state: WizardState, k: number, clock: WizardClock): Verdict {
  const { grade, testType } = state.params
  const r = targetNumber(grade, k)
  const E = state.startScore.end
  if (!Number.isFinite(r)) return { ok: false, tip: TIPS.noTime }
  if (grade < 2) {
    if (k < 3) return { ok: false, tip: TIPS.earlyGrades }
  } else if (grade === 2) {
    if (E === 90 && r === 150) return { ok: false, tip: TIPS.seniorTop }
    if (r - E > 60) return { ok: false, tip: seniorGapTip(E + 60) }
  } else if (NO_CET4_TESTS.includes(testType)) {
    if (k < 2) return { ok: false, tip: TIPS.firstCet4 }
  } else if (E >= r) {
    return { ok: false, tip: TIPS.aboveCurrent }
  }
  if (!feasibility(r, E, grade, planSpan(state.testTime, state.params, clock)).ok) return { ok: false, tip: TIPS.noTime }
  return { ok: true, state: { ...state, params: { ...state.params, target: k } } }
}

/**
 * The plan-length options: from the available weeks downward in steps of 5 while at
 * least the needed weeks, at most four; the first is the whole span, the others whole
 * blocks of five weeks.
 */
export function daysOptions(needed: number, available: number, T: number): number[] {
  const options: number[] = []
  for (let o = available; o >= needed && options.length < 4; o -= 5) {
    options.push(options.length === 0 ? (T < 315 ? T + 1 : 315) : 35 * Math.floor(o / 5 + 0.5))
  }
  return options
}

/** The plan title of a length option. */
export function planTitleOf(state: WizardState, d: number): string {
  const { grade, target, targetType } = state.params
  const r = targetNumber(grade, target)
  const E = state.startScore.end
  const name = LEVEL_NAMES[target] ?? ''
  if (grade < 2) return `高考目标${r}分（一轮${d}天）学习计划`
  if (grade === 2) return target <= 1 ? `（${name}）${d}天${SCHOOL_TEXTS[target] ?? ''}` : `（${name}）${d}天提分${r - E}+计划`
  return `（${name}）${d}天${targetType === 2 ? '六级' : '四级'}${UNIVERSITY_TEXTS[target] ?? ''}`
}

/** Selecting a length option, which also sets the plan title. */
export function daySelect(state: WizardState, k: number): WizardState {
  const d = state.testTime.daysArr[k]
  if (d === undefined) return state
  return { ...state, params: { ...state.params, daysIndex: k }, planTitle: planTitleOf(state, d) }
}

/** "下一步" on stage 1: the feasibility rule again, then the options, and option 0 chosen. */
export function toPlanLength(state: WizardState, clock: WizardClock): Verdict {
  const r = targetNumber(state.params.grade, state.params.target)
  const T = planSpan(state.testTime, state.params, clock)
  const check = feasibility(r, state.startScore.end, state.params.grade, T)
  if (!check.ok) return { ok: false, tip: TIPS.noTime }
  const needed = Math.min(check.needed, check.available)
  const daysArr = daysOptions(needed, check.available, T)
  return { ok: true, state: daySelect({ ...state, testTime: { ...state.testTime, daysArr } }, 0) }
}

/** "下一步" on stage 0: the target and length start again, and the stored band is taken from the slider. */
export function leaveLevelStage(state: WizardState): WizardState {
  return {
    ...state,
    params: { ...state.params, daysIndex: 0, target: -1 },
    startScore: computeScore(state.params.grade, state.progressWidth),
  }
}

export type LengthRow = 'chosen' | 'available' | 'unavailable'

export function lengthRowKind(days: number, index: number, state: Pick<WizardState, 'params' | 'testTime'>): LengthRow {
  if (index === state.params.daysIndex) return 'chosen'
  return days < state.testTime.days ? 'available' : 'unavailable'
}

/** A length row takes a tap while its days are fewer than the days left plus 2. */
export const lengthRowTakesTap = (days: number, daysLeft: number) => days < daysLeft + 2

/** A region tap: the closed regions are refused with a tip. */
export function regionSelect(state: WizardState, k: number): Verdict {
  if (CLOSED_REGIONS.includes(k)) return { ok: false, tip: TIPS.regionClosed }
  return { ok: true, state: { ...state, params: { ...state.params, region: k } } }
}

/** A length in days as weeks: "4周", or the odd days first: "5天 + 28周". */
export function weekstr(days: number): string {
  const w = Math.floor(days / 7)
  const r = days % 7
  return r === 0 ? `${w}周` : `${r}天 + ${w}周`
}

export const canLeaveLevelStage = (params: PlanParams) => params.grade >= 0 && params.testType >= 0
export const canLeaveTargetStage = (params: PlanParams) => params.target >= 0
export const canCreate = (params: PlanParams) => params.daysIndex >= 0 && (isUniversityGrade(params.grade) || params.region >= 0)


/** The thirteen fields of the plan, in the server's order. */
export function createPlanBody(state: WizardState, clock: WizardClock): CreatePlanBody {
  const { params } = state
  const test = chosenTest(state.tests, params.testType)
  return {
    grade: params.grade,
    latest_test_score_min: state.startScore.start,
    latest_test_score_max: state.startScore.end,
    target_score: ladderOf(params.grade)[params.target] ?? '',
    days: state.testTime.daysArr[params.daysIndex] ?? 0,
    pre_day: clock.preDay,
    latest_test_type: params.testType,
    region: isUniversityGrade(params.grade) ? -1 : params.region,
    plan_title: state.planTitle,
    target_index: params.target,
    test_type: params.testType,
    test_weight: test?.weight ?? 0,
    target_type: TARGET_TYPES[params.targetType] ?? TARGET_TYPES[0],
  }
}
