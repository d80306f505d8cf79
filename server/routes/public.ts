import type { StudyRouter } from '../core'

export function registerPublic(router: StudyRouter) {
  // The client's log records: kept so tests can read what the app reported.
  router.post('/v1/public/add-log', ({ req, state }) => {
    const logs = (state.data.addLog ??= []) as unknown[]
    logs.push(req.body)
    return null
  })
}
