import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { resetUserStoreMarks } from '@/core/store/user'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import BranchSignScreen from './BranchSignScreen.vue'
import { BRANCH_SIGNS, firstTab } from './branchSigns'

vi.mock('@/common/toast')

const UPDATE = '/Branch/info/update'
const DETAIL = '/Branch/info/detail'

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  resetUserStoreMarks()
})

async function openSign(path = '/my/branchSign', own = OWN, reply: unknown = { Status: 'success', Value: '修改成功' }) {
  signIn(own, { detail: { BranchSign: '服务网点' } })
  const server = answerCalls({ [UPDATE]: () => reply, [DETAIL]: () => ({ PkId: OWN, BranchSign: '售后经理' }) })
  const screen = await openScreen({ '/my/branchSign': BranchSignScreen }, path)
  const activeTab = () => screen.wrapper.find('.van-tab--active').text()
  const confirm = async () => {
    await screen.wrapper.find('[data-test=sign-confirm]').trigger('click')
    await flushPromises()
  }
  return { ...screen, server, activeTab, confirm }
}

describe('the enterprise-type screen', () => {
  // The home workbench's overview opens it with each of its five headings.
  it.each<[string | undefined, string]>([
    ['门店经销商', '门店经销商'],
    ['售后经理', '售后经理'],
    ['个人服务商', '服务网点'],
    ['网点服务商', '服务网点'],
    ['区域总代', '区域总代'],
    ['服务网点', '门店经销商'],
    ['品牌商', '门店经销商'],
    ['toString', '门店经销商'],
    [undefined, '门店经销商'],
  ])('type %j shows the tab %s first', async (type, tab) => {
    const { activeTab } = await openSign(type === undefined ? '/my/branchSign' : `/my/branchSign?type=${type}`)
    expect(activeTab()).toBe(tab)
    expect(['门店经销商', '售后经理', '服务网点', '区域总代'][firstTab(type ?? '')]).toBe(tab)
  })

  it('offers the six types with the profile’s own marked, and saves it again untouched', async () => {
    const { wrapper, confirm, server } = await openSign('/my/branchSign?type=区域总代')
    expect(wrapper.findAll('.branch-sign__chip').map((c) => c.text())).toEqual([...BRANCH_SIGNS])
    expect(wrapper.find('.branch-sign__chip--on').text()).toBe('服务网点')
    await confirm()
    expect(server.mock.calls.map((c) => c[0])).toEqual([UPDATE, DETAIL])
    expect(server.mock.calls[0][1]).toEqual({ BranchSign: '服务网点' })
    expect(vi.mocked(toasts.toast).mock.calls).toEqual([['修改成功']])
  })

  it('saves a type that has no tab, the tab shown staying as it was', async () => {
    const { wrapper, confirm, server, activeTab } = await openSign('/my/branchSign?type=售后经理')
    await wrapper.find('[data-test=sign-品牌商]').trigger('click')
    expect(server).not.toHaveBeenCalled()
    expect(activeTab()).toBe('售后经理')
    await confirm()
    expect(server.mock.calls[0][1]).toEqual({ BranchSign: '品牌商' })
  })

  it('keeps the choice after a refusal', async () => {
    const { wrapper, confirm } = await openSign('/my/branchSign', OWN, { Status: 'faild', Value: '类型不可修改' })
    await wrapper.find('[data-test=sign-个人服务商]').trigger('click')
    await confirm()
    expect(vi.mocked(toasts.toast).mock.calls).toEqual([['类型不可修改']])
    expect(wrapper.find('.branch-sign__chip--on').text()).toBe('个人服务商')
  })

  it('sends nothing on a second 确定 while the save is out', async () => {
    const { wrapper, server } = await openSign()
    let release: (v: unknown) => void = () => {}
    server.mockImplementation(async (path: string) =>
      path === UPDATE ? new Promise((r) => (release = r)) : { PkId: OWN, BranchSign: '服务网点' },
    )
    await wrapper.find('[data-test=sign-confirm]').trigger('click')
    await wrapper.find('[data-test=sign-confirm]').trigger('click')
    release({ Status: 'success', Value: '修改成功' })
    await flushPromises()
    expect(server.mock.calls.filter((c) => c[0] === UPDATE)).toHaveLength(1)
  })

  it('opens the login screen and posts nothing without an account', async () => {
    const { confirm, server, router } = await openSign('/my/branchSign', '')
    await confirm()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(server).not.toHaveBeenCalled()
  })
})
