/*
 * Mounts the circle's order list behind an in-memory router and checks it through the queries it
 * sends and the elements it shows. setup replaces ajax.flow and ajax.query with spies that answer
 * by the statement's text, so a case overrides just the answers it cares about. A flow has two
 * statements: the first picks the circle's links, the second the orders behind them. The helpers
 * sort the recorded flows into page loads and tab counts by the first statement, and the cases
 * then compare skips, conditions and order of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { touch } from '@/core/touch'
import { LAYOUT } from '@/core/layout/layoutApi'
import * as toasts from '@/common/toast'
import CircleOrderList from './CircleOrderList.vue'
import { layoutStub, OWN, signIn, textOf } from '@/test/support'

// Vitest hoists this above the imports, so the component gets the mocked toast too and the refusal
// text can be asserted.
vi.mock('@/common/toast')

const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'
const CIRCLE = 'DDDDDDDD-0000-0000-0000-000000000001'

/**
 * The default order waits for the own enterprise at 待派, and its newest hop leads to OTHER. Fields
 * in `extra` replace whole values, so a given TradeRolesRelation is not merged with the default
 * hop.
 */
function order(n: number, extra: object = {}) {
  return {
    PkId: `A${n}`,
    BrandName: '格力',
    ProductName: '空调',
    ServiceTypeName: '安装',
    TradeStatusName: '待派',
    ContactName: '李娜',
    ReserveTime: '2026-03-20T16:00:00Z',
    ReserveSection: '09:00-12:00',
    FkWaitDispatchBranchPkId: OWN,
    TradeRolesRelation: [
      { Id: 2, FkToUserId: OTHER, FkFromUserName: '澄禾家电', FkToUserName: '恒安维修', Role_Type: '网点' },
    ],
    ...extra,
  }
}

/**
 * What a case may answer differently; whatever is left out falls back to the defaults in setup.
 * `page` receives the second statement, a '|' and then the first, so it can look at the tab
 * condition or at the skip.
 */
interface Answers {
  page?: (text: string) => Promise<unknown>
  count?: (tab: number) => Promise<unknown>
  /**
   * A promise rather than a function: the answer to the UserGroupTrade count, which tells how many
   * links there are to page through.
   */
  links?: Promise<unknown>
}

/** Which tab a count flow is for, by its order condition. */
const tabOfCount = (second: string) => (second.includes("'服务完成'") ? 2 : second.includes("'待派'") ? 1 : 0)
/**
 * A page load carries a skip and a size of 10 before its projection, as in
 * ")[20,10]:{FkTradePkId[desc]}"; a count has ":{FkTradePkId}" right after the bracket.
 */
const isPage = (first: string) => /\)\[\d+,10\]:\{FkTradePkId\[desc\]\}$/.test(first)

/**
 * Signs in, installs the spies and enters the route before mounting, because the list reads the
 * query and sends its requests as it opens. It returns once those requests have settled, unless a
 * case holds an answer back.
 */
async function setup(path: string, answers: Answers = {}, own = OWN) {
  signIn(own)
  const page = answers.page ?? (async () => ({ datas: [], total: 0 }))
  // Three different totals, 5, 3 and 2, so a count shown on the wrong tab is noticed.
  const count = answers.count ?? (async (tab: number) => ({ datas: [], total: [5, 3, 2][tab] }))
  const flow = vi.spyOn(ajax, 'flow').mockImplementation((qs) => {
    const [first, second] = qs.map(textOf)
    return (isPage(first) ? page(second + '|' + first) : count(tabOfCount(second))) as never
  })
  const query = vi.spyOn(ajax, 'query').mockImplementation((q) => {
    const text = textOf(q)
    // Five links fit into one page of ten.
    if (text.startsWith('UserGroupTrade('))
      return (answers.links ?? Promise.resolve({ datas: [{ total: 5 }], total: 1 })) as never
    if (text.startsWith('ServiceType(')) return Promise.resolve({ datas: [{ Name: '维修' }], total: 1 }) as never
    if (text.startsWith('Kind('))
      return Promise.resolve({ datas: [{ Name: '冰箱', GlobalKindSort: [] }], total: 1 }) as never
    return Promise.resolve({ datas: [], total: 0 }) as never
  })
  // The named routes let cases assert where a tap leads. The catch-all takes other paths, such as
  // /login, without needing their screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/grouplist', name: '_orders_grouplist', component: CircleOrderList, meta: { barhide: true } },
      { path: '/orders/goorder', name: '_orders_goorder', component: { render: () => null } },
      { path: '/orders/detail', name: '_orders_detail', component: { render: () => null } },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  await router.push(path)
  const covers: boolean[] = []
  const titles: string[] = []
  // The stub stands in for the surrounding layout and records titles and cover changes in call
  // order; its filter channel plays the layout's 筛选 button.
  const { layout, channels } = layoutStub({ editTitle: (t) => titles.push(t), coverChrome: (c) => covers.push(c) })
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], directives: { touch }, provide: { [LAYOUT as symbol]: layout } } },
  )
  await flushPromises()
  // Gives direct access to the swipe handlers, so cases need not imitate touch events.
  const screen = () =>
    wrapper.findComponent(CircleOrderList).vm as unknown as {
      onSwipeLeft(): void
      onSwipeRight(): void
    }
  return { wrapper, router, flow, query, covers, titles, screen, filter: channels.filter }
}

