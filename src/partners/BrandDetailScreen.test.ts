import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, signIn } from '@/test/support'
import { queryTexts, screenRouter } from './screenTest'
import BrandDetailScreen from './BrandDetailScreen.vue'
import { PASSWORD_MASK } from './brands/brandDetail'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

const ACCOUNT = 'ACACACAC-0000-4000-A000-00000000000A'
const DELETE = '/Branch/third/brand/delete/' + ACCOUNT
const CANCEL = '/Branch/cancel/branch/auth/by/' + ACCOUNT

type Row = Record<string, unknown>
const accountRow = (more: Row = {}): Row => ({
  PkId: ACCOUNT,
  Account: 'chenghe-a',
  Password: '******',
  ThirdPartyBrand: [{ Name: '澜谷', LoginUrl: 'https://a.example/login' }],
  BranchAuth: [],
  ...more,
})
const delegated = (...names: string[]) =>
  names.map((ShopName) => ({ ToBranchPkId: 'P', BranchShopInfo: ShopName ? [{ ShopName }] : [] }))

async function open(
  query: Record<string, string>,
  rows: () => Row[] | undefined = () => [accountRow()],
  commands: Record<string, () => unknown> = {},
) {
  signIn(OWN)
  const server = answerCalls((path) => {
    if (path === '/api/Query/query') {
      const r = rows()
      return r && { datas: r, total: r.length }
    }
    return commands[path]?.()
  })
  const router = await screenRouter('/customer/brandDetail', BrandDetailScreen, '/customer/index', query)
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  const cell = (name: string) => wrapper.find(`[data-test=brand-${name}] .van-cell__value`).text()
  const tap = async (name: string) => {
    await wrapper.find(`[data-test=brand-${name}]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, server, router, cell, tap }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(dialogs.confirmDialog).mockClear()
})

describe('a manufacturer account', () => {
  it('shows the account of the own company with a fixed mask, never the password', async () => {
    const { wrapper, server, cell } = await open({ PkId: ACCOUNT }, () => [accountRow({ Password: 'secret-12345' })])
    expect(wrapper.find('[data-test=brand-name]').text()).toBe('澜谷（已开通）')
    expect(cell('password')).toBe(PASSWORD_MASK)
    expect(wrapper.html()).not.toContain('secret')
    expect(cell('url')).toBe('https://a.example/login')
    expect(cell('partner')).toBe('未设置')
    expect(wrapper.find('[data-test=brand-delegate]').exists()).toBe(true)
    const [text] = queryTexts(server)
    expect(text).toContain(`FkBranchSellerPkId='${OWN}'`)

    const none = await open({ PkId: ACCOUNT }, () => [accountRow({ Password: '' })])
    expect(none.cell('password')).toBe('')
  })

  it('refuses to delete a delegated account without a dialog, naming only the first partner', async () => {
    const { tap, cell, server, wrapper } = await open({ PkId: ACCOUNT }, () => [
      accountRow({ BranchAuth: delegated('宁波澈岚', '杭州栖梧') }),
    ])
    expect(cell('partner')).toBe('宁波澈岚')
    expect(wrapper.find('[data-test=brand-withdraw]').exists()).toBe(true)
    await tap('delete')
    expect(toasts.toast).toHaveBeenCalledWith('请先撤销授权')
    expect(dialogs.confirmDialog).not.toHaveBeenCalled()
    expect(server.mock.calls.some((c) => c[0] === DELETE)).toBe(false)
  })

  it('deletes after the confirmation, and the customer list replaces the screen', async () => {
    const { tap, server, router } = await open({ PkId: ACCOUNT }, undefined, {
      [DELETE]: () => ({ Status: 'success', Value: 'ok' }),
    })
    await tap('delete')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ title: '确认删除当前厂商？', message: '' })
    expect(server.mock.calls.filter((c) => c[0] === DELETE)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(router.currentRoute.value.fullPath).toBe('/customer/index')
    router.back()
    await flushPromises()
    // The step before the account screen, not the deleted account.
    expect(router.currentRoute.value.path).not.toBe('/customer/brandDetail')
  })

  it('stays on a refused delete, and sends nothing when the dialog is cancelled', async () => {
    const refused = await open({ PkId: ACCOUNT }, undefined, { [DELETE]: () => ({ Status: 'faild', Value: '不行' }) })
    await refused.tap('delete')
    expect(refused.router.currentRoute.value.path).toBe('/customer/brandDetail')
    expect(toasts.toast).toHaveBeenCalledWith('不行')

    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false)
    const cancelled = await open({ PkId: ACCOUNT })
    await cancelled.tap('delete')
    expect(cancelled.server.mock.calls.some((c) => c[0] === DELETE)).toBe(false)
  })

  it('withdraws the delegation and reloads the account', async () => {
    let withdrawn = false
    const { tap, cell, server, wrapper } = await open(
      { PkId: ACCOUNT },
      () => [accountRow({ BranchAuth: withdrawn ? [] : delegated('宁波澈岚') })],
      {
        [CANCEL]: () => {
          withdrawn = true
          return { Status: 'success', Value: '撤销授权成功' }
        },
      },
    )
    await tap('withdraw')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ title: '确认撤销授权？', message: '' })
    expect(toasts.toast).toHaveBeenCalledWith('撤销授权成功')
    expect(queryTexts(server)).toHaveLength(2)
    expect(cell('partner')).toBe('未设置')
    expect(wrapper.find('[data-test=brand-delegate]').exists()).toBe(true)
  })

  it('holds one withdrawal until its answer', async () => {
    let answer: (v: unknown) => void = () => {}
    const { wrapper, server } = await open({ PkId: ACCOUNT }, () => [accountRow({ BranchAuth: delegated('甲') })], {
      [CANCEL]: () => new Promise((r) => (answer = r)),
    })
    await wrapper.find('[data-test=brand-withdraw]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test=brand-withdraw]').trigger('click')
    await flushPromises()
    expect(server.mock.calls.filter((c) => c[0] === CANCEL)).toHaveLength(1)
    answer({ Status: 'success', Value: 'x' })
    await flushPromises()
  })

  it('opens the edit screen and the partner chooser with the account', async () => {
    const { tap, router } = await open({ PkId: ACCOUNT })
    await tap('edit')
    expect(router.currentRoute.value.query).toEqual({ PkId: ACCOUNT, titleNameByget: '编辑品牌厂商' })
    router.back()
    await flushPromises()
    await tap('delegate')
    expect(router.currentRoute.value.fullPath).toBe('/customer/setAuth?BranchThirdPartyBrandPkId=' + ACCOUNT)
  })

  it('shows a docking request from the route, asking for nothing and offering nothing', async () => {
    const { wrapper, server, cell } = await open({
      FirmName: '岭南电器',
      FirmAddress: 'https://lingnan.example',
      LongAccount: 'yh-ln',
      IsType: '资源推荐',
    })
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=brand-name]').text()).toBe('岭南电器（已开通）')
    expect([cell('account'), cell('password'), cell('url'), cell('partner')]).toEqual([
      'yh-ln',
      PASSWORD_MASK,
      'https://lingnan.example',
      '未设置',
    ])
    expect(wrapper.find('[data-test=brand-delete]').exists()).toBe(false)
    expect(wrapper.find('.footer').exists()).toBe(false)
  })

  it.each([
    ['finds no account', () => []],
    ['yields no answer', () => undefined],
  ])('shows empty rows when the load %s', async (_, rows) => {
    const { wrapper, cell } = await open({ PkId: ACCOUNT }, rows)
    expect(wrapper.find('[data-test=brand-name]').text()).toBe('（已开通）')
    expect(cell('partner')).toBe('未设置')
  })

  it('asks for nothing for a route id that is no id', async () => {
    const { server } = await open({ PkId: "x' or 1" })
    expect(server).not.toHaveBeenCalled()
  })
})
