/**
 * The agreement tick shared by the sign-in and registration pages: the
 * settings object's `appAgreementDefaultSelect`, changed in place and never
 * stored, so it holds for the app's run and is off again at the next start.
 * Read and written through one reactive view so both pages redraw.
 */
import { reactive } from 'vue'
import { settings, type GlobalConfig } from '@/app/settings'

// The same proxy the store hands out for the settings object once the launch has installed it.
const live: GlobalConfig = reactive(settings)

export function agreementTicked(): boolean {
  return live.appAgreementDefaultSelect === true
}

export function setAgreementTicked(ticked: boolean): void {
  live.appAgreementDefaultSelect = ticked
}

export function toggleAgreement(): void {
  setAgreementTicked(!agreementTicked())
}

/** `notFirstTimeLogin` as stored: anything but an empty, zero or false value counts as set. */
export function isStoredFlagSet(stored: unknown): boolean {
  if (stored === undefined || stored === null || stored === '' || stored === false || stored === 0) return false
  if (typeof stored === 'string' && ['0', 'false'].includes(stored.trim().toLowerCase())) return false
  return true
}
