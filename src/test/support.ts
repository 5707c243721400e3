// What component tests share: the own company, a signed-in store and the text of a query.
// Toasts are mocked per file with `vi.mock('@/common/toast')` (every export becomes a spy).
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ajax, type QueryInput } from '@/core/http'
import { apiBase } from '@/core/config'
import { useUserStore, type BranchShopInfo, type UserInfo } from '@/core/store'

/** The own company of the component tests. */
export const OWN = 'B2B2B2B2-0000-0000-0000-000000000002'

/** A query as the server receives it: its text without whitespace. */
export const textOf = (q: QueryInput | string): string => (typeof q === 'string' ? q : q.text).replace(/\s/g, '')

/** A fresh store signed in as `own` (nobody with an empty id), with an optional company record. */
export function signIn(own = OWN, opts: { info?: Partial<UserInfo>; detail?: BranchShopInfo } = {}) {
  setActivePinia(createPinia())
  const user = useUserStore()
  if (own) user.UserInfo = { PkId: own, mercode: own, Token: 't', ...opts.info }
  if (opts.detail) user.UserDetail = { PkId: own, ...opts.detail }
  return user
}

/** An answer that is an HTTP failure status rather than a body. */
export class HttpStatus {
  constructor(readonly status: number) {}
}

/* eslint-disable @typescript-eslint/no-explicit-any -- replies read the bodies their test sent */
export type Reply = (body: any, params?: any) => unknown
export type Route = (path: string, body: any, params?: any) => unknown
/* eslint-enable @typescript-eslint/no-explicit-any */

/**
 * Answers the client's calls in place of the server, by path. A reply of `undefined` is no
 * answer at all, an `HttpStatus` a failed status; anything else is the body. The returned spy
 * is called with (path, body, params) for each call, so tests can read what was sent.
 */
export function answerCalls(replies: Record<string, Reply> | Route) {
  const route =
    typeof replies === 'function'
      ? replies
      : (path: string, body: unknown, params?: unknown) => replies[path]?.(body, params)
  const server = vi.fn(async (path: string, body?: unknown, params?: unknown) => route(path, body, params))
  vi.spyOn(ajax, 'transport').mockImplementation(async (call) => {
    const body = call.body.kind === 'json' ? JSON.parse(call.body.text) : undefined
    const path = pathOf(call.url)
    const answer = await (call.params === undefined ? server(path, body) : server(path, body, call.params))
    if (answer === undefined) return { ok: false }
    if (answer instanceof HttpStatus) return { ok: false, status: answer.status }
    return { ok: true, body: answer }
  })
  return server
}

const pathOf = (url: string) => {
  const base = apiBase().replace(/\/+$/, '')
  return url.startsWith(base) ? url.slice(base.length) : url
}
