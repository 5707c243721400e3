/*
 * Checks the list of companies that cooperate with a given one, first through the functions that
 * build its query and prepare its rows, then through the mounted screen. For the screen, open
 * installs a server whose answer depends on the requested offset, mounts the route and returns
 * skips, the offsets asked for so far. The paging tests compare these offsets with the rows shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/core/config'
import { HttpStatus, answerCalls, listEndInView, signIn } from '@/test/support'
import CooperatingCustomers from './CooperatingCustomers.vue'
import { customersQuery, prepareCustomers } from './lists/cooperatingCustomers'

const X = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'

/**
 * Builds a row in which X is the agent and the partner the distributor. The empty BranchIcon makes
 * the default picture necessary.
 */
const coop = (partner: string, name = partner) => ({
  AgentPkId: X,
  DistributorPkId: partner,
  OtherPkId: partner,
  BranchShopInfo: [{ PkId: partner, ShortName: name, ShopName: name + '有限公司', BranchIcon: '' }],
})

describe('cooperating customers', () => {
  // Page 2 must become [20,20], that is, skip 20 rows and take 20. Whitespace is removed first, so
  // the layout of the query text does not matter. An id with a quote in it is reported as invalid.
  it('asks for the agreed cooperations on either side, newest first, the partner computed', () => {
    expect(customersQuery(X, 2).text.replace(/\s/g, '')).toBe(
      `AgentCooperationDistributor((AgentPkId='${X}';DistributorPkId='${X}'),CooperationStatus='已同意')[20,20]:{` +
        `AgentPkId,DistributorPkId,CooperationTime[desc],OtherPkId:iif(AgentPkId='${X}',DistributorPkId,AgentPkId),` +
        'BranchShopInfo(PkId=@OtherPkId):{PkId,ShortName,ShopName,BranchSign,BranchIcon}}',
    )
    expect(customersQuery("x';", 1).invalid).toBeTruthy()
  })

  // P1 and p1 are the same partner in different letter case, once for each direction of
  // cooperation. The first row is kept.
  it('lists a partner cooperating both ways once within a page, with the default picture', () => {
    const rows = prepareCustomers(
      [coop('P1', '一号'), { ...coop('p1', '一号'), AgentPkId: 'P1' }, coop('P2', '二号')],
      'd.png',
    )
    expect(rows.map((r) => [r.BranchPkId, r.ShortName, r.BranchIcon])).toEqual([
      ['P1', '一号', 'd.png'],
      ['P2', '二号', 'd.png'],
    ])
  })
})

async function open(answer: (skip: number) => unknown) {
  signIn()
  listEndInView()
  const server = answerCalls((path, body) => {
    if (path !== '/api/Query/query') return undefined
    // Reads the offset out of the paging part of the query text: ")[20,20]" gives 20.
    return answer(Number(/\)\[(\d+),20\]/.exec(body.param)?.[1]))
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customer/branchList', component: CooperatingCustomers },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // The route is set before mounting, so the screen finds its PkId on the first render.
  await router.push({ path: '/customer/branchList', query: { PkId: X } })
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  const skips = () =>
    server.mock.calls.map((c) => Number(/\)\[(\d+),20\]/.exec((c[1] as { param: string }).param)?.[1]))
  return { wrapper, router, skips }
}

afterEach(() => vi.restoreAllMocks())

describe('cooperating customers screen', () => {
  it('shows "没有更多了" for a company without partners', async () => {
    const { wrapper, skips } = await open(() => ({ datas: [], total: 0 }))
    expect(wrapper.findAll('[data-test=customer-row]')).toHaveLength(0)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(skips()).toEqual([0])
  })

  // Whether more may follow is judged by the 20 rows received, not by the 19 left after removing
  // the repeat. Counting the shown rows would end the list too early; the empty second page ends
  // it here.
  it('asks again after a page of exactly 20 rows; an empty second page keeps the list', async () => {
    // Twenty rows with one repeat: nineteen shown, yet the page counts as full.
    const first = [...Array.from({ length: 19 }, (_, i) => coop(`P${i}`)), coop('P0')]
    const { wrapper, skips } = await open((skip) => ({ datas: skip === 0 ? first : [], total: 20 }))
    expect(skips()).toEqual([0, 20])
    expect(wrapper.findAll('[data-test=customer-row]')).toHaveLength(19)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
    expect(wrapper.find('[data-test=customer-row] img').attributes('src')).toBe(settings.defaultBranchIcon)
  })

  it('opens the partner’s card', async () => {
    const { wrapper, router } = await open(() => ({ datas: [coop('P1')], total: 1 }))
    await wrapper.find('[data-test=customer-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/customer/detail?PkId=P1')
  })

  // The failed page must not advance the paging: the next scroll asks for offset 20 again, not 40.
  it('keeps its rows after a failed page and tries again at the next scroll', async () => {
    let fail = true
    const full = Array.from({ length: 20 }, (_, i) => coop(`P${i}`))
    // fail is read at each request, so switching it off below changes the answer to the repeated
    // one.
    const { wrapper, skips } = await open((skip) =>
      skip === 0 ? { datas: full, total: 21 } : fail ? new HttpStatus(500) : { datas: [coop('P20')], total: 21 },
    )
    expect(skips()).toEqual([0, 20])
    expect(wrapper.findAll('[data-test=customer-row]')).toHaveLength(20)
    fail = false
    document.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(skips()).toEqual([0, 20, 20])
    // The 20 kept rows and the one from the retried page make 21.
    expect(wrapper.findAll('[data-test=customer-row]')).toHaveLength(21)
  })
})
