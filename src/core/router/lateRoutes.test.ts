/*
 * Runs the router with a small home route and a stand-alone later table, and checks that later
 * screens are reachable however they are asked for: as the first address, by push or replace, or
 * through the history. The loader is a spy, so the cases can also tell when the table is fetched,
 * that one fetch serves several waits, and that a failed one is repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { addLater, allRoutes, startRoutes } from './lateRoutes'
import { laterTable } from './laterTable'
import { buildRoutes, CATCH_ALL, sectionRoutes, SECTIONS } from './routes'
import type { FullScreenEntry, RouteTable } from './table'

const Screen = defineComponent({ render: () => h('i') })
/**
 * The catch-all redirects to this path, so it has to exist for unknown addresses to land anywhere.
 */
const HOME: RouteRecordRaw = { path: '/desk/index', component: Screen }
const full = (path: string, name: string, section: FullScreenEntry['section']): FullScreenEntry => ({
  path,
  name,
  section,
  load: () => Promise.resolve(Screen),
})
const LATER: RouteTable = {
  sections: {},
  fullScreen: [full('/my/wallet', '_my_wallet', 'my'), full('/orders/detail', '_orders_detail', 'orders')],
}

/** A router started as the app starts one, at the last of the given addresses. */
async function started(addresses: string[], load: () => Promise<RouteTable> = () => Promise.resolve(LATER)) {
  const history = createMemoryHistory()
  // Each push adds an entry and moves to it, so the last address is the one the router opens and
  // the earlier ones lie behind it.
  for (const a of addresses) history.push(a)
  const router = createRouter({ history, routes: [HOME, CATCH_ALL] })
  const loads = vi.fn(load)
  addLater(router, false, loads)
  // Installing the router starts the first navigation with its inner push, not the replaced
  // `router.push`. It therefore does not wait for the table, and only the guard from `addLater`,
  // already registered, can rescue a later address.
  createApp(RouterView).use(router).mount(document.createElement('div'))
  await router.isReady()
  return { router, history, loads }
}

describe('the route table taken in two parts', () => {
  it("starts with the home's and the accounts' routes; with the later part they are every route", () => {
    const paths = (routes: RouteRecordRaw[]) => routes.map((r) => r.path)
    const start = paths(startRoutes(false))
    expect(start).toEqual(expect.arrayContaining(['/desk', '/desk/businessType', '/login', '/ptext']))
    expect(start).not.toContain('/my')
    expect(start.at(-1)).toBe(CATCH_ALL.path)
    const later = SECTIONS.filter((s) => !['desk', 'account'].includes(s)).flatMap((s) =>
      sectionRoutes(s, false, laterTable),
    )
    // Compared as sets because the later routes come after the catch-all here. The router ranks
    // paths by how specific they are, so that order does not let the catch-all shadow them.
    expect(new Set([...start, ...paths(later)])).toEqual(new Set(paths(buildRoutes(false, laterTable))))
  })

  it('opens a first screen of the later part once its section is in, the rest after the first paint', async () => {
    // The catch-all first redirects this address home; the guard then adds only the `orders`
    // section and returns the original address.
    const { router, loads } = await started(['/orders/detail'])
    expect(router.currentRoute.value.path).toBe('/orders/detail')
    expect(router.hasRoute('_my_wallet')).toBe(false)
    await allRoutes(router)
    expect(router.hasRoute('_my_wallet')).toBe(true)
    // The guard and `allRoutes` share one table promise, and sections already added are skipped.
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('pushes a later route by name or path before the later part is in', async () => {
    const { router } = await started(['/desk/index'])
    // Resolving a name the router does not hold throws, so push has to wait for every route first.
    // The replace below then finds the table complete and goes straight through.
    await router.push({ name: '_my_wallet' })
    expect(router.currentRoute.value.path).toBe('/my/wallet')
    await router.replace('/orders/detail')
    expect(router.currentRoute.value.path).toBe('/orders/detail')
  })

  it('takes back and forward to a later route to that route, not home', async () => {
    const { router, history } = await started(['/my/wallet', '/desk/index'])
    history.go(-1)
    // A history step returns nothing to await, so the route is polled until the guard has fetched
    // the section.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/my/wallet'))
  })

  it('still sends an unknown address home, in a later section too', async () => {
    const { router } = await started(['/desk/index'])
    // Push has already waited for the whole table, so the guard leaves the catch-all's redirect
    // alone for both addresses.
    for (const address of ['/nowhere', '/orders/nowhere']) {
      await router.push(address)
      expect(router.currentRoute.value.path).toBe('/desk/index')
    }
  })

  it('asks for the later part again after it could not be fetched', async () => {
    let fails = 1
    const { router, loads } = await started(['/desk/index'], () =>
      fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(LATER),
    )
    // The failure reaches the caller and clears both remembered promises; otherwise the second
    // push would get the same rejection back.
    await expect(router.push('/my/wallet')).rejects.toThrow('offline')
    await router.push('/my/wallet')
    expect(router.currentRoute.value.path).toBe('/my/wallet')
    expect(loads).toHaveBeenCalledTimes(2)
  })

  it('opens the home when the later part cannot be fetched for the first screen, and fetches it on the next push', async () => {
    let fails = 1
    const { router } = await started(['/orders/detail'], () =>
      fails-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(LATER),
    )
    // The guard swallows the failed fetch and lets the redirect to the home go on.
    expect(router.currentRoute.value.path).toBe('/desk/index')
    await router.push('/orders/detail')
    expect(router.currentRoute.value.path).toBe('/orders/detail')
  })

  it('fetches the later part by itself after the first paint, or after a while where paints are not told', async () => {
    // Only `setTimeout` is faked, so promises still settle and the router can become ready.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { router, loads } = await started(['/desk/index'])
      expect(loads).not.toHaveBeenCalled()
      vi.advanceTimersByTime(3000)
      // The loader is called synchronously when the timer fires, so no await is needed here; the
      // routes themselves are added only after one.
      expect(loads).toHaveBeenCalledTimes(1)
      await allRoutes(router)
      expect(router.hasRoute('_orders_detail')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
