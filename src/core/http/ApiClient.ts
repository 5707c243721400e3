import axios, { type AxiosAdapter, type AxiosError, type AxiosRequestConfig, type Method } from 'axios'
import type { ApiResult, QueryResult } from './types'
import { joinUrl, signDate, signRequest, stripWhitespace } from './sign'
import { queryTextOf, type QueryInput } from './query'
import { readJson } from '../storage'

export const NETWORK_ERROR_TEXT = '网络未连接，或请求出错'
export const NOT_FOUND_TEXT = '请求数据错误！'

/** What the client needs of the rest of the app when a call fails. */
export interface ApiHooks {
  hideLoading(): void
  toast(message: string): void
  /** Local storage is cleared and the login screen opens (an answer 401). */
  sessionRejected(): void
}

export interface ApiClientOptions {
  baseUrl: () => string
  anonymousToken: () => string
  signConstant: string
  hooks: ApiHooks
  now?: () => Date
  /** Tests hand in their own transport. */
  adapter?: AxiosAdapter
}

export interface RawRequest {
  url: string
  method?: string
  data?: FormData | Record<string, unknown>
  headers?: Record<string, string>
}

type Body = { kind: 'none' } | { kind: 'json'; text: string } | { kind: 'form'; form: FormData }

export class ApiClient {
  constructor(private readonly opts: ApiClientOptions) {}

  get<T = unknown>(url: string, params?: Record<string, unknown>): Promise<T | undefined> {
    return this.send<T>('GET', joinUrl(this.opts.baseUrl(), url), { kind: 'none' }, { params, auth: true })
  }

  post<T = unknown>(url: string, data?: unknown, params?: Record<string, unknown>): Promise<T | undefined> {
    return this.send<T>('POST', joinUrl(this.opts.baseUrl(), url), jsonBody(data ?? {}), { params, auth: true })
  }

  query<T = Record<string, unknown>>(q: QueryInput): Promise<QueryResult<T> | undefined> {
    const texts = this.prepare([q])
    if (!texts) return Promise.resolve(undefined)
    return this.post<QueryResult<T>>('/api/Query/query', { param: texts[0] })
  }

  erupt<T = Record<string, unknown>>(qs: readonly QueryInput[]): Promise<QueryResult<T>[] | undefined> {
    const texts = this.prepare(qs)
    if (!texts) return Promise.resolve(undefined)
    return this.post<QueryResult<T>[]>('/api/Query/erupt', { erupts: texts })
  }

  flow<T = Record<string, unknown>>(qs: readonly QueryInput[]): Promise<QueryResult<T> | undefined> {
    const texts = this.prepare(qs)
    if (!texts) return Promise.resolve(undefined)
    return this.post<QueryResult<T>>('/api/Query/flow', { flows: texts })
  }

  /** The raw call for form posts to the object store: a full address, `sign` but no bearer token. */
  request<T = unknown>(config: RawRequest): Promise<T | undefined> {
    const method = (config.method ?? 'POST').toUpperCase() as Method
    let body: Body = { kind: 'none' }
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) body = { kind: 'form', form: config.data }
    else if (config.data !== undefined) body = jsonBody(config.data)
    return this.send<T>(method, config.url, body, { auth: false, headers: config.headers })
  }

  /** A query whose values failed their checks is not sent at all. */
  private prepare(qs: readonly QueryInput[]): string[] | undefined {
    const texts = qs.map(queryTextOf)
    const bad = texts.find((t) => t.invalid)
    if (bad) {
      console.warn('query not sent:', bad.invalid)
      return undefined
    }
    return texts.map((t) => stripWhitespace(t.text))
  }

  private token(): string {
    const info = readJson<{ PkId?: string; Token?: string }>('managerUserinfo') ?? {}
    return info.PkId ? (info.Token ?? '') : this.opts.anonymousToken()
  }

  private async send<T>(
    method: Method,
    url: string,
    body: Body,
    extra: { params?: Record<string, unknown>; auth: boolean; headers?: Record<string, string> },
  ): Promise<T | undefined> {
    const signed = body.kind === 'json' ? body.text : body.kind === 'form' ? '{}' : ''
    const headers: Record<string, string> = { ...extra.headers }
    if (extra.auth) headers.Authorization = 'Bearer ' + this.token()
    headers.sign = signRequest(signDate(this.opts.now?.()), signed, this.opts.signConstant)
    if (body.kind === 'json') headers['Content-Type'] = 'application/json;charset=UTF-8'

    const config: AxiosRequestConfig = {
      method,
      url,
      params: extra.params,
      headers,
      data: body.kind === 'json' ? body.text : body.kind === 'form' ? body.form : undefined,
      // The text is signed as it goes out and read back by hand, so axios must not touch either.
      transformRequest: [(d) => d],
      transformResponse: [(d) => d],
      responseType: 'text',
      adapter: this.opts.adapter,
    }
    try {
      const res = await axios.request(config)
      return readBody(res.data) as T
    } catch (e) {
      this.fail(e as AxiosError)
      return undefined
    }
  }

  private fail(e: AxiosError): void {
    const { hooks } = this.opts
    hooks.hideLoading()
    const status = e.response?.status
    if (status === 401) {
      hooks.sessionRejected()
    } else if (!e.response) {
      // No answer at all: a flaky network must not end the session or lose drafts.
      hooks.toast(NETWORK_ERROR_TEXT)
    } else if (status === 404) {
      hooks.toast(NOT_FOUND_TEXT)
    }
  }
}

function jsonBody(data: unknown): Body {
  return { kind: 'json', text: JSON.stringify(data) }
}

function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? ''
  if (data === '') return ''
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Splits an answer envelope: "success" → onSuccess(Value), "faild" → onFail(Value), anything else whole to onSuccess. */
export function $notice<T = unknown>(body: unknown, onSuccess?: (value: T) => void, onFail?: (value: T) => void): void {
  if (body === undefined || body === null) return
  const env = body as Partial<ApiResult<T>>
  if (typeof body === 'object' && env.Status === 'success') onSuccess?.(env.Value as T)
  else if (typeof body === 'object' && env.Status === 'faild') onFail?.(env.Value as T)
  else onSuccess?.(body as T)
}
