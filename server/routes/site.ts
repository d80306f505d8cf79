/**
 * The launch's token check and the update package it may offer. A package is
 * offered to a client whose script version is older than the package's, with
 * the package's SHA-256 digest so the client can verify what it downloaded.
 */
import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex } from '@noble/hashes/utils'
import { rawReply, type StudyRouter } from '../core'
import type { StudyState } from '../state'
import { siteApi } from '../../src/api/endpoints'

export interface UpdatePackage {
  id: number
  ver: string
  /** The package's bytes, as text. */
  content: string
}

/** What the next token checks offer; tests change it to offer altered packages. */
export interface SiteState {
  package: UpdatePackage | null
  /** Laid over the offer that goes out (a wrong digest, an http address, no digest). */
  offerOverride?: Partial<Record<'gt' | 'sha256' | 'ver', string | null>> & { id?: number }
}

export const UPDATE_HOST = 'https://update.tavrilo.test'
export const UPDATE_PACKAGE_PATH = '/v1/site/update-package'

export function fixturePackage(): UpdatePackage {
  return { id: 3, ver: '1.0.0', content: 'TAVRILO-WGT\nversion=1.0.0\nThis is the study server test package.\n' }
}

export function siteState(state: StudyState): SiteState {
  return (state.data.site ??= { package: fixturePackage() }) as SiteState
}

export function digestOf(content: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(content)))
}

/** Negative when version a is older than b; numeric parts compared one by one. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

export function registerSite(router: StudyRouter) {
  router.post(siteApi.verifyAccessToken, ({ req, state }) => {
    const body = (req.body ?? {}) as { token?: unknown; wgt_ver?: unknown }
    const token = typeof body.token === 'string' ? body.token : ''
    const valid = token !== '' && state.sessions.has(token)
    const data: Record<string, unknown> = { token: valid ? token : '' }
    const site = siteState(state)
    const pkg = site.package
    const clientVer = typeof body.wgt_ver === 'string' ? body.wgt_ver : ''
    if (pkg && clientVer !== '' && compareVersions(clientVer, pkg.ver) < 0) {
      const offer: Record<string, unknown> = {
        gt: `${UPDATE_HOST}${UPDATE_PACKAGE_PATH}?ver=${encodeURIComponent(pkg.ver)}`,
        id: pkg.id,
        ver: pkg.ver,
        sha256: digestOf(pkg.content),
        ...site.offerOverride,
      }
      for (const [k, v] of Object.entries(offer)) if (v === null) delete offer[k]
      Object.assign(data, offer)
    }
    return data
  })

  router.get(UPDATE_PACKAGE_PATH, ({ state }) => {
    const pkg = siteState(state).package
    return rawReply(pkg ? pkg.content : '', 'application/octet-stream')
  })
}
