import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { touch } from '@/core/touch'
import { answerCalls, listEndInView, mountInLayout, signIn, textOf } from '@/test/support'
import ContactIndexScreen from './ContactIndexScreen.vue'

vi.mock('@/common/toast')
afterEach(() => vi.restoreAllMocks())

const provider = (i: number) => ({
  AgentPkId: `A${i}`,
  BranchShopInfo: [{ ShopName: `服务商${i}` }],
  TradeRolesRelation: [],
})

async function open(path: string, answer: (param: string) => unknown = () => ({ datas: [], total: 0 })) {
  signIn()
  listEndInView()
  const server = answerCalls((p, body) => (p === '/api/Query/query' ? answer(body.param) : undefined))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/desk/score', component: ContactIndexScreen }],
  })
  await router.push(path)
  const replace = vi.spyOn(router, 'replace')
  const push = vi.spyOn(router, 'push')
  const { wrapper } = mountInLayout(router, { directives: { touch } })
  await flushPromises()
  const tables = () => server.mock.calls.map((c) => textOf((c[1] as { param: string }).param).split('(')[0])
  const swipe = async (dx: number) => {
    const el = wrapper.find('[data-test=contact-rows]').element
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 200, clientY: 0 }] }))
    el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 200 + dx, clientY: 0 }] }))
    await flushPromises()
  }
  return { wrapper, router, replace, push, tables, swipe, server }
}

describe('the contact index screen', () => {
  it('opens on the tab of the query, else on 服务商', async () => {
    expect((await open('/desk/score?tab=branch')).tables()).toEqual(['AgentCooperationDistributor'])
    const { wrapper, tables } = await open('/desk/score?tab=x')
    expect(tables()).toEqual(['AgentCooperationDistributor'])
    expect(wrapper.find('.van-tab--active').text()).toBe('服务商')
  })

  it('lists a page with counts and points, and ends the list after a short page', async () => {
    const { wrapper, server } = await open('/desk/score', (param) =>
      param.includes('[0,10]')
        ? { datas: Array.from({ length: 10 }, (_, i) => provider(i)), total: 12 }
        : { datas: [provider(10)], total: 12 },
    )
    await flushPromises()
    const rows = wrapper.findAll('[data-test=contact-row]')
    expect(rows.length).toBe(11)
    expect(rows[0].text()).toBe('服务商00单+1')
    expect(server).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('replaces the tab query on a swipe; a swipe at either end reloads the same tab', async () => {
    const { replace, push, tables, swipe, wrapper } = await open('/desk/score')
    await swipe(100)
    expect(wrapper.find('.van-tab--active').text()).toBe('服务商')
    expect(replace).toHaveBeenLastCalledWith({ query: { tab: 'servBranch' } })
    await swipe(-100)
    expect(replace).toHaveBeenLastCalledWith({ query: { tab: 'master' } })
    await swipe(-100)
    await swipe(-100)
    await swipe(-100)
    expect(wrapper.find('.van-tab--active').text()).toBe('品牌商')
    expect(tables()).toEqual([
      'AgentCooperationDistributor',
      'AgentCooperationDistributor',
      'BranchCooperationMaster',
      'AgentCooperationDistributor',
      'BranchThirdPartyBrand',
      'BranchThirdPartyBrand',
    ])
    expect(push).not.toHaveBeenCalled()
  })

  it('drops a page of the old tab that arrives after the change', async () => {
    let late!: (v: unknown) => void
    const { wrapper, swipe } = await open('/desk/score', (param) =>
      param.startsWith('AgentCooperation')
        ? new Promise((r) => (late = r))
        : { datas: [{ FkMasterPkId: 'M', BaseMasterInfo: [{ FullName: '李建国' }] }], total: 1 },
    )
    await swipe(-100)
    late({ datas: [provider(1)], total: 1 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=contact-row]').map((r) => r.text())).toEqual(['李建国0单+1'])
  })
})
