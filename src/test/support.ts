// What component tests share: the own company, a signed-in store and the text of a query.
// Toasts are mocked per file with `vi.mock('@/common/toast')` (every export becomes a spy).
import { vi } from 'vitest'
import { h, provide, toValue, watch } from 'vue'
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
import { LAYOUT, screenChannels, type LayoutApi } from '@/core/layout/layoutApi'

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

/** What a screen told the layout: the right button's labels, the contact index, how many runs ended. */
export interface LayoutEvents {
  rtext: unknown[]
  changeScore: unknown[]
  ok: number
}

/**
 * A layout for a screen mounted on its own: the layout's real screen channels (the header's side
 * of them in `channels`), with `over` on top.
 */
export function layoutStub(over: Partial<LayoutApi> = {}) {
  const channels = screenChannels()
  const layout: LayoutApi = {
    editTitle: () => {},
    coverChrome: () => {},
    liftContent: () => {},
    showTabBar: () => {},
    ...channels.api,
    ...over,
  }
  return { layout, channels }
}

/**
 * Mounts the router's screen as the main layout holds it, with the layout's screen channels: the
 * right button's labels and finished runs and the contact index are recorded, `press()` taps the
 * right button (as the header does, nothing while a run is out), `search` and `filter` stand for
 * the header's search box and "筛选"; `over` replaces members of the layout.
 */
export function mountInLayout(router: Router, global: Record<string, unknown> = {}, over: Partial<LayoutApi> = {}) {
  const events: LayoutEvents = { rtext: [], changeScore: [], ok: 0 }
  const { layout, channels } = layoutStub({
    rightButton(b) {
      // Called in the screen's setup, so the record stops with the screen.
      watch(
        () => toValue(b.label),
        (label) => events.rtext.push(label),
        { immediate: true },
      )
      const run = b.run
      channels.api.rightButton({
        label: b.label,
        run: run && ((icon) => Promise.resolve(run(icon)).finally(() => events.ok++)),
      })
    },
    showScore(n) {
      events.changeScore.push(n)
      channels.api.showScore(n)
    },
    ...over,
  })
  const wrapper = mount(
    {
      setup: () => {
        provide(LAYOUT, layout)
        return () => h(RouterView)
      },
    },
    { global: { plugins: [router], ...global } },
  )
  const press = async (icon?: string) => {
    void channels.tapRight(icon)
    await flushPromises()
  }
  const search = async (text: string) => {
    channels.search(text)
    await flushPromises()
  }
  const filter = async () => {
    channels.filter()
    await flushPromises()
  }
  return { wrapper, events, press, search, filter, busy: channels.busy }
}
