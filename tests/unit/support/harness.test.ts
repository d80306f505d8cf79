import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { runHook } from '../../support/uni-app'
import { fakeUni } from '../../support/fake-uni'
import { publicApi } from '@/api/endpoints'

describe('fake uni', () => {
  it('stores values as copies and reads a missing key as empty text', () => {
    const record = { a: [1, 2] }
    uni.setStorageSync('k', record)
    // Changing the record after the write tells a copy from a reference: a kept reference would
    // read back as [1, 2, 3].
    record.a.push(3)
    expect(uni.getStorageSync('k')).toEqual({ a: [1, 2] })
    expect(uni.getStorageSync('missing')).toBe('')
    uni.removeStorageSync('k')
    expect(fakeUni.storage.has('k')).toBe(false)
  })

  it('keeps a page stack that getCurrentPages reports', () => {
    fakeUni.openPages('pages/index/index')
    uni.navigateTo({ url: '/pages/study/learn?id=7&title=%E5%AD%A6' })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/study/learn'])
    // Query values arrive percent-decoded and stay text, so id is '7' and not the number 7.
    expect((pages[1] as any).options).toEqual({ id: '7', title: '学' })
    uni.navigateBack({})
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('refuses to navigate to a tab page and records toasts', () => {
    const fail = vi.fn()
    uni.navigateTo({ url: '/pages/index/mine', fail })
    // Nothing is awaited, so the refusal has to reach `fail` before navigateTo returns.
    expect(fail).toHaveBeenCalled()
    uni.showToast({ title: '你好', icon: 'none' })
    expect(fakeUni.toasts()).toEqual(['你好'])
  })

  it('routes requests to the in-process study server', async () => {
    const res = await new Promise<any>((resolve) =>
      uni.request({ url: 'http://127.0.0.1:8787/v1/public/add-log', method: 'POST', data: { type: 1 }, success: resolve }),
    )
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ code: 200 })
    expect(fakeUni.server.requestsTo(publicApi.addLog)[0].body).toEqual({ type: 1 })
  })
})

describe('page hooks', () => {
  it('run in a mounted component with their arguments', async () => {
    const Page = defineComponent({
      setup() {
        const id = ref('')
        const shown = ref(0)
        onLoad((q: any) => { id.value = q.id })
        onShow(() => { shown.value++ })
        return () => h('div', `${id.value}:${shown.value}`)
      },
    })
    const wrapper = mount(Page)
    await runHook(wrapper, 'onLoad', { id: '42' })
    await runHook(wrapper, 'onShow')
    // The hooks change refs after the first render, so the new text is there only after a tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('42:1')
  })
})
