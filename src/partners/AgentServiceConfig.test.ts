import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import * as toasts from '@/common/toast'
import { resetSheets } from '@/common/sheets'
import { OWN, answerCalls, signIn } from '@/test/support'
import AgentServiceConfig from './AgentServiceConfig.vue'

vi.mock('@/common/toast')

const P = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'
const COOP = 'F1F1F1F1-0000-0000-0000-00000000000F'
const SWITCH = `/Branch/set/ageen/distributor/isdispatch/${COOP}`
const SAVE = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'

type Row = Record<string, unknown>

interface World {
  isDispatch?: unknown
  /** The saved scope; `undefined` answers nothing for it. */
  scope?: Row[] | undefined
  commands?: Record<string, (body: Row) => unknown>
}

function serve(world: World) {
  return answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const t: string = body.param
      const rows = (datas: unknown[] | undefined) => datas && { datas, total: datas.length }
      if (t.startsWith('AgentCooperationDistributor(')) return rows([{ IsDispatch: world.isDispatch ?? 1 }])
      if (t.startsWith('ServiceType(')) return rows([{ Name: '安装' }, { Name: '维修' }])
      if (t.startsWith('brand(')) return rows([{ BrandName: '澜谷' }])
      if (t.startsWith('Kind(')) return rows([{ Name: '空调', GlobalKindSort: [] }])
      if (t.startsWith('BranchShopInfo(')) return rows([{ BranchOrMasterServiceKind: [] }])
      if (t.startsWith('AgentCooperationDistributorDetail('))
        return rows(Object.hasOwn(world, 'scope') ? world.scope : [])
    }
    return world.commands?.[path]?.(body ?? {})
  })
}

async function open(world: World = {}) {
  const server = serve(world)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customer/agentServiceConfig', component: AgentServiceConfig },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/customer/detail')
  await router.push({
    path: '/customer/agentServiceConfig',
    query: { coopPkId: COOP, customerPkId: P, aliasName: '澈岚', shopName: '宁波澈岚', coopOrderType: '派单' },
  })
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await settle()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await settle()
  }
  const switchOn = () => wrapper.find('[data-test=prohibit-switch]').classes().includes('van-switch--on')
  return { wrapper, server, router, tap, switchOn }
}

async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const ok = (Value: string) => ({ Status: 'success', Value })
const refused = (Value: string) => ({ Status: 'faild', Value })
const calls = (server: ReturnType<typeof serve>, path: string) => server.mock.calls.filter((c) => c[0] === path)

afterEach(() => {
  vi.restoreAllMocks()
  resetSheets()
  for (const t of [toasts.toast, toasts.successToast, toasts.failToast]) vi.mocked(t).mockClear()
})

describe('the dispatch ban', () => {
  it('opens on for a cooperation whose dispatching is off', async () => {
    signIn()
    expect((await open({ isDispatch: 0 })).switchOn()).toBe(true)
    expect((await open({ isDispatch: 1 })).switchOn()).toBe(false)
  })

  it.each<[string, { Status: string; Value: string } | undefined, boolean]>([
    ['stays where it was put when the server flips it', ok('已禁止向其派单'), true],
    ['returns when the server refuses', refused('合作尚未同意'), false],
    ['returns when nothing answers', undefined, false],
  ])('%s', async (_, reply, after) => {
    signIn()
    let release!: () => void
    const { wrapper, server, switchOn } = await open({
      commands: { [SWITCH]: () => new Promise((r) => (release = () => r(reply))) },
    })
    await wrapper.find('[data-test=prohibit-switch]').trigger('click')
    await wrapper.find('[data-test=prohibit-switch]').trigger('click')
    await settle()
    expect(switchOn()).toBe(true)
    release()
    await settle()
    expect(calls(server, SWITCH)).toHaveLength(1)
    expect(switchOn()).toBe(after)
    if (reply) expect(after ? toasts.successToast : toasts.failToast).toHaveBeenCalledWith(reply.Value)
  })
})

