import type { ApiResult, QueryResult } from './types'
import { joinUrl, stripWhitespace, withParams } from './text'
import { queryTextOf, type QueryInput } from './query'
import { readJson } from '../storage'

export const NETWORK_ERROR_TEXT = '网络未连接，或请求出错'
export const NOT_FOUND_TEXT = '请求数据错误！'
/** A command the server could not carry out (5xx and other refusals without an envelope). */
export const COMMAND_FAILED_TEXT = '操作失败，请稍后重试'
/** Without an answer by then, a call counts as having none. */
export const DEFAULT_TIMEOUT_MS = 20_000

type Wire = typeof import('./wire')
// Once loaded, a call goes out in the same turn as its caller: no wait for even a resolved import.
let loadedWire: Wire | undefined
const wire = async (): Promise<Wire> => (loadedWire ??= await import('./wire'))

/** Loads what calls need, so the first one does not wait for it; a failure is the first call's to report. */
export function warmUpCalls(): Promise<void> {
  return wire().then(
    () => {},
    () => {},
  )
}

/** What the client needs of the rest of the app when a call fails. */
export interface ApiHooks {
  hideLoading(): void
  toast(message: string): void
  /** Local storage is cleared and the login screen opens (an answer 401). */
  sessionRejected(): void
  /** The burst of taps under way (the same value for its every tap), undefined while none is. */
  tapBurst?(): number | undefined
  /** A command was done. */
  commandDone?(): void
}

export interface ApiClientOptions {
  baseUrl: () => string
  anonymousToken: () => string
  signConstant: string
  hooks: ApiHooks
  now?: () => Date
  /** Milliseconds before a call without an answer is given up (default 20 s). */
  timeoutMs?: number
  /** Tests hand in their own transport. */
  fetch?: typeof fetch
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RawRequest {
  url: string
  method?: string
  data?: FormData | Record<string, unknown>
  headers?: Record<string, string>
  /** Uploads of large files may take longer than the usual limit. */
  timeoutMs?: number
}

/** What a command came to: done (with its `Value`), refused by the server, or no usable answer. */
export type CommandAnswer<T> =
  | { status: 'done'; value: T }
  | { status: 'refused'; value: unknown; envelope: ApiResult }
  /**
   * `repeated`: not sent, being the same command as one still out or done in this burst of taps.
   * `lost`: sent, but nothing answered; the server may have done it.
   */
  | { status: 'none'; repeated?: true; lost?: true }

export interface CommandOptions {
  method?: 'GET' | 'POST'
  params?: Record<string, unknown>
  /**
   * Only a "success" envelope is done; any other answer is a refusal. For commands whose
   * success has consequences (logging out) that an unknown answer must not trigger.
   */
  strict?: boolean
  /**
   * A toggle or a read: the same request again is meant, not a tap too many. Other commands are
   * sent once while the same one is out, and once per burst of taps when it was done.
   */
  repeatable?: boolean
}

/** The last command sent to an address: its whole request, and how it went. */
interface Sent {
  request: string
  out: boolean
  done: boolean
  burst: number | undefined
}

// Addresses kept for the repeat check; the oldest goes first.
const SENT_KEPT = 50

/** What came back: a body, or a failure with its HTTP status (none when nothing answered). */
export type Outcome = { ok: true; body: unknown } | { ok: false; status?: number }

export type Body = { kind: 'none' } | { kind: 'json'; text: string } | { kind: 'form'; form: FormData }

/** One signed call as it goes out. */
export interface Call {
  method: Method
  url: string
  body: Body
  params?: Record<string, unknown>
  headers: Record<string, string>
  timeoutMs: number
}

export class ApiClient {
  private readonly sent = new Map<string, Sent>()

  constructor(private readonly opts: ApiClientOptions) {}

  get<T = unknown>(url: string, params?: Record<string, unknown>): Promise<T | undefined> {
    return bodyOf<T>(this.exchange('GET', joinUrl(this.opts.baseUrl(), url), { kind: 'none' }, { params, auth: true }))
  }

  post<T = unknown>(url: string, data?: unknown, params?: Record<string, unknown>): Promise<T | undefined> {
    return bodyOf<T>(
      this.exchange('POST', joinUrl(this.opts.baseUrl(), url), jsonBody(data ?? {}), { params, auth: true }),
    )
  }

  /**
   * A command, read the one way every screen reads it: a refusal is not toasted here, so the
   * caller can tell it apart; a failed transport has been reported already, and a server fault
   * is reported as a failure.
   */
  async run<T = unknown>(url: string, data?: unknown, opts: CommandOptions = {}): Promise<CommandAnswer<T>> {
    const method = opts.method ?? 'POST'
    const body: Body = method === 'GET' ? { kind: 'none' } : jsonBody(data ?? {})
    const address = method + ' ' + url
    const request = JSON.stringify([body.kind === 'json' ? body.text : '', opts.params ?? null])
    const sent = opts.repeatable ? undefined : this.firstOf(address, request)
    if (!opts.repeatable && !sent) return { status: 'none', repeated: true }
    const out = await this.exchange(method, joinUrl(this.opts.baseUrl(), url), body, {
      params: opts.params,
      auth: true,
    })
    if (sent) sent.out = false
    if (!out.ok) {
      // 401 and 404 have their own handling; every other status still means the command failed.
      if (out.status === undefined) return { status: 'none', lost: true }
      if (out.status !== 401 && out.status !== 404) this.opts.hooks.toast(COMMAND_FAILED_TEXT)
      return { status: 'none' }
    }
    const answer = readCommand<T>(out.body, opts.strict)
    if (answer.status === 'done') {
      if (sent) sent.done = true
      this.opts.hooks.commandDone?.()
    }
    return answer
  }

