/**
 * The daily report and report sharing on the local study server. Share-save keeps
 * every body it received and answers a new share id; the log of failed shares is
 * the public add-log route.
 */
import { reply, requireMember, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { noReport, pastReport, PAST_REPORT_DATE, todayReport } from '../fixtures/daily-report'
import { serverDay } from './home'
import dayjs from 'dayjs'
import { noPeriodReport, periodReport, reportMenu } from '../fixtures/learn-report'
import { planToday } from './study-plan'
import { labelled } from './chart-label'
import { publicApi, studyApi } from '../../src/api/endpoints'


/** The member with a plan; every other member's reports are empty. */
const REPORTING_MEMBER = 1001

export interface ShareState {
  /** Each share-save body with the id it was given, oldest first. */
  saved: { guid: string; body: unknown }[]
}

export function shareState(state: StudyState): ShareState {
  return (state.data.shareSave ??= { saved: [] }) as ShareState
}

/** A share id of the form the site uses: 32 hex digits. */
function shareId(n: number): string {
  return `5f0c${String(n).padStart(4, '0')}`.padEnd(32, 'a3e1')
}

export function registerStudyReport(router: StudyRouter) {
  router.get(studyApi.learnReport, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const type = String(ctx.req.query.type ?? '')
    if (type === '1' || type === '2') {
      // a week's (1) or a month's (2) report, by id; 0 is the running week
      const id = Number.parseInt(String(ctx.req.query.id ?? ''), 10)
      if (!Number.isInteger(id) || id < 0) return reply(422, '报告编号不正确')
      if (member.id !== REPORTING_MEMBER) return noPeriodReport()
      const report = periodReport(Number(type), id, dayjs(planToday(ctx)))
      if (!report) return reply(404, '报告不存在')
      const words = report.chartWords as { chart?: { categories?: string[] } }
      if (words.chart?.categories) words.chart.categories = labelled(ctx.state, words.chart.categories)
      return report
    }
    if (type !== '0') return reply(422, '报告类型不正确')
    const date = String(ctx.req.query.date ?? '').trim()
    if (member.id !== REPORTING_MEMBER) return noReport()
    const today = serverDay()
    if (date === '' || date === today) return todayReport(today)
    if (date === PAST_REPORT_DATE) return pastReport()
    return noReport()
  })

  router.get(studyApi.reportMenu, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    if (member.id !== REPORTING_MEMBER) return { list: [] }
    return reportMenu(dayjs(planToday(ctx)))
  })

  router.post(publicApi.shareSave, (ctx) => {
    const { denied } = requireMember(ctx)
    if (denied) return denied
    const saved = shareState(ctx.state).saved
    const guid = shareId(saved.length + 1)
    saved.push({ guid, body: ctx.req.body })
    return { guid }
  })
}
