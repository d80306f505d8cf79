/*
 * Serves a signed-in member's feedback: a paged list of their own entries, one entry in full, and
 * the adding of a new one. The three routes share one array in `state.data.opinions`, filled from
 * the fixtures on first use, so an added entry shows up in later list and detail calls. Entries
 * are sent through `row`, which drops the owner's id and copies the picture list.
 */
import { reply, requireMember, type StudyRouter } from '../core'
import { fixtureOpinions, type FixtureOpinion } from '../fixtures/opinions'
import type { StudyState } from '../state'
import { whole } from './route-helpers'

export const OPINION_LIST_PATH = '/v1/public/opinion-list'
export const OPINION_DETAIL_PATH = '/v1/public/opinion-detail'
export const OPINION_ADD_PATH = '/v1/public/opinion-add'
export const OPINION_PAGE_SIZE = 10

function opinions(state: StudyState): FixtureOpinion[] {
  return (state.data.opinions ??= fixtureOpinions()) as FixtureOpinion[]
}

function row(o: FixtureOpinion) {
  const { member_id: _member, ...rest } = o
  return { ...rest, covers: [...o.covers] }
}

export function registerPublicOpinion(router: StudyRouter) {
  router.get(OPINION_LIST_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const own = opinions(ctx.state).filter((o) => o.member_id === member.id)
    // A missing, zero or negative page counts as page 1; page 3 starts at (3 - 1) * 10 = 20.
    const from = (Math.max(1, whole(ctx.req.query.page)) - 1) * OPINION_PAGE_SIZE
    return own.slice(from, from + OPINION_PAGE_SIZE).map((o) => {
      // the list carries no pictures; the detail does
      const { covers: _covers, ...rest } = row(o)
      return rest
    })
  })

  router.get(OPINION_DETAIL_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    // Another member's entry gets the same 404 as an unknown id.
    const found = opinions(ctx.state).find((o) => o.id === whole(ctx.req.query.id) && o.member_id === member.id)
    return found ? row(found) : reply(404, '反馈不存在')
  })

  // Records the body as sent and puts the new feedback first.
  router.post(OPINION_ADD_PATH, (ctx) => {
    const { member, denied } = requireMember(ctx)
    if (denied) return denied
    const body = (typeof ctx.req.body === 'object' && ctx.req.body !== null ? ctx.req.body : {}) as Record<string, unknown>
    let covers: string[] = []
    try {
      // `covers` comes as JSON text, and a missing field means no pictures. The throw for a
      // non-array lands in the same catch as a parse failure, so both answer 422; non-string items
      // are dropped.
      const parsed: unknown = JSON.parse(String(body.covers ?? '[]'))
      if (!Array.isArray(parsed)) throw new Error('covers')
      covers = parsed.filter((c): c is string => typeof c === 'string')
    } catch {
      return reply(422, '图片格式不正确')
    }
    const list = opinions(ctx.state)
    // The 5023 keeps `Math.max` from giving -Infinity on an empty list, where the first id is then
    // 5024.
    const id = Math.max(5023, ...list.map((o) => o.id)) + 1
    list.unshift({
      id,
      member_id: member.id,
      type: String(body.type ?? '1'),
      add_date: '2027-01-01 09:00',
      content: String(body.content ?? ''),
      covers,
      obj_id: String(body.obj_id ?? ''),
      contact_way: String(body.contact_way ?? ''),
      reply: '',
      reply_date: '',
    })
    return null
  })
}
