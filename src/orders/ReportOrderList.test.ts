/*
 * Checks the list of orders reported on behalf of users: the statement sent for each page, the
 * cards, the two filter sheets and the logged-out view. `setup` answers order queries through the
 * `page` callback of each test and the provider request from a fixed list, then mounts the screen
 * at the given route. `pages` returns the statements in sending order and `filterOf` splits each
 * into its filter and its offset, so the tests can follow how a route value or a sheet choice
 * reaches the query and restarts the paging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import ReportOrderList from './ReportOrderList.vue'
import { OWN, answerCalls, signIn } from '@/test/support'

vi.mock('@/common/toast')

const P1 = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const P2 = 'C3C3C3C3-0000-0000-0000-000000000003'

/**
 * The reserve time is 16:30 UTC on December 30, and the card is expected to show 2026-12-30.
 * Converted to UTC+8 it would be 00:30 on the 31st, so the day must be shown as it stands in the
 * text. 下午 comes from `ReserveNoon`, as `ReserveSection` is null.
 */
function order(n: number, extra: object = {}) {
  return {
    PkId: `R${n}`,
    BrandName: '澜谷',
    ProductName: '空调',
    ServiceTypeName: '维修',
    TradeStatusName: '待派',
    ContactName: '王芳',
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文一路${n}号`,
    ReserveTime: '2026-12-30T16:30:00.000Z',
    ReserveSection: null,
    ReserveNoon: '下午',
    ...extra,
  }
}
/**
 * Consecutive orders, so pages don't overlap: `rows(11, 5)` gives R11 to R15.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * Each row has an id of its own and the provider's `BranchPkId`. The provider filter has to use
 * the latter, as the narrowing test checks with `P2`.
 */
const PROVIDERS = {
  DataRows: [
    { PkId: 'c1', BranchPkId: P1, BranchName: '宁波澈岚电器维修服务部' },
    { PkId: 'c2', BranchPkId: P2, BranchName: '绍兴青棠电器服务中心' },
  ],
  DataCount: 2,
}

/**
 * `page` gets the statement text and may return a promise, which keeps the load open. Passing an
 * empty `own` gives the logged-out screen.
 */
async function setup(path: string, page: (text: string) => unknown, own = OWN) {
  signIn(own)
  const calls = answerCalls((url, body) => {
    if (url === '/api/Query/query') return page(body.param)
    if (url === '/Branch/obtain/agent/distributor/already/cooperation/list') return PROVIDERS
    return undefined
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/reportorder', component: ReportOrderList },
      { path: '/orders/detail', name: '_orders_detail', component: { render: () => null } },
      { path: '/login', component: { render: () => null } },
    ],
  })
  await router.push(path)
  // With teleport stubbed, the action sheets render inside the wrapper, where `find` can reach
  // them, and not elsewhere in the document.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  const pages = () =>
    calls.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => String((c[1] as { param: string }).param))
  const choose = async (sheet: string, name: string) => {
    await wrapper.find(`[data-test=bar-${sheet}]`).trigger('click')
    await flushPromises()
    // Looks for the exact label. A name that isn't offered leaves `item` undefined, and the click
    // below then throws, so a wrong choice can't pass unnoticed.
    const item = wrapper.findAll(`[data-test=${sheet}-sheet] .van-action-sheet__item`).find((i) => i.text() === name)
    await item!.trigger('click')
    await flushPromises()
  }
  return { wrapper, router, calls, pages, choose }
}

/** The filter items and the paging part of a page statement. */
const filterOf = (text: string) => /^MapPedInfoesRoles\((.*)\)\[(\d+),10\]:\{/.exec(text)!.slice(1)
/**
 * Selects orders the own enterprise created but neither sent nor received, with both relation
 * flags null. It opens the filter in each statement checked here, and a chosen status or provider
 * is appended after a comma.
 */
const MINE = `CreateUserId='${OWN}',FkFromUserId!='${OWN}',FkToUserId!='${OWN}',IsRefused=null,IsReassigned=null`

afterEach(() => vi.restoreAllMocks())

describe('reported-orders list', () => {
  it('shows each reported order with its 代报 tag, status, address and reserve day', async () => {
    const { wrapper, pages } = await setup('/orders/reportorder', () => ({
      datas: [order(1), order(2, { ReserveTime: null, TradeStatusName: '师傅服务中' })],
      total: 2,
    }))
    expect(filterOf(pages()[0])).toEqual([MINE, '0'])
    const cards = wrapper.findAll('[data-test=order-card]')
    expect(cards.map((c) => c.find('.badge.plain').text())).toEqual(['维修 | 代报', '维修 | 代报'])
    expect(cards.map((c) => c.find('.badge.status').text())).toEqual(['待派', '师傅服务中'])
    expect(cards[0].find('.product').text()).toBe('澜谷 空调')
    expect(cards[0].find('.address').text()).toBe('浙江省杭州市西湖区文一路1号')
    expect(cards[0].find('[data-test=reserve]').text()).toBe('用户预约时间：2026-12-30 下午')
    // Without a reserve time nothing follows the label.
    expect(cards[1].find('[data-test=reserve]').text()).toBe('用户预约时间：')
    expect(wrapper.find('[data-test=report-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-test=bar-status]').text()).toBe('状态· 全部工单状态')
    expect(wrapper.find('[data-test=bar-provider]').text()).toBe('服务商· 服务商')
  })

  it('with fewer than 10 matching orders the first page ends the list', async () => {
    const { pages } = await setup('/orders/reportorder', () => ({ datas: rows(1, 4), total: 4 }))
    // Gives the list one more chance to ask for a second page; having 4 rows of a total of 4, it
    // must not.
    await flushPromises()
    expect(pages()).toHaveLength(1)
  })

  it('the route status is the filter of the very first page', async () => {
    const { wrapper, pages } = await setup('/orders/reportorder?TradeStatusName=服务完成', () => ({
      datas: [],
      total: 0,
    }))
    // Compares the complete list of statements, so an unfiltered page sent before the route status
    // was applied would fail the test.
    expect(pages().map(filterOf)).toEqual([[`${MINE},TradeStatusName:'服务完成'`, '0']])
    expect(wrapper.find('[data-test=bar-status]').text()).toBe('状态· 服务完成')
  })

  it('a route status that tries to break out of its text stays a text', async () => {
    const { pages } = await setup("/orders/reportorder?TradeStatusName=待派'),Id!=(null", () => undefined)
    // The quote, brackets, comma, `!` and `=` are dropped from the route value, and the remaining
    // letters stay inside one pair of quotes. The filter therefore still has a single status item
    // after the fixed part.
    expect(filterOf(pages()[0])[0]).toBe(`${MINE},TradeStatusName:'待派Idnull'`)
  })

  it('after a filter change it starts again at page 1 of the new selection and goes on with page 2', async () => {
    const { pages, choose } = await setup('/orders/reportorder', (text) => {
      const [, skip] = filterOf(text)
      // 15 orders in all: offset 0 brings ten and offset 10 the other five, after which the total
      // is reached and no third page is asked for.
      return skip === '0' ? { datas: rows(1, 10), total: 15 } : { datas: rows(11, 5), total: 15 }
    })
    expect(pages().map((t) => filterOf(t)[1])).toEqual(['0', '10'])
    await choose('status', '等待师傅上门')
    // Skips the two statements sent before the choice. The new selection must begin at offset 0;
    // going on from the old offset would miss its first ten orders.
    const after = pages().slice(2).map(filterOf)
    expect(after).toEqual([
      [`${MINE},TradeStatusName:'等待师傅上门'`, '0'],
      [`${MINE},TradeStatusName:'等待师傅上门'`, '10'],
    ])
  })

  it('narrows to a provider, and "全部服务商" restores the bar and drops the provider filter', async () => {
    const { wrapper, pages, choose } = await setup('/orders/reportorder', () => ({ datas: [order(1)], total: 1 }))
    await choose('provider', '绍兴青棠电器服务中心')
    expect(wrapper.find('[data-test=bar-provider]').text()).toBe('服务商· 绍兴青棠电器服务中心')
    expect(filterOf(pages().at(-1)!)[0]).toBe(`${MINE},OwnerId:'${P2}'`)
    await choose('provider', '全部服务商')
    expect(wrapper.find('[data-test=bar-provider]').text()).toBe('服务商· 服务商')
    // The provider item disappears from the filter altogether instead of staying with an empty
    // value, so the statement equals the unfiltered one again.
    expect(filterOf(pages().at(-1)!)[0]).toBe(MINE)
  })

  it('offers the sheets with their titles; the providers come from the cooperation list with the 报单 flow', async () => {
    const { wrapper, calls } = await setup('/orders/reportorder', () => ({ datas: [], total: 0 }))
    expect(calls.mock.calls.find((c) => c[0].includes('cooperation'))![1]).toEqual({
      Type: '服务商',
      PageIndex: 1,
      PageSize: 100,
      IsDeclarationToAgent: true,
    })
    const sheet = (name: string) => [
      wrapper.find(`[data-test=${name}-sheet] .van-action-sheet__header`).text(),
      wrapper.findAll(`[data-test=${name}-sheet] .van-action-sheet__item`).map((i) => i.text()),
    ]
    // Vant renders a sheet's content when it is first opened, so both bars are tapped before the
    // titles and items are read.
    await wrapper.find('[data-test=bar-status]').trigger('click')
    await wrapper.find('[data-test=bar-provider]').trigger('click')
    await flushPromises()
    expect(sheet('status')).toEqual([
      '选择订单状态',
      ['全部工单状态', '待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中', '服务完成', '无效工单'],
    ])
    expect(sheet('provider')).toEqual(['选择师傅', ['全部服务商', '宁波澈岚电器维修服务部', '绍兴青棠电器服务中心']])
  })

  it('while no row is loaded shows the note; a tapped row opens its detail', async () => {
    let release!: (v: unknown) => void
    // The query stays open, so the note shows while the list is still waiting as well as when it
    // is known to be empty. It goes away as soon as the first row arrives.
    const { wrapper, router } = await setup('/orders/reportorder', () => new Promise((r) => (release = r)))
    expect(wrapper.find('[data-test=report-empty]').text()).toBe(
      '代报单是由我方代用户向服务商下单，由服务商提供工单服务，不与服务商产生结算费用',
    )
    release({ datas: [order(7)], total: 1 })
    await flushPromises()
    expect(wrapper.find('[data-test=report-empty]').exists()).toBe(false)
    await wrapper.find('[data-test=order-card] .card-body').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orders/detail?pkid=R7')
  })

  it('logged out: no bar and no query, the login box and the note', async () => {
    const { wrapper, router, calls } = await setup('/orders/reportorder', () => ({ datas: [], total: 0 }), '')
    // Covers the provider list too: without an own id the screen sends no request of either kind.
    expect(calls).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=report-bar]').exists()).toBe(false)
    expect(wrapper.find('[data-test=report-login]').text()).toContain('暂无代报工单')
    expect(wrapper.find('[data-test=report-empty]').exists()).toBe(true)
    await wrapper.find('[data-test=report-login-button]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
