/**
 * Where the app finds its servers, chosen when the app is built.
 *
 * Development and test builds talk to the local study server unless a
 * build-time variable names another one. A production build takes every
 * address from build-time variables (a `.env.production.local` file or the
 * environment) and accepts secure addresses only: an address that is not
 * https (wss for the socket) is left empty rather than used in clear.
 * Application ids are never written into the code; they default to empty.
 */

export type BuildTarget = 'development' | 'test' | 'production'

export interface EnvRecord {
  /** Folder before every image path. */
  assetsPath: string
  /** API base before every endpoint path. */
  baseUrl: string
  /** The site: share links, the share image and the app download link start with it. */
  hostUrl: string
  websocketUrl: string
  weixinAppId: string
}

/** The two audio services; the settings object takes them over. */
export interface ServiceAddresses {
  /** Question audio: followed by "papers/", the audio name and ".mp3". */
  audioUrl: string
  /** Word pronunciation: followed by "?audio=", the word, "&type=" and the accent. */
  dictAudioUrl: string
}

export interface BuildVariables {
  MODE?: string
  VITE_TAVRILO_TARGET?: string
  VITE_API_BASE?: string
  VITE_HOST_URL?: string
  VITE_AUDIO_URL?: string
  VITE_DICT_AUDIO_URL?: string
  VITE_WEBSOCKET_URL?: string
  VITE_WEIXIN_APP_ID?: string
  VITE_APP_ID?: string
  VITE_REQUEST_TIMEOUT_MS?: string
}

export interface ResolvedEnvironment {
  target: BuildTarget
  env: EnvRecord
  services: ServiceAddresses
  /** The app's own id on the app platform. */
  appId: string
  /** How long a request, upload or download may go unanswered before it fails. */
  requestTimeoutMs: number
  /** Addresses that were refused, for the start-up log. */
  problems: string[]
}

export const LOCAL_STUDY_SERVER = 'http://127.0.0.1:8787'
/** Path of the pronunciation service on the local study server. */
export const LOCAL_DICT_AUDIO_PATH = '/v1/dict/audio'
export const AUDIO_FOLDER_PATH = '/attachment/audios/'
/** A request unanswered this long fails; production builds always wait this long. */
export const REQUEST_TIMEOUT_MS = 60_000

/** Test builds may wait less, so that a browser test sees a request that never returns fail. */
function requestTimeout(target: BuildTarget, vars: BuildVariables): number {
  if (target !== 'test') return REQUEST_TIMEOUT_MS
  const asked = Number(text(vars.VITE_REQUEST_TIMEOUT_MS))
  return Number.isInteger(asked) && asked > 0 ? asked : REQUEST_TIMEOUT_MS
}

export function buildTarget(vars: BuildVariables): BuildTarget {
  const named = (vars.VITE_TAVRILO_TARGET ?? '').trim()
  if (named === 'development' || named === 'test' || named === 'production') return named
  if (vars.MODE === 'development' || vars.MODE === 'test') return vars.MODE
  return 'production'
}

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export function resolveEnvironment(vars: BuildVariables): ResolvedEnvironment {
  const target = buildTarget(vars)
  const problems: string[] = []
  const ids = { weixinAppId: text(vars.VITE_WEIXIN_APP_ID), appId: text(vars.VITE_APP_ID) }

  if (target !== 'production') {
    const baseUrl = withoutTrailingSlash(text(vars.VITE_API_BASE) || LOCAL_STUDY_SERVER)
    const hostUrl = withoutTrailingSlash(text(vars.VITE_HOST_URL) || baseUrl)
    return {
      target,
      env: { assetsPath: '/static', baseUrl, hostUrl, websocketUrl: text(vars.VITE_WEBSOCKET_URL), weixinAppId: ids.weixinAppId },
      services: {
        audioUrl: text(vars.VITE_AUDIO_URL) || hostUrl + AUDIO_FOLDER_PATH,
        dictAudioUrl: text(vars.VITE_DICT_AUDIO_URL) || baseUrl + LOCAL_DICT_AUDIO_PATH,
      },
      appId: ids.appId,
      requestTimeoutMs: requestTimeout(target, vars),
      problems,
    }
  }

  const secure = (name: keyof BuildVariables, scheme: 'https://' | 'wss://'): string => {
    const value = text(vars[name])
    if (value === '') return ''
    if (value.toLowerCase().startsWith(scheme)) return value
    problems.push(`${name} is not a ${scheme} address and was left empty`)
    return ''
  }
  const baseUrl = withoutTrailingSlash(secure('VITE_API_BASE', 'https://'))
  const hostUrl = withoutTrailingSlash(secure('VITE_HOST_URL', 'https://'))
  return {
    target,
    env: { assetsPath: '/static', baseUrl, hostUrl, websocketUrl: secure('VITE_WEBSOCKET_URL', 'wss://'), weixinAppId: ids.weixinAppId },
    services: {
      audioUrl: secure('VITE_AUDIO_URL', 'https://') || (hostUrl ? hostUrl + AUDIO_FOLDER_PATH : ''),
      dictAudioUrl: secure('VITE_DICT_AUDIO_URL', 'https://'),
    },
    appId: ids.appId,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    problems,
  }
}

const resolved = resolveEnvironment(import.meta.env as unknown as BuildVariables)
for (const problem of resolved.problems) console.warn(`[env] ${problem}`)

export const env: EnvRecord = resolved.env
export const services: ServiceAddresses = resolved.services
export const appPlatformId: string = resolved.appId
export const requestTimeoutMs: number = resolved.requestTimeoutMs
