/**
 * The shared client every page uses as `$http`: the environment's base URL,
 * the store's session token as a Bearer header for the study server only, and
 * the `checkCode` option for pages that take a resolved call as success.
 */
import { env, requestTimeoutMs } from '@/lib/env'
import { helper } from '@/lib/helper'
import { sameOrigin } from './origin'
import { refusalOf } from './reply'
import { RequestClient, type CallOptions, type ClientResponse, type RequestOptions } from './request-client'
import { getActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { storedValue } from '@/store/stored'

/** Per-call option: a reply whose `code` is not 200 toasts its `message` and rejects. */
export const checkCode: CallOptions = Object.freeze({ custom: Object.freeze({ checkCode: true }) })

/**
 * The signed-in session's token. The app always has its store; code that runs before one exists (or a
 * test without one) falls back to the stored token.
 */
export function sessionToken(): string {
  if (getActivePinia()) return useAppStore().accessToken
  const value = storedValue('accessToken')
  return typeof value === 'string' ? value : ''
}

/** Adds the session's token to a call bound for the base URL's own origin, never elsewhere. */
export function withAccessToken(options: RequestOptions, token: string): RequestOptions {
  if (!token) return options
  const target = RequestClient.mergeUrl(options.url, options.baseUrl, {})
  if (!sameOrigin(target, options.baseUrl)) return options
  return { ...options, header: { ...options.header, Authorization: `Bearer ${token}` } }
}

function describe(response: ClientResponse): string {
  const { method, url } = response.config
  const path = url.split('?')[0]
  return `${method} ${path} failed: ${response.statusCode ?? response.errMsg ?? 'no reply'}`
}

export function createHttp(baseUrl: string, token: () => string = sessionToken, timeout = requestTimeoutMs): RequestClient {
  const client = new RequestClient()
  client.setConfig((config) => ({ ...config, baseUrl, timeout }))
  client.interceptor.request((options) => withAccessToken(options, token()))
  client.interceptor.response(
    (response) => {
      const body = response.data
      const refusal = response.config.custom.checkCode ? refusalOf(body) : null
      if (refusal) {
        helper.toast(refusal.message)
        throw response
      }
      return body
    },
    (response) => {
      helper.log(describe(response))
      return response
    },
  )
  return client
}

export const http = createHttp(env.baseUrl)

/** The client as the app context hands it to every page and component, under the context's name for it. */
export const contextClient = Object.freeze({ $http: http })

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
  }
}
