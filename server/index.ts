/*
 * Joins the server class with its route modules, so one call gives a ready server.
 */
import { StudyServer } from './core'
import { routeModules } from './routes'

export * from './core'
export { routeModules }

export function createStudyServer(): StudyServer {
  return new StudyServer(routeModules)
}
