/**
 * The plan calendar and the check-in calendar on the local study server:
 * `my-plan` answers a month's marks, a day's tasks and totals, or both, and the
 * check-in month. The plan is laid around the plan's today, which a browser
 * test may fix (`planToday`); otherwise it is the server's own day.
 */
import dayjs from 'dayjs'
import { reply, requireMember, type HandlerContext, type StudyRouter } from '../core'
import { checkTotals, monthMarks, planDay } from '../fixtures/study-plan'
import { serverDay } from './home'
import { studyApi } from '../../src/api/endpoints'


/** The member with a plan; every other member's calendars are empty. */
const PLANNING_MEMBER = 1001

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const TYPES = new Set(['all', 'month', 'day', 'check'])

/** The plan's today: the day a test fixed with the control route, else the server's day. */
export function planToday(ctx: HandlerContext): string {
  const fixed = ctx.state.data.today
  return typeof fixed === 'string' && DAY.test(fixed) ? fixed : serverDay()
}

export function registerStudyPlan(router: StudyRouter) {
  router.get(studyApi.myPlan, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const type = String(ctx.req.query.type ?? '')
    const date = String(ctx.req.query.date ?? '')
    const month = String(ctx.req.query.month ?? '')
    if (!TYPES.has(type)) return reply(422, '请求类型不正确')
    if (!MONTH.test(month) || !DAY.test(date)) return reply(422, '日期格式不正确')
    if (member.id !== PLANNING_MEMBER) {
      if (type === 'check') return { markDays: [], total: { check_num: 0, perfect_num: 0, last_num: 0 } }
      const empty = { plans: [], total: { date, date_str: '', plan_num: 0, done_num: 0, during: '0分钟', need_time: '0分钟', diff_days: 0 } }
      return type === 'month' ? { markDays: [] } : type === 'day' ? empty : { markDays: [], ...empty }
    }
    const today = dayjs(planToday(ctx))
    if (type === 'check') return { markDays: monthMarks(month, today), total: checkTotals(month, today) }
    if (type === 'month') return { markDays: monthMarks(month, today) }
    const day = planDay(dayjs(date), today)
    return type === 'day' ? day : { markDays: monthMarks(month, today), ...day }
  })
}
