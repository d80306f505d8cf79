import { fixtureMembers, DEV_ACCESS_TOKEN, type FixtureMember } from './fixtures/members'

export interface StudyState {
  members: FixtureMember[]
  /** access token → member id */
  sessions: Map<string, number>
  /** Free room for the route modules (plans, progress, ...), by module name. */
  data: Record<string, unknown>
}

export function createState(): StudyState {
  return {
    members: fixtureMembers(),
    sessions: new Map([[DEV_ACCESS_TOKEN, 1001]]),
    data: {},
  }
}
