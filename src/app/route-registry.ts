/** The registered pages, from the page registry the app is built with (paths only). */
import { pagePaths, tabPaths } from 'virtual:route-list'

export const registeredRoutes: ReadonlySet<string> = new Set(pagePaths)

export const tabRoutes: ReadonlySet<string> = new Set(tabPaths)

export const HOME_ROUTE = 'pages/index/index'
/** The home page as a route to open. */
export const HOME_PATH = `/${HOME_ROUTE}`

/** Pages a member only reaches on the way to a session; never a place to return to after it. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  'pages/public/login',
  'pages/public/register',
  'pages/public/bind',
  'pages/public/password',
])
