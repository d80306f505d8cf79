/**
 * What registration and binding share: they are for signed-out members only,
 * and both ask for a region from the server's tree.
 */
import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { provinceList } from '@/api/account'
import { helper } from '@/lib/helper'
import { stringOf } from '@/lib/coerce'
import { HOME_PATH } from '@/app/route-registry'
import { router } from '@/app/router'
import { windowMetrics } from '@/app/window-metrics'
import { getPlatform } from '@/platform'
import { storedValue } from '@/store/stored'
import { pinia, useAppStore } from '@/store'
import type { LinkedPick } from '@/lib/linked-picker'
import { pickedAddress, type AddressData } from './account-forms'

/**
 * Registration and binding are for signed-out members: a session at load, or a
 * stored access token whenever the page is shown, relaunches home (once).
 * Returns the load-time check; the page's load handler stops when it is true.
 */
export function useSignedOutOnly(): { leaveWhenSignedIn: () => boolean } {
  let left = false
  const goHome = () => {
    if (left) return
    left = true
    void router.reLaunch({ route: HOME_PATH })
  }
  onShow(() => {
    const token = storedValue('accessToken')
    if (typeof token === 'string' && token !== '') goHome()
  })
  return {
    leaveWhenSignedIn: () => {
      if (!useAppStore(pinia).hasLogin) return false
      goHome()
      return true
    },
  }
}

/** The region tree, the chosen address (the server's suggestion at first) and the picker's start. */
export function useRegionChoice() {
  const regionList = ref<Record<string, unknown>[]>([])
  const addressData = ref<AddressData | null>(null)
  const defaultRegion = ref<number[]>([0, 0])

  async function loadRegions() {
    try {
      const reply = await provinceList()
      regionList.value = reply.list
      addressData.value = reply.addressData
      defaultRegion.value = reply.defaultRegion
    } catch {
      // the region box stays empty and the body carries no address
      helper.log('regions not available')
    }
  }

  function pickRegion(pick: LinkedPick) {
    addressData.value = pickedAddress(pick)
  }

  return { regionList, addressData, defaultRegion, loadRegions, pickRegion }
}

/**
 * The text of an input or blur event; numeric keyboards still hand over text,
 * leading zeros and all. The framework hands input over up to 100 ms late, so
 * the blur of a tap on the button also brings the field up to date.
 */
export function typedText(event: unknown): string {
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  return stringOf(e?.detail?.value ?? e?.target?.value)
}

/** The device brand in lower case, as measured at launch (or asked now when the launch could not). */
export function deviceBrand(): string {
  if (typeof windowMetrics.brand === 'string') return windowMetrics.brand
  try {
    return String(getPlatform().system.read().brand ?? '').toLowerCase()
  } catch {
    return ''
  }
}
