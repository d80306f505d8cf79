/**
 * The app's HTTP client: one request hook and one pair of response hooks
 * around the platform's request, upload and download, a base URL joined to
 * every relative address, and HTTP status 200 as the only success.
 */
import { getPlatform, type PlatformError } from '@/platform'
import { downloadTarget } from './download-target'

export type HttpMethod =
  | 'GET'
  | 'POST'
  | 'PUT'
  | 'DELETE'
  | 'CONNECT'
  | 'HEAD'
  | 'OPTIONS'
  | 'TRACE'
  | 'UPLOAD'
  | 'DOWNLOAD'

export type Params = Record<string, unknown>
export type Header = Record<string, string>

/** Free members for the hooks; `checkCode` is read by the app's configured instance. */
export interface CustomOptions {
  /** A reply whose `code` is not 200 toasts its `message` and rejects instead of resolving. */
  checkCode?: boolean
  [key: string]: unknown
}

/** The JSON body of every reply of the study server. */
export interface ApiReply<T = unknown> {
  code: number
  message: string
  data: T
}

export type TaskCallback = (task: unknown, options: RequestOptions) => void

export interface ClientConfig {
  baseUrl: string
  header: Header
  method: HttpMethod
  dataType: string
  custom: CustomOptions
  sslVerify: boolean
  getTask?: TaskCallback
  /** Milliseconds a call may go unanswered; unset, the platform's own limit holds. */
  timeout?: number
}

/** The completed options of one call, as the hooks see them. */
export interface RequestOptions {
  baseUrl: string
  url: string
  data: unknown
  params: Params
  header: Header
  method: HttpMethod
  dataType: string
  custom: CustomOptions
  sslVerify: boolean
  getTask?: TaskCallback
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
  files?: UniApp.UploadFileOptionFiles[]
}

/** What a caller may give for one call; `baseUrl` always comes from the config. */
export type CallOptions = Partial<Omit<RequestOptions, 'baseUrl'>>

export interface UploadOptions {
  filePath?: string
  name?: string
  header?: Header
  formData?: Record<string, unknown>
  custom?: CustomOptions
  params?: Params
  files?: UniApp.UploadFileOptionFiles[]
  getTask?: TaskCallback
}

export interface DownloadOptions {
  header?: Header
  /** Sent as the query string; `dir` and `fileName` also name the stored file. */
  params?: Params
  custom?: CustomOptions
  getTask?: TaskCallback
}

/** The platform's completion record with the final options attached. */
export interface ClientResponse {
  statusCode?: number
  data?: unknown
  header?: Record<string, unknown>
  tempFilePath?: string
  errMsg?: string
  config: RequestOptions
}

export interface CancelRecord {
  errMsg: string
  config: unknown
}

export type DownloadResult =
  | { code: 200; path: string }
  | { code: 201; message: string }
  | PlatformError

/** Where a finished download was kept; empty for any other result. */
export function keptPath(result: unknown): string {
  if (typeof result !== 'object' || result === null) return ''
  const { code, path } = result as { code?: unknown; path?: unknown }
  return code === 200 && typeof path === 'string' ? path : ''
}

export type CancelFn = (errMsg?: string, config?: unknown) => void
export type RequestHook = (options: RequestOptions, cancel: CancelFn) => RequestOptions | void | Promise<RequestOptions | void>
export type ResponseHook = (response: ClientResponse) => unknown

type RawCompletion = Omit<ClientResponse, 'config'>
type Sender = (options: RequestOptions, done: (raw: RawCompletion) => void) => unknown

/**
 * Percent-encodes a parameter's text as UTF-8, leaving letters, digits and
 * - _ . ! ~ * ' ( ) as they are (exactly what encodeURIComponent keeps).
 */
function encodeValue(value: unknown): string {
  let text: string
  if (value === null || value === undefined) text = ''
  else if (typeof value === 'object' && !Array.isArray(value)) text = JSON.stringify(value)
  else text = String(value)
  try {
    return encodeURIComponent(text)
  } catch {
    // A lone surrogate cannot be encoded; it stands for the replacement character.
    return encodeURIComponent(wellFormed(text))
  }
}

function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1]
        i++
      } else out += '\ufffd'
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd'
    else out += text[i]
  }
  return out
}

function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** The part of a download that is kept while its replacement is put in place. */
const STAGING_SUFFIX = '.part'
const BACKUP_SUFFIX = '.old'

export class RequestClient {
  config: ClientConfig = {
    baseUrl: '',
    header: { 'content-type': 'application/json' },
    method: 'GET',
    dataType: 'json',
    custom: {},
    sslVerify: true,
    getTask: undefined,
  }

