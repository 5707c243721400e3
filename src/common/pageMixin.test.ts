/*
 * Runs the shared page members inside a small mounted component, with a real router on in-memory
 * history and a fresh Pinia store. Each case navigates first, then calls a member and looks at the
 * resulting route or at localStorage.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useUserStore } from '@/core/store'
import { pageMixin, type PageMembers } from './pageMixin'

/**
 * The members use injected router and store, so they are created in the setup of a probe component
 * and handed out from there.
 */
async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desk/index', name: '_desk_index', component: { render: () => null } },
      { path: '/desk', name: '_desk', redirect: '/desk/index' },
      { path: '/orders/newlist', component: { render: () => null } },
      { path: '/login', component: { render: () => null } },
      { path: '/other', component: { render: () => null } },
    ],
  })
  // Visiting /other first leaves an entry to go back to, which the from=msg case relies on.
  await router.push('/other')
  await router.push(path)
  let members!: PageMembers
  const Probe = defineComponent({
    setup() {
      members = pageMixin()
      return () => h('div')
    },
  })
  const pinia = createPinia()
  mount(Probe, { global: { plugins: [router, pinia] } })
  return { router, members, pinia }
}

describe('page members', () => {
  it.each([
    ['/orders/newlist?from=msg', '/other'],
    ['/orders/newlist', '/desk/index'],
    ['/orders/newlist?from=x', '/desk/index'],
  ])('goback from %s leads to %s', async (from, to) => {
    const { router, members } = await mountAt(from)
    members.goback()
    await flushPromises()
    // goback is not awaited, and its history step returns no promise, so the test gives the
    // navigation a moment to settle.
    await new Promise((r) => setTimeout(r, 10))
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('goout leaves no drafts behind and opens the login screen', async () => {
    const { router, members, pinia } = await mountAt('/other')
    useUserStore(pinia).UserInfo = { PkId: 'A1' }
    localStorage.setItem('orderformValidate', '{"a":1}')
    await members.goout()
    expect(localStorage.length).toBe(0)
    expect(router.currentRoute.value.fullPath).toBe('/login?from=info')
  })

  it('getFromShare answers the landing hint, or nothing', async () => {
    // An absent key must give undefined rather than storage's null. The value is read on each
    // call, so the same members see the hint set afterwards.
    const { members } = await mountAt('/other')
    expect(members.getFromShare()).toBeUndefined()
    localStorage.setItem('fromShare', 'Y')
    expect(members.getFromShare()).toBe('Y')
  })
})
