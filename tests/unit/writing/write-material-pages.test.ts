/*
 * Puts three writing-material pages through the same paging checks: first page on load, the rest
 * at the bottom, and no further requests once the list has ended or its first page was refused.
 * Two of the pages are also checked for the switch that shows a row's translation. The table named
 * pages feeds both paging tests, and open and reachBottom run the page hooks and wait for the
 * replies.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { Component } from 'vue'
import WriteSentencePage from '@/pages/exam/write-sentence.vue'
import WriteTopsenPage from '@/pages/exam/write-topsen.vue'
import WriteWordsPage from '@/pages/exam/write-words.vue'
import QoTranSwitch from '@/features/writing/qo-tran-switch.vue'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { studyApi } from '@/api/endpoints'

/**
 * The translation switch is registered globally for the mount, so the pages can use it by its tag
 * name.
 */
async function open(page: Component) {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const { wrapper } = mountWithApp(page, { global: { components: { 'qo-tran-switch': QoTranSwitch } } })
  await runHook(wrapper, 'onLoad', {})
  await flushPromises()
  return wrapper
}

/**
 * Returns only once the pending promises have settled, so rows and requests can be counted
 * straight afterwards.
 */
async function reachBottom(wrapper: Awaited<ReturnType<typeof open>>) {
  await runHook(wrapper, 'onReachBottom')
  await flushPromises()
}

/**
 * Each total is more than one page but less than two, for example 13 rows at 10 a page. The second
 * page is then a short one, which marks the end of the list.
 */
const pages = [
  // page, its path, its row class, rows a page, rows in all
  ['sentence expansions', WriteSentencePage, studyApi.writeSen, '.write-sentence__row', 10, 13],
  ['sentence patterns', WriteTopsenPage, studyApi.writeTopSen, '.write-topsen__row', 20, 25],
  ['good words', WriteWordsPage, studyApi.writeWords, '.write-words__row', 20, 23],
] as const

describe('the writing-material lists', () => {
  test.each(pages)('%s: a page on load, the rest at the bottom, then no more requests', async (_name, page, path, row, size, total) => {
    const wrapper = await open(page)
    expect(wrapper.findAll(row)).toHaveLength(size)
    expect(fakeUni.server.requestsTo(path).map((r) => r.query.page)).toEqual(['1'])
    await reachBottom(wrapper)
    expect(wrapper.findAll(row)).toHaveLength(total)
    await reachBottom(wrapper)
    // The bottom was reached twice but only page 2 was added: after a short page of 3 rows out of
    // 10, the page knows that nothing more will come.
    expect(fakeUni.server.requestsTo(path).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test.each(pages)('%s: a refused first page stops loading on an empty list and asks no more', async (_name, page, path, row) => {
    // The fault applies to one request only. A second request would succeed, so the empty list and
    // the count of one below show that none was made.
    fakeUni.server.setFault(path, { kind: 'code', code: 500, message: '失败' }, 1)
    const wrapper = await open(page)
    expect(wrapper.findAll(row)).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'qo-loading' }).props('active')).toBe(false)
    await reachBottom(wrapper)
    expect(fakeUni.server.requestsTo(path)).toHaveLength(1)
  })

  test.each([
    ['sentence expansions', WriteSentencePage, '句子1：尽管他筋疲力尽，他仍继续工作。'],
    ['sentence patterns', WriteTopsenPage, '句型1：它不仅节省时间，而且开阔我们的视野。'],
  ] as const)('%s: 中 shows and hides the translation of its own row only', async (_name, page, tran) => {
    const wrapper = await open(page)
    // Translations start hidden, so the single text found after the tap can only come from the
    // first row's switch.
    expect(wrapper.findAll('.qo-tran-switch__tran')).toHaveLength(0)
    await wrapper.findAll('.qo-tran-switch__switch')[0].trigger('tap')
    expect(wrapper.findAll('.qo-tran-switch__tran').map((t) => t.text())).toEqual([tran])
    expect(wrapper.findAll('.qo-tran-switch__switch--on')).toHaveLength(1)
    await wrapper.findAll('.qo-tran-switch__switch')[0].trigger('tap')
    expect(wrapper.findAll('.qo-tran-switch__tran')).toHaveLength(0)
  })
})
