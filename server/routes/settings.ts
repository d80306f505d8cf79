/**
 * The settings area: sign-out, the push setting (kept per member), the version
 * check with its Android package and App Store offers, the linked sign-in
 * accounts, account removal, and the contact and advert pages.
 *
 * `data.settings.offer` switches the Android offer: "normal" (the default),
 * "forced", "wrongDigest", "http" or "none".
 */
import { rawReply, reply, requireMember, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { digestOf } from './site'
import { isRecord, whole } from './route-helpers'

export const LOGOUT_PATH = '/v1/site/logout'
export const PUSH_INDEX_PATH = '/v1/notify-subscription-config/index'
export const PUSH_SAVE_PATH = '/v1/notify-subscription-config/up-config'
export const VER_CHECK_PATH = '/v1/public/ver-check'
export const VER_RECORD_PATH = '/v1/public/ver-record'
export const APK_PATH = '/v1/public/app-package'
export const AUTH_LIST_PATH = '/v1/member/auth/index'
export const AUTH_DELETE_PATH = '/v1/member/auth/delete'
export const LOG_OFF_PATH = '/v1/public/log-off'
export const CONTACT_PATH = '/v1/public/get-contact'
export const AD_DETAIL_PATH = '/v1/public/ad-detail'

export const APK_HOST = 'https://update.tavrilo.test'
/**
 * Both the download route and the offer's digest use this text, so a change here keeps the two in
 * step.
 */
export const APK_CONTENT = 'TAVRILO-APK\nversion=1.2.0\nThis is the study server test app package.\n'
export const APP_STORE_ID = '1480000000'

export type OfferSwitch = 'normal' | 'forced' | 'wrongDigest' | 'http' | 'none'

interface LinkRecord {
  id: number
  oauth_client: string
  head_portrait: string
  updated_at: number
}

/**
 * `push` and `links` are keyed by member id; `offer` may be set before the other two exist.
 */
interface SettingsState {
  offer?: OfferSwitch
  push: Record<string, number>
  links: Record<string, LinkRecord[]>
}

/**
 * Member 1001 gets twelve links, ids 501 to 512, each dated one day after the one before. At ten
 * to a page the second page holds two, and the sixth link has an empty picture.
 */
function fixtureLinks(): Record<string, LinkRecord[]> {
  const clients = ['wechat', 'wechatMp', 'wechatOp', 'qq', 'apple', 'weibo', 'wechat', 'qq', 'wechatOp', 'apple', 'wechatMp', 'qq']
  const base = 1_767_225_600 // 2026-01-01 08:00 in Beijing
  return {
    1001: clients.map((oauth_client, i) => ({
      id: 501 + i,
      oauth_client,
      head_portrait: i === 5 ? '' : `/static/missing-face.png`,
      updated_at: base + i * 86_400,
    })),
    1002: [],
  }
}

/**
 * Returns the one settings object that the handlers read and change in place. If `push` or `links`
 * is missing, both are built anew, while other keys such as a preset `offer` are carried over.
 * Storing the result back makes later writes last.
 */
function settingsState(state: StudyState): SettingsState {
  const kept = state.data.settings
  if (isRecord(kept) && isRecord(kept.push) && isRecord(kept.links)) return kept as unknown as SettingsState
  const fresh: SettingsState = { ...(isRecord(kept) ? kept : {}), push: {}, links: fixtureLinks() }
  state.data.settings = fresh
  return fresh
}

/**
 * Each mode changes one thing from the normal offer: "forced" sends `is_enforce` as the string '1'
 * instead of the number 0, "wrongDigest" sends 64 zeros as the digest, and "http" changes the
 * scheme of the download address. "none" answers null, the same as an unmatched check.
 */
function androidOffer(state: StudyState): Record<string, unknown> | null {
  const mode = settingsState(state).offer ?? 'normal'
  if (mode === 'none') return null
  return {
    id: 12,
    version: '1.2.0',
    title: '发现新版本',
    content: '1. 学习计划支持自定义每日单词数\n2. 真题解析加载更快\n3. 修复了已知问题',
    package_size: 28.6,
    is_enforce: mode === 'forced' ? '1' : 0,
    sha256: mode === 'wrongDigest' ? '0'.repeat(64) : digestOf(APK_CONTENT),
    download_url: `${mode === 'http' ? 'http://update.tavrilo.test' : APK_HOST}${APK_PATH}`,
  }
}

const PAGE_SIZE = 10

export function registerSettings(router: StudyRouter) {
  // Needs no signed-in member: a request without a token also answers null. The log tells whether
  // a token came, not the token itself.
  router.post(LOGOUT_PATH, ({ req, state, server }) => {
    const token = String(req.headers['authorization'] ?? '').replace(/^Bearer\s+/i, '')
    server.log.push(`logout ${token ? 'with a token' : 'without a token'}`)
    if (token) state.sessions.delete(token)
    return null
  })

  router.get(PUSH_INDEX_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (!member) return denied
    // A member who has not saved a setting reads as 0.
    return { all: settingsState(ctx.state).push[member.id] ?? 0 }
  })

  router.post(PUSH_SAVE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (!member) return denied
    // Stores just 0 or 1: "1" and 1 turn it on, while `true`, 2 or a missing body give 0, since
    // `whole` reads text that does not start with a number as 0.
    const all = whole((ctx.req.body as { all?: unknown } | null)?.all) === 1 ? 1 : 0
    settingsState(ctx.state).push[member.id] = all
    ctx.server.log.push(`push ${all} for ${member.id}`)
    return { all }
  })

  // Type 1 follows the `offer` switch; type 2 does not, and needs the exact `cate_name` to get the
  // App Store id. Any other query answers null.
  router.get(VER_CHECK_PATH, ({ req, state }) => {
    const type = whole(req.query.type)
    if (type === 1) return androidOffer(state)
    if (type === 2 && req.query.cate_name === 'zqb') return { id: 13, version: '1.2.0', url: APP_STORE_ID }
    return null
  })

  router.get(VER_RECORD_PATH, ({ req, server }) => {
    server.log.push(`version offer ${String(req.query.id ?? '')} taken up`)
    return null
  })

  router.get(APK_PATH, () => rawReply(APK_CONTENT, 'application/vnd.android.package-archive'))

  router.get(AUTH_LIST_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (!member) return denied
    const page = Math.max(1, whole(ctx.req.query.page))
    const links = settingsState(ctx.state).links[member.id] ?? []
    // Copies go out, so the stored links are not shared with the reply.
    return links.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((l) => ({ ...l }))
  })

  router.delete(AUTH_DELETE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (!member) return denied
    const id = whole(ctx.req.query.id)
    const all = settingsState(ctx.state).links
    // The search stays within the member's own links, so an id held by someone else answers 404.
    // The shortened list must be put back under the member's key, because `filter` makes a new
    // array.
    const links = all[member.id] ?? []
    if (!links.some((l) => l.id === id)) return reply(404, '授权记录不存在')
    all[member.id] = links.filter((l) => l.id !== id)
    return { id }
  })

  router.post(LOG_OFF_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (!member) return denied
    const id = whole((ctx.req.body as { id?: unknown } | null)?.id)
    // The id in the body must match the signed-in member. A missing id reads as 0 and is refused
    // before anything is removed.
    if (id !== member.id) return reply(403, '只能注销自己的账号')
    ctx.state.members = ctx.state.members.filter((m) => m.id !== id)
    // Ends every session of the member, not just the one that sent the request. The spread walks a
    // snapshot while entries are deleted from the original.
    for (const [token, owner] of [...ctx.state.sessions]) if (owner === id) ctx.state.sessions.delete(token)
    ctx.server.log.push(`member ${id} removed`)
    return { id }
  })

  router.get(CONTACT_PATH, () => ({
    list: [
      { icon: 'iconkefufill', color: '#00c7c4', title: '客服电话', tip: '工作日 9:00-18:00', value: '400-820-1234' },
      { icon: 'iconxinxi', color: '#f5a623', title: '邮箱', tip: '一般两个工作日内回复', value: 'service@tavrilo.test' },
      { icon: 'iconqq', color: '#4a90e2', title: 'QQ群', tip: '备考交流群', value: '612345678' },
      { icon: 'iconlocation', color: '#e94f4f', title: '地址', value: '江苏省南京市鼓楼区汉中路1号' },
    ],
  }))

  router.get(AD_DETAIL_PATH, ({ req }) => {
    const ads: Record<number, { title: string; content: string }> = {
      1: { title: '暑期冲刺计划', content: '<p>每天30分钟，<strong>60天</strong>搞定高考核心词汇。</p>' },
      2: { title: '四六级真题解析上线', content: '<p>近十年四六级真题逐题解析，现已全部上线。</p>' },
    }
    // A missing or non-numeric id reads as 0, which has no entry, and so answers 404.
    const ad = ads[whole(req.query.id)]
    return ad ? { ...ad } : reply(404, '内容不存在')
  })
}
