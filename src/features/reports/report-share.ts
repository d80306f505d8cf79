/**
 * What a shared report or plan day becomes: the menu entries, the summary
 * texts, the link into the site and the share image, the channel's app and
 * scene, and the refusals checked before anything is sent.
 */
import type { WebPageShare } from '@/platform/types'
import { isRecord } from '@/lib/guards'
import type { ShareMenuEntry } from '@/components/qo-share-menu/share-menu'
import { numberOf, stringOf } from '@/lib/coerce'

/** The channel of a share, sent to the server as `chanel`. */
export const ShareChannel = {
  WechatChat: 1,
  WechatTimeline: 2,
  QqFriend: 3,
  /** Reports only; shares exactly as a QQ friend. */
  QqZone: 4,
} as const
export type ShareChannel = (typeof ShareChannel)[keyof typeof ShareChannel]

/** What is shared, the `type` of a share-save. */
export const ShareType = {
  Plan: 1,
  Periodic: 2,
  Daily: 3,
} as const
export type ShareType = (typeof ShareType)[keyof typeof ShareType]

/** One entry of a share menu: a glyph on a coloured disc and its title. */
export type { ShareMenuEntry }

/** The reports' menu, in this order. */
export const REPORT_SHARE_MENUS: readonly ShareMenuEntry[] = Object.freeze([
  { id: ShareChannel.WechatChat, icon: 'iconweixin', title: '微信好友', bg: '#37962d' },
  { id: ShareChannel.WechatTimeline, icon: 'iconpengyouquan', title: '朋友圈', bg: '#45bb36' },
  { id: ShareChannel.QqFriend, icon: 'iconqq', title: 'QQ好友', bg: '#3886b6' },
  { id: ShareChannel.QqZone, icon: 'iconqqkongjian', title: 'QQ空间', bg: '#d39716' },
])

export const SHARE_IMAGE_PATH = '/resources/img/icon.png'

const LINK_PATHS: Record<ShareType, string> = {
  [ShareType.Plan]: '/h5/#/pages/study/plan?id=',
  [ShareType.Periodic]: '/h5/#/pages/study/learn-report?id=',
  [ShareType.Daily]: '/h5/#/pages/study/daily-report?id=',
}

const TITLES: Record<ShareType, string> = {
  [ShareType.Plan]: 'Tavrilo计划',
  [ShareType.Periodic]: 'Tavrilo报告',
  [ShareType.Daily]: 'Tavrilo报告',
}

export const REFUSALS = {
  runningPeriod: '仅能分享已完成的历史报告！',
  noData: '本报告期内无数据，分享失败！',
  noFinishedPlan: '没有已完成的计划记录，分享失败！',
} as const

type AnyRecord = Record<string, unknown>


/** [hours, minutes, seconds] as "1小时5分", "12分5秒", "45秒"; seconds only without hours; all zeros give "". */
export function durationText(during: unknown): string {
  if (!Array.isArray(during)) return ''
  const [h, m, s] = [numberOf(during[0]), numberOf(during[1]), numberOf(during[2])]
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${h === 0 && s > 0 ? `${s}秒` : ''}`
}

/** "【日报】2026-03-02，总学习时长: 1小时5分", from the first tile's time. */
export function dailySummary(total: unknown): string {
  const t = isRecord(total) ? total : {}
  const first = Array.isArray(t.num_list) ? t.num_list[0] : undefined
  return `【日报】${stringOf(t.date)}，总学习时长: ${durationText(isRecord(first) ? first.during : undefined)}`
}

/** "【第9周学习报告】2026.02.23-03.01，总学习时长: 6小时20分". */
export function periodicSummary(total: unknown): string {
  const t = isRecord(total) ? total : {}
  return `【${stringOf(t.title)}】${stringOf(t.range)}，总学习时长: ${durationText(t.during)}`
}

/** "【3月2日计划】共3项，已全部完成！总用时25分钟。" or "…已完成2项。已用时…。". */
export function planSummary(total: unknown): string {
  const t = isRecord(total) ? total : {}
  const head = `【${stringOf(t.date_str)}计划】共${stringOf(t.plan_num)}项，`
  if (numberOf(t.plan_num) === numberOf(t.done_num)) return `${head}已全部完成！总用时${stringOf(t.during)}。`
  return `${head}已完成${stringOf(t.done_num)}项。已用时${stringOf(t.during)}。`
}

export function shareSummary(type: ShareType, total: unknown): string {
  if (type === ShareType.Daily) return dailySummary(total)
  if (type === ShareType.Periodic) return periodicSummary(total)
  return planSummary(total)
}

/** The toast that ends a share before any request, or null when it may go ahead. */
export function shareRefusal(type: ShareType, reportId: unknown, total: unknown): string | null {
  const t = isRecord(total) ? total : {}
  if (type === ShareType.Periodic) {
    if (numberOf(reportId) === 0) return REFUSALS.runningPeriod
    if (!Array.isArray(t.during) || t.during.length === 0) return REFUSALS.noData
    return null
  }
  if (type === ShareType.Plan) return stringOf(t.date) !== '' && numberOf(t.done_num) !== 0 ? null : REFUSALS.noFinishedPlan
  // a daily report without a day has nothing to share
  return stringOf(t.date) !== '' ? null : REFUSALS.noData
}

/** The site host, the page's path and the share id; the id is encoded so that it stays one query value. */
export function shareLink(hostUrl: string, type: ShareType, guid: string): string {
  return `${hostUrl}${LINK_PATHS[type]}${encodeURIComponent(guid)}`
}

export function shareImage(hostUrl: string): string {
  return `${hostUrl}${SHARE_IMAGE_PATH}`
}

/** The app and scene a channel shares to; null for a channel that shares nothing (QQ zone is a report's only). */
export function channelTarget(channel: number, type: ShareType): Pick<WebPageShare, 'provider' | 'scene'> | null {
  if (channel === ShareChannel.WechatChat) return { provider: 'weixin', scene: 'WXSceneSession' }
  if (channel === ShareChannel.WechatTimeline) return { provider: 'weixin', scene: 'WXSceneTimeline' }
  if (channel === ShareChannel.QqFriend) return { provider: 'qq' }
  if (channel === ShareChannel.QqZone && type !== ShareType.Plan) return { provider: 'qq' }
  return null
}

/** The whole web page handed to the platform for one channel, or null when the channel shares nothing. */
export function webPageShare(hostUrl: string, type: ShareType, channel: number, guid: string, total: unknown): WebPageShare | null {
  const target = channelTarget(channel, type)
  if (!target) return null
  return {
    ...target,
    kind: 'webpage',
    title: TITLES[type],
    summary: shareSummary(type, total),
    href: shareLink(hostUrl, type, guid),
    imageUrl: shareImage(hostUrl),
  }
}

/** What a failed share posts to the log: the platform's record unchanged; a thrown error as its message. */
export function shareFailureRecord(failure: unknown): AnyRecord {
  if (failure instanceof Error) return { errMsg: failure.message }
  if (isRecord(failure)) return failure
  return { errMsg: stringOf(failure) }
}
