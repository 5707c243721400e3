// Opening one screen as the main layout shows it, under a router that knows it (and renders
// nothing for every other path), after the history entries a test names.
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { homeTable } from '@/core/router/table'
import { laterTable } from '@/core/router/laterTable'
import { mountInLayout } from './support'

export async function openScreen(routes: Record<string, Component>, path: string, before: string[] = []) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...Object.entries(routes).map(([p, component]) => ({ path: p, component })),
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  for (const p of before) await router.push(p)
  await router.push(path)
  const mounted = mountInLayout(router, { stubs: { teleport: true } })
  await flushPromises()
  return { router, ...mounted }
}

/**
 * A full-screen route (named as the route table names it) opened under a router that also knows
 * the named routes it leads to (each renders nothing, at "/" + its name), after the history
 * entries a test names.
 */
export async function openRoute(
  screens: Record<string, Component>,
  names: readonly string[],
  path: string,
  before: string[] = [],
) {
  const blank = { render: () => null }
  const opened = Object.entries(screens).map(([p, component]) => ({
    path: p,
    name: [...homeTable.fullScreen, ...laterTable.fullScreen].find((e) => e.path === p)?.name,
    component,
  }))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...opened,
      // A name one of the screens carries leads to that screen, not to a blank.
      ...names
        .filter((name) => !opened.some((r) => r.name === name))
        .map((name) => ({ path: '/' + name, name, component: blank })),
      { path: '/:p(.*)*', name: 'other', component: blank },
    ],
  })
  for (const p of before) await router.push(p)
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return { router, wrapper }
}
