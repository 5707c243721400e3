// What the card tests share: the card mounted at its route under a layout that records its
// chrome, the settling of its loads, and the answers and calls they read.
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import { LAYOUT } from '@/core/layout/layoutApi'
import { layoutStub } from '@/test/support'
import { resetSheets } from '@/common/sheets'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'

/** The card's loads, the region table among them, have all come in. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

export const ok = (Value: unknown) => ({ Status: 'success', Value })
export const refused = (Value: unknown) => ({ Status: 'faild', Value })

export const callsTo = (server: Mock, path: string) => server.mock.calls.filter((c) => c[0] === path)

/** The card at its route, after `from` (so going back has somewhere to go). */
export async function mountCard(card: Component, path: string, query: Record<string, string>, from?: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: card },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  if (from) await router.push(from)
  await router.push({ path, query })
  const covers: boolean[] = []
  const { layout } = layoutStub({ editTitle: () => {}, coverChrome: (c) => covers.push(c) })
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], provide: { [LAYOUT as symbol]: layout }, stubs: { teleport: true } } },
  )
  await settle()
  const at = () => router.currentRoute.value.fullPath
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await settle()
  }
  return { wrapper, router, covers, at, tap }
}

/** A fake dialer per test, with the share popup, sheets and spies reset around it. */
export function cardTestEnvironment() {
  const env = { dialer: createFakeDialer() }
  beforeEach(() => {
    env.dialer = createFakeDialer()
    useServices({ dialer: env.dialer })
    sharing.value = null
    resetSheets()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    resetServices()
    vi.mocked(toasts.toast).mockClear()
    vi.mocked(dialogs.confirmDialog).mockClear()
  })
  return env
}
