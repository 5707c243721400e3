import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { resetServices, useServices } from '@/core/services'
import { createFakeMap } from '@/core/platform/map'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { LAYOUT } from '@/core/layout/layoutApi'
import { answerCalls, layoutStub, listEndInView, signIn, textOf } from '@/test/support'
import DeskHome from './DeskHome.vue'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const blank = { render: () => null }

type Reply = (path: string, body: Record<string, unknown>) => unknown

async function setup(path: string, reply: Reply = () => ({ datas: [], total: 0 })) {
  const calls = answerCalls((p, body) => reply(p, body))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desk/index', name: '_desk_index', component: DeskHome },
      { path: '/orders/detail', component: blank },
      { path: '/login', component: blank },
      { path: '/my/branchInfo', component: blank },
      { path: '/:pathMatch(.*)*', redirect: '/desk/index' },
    ],
  })
  await router.push(path)
  const { layout, channels } = layoutStub()
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], stubs: { teleport: true }, provide: { [LAYOUT as symbol]: layout } } },
  )
  await flushPromises()
  const home = () => wrapper.findComponent(DeskHome).vm as unknown as { onSwipeLeft(): void; onSwipeRight(): void }
  return { wrapper, router, calls, home, search: channels.search }
}

beforeEach(() => {
  localStorage.clear()
  useServices({ map: async () => createFakeMap() })
  signIn(OWN, { detail: { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市', AreaId: 330106 } })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  resetServices()
})

describe('the home screen', () => {
  it('swipes around the ring, does nothing on an unknown type, and stops while a popup is open', async () => {
    const { router, home, wrapper } = await setup('/desk/index?type=圈子&currentType=工程师')
    home().onSwipeRight()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/desk/index?type=' + encodeURIComponent('招募'))
    home().onSwipeRight()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: '资源' })

    await wrapper.find('[data-test=resource-kind]').trigger('click')
    await nextTick()
    home().onSwipeLeft()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: '资源' })

    await router.push('/desk/index?type=其他')
    await flushPromises()
    expect(wrapper.find('[data-test=resources-tab]').exists()).toBe(false)
    home().onSwipeLeft()
    await flushPromises()
    expect(router.currentRoute.value.query.type).toBe('其他')
  })

  it.each([
    ['/orders/detail?pkid=1', '/orders/detail?pkid=1'],
    ['https://elsewhere.test/x', '/desk/index'],
    ['//elsewhere.test/x', '/desk/index'],
    ['/no/such/screen', '/desk/index'],
  ])('opens the stored landing %s only when it is a route of the client', async (target, landed) => {
    localStorage.setItem('redirectTo', target)
    localStorage.setItem('fromShare', 'Y')
    const { router } = await setup('/desk/index')
    expect(router.currentRoute.value.fullPath).toBe(landed)
    expect(localStorage.getItem('redirectTo')).toBeNull()
    expect(localStorage.getItem('fromShare')).toBeNull()
  })
})

const provider = (i: number) => ({
  PkId: `${i}`.padStart(8, '0') + '-0000-0000-0000-000000000000',
  ShortName: `公司${i}`,
})

describe('the resources tab', () => {
  it('keeps a full page when the next one is empty, and says so', async () => {
    listEndInView()
    const pages: number[] = []
    const { wrapper } = await setup('/desk/index', (p, body) => {
      if (p !== '/api/Query/flow') return undefined
      const last = textOf(String((body.flows as string[]).at(-1)))
      const skip = Number(/\)\[(\d+),10\]/.exec(last)?.[1])
      pages.push(skip)
      return { datas: skip === 0 ? Array.from({ length: 10 }, (_, i) => provider(i)) : [], total: 10 }
    })
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(pages).toEqual([0, 10])
    expect(wrapper.findAll('[data-test=resource-row]')).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('drops a page that arrives after the list was restarted', async () => {
    let release: (v: unknown) => void = () => {}
    const { wrapper, search } = await setup('/desk/index', (p, body) => {
      if (p !== '/api/Query/flow') return undefined
      const last = String((body.flows as string[]).at(-1))
      if (!last.includes("ShortName:'新'")) return new Promise((r) => (release = r))
      return { datas: [provider(2)], total: 1 }
    })
    search('新')
    await flushPromises()
    release({ datas: [provider(1)], total: 1 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=resource-name]').map((n) => n.text())).toEqual(['公司2'])
  })
})

const MARKET_ROW = {
  PkId: 'CCCCCCCC-0000-0000-0000-000000000003',
  BrandName: '澜谷',
  ProductName: '空调',
  OwnerId: 'BBBBBBBB-0000-0000-0000-000000000002',
  MastetDispatchBranchPkId: 'BBBBBBBB-0000-0000-0000-000000000002',
  diff: 3,
}

describe('grabbing on the market tab', () => {
  async function market(answer: () => unknown) {
    const grabs: unknown[] = []
    const listed: string[] = []
    const s = await setup('/desk/index?type=抢单', (p, body) => {
      if (p === '/api/Query/query') {
        const t = String(body.param)
        if (t.startsWith('TradeInfoes')) listed.push(t)
        return { datas: t.startsWith('TradeInfoes') ? [MARKET_ROW] : [], total: 1 }
      }
      if (p === '/branch/on/trade/accept/mastet') {
        grabs.push(body)
        return answer()
      }
      return undefined
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    return { ...s, grabs, listed }
  }

  it.each([
    ['success', () => ({ Status: 'success', Value: '抢单成功' }), 'ok', 2],
    ['refusal', () => ({ Status: 'faild', Value: '该工单已被抢' }), 'refused', 1],
    ['no answer', () => undefined, 'none', 1],
  ])('on %s', async (_, answer, outcome, loads) => {
    const { wrapper, grabs, listed } = await market(answer)
    const button = wrapper.find('[data-test=market-card-grab]')
    // A double tap grabs once.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(grabs).toEqual([{ PkId: MARKET_ROW.PkId }])
    expect(listed).toHaveLength(loads)
    if (outcome === 'ok') expect(toasts.okToast).toHaveBeenCalledWith('抢单成功')
    if (outcome === 'refused') expect(toasts.toast).toHaveBeenCalledWith('该工单已被抢')
    // No answer: only the client's own network report, nothing of the grab.
    if (outcome === 'none') expect(vi.mocked(toasts.toast).mock.calls).toEqual([['网络未连接，或请求出错']])
    if (outcome !== 'ok') expect(toasts.okToast).not.toHaveBeenCalled()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '您确认要抢单吗？' })
  })

  it('sends an account without an enterprise to the enterprise form from the empty market', async () => {
    signIn(OWN, { info: { mercode: '' } })
    const { wrapper, router } = await setup('/desk/index?type=抢单&x=1', (p) =>
      p === '/api/Query/query' ? { datas: [], total: 0 } : undefined,
    )
    await vi.dynamicImportSettled()
    await flushPromises()
    await wrapper.find('[data-test=home-subtab]:nth-child(3)').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test=home-empty-invite]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/my/branchInfo')
  })
})
