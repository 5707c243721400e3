import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { useConversationStore, useUserStore } from '@/core/store'
import { MemoryIm } from '@/core/platform/im'
import { resetServices, useServices } from '@/core/services'
import { touch } from '@/core/touch'
import * as toasts from '@/common/toast'
import OrderList from './OrderList.vue'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), okToast: vi.fn(), showToast: vi.fn() }))

const OWN = 'B2B2B2B2-0000-0000-0000-000000000002'
const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'

const textOf = (q: QueryInput) => (typeof q === 'string' ? q : q.text).replace(/\s/g, '')

function order(n: number, extra: object = {}) {
  return {
    PkId: `A${n}`,
    BrandName: '美的',
    ProductName: '空调',
    TradeStatusName: '待派',
    FkWaitDispatchBranchPkId: OWN,
    diff: 3,
    TradeRolesRelation: [
      {
        FkFromUserId: OTHER,
        FkToUserId: OWN,
        Role_StepType: 1,
        DispatchStatusCode: 50,
        IsRefused: null,
        IsReassigned: null,
      },
    ],
    ...extra,
  }
}

async function setup(path: string, answer: (text: string) => Promise<unknown>) {
  setActivePinia(createPinia())
  useUserStore().UserInfo = { PkId: OWN, mercode: OWN, Token: 't' }
  // Later pages are empty: happy-dom has no layout, so the list keeps asking for more.
  const query = vi.spyOn(ajax, 'query').mockImplementation((q) => {
    const text = textOf(q)
    return (text.includes('[0,10]') ? answer(text) : Promise.resolve({ datas: [], total: 1 })) as never
  })
  const erupt = vi
    .spyOn(ajax, 'erupt')
    .mockImplementation(async (qs) => qs.map(() => ({ datas: [{ total: 7 }], total: 1 })) as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/newlist', name: '_orders_newlist', component: OrderList },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: OrderList },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  await router.push('/elsewhere')
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], directives: { touch } } })
  await flushPromises()
  return { wrapper, router, query, erupt }
}

beforeEach(() => useServices({ im: new MemoryIm() }))
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
})

describe('work-order list screen', () => {
  it('loads the first tab and all tab counts in one batch', async () => {
    const { wrapper, query, erupt } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    expect(textOf(query.mock.calls[0][0])).toMatch(
      /^MapPedInfoesRoles\(TradeStatusName:\['待派'\],FkToUserId='B2B2B2B2-0000-0000-0000-000000000002',IsRefused=null,IsReassigned=null\)\[0,10\]:\{/,
    )
    expect(erupt).toHaveBeenCalledOnce()
    expect(erupt.mock.calls[0][0]).toHaveLength(5)
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(1)
    // The selected tab's count follows its list's total; the others keep the batch's counts.
    expect(wrapper.findAll('[data-test=tabs] em').map((e) => e.text())).toEqual(['1', '7', '7', '7', '7'])
  })

  it('drops a page that arrives after the user moved to another tab', async () => {
    let release!: (v: unknown) => void
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', (text) =>
      text.includes("'待派'")
        ? new Promise((r) => (release = r))
        : Promise.resolve({ datas: [order(2, { TradeStatusName: '等待师傅接单' })], total: 1 }),
    )
    await wrapper.find('[data-test="tab-待接"]').trigger('click')
    await flushPromises()
    release({ datas: [order(1), order(3)], total: 2 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=order-card]').map((c) => c.text())).toEqual([
      expect.stringContaining('等待师傅接单'),
    ])
  })

  it('lets a failed page be asked for again', async () => {
    let fail = true
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', async () =>
      fail ? undefined : { datas: [order(1)], total: 1 },
    )
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
    fail = false
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(1)
  })

  it('accepts an order, then loads the list again', async () => {
    const post = vi.spyOn(ajax, 'post').mockResolvedValue({ Status: 'success', Value: '' })
    const { wrapper, query } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    await wrapper.find('[data-test=action-接单]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/Branch/on/trade/Accept', { PkId: 'A1' })
    expect(toasts.okToast).toHaveBeenCalledWith('操作成功!')
    expect(query.mock.calls.filter((c) => textOf(c[0]).includes('[0,10]'))).toHaveLength(2)
  })

  it('refuses a re-dispatch of an order waiting for a third company', async () => {
    const third = 'D4D4D4D4-0000-0000-0000-000000000004'
    const row = order(1, {
      TradeStatusName: '师傅服务中',
      FkWaitDispatchBranchPkId: third,
      TradeRolesRelation: [
        {
          FkFromUserId: OTHER,
          FkToUserId: OWN,
          Role_StepType: 1,
          DispatchStatusCode: 80,
          IsRefused: null,
          IsReassigned: null,
        },
      ],
    })
    const { wrapper, router } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [row],
      total: 1,
    }))
    await wrapper.find('[data-test=action-转派]').trigger('click')
    expect(toasts.toast).toHaveBeenCalledWith('不能转派')
    expect(router.currentRoute.value.name).toBe('_orders_newlist')
  })

  it('from a chat, sends the order card to the partner and goes back', async () => {
    const { wrapper, router } = await setup(
      `/orders/newlist?GetTypeName=未完工&from=msg&UserPkId=${OTHER.toLowerCase()}`,
      async () => ({
        datas: [order(1, { TradeRolesRelation: [] })],
        total: 1,
      }),
    )
    const conversation = useConversationStore()
    conversation.currentConversation = { conversationID: 'C2C' + OTHER.toLowerCase(), type: 'C2C' }
    const back = vi.spyOn(router, 'back')
    expect(wrapper.find('[data-test=action-派单]').exists()).toBe(false)
    await wrapper.find('[data-test=action-发送]').trigger('click')
    expect(conversation.currentMessageList.map((m) => m.payload)).toEqual([
      { data: 'orderMessage', description: 'A1', extension: '订单' },
    ])
    expect(back).toHaveBeenCalledOnce()
  })

  it('without an own id sends nothing', async () => {
    setActivePinia(createPinia())
    const query = vi.spyOn(ajax, 'query')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/orders/newlist', name: '_orders_newlist', component: OrderList }],
    })
    await router.push('/orders/newlist?GetTypeName=未完工')
    mount({ render: () => h(RouterView) }, { global: { plugins: [router, createPinia()], directives: { touch } } })
    await flushPromises()
    expect(query).not.toHaveBeenCalled()
  })
})