describe('saving', () => {
  it('posts the remark, flows, grants and areas once, then goes back', async () => {
    signIn()
    let release!: () => void
    const { wrapper, server, router, tap } = await open({
      scope: [{ ServiceType: '维修', Brand: '不限', Category: '空调', AuthAreas: '{"S":["110000:All"]}' }],
      commands: { [SAVE]: () => new Promise((r) => (release = () => r(ok('设置成功')))) },
    })
    expect(wrapper.find('[data-test=area-text]').text()).toBe('北京市')
    await wrapper.find('[data-test=remark] input').setValue('城西')
    await tap('[data-test=flow-报单]')
    await wrapper.find('[data-test=complete]').trigger('click')
    await wrapper.find('[data-test=complete]').trigger('click')
    await settle()
    release()
    await settle()
    expect(calls(server, SAVE)).toHaveLength(1)
    expect(calls(server, SAVE)[0][1]).toMatchObject({
      AgentCooperationDistributorId: COOP,
      AliaName: '城西',
      IsDispatchToAgent: true,
      IsDeclarationToAgent: true,
      IsRetrunToAgent: false,
      ServiceType: '维修',
      Brand: '不限',
      Category: '空调',
      AuthAreas: '{"S":["110000:All"]}',
    })
    expect(toasts.successToast).toHaveBeenCalledWith('设置成功')
    expect(router.currentRoute.value.path).toBe('/customer/detail')
  })

  it('stays with the refusal shown', async () => {
    signIn()
    const { server, router, tap } = await open({
      scope: [{ ServiceType: '不限', Brand: '', Category: '', AuthAreas: '{"S":"All"}' }],
      commands: { [SAVE]: () => refused('合作尚未同意') },
    })
    await tap('[data-test=complete]')
    expect(calls(server, SAVE)).toHaveLength(1)
    expect(toasts.failToast).toHaveBeenCalledWith('合作尚未同意')
    expect(router.currentRoute.value.path).toBe('/customer/agentServiceConfig')
  })

  it('saves nothing over a scope that could not be read, and asks for an area without one', async () => {
    signIn()
    const unread = await open({ scope: undefined })
    await unread.tap('[data-test=complete]')
    expect(toasts.toast).toHaveBeenCalledWith('服务设置尚未加载完成，请稍后重试')
    expect(calls(unread.server, SAVE)).toEqual([])
    unread.wrapper.unmount()

    const fresh = await open({ scope: [] })
    expect(fresh.wrapper.find('[data-test=area-text]').text()).toBe('请选择服务的区域')
    await fresh.tap('[data-test=complete]')
    expect(toasts.toast).toHaveBeenLastCalledWith('请完善服务区域')
    expect(calls(fresh.server, SAVE)).toEqual([])
  })

  it('takes the picker’s choice for the area line, and keeps it when the picker is cancelled', async () => {
    signIn()
    const { wrapper, tap } = await open({ scope: [] })
    await tap('[data-test=area-row]')
    const picker = wrapper.findComponent({ name: 'ServiceAreaPicker' })
    expect(picker.props('show')).toBe(true)
    // The picker hands its choice over, then closes itself.
    picker.vm.$emit('area-confirm', { S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106, 330108] }] }] })
    picker.vm.$emit('update:show', false)
    await settle()
    expect(picker.props('show')).toBe(false)
    expect(wrapper.find('[data-test=area-text]').text()).toBe('浙江省杭州市西湖区,滨江区')
    await tap('[data-test=area-row]')
    picker.vm.$emit('area-cancel')
    picker.vm.$emit('update:show', false)
    await settle()
    expect(wrapper.find('[data-test=area-text]').text()).toBe('浙江省杭州市西湖区,滨江区')
  })

  it('reads the switch, offers and saved scope for the own enterprise', async () => {
    signIn()
    const { server } = await open()
    const texts = server.mock.calls.map((c) => String((c[1] as { param?: string } | undefined)?.param ?? ''))
    expect(texts[0]).toBe(
      `AgentCooperationDistributor(AgentPkId='${P}',DistributorPkId='${OWN}'):{IsDispatch,AgentName,DistributorName}`,
    )
  })
})
