// What component tests share: the own company, a signed-in store and the text of a query.
// Toasts are mocked per file with `vi.mock('@/common/toast')` (every export becomes a spy).
import { vi } from 'vitest'
import { h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { ajax, type QueryInput } from '@/core/http'
import { apiBase } from '@/core/config'
import { useUserStore, type BranchShopInfo, type UserInfo } from '@/core/store'
import { forgetTaps } from '@/core/taps'

/**
 * The user stops between two steps, as no finger keeps tapping while reading a toast or typing:
 * the taps so far are no burst any more, and the marks they kept on are off.
 */
export async function pause(): Promise<void> {
  forgetTaps()
  await flushPromises()
}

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

/**
 * Every element measures as one phone screen, so a load-on-scroll list sees its end in view and
 * asks for pages as it would in a browser (happy-dom lays nothing out).
 */
export function listEndInView() {
  const rect = { top: 0, bottom: 800, height: 800, left: 0, right: 390, width: 390, x: 0, y: 0 }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect } as DOMRect)
}

/** What a screen told the layout: the right button's labels, the contact index, how often `ok`. */
export interface LayoutEvents {
  rtext: unknown[]
  changeScore: unknown[]
  ok: number
}

/**
 * Mounts the router's screen as the main layout holds it: with the `save` input, raised by
 * `press()` as a tap on the right button does, and the screen's layout events recorded.
 */
export function mountInLayout(router: Router, global: Record<string, unknown> = {}) {
  const save = ref(false)
  const events: LayoutEvents = { rtext: [], changeScore: [], ok: 0 }
  const wrapper = mount(
    {
      render: () =>
        h(RouterView, null, {
          default: ({ Component: screen }: { Component: Component }) =>
            h(screen, {
              save: save.value,
              onRtext: (label: unknown) => events.rtext.push(label),
              onChangeScore: (n: unknown) => events.changeScore.push(n),
              onOk: () => events.ok++,
            }),
        }),
    },
    { global: { plugins: [router], ...global } },
  )
  /** A tap on the right button: `save` is lowered if the screen has not answered, then raised. */
  const press = async () => {
    save.value = false
    await flushPromises()
    save.value = true
    await flushPromises()
  }
  return { wrapper, save, events, press }
}