  requestBeforeFun: RequestHook = (options) => options
  requestComFun: ResponseHook = (response) => response
  requestComFail: ResponseHook = (response) => response
  validateStatus: (status: number | undefined) => boolean = (status) => status === 200

  readonly interceptor = {
    request: (fn?: RequestHook) => {
      if (fn) this.requestBeforeFun = fn
    },
    response: (ok?: ResponseHook, fail?: ResponseHook) => {
      if (ok) this.requestComFun = ok
      if (fail) this.requestComFail = fail
    },
  }

  setConfig(fn: (config: ClientConfig) => ClientConfig): void {
    this.config = fn(this.config)
  }

  /** True when the text starts with an absolute http(s) address. */
  static posUrl(url: string): boolean {
    return /^https?:\/\/[\w.]/i.test(url)
  }

  static addQueryString(params: Params): string {
    return Object.keys(params)
      .map((name) => `${name}=${encodeValue(params[name])}`)
      .join('&')
  }

  static mergeUrl(url: string, baseUrl: string, params: Params | undefined): string {
    let merged = RequestClient.posUrl(url) ? url : baseUrl + url
    if (params && Object.keys(params).length > 0) {
      merged += (merged.includes('?') ? '&' : '?') + RequestClient.addQueryString(params)
    }
    return merged
  }

  request<T = unknown>(options: CallOptions = {}): Promise<ApiReply<T>> {
    const c = this.config
    const complete: RequestOptions = {
      baseUrl: c.baseUrl,
      dataType: options.dataType ?? c.dataType,
      url: options.url ?? '',
      data: options.data ?? {},
      params: options.params ?? {},
      header: { ...(options.header ?? c.header) },
      method: options.method ?? c.method,
      custom: { ...c.custom, ...options.custom },
      sslVerify: options.sslVerify ?? c.sslVerify,
      getTask: options.getTask ?? c.getTask,
    }
    return this.run(complete, (final, done) =>
      uni.request({
        url: RequestClient.mergeUrl(final.url, final.baseUrl, final.params),
        data: final.data as UniApp.RequestOptions['data'],
        header: final.header,
        method: final.method as UniApp.RequestOptions['method'],
        dataType: final.dataType,
        sslVerify: final.sslVerify,
        ...this.timeoutOption(),
        success: (res) => done(this.parsedBody(res as RawCompletion, final.dataType)),
        fail: (err) => done({ errMsg: err.errMsg }),
      }),
    ) as Promise<ApiReply<T>>
  }

  get<T = unknown>(url: string, params: Params = {}): Promise<ApiReply<T>> {
    return this.request<T>({ url, method: 'GET', params })
  }

