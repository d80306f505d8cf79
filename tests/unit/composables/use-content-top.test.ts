/*
 * Checks the top padding of page content: the measured bottom of the top bar, or `TOPBAR_HEIGHT`
 * until there is one, plus an optional offset, as a px string that follows later measurements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TOPBAR_HEIGHT, windowMetrics } from '@/app/window-metrics'
import { useContentTop, useContentTopStyle } from '@/composables/use-content-top'

afterEach(() => {
  // The metrics object is shared, and only a missing value means "not measured"; resetting to 0
  // would count as a measurement.
  delete windowMetrics.TopbarBottom
})

describe('useContentTop', () => {
  it.each([
    { measured: undefined, offset: undefined, top: `${TOPBAR_HEIGHT}px` },
    { measured: undefined, offset: 8, top: `${TOPBAR_HEIGHT + 8}px` },
    { measured: 94, offset: undefined, top: '94px' },
    { measured: 94, offset: 8, top: '102px' },
    // a bar measured at 0 (no status bar, no bar) is a real value, not a missing one
    { measured: 0, offset: undefined, top: '0px' },
  ])('bar bottom $measured with offset $offset → $top', ({ measured, offset, top }) => {
    if (measured !== undefined) windowMetrics.TopbarBottom = measured
    expect(useContentTop(offset).value).toBe(top)
  })

  it('follows a bar measured after the page opened', () => {
    const top = useContentTop()
    const style = useContentTopStyle()
    expect(top.value).toBe(`${TOPBAR_HEIGHT}px`)
    // Set after both values were created and read, so a result fixed at the first read would still
    // show the default height.
    windowMetrics.TopbarBottom = 70
    expect(top.value).toBe('70px')
    expect(style.value).toEqual({ paddingTop: '70px' })
  })
})