const pageFlows = (flow: { mock: { calls: [readonly QueryInput[]][] } }) =>
  flow.mock.calls.map((c) => c[0].map(textOf)).filter(([first]) => isPage(first))
const countFlows = (flow: { mock: { calls: [readonly QueryInput[]][] } }) =>
  flow.mock.calls.map((c) => c[0].map(textOf)).filter(([first]) => !isPage(first))
/**
 * Returns the skip as text, for instance '20', and undefined for a statement without paging.
 */
const skipOf = (first: string) => /\)\[(\d+),10\]/.exec(first)?.[1]
const shownCounts = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) =>
  wrapper.findAll('[data-test=tabs] em').map((e) => Number(e.text()))

const PATH = `/orders/grouplist?PkId=${CIRCLE}&GroupName=杭州家电服务圈`
/**
 * The expected link condition: the own enterprise is either AcceptId with isAccept=1 or
 * FormTradeUserPkId. Page loads and counts both start with it.
 */
const links = `UserGroupTrade(FkUserGroupPkId='${CIRCLE}',(AcceptId='${OWN}',isAccept=1;FormTradeUserPkId='${OWN}'))`

beforeEach(() => useServices({ im: new MemoryIm() }))
// The toast mock is created by vi.mock, not by a spy, so its calls are cleared separately;
// otherwise a later case could see an earlier refusal.
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
})

