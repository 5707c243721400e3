// Opening one screen as the main layout shows it, under a router that knows it (and renders
// nothing for every other path), after the history entries a test names.
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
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
