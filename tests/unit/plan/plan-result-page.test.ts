/*
 * Signs a fixture member in against the fake uni server, mounts the page with its chart stubbed
 * and checks each task picture's path. The session token must sit in both the server state and
 * storage before onLoad runs.
 */
import { existsSync } from 'node:fs'
import { flushPromises } from '@vue/test-utils'
import PlanResultPage from '@/pages/public/plan-result.vue'
import { fixtureMembers } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

async function openAnalysis() {
  const fixture = fixtureMembers().find((m) => m.mobile === '13800000001')!
  const token = `tok-${fixture.id}`
  fakeUni.server.state.sessions.set(token, fixture.id)
  uni.setStorageSync('accessToken', token)
  fakeUni.openPages('pages/public/plan-result')
  const { wrapper } = mountWithApp(PlanResultPage, { global: { stubs: { QoChart: true } } })
  await runHook(wrapper, 'onLoad', {})
  // Eight rounds let chained promises settle before the pictures are looked up.
  for (let i = 0; i < 8; i++) await flushPromises()
  return wrapper
}

describe('the plan analysis page', () => {
  it('shows each daily task with its picture from the static folder, as the day plan does', async () => {
    const wrapper = await openAnalysis()
    const pictures = wrapper.findAll('.plan-result__task-pic').map((image) => image.attributes('src') ?? '')
    // An empty list would let the loop below pass without checking anything.
    expect(pictures.length).toBeGreaterThan(0)
    for (const path of pictures) {
      expect(path).toMatch(/^\/static\/[A-Za-z0-9_-]+\.png$/)
      // The path is relative, so it resolves from the directory the tests run in.
      expect(existsSync(`src${path}`), path).toBe(true)
    }
    wrapper.unmount()
  })
})
