/*
 * Opens the contacts hub inside the layout as one of three kinds of user and checks its figures
 * and where its cells lead. A single fake server answers first by path and then by the start of
 * the query text, with amounts chosen so that the sums can be told apart. The hub sits on a memory
 * router whose catch-all route accepts whatever address a cell opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { answerCalls, mountInLayout, OWN, signIn, textOf } from '@/test/support'
import ContactsHub from './ContactsHub.vue'

vi.mock('@/common/toast')
afterEach(() => vi.restoreAllMocks())

type Login = 'enterprise' | 'no enterprise' | 'nobody'

/**
 * Signing in comes before mounting because the hub decides from the login whether to send its
 * requests. The enterprise also gets a province, which the map cell later puts into its address.
 */
async function open(login: Login) {
  if (login === 'enterprise') signIn(OWN, { detail: { ProvinceId: 330000 } })
  else if (login === 'no enterprise') signIn(OWN, { info: { mercode: '' } })
  else signIn('')
  const server = answerCalls((path, body) => {
    // The fenshu values are deliberately uneven: a number, a numeric string and a text that is no
    // number. The score expected below is 3 + 5 = 8, so the string must be converted and the "x"
    // must count as nothing.
    if (path === '/Branch/manager/customer/count')
      return [
        { menu: '服务商', danshu: 2, fenshu: 3 },
        { menu: '经销商', danshu: 4, fenshu: '5' },
        { menu: '品牌商', danshu: 1, fenshu: 'x' },
      ]
    if (path === '/Branch/get/agent/cooperation/distributor/list')
      return {
        DataRows: [
          { CooperationStatus: '等待对方确认' },
          { CooperationStatus: '已同意' },
          { CooperationStatus: '等待对方确认' },
        ],
      }
    const q = textOf(body?.param ?? '')
    if (q.startsWith('SocialRecruit')) return { datas: [{ FkBranchPkId: OWN, Count: 6 }], total: 1 }
    // The longer prefix has to be tested first, since the waiting query also starts with
    // UserGroupCooperationUser and would otherwise get the two rows meant for the next line.
    if (q.startsWith("UserGroupCooperationUser(Status='待确认'")) return { datas: [{}, {}, {}], total: 3 }
    if (q.startsWith('UserGroupCooperationUser')) return { datas: [{}, {}], total: 2 }
    if (q.startsWith('UserGroup(')) return { datas: [{}], total: 1 }
    return undefined
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/connect/index', component: ContactsHub },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/connect/index')
  const { wrapper, events } = mountInLayout(router)
  await flushPromises()
  const value = (title: string) => wrapper.find(`[data-test="hub-${title}"] .van-cell__value`).text()
  // Notes the address reached and then returns to the hub, so that several cells can be tapped one
  // after another in a single test.
  const tap = async (title: string) => {
    await wrapper.find(`[data-test="hub-${title}"]`).trigger('click')
    await flushPromises()
    const reached = router.currentRoute.value.fullPath
    await router.push('/connect/index')
    await flushPromises()
    return reached
  }
  return { wrapper, events, server, value, tap }
}

describe('the contacts hub', () => {
  it('with an enterprise, sends the six requests and shows each figure', async () => {
    const { server, value, events, wrapper } = await open('enterprise')
    expect(server).toHaveBeenCalledTimes(6)
    expect(events.changeScore).toEqual([8])
    expect(value('我的招募')).toBe('6')
    // Two waiting cooperations and three circle rows.
    expect(wrapper.find('[data-test="hub-加入申请"] [data-test=hub-badge]').text()).toBe('5')
    expect(value('我的服务商')).toBe('2')
    expect(value('我的师傅')).toBe('0')
    // Customers add the danshu of 经销商 and 品牌商, 4 + 1. The 0 for 我的师傅 above comes from there being
    // no such row in the answer. The circles below add two cooperation rows and one circle, 2 + 1.
    expect(value('我的客户')).toBe('5')
    expect(value('我的圈子')).toBe('3')
  })

  it.each<[Login, string]>([
    ['no enterprise', '/my/branchInfo'],
    ['nobody', '/login'],
  ])('for %s, asks nothing, shows zeros and sends the gated cells to %s', async (login, gate) => {
    const { server, value, wrapper, tap, events } = await open(login)
    expect(server).not.toHaveBeenCalled()
    expect(events.changeScore).toEqual([])
    expect(wrapper.find('[data-test=hub-badge]').exists()).toBe(false)
    for (const title of ['我的招募', '加入申请', '我的服务商', '我的师傅', '我的客户', '我的圈子'])
      expect(value(title)).toBe('0')
    // The resource map is gated like the others but carries no figure, so it is missing from the
    // list of zeros above. The last two cells are open to everybody and must not be caught by the
    // gate.
    for (const title of ['我的招募', '加入申请', '我的资源地图', '我的服务商', '我的师傅', '我的客户', '我的圈子'])
      expect(await tap(title)).toBe(gate)
    expect(await tap('热门招募')).toBe('/connect/recruitList')
    expect(await tap('区域圈子')).toBe('/group/list')
  })

  it('opens each cell’s screen with its query', async () => {
    // The province comes from the login, not from a request, and fullPath shows the user type
    // percent-encoded.
    const { tap } = await open('enterprise')
    expect(await tap('我的资源地图')).toBe(
      '/connect/map?type=self&provinceId=330000&userType=%E5%B7%A5%E7%A8%8B%E5%B8%88',
    )
    expect(await tap('我的师傅')).toBe('/master/index?type=master')
    expect(await tap('我的客户')).toBe('/customer/index')
    expect(await tap('加入申请')).toBe('/connect/applyJoin')
  })
})
