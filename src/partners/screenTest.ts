// For the partner screens' tests: a router holding one screen at its path, opened from another
// route, so going back can be seen.
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type LocationQueryRaw } from 'vue-router'

export async function screenRouter(path: string, screen: Component, from: string, query: LocationQueryRaw = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push(from)
  await router.push({ path, query })
  return router
}

/** The query texts a test server received, in order. */
export const queryTexts = (server: { mock: { calls: unknown[][] } }): string[] =>
  server.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => String((c[1] as { param?: unknown }).param))
