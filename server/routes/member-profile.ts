/*
 * Serves and changes a member's profile, kept by member id in the server state and filled from
 * fixtures on first use. Reading merges that profile with the account balance of an earlier
 * handler for the same path, so that handler has to be registered first. An update writes the
 * profile, then copies grade, province, name and portrait to the member record.
 */
import { reply, requireMember, type StudyRouter } from '../core'
import { fixtureProfiles, type FixtureProfile } from '../fixtures/profiles'
import { provinceName } from '../fixtures/regions'
import type { StudyState } from '../state'
import { memberApi } from '../../src/api/endpoints'
import { isRecord } from '../../src/lib/guards'

export const MEMBER_INFO_PATH = memberApi.memberInfo
export const MEMBER_UPDATE_PATH = memberApi.memberUpdate

const GRADE_LABELS: Record<number, string> = { 11: '初一', 12: '初二', 13: '初三', 21: '高一', 22: '高二', 23: '高三', 31: '大一', 32: '大二', 33: '大三', 34: '大四' }
const EDITABLE = ['head_portrait', 'realname', 'grade_type', 'grade', 'province_id', 'city_id', 'gender', 'birthday'] as const

function profiles(state: StudyState): Record<number, FixtureProfile> {
  return (state.data.profiles ??= fixtureProfiles()) as Record<number, FixtureProfile>
}

export function registerMemberProfile(router: StudyRouter) {
  // the shop's balance comes from the route registered before this one
  const withBalance = router.routes.get(`GET ${MEMBER_INFO_PATH}`)
  // Takes over the path whose earlier handler was looked up just above; looking it up after this
  // call would find the wrong one.
  router.get(MEMBER_INFO_PATH, async (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const own = profiles(ctx.state)[member.id]
    // The clone keeps the reply apart from the stored profile.
    const profile: object = own
      ? structuredClone(own)
      : { id: member.id, mobile: member.mobile, head_portrait: member.head_portrait, realname: member.realname }
    const earlier = await withBalance?.(ctx)
    return isRecord(earlier) && isRecord(earlier.account) ? { ...profile, account: earlier.account } : profile
  })

  // Applies the fields of one change and keeps the member record the app stores in step.
  router.put(MEMBER_UPDATE_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    if (Number(ctx.req.query.id) !== member.id) return reply(403, '只能修改自己的资料')
    const body = (typeof ctx.req.body === 'object' && ctx.req.body !== null ? ctx.req.body : {}) as Record<string, unknown>
    const realname = body.realname
    // Runs before the table is touched, so a refused name changes nothing. Twelve characters pass,
    // thirteen do not.
    if (typeof realname === 'string' && (realname.trim() === '' || realname.length > 12)) return reply(422, '姓名不能为空且不超过12个字')
    const table = profiles(ctx.state)
    // A member without a profile gets one on the first update, based on the fixture of 1001.
    const own = (table[member.id] ??= { ...fixtureProfiles()[1001], id: member.id, mobile: member.mobile, gender: 0 })
    const record = own as unknown as Record<string, unknown>
    for (const field of EDITABLE) if (field in body) record[field] = body[field]
    // Type 2 with grade 1 gives key 21, 高一; an unknown key keeps the old label.
    if ('grade_type' in body) member.grade = GRADE_LABELS[Number(own.grade_type) * 10 + Number(own.grade)] ?? member.grade
    if ('province_id' in body) member.province_name = provinceName(own.province_id) || member.province_name
    if (typeof realname === 'string') member.realname = realname
    if (typeof body.head_portrait === 'string') member.head_portrait = body.head_portrait
    return null
  })
}
