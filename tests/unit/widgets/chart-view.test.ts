import { flushPromises, mount } from '@vue/test-utils'
import QoChart from '@/components/qo-chart/qo-chart.vue'
import { setPlatform } from '@/platform'
import { useFakePlatform, type FakePlatform } from '../../support/fake-platform'

let platform: FakePlatform
beforeEach(() => {
  platform = useFakePlatform()
})
afterEach(() => setPlatform(null))

const first = { series: [{ type: 'bar', data: [1] }] }
const second = { series: [{ type: 'bar', data: [2] }] }

describe('the chart view', () => {
  it('draws into its own element, redraws in place and frees the chart when it goes', async () => {
    const wrapper = mount(QoChart, { props: { option: first } })
    await flushPromises()
    expect(platform.charts.drawn).toHaveLength(1)
    expect(platform.charts.drawn[0].element).toBe(wrapper.element)
    await wrapper.setProps({ option: second })
    expect(platform.charts.drawn[0].options).toEqual([first, second])
    await wrapper.setProps({ option: null })
    expect(platform.charts.drawn[0].disposed).toBe(true)
    await wrapper.setProps({ option: first })
    await flushPromises()
    expect(platform.charts.live).toHaveLength(1)
    wrapper.unmount()
    expect(platform.charts.live).toHaveLength(0)
  })

  it('frees a chart that finishes drawing after the view is gone, and keeps the place when drawing fails', async () => {
    const wrapper = mount(QoChart, { props: { option: first } })
    wrapper.unmount()
    await flushPromises()
    expect(platform.charts.drawn.map((c) => c.disposed)).toEqual([true])

    platform.charts.failDraw = true
    const failing = mount(QoChart, { props: { option: first } })
    await flushPromises()
    expect(failing.find('.qo-chart').exists() || failing.classes().includes('qo-chart')).toBe(true)
    expect(platform.charts.drawn).toHaveLength(1)
  })

  it('draws nothing without an option', async () => {
    mount(QoChart, { props: { option: null } })
    await flushPromises()
    expect(platform.charts.drawn).toEqual([])
  })
})