describe('circle order list', () => {
  it('sets the circle name as title, opens on 全部 and asks for its first page', async () => {
    const { wrapper, flow, titles } = await setup(PATH, { page: async () => ({ datas: [order(1)], total: 1 }) })
    expect(titles).toEqual(['杭州家电服务圈'])
    expect(wrapper.find('[data-test="tab-全部"]').classes()).toContain('selected')
    // The first tab adds no status condition, so the orders are limited by the link ids alone.
    expect(pageFlows(flow)[0]).toEqual([
      `${links}[0,10]:{FkTradePkId[desc]}`,
      expect.stringMatching(/^TradeInfoes\(PkId=@FkTradePkId\):\{PkId,/),
    ])
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(1)
  })

  it('an empty title without GroupName', async () => {
    const { titles } = await setup(`/orders/grouplist?PkId=${CIRCLE}`)
    expect(titles).toEqual([''])
  })

  it('counts the tabs one after another, on opening only', async () => {
    const { wrapper, flow } = await setup(PATH)
    // The order of the calls matters here: all, unfinished, finished. The counts are unpaged and
    // use the same links as the list, differing only in the status condition.
    expect(countFlows(flow).map(([first, second]) => [first, second])).toEqual([
      [`${links}:{FkTradePkId}`, 'TradeInfoes(PkId=@FkTradePkId):{PkId}'],
      [
        `${links}:{FkTradePkId}`,
        "TradeInfoes(PkId=@FkTradePkId,TradeStatusName:['待派','等待师傅接单','等待师傅预约','等待师傅上门','师傅服务中']):{PkId}",
      ],
      [`${links}:{FkTradePkId}`, "TradeInfoes(PkId=@FkTradePkId,TradeStatusName:['服务完成','无效工单']):{PkId}"],
    ])
    expect(shownCounts(wrapper)).toEqual([5, 3, 2])
    await wrapper.find('[data-test="tab-已完单"]').trigger('click')
    await flushPromises()
    // Still three after the tab change: switching tabs loads a page but does not count again.
    expect(countFlows(flow)).toHaveLength(3)
    expect(shownCounts(wrapper)).toEqual([5, 3, 2])
  })

  it('a count that yields nothing stops the counting', async () => {
    const { wrapper, flow } = await setup(PATH, {
      // The second count yields undefined, so the third is never sent; two flows are recorded, and
      // the tabs without an answer show 0.
      count: async (tab) => (tab === 1 ? undefined : { datas: [], total: 4 }),
    })
    expect(countFlows(flow)).toHaveLength(2)
    expect(shownCounts(wrapper)).toEqual([4, 0, 0])
  })

  it('pages the links ten at a time until they are all covered', async () => {
    const { wrapper, flow } = await setup(PATH, {
      links: Promise.resolve({ datas: [{ total: 23 }], total: 1 }),
      // Each page of links brings fewer orders than links: the tab condition holds for some only.
      page: async (text) => ({ datas: [order(Number(skipOf(text.split('|')[1])))], total: 1 }),
    })
    // Paging follows the links, not the orders received: 23 links need skips 0, 10 and 20,
    // although three pages bring just three orders. Stopping at a page with fewer than ten orders
    // would lose the later ones.
    expect(pageFlows(flow).map(([first]) => skipOf(first))).toEqual(['0', '10', '20'])
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(3)
  })

  it('without the link count an empty page ends the list', async () => {
    // With the link count unknown, the list cannot tell how far to page. It goes on after the one
    // order at skip 0 and stops at skip 10, where nothing comes back.
    const { flow } = await setup(PATH, {
      links: Promise.resolve(undefined),
      page: async (text) =>
        skipOf(text.split('|')[1]) === '0' ? { datas: [order(1)], total: 1 } : { datas: [], total: 0 },
    })
    expect(pageFlows(flow).map(([first]) => skipOf(first))).toEqual(['0', '10'])
  })

  it('a tab change is a reset load with the tab condition; a swipe moves between tabs', async () => {
    const { wrapper, flow, screen } = await setup(PATH)
    await wrapper.find('[data-test="tab-待完单"]').trigger('click')
    await flushPromises()
    // Read anew at each use, since every tab change adds a flow.
    const last = () => pageFlows(flow).at(-1)!
    expect(skipOf(last()[0])).toBe('0')
    expect(last()[1]).toMatch(/^TradeInfoes\(PkId=@FkTradePkId,TradeStatusName:\['待派',/)
    screen().onSwipeLeft()
    await flushPromises()
    expect(wrapper.find('[data-test="tab-已完单"]').classes()).toContain('selected')
    const asked = pageFlows(flow).length
    screen().onSwipeLeft()
    await flushPromises()
    // 已完单 is the last tab, so a further swipe left must neither move nor send a request.
    expect(pageFlows(flow)).toHaveLength(asked)
    screen().onSwipeRight()
    // Two swipes without waiting in between go from the last tab to the first; the one after that
    // has nowhere to go and leaves 全部 selected.
    screen().onSwipeRight()
    await flushPromises()
    expect(wrapper.find('[data-test="tab-全部"]').classes()).toContain('selected')
    screen().onSwipeRight()
    await flushPromises()
    expect(wrapper.find('[data-test="tab-全部"]').classes()).toContain('selected')
  })

  it('shows the empty notice only after an answer for the shown tab', async () => {
    // Holds the page answer back until the case releases it. Before that the list is empty merely
    // because nothing has arrived, and the notice must not claim otherwise.
    let release!: (v: unknown) => void
    const { wrapper } = await setup(PATH, { page: () => new Promise((r) => (release = r)) })
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false)
    release({ datas: [], total: 0 })
    await flushPromises()
    expect(wrapper.find('[data-test=empty]').text()).toContain('没有找到相关记录')
  })

  // The empty third argument signs in without an enterprise. Neither a page nor a count may then
  // be requested, because the link condition needs its id.
  it('without an enterprise: no list, a login hint instead', async () => {
    const { wrapper, flow, router } = await setup(PATH, {}, '')
    expect(flow).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=login-hint]').text()).toContain('暂无待完工单')
    await wrapper.find('[data-test=login-button]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('the layout’s 筛选 opens the panel; 确定 reloads with its choices; the dimmed layer does nothing', async () => {
    const { wrapper, flow, covers, filter } = await setup(PATH)
    filter()
    await flushPromises()
    // One entry means the chrome was covered once. The list stays the same after the tap on the
    // dimmed layer and gains false when 确定 closes the panel.
    expect(covers).toEqual([true])
    // 冰箱 comes from the mocked Kind answer; 全部 is the panel's own entry in front of it.
    expect(wrapper.findAll('[data-test^=choice-KindName]').map((c) => c.text())).toEqual(['全部', '冰箱'])
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true])
    await wrapper.find('[data-test="choice-GuarnteeType-保外"]').trigger('click')
    await wrapper.find('[data-test=date-TimeEnd]').setValue('2026-03-10')
    await wrapper.find('[data-test=filter-confirm]').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true, false])
    // The chosen end day counts in full, up to 23:59:59. The start was not entered in this case,
    // so only its form is checked: a day at midnight.
    expect(pageFlows(flow).at(-1)![1]).toMatch(
      /^TradeInfoes\(PkId=@FkTradePkId,GuarnteeType='保外',MasterConfirmTime>='\d{4}-\d\d-\d\dT00:00:00.000Z',MasterConfirmTime<='2026-03-10T23:59:59.000Z'\):/,
    )
  })
})

