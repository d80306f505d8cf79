import type { StudyRouter } from '../core'
import { publicApi } from '../../src/api/endpoints'

export function registerPublic(router: StudyRouter) {
  // The client's log records: kept so tests can read what the app reported.
  router.post(publicApi.addLog, ({ req, state }) => {
    const logs = (state.data.addLog ??= []) as unknown[]
    logs.push(req.body)
    return null
  })
}
