/*
 * Drives the linked accounts page through its lifecycle hooks and taps against a fake uni-app
 * runtime and server, then reads the drawn rows and the recorded traffic. Both tests begin with
 * `open`, which prepares storage and the page stack, mounts the page and loads it. Recorded calls
 * add up within a test, so later counts include the earlier steps.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import AuthorizationPage from '@/pages/public/authorization.vue'
import { useFakePlatform } from '../../support/fake-platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'

async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * The token and the page stack are put in place before mounting, so that they are already there
 * when onLoad runs.
 */
async function open(component: Component, route: string) {
  useFakePlatform()
  fakeUni.storage.set('accessToken', DEV_ACCESS_TOKEN)
  fakeUni.openPages('pages/public/set', route)
  const { wrapper } = mountWithApp(component)
  await runHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

const listCalls = () => fakeUni.server.received.filter((r) => r.path === '/v1/member/auth/index').map((r) => r.query.page)

describe('linked accounts page', () => {
  it('a pull-down starts over from page 1 and ends the refresh, also when the list fails', async () => {
    const wrapper = await open(AuthorizationPage, 'pages/public/authorization')
    expect(wrapper.findAll('.auth__row')).toHaveLength(10)
    await runHook(wrapper, 'onReachBottom')
    await settle()
    expect(wrapper.findAll('.auth__row')).toHaveLength(12)
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    // The last '1' is the refresh. Had its rows been appended to the 12 already drawn, there would
    // be 22 instead of 10.
    expect(listCalls()).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.auth__row')).toHaveLength(10)
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(1)

    fakeUni.server.setFault('/v1/member/auth/index', { kind: 'http500' }, 1)
    await runHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(fakeUni.callsOf('stopPullDownRefresh')).toHaveLength(2)
    // A failed list must not pass for an empty one, which would tell the user that no account is
    // linked.
    expect(wrapper.find('.qo-empty').exists()).toBe(false)
    expect(wrapper.find('.qo-load-failed').exists()).toBe(true)
  })

  it('unbinding asks first and sends the encoded id', async () => {
    const wrapper = await open(AuthorizationPage, 'pages/public/authorization')
    await wrapper.find('.auth__unbind').trigger('tap')
    await settle()
    const [modal] = fakeUni.callsOf('showModal')
    expect(modal).toMatchObject({ title: '确认', content: '解除绑定后将无法使用第三方登录，是否解除？' })
    const removal = fakeUni.server.received.find((r) => r.method === 'DELETE')
    expect(removal?.path).toBe('/v1/member/auth/delete')
    expect(removal?.query).toEqual({ id: '501' })
    // The second '1' shows that the list is loaded again after the removal.
    expect(listCalls()).toEqual(['1', '1'])
  })
})