describe('circle order list: rows', () => {
  // Looks the cards up again on each call, so a card is not kept across a re-render.
  const card = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper'], i = 0) =>
    wrapper.findAll('[data-test=order-card]')[i]

  // The three orders differ in their hop: the default 网点 hop, a branch_branch hop and none.
  it('shows the product, service, status, contact, reserve time and the newest hop’s parties', async () => {
    const { wrapper } = await setup(PATH, {
      page: async () => ({
        datas: [
          order(1),
          order(2, {
            TradeStatusName: '服务完成',
            TradeRolesRelation: [
              {
                Id: 9,
                FkToUserId: OTHER,
                FkFromUserName: '百联电器',
                FkToUserName: '澄禾家电',
                Role_Type: 'branch_branch',
              },
            ],
          }),
          order(3, { TradeRolesRelation: [] }),
        ],
        total: 3,
      }),
    })
    const first = card(wrapper)
    expect(first.text()).toContain('格力 空调')
    expect(first.find('[data-test=service-tag]').text()).toBe('安装')
    expect(first.find('[data-test=status]').text()).toBe('待派')
    expect(first.text()).toContain('李娜')
    expect(first.text()).toContain('用户约：2026-03-20 09:00-12:00')
    // The suffixes follow Role_Type: 网点 reads as 服务商 to 师傅, branch_branch as 经销商 to 服务商. Without a
    // hop both labels stay, with nothing after the colon.
    expect(first.find('[data-test=from-party]').text()).toBe('派单：澄禾家电服务商')
    expect(first.find('[data-test=to-party]').text()).toBe('接单：恒安维修师傅')
    expect(first.find('[data-test=action-转派]').exists()).toBe(true)
    expect(card(wrapper, 1).find('[data-test=from-party]').text()).toBe('派单：百联电器经销商')
    expect(card(wrapper, 1).find('[data-test=to-party]').text()).toBe('接单：澄禾家电服务商')
    // The finished order offers no 转派, while the one at 待派 does.
    expect(card(wrapper, 1).find('[data-test=action-转派]').exists()).toBe(false)
    expect(card(wrapper, 2).find('[data-test=from-party]').text()).toBe('派单：')
    expect(card(wrapper, 2).find('[data-test=to-party]').text()).toBe('接单：')
  })

  it('转派 opens the dispatch screen from "newlist" when the order waits for me', async () => {
    const { wrapper, router } = await setup(PATH, { page: async () => ({ datas: [order(1)], total: 1 }) })
    await card(wrapper).find('[data-test=action-转派]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_goorder')
    expect(router.currentRoute.value.query).toEqual({ pkid: 'A1', type: '服务商或师傅', sourceUrl: 'newlist' })
  })

  it('转派 waits at the newest hop’s receiver too, and is refused elsewhere', async () => {
    const { wrapper, router } = await setup(PATH, {
      // The first order waits at OTHER, which is also the receiver of its newest hop, so 转派 is
      // allowed. The second waits at an id that is neither the own enterprise nor that receiver.
      page: async () => ({
        datas: [order(1, { FkWaitDispatchBranchPkId: OTHER }), order(2, { FkWaitDispatchBranchPkId: 'SOMEONE' })],
        total: 2,
      }),
    })
    // The refused order is tapped first, because the allowed one leaves the list and its cards
    // would be gone.
    await card(wrapper, 1).find('[data-test=action-转派]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('不能转派')
    expect(router.currentRoute.value.name).toBe('_orders_grouplist')
    await card(wrapper, 0).find('[data-test=action-转派]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_goorder')
  })

  it('header and body open the order; the parties’ footer does not', async () => {
    const { wrapper, router } = await setup(PATH, { page: async () => ({ datas: [order(1)], total: 1 }) })
    // The footer is tried first for the same reason: it must leave the route unchanged, whereas
    // card-open moves on to the detail screen with the order's id as the whole query.
    await card(wrapper).find('[data-test=from-party]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_grouplist')
    await card(wrapper).find('[data-test=card-open]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_detail')
    expect(router.currentRoute.value.query).toEqual({ pkid: 'A1' })
  })
})
