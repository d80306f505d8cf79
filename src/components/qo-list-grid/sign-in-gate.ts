/**
 * The one sign-in gate of the mine tab and its service grid: an empty route
 * does nothing, a signed-in member gets the page, anyone else the sign-in page
 * (with the stored return page forgotten first). A route the app does not know
 * as one of its pages, as a counter's address from the server may be, is not
 * followed at all.
 */
import { resolveRoute, router } from '@/app/router'
import { SIGN_IN_ROUTE } from '@/lib/page-routes'

/** Where a control of the tab leads: nowhere, the page, or the sign-in page. */
export type GateStep = { kind: 'none' } | { kind: 'push'; route: string } | { kind: 'signIn' }

export function gateStep(route: unknown, hasLogin: boolean): GateStep {
  if (typeof route !== 'string' || route.trim() === '') return { kind: 'none' }
  return hasLogin ? { kind: 'push', route } : { kind: 'signIn' }
}

export function openThroughGate(route: unknown, hasLogin: boolean): void {
  const step = gateStep(route, hasLogin)
  if (step.kind === 'none') return
  if (step.kind === 'signIn') {
    router.forgetReturn()
    void router.push({ route: SIGN_IN_ROUTE })
    return
  }
  if (!resolveRoute({ route: step.route })) return
  void router.push({ route: step.route })
}