  post<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('POST', url, data, options)
  }

  put<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('PUT', url, data, options)
  }

  delete<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('DELETE', url, data, options)
  }

  connect<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('CONNECT', url, data, options)
  }

  head<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('HEAD', url, data, options)
  }

  options<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('OPTIONS', url, data, options)
  }

  trace<T = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
    return this.withMethod<T>('TRACE', url, data, options)
  }

  upload<T = unknown>(url: string, options: UploadOptions = {}): Promise<ApiReply<T>> {
    const c = this.config
    const defaultHeader: Header = { ...c.header }
    delete defaultHeader['content-type']
    delete defaultHeader['Content-Type']
    const complete: RequestOptions = {
      baseUrl: c.baseUrl,
      url,
      filePath: options.filePath,
      method: 'UPLOAD',
      name: options.name ?? 'files',
      header: { ...(options.header ?? defaultHeader) },
      formData: options.formData ?? {},
      params: options.params ?? {},
      custom: { ...c.custom, ...options.custom },
      getTask: options.getTask ?? c.getTask,
      data: {},
      dataType: c.dataType,
      sslVerify: c.sslVerify,
    }
    if (options.files) complete.files = options.files
    return this.run(complete, (final, done) =>
      uni.uploadFile({
        url: RequestClient.mergeUrl(final.url, final.baseUrl, final.params),
        filePath: final.filePath as string,
        name: final.name as string,
        header: final.header,
        formData: final.formData,
        ...(final.files ? { files: final.files } : {}),
        ...this.timeoutOption(),
        success: (res) => done(this.parsedBody(res as RawCompletion, 'json')),
        fail: (err) => done({ errMsg: err.errMsg }),
      }),
    ) as Promise<ApiReply<T>>
  }

  download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const c = this.config
    const complete: RequestOptions = {
      baseUrl: c.baseUrl,
      url,
      method: 'DOWNLOAD',
      header: { ...(options.header ?? c.header) },
      params: options.params ?? {},
      custom: { ...c.custom, ...options.custom },
      getTask: options.getTask ?? c.getTask,
      data: {},
      dataType: c.dataType,
      sslVerify: c.sslVerify,
    }
    return this.run(
      complete,
      (final, done) =>
        uni.downloadFile({
          url: RequestClient.mergeUrl(final.url, final.baseUrl, final.params),
          header: final.header,
          ...this.timeoutOption(),
          success: (res) => done(res as RawCompletion),
          fail: (err) => done({ errMsg: err.errMsg }),
        }),
      (response) => this.store(response),
    ) as Promise<DownloadResult>
  }

  private timeoutOption(): { timeout?: number } {
    return this.config.timeout ? { timeout: this.config.timeout } : {}
  }

  private withMethod<T>(method: HttpMethod, url: string, data: unknown, options: CallOptions): Promise<ApiReply<T>> {
    return this.request<T>({ url, data, method, ...options })
  }

  /**
   * A body that should be JSON but arrives as text is parsed here; text that is
   * not JSON marks the reply as unusable, so it rejects rather than reaching a
   * caller that expects a record.
   */
  private parsedBody(raw: RawCompletion, dataType: string): RawCompletion & { unparsable?: true } {
    if (dataType !== 'json' || typeof raw.data !== 'string') return raw
    const parsed = parseJsonText(raw.data)
    return parsed.ok ? { ...raw, data: parsed.value } : { ...raw, unparsable: true }
  }

  /**
   * Runs the request hook, sends unless cancelled, and settles once. `onSuccess`
   * replaces the success hook for downloads, which resolve with where the file went.
   */
  private run(options: RequestOptions, send: Sender, onSuccess?: (response: ClientResponse) => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let cancelled: CancelRecord | null = null
      const cancel: CancelFn = (errMsg, config) => {
        cancelled = { errMsg: errMsg ?? 'handle cancel', config: config ?? options }
      }
      let returned: ReturnType<RequestHook>
      try {
        returned = this.requestBeforeFun(options, cancel)
      } catch (err) {
        reject(err)
        return
      }
      Promise.resolve(returned).then(
        (result) => {
          if (cancelled) {
            reject(cancelled)
            return
          }
          const final: RequestOptions = { ...(result ?? options) }
          const task = send(final, (raw) => {
            void this.settle({ ...raw, config: final }, resolve, reject, onSuccess)
          })
          if (final.getTask) final.getTask(task, final)
        },
        (err) => reject(cancelled ?? err),
      )
    })
  }

  private async settle(
    response: ClientResponse & { unparsable?: true },
    resolve: (value: unknown) => void,
    reject: (reason: unknown) => void,
    onSuccess?: (response: ClientResponse) => Promise<unknown>,
  ): Promise<void> {
    const { unparsable, ...record } = response
    try {
      if (!unparsable && this.validateStatus(record.statusCode)) {
        resolve(onSuccess ? await onSuccess(record) : await this.requestComFun(record))
      } else {
        reject(await this.requestComFail(record))
      }
    } catch (err) {
      reject(err)
    }
  }

  /**
   * Puts a finished download in its folder. The new file is moved in beside the
   * old one first and swapped in after, so a failure at any step keeps the old file.
   */
  private async store(response: ClientResponse): Promise<DownloadResult> {
    const target = downloadTarget(response.config.params)
    if (!target.ok) return { code: 201, message: target.message }
    const files = getPlatform().files
    const temp = response.tempFilePath ?? ''
    const stagingName = target.name + STAGING_SUFFIX
    const backupName = target.name + BACKUP_SUFFIX
    const staging = `${target.dir}/${stagingName}`
    const backup = `${target.dir}/${backupName}`
    const ignore = () => undefined

    try {
      await files.move(temp, target.dir, stagingName)
    } catch (err) {
      return err as PlatformError
    }
    const hadOld = await files.exists(target.path)
    if (hadOld) {
      try {
        await files.move(target.path, target.dir, backupName)
      } catch {
        await files.remove(staging).catch(ignore)
        return { code: 201, message: '原始文件删除失败！' }
      }
    }
    try {
      await files.move(staging, target.dir, target.name)
    } catch (err) {
      if (hadOld) await files.move(backup, target.dir, target.name).catch(ignore)
      await files.remove(staging).catch(ignore)
      return err as PlatformError
    }
    if (hadOld) await files.remove(backup).catch(ignore)
    return { code: 200, path: target.path }
  }
}
