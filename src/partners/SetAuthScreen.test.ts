import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, signIn } from '@/test/support'
import { screenRouter } from './screenTest'
import SetAuthScreen from './SetAuthScreen.vue'
import { keptChoice, partnersOf } from './brands/delegation'

vi.mock('@/common/toast')

const ACCOUNT = 'ACACACAC-0000-0000-0000-00000000000A'
const LIST = '/Branch/obtain/agent/distributor/already/cooperation/list'
const DELEGATE = '/Branch/create/or/update/branch/auth'
const P1 = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const P2 = 'b27926f6-90c4-485d-a957-c47a91d3fab8'
const D1 = 'bf4cbd22-590a-4f32-a528-dcb1fd8a09b2'

type Row = Record<string, unknown>

const PARTNERS: Record<string, Row[]> = {
  服务商: [
    { BranchPkId: P1, BranchName: '宁波澈岚电器维修服务部' },
    { BranchPkId: P2, BranchName: '绍兴青棠电器服务中心' },
  ],
  经销商: [{ BranchPkId: D1, BranchName: '杭州栖梧电器商行' }],
}

async function open(
  delegate: (b: Row) => unknown = () => ({ Status: 'success', Value: '授权成功' }),
  query?: Record<string, string>,
) {
  signIn(OWN)
  const server = answerCalls((path, body) => {
    if (path === LIST) {
      const rows = (PARTNERS[body.Type] ?? []).filter((r) => String(r.BranchName).includes(body.KeyWord))
      return { DataRows: rows, DataCount: rows.length }
    }
    if (path === DELEGATE) return delegate(body)
  })
  const router = await screenRouter(
    '/customer/setAuth',
    SetAuthScreen,
    '/customer/brandDetail?PkId=' + ACCOUNT,
    query ?? { BranchThirdPartyBrandPkId: ACCOUNT, AuthToken: 'FROM-THE-ROUTE' },
  )
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, server, router }
}

type Opened = Awaited<ReturnType<typeof open>>
const names = ({ wrapper }: Opened) => wrapper.findAll('[data-test=partner-row]').map((r) => r.text())
const tap = async ({ wrapper }: Opened, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}
const choose = async (o: Opened, name: string) => {
  await o.wrapper
    .findAll('[data-test=partner-row]')
    .find((r) => r.text() === name)!
    .trigger('click')
  await flushPromises()
}
const delegations = ({ server }: Opened) => server.mock.calls.filter((c) => c[0] === DELEGATE).map((c) => c[1])

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
})

describe('the partners to delegate to', () => {
  it('lists ids in upper case and keeps a choice only while it is listed', () => {
    const listed = partnersOf({ DataRows: [{ BranchPkId: P1, BranchName: 'x' }] })
    expect(listed).toEqual([{ BranchPkId: P1.toUpperCase(), BranchName: 'x' }])
    expect(partnersOf(null)).toEqual([])
    expect(keptChoice(P1.toUpperCase(), listed)).toBe(P1.toUpperCase())
    expect(keptChoice(P2.toUpperCase(), listed)).toBe('')
  })
})

describe('delegating an account', () => {
  it('lists the providers first and delegates to the chosen one, without a token of its own', async () => {
    const o = await open()
    expect(o.server.mock.calls[0]).toEqual([LIST, { PageIndex: 1, PageSize: 999, Type: '服务商', KeyWord: '' }])
    expect(o.wrapper.find('[data-test=list-head]').text()).toBe('服务商名称')
    expect(names(o)).toEqual(['宁波澈岚电器维修服务部', '绍兴青棠电器服务中心'])
    await choose(o, '绍兴青棠电器服务中心')
    await tap(o, '[data-test=auth-submit]')
    expect(delegations(o)).toEqual([
      { FromBranchPkId: OWN, ToBranchPkId: P2.toUpperCase(), BranchThirdPartyBrandPkId: ACCOUNT },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('授权成功')
    expect(o.router.currentRoute.value.path).toBe('/customer/setAuth')
  })

  it('asks for a choice with the type, and clears the choice when the type changes', async () => {
    const o = await open()
    await tap(o, '[data-test=auth-submit]')
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择授权服务商')
    await choose(o, '宁波澈岚电器维修服务部')
    await o.wrapper.find('[data-test=auth-search] input').setValue('栖梧')
    await tap(o, '[data-test="type-经销商"]')
    expect(o.server.mock.calls.at(-1)).toEqual([LIST, { PageIndex: 1, PageSize: 999, Type: '经销商', KeyWord: '' }])
    expect(o.wrapper.find('[data-test=list-head]').text()).toBe('经销商名称')
    expect(names(o)).toEqual(['杭州栖梧电器商行'])
    await tap(o, '[data-test=auth-submit]')
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择授权经销商')
    expect(delegations(o)).toEqual([])
  })

  it('drops a choice the search no longer lists and keeps one it does', async () => {
    const o = await open()
    await choose(o, '宁波澈岚电器维修服务部')
    await o.wrapper.find('[data-test=auth-search] input').setValue('澈岚')
    await tap(o, '[data-test=auth-search-go]')
    expect(names(o)).toEqual(['宁波澈岚电器维修服务部'])
    await tap(o, '[data-test=auth-submit]')
    expect(delegations(o)).toHaveLength(1)
    await o.wrapper.find('[data-test=auth-search] input').setValue('青棠')
    await tap(o, '[data-test=auth-search-go]')
    await tap(o, '[data-test=auth-submit]')
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择授权服务商')
    expect(delegations(o)).toHaveLength(1)
  })

  it('shows a refusal and keeps the choice to send it again', async () => {
    const delegate = vi
      .fn<(b: Row) => unknown>()
      .mockReturnValueOnce({ Status: 'faild', Value: '只能授权给合作中的客户' })
      .mockReturnValueOnce({ Status: 'success', Value: '授权成功' })
    const o = await open(delegate)
    await choose(o, '宁波澈岚电器维修服务部')
    await tap(o, '[data-test=auth-submit]')
    expect(toasts.toast).toHaveBeenLastCalledWith('只能授权给合作中的客户')
    await tap(o, '[data-test=auth-submit]')
    expect(delegate).toHaveBeenCalledTimes(2)
    expect(toasts.toast).toHaveBeenLastCalledWith('授权成功')
  })

  it('goes back for an account id that is no id', async () => {
    const o = await open(undefined, { BranchThirdPartyBrandPkId: '../x' })
    expect(o.server).not.toHaveBeenCalled()
    expect(o.router.currentRoute.value.path).toBe('/customer/brandDetail')
  })
})
