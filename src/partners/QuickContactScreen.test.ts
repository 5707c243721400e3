import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/core/config'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, signIn } from '@/test/support'
import QuickContactScreen from './QuickContactScreen.vue'

vi.mock('@/common/toast')

const COMPANY = 'BF4CBD22-590A-4F32-A528-DCB1FD8A09B2'
const ENGINEER = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'

async function open(
  query: Record<string, string>,
  reply: (path: string, body: Record<string, unknown>) => unknown = () => undefined,
) {
  signIn()
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const t = String(body.param)
      if (t.startsWith('BranchShopInfo('))
        return {
          datas: [
            {
              PkId: COMPANY,
              ShortName: '栖梧电器',
              ShopName: '杭州栖梧电器商行',
              Mobile: '13800000003',
              BranchIcon: '',
            },
          ],
          total: 1,
        }
      if (t.startsWith('BaseMasterInfo('))
        return { datas: [{ PkId: ENGINEER, FullName: '李建国', Avatar: 'a.png' }], total: 1 }
    }
    return reply(path, body)
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customer/speedContact', component: QuickContactScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/master/view')
  await router.push({ path: '/customer/speedContact', query })
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  const commands = () => server.mock.calls.filter((c) => c[0] !== '/api/Query/query')
  return { wrapper, router, tap, commands }
}

const ok = { Status: 'success', Value: '申请已发送' }

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
})

describe('quick contact', () => {
  it.each([
    ['招募类', '经销商'],
    ['申请类', '服务商'],
  ])('sends a company the %s application as the role %s, and goes back to the card', async (type, role) => {
    const { wrapper, router, tap, commands } = await open({ PkId: COMPANY, isType: '网点' }, () => ok)
    expect(wrapper.find('[data-test=party]').text()).toContain('栖梧电器')
    expect(wrapper.find('[data-test=party] img').attributes('src')).toBe(settings.defaultBranchIcon)
    await tap(`[data-test=type-${type}]`)
    await wrapper.find('[data-test=remark]').setValue('合作愉快')
    await tap('[data-test=submit]')
    expect(commands()).toEqual([
      [
        '/Branch/create/ageen/distributor/cooperation',
        { PkId: COMPANY, CustomerType: role, ApplyRemark: '合作愉快', ContactInfo: '13800000003' },
      ],
    ])
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    expect(router.currentRoute.value.path).toBe('/master/view')
  })

  it('asks an engineer to join with the own enterprise, whatever the contact type', async () => {
    const { wrapper, tap, commands } = await open({ PkId: ENGINEER, isType: '师傅' }, () => ok)
    expect(wrapper.find('[data-test=party]').text()).toBe('李建国')
    await tap('[data-test=type-申请类]')
    await tap('[data-test=submit]')
    expect(commands()).toEqual([
      ['/Branch/allow/master/relation/create', { PkId: ENGINEER, ApplyRemark: '', FKBranchPkId: OWN }],
    ])
  })

  it('stays with the remark after a refusal, and sends once while the answer is out', async () => {
    let answer!: (v: unknown) => void
    const { wrapper, router, commands } = await open(
      { PkId: COMPANY, isType: '网点' },
      () => new Promise((r) => (answer = r)),
    )
    await wrapper.find('[data-test=remark]').setValue('再联系')
    await wrapper.find('[data-test=submit]').trigger('click')
    await wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(commands()).toHaveLength(1)
    answer({ Status: 'faild', Value: '已发起申请，请等待对方确认' })
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('已发起申请，请等待对方确认')
    expect(router.currentRoute.value.path).toBe('/customer/speedContact')
    expect((wrapper.find('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('再联系')
  })

  it('puts the chosen type’s template in place of the remark and counts what is left', async () => {
    const { wrapper, tap } = await open({ PkId: COMPANY, isType: '网点' })
    await wrapper.find('[data-test=remark]').setValue('随便写写')
    expect(wrapper.find('[data-test=left]').text()).toBe('296')
    await tap('[data-test=type-申请类]')
    await tap('[data-test=template]')
    const template = '听说你的团队很不错，带上我一起合作吧！'
    expect((wrapper.find('[data-test=remark]').element as HTMLTextAreaElement).value).toBe(template)
    expect(wrapper.find('[data-test=left]').text()).toBe(String(300 - template.length))
    expect(wrapper.find('[data-test=remark]').attributes('maxlength')).toBe('300')
  })

  it.each([[{ PkId: COMPANY, isType: '朋友' }], [{ PkId: "x'),BaseMasterInfo(", isType: '师傅' }]])(
    'shows no party and sends nothing for %j',
    async (query) => {
      const { wrapper, tap, commands } = await open(query, () => ok)
      await tap('[data-test=submit]')
      expect(commands()).toEqual([])
      if (query.isType === '朋友') expect(wrapper.find('[data-test=party]').exists()).toBe(false)
    },
  )
})
