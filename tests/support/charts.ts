import type { VueWrapper } from '@vue/test-utils'

/** The options each chart view hands its view layer, in page order; an empty place gives null. */
export function boundCharts(wrapper: Pick<VueWrapper, 'findAll'>): (Record<string, unknown> | null)[] {
  return wrapper.findAll('.qo-chart__canvas').map((canvas) => {
    // read by its exact name: the DOM emulator mixes it up with "change:prop"
    const value = [...canvas.element.attributes].find((a) => a.name === 'prop')?.value
    return value ? (JSON.parse(value) as Record<string, unknown>) : null
  })
}