  /**
   * The record of a command about to go out; undefined when the same request to the same address
   * is still out, or was done within the burst of taps under way (one burst sends it once).
   */
  private firstOf(address: string, request: string): Sent | undefined {
    const burst = this.opts.hooks.tapBurst?.()
    const last = this.sent.get(address)
    if (last?.request === request && (last.out || (last.done && burst !== undefined && last.burst === burst)))
      return undefined
    this.sent.delete(address)
    if (this.sent.size >= SENT_KEPT) this.sent.delete(this.sent.keys().next().value!)
    const entry: Sent = { request, out: true, done: false, burst }
    this.sent.set(address, entry)
    return entry
  }

  /**
   * A command: its `Value` when done (null when the server sent none), `undefined` when it was
   * not done. A refusal shows the server's text.
   */
  async command<T = unknown>(url: string, data?: unknown, opts?: CommandOptions): Promise<T | null | undefined> {
    const answer = await this.run<T>(url, data, opts)
    if (answer.status === 'done') return answer.value
    if (answer.status === 'refused') this.opts.hooks.toast(refusalText(answer.value))
    return undefined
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
    return bodyOf<T>(
      this.exchange(method, config.url, body, { auth: false, headers: config.headers, timeoutMs: config.timeoutMs }),
    )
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

  private async exchange(
    method: Method,
    url: string,
    body: Body,
    extra: { params?: Record<string, unknown>; auth: boolean; headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<Outcome> {
    const signed = body.kind === 'json' ? body.text : body.kind === 'form' ? '{}' : ''
    const headers: Record<string, string> = { ...extra.headers }
    if (extra.auth) headers.Authorization = 'Bearer ' + this.token()
    let signing = loadedWire
    if (!signing) {
      try {
        signing = await wire()
      } catch {
        // Its code did not arrive: as good as no answer.
        this.fail(undefined)
        return { ok: false }
      }
    }
    headers.sign = signing.signRequest(signing.signDate(this.opts.now?.()), signed, this.opts.signConstant)
    if (body.kind === 'json') headers['Content-Type'] = 'application/json;charset=UTF-8'

    const out = await this.transport({
      method,
      url,
      body,
      params: extra.params,
      headers,
      timeoutMs: extra.timeoutMs ?? this.opts.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    })
    if (!out.ok) this.fail(out.status)
    return out
  }

  /** The wire: every call goes out through here (component tests answer in its place). */
  async transport(call: Call): Promise<Outcome> {
    const { body } = call
    // A hung server must not hold a screen's loading state for good: the call is cut off and
    // counts as unanswered, its answer's body included.
    const abort = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort()
        reject(new Error('timeout'))
      }, call.timeoutMs)
    })
    try {
      const send = this.opts.fetch ?? fetch
      // The text is signed as it goes out and read back by hand. The session is a bearer token,
      // never a cookie.
      const res = await Promise.race([
        send(withParams(call.url, call.params), {
          method: call.method,
          headers: call.headers,
          body: body.kind === 'json' ? body.text : body.kind === 'form' ? body.form : undefined,
          signal: abort.signal,
        }),
        timedOut,
      ])
      if (!res.ok) return { ok: false, status: res.status }
      return { ok: true, body: readBody(await Promise.race([res.text(), timedOut])) }
    } catch {
      return { ok: false }
    } finally {
      clearTimeout(timer)
    }
  }

  private fail(status: number | undefined): void {
    const { hooks } = this.opts
    hooks.hideLoading()
    if (status === 401) {
      hooks.sessionRejected()
    } else if (status === undefined) {
      // No answer at all: a flaky network must not end the session or lose drafts.
      hooks.toast(NETWORK_ERROR_TEXT)
    } else if (status === 404) {
      hooks.toast(NOT_FOUND_TEXT)
    }
  }
}

/**
 * A command's answer body as done or refused: "faild" is a refusal; any other body counts as done,
 * unless `strict`, where only "success" does.
 */
export function readCommand<T = unknown>(body: unknown, strict = false): CommandAnswer<T> {
  const env = body as Partial<ApiResult> | null
  const isEnvelope = typeof env === 'object' && env !== null
  if (isEnvelope && env.Status === 'faild') {
    return { status: 'refused', value: env.Value, envelope: env as ApiResult }
  }
  if (strict && !(isEnvelope && env.Status === 'success')) {
    const value = isEnvelope && 'Value' in env ? env.Value : body
    return { status: 'refused', value, envelope: isEnvelope ? (env as ApiResult) : { Status: '', Value: body } }
  }
  // "success" yields its Value; another envelope, or none at all, is done with the whole body.
  const value = isEnvelope && env.Status === 'success' ? env.Value : body
  return { status: 'done', value: (value ?? null) as T }
}

const bodyOf = async <T>(out: Promise<Outcome>): Promise<T | undefined> => {
  const o = await out
  return o.ok ? (o.body as T) : undefined
}

/** The toast of a refusal: its text, or the general failure text when it has none. */
export const refusalText = (value: unknown): string =>
  value === undefined || value === null || String(value) === '' ? COMMAND_FAILED_TEXT : String(value)

function jsonBody(data: unknown): Body {
  return { kind: 'json', text: JSON.stringify(data) }
}

function readBody(data: string): unknown {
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
