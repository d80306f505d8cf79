/*
 * Opens the model essays page against the fake server and checks two things: that the rich text
 * reaching its views has been stripped of active content, and that pronunciation uses one player
 * which is destroyed with the page. Each case prepares its replies first, then calls open, which
 * signs in, mounts and runs onLoad.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import WriteListPage from '@/pages/exam/write-list.vue'
import QoWordLookup from '@/components/qo-word-lookup/qo-word-lookup.vue'
import { setPlatform } from '@/platform'
import { DEV_ACCESS_TOKEN } from '../../../server/fixtures/members'
import { fakeUni } from '../../support/fake-uni'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'
import { runHook } from '../../support/uni-app'
import { mountWithApp } from '../widgets/mount-app'
import { studyApi } from '@/api/endpoints'

/**
 * Replaced before each case and kept here so that a case can inspect the audio players the page
 * created.
 */
let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => setPlatform(null))

/**
 * The token is stored before mounting, and onLoad is run by hand since no uni-app runtime does it
 * here. The flush lets the first list arrive before the case looks at the page.
 */
async function open() {
  uni.setStorageSync('accessToken', DEV_ACCESS_TOKEN)
  const { wrapper } = mountWithApp(WriteListPage)
  await runHook(wrapper, 'onLoad', {})
  await flushPromises()
  return wrapper
}

/** What the rich-text views of the page were given, as text. */
const richTexts = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('rich-text').map((r) => {
    // The nodes may have been set as a property of the element or as an attribute, so both are
    // tried. A node tree is turned into JSON, which lets one text search cover either form.
    const nodes = (r.element as unknown as { nodes?: unknown }).nodes ?? r.attributes('nodes')
    return typeof nodes === 'string' ? nodes : JSON.stringify(nodes)
  })

describe('the model essays page', () => {
  test('the rich text of a model answer reaches the view without script, keeping its marked words', async () => {
    // Must be in place before open, because onLoad already requests the list. The sample mixes a
    // script element, handler attributes and a javascript: link with words that have to survive.
    fakeUni.server.router.get(studyApi.writeList, () => ({
      region_id: 4,
      list: [
        {
          paper: { title: '2024年北京卷' },
          question: '<p onmouseover="steal()">Write a letter</p><script>alert(1)</script>',
          answer: '<p><a id="7701" type="1" onclick="steal()">opportunity</a><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a></p>',
        },
      ],
    }))
    const wrapper = await open()
    await wrapper.find('.write-list__head').trigger('tap')
    const [question, answer] = richTexts(wrapper)
    for (const text of [question, answer]) expect(text).not.toMatch(/script|onmouseover|onclick|onerror|steal|alert/i)
    expect(question).toContain('Write a letter')
    expect(answer).toContain('opportunity')
    // The marked word must keep its id as well as its text.
    expect(answer).toContain('7701')
  })

  test('one pronunciation player serves the page, the word encoded, and it goes with the page', async () => {
    // Both schemes are answered, so the case does not depend on which one the audio address uses.
    fakeUni.external.set('https://', { statusCode: 200, data: 'mp3' })
    fakeUni.external.set('http://', { statusCode: 200, data: 'mp3' })
    const wrapper = await open()
    const lookup = wrapper.findComponent(QoWordLookup)
    lookup.vm.$emit('play', 'look up')
    await flushPromises()
    lookup.vm.$emit('play', 'R&D')
    await flushPromises()
    expect(platform.players).toHaveLength(1)
    const urls = fakeUni.callsOf('downloadFile').map((o) => o.url as string)
    // Without encoding, the & of R&D would end the audio parameter after the R.
    expect(urls[0]).toContain('?audio=look%20up&type=1')
    expect(urls[1]).toContain('?audio=R%26D&type=1')
    // Checked before onUnload as well, so that the destruction is shown to come from leaving the
    // page.
    expect(platform.players[0].destroyed).toBe(false)
    await runHook(wrapper, 'onUnload')
    expect(platform.players[0].destroyed).toBe(true)
  })
})
