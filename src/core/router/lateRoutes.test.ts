import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { addLater, splitRoutes } from './lateRoutes'
import { buildRoutes, CATCH_ALL } from './routes'

const Screen = defineComponent({ render: () => h('i') })
const HOME: RouteRecordRaw = { path: '/desk/index', component: Screen }
const LATER: RouteRecordRaw[] = [
  { path: '/my/index', name: '_my_index', component: Screen },
  { path: '/orders/detail', name: '_orders_detail', component: Screen },
]

/** A router started as the app starts one, at the last of the given addresses. */
async function started(...addresses: string[]) {
  const history = createMemoryHistory()
  for (const a of addresses) history.push(a)
  const router = createRouter({ history, routes: [HOME, CATCH_ALL] })
  const addRoute = vi.spyOn(router, 'addRoute')
  addLater(router, () => LATER)
  createApp(RouterView).use(router).mount(document.createElement('div'))
  await router.isReady()
  return { router, history, addRoute }
}

describe('routes registered after the first paint', () => {
  it("starts with the first path's section and the home's, and keeps every route for later", () => {
    const paths = (routes: RouteRecordRaw[]) => routes.map((r) => r.path)
    const whole = paths(buildRoutes(false))
    for (const first of ['/orders/newlist', '/login', '/my/index', '/nowhere']) {
      const { now, later } = splitRoutes(false, first)
      expect(new Set([...paths(now), ...paths(later())])).toEqual(new Set(whole))
      expect(paths(now)).toContain('/desk')
      expect(paths(now).at(-1)).toBe(CATCH_ALL.path)
    }
    expect(paths(splitRoutes(false, '/orders/newlist').now)).toEqual(
      expect.arrayContaining(['/orders', '/orders/detail']),
    )
    expect(paths(splitRoutes(false, '/orders/newlist').later())).toContain('/login')
    expect(paths(splitRoutes(false, '/login').now)).toContain('/login')
  })

  it('reaches a later route by name, path or lookup before it is registered', async () => {
    const { router } = await started('/desk/index')
    expect(router.resolve({ name: '_orders_detail' }).path).toBe('/orders/detail')
    await router.push({ name: '_my_index' })
    expect(router.currentRoute.value.path).toBe('/my/index')
  })

  it('takes back and forward to a later route to that route, not home', async () => {
    const { router, history } = await started('/my/index', '/desk/index')
    history.go(-1)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/my/index'))
  })

  it('still sends an unknown address home', async () => {
    const { router } = await started('/desk/index')
    await router.push('/nowhere')
    expect(router.currentRoute.value.path).toBe('/desk/index')
  })

  it('registers the rest by itself after the first paint, or after a while where paints are not told', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { router, addRoute } = await started('/desk/index')
      expect(addRoute).not.toHaveBeenCalled()
      vi.advanceTimersByTime(3000)
      expect(addRoute).toHaveBeenCalledTimes(LATER.length)
      await router.push('/orders/detail')
      expect(addRoute).toHaveBeenCalledTimes(LATER.length)
    } finally {
      vi.useRealTimers()
    }
  })
})
