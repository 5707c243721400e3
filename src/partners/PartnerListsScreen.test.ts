/*
 * Covers the two tabbed lists of providers and engineers, from the figures behind them to paging,
 * recommendations and navigation. The figure helpers are tested directly; the rest runs inside the
 * layout, because the screen reports its contact index and right button there through events.
 * `open` builds the server from a `World`, navigates first and mounts afterwards, so the route's
 * query already decides the tab at the start. With the list end reported as in view, lists load
 * page after page on their own, and tests check the requested paths along with the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { iconLabel } from '@/core/layout/layoutApi'
import { HttpStatus, OWN, answerCalls, listEndInView, mountInLayout, signIn } from '@/test/support'
import PartnerListsScreen from './PartnerListsScreen.vue'
import { partnerSummary, prepareEngineer, readPartnerCounts } from './lists/partnerLists'

vi.mock('@/common/toast')

describe('partner figures', () => {
  it('sums the contact index over every class, a figure that is no number counting 0', () => {
    const { counts, score } = readPartnerCounts([
      { menu: '服务商', danshu: 2, fenshu: 3 },
      { menu: '工程师', danshu: 'x', fenshu: 'many' },
      { menu: '经销商', danshu: '4', fenshu: 5 },
      { menu: '其他', danshu: 9, fenshu: null },
    ])
    // 3 + 0 + 5 + 0 = 8: "many" and null add nothing. The class 其他 has no entry in the counts, so
    // its 9 appears nowhere, and the string "4" is read as a number.
    expect(score).toBe(8)
    expect(counts).toEqual({ servBranch: 2, master: 0, branch: 4, brand: 0 })
    expect(readPartnerCounts(undefined)).toEqual({
      counts: { servBranch: 0, master: 0, branch: 0, brand: 0 },
      score: 0,
    })
  })

  // 3 - 5 would be -2 and is raised to 0; 5 - 3 stays 2; null and an empty string both count as 0.
  it.each([
    [{ TradeCount: 3, TradeFinishCount: 5 }, 0],
    [{ TradeCount: 5, TradeFinishCount: 3 }, 2],
    [{ TradeCount: null, TradeFinishCount: '' }, 0],
  ])('counts the unfinished orders of %j as %i, never below 0', (row, unfinished) => {
    expect(prepareEngineer(row).TradeUnfinishCount).toBe(unfinished)
  })

  it('reads an absent figure as 0 in the one-line summary', () => {
    expect(
      partnerSummary([
        ['合作服务商', null, '家'],
        ['师傅', 3, '位'],
        ['评价', 4.5, '分'],
      ]),
    ).toBe('合作服务商0家 | 师傅3位 | 评价4.5分')
  })
})

const provider = (n: number) => ({
  CustomerPKId: `P${n}`,
  CustomerName: `服务商${n}`,
  UnFinishedNum: n,
  FinishedNum: null,
  WaitSettlementNum: 1,
})
/**
 * More finished than total orders, so the unfinished count of such a row must show as 0.
 */
const engineer = (n: number) => ({
  FkMasterPkId: `M${n}`,
  MasterFullName: `师傅${n}`,
  TradeCount: 1,
  TradeFinishCount: 3,
})

/**
 * Lists are functions of the page number, so that a test can vary its answer by page or between
 * calls; the other answers are fixed values.
 */
interface World {
  providers?: (page: number) => unknown
  engineers?: (page: number) => unknown
  city?: unknown
  recommendations?: unknown
  counts?: unknown
}

async function open(path: string, world: World = {}) {
  signIn()
  listEndInView()
  const server = answerCalls((p, body) => {
    if (p === '/Branch/manager/customer/count') return world.counts ?? [{ menu: '服务商', danshu: 1, fenshu: 10 }]
    // Picks the page out of a path ending in "/2/10". The page size 10 is part of the pattern, so
    // a different size would reach the callbacks as NaN.
    const pageOf = /\/(\d+)\/10$/.exec(p)
    if (p.startsWith('/Branch/count/agent/or/distributor/order/num/by/'))
      return (world.providers ?? (() => ({ DataRows: [] })))(Number(pageOf?.[1]))
    if (p.startsWith('/Branch/obtain/masters/trade/statics/'))
      return (world.engineers ?? (() => ({ DataRows: [] })))(Number(pageOf?.[1]))
    if (p === '/api/Query/query' && body.param.startsWith('BranchShopInfo('))
      return world.city ?? { datas: [{ PkId: OWN, CityId: 330100 }], total: 1 }
    if (p.endsWith('/recommend/resources')) return world.recommendations ?? []
    return undefined
  })
  // The add screen needs its name for navigation by name, and the catch-all accepts every other
  // target, so tests can read the resulting path without the real screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/master/index', component: PartnerListsScreen },
      { path: '/master/add', name: '_master_add', component: { render: () => null } },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push(path)
  const { wrapper, events, press } = mountInLayout(router)
  await flushPromises()
  const pages = (prefix: string) => server.mock.calls.filter((c) => c[0].startsWith(prefix)).map((c) => c[0])
  return { wrapper, server, router, events, pages, press }
}

