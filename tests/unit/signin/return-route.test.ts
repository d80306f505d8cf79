/*
 * Follows the page remembered before sign-in: it is read from storage, its promotion code is
 * picked out, and the router relaunches it or falls back to the home page. `signInWith` plays this
 * sequence once for a given stored value and returns what came of it. The tables sort stored
 * values into those that are followed and those that are refused.
 */
import { BACK_TO_PAGE, readReturnRoute, router } from '@/app/router'
import { promoCodeOf } from '@/features/signin/sign-in'
import { fakeUni } from '../../support/fake-uni'

const HOME = '/pages/index/index'
const json = (value: unknown) => JSON.stringify(value)

/** Where a successful sign-in goes with this stored, and the promotion code the attempt sends. */
async function signInWith(stored: unknown) {
  fakeUni.openPages('pages/public/login')
  // undefined leaves the key unset, which is a different case from storing an empty text.
  if (stored !== undefined) fakeUni.storage.set(BACK_TO_PAGE, stored)
  // Must come before returnAfterSignIn, which removes the key; read afterwards, the code would be
  // lost.
  const promo = promoCodeOf(readReturnRoute())
  await router.returnAfterSignIn()
  const relaunch = fakeUni.callsOf('reLaunch').at(-1)
  return { promo, url: relaunch?.url as string, kept: fakeUni.storage.has(BACK_TO_PAGE) }
}

describe('the stored return page after sign-in', () => {
  // The stored query is encoded and appended, but parameters already in the route win: with ?id=3
  // and a query of id 9 and tab 2, the result is ?id=3&tab=2. A numeric code is sent as text.
  it.each([
    ['a registered page with a promotion code', json({ route: '/pages/member/tovip', query: { promo_code: 'SPRING' } }), '/pages/member/tovip?promo_code=SPRING', 'SPRING'],
    ['a code that needs encoding', json({ route: '/pages/member/tovip', query: { promo_code: 'A&B=1 中' } }), '/pages/member/tovip?promo_code=A%26B%3D1%20%E4%B8%AD', 'A&B=1 中'],
    ['a numeric code', json({ route: '/pages/member/tovip', query: { promo_code: 42 } }), '/pages/member/tovip?promo_code=42', '42'],
    ['a page whose own query is kept', json({ route: '/pages/study/plan?id=3', query: { id: '9', tab: 2 } }), '/pages/study/plan?id=3&tab=2', undefined],
    ['a page without "promo_code"', json({ route: '/pages/exam/paper', query: { id: 12 } }), '/pages/exam/paper?id=12', undefined],
    ['the plan wizard (not a sign-in page)', json({ route: '/pages/public/create-plan' }), '/pages/public/create-plan', undefined],
  ])('relaunches %s', async (_label, stored, url, promo) => {
    expect(await signInWith(stored)).toEqual({ url, promo, kept: false })
  })

  // Sign-in pages are refused in any spelling: without the leading slash, with a query, or reached
  // through "..". Going back to one would leave a signed-in user at the sign-in form again.
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['corrupt JSON', '{"route":"/pages/member/tovip"'],
    ['JSON null', 'null'],
    ['a list', json(['/pages/member/tovip'])],
    ['a route that is not text', json({ route: 7 })],
    ['an empty route', json({ route: '' })],
    ['an unregistered page', json({ route: '/pages/member/nowhere' })],
    ['an outside address', json({ route: 'https://example.com/pages/index/index' })],
    ['the sign-in page', json({ route: '/pages/public/login' })],
    ['the registration page', json({ route: '/pages/public/register', query: { promo_code: 'X' } })],
    ['the binding page', json({ route: 'pages/public/bind' })],
    ['the password page', json({ route: '/pages/public/password?type=1' })],
    ['a path that climbs back to sign-in', json({ route: '/pages/member/../public/login' })],
  ])('goes home for %s and removes the key', async (_label, stored) => {
    const outcome = await signInWith(stored)
    expect(outcome.url).toBe(HOME)
    // The key goes even when its value is useless, or the same bad value would be met at the next
    // sign-in.
    expect(outcome.kept).toBe(false)
  })

  // The code is read from the stored record itself and does not depend on whether the router
  // accepts the route.
  it('still sends the promotion code of a return page that is itself refused', async () => {
    expect((await signInWith(json({ route: '/pages/public/register', query: { promo_code: 'X' } }))).promo).toBe('X')
  })

  // Turned into text, a record would be sent as "[object Object]", so it counts as no code.
  it.each([
    ['an empty code', { promo_code: '' }],
    ['a record as code', { promo_code: { a: 1 } }],
    ['no query', undefined],
  ])('sends no promotion code for %s', (_label, query) => {
    expect(promoCodeOf({ route: '/pages/member/tovip', query: query as Record<string, unknown> | undefined })).toBeUndefined()
  })
})