const PROVIDER_PAGES = '/Branch/count/agent/or/distributor/order/num/by/'
const ENGINEER_PAGES = '/Branch/obtain/masters/trade/statics/'

afterEach(() => vi.restoreAllMocks())

describe('providers and engineers lists', () => {
  // The last case shows the precedence: `type=master` wins over an explicit `tab=0`.
  it.each([
    ['/master/index', 0],
    ['/master/index?tab=1', 1],
    ['/master/index?type=master', 1],
    ['/master/index?type=master&tab=0', 1],
  ])('%s opens tab %i and loads only that list', async (path, tab) => {
    const { wrapper, pages } = await open(path)
    expect(wrapper.findAll('.van-tab').map((t) => t.classes().includes('van-tab--active'))).toEqual([
      tab === 0,
      tab === 1,
    ])
    expect(pages(PROVIDER_PAGES).length > 0).toBe(tab === 0)
    expect(pages(ENGINEER_PAGES).length > 0).toBe(tab === 1)
  })

  it('asks for the next page after a full one and ends at an empty one', async () => {
    const { wrapper, pages, server } = await open('/master/index', {
      // Ten rows fill page 1, so a second request follows; the empty page 2 ends the list and no
      // third is made.
      providers: (page) => ({ DataRows: page === 1 ? Array.from({ length: 10 }, (_, i) => provider(i)) : [] }),
    })
    expect(pages(PROVIDER_PAGES)).toEqual([`${PROVIDER_PAGES}1/10`, `${PROVIDER_PAGES}2/10`])
    expect(server.mock.calls.find((c) => c[0].startsWith(PROVIDER_PAGES))?.[1]).toEqual({ type: '服务商' })
    const rows = wrapper.findAll('[data-test=provider-row]')
    expect(rows).toHaveLength(10)
    // `provider(3)` has 3 unfinished, null finished and 1 awaiting settlement; the null is
    // displayed as 0.
    expect(rows[3].findAll('.count').map((c) => c.text())).toEqual(['3', '0', '1'])
    expect(wrapper.find('[data-test=provider-empty]').exists()).toBe(false)
  })

  it('ends a short page without asking again, and shows an empty list the way to add', async () => {
    const { wrapper, pages } = await open('/master/index')
    expect(pages(PROVIDER_PAGES)).toHaveLength(1)
    expect(wrapper.find('[data-test=provider-empty]').text()).toContain('添加我的服务商，')
  })

  it('keeps its rows after a failed page, stops, and asks for that page again at the next scroll', async () => {
    // Read at the time of each request, so flipping it later changes the answer for the same page.
    let fail = true
    const { wrapper, pages } = await open('/master/index?tab=1', {
      engineers: (page) =>
        page === 1
          ? { DataRows: Array.from({ length: 10 }, (_, i) => engineer(i)) }
          : fail
            ? new HttpStatus(500)
            : { DataRows: [engineer(10)] },
    })
    await flushPromises()
    expect(pages(ENGINEER_PAGES)).toEqual([`${ENGINEER_PAGES}1/10`, `${ENGINEER_PAGES}2/10`])
    expect(wrapper.findAll('[data-test=engineer-row]')).toHaveLength(10)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    fail = false
    // After an error the list waits for a scroll before loading again; changing the flag alone
    // triggers nothing.
    document.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await flushPromises()
    // Page 2 appears twice because the failed attempt did not advance the page number. Its single
    // row is a short page, so page 3 is never requested.
    expect(pages(ENGINEER_PAGES)).toEqual([`${ENGINEER_PAGES}1/10`, `${ENGINEER_PAGES}2/10`, `${ENGINEER_PAGES}2/10`])
    expect(wrapper.findAll('[data-test=engineer-row]')).toHaveLength(11)
    expect(wrapper.findAll('[data-test=engineer-row]')[0].findAll('.count')[0].text()).toBe('0')
  })

  it('shows the counts in the tab titles and hands the contact index to the layout', async () => {
    const { wrapper, events } = await open('/master/index', {
      counts: [
        { menu: '服务商', danshu: 2, fenshu: 3 },
        { menu: '工程师', danshu: 4, fenshu: 'x' },
        { menu: '品牌商', danshu: 1, fenshu: 5 },
      ],
    })
    // Title and count are separated by five no-break spaces, which must match character for
    // character.
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '服务商\u00a0\u00a0\u00a0\u00a0\u00a02',
      '工程师\u00a0\u00a0\u00a0\u00a0\u00a04',
    ])
    // 3 + 0 + 5 = 8: 品牌商 has no tab here but still adds to the contact index, and "x" counts as 0.
    expect(events.changeScore).toEqual([8])
    expect(events.rtext).toEqual([iconLabel('add-o')])
  })

  it('emits the contact index 0 when the counts fail', async () => {
    const { events } = await open('/master/index', { counts: new HttpStatus(500) })
    // The layout still gets one event with 0 on failure, rather than none.
    expect(events.changeScore).toEqual([0])
  })

  it('shows six engineer recommendations at most and hides an empty block', async () => {
    // One more than the limit of six. The null `BranchNum` must read as 0, and the rating is taken
    // from the key spelled `socre`.
    const seven = Array.from({ length: 7 }, (_, i) => ({
      PkId: `R${i}`,
      FullName: `推荐${i}`,
      BranchNum: null,
      socre: 5,
    }))
    const { wrapper, server } = await open('/master/index?tab=1', { recommendations: seven })
    const block = wrapper.find('[data-test=engineer-recommend]')
    expect(block.findAll('[data-test=recommend-row]')).toHaveLength(6)
    expect(block.find('[data-test=recommend-row]').text()).toContain('合作服务商0家 | 评价5分')
    expect(server.mock.calls.find((c) => c[0] === '/Branch/get/master/recommend/resources')?.[1]).toEqual({
      cityid: 330100,
    })

    // An answer with no recommendations removes the whole block, heading included; compare the
    // case below, where nothing was asked.
    const empty = await open('/master/index', { recommendations: [] })
    expect(empty.wrapper.find('[data-test=provider-recommend]').exists()).toBe(false)
  })

  // The city id is the request's parameter, so without an own shop row the request is skipped.
  it('asks for no recommendation without the own city, and keeps the heading', async () => {
    const { wrapper, server } = await open('/master/index', { city: { datas: [], total: 0 } })
    expect(server.mock.calls.some((c) => c[0].endsWith('/recommend/resources'))).toBe(false)
    expect(wrapper.find('[data-test=provider-recommend] h3').text()).toBe('资源推荐')
  })

  it.each([
    ['/master/index', '/customer/addAgent'],
    ['/master/index?tab=1', '/master/add'],
  ])('opens the add screen of the shown tab from the right button: %s', async (path, to) => {
    const { router, events, press } = await open(path)
    await press()
    expect(router.currentRoute.value.path).toBe(to)
    // The layout waits for an `ok` from the screen for each press, and exactly one must come.
    expect(events.ok).toBe(1)
  })

  it('opens a provider, an engineer and a recommendation with their keys', async () => {
    const { wrapper, router } = await open('/master/index', {
      providers: () => ({ DataRows: [provider(1)] }),
      recommendations: [{ PkId: 'R1', ShopName: '推荐服务商' }],
    })
    await wrapper.find('[data-test=provider-row]').trigger('click')
    await flushPromises()
    // A listed provider passes its class as `CustomerType`, whereas a recommended one uses
    // `categoryType`; the Chinese value is percent-encoded in both.
    expect(router.currentRoute.value.fullPath).toBe(
      `/customer/detail?PkId=P1&CustomerType=${encodeURIComponent('服务商')}`,
    )
    // Going back brings the list up again, so the next row must be looked up anew after the flush.
    await router.back()
    await flushPromises()
    await wrapper.find('[data-test=provider-recommend] [data-test=recommend-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(
      `/customer/detail?PkId=R1&categoryType=${encodeURIComponent('服务商')}`,
    )

    const e = await open('/master/index?tab=1', {
      engineers: () => ({ DataRows: [engineer(1)] }),
      recommendations: [{ PkId: 'R2', FullName: '推荐师傅' }],
    })
    await e.wrapper.find('[data-test=engineer-row]').trigger('click')
    await flushPromises()
    // A listed engineer is opened by `FkMasterPkId` alone; a recommended one uses its own `PkId`
    // and adds the category.
    expect(e.router.currentRoute.value.fullPath).toBe('/master/view?pkid=M1')
    await e.router.back()
    await flushPromises()
    await e.wrapper.find('[data-test=engineer-recommend] [data-test=recommend-row]').trigger('click')
    await flushPromises()
    expect(e.router.currentRoute.value.fullPath).toBe(`/master/view?pkid=R2&categoryType=${encodeURIComponent('师傅')}`)
    await e.router.back()
    await flushPromises()
    await e.wrapper.find('[data-test=master-map]').trigger('click')
    await flushPromises()
    expect(e.router.currentRoute.value.fullPath).toBe('/master/map')
  })
})
